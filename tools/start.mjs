// `npm start`: builds the production bundle, then serves it and prints its address.
import { spawnSync } from 'node:child_process';
import { serve } from './serve.mjs';

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = Number(process.env.PORT ?? 4200);
const server = await serve({ port });
console.log(`\nLe Grand Chronoval est servi à l'adresse : http://127.0.0.1:${server.address().port}/\n(Ctrl+C pour arrêter)`);
