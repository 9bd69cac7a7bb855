/*
 * Checks how `RmMerge.process` joins the device's list with the rows downloaded from the server,
 * and how the two lookups find a registry in a list. Each test builds small lists with `reg` for
 * local entries and `cloud` for server rows, runs the merge and compares names, numbering, stamps
 * or keys of the result. The clock is frozen and the log sink replaced before each test, because
 * the merge writes the current time into some stamps and reports its progress and errors through
 * `Log`. Both are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../core/Log';
import type { Registry } from '../Registry';
import { RmMerge } from './RmMerge';
import { reg } from '../testing/RegistryFixtures';

/**
 * Stamps in `upload` are in seconds while the fake clock takes milliseconds, hence the division
 * here and the multiplication in `beforeEach`.
 */
const NOW_S = Date.UTC(2026, 2, 2, 12) / 1000;
let lines: string[] = [];
/**
 * `Log.setSink` returns a value that `afterEach` passes back to it, so the array filled here stops
 * receiving lines once the test ends.
 */
let restoreSink: ReturnType<typeof Log.setSink>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW_S * 1000);
  lines = [];
  restoreSink = Log.setSink((l) => lines.push(l));
});
afterEach(() => {
  Log.setSink(restoreSink);
  vi.useRealTimers();
});

/**
 * A server row comes without a `unique` key, so a key found on a merged row was put there by the
 * merge. `orderR` is one less than the numbering, '3' giving '2'. `fields` is spread last and
 * overrides the rest, even with an explicit `undefined`, which the stamp table below relies on.
 */
const cloud = (id: number, numbering: string, upload: number, fields: Partial<Registry> = {}) =>
  reg({
    id,
    numbering,
    orderR: String(Number(numbering) - 1),
    upload,
    unique: undefined,
    registry: `c${id}`,
    ...fields,
  });

const names = (list: Registry[]) => list.map((r) => r.registry);

/**
 * Covers one case per registry: A is newer here (120 against 100), B is deleted here, C has equal
 * stamps (130), D has a server id the download lacks, E' exists only on the server, and T1 and T2
 * have no server id yet. The objects are built anew at each call, so tests share none of them.
 */
function workedExample() {
  const A = reg({ id: 11, numbering: '1', orderR: '0', upload: 120, registry: 'A' });
  const T1 = reg({ numbering: '1.1', orderR: '1', registry: 'T1' });
  const B = reg({ id: 12, numbering: '2', status: '0', registry: 'B' });
  const C = reg({ id: 13, numbering: '2', orderR: '2', upload: 130, registry: 'C' });
  const D = reg({ id: 14, numbering: '3', orderR: '3', upload: 140, registry: 'D' });
  const T2 = reg({ numbering: '4', orderR: '4', registry: 'T2' });
  const local = [A, T1, B, C, D, T2];
  const remote = [
    cloud(11, '1', 100, { registry: "A'" }),
    cloud(12, '2', 110, { registry: "B'" }),
    cloud(13, '3', 130, { registry: "C'" }),
    cloud(15, '4', 150, { registry: "E'" }),
  ];
  return { local, remote, A, T1, C };
}

