/*
 * Checks the reading of a hand-off from the command line down to the account. The path search and
 * the decoding are tested alone first, then together through a fake shell whose files are a plain
 * map from path to text. Expected accounts are built from one shared record, encoded in two ways.
 */
import { DesktopShellModules, DesktopShellRequire } from '../../platform/shells/desktop-shell';
import { decodeHandOff, handOffPath, readDesktopHandOff } from './desktop-hand-off';

/**
 * The accents matter: é is two bytes in UTF-8 but the single byte E9 in the other encoding, so
 * they show which reading was used.
 */
const RECORD = {
  account: { user: { id: 501 }, id_customer: 7301, glance: 'g' },
  user: { mail: 'hélène@ecole.fr', password: 'mot-dé-passe' },
};

const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
/** A launcher that wrote each character as one byte. */
const latin1Base64 = (text: string) => btoa(text);

/**
 * Answers 'remote' and 'fs', the two modules readDesktopHandOff asks for.
 */
function shell(argv: string[], files: Record<string, string>): DesktopShellRequire {
  const modules = {
    remote: { process: { argv } },
    fs: { existsSync: (path: string) => path in files, readFileSync: (path: string) => files[path] },
  } as unknown as DesktopShellModules;
  return ((name: keyof DesktopShellModules) => modules[name]) as DesktopShellRequire;
}

describe('desktop hand-off', () => {
  // The search runs from index 1 to the last but one. An option in first place stands where the
  // program is, and one in last place has no path after it.
  it.each([
    [['/opt/chronoval', '--jsonfile', '/tmp/a.json'], '/tmp/a.json'],
    [['/opt/chronoval', '--jsonfile', '/tmp/a.json', '--jsonfile', '/tmp/b.json'], '/tmp/a.json'],
    [['/opt/chronoval', '--autre', '--jsonfile'], null],
    [['--jsonfile', '/tmp/a.json'], null],
    [['/opt/chronoval'], null],
  ])('the path of %j is %j', (argv, expected) => {
    expect(handOffPath(argv)).toBe(expected);
  });

  // In the second row E9 is followed by 'l', which is not valid UTF-8, so the fatal decoder throws
  // and the text is parsed one byte per character.
  it.each([
    ['UTF-8', utf8Base64(JSON.stringify(RECORD))],
    ['one byte per character', latin1Base64(JSON.stringify(RECORD))],
  ])('a file written as %s gives the account with the accented mail and password', (_label, text) => {
    expect(decodeHandOff(text + '\n')).toEqual({ ...RECORD.account, user: { id: 501, mail: 'hélène@ecole.fr', password: 'mot-dé-passe' } });
  });

  // '%%%' makes atob throw; the other rows decode, but fail in JSON.parse or in the isRecord
  // checks under both readings.
  it.each([
    ['text that is not Base64', '%%%'],
    ['bytes that are not JSON', btoa('pas du json')],
    ['a record without account', utf8Base64(JSON.stringify({ user: RECORD.user }))],
    ['an account without user', utf8Base64(JSON.stringify({ account: { id_customer: 1 }, user: RECORD.user }))],
    ['a record without user', utf8Base64(JSON.stringify({ account: RECORD.account }))],
  ])('%s gives nothing', (_label, text) => {
    expect(decodeHandOff(text)).toBeNull();
  });

  it('reads the file named on the command line, and nothing when it is not there', () => {
    const files = { '/tmp/a.json': utf8Base64(JSON.stringify(RECORD)) };
    expect(readDesktopHandOff(shell(['/opt/chronoval', '--jsonfile', '/tmp/a.json'], files))?.user?.mail).toBe('hélène@ecole.fr');
    expect(readDesktopHandOff(shell(['/opt/chronoval', '--jsonfile', '/tmp/absent.json'], files))).toBeNull();
    expect(readDesktopHandOff(undefined)).toBeNull();
  });
});
