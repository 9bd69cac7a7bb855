/*
 * Exercises the slice's ordering functions and its reducer directly, with plain actions and no
 * store. The ordering tests compare against a slower, simpler result: a generic sort by three
 * columns for the whole sort, and the whole sort for the first rows. The reducer tests mostly
 * start from one small loaded day and check which rows change, whether they are sorted again and
 * what becomes of the loading flag. Several compare objects by identity, because a changed row has
 * to be a new record while the others stay the same ones.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../../core/Actions';
import { sortBy } from '../../core/ArraySortBy';
import type { Ocurrence } from '../Ocurrence';
import {
  INITIAL_STATE,
  reducer,
  sortOcurrences,
  tasksChangeFollowUpFailure,
  tasksChangeFollowUpSuccess,
  tasksChangeLabel,
  tasksChangeLabelFailure,
  tasksChangeLabelSuccess,
  tasksChangePriorityFailure,
  tasksChangePrioritySuccess,
  tasksFailure,
  tasksFollowup,
  tasksFollowupFailure,
  tasksFollowupSuccess,
  tasksRequest,
  tasksRequestDay,
  tasksSetState,
  tasksSuccess,
  eventsProps,
  firstOcurrences,
  tasksFirstScreen,
  type TasksState,
} from './TasksSlice';
import { ocurrence } from '../testing/OcurrenceRows';

/**
 * The event-user id defaults to one derived from the row id, such as euc for c, so rows are
 * unrelated unless a test passes the same id to two of them.
 */
const row = (id: string, status: string, priority: string, summary: string, eventUserId = 'eu' + id) =>
  ocurrence({ id, status, eventUser_priority: priority, event_summary: summary, eventUser_id: eventUserId });

/**
 * Folds the actions from left to right, each applied to the state the one before it left.
 */
const run = (actions: AnyAction[], from: TasksState = INITIAL_STATE) => actions.reduce(reducer, from);
const ids = (s: TasksState) => s.ocurrences.map((o) => o.id);

// Two occurrences of one event-user row on the day (eu1), and one of another.
function loaded(): TasksState {
  // Settles as c, b, a: c leads with priority 1, then a and b tie on status 1 and priority 2, so
  // Alfa comes before Beta. Later tests rely on this order and on a and b sharing eu1.
  return run([
    tasksRequest(1000, 'day'),
    tasksSuccess([row('a', '1', '2', 'Beta', 'eu1'), row('b', '1', '2', 'Alfa', 'eu1'), row('c', '1', '1', 'Gama')]),
  ]);
}

describe('the display order', () => {
  // In the first case the two rows of status 1 lead, and priority 3 puts p2 before p1. The last
  // two follow character codes and not a dictionary: Z is 90 and a is 97, while É is 201 and comes
  // after z at 122.
  it.each([
    [
      'status first',
      [row('t', '4', '1', 'A'), row('p1', '1', '4', 'Z'), row('d', '2', '1', 'A'), row('p2', '1', '3', 'A')],
      ['p2', 'p1', 'd', 't'],
    ],
    ['then priority', [row('d', '1', '4', 'A'), row('a', '1', '1', 'Z'), row('b', '1', '2', 'M')], ['a', 'b', 'd']],
    ['capitals before small letters', [row('low', '1', '2', 'alfa'), row('up', '1', '2', 'Zeta')], ['up', 'low']],
    ['accented letters after the unaccented', [row('e', '1', '2', 'Ébano'), row('z', '1', '2', 'zorro')], ['z', 'e']],
  ])('%s', (_name, rows, expected) => {
    expect(sortOcurrences(rows).map((o) => o.id)).toEqual(expected);
  });

  // The two lists take different paths through the sort. Null keys still count as plain text and
  // use the direct comparison; a title with the desc: prefix does not, and sends the whole list
  // through the general one.
  it.each([
    ['plain texts and missing keys', [null, null, 'Zeta', 'alfa']],
    ['a title that runs its column backwards', ['desc:b', 'Desc:a', 'alfa', null]],
  ])('orders %s as a sort by the three columns does', (_name, titles) => {
    // Three rows for each title, so every column has to decide somewhere. For an odd index the b
    // row has no priority and the c row has status 2: index 1 gives 1a with priority 2, 1b with
    // null and 1c in the later status group.
    const rows = titles.flatMap((title, i) => [
      { ...row(`${i}a`, '1', '2', 'x'), event_summary: title },
      { ...row(`${i}b`, '1', '1', 'x'), eventUser_priority: i % 2 ? null : '1', event_summary: title },
      { ...row(`${i}c`, i % 2 ? '2' : '1', '2', 'x'), event_summary: title },
    ]);
    // Sorting a copy leaves the rows in their first order for sortOcurrences, so both sorts break
    // ties from the same starting point.
    const expected = sortBy([...rows], (o) => [o.status, o.eventUser_priority, o.event_summary]);
    expect(sortOcurrences(rows).map((o) => o.id)).toEqual(expected.map((o) => o.id));
  });
});

