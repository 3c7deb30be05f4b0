// `npm start`: builds the page for the local stand-in of the publisher's servers, then serves both
// on one address, which it prints with the demo account.
import { spawnSync } from 'node:child_process';
import { describeStandIn } from '../server/describe.mjs';
import { startStandIn } from '../server/standin.mjs';
import { DIST } from './serve.mjs';

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production,standin'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const standIn = await startStandIn({ site: DIST });
console.log('\n' + describeStandIn(standIn, { withPage: true }));
console.log('(Ctrl+C pour arrêter)');
