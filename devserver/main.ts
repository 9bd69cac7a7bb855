import './threadPool';
import { resolve } from 'node:path';
import { DAY_MS, DEFAULT_SESSION_DAYS } from './accounts/accountsStore';
import { createDevServer } from './server';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 8080);
const demoPassword = process.env.VELMORA_DEMO_PASSWORD ?? 'velmora-demo';
const secondPassword = process.env.VELMORA_SECOND_PASSWORD ?? 'velmora-ana';
const dataDir = resolve(root, process.env.VELMORA_DATA_DIR ?? 'data');
const database = resolve(dataDir, 'velmora.db');
const sessionDays = Number(process.env.VELMORA_SESSION_DAYS ?? DEFAULT_SESSION_DAYS);
if (!(sessionDays > 0)) throw new Error('VELMORA_SESSION_DAYS must be a number of days above 0');

const server = await createDevServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  staticDir: resolve(root, 'dist'),
  demoPassword,
  secondPassword,
  testHooks: process.env.VELMORA_TEST_HOOKS === '1',
  database,
  sessionTtlMs: sessionDays * DAY_MS,
  // No mail leaves this machine: a person trying a reset reads it here.
  onMail: (mail) => console.log(`\n-- mail to ${mail.to}: ${mail.subject}\n${mail.text}\n--`),
});

console.log(
  [
    `Velmora local service at ${server.url}`,
    `Data in ${database} (delete the folder ${dataDir} to start afresh)`,
    `Demo sign-in: demo / ${demoPassword}   (second account: ana / ${secondPassword})`,
    'Passwords are settings (VELMORA_DEMO_PASSWORD, VELMORA_SECOND_PASSWORD), used when the data is created.',
  ].join('\n'),
);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
