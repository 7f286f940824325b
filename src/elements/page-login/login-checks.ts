/**
 * Checks of the sign-in screen's e-mail-or-phone text. The server's sign-up
 * uses the field check too, so every account it makes can sign in.
 */

/** 11 digits, optionally "-" and an extension of digits. */
const PHONE = String.raw`\d{11}(?:-\d*)?`;

/** Dot-separated parts, "@", one domain label, "." and a top-level label of 2 or 3 characters. */
const FIELD_EMAIL = String.raw`[A-Za-z0-9_\-]+(?:\.[A-Za-z0-9_\-]+)*@[A-Za-z0-9_]+\.[A-Za-z0-9_]{2,3}`;

const FIELD_PATTERN = new RegExp(`^(?:${PHONE}|${FIELD_EMAIL})$`);

// The broader e-mail rule of the password reset. Non-ASCII letters count as letters.
const NON_ASCII_LETTER = String.raw`\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF`;
const LETTER = `[a-z${NON_ASCII_LETTER}]`;
const LETTER_OR_DIGIT = `[a-z0-9${NON_ASCII_LETTER}]`;
const LOCAL_CHARACTER = String.raw`[a-z0-9!#$%&'*+\-/=?^_\`{|}~${NON_ASCII_LETTER}]`;
const LABEL_INNER = String.raw`[a-z0-9\-._~${NON_ASCII_LETTER}]`;
const LOCAL_PART = String.raw`(?:${LOCAL_CHARACTER}+(?:\.${LOCAL_CHARACTER}+)*|"(?:[^"\\\r\n]|\\.)*")`;
/*
 * The domain is labels each followed by "." and a last label, where a label
 * may itself hold dots. Any run of labels joined by "." is then one label, so
 * the domain is one label, ".", and the last label; written that way the
 * expression cannot backtrack without end on a long near-miss.
 */
const DOMAIN = `${LETTER_OR_DIGIT}(?:${LABEL_INNER}*${LETTER_OR_DIGIT})?\\.${LETTER}(?:${LABEL_INNER}*${LETTER})?`;
const RESET_EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`, 'i');
const PHONE_ONLY = new RegExp(`^${PHONE}$`);

/** Longer texts are no address anyone types; refusing them keeps the matching quick. */
const MAX_ADDRESS_LENGTH = 320;

export const sampleEmail = 'patient@example.com';
export const samplePhone = '01712345678';

export const emailOrPhoneErrorText = `Please Enter valid Email/Phone. i.e. ${sampleEmail}, ${samplePhone}`;

/** The e-mail-or-phone fields' own check. */
export function matchesEmailOrPhoneFieldPattern(text: string): boolean {
  return text.length <= MAX_ADDRESS_LENGTH && FIELD_PATTERN.test(text);
}

/** The password reset's check: the same phone rule or a broader e-mail rule. */
export function checkIfEmailOrPhoneValid(text: string): boolean {
  if (text.length > MAX_ADDRESS_LENGTH) return false;
  return PHONE_ONLY.test(text) || RESET_EMAIL.test(text);
}

/**
 * Whole years lived on `today` (local calendar) by a birth on `dateOfBirth`
 * ("yyyy-mm-dd"): the year's birthday counts once its day has come. Null for
 * a text that names no date.
 */
export function ageInYearsOn(dateOfBirth: string, today: Date): number | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateOfBirth);
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  const birthdayPassed = today.getMonth() + 1 > month || (today.getMonth() + 1 === month && today.getDate() >= day);
  return today.getFullYear() - year - (birthdayPassed ? 0 : 1);
}
