// npm start: installs what is missing, builds the client, starts the local service.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensurePackages } from './ensure.mjs';

/**
 * Runs the steps in order, ending at a failed build, then stays as the service's parent: Ctrl-C
 * and SIGTERM reach the service as SIGTERM, and its exit code becomes this process's own.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensurePackages();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const child = spawn('npx', ['tsx', 'devserver/main.ts'], { cwd: root, stdio: 'inherit' });
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
