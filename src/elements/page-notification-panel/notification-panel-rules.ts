/*
 * Holds the fixed texts, limits and small pure functions behind the notification page. Nothing
 * here touches the store, the network or the screen: callers pass in serials and times and show
 * the refusals themselves.
 */
import type { NotificationGroupRecord, UserSearchHit } from '../../core/types/user-search.js';

/**
 * The page's Send button has this price written into its label, so the two must change together.
 */
export const notificationFeeInBdt = 0.1;
export const notificationChargeNotes = 'Payment ZUVAN Doctor Generic';
/**
 * groupFullMessage repeats this limit in words.
 */
export const maxGroupMembers = 10;

export const targetMissingMessage = 'target user id is missing';
export const notificationSentMessage = 'Notification Sent';
export const chargeRefusedPrefix = 'Unable to charge you. ';
export const noMatchToast = 'No Match Found';
export const smsNoTargetToast = 'Select an User from Search';
export const smsEmptyToast = 'Write a message to be sent.';
export const smsPrompt = 'SMS Sending will cost you 1.23 BDT/sms. Are you sure?';
export const smsSentMessage = 'Successfuly Sent';
export const groupFullMessage = "Can't send notification to more than 10 people";
export const memberTwiceMessage = 'User Already added';
export const emptyGroupToast = 'The selected group has zero members. Create a new group with one or more members.';
export const emptyGroupMessageToast = 'Write a message first to send as notification.';
export const groupSentToast = 'Message sent';
export const deleteGroupPrompt = 'Are you sure to delete this list';
export const groupNameRequired = 'Please give this group a name';

/** The group with the user added, or the refusal to show. */
export function withMember(group: readonly UserSearchHit[], hit: UserSearchHit): UserSearchHit[] | { refusal: string } {
  // Size is tested first: in a group of ten, adding someone already listed gives the full-group
  // message, not the duplicate one.
  if (group.length >= maxGroupMembers) return { refusal: groupFullMessage };
  if (group.some((member) => member.idOnServer === hit.idOnServer)) return { refusal: memberTwiceMessage };
  return [...group, hit];
}

export function newGroupRecord(
  serial: string,
  createdByUserSerial: string,
  groupName: string,
  members: readonly UserSearchHit[],
  now: number,
): NotificationGroupRecord {
  // Both stamps start equal, and the member array is copied, so later changes to the caller's list
  // do not reach the record.
  return { serial, lastModifiedDatetimeStamp: now, createdDatetimeStamp: now, createdByUserSerial, groupName, members: [...members] };
}

/** A chip shows the member's e-mail, or the phone when there is none. */
export function memberChipText(member: UserSearchHit): string {
  // An empty e-mail counts as none.
  return typeof member.email === 'string' && member.email !== '' ? member.email : member.phone;
}