describe('merge with the server', () => {
  it('merges the worked example by change stamp and keeps temporaries in place', () => {
    const { local, remote, A, T1 } = workedExample();
    const before = structuredClone(local);
    const merged = RmMerge.process(local, remote);
    // D is gone because the server no longer lists its id, and T1 stays right before the twin of
    // C, with the deleted B still in the list ahead of it.
    expect(names(merged)).toEqual(['A', 'B', 'T1', "C'", "E'", 'T2']);
    // Deleted registries take no number: with B left out, C' moves from 3 to 2 and E' from 4 to 3.
    expect(merged.filter((r) => r.status === '1').map((r) => r.numbering)).toEqual(['1', '1.1', '2', '3', '4']);
    expect(merged.find((r) => r.registry === 'A')?.upload).toBe(120);
    expect(merged.find((r) => r.registry === 'T1')?.upload).toBe(T1.upload);
    // C' and E' were renumbered, and both carry the current time instead of their 130 and 150. A
    // and T1 keep their numbers and their stamps.
    expect(merged.find((r) => r.registry === "C'")?.upload).toBe(NOW_S);
    expect(merged.find((r) => r.registry === "E'")?.upload).toBe(NOW_S);
    // The error line of a failed merge starts with the same prefix, so it would show up here as an
    // extra entry.
    expect(lines.filter((l) => l.startsWith('RmMerge process'))).toEqual([
      'RmMerge process local',
      'RmMerge process cloud',
    ]);
    // The merge must work on copies: neither the input list nor its registries change, and even a
    // local entry that wins comes back as a new object.
    expect(local).toEqual(before);
    expect(merged.find((r) => r.registry === 'A')).not.toBe(A);
  });

  it("gives a cloud copy its local twin's key, so an edit sheet open on it stays on it", () => {
    const { local, remote, C } = workedExample();
    const merged = RmMerge.process(local, remote);
    expect(merged.find((r) => r.registry === "C'")?.unique).toBe(C.unique);
    expect(merged.find((r) => r.registry === "E'")?.unique).toEqual(expect.any(String));
  });

  // A null stamp and a missing one behave differently: `Number(null)` is 0 and loses to 1, whereas
  // a missing stamp on either side leaves the local copy in place, even against 999999.
  it.each([
    ['equal stamps take the cloud copy', 130, 130, 'cloud'],
    ['a newer local stamp keeps the local copy', 131, 130, 'local'],
    ['a text stamp is read as a number', '140', 130, 'local'],
    ['a null local stamp counts as 0', null, 1, 'cloud'],
    ['a local copy without stamp is kept against any cloud copy', undefined, 999_999, 'local'],
    ['a cloud copy without stamp keeps the local copy', 5, undefined, 'local'],
  ])('%s', (_name, localStamp, cloudStamp, side) => {
    const local = [reg({ id: 13, numbering: '1', orderR: '0', upload: localStamp, registry: 'local' })];
    const merged = RmMerge.process(local, [cloud(13, '1', 0, { upload: cloudStamp, registry: 'cloud' })]);
    expect(names(merged)).toEqual([side]);
  });

  it('keeps every temporary registry of an empty download, in order, and drops the server ones', () => {
    const local = [
      reg({ registry: 't1' }),
      reg({ id: 3, registry: 's' }),
      reg({ registry: 't2', status: '0' }),
      reg({ registry: 't3' }),
    ];
    // A temporary is kept even when deleted, as t2 shows; s goes because its server id is not in
    // the download.
    expect(names(RmMerge.process(local, []))).toEqual(['t1', 't2', 't3']);
  });

  it('takes an empty local list as the cloud list, renumbered, each with a key', () => {
    const merged = RmMerge.process([], [cloud(1, '3', 5), cloud(2, '3.1', 5)]);
    // The child follows its parent: 3 becomes 1, so 3.1 becomes 1.1.
    expect(merged.map((r) => r.numbering)).toEqual(['1', '1.1']);
    expect(merged.every((r) => typeof r.unique === 'string' && r.unique.length > 20)).toBe(true);
  });

  it('keeps a device deletion that has not reached the server, and drops one it accepted', () => {
    const local = [
      reg({ id: 1, numbering: '1', status: '0', registry: 'pending' }),
      reg({ id: 2, status: '0', registry: 'accepted' }),
    ];
    // Id 1 is still in the download, so the deletion is still pending and holds against a cloud
    // stamp of 999. Id 2 is absent from it, so its local entry is dropped.
    const merged = RmMerge.process(local, [cloud(1, '1', 999)]);
    expect(merged.map((r) => [r.registry, r.status])).toEqual([['pending', '0']]);
  });

  it('places a new cloud registry at the server place and a temporary before its local follower', () => {
    const local = [
      reg({ id: 1, numbering: '1', orderR: '0', upload: 5, registry: 'a' }),
      reg({ registry: 't' }),
      reg({ id: 2, numbering: '2', orderR: '1', upload: 5, registry: 'b' }),
    ];
    const merged = RmMerge.process(local, [
      cloud(1, '1', 5, { registry: 'a' }),
      cloud(9, '2', 5, { registry: 'x' }),
      cloud(2, '3', 5, { registry: 'b' }),
    ]);
    // The temporary is tied to the registry after it, not the one before: x goes in behind a, and
    // t stays directly before b.
    expect(names(merged)).toEqual(['a', 'x', 't', 'b']);
  });

  it('puts a temporary whose follower is gone before the next follower the server still holds', () => {
    const local = [
      reg({ registry: 't' }),
      reg({ id: 2, upload: 5, registry: 'gone' }),
      reg({ id: 3, upload: 5, registry: 'b' }),
    ];
    const merged = RmMerge.process(local, [cloud(1, '1', 5, { registry: 'new' }), cloud(3, '2', 5, { registry: 'b' })]);
    expect(names(merged)).toEqual(['new', 't', 'b']);
  });

  it.each([
    ['an edited local copy', { registry: 'edited', upload: 500 }, 'edited', '1'],
    ['a deletion made before the answer came', { status: '0', upload: 500 }, 'mine', '0'],
    ['an older local copy', { upload: 50 }, 'server', '1'],
  ])('takes the server copy of a create whose answer was lost as the twin of %s', (_name, local, text, status) => {
    // `idTemp` on the server row names the temporary id the create was sent with, which is what
    // pairs the two although their ids differ.
    const temp = reg({ registry: 'mine', ...local });
    const row = cloud(70, '1', 100, { registry: 'server', idTemp: temp.id as string });
    const merged = RmMerge.process([temp], [row]);
    // Whichever side wins the content, the result has the server's id 70 and the local `unique`.
    // Stamp 500 beats the row's 100, and 50 loses to it.
    expect(merged.map((r) => [r.id, r.registry, r.status, r.unique])).toEqual([[70, text, status, temp.unique]]);
  });

  it('on equal stamps keeps the local copy only while it holds changes the service has not acknowledged', () => {
    const local = (fields: Partial<Registry>) => reg({ id: 21, numbering: '1', orderR: '0', upload: 500, ...fields });
    const acked = { registry: 'pan', checked: '0', labelId: null, acordion: '1' };
    // Each row gives the local fields, the baseline of acknowledged registries passed as third
    // argument, and the expected text. All stamps are 500, so only the baseline can tip the choice
    // to the local copy.
    const rows: [string, Partial<Registry>, Registry[] | undefined, string][] = [
      ['no baseline given: the cloud copy', { registry: 'pan y leche' }, undefined, 'pan'],
      ['text changed since the upload', { registry: 'pan y leche' }, [cloud(21, '1', 500, acked)], 'pan y leche'],
      ['check changed since the upload', { ...acked, checked: '1' }, [cloud(21, '1', 500, acked)], 'pan'],
      ['local copy as acknowledged', acked, [cloud(21, '1', 500, acked)], 'pan'],
      ['baseline without the registry', { registry: 'pan y leche' }, [], 'pan y leche'],
    ];
    for (const [name, fields, baseline, text] of rows) {
      const remote = [cloud(21, '1', 500, { registry: 'pan', checked: '0', labelId: null, acordion: '1' })];
      const merged = RmMerge.process([local({ ...acked, ...fields })], remote, baseline);
      expect(merged[0].registry, name).toBe(text);
      // The text is 'pan' on both sides in this case, so only `checked` tells which copy was kept.
      if (name.startsWith('check')) expect(merged[0].checked, name).toBe('1');
    }
  });

  it('keeps registries in their place here while their new order is still to go up', () => {
    // N was put between A and B here and its create answered; B's move down is
    // still to go, so the service holds N and B at one place and gives B first.
    const A = reg({ id: 1, numbering: '1', orderR: '0', registry: 'A' });
    const N = reg({ id: 3, numbering: '2', orderR: '1', registry: 'N' });
    const B = reg({ id: 2, numbering: '3', orderR: '2', registry: 'B' });
    const D = reg({ registry: 'D', status: '0' });
    // Only B differs from its baseline: 3 here, 2 as last acknowledged. That marks its move as
    // still to be sent.
    const baseline = [{ ...A }, { ...N }, { ...B, numbering: '2', orderR: '1' }];
    const remote = [
      cloud(1, '1', 100, { registry: 'A' }),
      cloud(2, '2', 100, { registry: 'B' }),
      cloud(3, '2', 100, { registry: 'N' }),
      cloud(4, '3', 100, { registry: 'E' }),
    ];
    // The server lists B before N at the shared place 2, yet N stays first here. The deleted D
    // between them is filtered out before comparing.
    expect(names(RmMerge.process([A, N, D, B], remote, baseline).filter((r) => r.status === '1'))).toEqual([
      'A',
      'N',
      'B',
      'E',
    ]);
    // A registry whose place the service holds follows the service's order.
    expect(names(RmMerge.process([A, N, B], remote, [{ ...A }, { ...N }, { ...B }]))).toEqual(['A', 'B', 'N', 'E']);
  });

  it('gives the local list back unchanged when a server row is malformed', () => {
    const local = [reg({ id: 1, registry: 'mine', numbering: '4' })];
    // A row with nothing but an id makes the merge fail; the caller then gets an equal list in a
    // new array, and the failure is logged.
    const merged = RmMerge.process(local, [{ id: 'x' } as unknown as Registry]);
    expect(merged).toEqual(local);
    expect(merged).not.toBe(local);
    expect(lines.some((l) => l.startsWith('RmMerge process error'))).toBe(true);
  });
});

describe('merge lookups', () => {
  const list = [reg({ id: 1 }), reg({ id: 'rm-aaaaaaaaaaaaaaa' }), reg({ id: 2, status: '0' }), reg({ id: '3' })];

  it('finds a registry by id text', () => {
    // Ids are compared as text, so '1' finds the number 1 and 3 finds the string '3'.
    expect(RmMerge.getRegisterFromId('1', list)?.index).toBe(0);
    expect(RmMerge.getRegisterFromId(3, list)?.index).toBe(3);
    expect(RmMerge.getRegisterFromId(7, list)).toBeNull();
  });

  it('finds the next server registry, passing deleted ones over', () => {
    // From index 1 the search skips the deleted id 2 and lands on index 3. Asked from the deleted
    // id 2 itself, it gives null although '3' follows.
    expect(RmMerge.getNextRegisterFromId('rm-aaaaaaaaaaaaaaa', list)?.index).toBe(3);
    expect(RmMerge.getNextRegisterFromId(2, list)).toBeNull();
  });
});
