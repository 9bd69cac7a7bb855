// The bench's rows that run in Node, loaded through the client's own build
// configuration (its aliases, its release-build flags).
import { SGlobalData } from '../../src/core/SGlobalData';
import { engine, logShare } from './EngineRows';
import { keystroke } from './KeystrokeRow';
import { productionConsole } from './Measure';
import { startUp } from './StartRows';
import { historyWithLoop, manyCreates, olderDays } from './UploadRows';

export type Row = [what: string, figure: string, detail: string, ok: boolean];

const ENV = '0';
const USER = 1;

export const x = (v: number) => `${v.toFixed(2)}x`;
export const ms = (v: number) => `${v.toFixed(v < 10 ? 2 : 0)} ms`;

export async function nodeRows(row: (...r: Row) => void): Promise<void> {
  SGlobalData.enviroment = ENV;
  SGlobalData.user = { id: USER };
  const console = productionConsole();

  const [k1, k10] = engine([1_000, 10_000]);
  const scale = k10.engine / k1.engine;
  // A day ten times longer no longer fits the processor's caches: one
  // serialisation of it grows more than tenfold too, by as much as the
  // machine's state makes it. The growth is judged against that baseline's
  // own, turn by turn: at most 10.5x where the baseline grows 10x. Both are
  // shown, the raw growth too, each sample taken on a collected heap.
  const growth = (10 * k10.share) / k1.share;
  row(
    'outline + detection + merge, 1,000 / one JSON.stringify of the day',
    x(k1.share),
    `10,000: ${x(k10.share)}; growth 10,000 / 1,000: raw ${x(scale)} (JSON.stringify ${x(k10.stringify / k1.stringify)}), normalised to a tenfold baseline ${x(growth)}; goal 2x and 10.5x`,
    k1.share <= 2 && growth <= 10.5,
  );

  const older = await olderDays(ENV, USER);
  row(
    'edit written back, 365 older-store days / none',
    x(older.year / older.none),
    `${ms(older.year)} against ${ms(older.none)}; goal 1.5x`,
    older.year / older.none <= 1.5,
  );

  const history = await historyWithLoop();
  row(
    'edit written back with the upload loop answering, 365 days x 100 / 1 day',
    x(history.year / history.one),
    `${ms(history.year)} against ${ms(history.one)}; goal 1.5x`,
    history.year / history.one <= 1.5,
  );

  const creates = await manyCreates();
  row(
    '3,000 creates uploaded / one detection + one serialisation of them',
    x(creates.upload / creates.once),
    `${ms(creates.upload)} CPU in ${creates.batches} answers, ${ms(creates.perAnswer)} each; goal 3x`,
    creates.upload / creates.once <= 3,
  );

  const keys = keystroke();
  row(
    'one keystroke, 10,000-registry day / 100-registry day',
    x(keys.big / keys.small),
    `${ms(keys.big)} against ${ms(keys.small)}; goal under 4 ms`,
    keys.big < 4,
  );

  const start = await startUp();
  row(
    'start-up to the register, 365 days x 100 / 1 day',
    x(start.year / start.one),
    `${ms(start.year)} against ${ms(start.one)}, ${start.readsYear} requests to storage; register screen built again ${ms(start.rebuildYear)} against ${ms(start.rebuildOne)}; goal 1.5x`,
    start.year / start.one <= 1.5,
  );

  const log = logShare(console);
  row(
    'merge of 1,000 with the device log / with no log',
    x(log.withLog / log.silent),
    `${log.lines} lines per merge`,
    log.lines < 10,
  );
}
