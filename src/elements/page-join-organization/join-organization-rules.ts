import type { OrganizationHit } from '../../core/types/joining.js';

export const requestSentMessage = 'Request sent successfully!';

export function joiningPrompt(hit: OrganizationHit): string {
  return `Send joining request to ${hit.name} (Serial: ${hit.serial})?`;
}

/** Each blank-separated word with its first letter in capitals. */
export function capitalizedWords(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

export type JoiningState = 'member' | 'pending' | 'open';

/** Membership wins over a pending request. */
export function joiningStateOf(hit: OrganizationHit): JoiningState {
  if (hit.isCurrentUserAMember) return 'member';
  return hit.isJoiningRequestPending ? 'pending' : 'open';
}

/** The list with that organization's request marked pending; the other rows stay the same objects. */
export function withRequestPending(list: readonly OrganizationHit[], organizationId: string): OrganizationHit[] {
  return list.map((hit) => (hit.idOnServer === organizationId ? { ...hit, isJoiningRequestPending: true } : hit));
}
