/*
 * Adapts the OpenTok browser library to the app's own video interfaces, so callers see plain
 * connection records, opaque streams and one form of completion callback. The import here is
 * type-only; the library itself is fetched when the service is made. A publisher from
 * `initPublisher` must go to `publish` on a session of the same service object, since the map
 * joining the two belongs to that object.
 */
import type ServiceClient from '@opentok/client';
import type { VideoConnection, VideoDone, VideoPublisher, VideoService, VideoSession } from './video-service.js';

type ServiceLibrary = typeof ServiceClient;
type ServicePublisher = ReturnType<ServiceLibrary['initPublisher']>;

/**
 * With "append" the video goes inside the given element; the library's default would replace that
 * element.
 */
const filling = { insertMode: 'append', width: '100%', height: '100%' } as const;

function connectionOf(connection: { connectionId: string; creationTime: number }): VideoConnection {
  return { connectionId: connection.connectionId, creationTime: connection.creationTime };
}

/** Our layer over the service's client library, which is loaded only here. */
export async function clientVideoService(): Promise<VideoService> {
  const library: ServiceLibrary = (await import('@opentok/client')).default;
  // Leads from the narrow publisher handed out to the library's own; the weak keys let a dropped
  // publisher be collected.
  const publishers = new WeakMap<VideoPublisher, ServicePublisher>();
  return {
    initSession(apiKey, sessionId): VideoSession {
      const session = library.initSession(apiKey, sessionId);
      return {
        on(handlers) {
          session.on('streamCreated', (event) => handlers.streamCreated(event.stream));
          session.on('connectionCreated', (event) => handlers.connectionCreated(connectionOf(event.connection)));
          session.on('connectionDestroyed', (event) => handlers.connectionDestroyed(connectionOf(event.connection)));
        },
        connect(token, done: VideoDone) {
          session.connect(token, (error) => done(error ? { message: error.message } : undefined));
        },
        subscribe(stream, into, done: VideoDone) {
          // The cast relies on the caller passing back, unchanged, a stream it got from
          // `streamCreated`.
          session.subscribe(stream as Parameters<typeof session.subscribe>[0], into, filling, (error) => done(error ? { message: error.message } : undefined));
        },
        publish(publisher, done: VideoDone) {
          const own = publishers.get(publisher);
          if (own) session.publish(own, (error) => done(error ? { message: error.message } : undefined));
        },
        disconnect() {
          void session.disconnect();
        },
      };
    },
    initPublisher(into, done: VideoDone): VideoPublisher {
      const own = library.initPublisher(into, filling, (error) => done(error ? { message: error.message } : undefined));
      const publisher: VideoPublisher = {
        onAccessDenied(listener) {
          own.on('accessDenied', () => listener());
        },
      };
      publishers.set(publisher, own);
      return publisher;
    },
  };
}
