/*
 * Drives a rendered TasksScreen with published records and checks the list in the store, the rows
 * drawn and the requests for the day. openList loads three rows and returns the helpers the tests
 * share. One table covers single records with their effect on the rows, a second covers several
 * records arriving in one frame. The remaining tests run on fake timers, since a reload is asked
 * for only after a delay, and cover which pushes ask for the day again, how close ones merge and
 * what closing the list cancels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { PubSub } from '../../core/realtime/PubSub';
import { pushFrame, type FrameRecord } from '../../core/realtime/testing/RealtimeFrame';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { tasksFailure, tasksSuccess, TasksTypes } from './TasksSlice';
import { ocurrence } from '../testing/OcurrenceRows';
import { TasksScreen } from './TasksScreen';
import { quietStillScreen, tasksNavigation } from '../testing/TasksScreenTesting';

const navigation = tasksNavigation();

quietStillScreen();
afterEach(() => {
  // Several tests switch to fake timers; without this the next test would start on a clock that
  // stands still.
  vi.useRealTimers();
});

// Two rows of event 9 (two occurrences), one of event 10.
const rows = () => [
  ocurrence({
    id: '1',
    status: '1',
    event_id: '9',
    event_summary: 'Alfa',
    eventUser_id: '50',
    eventUser_priority: '2',
    eventRrule_id: '70',
    eventRruleOcurrence_id: '80',
    eventRruleOcurrence_countConditions: '2',
  }),
  ocurrence({
    id: '2',
    status: '1',
    event_id: '9',
    event_summary: 'Alfa',
    eventUser_id: '50',
    eventUser_priority: '2',
    eventRrule_id: '70',
    eventRruleOcurrence_id: '81',
    eventRruleOcurrence_countConditions: '2',
  }),
  ocurrence({
    id: '3',
    status: '1',
    event_id: '10',
    event_summary: 'Beta',
    eventUser_id: '51',
    eventUser_priority: '3',
    eventRrule_id: null,
    eventRruleOcurrence_id: '82',
  }),
];

/**
 * Mounts the screen and then loads the rows by dispatching the success action, so no service
 * answer is needed. Each call builds its own rows, so one test's pushes cannot reach another's.
 */
function openList() {
  const h = renderWithStore(<TasksScreen navigation={navigation} focused />);
  act(() => void h.store.dispatch(tasksSuccess(rows())));
  // The record goes out under two keys, the second as a shallow copy, so the two entries are not
  // one shared object.
  const push = (eventType: string, resource: string, record: Record<string, unknown>) =>
    act(() => void PubSub.publish(eventType, resource, { '1': record, '2': { ...record } }, '2'));
  const list = () => h.state().tasks.ocurrences;
  // Mounting the screen asks for the day once; that request is taken off, so 0 means no push has
  // caused a reload.
  const reloads = () => h.typesSeen(TasksTypes.TASKS_REQUEST).length - 1;
  return { ...h, push, list, reloads };
}

/**
 * One pushed record and its outcome: push holds the event type, resource and record in the order
 * openList's push takes them, ids the rows expected afterwards in list order, and check looks at
 * fields the ids cannot show.
 */
type Case = {
  name: string;
  push: [string, string, Record<string, unknown>];
  ids: string[];
  check?: (list: ReturnType<ReturnType<typeof openList>['list']>) => void;
};

