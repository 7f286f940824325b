export const minimumBalanceToJoin = 5;
export const chargePerMinute = 1;
export const patientSearchDelayMs = 1000;
export const dropDelayMs = 10_000;

export const shouldIBeChargedKey = 'VC_SHOULD_I_BE_CHARGED';
export const timerIdKey = 'VIDEO_CALL_TIMER_ID';
export const timerStartKey = 'VIDEO_CALL_TIMER_START';
export const chargeWhenReachesKey = 'CHARGE_WHEN_REACHES';
export const visibleVideoButtonKey = 'visibleVideoButton';

export const notEnoughBalanceMessage = 'Not enough balance!';
export const callEndedMessage = 'Call Ended!';
export const accessDeniedMessage = 'You need to grant access to Video and Microphone to use Video Calling';
export const noMatchToast = 'No Match Found!';
export const selectUserToast = 'Please select an user first!';
export const sessionCopiedToast = 'Session ID Copied!';
export const dropWarningToast = 'Your call will be dropped in 10 seconds!!';
export const chargeNoteMask = 'mmm d, yyyy h:MMTT';

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** "hh:mm:ss" of the elapsed milliseconds; a negative time (device clock behind the service's) shows as "00:00:00". */
export function clockText(elapsed: number): string {
  if (!(elapsed > 0)) return '00:00:00';
  const hours = Math.floor(elapsed / 3_600_000);
  const minutes = Math.floor((elapsed % 3_600_000) / 60_000);
  const seconds = Math.floor((elapsed % 60_000) / 1000);
  return [hours, minutes, seconds].map(twoDigits).join(':');
}

/** Whole minutes elapsed; none while the time is negative. */
export function wholeMinutes(elapsed: number): number {
  return elapsed > 0 ? Math.floor(elapsed / 60_000) : 0;
}

/** The balance check after a charge: a toast for one or two minutes left, the drop below one. */
export function balanceWarning(balance: number): { toast: string; drop: boolean } | null {
  const ratio = balance / chargePerMinute;
  if (ratio < 1) return { toast: dropWarningToast, drop: true };
  if (ratio <= 2) return { toast: `Balance left worth ${Math.floor(ratio)} minutes!`, drop: false };
  return null;
}

export function invitationText(callerName: string): string {
  return `${callerName} has invited you to a video call.`;
}

/** The charge's note; a side that pays without a chosen callee has no name to give. */
export function chargeNote(calleeName: string, time: string): string {
  return calleeName === '' ? `Payment for video call at ${time}` : `Payment for video call with ${calleeName} at ${time}`;
}
