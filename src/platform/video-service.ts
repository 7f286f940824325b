/**
 * The video-call service as the call screen uses it: sessions with their
 * connection and stream events, a camera publisher and a subscriber per
 * remote stream. With the service's key configured, the service's own client
 * library is loaded; without one, a stand-in that runs in this page alone.
 */

/** What the service reports of a failure. */
export interface VideoServiceError {
  message: string;
}

export type VideoDone = (error?: VideoServiceError) => void;

/** One party's connection to a session; `creationTime` in milliseconds since 1970. */
export interface VideoConnection {
  connectionId: string;
  creationTime: number;
}

export interface VideoSessionHandlers {
  streamCreated(stream: unknown): void;
  connectionCreated(connection: VideoConnection): void;
  connectionDestroyed(connection: VideoConnection): void;
}

export interface VideoPublisher {
  /** Called when the user refuses the camera or the microphone. */
  onAccessDenied(listener: () => void): void;
}

export interface VideoSession {
  on(handlers: VideoSessionHandlers): void;
  connect(token: string, done: VideoDone): void;
  /** Shows the remote stream appended to the element, filling it. */
  subscribe(stream: unknown, into: HTMLElement, done: VideoDone): void;
  publish(publisher: VideoPublisher, done: VideoDone): void;
  disconnect(): void;
}

export interface VideoService {
  initSession(apiKey: string, sessionId: string): VideoSession;
  /** A camera-and-microphone publisher appended to the element, filling it. */
  initPublisher(into: HTMLElement, done: VideoDone): VideoPublisher;
}

/** The service for the key: the service's library with a key, the stand-in without. */
export async function loadVideoService(apiKey: string): Promise<VideoService> {
  if (apiKey === '') return (await import('./video-service-stand-in.js')).standInVideoService;
  return (await import('./video-service-client.js')).clientVideoService();
}
