import { resolve } from 'node:path';
import { createDevServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const demoPassword = process.env.VELMORA_DEMO_PASSWORD ?? 'velmora-demo';
const secondPassword = process.env.VELMORA_SECOND_PASSWORD ?? 'velmora-ana';

const server = await createDevServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  staticDir: resolve(import.meta.dirname, '..', 'dist'),
  demoPassword,
  secondPassword,
  testHooks: process.env.VELMORA_TEST_HOOKS === '1',
});

console.log(
  [
    `Velmora local service at ${server.url}`,
    `Demo sign-in: demo / ${demoPassword}   (second account: ana / ${secondPassword})`,
    'Passwords are settings: VELMORA_DEMO_PASSWORD, VELMORA_SECOND_PASSWORD.',
  ].join('\n'),
);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
