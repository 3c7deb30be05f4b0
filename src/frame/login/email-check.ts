/** A local part: dot-joined runs without blanks, quotes, at signs or <>()[]\.,;: — or a quoted text. */
const LOCAL_PART = String.raw`(?:[^\s"@<>()[\]\\.,;:]+(?:\.[^\s"@<>()[\]\\.,;:]+)*|".+")`;
/** A domain: an address literal of four numbers in brackets, or ASCII labels ending in one of two letters or more. */
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})`;
const EMAIL = new RegExp('^' + LOCAL_PART + '@' + DOMAIN + '$');

/** Whether the value, as lower-case text, has the form of an e-mail address. */
export function validateEmail(value: unknown): boolean {
  return EMAIL.test(String(value).toLowerCase());
}