describe('the first rows of the display order', () => {
  // Keys that tie at every column, missing keys, capitals and accents, in an order no sort gave.
  const titles = ['Beta', null, 'alfa', 'Beta', 'Zeta', 'Ébano', null, 'Alfa', 'beta', 'Beta'];
  // Makes 30 rows, three for each title. Full ties matter most: 3b, 3c, 9b and 9c all have status
  // 1, priority 2 and the title Beta, so only their place in the list orders them. The title is
  // set afterwards because the helper takes text and some titles are null.
  const day = titles.flatMap((title, i) =>
    [
      row(`${i}a`, i % 3 === 0 ? '2' : '1', String(1 + (i % 4)), 'x'),
      row(`${i}b`, '1', i % 2 ? '2' : '1', 'x'),
      row(`${i}c`, i % 4 === 0 ? '4' : '1', '2', 'x'),
    ].map((o) => ({ ...o, event_summary: title, eventUser_priority: i === 5 ? null : o.eventUser_priority })),
  );

  // The counts cover both edges: 0 must give an empty list, 30 is the whole day, and 33 asks for
  // more rows than there are and gets all 30.
  it.each([0, 1, 5, 12, day.length, day.length + 3])(
    'are the first %i rows of the whole sort, the same records',
    (count) => {
      const first = firstOcurrences(day, count);
      const sorted = sortOcurrences(day).slice(0, count);
      // A null result would turn into undefined here and fail against the array, so the optional
      // chaining cannot hide a refusal. The identity check after it shows that rows are picked and
      // not copied.
      expect(first?.map((o) => o.id)).toEqual(sorted.map((o) => o.id));
      first?.forEach((o, i) => expect(o).toBe(sorted[i]));
    },
  );

  it('are left to the whole sort when a title runs its column backwards', () => {
    // The odd title is the last of 31 rows. By then three rows have been picked, and they must be
    // dropped, since a backwards column could put others first.
    expect(firstOcurrences([...day, row('d', '1', '1', 'desc:z')], 3)).toBeNull();
  });

  it('are drawn as the loaded day, then replaced by its success with its count of unreadable rows', () => {
    // A count of 3 is planted because a request leaves it alone. The 0 expected next can then come
    // only from the first-screen action.
    const requested = reducer({ ...loaded(), unreadable: 3 }, tasksRequest(2000, 'day'));
    const first = reducer(requested, tasksFirstScreen([row('y', '1', '1', 'Y'), row('x', '1', '1', 'X')]));
    expect(first).toMatchObject({ loading: false, error: null, unreadable: 0 });
    expect(ids(first)).toEqual(['x', 'y']);
    // The full day contains the rows already drawn. x and y keep their places, z is added after
    // them, and the count of 2 arrives only with this action.
    const settled = reducer(
      first,
      tasksSuccess([row('x', '1', '1', 'X'), row('y', '1', '1', 'Y'), row('z', '1', '1', 'Z')], 2),
    );
    expect(settled).toMatchObject({ loading: false, unreadable: 2 });
    expect(ids(settled)).toEqual(['x', 'y', 'z']);
  });
});

