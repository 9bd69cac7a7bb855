/*
 * Checks how the notification actions page, merge, sort, fail and draw, against a client whose
 * answers each test queues. start records the parameters of every call and builds a new harness,
 * so it has to run before the store is read. Tests then dispatch, wait on the slice or on the
 * recorded calls, and compare requests, rows, cursors and alerts. Alerts are cleared before each
 * test and the harness's task is cancelled after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import type { ApiClient } from '../../core/api/Api';
import type { AccountApiClient } from '../../core/api/AccountApi';
import { alertsFake } from '../../platform/testing/FakeAlerts';
import { startHarness, type Harness } from '../../app/testing/WorkflowHarness';
import type { Notification } from './Notification';
import {
  notificationProps,
  notificationRequest,
  notificationRequestItem,
  notificationRequestNew,
  type NotificationState,
} from './NotificationSlice';
import { OFFLINE, refused, success, type Params, type Reply } from '../testing/ApiReplies';

vi.mock('../../platform/Alerts', () => import('../../platform/testing/FakeAlerts'));

/**
 * Seen by default, so a test marks just the rows it wants sorted to the front with '0'.
 */
const note = (id: number | string, timestamp: number, seen = '1', type = 'delegate'): Notification => ({
  id,
  type,
  name: 'Tarea ' + String(id),
  completeName: 'Ana Ruiz',
  seen,
  timestamp,
});

/**
 * Pages are answered in order from a copy of the given array. A null reply, or a call past the end
 * of the queue, falls through ?? to the timeout, which is how a test asks for no answer. The
 * returned array keeps filling as calls are made.
 */
function start(replies: { pages?: Reply[]; item?: Reply }) {
  const calls: Array<[string, Params]> = [];
  const pages = [...(replies.pages ?? [])];
  const timeout: Reply = { ok: false, status: null, problem: 'TIMEOUT_ERROR', data: null } as unknown as Reply;
  const api = {
    getNotifications: (p: Params) => {
      calls.push(['page', p]);
      return Promise.resolve(pages.shift() ?? timeout);
    },
    getNotificationItem: (p: Params) => {
      calls.push(['item', p]);
      return Promise.resolve(replies.item ?? timeout);
    },
  };
  h = startHarness({ api: api as unknown as ApiClient, accountApi: {} as AccountApiClient });
  return calls;
}

let h: Harness;
const slice = () => (h.store.getState() as { notifications: NotificationState }).notifications;
const ids = () => slice().items.map((n) => n.id);
/**
 * fetching starts as null, not false, so the first wait can't pass before the first answer has
 * been handled.
 */
const settle = () => vi.waitFor(() => expect(slice().fetching).toBe(false));

beforeEach(() => alertsFake.reset());
// The optional call covers a test that failed before start had assigned h.
afterEach(() => h?.task.cancel());

describe('older pages', () => {
  it('pages down from the smallest timestamp, keeps the list sorted by seen then numeric id, and skips repeats', async () => {
    const first = [note(12, 1200), note(11, 1100, '0'), note(10, 1000), note(9, 900), note(8, 800)];
    // Ten rows match the request's limit; this full page is what leaves loadMore true.
    const firstFull = [...first, note(7, 700), note(6, 600), note(5, 500), note(4, 400), note(3, 300)];
    // The older page starts at the cursor's own second, so it repeats row 3.
    const older = [note(3, 300), note(2, 200, '0'), note(1, 100)];
    const calls = start({ pages: [success({ items: firstFull }), success({ items: older })] });

    h.store.dispatch(notificationRequest());
    await settle();
    expect(slice()).toMatchObject({ loadMore: true, minTimestamp: 300, maxTimestamp: 1200, error: null });

    h.store.dispatch(notificationRequest());
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    await settle();

    // The first request carries no timestamp; the second carries 300, the smallest one held after
    // the first page.
    expect(calls.map(([, p]) => p)).toEqual([
      { limit: 10, order: 'desc' },
      { limit: 10, order: 'desc', timestamp: 300 },
    ]);
    // Unseen first; "10" and "12" after "9" as numbers, and row 3 once.
    expect(ids()).toEqual([2, 11, 1, 3, 4, 5, 6, 7, 8, 9, 10, 12]);
    // Three rows against a limit of ten end the paging. The lower cursor drops from 300 to 100 and
    // the upper stays at 1200.
    expect(slice()).toMatchObject({ loadMore: false, minTimestamp: 100, maxTimestamp: 1200 });
    const keys = slice().itemsNode.map((node) => node.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys[0]).toBe('notification-s-2');
  });

  it('sorts digit-text ids by their value', async () => {
    // The data separates the possible orders: as texts these ids would run 10, 100, 9, and by
    // timestamp 100, 10, 9.
    start({ pages: [success({ items: [note('10', 5), note('9', 6), note('100', 4)] })] });
    h.store.dispatch(notificationRequest());
    await settle();
    expect(ids()).toEqual(['9', '10', '100']);
  });
});

