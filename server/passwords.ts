/*
 * Turns passwords into salted scrypt hashes and checks a given password by deriving the key again
 * with the stored salt.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** A password as the server keeps it: never the text itself. */
export interface PasswordHash {
  algorithm: 'scrypt';
  /** Hex. */
  salt: string;
  /** Hex, `KEY_LENGTH` bytes. */
  hash: string;
}

const KEY_LENGTH = 64;
/**
 * These are not stored with the hash, so changing them or the key length makes existing hashes
 * fail to verify.
 */
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { algorithm: 'scrypt', salt: salt.toString('hex'), hash: key.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const key = await derive(password, Buffer.from(stored.salt, 'hex'));
  // The lengths are compared first because timingSafeEqual throws on buffers of unequal length.
  return key.length === expected.length && timingSafeEqual(key, expected);
}
