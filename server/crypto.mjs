// Passwords, tokens and the student-name keys of the stand-in.
import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT_LENGTH = 32;
/** Chained hash passes of the key derivation that the page repeats. */
export const KEY_PASS_COUNT = 5000;
const ZERO_IV = Buffer.alloc(16);

export function randomToken(bytes = 24) {
  return randomBytes(bytes).toString('hex');
}

export function hashPassword(password) {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, SCRYPT_LENGTH).toString('hex')}`;
}

export function verifyPassword(password, stored) {
  if (typeof password !== 'string' || typeof stored !== 'string') return false;
  const [kind, salt, hash] = stored.split(':');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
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

function sha256(text) {
  return createHash('sha256').update(text, 'utf8');
}

/** The key that opens a customer's wrapped student-name key: only a holder of the prefix and the id can compute it. */
export function unwrappingKey(prefix, customerId) {
  const id = String(customerId);
  let text = prefix;
  for (let i = 0; i < KEY_PASS_COUNT; i++) text = sha256(text + id).digest('hex');
  return sha256(text + id).digest();
}

/** The key server's `userdata`: the hexadecimal AES-CBC ciphertext of the base64 text of the customer's key. */
export function wrapStudentKey(prefix, customerId, studentKey) {
  const cipher = createCipheriv('aes-256-cbc', unwrappingKey(prefix, customerId), ZERO_IV);
  return Buffer.concat([cipher.update(studentKey.toString('base64'), 'utf8'), cipher.final()]).toString('hex');
}

/** A student's name as the store server holds it: base64 of AES-CBC under the customer's key, zero vector. */
export function encryptLabel(studentKey, name) {
  const cipher = createCipheriv('aes-256-cbc', studentKey, ZERO_IV);
  return Buffer.concat([cipher.update(name, 'utf8'), cipher.final()]).toString('base64');
}

export function decryptLabel(studentKey, label) {
  const decipher = createDecipheriv('aes-256-cbc', studentKey, ZERO_IV);
  return Buffer.concat([decipher.update(Buffer.from(label, 'base64')), decipher.final()]).toString('utf8');
}
