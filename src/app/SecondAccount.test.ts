// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { at } from '../core/time/testing/LocalClock';
import { alertsFake } from '../platform/testing/FakeAlerts';
import { settingLogout } from '../shell/slices/SettingsSlice';
import { calendarRangeEventRequest } from '../shell/calendar/CalendarSlice';
import { contactRequest } from '../shell/contacts/ContactSlice';
import { searchContactRequest } from '../shell/contacts/SearchContactSlice';
import { searchRmRequest } from '../register/search/SearchRmSlice';
import { calendarScreenHost } from '../tasks/testing/CalendarScreenHost';
import { calendarExternalRequest } from '../tasks/calendar/CalendarExternalSlice';
import type { ChatOcurrence } from '../tasks/chat/ChatOcurrence';
import { eventChatRequest } from '../tasks/chat/EventChatSlice';
import { conditionsRequest } from '../tasks/conditions/ConditionsSlice';
import { eventInfoRequest } from '../tasks/eventinfo/EventInfoSlice';
import { notificationRequest } from '../tasks/notifications/NotificationSlice';
import type { Ocurrence } from '../tasks/Ocurrence';
import { TasksTypes, tasksRequest } from '../tasks/list/TasksSlice';
import { serviceStorePerTest } from './testing/ServiceStore';
import { eventCreateFormProps } from '../editor/EventCreateFormSlice';
import { eventCreateSuccess } from '../editor/EventCreateSlice';
import { reducers, type RootState } from './RootReducer';

vi.mock('../platform/Alerts', () => import('../platform/testing/FakeAlerts'));

// One phone, two accounts: the demo account loads every event screen's data,
// signs out, and the second account signs in on the same store.
const s = serviceStorePerTest();
const state = () => s.store.getState();
const now = new Date();
const today = at(now.getFullYear(), now.getMonth() + 1, now.getDate());
const pad = (n: number) => String(n).padStart(2, '0');
const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;

const EVENT_SIDE = [
  'tasks',
  'eventInfo',
  'calendarExternal',
  'calendar',
  'eventChat',
  'notifications',
  'conditions',
  'eventCreateForm',
  'eventCreate',
] as const satisfies readonly (keyof RootState)[];
const initial = (key: keyof RootState) =>
  (reducers as unknown as (s: undefined, a: { type: string }) => RootState)(undefined, { type: '@@init' })[key];

async function todayRows(): Promise<Ocurrence[]> {
  s.store.dispatch(tasksRequest(today, 'day'));
  await vi.waitFor(() => expect(state().tasks.loading).toBe(false));
  return state().tasks.ocurrences;
}
const titles = () =>
  Object.values(state().calendarExternal.events)
    .flat()
    .map((i) => i.title);

/** The calendar screen's month loads, as a fresh opening of the screen runs them. */
function openCalendar() {
  calendarScreenHost(s.store.dispatch, state().calendarExternal).navigationLoadItemsByMonth(today);
}
const walked = () => vi.waitFor(() => expect(state().calendarExternal.progress).toBe('stopFetching'));

describe('a second account on the same phone', () => {
  it('finds every event slice as a fresh start left it, and its own calendar walked', async () => {
    alertsFake.reset();
    await s.signIn('demo');
    const rows = await todayRows();
    const meeting = rows.find((r) => r.event_summary === 'Preparar la reunión de equipo')!;
    const contract = rows.find((r) => r.event_summary === 'Revisar el contrato con Ana')!;
    s.store.dispatch(conditionsRequest(meeting));
    s.store.dispatch(eventInfoRequest(meeting));
    s.store.dispatch(eventChatRequest(0, contract as unknown as ChatOcurrence));
    s.store.dispatch(notificationRequest());
    s.store.dispatch(calendarRangeEventRequest(`${month}-01`, `${month}-28`, '1'));
    s.store.dispatch(eventCreateFormProps({ summary: 'Borrador de demo' }));
    s.store.dispatch(eventCreateSuccess('La tarea ha sido creada'));
    openCalendar();
    await walked();
    await vi.waitFor(() => {
      expect(state().conditions.conditions).toHaveLength(3);
      expect(state().eventInfo.data).not.toBeNull();
      expect(state().eventChat.fetching).toBe(false);
      expect(state().notifications.fetching).toBe(false);
      expect(state().calendar.fetching).toBe(false);
    });
    expect(titles()).toContain('Planificación mensual');
    expect(EVENT_SIDE.filter((key) => state()[key] === initial(key))).toEqual([]);

    s.store.dispatch(settingLogout({}));
    for (const key of EVENT_SIDE) expect(state()[key], key).toEqual(initial(key));

    await s.signIn('ana');
    const asked = s.service.requests.length;
    openCalendar();
    await walked();
    expect(s.service.requests.slice(asked).map((r) => r.path)).toContain('/api/v1/services');
    expect(titles()).toContain('Médico');
    expect(titles()).not.toContain('Planificación mensual');
    const rowsOfAna = (await todayRows()).map((r) => r.event_summary);
    expect(rowsOfAna).not.toContain('Preparar la reunión de equipo');
  });

  it("shows the second account none of the first one's contacts or searches", async () => {
    await s.signIn('demo');
    s.store.dispatch(contactRequest(0, 1));
    s.store.dispatch(searchContactRequest('ana', 1));
    await vi.waitFor(() => {
      expect(state().contacts.loading).toBe(false);
      expect(state().contacts.contacts.length).toBeGreaterThan(0);
      expect(state().searchContact.loading).toBe(false);
      expect(state().searchContact.page).toBe(1);
    });
    s.store.dispatch(settingLogout({}));
    expect(state().contacts).toEqual(initial('contacts'));
    expect(state().searchContact).toEqual(initial('searchContact'));
  });

  it("shows the second account none of the first one's register search, also one answered after the logout", async () => {
    const found = () => state().searchRm.items.map((r) => r.registry);
    await s.signIn('ana');
    s.store.dispatch(searchRmRequest('facturas', 1));
    await vi.waitFor(() => expect(state().searchRm.fetching).toBe(false));
    expect(found()).toEqual(['Enviar las facturas de enero']);
    s.store.dispatch(settingLogout({}));
    expect(state().searchRm).toEqual(initial('searchRm'));

    await s.signIn('ana');
    s.service.faults.set({ slow: 1, delayMs: 300, pathIncludes: 'by-word' });
    s.store.dispatch(searchRmRequest('facturas', 1));
    await vi.waitFor(() => expect(s.service.requests.some((r) => r.path.includes('by-word'))).toBe(true));
    s.store.dispatch(settingLogout({}));
    await s.signIn('demo');
    await new Promise((r) => setTimeout(r, 600));
    expect(found()).toEqual([]);
  });

  it('drops a load of the first account that is answered after its logout', async () => {
    await s.signIn('demo');
    s.service.faults.set({ slow: 1, delayMs: 300, pathIncludes: 'by-range' });
    s.store.dispatch(tasksRequest(today, 'day'));
    s.store.dispatch(calendarExternalRequest(month));
    await vi.waitFor(() => expect(s.service.requests.some((r) => r.path.includes('by-range'))).toBe(true));
    s.store.dispatch(settingLogout({}));
    const after = s.seen().length;
    await new Promise((r) => setTimeout(r, 600));
    expect(s.seen().slice(after)).not.toContain(TasksTypes.TASKS_SUCCESS);
    expect(state().tasks).toEqual(initial('tasks'));
    expect(state().calendarExternal).toEqual(initial('calendarExternal'));
  });
});
