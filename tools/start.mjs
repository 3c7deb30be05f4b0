// `npm start`: builds the page for the local stand-in of the publisher's servers, then serves both
// on one address, which it prints with the demo account. `GAR=1 npm start`: the same with the
// school-access build, opened through the stand-in of the school access manager.
import '../server/threads.mjs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describeStandIn } from '../server/describe.mjs';
import { startStandInOrExit } from '../server/standin.mjs';
import { DIST } from './serve.mjs';

const school = process.env.GAR === '1';
const out = school ? DIST + '-gar' : DIST;
const configuration = school ? 'production,standin-gar' : 'production,standin';
const build = spawnSync('npx', ['ng', 'build', '--configuration', configuration, ...(school ? ['--output-path', out] : [])], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const standIn = await startStandInOrExit({ site: school ? join(out, 'browser') : out });
console.log('\n' + describeStandIn(standIn, { withPage: true }));
if (school) console.log(`Version accès école : se connecter par ${standIn.url}ecole/connexion`);
console.log('(Ctrl+C pour arrêter)');
