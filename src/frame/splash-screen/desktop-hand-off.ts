import { AccountRecord, AccountUser } from '../../online/account/account.service';
import { DesktopShellRequire } from '../../platform/shells/desktop-shell';
import { isRecord } from '../../platform/stored-json';

/** The command-line option of the desktop store launcher, followed by the hand-off file's path. */
export const HAND_OFF_OPTION = '--jsonfile';

/** The path after the first "--jsonfile" that has one, scanning the arguments after the program's. */
export function handOffPath(argv: readonly string[]): string | null {
  for (let i = 1; i < argv.length - 1; i++) if (argv[i] === HAND_OFF_OPTION) return argv[i + 1];
  return null;
}

interface HandOff {
  account: AccountRecord & { user: AccountUser };
  user: { mail?: unknown; password?: unknown };
}

function parseHandOff(text: string): HandOff | null {
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value) && isRecord(value['account']) && isRecord(value['account']['user']) && isRecord(value['user'])) {
      return value as unknown as HandOff;
    }
  } catch {
    // Tried again in the other reading.
  }
  return null;
}

/**
 * The store account of a hand-off file's text (Base64 of a JSON object {account, user}), with the
 * user's mail and password copied into it; null when the text is not that. The bytes are read as
 * UTF-8 first, so that accents survive, and one byte per character only when that fails.
 */
export function decodeHandOff(text: string): AccountRecord | null {
  let binary: string;
  try {
    binary = atob(text.trim());
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  let handOff: HandOff | null = null;
  try {
    handOff = parseHandOff(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    // Not UTF-8.
  }
  handOff ??= parseHandOff(binary);
  if (!handOff) return null;
  const { mail, password } = handOff.user;
  handOff.account.user.mail = typeof mail === 'string' ? mail : '';
  handOff.account.user.password = typeof password === 'string' ? password : '';
  return handOff.account;
}

/** The hand-off of the desktop store launcher named on the shell's command line, or null. */
export function readDesktopHandOff(shell: DesktopShellRequire | undefined): AccountRecord | null {
  if (!shell) return null;
  try {
    const path = handOffPath(shell('remote').process.argv);
    const fs = shell('fs');
    if (path === null || !fs.existsSync(path)) return null;
    return decodeHandOff(fs.readFileSync(path, 'utf8'));
  } catch (err) {
    console.error('desktop hand-off unreadable', err);
    return null;
  }
}
