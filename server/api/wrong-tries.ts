import { perState } from '../state.js';
import type { ServerState } from '../state.js';
import { ApiError } from './registry.js';

/** Wrong tries of one kind that an account, or an address, may make in a minute. */
export const MAX_WRONG_TRIES = 10;
const WINDOW_MS = 60 * 1000;

export const TOO_MANY_TRIES_MESSAGE = 'Too many wrong tries. Please wait a minute and try again.';

/** The stamps of the recent wrong tries, by "kind:account" and "kind:@address". */
const triesOf = perState(() => new Map<string, number[]>());

function recentTries(state: ServerState, key: string, now: number): number[] {
  const tries = triesOf(state);
  const recent = (tries.get(key) ?? []).filter((stamp) => now - stamp < WINDOW_MS);
  if (recent.length > 0) tries.set(key, recent);
  else tries.delete(key);
  return recent;
}

/**
 * Counts wrong tries (a wrong password, a wrong code) of one kind per account
 * and per caller address. Only failures count, so any number of right tries
 * passes; once either count reaches the limit, every try is refused until the
 * oldest of them is a minute old, a right one included, so guessing learns nothing.
 */
export class WrongTries {
  readonly #keys: string[];

  constructor(
    readonly state: ServerState,
    kind: string,
    { account, address }: { account: string; address: string },
  ) {
    this.#keys = [`${kind}:${account.trim().toLowerCase()}`, `${kind}:@${address}`];
  }

  /** Refuses the try when the account or the address has used up its wrong tries. */
  check(now: number = Date.now()): void {
    if (this.#keys.some((key) => recentTries(this.state, key, now).length >= MAX_WRONG_TRIES)) {
      throw new ApiError('TOO_MANY_TRIES', TOO_MANY_TRIES_MESSAGE);
    }
  }

  record(now: number = Date.now()): void {
    for (const key of this.#keys) {
      const recent = recentTries(this.state, key, now);
      recent.push(now);
      triesOf(this.state).set(key, recent);
    }
  }
}
