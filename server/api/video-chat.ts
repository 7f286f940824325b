import { randomBytes } from 'node:crypto';
import { endpoints } from '../../src/core/api-contract.js';
import type { VideoSessionReply } from '../../src/core/types/video-chat.js';
import { perState } from '../state.js';
import { ApiError } from './registry.js';
import type { ApiArea } from './registry.js';

export const UNKNOWN_VIDEO_SESSION_MESSAGE = 'This video call session does not exist.';

/** The sessions this server handed out; the ids are made up, as no video service stands behind them. */
const sessionsOf = perState(() => new Set<string>());

function tokenFor(sessionId: string, userSerial: string): VideoSessionReply {
  return { sessionId, token: `dev-token-${userSerial}-${randomBytes(9).toString('base64url')}` };
}

/** The video sessions: one made for the inviting side, a token for each side that joins. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.videoCreateSession, (_body, { state, account }) => {
    const sessionId = `dev-session-${randomBytes(12).toString('base64url')}`;
    sessionsOf(state).add(sessionId);
    return tokenFor(sessionId, account.profile.serial);
  });
  api.forUser(endpoints.videoSessionToken, (body, { state, account }) => {
    const sessionId = typeof body.sessionId === 'string' ? body.sessionId : '';
    if (!sessionsOf(state).has(sessionId)) throw new ApiError('UNKNOWN_SESSION', UNKNOWN_VIDEO_SESSION_MESSAGE);
    return tokenFor(sessionId, account.profile.serial);
  });
};
