/*
 * Runs tables of inputs through two verdicts on the same text, the field pattern and the reset
 * check, and then works out ages for a given day. The verdicts have columns of their own because
 * they differ in both directions: a three-part mail domain passes only the reset check, while an
 * ending such as "c1" passes only the field pattern.
 */
import { describe, expect, it } from 'vitest';
import {
  ageInYearsOn,
  checkIfEmailOrPhoneValid,
  emailOrPhoneErrorText,
  matchesEmailOrPhoneFieldPattern,
} from '../../src/elements/page-login/login-checks.js';

describe('e-mail-or-phone checks', () => {
  // [text, field pattern, reset check]
  it.each([
    ['01710000001', true, true],
    ['01710000001-10', true, true],
    ['01710000001-', true, true],
    ['0171000000', false, false],
    ['017100000012', false, false],
    ['0171000000a', false, false],
    ['rahima@example.org', true, true],
    ['first.last-name_x@mail_1.com', true, true],
    ['a@mail.example.com', false, true],
    ['a@example.info', false, true],
    ['a@b.c', false, true],
    ['RAHIMA@EXAMPLE.ORG', true, true],
    ['"two words"@example.org', false, true],
    ['o\'brien+tag@example.org', false, true],
    ['ফারহানা@example.org', false, true],
    ['a@example.c1', true, false],
    ['a@-example.com', false, false],
    ['a@example.com.', false, false],
    ['a..b@example.com', false, false],
    ['.a@example.com', false, false],
    ['a@example', false, false],
    ['@example.com', false, false],
    ['a b@example.com', false, false],
    [' rahima@example.org', false, false],
    ['', false, false],
  ])('%j: field pattern %s, reset check %s', (text, field, reset) => {
    expect(matchesEmailOrPhoneFieldPattern(text)).toBe(field);
    expect(checkIfEmailOrPhoneValid(text)).toBe(reset);
  });

  it('refuses a long near-miss quickly', () => {
    const started = performance.now();
    // The closing digit makes the last domain part invalid after 150 good ones, so a pattern that
    // backtracks over the dots would show up in the time limit below.
    expect(checkIfEmailOrPhoneValid(`a@${'a.'.repeat(150)}1`)).toBe(false);
    expect(checkIfEmailOrPhoneValid(`${'a'.repeat(100)}@${'a-'.repeat(100)}`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(100);
  });

  it('gives samples in its error text that pass the field check', () => {
    // If the wording stops matching, both samples fall back to '', which the field pattern
    // refuses, so the test still fails.
    const [, email = '', phone = ''] = /^Please Enter valid Email\/Phone\. i\.e\. (\S+), (\d{11})$/.exec(emailOrPhoneErrorText) ?? [];
    expect(matchesEmailOrPhoneFieldPattern(email)).toBe(true);
    expect(matchesEmailOrPhoneFieldPattern(phone)).toBe(true);
  });
});

describe('age from the date of birth', () => {
  // Date months count from 0: `new Date(2027, 2, 14)` is 14 March, one day before the birthday,
  // hence 36 and not 37. A birth on 29 February adds its year on 1 March in 2027.
  it.each([
    ['1990-03-15', new Date(2027, 0, 4), 36],
    ['1990-03-15', new Date(2027, 2, 14), 36],
    ['1990-03-15', new Date(2027, 2, 15), 37],
    ['2000-02-29', new Date(2027, 1, 28), 26],
    ['2000-02-29', new Date(2027, 2, 1), 27],
    ['2026-12-31', new Date(2027, 0, 4), 0],
    ['1990', new Date(2027, 0, 4), null],
  ])('a birth on %s, on %o, is %s years old', (dateOfBirth, today, age) => {
    expect(ageInYearsOn(dateOfBirth, today)).toBe(age);
  });
});
