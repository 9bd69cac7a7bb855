import { afterEach, describe, expect, it } from 'vitest';
import { Log } from './Log';

describe('device log', () => {
  const previous = Log.setSink(() => {});
  afterEach(() => {
    Log.setSink(previous);
    Log.setRowLines(true);
  });

  it('writes lines about single registries only while row lines are on, other lines always', () => {
    const lines: string[] = [];
    Log.setSink((line) => lines.push(line));
    Log.setRowLines(false);
    Log.row('RmMerge process cloud', 2, 1);
    Log.line('RmSync syncInit');
    Log.setRowLines(true);
    Log.row('RmMerge process local', 1, 2);
    expect(lines).toEqual(['RmSync syncInit', 'RmMerge process local']);
  });
});
