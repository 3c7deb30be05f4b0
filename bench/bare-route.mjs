// The yardstick of the stand-in's write: a bare fastify route that reads the same form body and
// answers the same kind of JSON, doing nothing else. Started by bench/standin.mjs on loopback.
import Fastify from 'fastify';
import formbody from '@fastify/formbody';

const app = Fastify({ logger: false });
await app.register(formbody);
app.post('/boutique/main.php', async () => ({ success: true, config_id: 1 }));
await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (app.server.address()).port}/`);
