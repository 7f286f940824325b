/*
 * Checks the call clock's text and whole-minute count, and the warning chosen from the balance
 * left after a charge.
 */
import { describe, expect, it } from 'vitest';
import { balanceWarning, clockText, wholeMinutes } from '../../src/elements/page-video-chat/video-chat-rules.js';

describe('the call clock', () => {
  // Part seconds and part minutes are dropped, not rounded: 59,999 ms is still 59 seconds and 0
  // minutes. Hours do not wrap at a day, so 100 hours reads 100:00:00.
  it.each([
    [0, '00:00:00', 0],
    [59_999, '00:00:59', 0],
    [65_000, '00:01:05', 1],
    [3_600_000 + 61_000, '01:01:01', 61],
    [100 * 3_600_000, '100:00:00', 6000],
    // The device clock behind the service's: nothing counts yet.
    [-5_000, '00:00:00', 0],
  ])('%d ms reads %s with %d whole minutes', (elapsed, text, minutes) => {
    expect(clockText(elapsed)).toBe(text);
    expect(wholeMinutes(elapsed)).toBe(minutes);
  });
});

describe('the balance after a charge', () => {
  // Both limits belong to the milder warning: 2 already warns and 1 does not yet drop the call.
  // The minutes shown are rounded down, so 1.5 gives 1.
  it.each([
    [2.01, null],
    [2, { toast: 'Balance left worth 2 minutes!', drop: false }],
    [1.5, { toast: 'Balance left worth 1 minutes!', drop: false }],
    [1, { toast: 'Balance left worth 1 minutes!', drop: false }],
    [0.99, { toast: 'Your call will be dropped in 10 seconds!!', drop: true }],
    [-1, { toast: 'Your call will be dropped in 10 seconds!!', drop: true }],
  ])('%d BDT gives %j', (balance, warning) => {
    expect(balanceWarning(balance)).toEqual(warning);
  });
});
