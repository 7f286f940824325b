/*
 * Checks how a start hash is brought to the "#/" form; a text result is the replacement, while
 * null means the hash is to stay as it is, as for "#/login" or "#other".
 */
import { describe, expect, it } from 'vitest';
import { normalizeStartHash } from '../../src/core/hash.js';

describe('normalizeStartHash', () => {
  it.each([
    ['', '#/'],
    ['#', '#/'],
    ['#!', '#/'],
    ['#!/', '#/'],
    ['#!/login', '#/login'],
    ['#!login', '#/login'],
    ['#!/booking/doctorSerial:D12/date:2020-01-02', '#/booking/doctorSerial:D12/date:2020-01-02'],
  ])('rewrites %j to %j', (hash, expected) => {
    expect(normalizeStartHash(hash)).toBe(expected);
  });

  it.each(['#/', '#/login', '#/video-chat/id:123', '#/!odd', '#other'])('leaves %j alone', (hash) => {
    expect(normalizeStartHash(hash)).toBeNull();
  });
});
