import type { PersonName } from '../../core/types/user.js';

/** Shown when the notification socket is not open: nothing was sent and nothing charged. */
export const socketClosedMessage = 'Not connected to the notification server, so nothing was sent. Please try again later.';

export interface NotifySingleMessage {
  operation: 'notify-single';
  apiKey: string;
  notificationCategory: 'general' | 'video-chat';
  notificationMessage: string;
  notificationTargetId: string;
  sender: PersonName;
  videoChatSessionId?: string;
}

/** The message that asks the notification server to tell one user. */
export function notifySingleMessage(
  sender: { apiKey: string; name: PersonName },
  targetId: string,
  notificationMessage: string,
  videoChatSessionId?: string,
): NotifySingleMessage {
  const message: NotifySingleMessage = {
    operation: 'notify-single',
    apiKey: sender.apiKey,
    notificationCategory: videoChatSessionId === undefined ? 'general' : 'video-chat',
    notificationMessage,
    notificationTargetId: targetId,
    sender: sender.name,
  };
  if (videoChatSessionId !== undefined) message.videoChatSessionId = videoChatSessionId;
  return message;
}
