/*
 * Turns passwords into salted scrypt hashes, checks them, and creates and hashes bearer tokens.
 * hashPassword stores the cost parameters and the salt beside the key, and verifyPassword derives
 * again from those stored values, so hashes made before a change of PARAMS can still be checked.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  algorithm: 'scrypt';
  N: number;
  r: number;
  p: number;
  salt: string;
  hash: string;
}

const PARAMS = { N: 16384, r: 8, p: 1 };
/**
 * Not stored with the hash: changing it makes existing hashes fail the length check in
 * verifyPassword.
 */
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, params: { N: number; r: number; p: number }): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC gives composed and decomposed spellings of a letter the same key. The current N and r
    // need 128 * 16384 * 8 bytes, 16 MiB, within maxmem.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { ...params, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS);
  return { algorithm: 'scrypt', ...PARAMS, salt: salt.toString('base64'), hash: key.toString('base64') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const key = await derive(password, Buffer.from(stored.salt, 'base64'), stored);
  // timingSafeEqual throws on unequal lengths, so they are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A fresh bearer token: 32 random bytes. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the session table keys on, so a dump of it does not reveal usable tokens. */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
