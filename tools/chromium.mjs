// Finds Debian's Chromium (CHROME_BIN or PATH); installs it with apt when missing and root.
import { accessSync, constants } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

/**
 * Resolves one browser path in a fixed order: CHROME_BIN as given, then a PATH search, then a
 * second search after an apt install, with an error when all of these fail.
 */
const NAMES = ['chromium', 'chromium-browser'];

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        // Throws for a missing or non-executable file, which moves the search to the next name.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  let found = onPath();
  if (found) return found;
  // `getuid` does not exist on Windows, where this gives false.
  const root = process.getuid?.() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  if (root && apt) {
    console.log('Chromium est absent : installation du paquet Debian « chromium »…');
    spawnSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'], { stdio: 'inherit' });
    // Searching again, not the installer's exit status, decides whether the install worked.
    found = onPath();
    if (found) return found;
  }
  throw new Error('Chromium introuvable : installez-le (apt-get install chromium) ou indiquez son chemin dans CHROME_BIN.');
}

if (process.argv[1]?.endsWith('chromium.mjs')) console.log(findChromium());
