import { describe, expect, it } from 'vitest';
import { emptyQueue, type OlderRegistry } from './RmDataTree';
import { RmSyncQueue } from './RmSyncQueue';

const reg = (id: string, fields: Partial<OlderRegistry> = {}): OlderRegistry => ({
  id,
  day: '2026-03-02',
  registry: 'a',
  status: '1',
  numbering: '1',
  ...fields,
});

describe('older change queue', () => {
  it('records a deletion once and drops the registry entries it supersedes', () => {
    const queue = emptyQueue();
    RmSyncQueue.process(queue, reg('5'), reg('5', { registry: 'b' }));
    expect(queue.u).toEqual([{ id: '5', day: '2026-03-02', updates: ['registry'] }]);
    RmSyncQueue.process(queue, reg('5'), reg('5', { status: '0' }));
    RmSyncQueue.process(queue, reg('5'), reg('5', { status: '0' }));
    expect(queue).toEqual({ c: [], d: [{ id: '5', day: '2026-03-02' }], u: [] });
  });

  it('records a creation for a temporary id, moving it with its day', () => {
    const queue = emptyQueue();
    RmSyncQueue.process(queue, reg('rm-x'), reg('rm-x'));
    RmSyncQueue.process(queue, reg('rm-x'), reg('rm-x', { day: '2026-03-03' }));
    expect(queue.c).toEqual([{ id: 'rm-x', day: '2026-03-03' }]);
  });

  it.each([
    ['different ids', reg('5'), reg('6', { registry: 'b' })],
    ['a move to another day', reg('5'), reg('5', { day: '2026-03-03', registry: 'b' })],
    ['only bookkeeping fields', reg('5'), reg('5', { modified: 'x', keyTemp: 'y', selected: true })],
    ['a number and its text', reg('5', { orderR: 0 as unknown as string }), reg('5', { orderR: '0' })],
  ])('records nothing for %s', (_name, before, after) => {
    const queue = emptyQueue();
    RmSyncQueue.process(queue, before, after);
    expect(queue).toEqual(emptyQueue());
  });
});
