// How the key server wraps a customer's student-name key for the page, and how the store server
// enciphers the students' names under that key. The page's student-name script opens what this
// makes; pure JavaScript, so that the stand-in and the page's tests share the one recipe.
import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Chained hash passes of the key derivation that the page repeats. */
export const KEY_PASS_COUNT = 5000;
const ZERO_IV = new Uint8Array(16);
/** The "keyiv" text begins with this many check characters. */
const KEYIV_CHECK_LENGTH = 16;

export function bytesToBase64(bytes) {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function base64ToBytes(text) {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function sha256Hex(text) {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The key that opens a customer's wrapped student-name key: only a holder of the prefix and the id can compute it. */
export function unwrappingKey(prefix, customerId) {
  const id = String(customerId);
  let text = prefix;
  for (let i = 0; i < KEY_PASS_COUNT; i++) text = sha256Hex(text + id);
  return sha256(utf8ToBytes(text + id));
}

/** The key server's `userdata` (before its JSON form): hexadecimal AES-CBC, zero vector, of the base64 text of the key. */
export function wrapStudentKey(prefix, customerId, studentKey) {
  return bytesToHex(cbc(unwrappingKey(prefix, customerId), ZERO_IV).encrypt(utf8ToBytes(bytesToBase64(studentKey))));
}

/** A student's name as the store server holds it: base64 of AES-CBC under the customer's key, zero vector. */
export function encryptLabel(studentKey, name) {
  return bytesToBase64(cbc(studentKey, ZERO_IV).encrypt(utf8ToBytes(name)));
}

/** The name inside a label; throws when the key does not open it. */
export function decryptLabel(studentKey, label) {
  return new TextDecoder('utf-8', { fatal: true }).decode(cbc(studentKey, ZERO_IV).decrypt(base64ToBytes(label)));
}

/** A byte string as the page keeps it: 32-bit signed big-endian words, the last one padded with zeros, and the length. */
export function keyRecord(bytes) {
  const words = [];
  for (let i = 0; i < bytes.length; i += 4) {
    words.push((bytes[i] << 24) | ((bytes[i + 1] ?? 0) << 16) | ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0) | 0);
  }
  return { words, sigBytes: bytes.length };
}

/** The page address's "keyiv" form of a key and its vector: check characters, then base64url of the JSON pair. */
export function keyivText(key, iv = new Uint8Array(0)) {
  const json = JSON.stringify([keyRecord(key), keyRecord(iv)]);
  const payload = bytesToBase64(utf8ToBytes(json)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return sha256Hex(payload).slice(KEYIV_CHECK_LENGTH, 2 * KEYIV_CHECK_LENGTH) + payload;
}
