/*
 * Drives the upload loop in a newly loaded engine whose upload operations are replaced by a
 * recorder, with fake timers in place of the real clock. Storing a day list starts the loop; each
 * batch it sends lands in calls, and the test answers it by hand with done, fail or answerCreate.
 * The loop's next step then shows up as a further entry in calls. Tests that need registries the
 * server already knows put them in the baseline with setUploaded before storing the edited list,
 * because changes are found by comparing the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Registry } from '../Registry';
import { RmChangeDetector } from './RmChangeDetector';
import type { IdsCallback } from './RmSync';
import { loadEngine, type Engine } from '../testing/LoadEngine';
import { reg } from '../testing/RegistryFixtures';
import { answerCreate, recordUploads, type UploadCall } from '../testing/UploadStub';

const DAY = '2026-03-02';
const OTHER_DAY = '2026-03-03';
let e: Engine;
let calls: UploadCall[];
let ids: ReturnType<typeof vi.fn<IdsCallback>>;

/**
 * A registry as the server would hold it, with a numeric id and upload 100; the edits in the tests
 * carry a higher upload value.
 */
const server = (id: number, fields: Partial<Registry> = {}) =>
  reg({ id, numbering: '1', orderR: '0', registry: `s${id}`, upload: 100, ...fields });

/**
 * Goes through RmStore.set, which both writes the list and calls syncInit, so a batch may already
 * be in calls when this returns.
 */
function store(list: Registry[], day = DAY) {
  e.RmStore.set(
    list.map((r) => ({ ...r, day })),
    e.momentum(day),
  );
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Months count from zero here, so this is noon UTC on 2 March, the same day as DAY.
  vi.setSystemTime(Date.UTC(2026, 2, 2, 12));
  e = await loadEngine();
  calls = recordUploads(e);
  ids = vi.fn<IdsCallback>();
  // This also resumes unfinished days, so it comes after the recorder is in place; a freshly
  // loaded engine has none to resume.
  e.RmStore.setCallbackIds(ids);
});
afterEach(() => vi.useRealTimers());

describe('batch cut', () => {
  // An item {"registry":"x..."} is 15 characters of JSON plus its text.
  const item = (jsonLength: number) => ({ registry: 'x'.repeat(jsonLength - 15) });
  // The limit applies to the JSON of the batch, brackets and commas included. 998 and 999 make
  // 1997, plus two brackets and a comma gives exactly 2000. Three items of 600 come to 1804, so a
  // fourth is still taken and brings the batch to 2405.
  it.each([
    ['a list shorter than the limit goes whole', [500, 500, 500], 3],
    ['a list of exactly 2000 characters goes whole', [998, 999], 2],
    ['five of 600 go as four, the fourth crossing the limit', [600, 600, 600, 600, 600], 4],
    ['the item that crosses the limit is still taken', [1000, 1000, 20], 2],
    ['one oversized registry goes alone', [2500, 20], 1],
  ])('%s', (_name, lengths, taken) => {
    const list = lengths.map(item);
    // Guards the helper itself: two items must serialise to their lengths plus 3, or the table's
    // numbers would mean nothing.
    expect(JSON.stringify(list.slice(0, 2)).length).toBe(lengths.slice(0, 2).reduce((a, b) => a + b, 0) + 3);
    expect(e.RmSync.getListLimitSize(list)).toHaveLength(taken);
  });

  it('sends five new registries of 600 characters as batches of 4 and 1', () => {
    const blank = () => reg({ numbering: '1', orderR: '0', day: DAY, upload: 1_772_452_800 });
    // The padding is measured on the form getPropsRecord gives, not on the whole registry, since
    // the lengths checked below are those of the records in the batch.
    const pad = 600 - JSON.stringify(RmChangeDetector.getPropsRecord(blank())).length;
    store([1, 2, 3, 4, 5].map(() => ({ ...blank(), registry: 'x'.repeat(pad) })));
    expect(calls[0].batch.map((r) => JSON.stringify(r).length)).toEqual([600, 600, 600, 600]);
    // Answering the first batch is what releases the fifth registry; until then only one batch is
    // out.
    answerCreate(calls[0], 10);
    expect(calls[1].batch).toHaveLength(1);
  });
});

