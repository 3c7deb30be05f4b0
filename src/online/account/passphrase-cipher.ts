import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

const SALTED = utf8ToBytes('Salted__');
const SALT_LENGTH = 8;

/** The OpenSSL command-line tool's key and vector from a pass phrase and a salt (one MD5 pass per block). */
function deriveKeyAndIv(passPhrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const pass = utf8ToBytes(passPhrase);
  let derived = new Uint8Array(0);
  let block = new Uint8Array(0);
  while (derived.length < 48) {
    block = md5(concatBytes(block, pass, salt));
    derived = concatBytes(derived, block);
  }
  return { key: derived.slice(0, 32), iv: derived.slice(32, 48) };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-256-CBC under a pass phrase, in the salted form of the OpenSSL tool, as Base64: a fresh salt at each call. */
export function encryptWithPassPhrase(text: string, passPhrase: string): string {
  const salt = randomBytes(SALT_LENGTH);
  const { key, iv } = deriveKeyAndIv(passPhrase, salt);
  return toBase64(concatBytes(SALTED, salt, cbc(key, iv).encrypt(utf8ToBytes(text))));
}

/** The text back; throws on anything that is not this form under this pass phrase. */
export function decryptWithPassPhrase(encoded: string, passPhrase: string): string {
  const bytes = fromBase64(encoded);
  if (bytes.length < 16 || !SALTED.every((b, i) => bytes[i] === b)) throw new Error('not a salted text');
  const salt = bytes.slice(8, 16);
  const { key, iv } = deriveKeyAndIv(passPhrase, salt);
  return new TextDecoder('utf-8', { fatal: true }).decode(cbc(key, iv).decrypt(bytes.slice(16)));
}
