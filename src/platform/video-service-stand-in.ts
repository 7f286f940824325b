import type { VideoConnection, VideoDone, VideoPublisher, VideoService, VideoSession, VideoSessionHandlers } from './video-service.js';

/**
 * The stand-in for the video service where no key is configured
 * (development, tests): sessions live in this page, the camera and the
 * remote video are plain boxes, and `videoCallStandIn` brings or takes the
 * other party.
 */

interface StandInSession {
  sessionId: string;
  handlers: VideoSessionHandlers | undefined;
  connected: boolean;
  other: VideoConnection | undefined;
}

const sessions: StandInSession[] = [];
let connectionCount = 0;

function newConnection(): VideoConnection {
  connectionCount += 1;
  return { connectionId: `stand-in-connection-${connectionCount}`, creationTime: Date.now() };
}

function box(into: HTMLElement, className: string): void {
  const shown = document.createElement('div');
  shown.className = className;
  shown.style.cssText = 'width:100%;height:100%;background:#2b3a4a';
  into.append(shown);
}

function connectedSession(sessionId: string | undefined): StandInSession {
  const open = sessions.filter((session) => session.connected && (sessionId === undefined || session.sessionId === sessionId));
  const session = open.at(-1);
  if (!session) throw new Error('No connected stand-in video session');
  return session;
}

/** The controls of the other party and of the camera, for development and tests. */
export const videoCallStandIn = {
  /** The next camera publisher is refused, as a user refusing camera access. */
  denyCamera: false,
  /** The other party joins the latest connected session (or the named one) and starts its stream. */
  join(sessionId?: string): VideoConnection {
    const session = connectedSession(sessionId);
    const other = newConnection();
    session.other = other;
    session.handlers?.connectionCreated(other);
    session.handlers?.streamCreated({ connection: other });
    return other;
  },
  /** The other party leaves. */
  leave(sessionId?: string): void {
    const session = connectedSession(sessionId);
    const other = session.other;
    session.other = undefined;
    if (other) session.handlers?.connectionDestroyed(other);
  },
  /** The ids of the sessions connected now, oldest first. */
  connectedSessionIds(): string[] {
    return sessions.filter((session) => session.connected).map((session) => session.sessionId);
  },
};

export const standInVideoService: VideoService = {
  initSession(_apiKey, sessionId): VideoSession {
    const session: StandInSession = { sessionId, handlers: undefined, connected: false, other: undefined };
    sessions.push(session);
    return {
      on(handlers) {
        session.handlers = handlers;
      },
      connect(_token, done: VideoDone) {
        // A later turn, as a real connection completes.
        queueMicrotask(() => {
          session.connected = true;
          done();
          session.handlers?.connectionCreated(newConnection());
        });
      },
      subscribe(_stream, into, done: VideoDone) {
        box(into, 'stand-in-remote-video');
        done();
      },
      publish(_publisher, done: VideoDone) {
        done();
      },
      disconnect() {
        session.connected = false;
      },
    };
  },
  initPublisher(into, done: VideoDone): VideoPublisher {
    const denied = videoCallStandIn.denyCamera;
    let listener: (() => void) | undefined;
    box(into, 'stand-in-own-video');
    queueMicrotask(() => {
      if (denied) listener?.();
      else done();
    });
    return {
      onAccessDenied(next) {
        listener = next;
      },
    };
  },
};

// End-to-end tests drive the other party from the page.
Object.assign(globalThis, { videoCallStandIn });
