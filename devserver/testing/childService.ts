import { spawn, type ChildProcess } from 'node:child_process';
import BetterSqlite3 from 'better-sqlite3';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');

export interface ChildService {
  url: string;
  child: ChildProcess;
  /** Resolves with the signal (or exit code) the process ended with. */
  ended: Promise<string>;
  stop(): Promise<void>;
}

/** The service as `npm run devserver` starts it, in a process of its own, on `dataDir`, with its test hooks. */
export async function startChildService(dataDir: string, env: Record<string, string> = {}): Promise<ChildService> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      VELMORA_DATA_DIR: dataDir,
      VELMORA_TEST_HOOKS: '1',
      VELMORA_DEMO_PASSWORD: 'pw-demo',
      VELMORA_SECOND_PASSWORD: 'pw-ana',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const ended = new Promise<string>((r) => child.once('exit', (code, signal) => r(signal ?? String(code))));
  let said = '';
  const url = await new Promise<string>((resolveUrl, reject) => {
    const onData = (chunk: Buffer) => {
      said += chunk.toString();
      const m = /local service at (http:\/\/\S+\/)/.exec(said);
      if (m) {
        child.stdout!.off('data', onData);
        resolveUrl(m[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => (said += chunk.toString()));
    void ended.then((how) => reject(new Error(`service ended (${how}) before it listened:\n${said}`)));
  });
  child.stdout!.resume();
  return {
    url,
    child,
    ended,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await ended;
    },
  };
}

/** A look at a child service's database file, opened read-only beside the running process. */
export function readDatabase<T>(file: string, look: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    return look(db);
  } finally {
    db.close();
  }
}
