export const KEY_PASS_COUNT: number;
export function bytesToBase64(bytes: Uint8Array): string;
export function base64ToBytes(text: string): Uint8Array;
export function unwrappingKey(prefix: string, customerId: string | number): Uint8Array;
export function wrapStudentKey(prefix: string, customerId: string | number, studentKey: Uint8Array): string;
export function encryptLabel(studentKey: Uint8Array, name: string): string;
export function decryptLabel(studentKey: Uint8Array, label: string): string;
export function keyRecord(bytes: Uint8Array): { words: number[]; sigBytes: number };
export function keyivText(key: Uint8Array, iv?: Uint8Array): string;