describe('newer pages', () => {
  it('asks above the largest timestamp, replaces the members of a listed id and appends the rest', async () => {
    const calls = start({
      pages: [
        success({ items: [note(20, 2000, '0'), note(19, 1900)] }),
        success({ items: [{ ...note(20, 2000), seen: '1', name: 'Renombrada' }, note(21, 2100, '0')] }),
      ],
    });
    h.store.dispatch(notificationRequest());
    await settle();
    h.store.dispatch(notificationRequestNew());
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // Waits for the row itself, since this request leaves fetching as it was and settle would
    // return at once.
    await vi.waitFor(() => expect(ids()).toContain(21));

    expect(calls[1][1]).toEqual({ limit: 10, order: 'asc', timestamp: 2000 });
    // Row 20 led the list while unseen; the second page marks it seen, so it drops behind 19 and
    // the unseen 21 takes the front.
    expect(ids()).toEqual([21, 19, 20]);
    expect(slice().items.find((n) => n.id === 20)).toMatchObject({ seen: '1', name: 'Renombrada' });
    expect(slice()).toMatchObject({ minTimestamp: 1900, maxTimestamp: 2100, loadMore: false });
  });

  it('before any page carries a null timestamp', async () => {
    const calls = start({ pages: [success({ items: [] })] });
    h.store.dispatch(notificationRequestNew());
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // toEqual tells null from a missing key, so the timestamp has to be sent as null here, unlike
    // the first older request, which leaves it out.
    expect(calls[0][1]).toEqual({ limit: 10, order: 'asc', timestamp: null });
  });
});

describe('failures keep the list and alert', () => {
  // Each row gives the second reply, the alert's title and the slice's error; the null reply
  // becomes the timeout in start.
  it.each([
    ['no answer', null, 'Error : ' + OFFLINE, OFFLINE],
    ['refused', refused('Sesión caducada'), 'Error : Sesión caducada', 'Sesión caducada'],
  ])('%s', async (_name, reply, alert, error) => {
    start({ pages: [success({ items: [note(5, 50)] }), reply] });
    h.store.dispatch(notificationRequest());
    await settle();
    h.store.dispatch(notificationRequest());
    await vi.waitFor(() => expect(slice().error).toBe(error));
    // A failed page must not widen the cursors: both stay at 50, so a retry asks from the same
    // place.
    expect(slice()).toMatchObject({ fetching: false, minTimestamp: 50, maxTimestamp: 50 });
    expect(ids()).toEqual([5]);
    expect(alertsFake.shown.map((a) => a.title)).toEqual([alert]);
  });
});

describe('opening one notification', () => {
  it('asks for its event and opens the event information with the answer', async () => {
    const item = { event_id: 44, ref: 1700000000, event_summary: 'Informe' };
    const calls = start({ item: success({ item }) });
    h.store.dispatch(notificationRequestItem(note(77, 1)));
    await settle();
    // Just the id is sent, not the whole notification.
    expect(calls).toEqual([['item', { id: 77 }]]);
    expect(h.ofType('EVENT_INFO_REQUEST').map((a) => a.data)).toEqual([item]);
  });

  it('a refusal opens nothing', async () => {
    start({ item: refused('No encontrada') });
    h.store.dispatch(notificationRequestItem(note(77, 1)));
    await vi.waitFor(() => expect(slice().error).toBe('No encontrada'));
    expect(h.ofType('EVENT_INFO_REQUEST')).toEqual([]);
  });
});

describe('rows', () => {
  it('draw the kinds with a text, with the rejection saying it was refused, and open only event kinds', async () => {
    const openInfoEvent = vi.fn();
    const items = [
      note(1, 1, '1', 'rejected'),
      note(2, 2, '1', 'newPost'),
      note(3, 3, '1', 'modify'),
      note(4, 4, '0', '31'),
      note(5, 5, '1', 'accepted'),
    ];
    start({ pages: [success({ items })] });
    // The callbacks go into the slice ahead of the request, so they are there when the answer's
    // rows are built.
    h.store.dispatch(notificationProps({ callbacks: { openInfoEvent } }));
    h.store.dispatch(notificationRequest());
    await settle();
    // Row 4 is the one unseen item and moves to the front; the rest follow by id.
    expect(ids()).toEqual([4, 1, 2, 3, 5]);

    const view = render(<>{slice().itemsNode}</>);
    // Kinds without a text stay in items, as the ids above show, but draw nothing.
    expect(view.queryByTestId('notification-2')).toBeNull();
    expect(view.queryByTestId('notification-3')).toBeNull();
    expect(view.getByTestId('notification-1').textContent).toContain('Ana Ruiz ha rechazado realizar Tarea 1');
    expect(view.getByTestId('notification-5').textContent).toContain('Ana Ruiz ha aceptado realizar Tarea 5');
    expect(view.getByTestId('notification-4').textContent).toContain('Ana Ruiz ha solicitado ver disponibilidad');

    // The row that must not open is clicked first, while the mock has no calls; after the other
    // click this check could no longer tell them apart.
    fireEvent.click(view.getByTestId('notification-4'));
    expect(openInfoEvent).not.toHaveBeenCalled();
    fireEvent.click(view.getByTestId('notification-1'));
    expect(openInfoEvent).toHaveBeenCalledWith(items[0]);
  });
});
