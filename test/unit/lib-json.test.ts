/*
 * Checks a JSON reader that turns ISO date-time texts into dates and a writer that puts them back.
 * A revived date keeps the text it came from, so an untouched document is written out letter for
 * letter, while a date that code has changed is written as its new UTC time.
 */
import { describe, expect, it } from 'vitest';
import { json, RevivedDate } from '../../src/core/lib/json.js';

describe('parse', () => {
  // The offset is taken off to reach UTC: 14:07 at +06:00 is 08:07, and at -01:30 it is 15:37.
  // Digits past the milliseconds are cut, so .123456 counts as 123. A text without an offset is
  // local time.
  it.each([
    ['2016-03-05T14:07:09Z', Date.UTC(2016, 2, 5, 14, 7, 9)],
    ['2016-03-05T14:07:09.000Z', Date.UTC(2016, 2, 5, 14, 7, 9)],
    ['2016-03-05T14:07:09.5+06:00', Date.UTC(2016, 2, 5, 8, 7, 9, 500)],
    ['2016-03-05T14:07:09.123456-01:30', Date.UTC(2016, 2, 5, 15, 37, 9, 123)],
    ['2016-03-05t14:07:09z', Date.UTC(2016, 2, 5, 14, 7, 9)],
    ['2016-03-05T14:07:09', new Date(2016, 2, 5, 14, 7, 9).getTime()],
    ['2016-02-29T00:00:00Z', Date.UTC(2016, 1, 29)],
  ])('revives %s', (text, time) => {
    const value = json.parse(JSON.stringify(text));
    expect(value).toBeInstanceOf(Date);
    expect((value as Date).getTime()).toBe(time);
  });

  // The whole text has to fit the form; a missing colon in the offset, a leading space or trailing
  // words keep it a string.
  it.each([
    '2016-03-05',
    '2016-03-05 14:07:09',
    '2016-03-05T14:07',
    '2016-03-05T14:07:09+0600',
    '2016-03-05T14:07:09.Z',
    ' 2016-03-05T14:07:09Z',
    '2016-03-05T14:07:09Z and more',
    'Mar 5, 2016',
  ])('leaves %j a text', (text) => {
    expect(json.parse(JSON.stringify(text))).toBe(text);
  });

  // The form fits, so a date is made, but its parts must not roll over: 29 February 2015 may not
  // become 1 March. Hour 24 is refused too, although ISO-style parsing in JavaScript accepts
  // 24:00:00.
  it.each(['2016-13-05T10:00:00Z', '2015-02-29T10:00:00Z', '2016-03-05T24:00:00Z', '2016-03-05T10:60:00+06:00'])(
    'makes %s, which names no real time, an invalid date',
    (text) => {
      const value = json.parse(JSON.stringify(text));
      expect(value).toBeInstanceOf(Date);
      expect(Number.isNaN((value as Date).getTime())).toBe(true);
    },
  );

  it('revives at any depth but never a member name', () => {
    const parsed = json.parse(
      '{"a":"2016-03-05T14:07:09Z","b":"2016-03-05","c":["2016-03-05T14:07:09.5+06:00"],"2016-03-05T14:07:09Z":{"d":1}}',
    ) as Record<string, unknown>;
    expect(parsed.a).toBeInstanceOf(Date);
    expect(parsed.b).toBe('2016-03-05');
    expect((parsed.c as unknown[])[0]).toBeInstanceOf(Date);
    expect(parsed['2016-03-05T14:07:09Z']).toEqual({ d: 1 });
  });

  it("raises the platform's error for text that is not JSON", () => {
    expect(() => json.parse('{a:1}')).toThrow(SyntaxError);
  });
});

describe('stringify', () => {
  it('writes a date made by code as UTC ISO text with milliseconds, without spacing', () => {
    expect(json.stringify({ at: new Date(Date.UTC(2016, 2, 5, 8, 7, 9)), list: [1, 'a'] })).toBe(
      '{"at":"2016-03-05T08:07:09.000Z","list":[1,"a"]}',
    );
  });

  // The last text revives as an invalid date, which a plain Date would write as null; the kept
  // source text prevents that loss.
  it.each(['2016-03-05T14:07:09+06:00', '2016-03-05t14:07:09.5z', '2016-03-05T14:07:09', '2016-13-05T10:00:00Z'])(
    'writes the revived %s back as the very text it came from',
    (text) => {
      const source = JSON.stringify({ doc: { at: text }, list: [text] });
      const parsed = json.parse(source);
      expect(json.stringify(parsed)).toBe(source);
      expect((parsed as { doc: { at: unknown } }).doc.at).toBeInstanceOf(RevivedDate);
    },
  );
});

it('writes a revived date that code has moved as the new UTC time', () => {
  const parsed = json.parse('{"at":"2016-03-05T14:07:09+06:00"}') as { at: Date };
  // setTime changes the same object in place, so the writer has to notice that the kept text no
  // longer matches the time.
  parsed.at.setTime(Date.UTC(2020, 0, 2, 3, 4, 5));
  expect(json.stringify(parsed)).toBe('{"at":"2020-01-02T03:04:05.000Z"}');
});
