// @vitest-environment node
// @zoned
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runSaga } from 'redux-saga';
import type { AnyAction } from '../../core/Actions';
import { wall } from '../../core/time/testing/LocalClock';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import {
  EventCreateFormTypes,
  eventCreateFormProps,
  eventCreateFormRequest,
  eventCreateFormReset,
} from '../../editor/EventCreateFormSlice';
import { tasksRequest, TasksTypes } from './TasksSlice';
import { createEvent, prepareEdit } from './UnboundTaskWorkflows';
import { CONDITIONS_TASK } from '../../../devserver/conditions/conditionsSeed';
import { serviceStorePerTest } from '../../app/testing/ServiceStore';

const s = serviceStorePerTest();
/**
 * Collects, in order, only what the workflow under test dispatches; actions the tests send
 * straight to the store do not appear here.
 */
let seen: AnyAction[];
beforeEach(() => {
  seen = [];
});

// The overlay's save as a caller would start it: the button's request, then the workflow.
async function save() {
  s.store.dispatch(eventCreateFormRequest());
  // The saga runs on its own here, so it needs its own link to the store. Each action is recorded
  // and then passed on, and getState reads the live store, so later steps of the saga see the
  // effect of its earlier ones.
  const io = {
    dispatch: (a: AnyAction) => {
      seen.push(a);
      s.store.dispatch(a);
    },
    getState: () => s.store.getState(),
  };
  // The promise settles when the saga has ended, so the tests can look at `seen` and the form
  // right after awaiting save().
  await runSaga(io, createEvent, s.api).toPromise();
}

/**
 * The order matters: the reset comes after the sign-in and leaves the form whose first participant
 * and times the tests read, and the props come last because a reset would blank the summary again.
 */
async function openAsDemo(props: Record<string, unknown>) {
  await s.signIn('demo');
  s.store.dispatch(eventCreateFormReset());
  s.store.dispatch(eventCreateFormProps({ visible: true, summary: 'Inventario del almacén', ...props }));
}

/**
 * A function and not a constant, since a state read once would be stale after the next dispatch.
 */
const form = () => s.store.getState().eventCreateForm;

describe('the overlay saves a new task on the local service', () => {
  it('with a provider: the form resets and hides, the day reloads, and the task stands on today', async () => {
    // The provider must be a user the service knows, so her id is taken from a login; the refusal
    // test below shows what happens with an id it lacks.
    const ana = await s.login('ana');
    await openAsDemo({});
    const [client] = form().participants!;
    s.store.dispatch(
      eventCreateFormProps({
        conditions: [{ id: 'new0', condition: 'Contar las cajas' }],
        participants: [
          client,
          { id: 'k2', userId: ana.user.id, gameTableUserId: null, status: '2', completeName: 'Ana' },
        ],
      }),
    );
    // Nothing in the test sets this flag: the form derives it from the participants once a
    // provider is among them.
    expect(form().delegated).toBe(true);
    // Must be read before the save, because success resets the form.
    const today = form().times!.deadline as number;
    await save();
    // The whole list is compared, so this also proves that no failure was dispatched and that the
    // reload is asked for only after the success.
    expect(seen.map((a) => a.type)).toEqual([
      EventCreateFormTypes.EVENT_CREATE_FORM_SUCCESS,
      TasksTypes.TASKS_REQUEST_DAY,
    ]);
    expect(form()).toMatchObject({ visible: false, fetching: false, summary: '', delegated: false });

    s.store.dispatch(tasksRequest(today, 'day'));
    // The load is asynchronous, so the rows may be read only once loading has gone back to false.
    await vi.waitFor(() => expect(s.store.getState().tasks.loading).toBe(false));
    const row = s.store.getState().tasks.ocurrences.find((o) => o.event_summary === 'Inventario del almacén');
    expect(row, 'the new task is among the day').toBeDefined();
    // Both sides go through wall(), so the comparison is of local clock readings; a task that
    // slipped to a neighbouring day in some zone would fail here.
    expect(wall(Number(row!.min))).toBe(wall(today));
    expect(row!.executor_completeName).toBe('Ana Ruiz');
  });

  it('a refusal keeps every value and shows the decoded text', async () => {
    await openAsDemo({ description: 'Con un desconocido' });
    const [client] = form().participants!;
    // This user id belongs to nobody on the service, which is what makes it refuse the save.
    const stranger = { id: 'k9', userId: 987654, gameTableUserId: null, status: '2', completeName: 'Nadie' };
    s.store.dispatch(eventCreateFormProps({ participants: [client, stranger] }));
    await save();
    // A success here would have reset the form and lost the input, so the failure has to be the
    // only action.
    expect(seen.map((a) => a.type)).toEqual([EventCreateFormTypes.EVENT_CREATE_FORM_FAILURE]);
    expect(form()).toMatchObject({
      visible: true,
      fetching: false,
      error: 'Uno de los participantes no existe',
      summary: 'Inventario del almacén',
      description: 'Con un desconocido',
    });
    expect(form().participants).toHaveLength(2);
  });

  it('an edit opened from a task-list row goes out as PUT on its own occurrence', async () => {
    await openAsDemo({});
    const today = form().times!.deadline as number;
    s.store.dispatch(tasksRequest(today, 'day'));
    await vi.waitFor(() => expect(s.store.getState().tasks.loading).toBe(false));
    const row = s.store.getState().tasks.ocurrences.find((o) => o.event_summary === CONDITIONS_TASK)!;
    // This link does not record, so what prepareEdit dispatches stays out of `seen` and the list
    // checked below belongs to the save alone.
    const io = { dispatch: (a: AnyAction) => s.store.dispatch(a), getState: () => s.store.getState() };
    // A row holds the device's instants; the opener hands the occurrence over as the service knows it.
    const ref = TimezoneShift.out(Number(row.ref));
    // The summary handed over here has to win over the stored one that comes with the event, as
    // the next check shows.
    await runSaga(io, prepareEdit, s.api, { id: row.event_id, ref, summary: 'Recuento revisado' }).toPromise();
    expect(form()).toMatchObject({ visible: true, id: row.event_id, summary: 'Recuento revisado' });
    await save();
    expect(form().error).toBeNull();
    expect(seen.map((a) => a.type)).toEqual([
      EventCreateFormTypes.EVENT_CREATE_FORM_SUCCESS,
      TasksTypes.TASKS_REQUEST_DAY,
    ]);
    s.store.dispatch(tasksRequest(today, 'day'));
    await vi.waitFor(() => expect(s.store.getState().tasks.loading).toBe(false));
    // Looked up by event id this time, since the edit has changed the summary that found the row
    // before.
    const edited = s.store.getState().tasks.ocurrences.find((o) => o.event_id === row.event_id);
    expect(edited?.event_summary).toBe('Recuento revisado');
  });
});
