import { performance } from 'node:perf_hooks';
import { format } from 'node:util';

export const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

export function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of `run`, after one warm-up. */
export function timeSync(run: (round: number) => void, rounds: number): number {
  run(-1);
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t = performance.now();
    run(r);
    times.push(performance.now() - t);
  }
  return middle(times);
}

export async function timeAsync(run: (round: number) => Promise<void>, rounds: number, warm = 2): Promise<number> {
  const times: number[] = [];
  for (let r = -warm; r < rounds; r++) {
    collect();
    const t = performance.now();
    await run(r);
    if (r >= 0) times.push(performance.now() - t);
  }
  return middle(times);
}

/** Lets every queued answer and timer of zero delay run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The console as a phone's release build has it: every line is formatted and
 * kept, none is shown here. Gives the count of lines written since.
 */
export function productionConsole(): { lines(): number; chars(): number } {
  let count = 0;
  let chars = 0;
  console.log = (...args: unknown[]) => {
    count += 1;
    chars += format(...args).length;
  };
  return { lines: () => count, chars: () => chars };
}

export const ratio = (a: number, b: number) => a / b;