describe('upload loop', () => {
  it('creates new registries first, gives them their ids, then sends the changes, then ends', () => {
    const m = e.momentum(DAY);
    // The baseline holds only the two server registries, so the three new ones count as creates
    // and the two edits as updates.
    e.RmLocalStore.setUploaded([server(1), server(2)], m, false);
    const news = [reg({ registry: 'n1' }), reg({ registry: 'n2' }), reg({ registry: 'n3' })];
    store([server(1, { registry: 'edited', upload: 200 }), server(2, { checked: '1', upload: 200 }), ...news]);
    // The two edits are already waiting, yet only the create batch goes out until it is answered.
    expect(calls.map((c) => [c.kind, c.batch.length])).toEqual([['create', 3]]);
    // A change made while the creates are on their way goes in the next cycle.
    e.RmStore.get(m)[2].registry = 'n1 edited';
    // Ids are handed out from 50 upwards in batch order, so the three new registries become 50, 51
    // and 52 in both the stored list and the baseline.
    const map = answerCreate(calls[0], 50);
    expect(ids).toHaveBeenCalledWith(m, map);
    expect(e.RmStore.get(m).map((r) => r.id)).toEqual([1, 2, 50, 51, 52]);
    expect(e.RmLocalStore.getUploaded(m).map((r) => r.id)).toEqual([1, 2, 50, 51, 52]);
    expect(calls[1].kind).toBe('update');
    // An update carries just the changed fields and the id. The third entry is here because the
    // baseline took the text that was sent, n1, while the stored list already says n1 edited.
    expect(calls[1].batch).toEqual([
      { registry: 'edited', upload: 200, id: 1 },
      { checked: '1', upload: 200, id: 2 },
      expect.objectContaining({ registry: 'n1 edited', id: 50 }),
    ]);
    // The day stays marked as changed until its updates are answered, so a restart at this point
    // would still pick it up.
    expect(e.RmLocalStore.getDaysChanges(m)).toEqual([DAY]);
    calls[1].done({});
    expect(calls).toHaveLength(2);
    expect(e.RmLocalStore.getDaysChanges(m)).toEqual([]);
    expect(e.RmSync.isBusy()).toBe(false);
    expect(e.lines).toEqual(expect.arrayContaining(['RmSync syncCreateCompleted', 'RmSync syncUpdateComplete']));
  });

  it('never sends a registry created and deleted before its create went', () => {
    store([reg({ status: '0' })]);
    expect(calls).toEqual([]);
  });

  it('sends a registry deleted while its create was on its way as a deletion', () => {
    store([reg({ registry: 'x' })]);
    e.RmStore.get(e.momentum(DAY))[0].status = '0';
    answerCreate(calls[0], 70);
    // The server now has id 70, so dropping the registry locally would leave it there; the
    // deletion needs only the id and the status.
    expect(calls[1].batch).toEqual([{ id: 70, status: '0' }]);
  });

  it('tries a failed create again every 1000 ms while it fails', () => {
    store([reg({ registry: 'x' })]);
    calls[0].fail('Estas sin conexión');
    // Stops one millisecond short to show that the retry does not come early.
    vi.advanceTimersByTime(999);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(2);
    calls[1].fail('Estas sin conexión');
    vi.advanceTimersByTime(1000);
    expect(calls.map((c) => c.kind)).toEqual(['create', 'create', 'create']);
  });

  it('treats a create answer without its map as a failed create', () => {
    store([reg({ registry: 'x' })]);
    // The answer arrives as a success, but without registersMap no registry can get its id, so the
    // loop must go idle and retry.
    calls[0].done({});
    expect(e.RmSync.isBusy()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveLength(2);
  });

  it('stops retrying when the user signs out', () => {
    store([reg({ registry: 'x' })]);
    calls[0].fail('Estas sin conexión');
    // The user goes after the retry was set up, so the check has to happen when the timer falls,
    // not when the create failed.
    e.SGlobalData.user = null;
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(1);
  });
});

describe('upload loop mends', () => {
  it('keeps a failed update out of the baseline and sends it again after 1000 ms', () => {
    const m = e.momentum(DAY);
    e.RmLocalStore.setUploaded([server(1)], m, false);
    store([server(1, { registry: 'offline edit', upload: 300 })]);
    calls[0].fail('Estas sin conexión');
    // Had the failed text entered the baseline, the two lists would match and the edit would never
    // be sent again.
    expect(e.RmLocalStore.getUploaded(m)[0].registry).not.toBe('offline edit');
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(calls[1]).toMatchObject({ kind: 'update', batch: [{ registry: 'offline edit', upload: 300, id: 1 }] });
    calls[1].done({});
    expect(e.RmLocalStore.getUploaded(m)[0].registry).toBe('offline edit');
    expect(e.RmLocalStore.getDaysChanges(m)).toEqual([]);
  });

  it('sends again a field of a failed update that the user set back meanwhile', () => {
    // The failed update may have been carried out, its answer lost.
    const m = e.momentum(DAY);
    e.RmLocalStore.setUploaded([server(1)], m, false);
    store([server(1, { acordion: '0', upload: 300 })]);
    calls[0].fail('Estas sin conexión');
    // The value is back to what the baseline holds, so a plain comparison would find nothing to
    // send, while the server may be left with '0'.
    store([server(1, { acordion: '1', upload: 301 })]);
    vi.advanceTimersByTime(1000);
    expect(calls[1].batch).toEqual([expect.objectContaining({ acordion: '1', id: 1 })]);
  });

  it('treats a create answer that lacks a sent id as failed, keeping id-less records out of the baseline', () => {
    const m = e.momentum(DAY);
    store([reg({ registry: 'a' }), reg({ registry: 'b' })]);
    // Before the answer each new registry carries a local id, which is the key the answer's map
    // uses.
    const [first, second] = calls[0].batch.map((r) => String(r.id));
    calls[0].done({ registersMap: { [first]: 40 } });
    expect(e.RmLocalStore.getUploaded(m).map((r) => r.id)).toEqual([40]);
    // The mapped registry gets id 40 and the other keeps its local id, so the retry holds that one
    // alone instead of creating the first twice.
    expect(e.RmStore.get(m).map((r) => r.id)).toEqual([40, second]);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(calls[1].batch.map((r) => r.id)).toEqual([second]);
  });

  // The baseline is empty here, so there is no entry whose status could be updated by the answer;
  // the day must still count as finished after one batch.
  it('sends a deletion the baseline has no entry for once', () => {
    const m = e.momentum(DAY);
    store([server(9, { status: '0' })]);
    expect(calls[0].batch).toEqual([{ id: 9, status: '0' }]);
    calls[0].done({});
    expect(calls).toHaveLength(1);
    expect(e.RmLocalStore.getDaysChanges(m)).toEqual([]);
  });

  it('starts a day stored while another day was uploading once the loop is idle', () => {
    store([reg({ registry: 'one' })]);
    store([reg({ registry: 'two' })], OTHER_DAY);
    // One loop serves every day, so the second day is stored but waits for the first to end.
    expect(calls).toHaveLength(1);
    expect(e.lines).toContain('RmSync syncInit rmSyncTime true');
    answerCreate(calls[0], 1);
    expect(calls[1].batch).toEqual([expect.objectContaining({ registry: 'two', day: OTHER_DAY })]);
  });

  it('starts a day stored while the edit sheet was open when the sheet closes', () => {
    e.RmSync.syncEnable(false);
    store([reg({ registry: 'typing' })]);
    expect(calls).toEqual([]);
    expect(e.lines).toContain('RmSync syncInit makeSync false');
    // Enabling is enough to start the waiting day; no further store call is made.
    e.RmSync.syncEnable(true);
    expect(calls).toHaveLength(1);
  });

  it('does not lose a retry that falls while another day is uploading', () => {
    store([reg({ registry: 'one' })]);
    calls[0].fail('Estas sin conexión');
    store([reg({ registry: 'two' })], OTHER_DAY);
    // The retry for the first day falls while the second is unanswered. It must be remembered
    // rather than dropped, because no new timer or edit would bring it back.
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveLength(2);
    answerCreate(calls[1], 1);
    expect(calls[2].batch).toEqual([expect.objectContaining({ registry: 'one', day: DAY })]);
  });

  it('waits for the upload operations before starting', async () => {
    // This engine has no upload operations yet, so the stored day can only wait; installing the
    // recorder on it is what starts the upload.
    e = await loadEngine();
    e.RmStore.set([reg({ registry: 'early' })], e.momentum(DAY));
    calls = recordUploads(e);
    expect(calls).toHaveLength(1);
  });

  it('resumes at start-up the days whose upload had not ended', async () => {
    e.RmSync.syncEnable(false);
    store([reg({ registry: 'left behind' })]);
    // The tree is taken from the first engine and given to a second one, which stands for the app
    // being closed and opened again.
    const persisted = e.RmLocalStore.getInitialStore();
    e = await loadEngine();
    e.RmLocalStore.setInitialStore(persisted);
    calls = recordUploads(e);
    // Restoring the tree and installing the operations does not start the loop; setCallbackIds
    // does, through RmSync.resume.
    expect(calls).toEqual([]);
    e.RmStore.setCallbackIds(() => {});
    expect(calls[0].batch).toEqual([expect.objectContaining({ registry: 'left behind' })]);
  });

  it.each([
    ['another environment', { serverId: '1' as const }],
    ['another user', { userId: 8 }],
  ])('sends nothing and starts nothing for a day of %s', (_name, other) => {
    const m = { ...e.momentum(DAY), ...other };
    e.RmStore.set([reg({ registry: 'not mine' })], m);
    // Asks for the upload directly as well, so the refusal is tested in the loop and not just on
    // the way through RmStore.set.
    e.RmSync.syncInit(m, null);
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
    expect(e.RmLocalStore.getDaysChanges(m)).toEqual([]);
  });

  it('keeps the copy changed last when the answer gives an id a download already brought in', () => {
    const m = e.momentum(DAY);
    store([reg({ registry: 'sent', numbering: '1', orderR: '0' })]);
    const download = [{ ...calls[0].batch[0], id: 61, upload: 1 } as Registry];
    e.RmLocalStore.setUploaded(download, m, false);
    e.RmStore.set(e.RmMerge.process(e.RmStore.get(m), download), m, false);
    const copy = e.RmStore.get(m).find((r) => r.id === 61) as Registry;
    // The high upload value makes the downloaded copy the later change, so its text must win when
    // the answer gives 61 to the registry that was sent.
    Object.assign(copy, { registry: 'edited on the copy', upload: 2_000_000_000 });
    answerCreate(calls[0], 61);
    expect(e.RmStore.get(m).map((r) => [r.id, r.registry])).toEqual([[61, 'edited on the copy']]);
  });

  it('leaves one registry when a download brought in the server copy of a create on its way', () => {
    const m = e.momentum(DAY);
    store([reg({ registry: 'mine', numbering: '1', orderR: '0' })]);
    const [local] = e.RmStore.get(m);
    const sent = calls[0].batch[0];
    // The answer is late; the server already holds the registry as id 60.
    const download = [{ ...sent, id: 60, unique: undefined } as Registry];
    e.RmLocalStore.setUploaded(download, m, false);
    e.RmStore.set(e.RmMerge.process(e.RmStore.get(m), download), m, false);
    // The download has no unique, so the merge cannot tell that it is the registry on its way and
    // the list holds both for now.
    expect(e.RmStore.get(m)).toHaveLength(2);
    answerCreate(calls[0], 60);
    // The answer shows both to be id 60. The one that remains keeps the local unique, so whatever
    // refers to the registry by that key still finds it.
    expect(e.RmStore.get(m).map((r) => [r.id, r.unique])).toEqual([[60, local.unique]]);
    expect(e.RmLocalStore.getUploaded(m).map((r) => r.id)).toEqual([60]);
  });
});

describe('upload loop comes to an end whatever the day holds', () => {
  // Answers every batch as an accepting service would, the way a storm would
  // show: the loop asks again at once after each answer.
  function answerAll(limit = 60): number {
    // calls grows while this runs, so the walk ends only when the loop stops sending. The limit
    // turns an endless loop into a failed count instead of a hanging test.
    let n = 0;
    for (; n < calls.length && n < limit; n++) {
      // Steps of ten keep the ids of separate create batches apart, as long as a batch has no more
      // than ten registries.
      if (calls[n].kind === 'create') answerCreate(calls[n], 500 + n * 10);
      else calls[n].done({});
      // Lets a pending retry fall too, so a loop that repeats by timer is counted like one that
      // repeats at once.
      vi.advanceTimersByTime(1000);
    }
    return n;
  }

  it('folds a download that holds one id twice into one registry and sends what it must once', () => {
    const m = e.momentum(DAY);
    const rows = [
      server(5, { registry: 'once', orderR: '0', upload: 100 }),
      server(6, { registry: 'other', orderR: '1', numbering: '2' }),
      server(5, { registry: 'once', orderR: '2', numbering: '3', upload: 100 }),
    ].map((r) => ({ ...r, unique: undefined, day: DAY }));
    // The load and the start of the upload are separate steps: the rows are merged first, then the
    // day is offered to the loop.
    e.RmDayLoad.completed(m, rows);
    e.RmDayLoad.startUpload(m);
    expect(e.RmStore.get(m).map((r) => r.id)).toEqual([5, 6]);
    expect(e.RmLocalStore.getUploaded(m).map((r) => r.id)).toEqual([5, 6]);
    expect(answerAll()).toBeLessThanOrEqual(1);
    expect(e.RmSync.isBusy()).toBe(false);
  });

  it('refuses a download whose row holds a record or a list in a sent field', () => {
    const row = (fields: Record<string, unknown>) => ({ ...server(4), unique: undefined, day: DAY, ...fields });
    // The plain row has to pass, so that each null below can come only from the fields added to
    // it.
    expect(e.RmAnswers.dayRows([row({})], DAY)).toHaveLength(1);
    for (const bad of [
      { labelId: { id: 1 } },
      { checked: ['1'] },
      { upload: { $gt: 0 } },
      { orderR: null, acordion: {} },
    ])
      expect(e.RmAnswers.dayRows([row(bad)], DAY), JSON.stringify(bad)).toBeNull();
  });

  it.each([
    ['one id twice in the stored list', [server(7, { orderR: '0' }), server(7, { orderR: '1', numbering: '2' })]],
    ['a field that holds a record', [server(8, { labelId: { id: 3 } as never })]],
    ['a field that holds a list', [server(9, { checked: ['1'] as never })]],
  ])('ends the loop for a stored day with %s', (_name, list) => {
    const m = e.momentum(DAY);
    // Baseline and stored list are cloned separately, so a nested record or list is equal in
    // content but never the same object. A comparison by identity would see a change after every
    // answer and keep the loop going.
    e.RmLocalStore.setUploaded([structuredClone(list[0])], m, false);
    e.RmLocalStore.setRegisters(structuredClone(list), m, false);
    // setRegisters on the local store only writes the list, so the loop has to be started here.
    e.RmSync.syncInit(m, null);
    // Two batches are allowed, since such a day may have something to send; what matters is that
    // the answers bring it to rest.
    expect(answerAll()).toBeLessThanOrEqual(2);
    expect(e.RmSync.isBusy()).toBe(false);
  });
});