const cases: Case[] = [
  {
    name: 'a deleted event loses all its rows at once',
    push: ['afterUpdate', 'Events', { id: '9', status: '4', summary: 'Alfa' }],
    ids: ['3'],
  },
  {
    name: 'an event updated otherwise patches every row of it and they stay',
    push: ['afterUpdate', 'Events', { id: '9', status: '1', summary: 'Gamma' }],
    ids: ['1', '2', '3'],
    // Both rows of event 9 take the new summary, since a record patches each row whose event_id
    // matches and not just the first.
    check: (l) => expect(l.filter((o) => o.event_id === '9').map((o) => o.event_summary)).toEqual(['Gamma', 'Gamma']),
  },
  {
    name: "a meeting's event-user update changes nothing",
    push: ['afterUpdate', 'EventsUsers', { id: '50', event_type: '0', status: '0', priority: '1' }],
    ids: ['1', '2', '3'],
    // The record also carries status '0', which for a task would remove the rows of event user 50.
    // That they stay shows the type is tested before the status.
    check: (l) => expect(l[0].eventUser_priority).toBe('2'),
  },
  {
    name: 'a participant removed from a task loses its rows',
    push: ['afterUpdate', 'EventsUsers', { id: '50', event_type: '1', status: '0' }],
    ids: ['3'],
  },
  {
    name: "a task's event-user update patches the priority and the list is sorted again",
    push: ['afterUpdate', 'EventsUsers', { id: '51', event_type: '1', status: '1', priority: '1' }],
    ids: ['3', '1', '2'],
    // Row 3 goes from priority 3 to 1 and so passes the two rows with priority 2: the order 1, 2,
    // 3 becomes 3, 1, 2.
    check: (l) => expect(l[0].eventUser_priority).toBe('1'),
  },
  {
    name: "a task's new rule goes into the first row of its event only",
    push: ['afterCreate', 'EventsRrules', { id: '71', eventId: '9', event_type: '1', rrule: 'R', lapse: 60, min: 0 }],
    ids: ['1', '2', '3'],
    // The new rule's id must land in two fields of the row, eventRrule_id and eventRruleId. Row 2
    // belongs to event 9 as well but keeps rule 70, because the search stops at the first match.
    check: (l) => {
      expect([l[0].eventRrule_id, l[0].eventRruleId, l[0].eventRrule_rrule, l[0].eventRrule_lapse]).toEqual([
        '71',
        '71',
        'R',
        60,
      ]);
      expect(l[1].eventRrule_id).toBe('70');
    },
  },
  {
    name: "a meeting's new rule changes nothing",
    push: ['afterCreate', 'EventsRrules', { id: '71', eventId: '9', event_type: '0', rrule: 'R', min: 0 }],
    ids: ['1', '2', '3'],
    // Event 9 has rows in the list, so it is the type '0' alone that keeps rule 71 out.
    check: (l) => expect(l[0].eventRrule_id).toBe('70'),
  },
  {
    name: 'a deleted rule is blanked on the first row holding it only',
    push: ['beforeDelete', 'EventsRrules', { id: '70', min: 0 }],
    ids: ['1', '2', '3'],
    // Rows 1 and 2 both hold rule 70; the first is blanked and the second keeps it.
    check: (l) => {
      expect([l[0].eventRrule_id, l[0].eventRrule_rrule]).toEqual([null, null]);
      expect(l[1].eventRrule_id).toBe('70');
    },
  },
  {
    name: 'a new occurrence goes into the first row of its event only',
    push: [
      'afterCreate',
      'EventsRrulesOcurrences',
      { id: '90', eventId: '9', countConditions: '5', countConditionsDone: '1', status: '1', verifyDone: '0' },
    ],
    ids: ['1', '2', '3'],
    // Row 1 moves from occurrence 80 with 2 conditions to occurrence 90 with 5, while row 2 stays
    // on 81.
    check: (l) => {
      expect([l[0].eventRruleOcurrence_id, l[0].eventRruleOcurrence_countConditions]).toEqual(['90', '5']);
      expect(l[1].eventRruleOcurrence_id).toBe('81');
    },
  },
  {
    name: "an occurrence's update patches its row",
    push: ['afterUpdate', 'EventsRrulesOcurrences', { id: '81', countConditionsDone: '2', verifyDone: '1' }],
    ids: ['1', '2', '3'],
    // Occurrence 81 sits on the second row, so the done count appears there and the first row's
    // verifyDone stays null.
    check: (l) =>
      expect([l[1].eventRruleOcurrence_countConditionsDone, l[0].eventRruleOcurrence_verifyDone]).toEqual(['2', null]),
  },
  {
    name: 'a follow-up changed elsewhere patches the row and moves it to its place',
    push: ['afterUpdate', 'EventsRrulesOcurrencesUsers', { id: '1', status: '2' }],
    ids: ['2', '3', '1'],
    // This record is matched on the row's own id, not on a prefixed field. With status '2' row 1
    // drops below the two rows at status '1'.
    check: (l) => expect(l[2].status).toBe('2'),
  },
  {
    name: 'a pushed occurrence-user row is never added to the list',
    push: ['afterCreate', 'EventsRrulesOcurrencesUsers', { id: '99', event_type: '1', status: '1', min: 1, max: 2 }],
    ids: ['1', '2', '3'],
  },
];