describe('TasksSlice', () => {
  it('starts on the start of today with nothing loaded', () => {
    const now = new Date();
    // INITIAL_STATE works out its day once, when the module loads. getTime gives milliseconds, so
    // the division brings local midnight to the slice's unix seconds.
    expect(INITIAL_STATE.timestamp).toBe(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000);
    expect(INITIAL_STATE).toMatchObject({ range: 'day', loading: false, ocurrences: [], error: null });
    expect(Object.isFrozen(INITIAL_STATE)).toBe(false);
  });

  it('a request keeps the rows until the answer, which replaces them sorted', () => {
    const s1 = loaded();
    const s2 = reducer(s1, tasksRequest(2000, 'day'));
    expect(s2).toMatchObject({ timestamp: 2000, range: 'day', loading: true, error: null });
    // The old rows stay although the timestamp already names the new day; the screen shows them
    // under its spinner.
    expect(ids(s2)).toEqual(['c', 'b', 'a']);
    const s3 = reducer(s2, tasksSuccess([row('x', '2', '1', 'X'), row('y', '1', '1', 'Y')]));
    expect(ids(s3)).toEqual(['y', 'x']);
    expect(s3.loading).toBe(false);
  });

  // Which failures empty the list: only the load's.
  it.each([
    ['a failed load', tasksFailure('Sin red'), [], 'Sin red'],
    ['a failed label change', tasksChangeLabelFailure('no'), ['c', 'b', 'a'], null],
    ['a failed follow-up', tasksFollowupFailure('no'), ['c', 'b', 'a'], null],
    ['a failed priority change', tasksChangePriorityFailure(), ['c', 'b', 'a'], null],
    ['a failed overlay follow-up', tasksChangeFollowUpFailure(), ['c', 'b', 'a'], null],
  ])('%s', (_name, action, expected, error) => {
    // Loading is forced on first, so that a failure that lowers the flag can be told from one that
    // leaves it.
    const s = reducer({ ...loaded(), loading: true }, action);
    expect(ids(s)).toEqual(expected);
    expect(s.error).toBe(error);
    // These two failures return the state as it is, and the slice has no request action of their
    // own that raises the flag, so it stays on here.
    if (action.type !== tasksChangePriorityFailure().type && action.type !== tasksChangeFollowUpFailure().type) {
      expect(s.loading).toBe(false);
    }
  });

  it('a new request clears the last failure', () => {
    const s = run([tasksFailure('Sin red'), tasksRequest(5, 'day')]);
    expect(s.error).toBeNull();
  });

  it('a label change gives every row of that event-user row a new record, without sorting again', () => {
    const s1 = loaded();
    const shared = s1.ocurrences.find((o) => o.id === 'a') as Ocurrence;
    // The request only raises the flag; the success writes the id as text, 4 becoming '4'. Rows a
    // and b change together because they match on eu1, and the order holds because the label is
    // not a sort key.
    const s2 = run([tasksChangeLabel(shared, { id: 4 }), tasksChangeLabelSuccess(shared, { id: 4 })], s1);
    expect(s2.ocurrences.map((o) => [o.id, o.eventUser_labelId])).toEqual([
      ['c', null],
      ['b', '4'],
      ['a', '4'],
    ]);
    // Copy on write: the record held before is left as it was, a row of another event-user is the same object.
    expect(shared.eventUser_labelId).toBeNull();
    expect(s2.ocurrences.find((o) => o.id === 'c')).toBe(s1.ocurrences.find((o) => o.id === 'c'));
    // The array has to be new as well: FlatList compares its data by reference and would not
    // redraw for the same one.
    expect(s2.ocurrences).not.toBe(s1.ocurrences);
    expect(s2.loading).toBe(false);
  });

  it('the default label is written as its id text', () => {
    const s1 = loaded();
    const s2 = reducer(s1, tasksChangeLabelSuccess(s1.ocurrences[0], { id: 'null', name: 'Etiqueta por defecto' }));
    // Only the id is kept and the name is dropped. The text 'null' is a different value from the
    // real null of a row that never had a label.
    expect(s2.ocurrences[0].eventUser_labelId).toBe('null');
  });

  it.each([
    ['follow-up', (o: Ocurrence) => tasksFollowupSuccess(o, '2', null)],
    ['overlay follow-up', (o: Ocurrence) => tasksChangeFollowUpSuccess(o, '2', null)],
  ])('a %s change moves the row to its new place', (_name, make) => {
    // Asking for the change raises the flag but leaves the statuses alone. The row moves only with
    // the success.
    const s1 = run([tasksFollowup(loaded().ocurrences[0], '2', null, undefined)], loaded());
    expect(s1.loading).toBe(true);
    const c = s1.ocurrences.find((o) => o.id === 'c') as Ocurrence;
    const s2 = reducer(s1, make(c));
    // Status 2 sends c from first place to last, behind both rows of status 1. The record taken
    // before the change must still read 1, as the check on c shows.
    expect(ids(s2)).toEqual(['b', 'a', 'c']);
    expect(s2.ocurrences[2].status).toBe('2');
    expect(c.status).toBe('1');
  });

  it('a follow-up change of a row not in the list changes nothing but the flag', () => {
    const s1 = { ...loaded(), loading: true };
    // The id zz matches no row, so each one passes through as it was; the success still has to
    // lower the flag.
    const s2 = reducer(s1, tasksFollowupSuccess(row('zz', '1', '1', 'Z'), '3', null));
    expect(s2.ocurrences.map((o) => o.status)).toEqual(['1', '1', '1']);
    expect(s2.loading).toBe(false);
  });

  it('a priority change reaches every row of the event-user row and sorts again', () => {
    // Matched by event-user id and not by row id, so a and b both go from priority 2 to 1. All
    // three rows now tie on the first two columns and the titles decide: Alfa, Beta, Gama.
    const s = reducer(loaded(), tasksChangePrioritySuccess('eu1', '1'));
    expect(s.ocurrences.map((o) => [o.id, o.eventUser_priority])).toEqual([
      ['b', '1'],
      ['a', '1'],
      ['c', '1'],
    ]);
  });

  it('setting state merges fields and sorts rows patched in place', () => {
    const s1 = loaded();
    const same = reducer(s1, tasksSetState({}));
    // Even an empty patch gives a new state object with a freshly sorted array, so only the
    // contents can be compared with the old state.
    expect(same).not.toBe(s1);
    expect({ ...same, ocurrences: ids(same) }).toEqual({ ...s1, ocurrences: ids(s1) });
    // A pushed change writes into the row, then hands the state back.
    s1.ocurrences[0].status = '4';
    // The array handed back is the same one, with c now at status 4. The reducer cannot tell that
    // a row was written in place, so it sorts on each call, which moves c to the end.
    const s2 = reducer(s1, tasksSetState({ ...s1, loading: true }));
    expect(ids(s2)).toEqual(['b', 'a', 'c']);
    expect(s2.loading).toBe(true);
  });

  it('the day request without a workflow and the props merge', () => {
    // The day request carries no range and leaves the current one standing. The second action
    // merges a field the state type does not name, without sorting the rows or lowering the flag.
    const s = run([tasksRequestDay(3000), eventsProps({ fetching: false })], loaded());
    expect(s).toMatchObject({ timestamp: 3000, loading: true, error: null, fetching: false });
    expect(ids(s)).toEqual(['c', 'b', 'a']);
  });
});
