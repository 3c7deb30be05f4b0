// Passwords and tokens of the stand-in (the student-name cipher is student-name-cipher.mjs).
import { createHash, createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const SCRYPT_LENGTH = 32;
const scryptAsync = promisify(scrypt);

export function randomToken(bytes = 24) {
  return randomBytes(bytes).toString('hex');
}

export function hashPassword(password) {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, SCRYPT_LENGTH).toString('hex')}`;
}

/** Whether the password matches its stored hash; off the event loop, so that other requests go on meanwhile. */
export async function verifyPassword(password, stored) {
  if (typeof password !== 'string' || typeof stored !== 'string') return false;
  const [kind, salt, hash] = stored.split(':');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

/** Compares two texts in constant time for equal lengths. */
export function sameText(a, b) {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The "crypted" password that the sign-in answer hands out: an opaque value that stands for the
 * password in later automatic sign-ins, and that changes when the password changes.
 */
export function cryptedPassword(serverSecret, userId, passwordHash) {
  return createHmac('sha256', serverSecret).update(`${userId}:${passwordHash}`).digest('hex');
}

export function sha1Hex(text) {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}