// Runs each case through the same steps: load, push, compare the order, run the case's own check,
// then verify that no held record was changed in place.
describe('the task list follows pushed changes', () => {
  it.each(cases)('$name', ({ push, ids, check }) => {
    const h = openList();
    const before = h.list();
    // Taken as text before the push: a record changed in place would change inside `before` too,
    // and comparing the objects afterwards would show nothing.
    const texts = before.map((o) => JSON.stringify(o));
    h.push(...push);
    expect(h.list().map((o) => o.id)).toEqual(ids);
    check?.(h.list());
    // Copy on write: a row the push left alone is the very record the list held, a changed
    // row is a new record, and the records held before are as they were.
    for (const row of h.list()) {
      // Rows are paired by id because a push may reorder or shorten the list; a removed row is not
      // visited here, but its old record is still covered by the text comparison below.
      const old = before.find((o) => o.id === row.id);
      if (JSON.stringify(row) === JSON.stringify(old)) expect(row).toBe(old);
      else expect(row).not.toBe(old);
    }
    expect(before.map((o) => JSON.stringify(o))).toEqual(texts);
    h.unmount();
  });
});

// Each frame holds a removal, so a record applied to the list as last drawn brings removed rows back.
const frames: { name: string; eventType: string; records: FrameRecord[]; rows: [string, string, string][] }[] = [
  {
    name: 'two participants removed',
    eventType: 'afterUpdate',
    records: [
      ['EventsUsers', { id: '50', event_type: '1', status: '0' }],
      ['EventsUsers', { id: '51', event_type: '1', status: '0' }],
    ],
    rows: [],
  },
  {
    name: 'an event deleted, then a condition done on the row that stays',
    eventType: 'afterUpdate',
    records: [
      ['Events', { id: '9', status: '4' }],
      ['EventsRrulesOcurrences', { id: '82', countConditionsDone: '1' }],
    ],
    rows: [['3', '1', '1']],
  },
  {
    name: 'a participant removed, a condition done and a follow-up changed',
    eventType: 'afterUpdate',
    records: [
      ['EventsUsers', { id: '50', event_type: '1', status: '0' }],
      ['EventsRrulesOcurrences', { id: '82', countConditionsDone: '2' }],
      ['EventsRrulesOcurrencesUsers', { id: '3', status: '2' }],
    ],
    rows: [['3', '2', '2']],
  },
  {
    name: 'a follow-up changed, an event deleted, a rule blanked on the row that stays',
    eventType: 'afterUpdate',
    records: [
      ['EventsRrulesOcurrencesUsers', { id: '1', status: '3' }],
      ['Events', { id: '10', status: '4' }],
      ['EventsRrulesOcurrences', { id: '81', countConditionsDone: '1' }],
    ],
    rows: [
      ['2', '1', '1'],
      ['1', null as unknown as string, '3'],
    ],
  },
];

// Sends all records of a case together and expects the final list to carry the effect of each one,
// which holds only if every handler starts from what the previous one saved.
describe('the task list keeps every record of one frame, in order', () => {
  it.each(frames)('$name', ({ eventType, records, rows: expected }) => {
    const h = openList();
    pushFrame(eventType, records);
    // Reduces a row to id, conditions done and status. In the last case row 3 goes with event 10,
    // row 2 gets '1' through occurrence 81, and row 1 sinks below it with status '3' and a done
    // count still null.
    const shown = (l: ReturnType<typeof h.list>) =>
      l.map((o) => [o.id, o.eventRruleOcurrence_countConditionsDone, o.status]);
    expect(shown(h.list())).toEqual(expected);
    // The drawn rows must match the store in both content and order, so a correct state with a
    // stale drawing fails as well.
    expect(h.queryAllByTestId(/^task-item-/).map((el) => el.getAttribute('data-testid'))).toEqual(
      expected.map(([id]) => 'task-item-' + id),
    );
    h.unmount();
  });
});

