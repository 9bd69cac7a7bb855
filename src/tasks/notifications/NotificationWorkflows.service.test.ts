// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { alertsFake } from '../../platform/testing/FakeAlerts';
import { notificationRequest, notificationRequestItem, notificationRequestNew } from './NotificationSlice';
import { serviceStorePerTest } from '../../app/testing/ServiceStore';

// Vitest hoists this above the imports, so the store's modules load the fake too; the factory
// imports it itself because it runs before this module's own imports are ready.
vi.mock('../../platform/Alerts', () => import('../../platform/testing/FakeAlerts'));

/**
 * Seconds, the unit of execution and deadline below.
 */
const DAY = 86400;
const s = serviceStorePerTest();

const slice = () => s.store.getState().notifications;
const idle = () => vi.waitFor(() => expect(slice().fetching).toBe(false));
const userId = (username: string) => s.service.data.userByUsername(username)!.id;

/** Tasks the demo account asks the second one to do, from its own device; each is a notification of hers. */
async function ask(names: string[]) {
  const demo = await s.signIn('demo');
  const now = new Date();
  // The local calendar day is read as midnight UTC, then moved on by one: any local hour of the
  // 5th gives 00:00 UTC of the 6th, in seconds.
  const day = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 1000 + DAY;
  const ids: string[] = [];
  for (const summary of names) {
    // Awaited one at a time, so the returned ids stand in the order of the names.
    const answer = await s.call(demo, 'POST', '/api/v1/events', {
      summary,
      participants: [
        { userId: userId('demo'), status: '1', labelId: 'null' },
        { userId: userId('ana'), status: '2', labelId: null },
      ],
      execution: day,
      deadline: day,
      utc: 0,
      type: '1',
    });
    ids.push(String(answer.result.id));
  }
  return ids;
}
const names = (n: number, prefix = 'Encargo') => Array.from({ length: n }, (_, i) => `${prefix} ${i + 1}`);

describe('notification workflows on the local service', () => {
  it('page back through ids of several digits: each once, unseen first, then by id as a number', async () => {
    await ask(names(12));
    // ask signs in as demo, so ana has to sign in after it for the store's requests to be hers.
    await s.signIn('ana');
    s.store.dispatch(notificationRequest());
    await idle();
    // Twelve asked tasks overfill a page of ten, so the first answer is full and leaves more to
    // load.
    expect([slice().items.length, slice().loadMore]).toEqual([10, true]);
    s.store.dispatch(notificationRequest());
    await idle();
    const { items, loadMore, itemsNode } = slice();
    // The total is counted in the table and not fixed at twelve, so notifications she holds from
    // elsewhere are included.
    const stored = s.service.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE userId = ?').get(userId('ana'));
    expect([items.length, loadMore]).toEqual([(stored as { n: number }).n, false]);
    expect(new Set(items.map((n) => n.id)).size).toBe(items.length);
    expect(itemsNode.map((node) => node.key)).toEqual(items.map((n) => 'notification-s-' + n.id));
    const byGroup = (seen: string) => items.filter((n) => n.seen === seen).map((n) => Number(n.id));
    // Rebuilds the seen column as all '0' followed by all '1' and compares: a list running 0, 1, 0
    // would be set against 0, 0, 1 and fail. A third seen value fails too, because the lengths
    // would differ.
    expect(items.map((n) => n.seen)).toEqual([...byGroup('0').map(() => '0'), ...byGroup('1').map(() => '1')]);
    // The comparator is needed: a plain sort compares texts and would put 10 before 9.
    for (const seen of ['0', '1']) expect(byGroup(seen)).toEqual([...byGroup(seen)].sort((a, b) => a - b));
    // Guards the check above: with single-digit ids alone, text order and numeric order agree and
    // a wrong sort would pass.
    expect(byGroup('0').some((id) => id >= 10)).toBe(true);
  });

  it('take the newer notifications after the largest time held', async () => {
    await s.signIn('ana');
    s.store.dispatch(notificationRequest());
    await idle();
    const before = slice();
    await ask(['Nuevo encargo']);
    await s.signIn('ana');
    s.store.dispatch(notificationRequestNew());
    // Waits on the row count because notificationRequestNew doesn't raise fetching; idle would
    // pass at once on the false left by the first load.
    await vi.waitFor(() => expect(slice().items).toHaveLength(before.items.length + 1));
    const added = slice().items.find((n) => !before.items.some((o) => o.id === n.id))!;
    expect(added).toMatchObject({ type: 'delegate', name: 'Nuevo encargo', completeName: 'Demo Velmora', seen: '0' });
    // The new row becomes the upper cursor, while the lower one, which paging back starts from,
    // must not move.
    expect(slice().maxTimestamp).toBe(added.timestamp);
    expect(slice().minTimestamp).toBe(before.minTimestamp);
  });

  it("open one notification's event in the event information", async () => {
    const [eventId] = await ask(['Encargo abierto']);
    await s.signIn('ana');
    s.store.dispatch(notificationRequest());
    await idle();
    const opened = slice().items.find((n) => n.name === 'Encargo abierto')!;
    s.store.dispatch(notificationRequestItem(opened));
    await vi.waitFor(() => expect(s.store.getState().eventInfo.data?.event_executorCompleteName).toBe('Ana Ruiz'));
    await vi.waitFor(() => expect(s.store.getState().eventInfo.fetching).toBe(false));
    expect(s.store.getState().eventInfo.data).toMatchObject({ event_id: eventId, userId: String(userId('ana')) });
    expect(s.store.getState().eventInfo.error).toBeNull();
  });

  it("refuse another account's notification, alerted decoded, the list kept", async () => {
    await s.signIn('demo');
    s.store.dispatch(notificationRequest());
    await idle();
    const demos = slice().items[0];
    await s.signIn('ana');
    const held = slice().items;
    s.store.dispatch(notificationRequestItem(demos));
    await vi.waitFor(() => expect(slice().error).toBe('La notificación no existe'));
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Error : La notificación no existe']);
    // Identity, not equality: a failure may set error and fetching but has to leave the very same
    // array in place.
    expect(slice().items).toBe(held);
    expect(s.store.getState().eventInfo.data).toBeNull();
  });
});
