// A test switch for crash tests: the process dies, as on a power cut, just
// before a chosen write statement runs. Only a service started with
// VELMORA_TEST_HOOKS=1 (a child process of a test) has it.
import type { Database, Statement } from 'better-sqlite3';

export interface CrashAtWrite {
  /** The `nth` write statement from now kills the process before it runs (0: disarmed). */
  arm(nth: number): void;
}

export function crashAtWrite(db: Database): CrashAtWrite {
  let left = 0;
  const prepare = db.prepare.bind(db) as (sql: string) => Statement;
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    if (statement.reader) return statement;
    const run = statement.run.bind(statement);
    statement.run = (...args: unknown[]) => {
      if (left > 0 && --left === 0) {
        process.kill(process.pid, 'SIGKILL');
        throw new Error('killed');
      }
      return run(...args);
    };
    return statement;
  }) as Database['prepare'];
  return {
    arm(nth) {
      left = Number.isSafeInteger(nth) && nth > 0 ? nth : 0;
    },
  };
}