describe('pushed creations reload the shown day', () => {
  const day = () => {
    // The shown day as pushed records describe it: min is the timestamp in the store and max lies
    // 86400 seconds, one day, later.
    const h = openList();
    return { h, min: h.state().tasks.timestamp, max: h.state().tasks.timestamp + 86400 };
  };

  it('three occurrence-user creations for the day 100 ms apart give one reload, 300 ms after the third', () => {
    // Switched on before the push so that the reload's setTimeout runs on the clock the test moves
    // by hand.
    vi.useFakeTimers();
    const { h, min, max } = day();
    // Pushes fall at 0, 100 and 200 ms and the loop ends at 300 ms. Each push restarts the 300 ms
    // wait, so the reload is due at 500 ms: 199 ms more gives 499 and none yet, one more gives the
    // reload.
    for (let i = 0; i < 3; i++) {
      h.push('afterCreate', 'EventsRrulesOcurrencesUsers', { id: `n${i}`, event_type: '1', min, max });
      act(() => void vi.advanceTimersByTime(100));
    }
    act(() => void vi.advanceTimersByTime(199));
    expect(h.reloads()).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(h.reloads()).toBe(1);
    // The first request is the one from mounting; the second must ask for the same timestamp, so a
    // reload does not move the shown day.
    const [, reload] = h.typesSeen(TasksTypes.TASKS_REQUEST);
    expect(reload.timestamp).toBe(min);
    // A further second brings nothing, so the first two pushes left no timer of their own behind.
    act(() => void vi.advanceTimersByTime(1000));
    expect(h.reloads()).toBe(1);
  });

  // The two numbers are the start and end of the occurrence in seconds from the start of the shown
  // day, the last one the reloads expected.
  it.each([
    ['the whole shown day', 0, 86400, 1],
    // The day's window is half-open: 24:00 ends this day and begins the next.
    ['after the start, ending at the end of the day', 3600, 86400, 1],
    ['beginning exactly at the end of the day', 86400, 90000, 0],
    ['a meeting of the day', 0, 86400, 0],
  ])('an occurrence-user created over %s', (name, from, to, expected) => {
    vi.useFakeTimers();
    const { h, min } = day();
    // The type is read from the case's name, so a case for a meeting has to begin with "a
    // meeting".
    const type = name.startsWith('a meeting') ? '0' : '1';
    h.push('afterCreate', 'EventsRrulesOcurrencesUsers', { id: 'n', event_type: type, min: min + from, max: min + to });
    act(() => void vi.advanceTimersByTime(300));
    expect(h.reloads()).toBe(expected);
  });

  // Rule 777 and event 555 match no row, so there is nothing to patch and the start decides. At
  // the shown timestamp itself (0) the day is asked for again; one second later (1) it is not.
  it.each([
    ['a rule of an event not in the list, starting by the shown day', 'afterCreate', 0, 1],
    ['a rule of an event not in the list, starting after the shown day', 'afterCreate', 1, 0],
    ['a deleted rule not in the list, starting by the shown day', 'beforeDelete', 0, 1],
  ])('%s', (_name, eventType, after, expected) => {
    vi.useFakeTimers();
    const { h, min } = day();
    h.push(eventType, 'EventsRrules', { id: '777', eventId: '555', event_type: '1', min: min + after });
    act(() => void vi.advanceTimersByTime(300));
    expect(h.reloads()).toBe(expected);
    // The rows stay as they were: the rule leads to a request, not to a change in the list.
    expect(h.list().map((o) => o.id)).toEqual(['1', '2', '3']);
  });

  // Covers both things closing must undo: the waiting timer and the subscription.
  it('a reload still pending when the list closes is dropped, and nothing more is heard', () => {
    vi.useFakeTimers();
    const { h, min, max } = day();
    h.push('afterCreate', 'EventsRrulesOcurrencesUsers', { id: 'n', event_type: '1', min, max });
    h.unmount();
    act(() => void vi.advanceTimersByTime(1000));
    // Were this still heard, the two rows of event 9 would go and one would remain instead of
    // three.
    h.push('afterUpdate', 'Events', { id: '9', status: '4' });
    expect(h.reloads()).toBe(0);
    expect(h.list()).toHaveLength(3);
  });
});

// Event 404 is in no row, so the record itself changes nothing; what differs between the two cases
// is the error a failed load leaves in the state.
describe('a push after a failed load', () => {
  it.each([
    ['after a failed load', 1, true],
    ['over a loaded day', 0, false],
  ])('naming no shown row, %s, reloads the day %i times', (_name, expected, failed) => {
    vi.useFakeTimers();
    const h = openList();
    if (failed) act(() => void h.store.dispatch(tasksFailure('El servidor rechazó la solicitud')));
    h.push('afterUpdate', 'Events', { id: '404', status: '1', summary: 'Otra' });
    act(() => void vi.advanceTimersByTime(300));
    expect(h.reloads()).toBe(expected);
  });
});
