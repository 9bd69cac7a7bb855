// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SGlobalData } from '../../core/SGlobalData';
import { withServiceHarness } from '../../app/testing/WorkflowHarness';
import {
  calendarExternalRequest,
  calendarExternalVelmoraEventsRequest,
  type CalendarExternalState,
} from './CalendarExternalSlice';
import { CalendarMonth } from './CalendarMonth';

// The workflows against the local service, whose invented external calendars
// sit around the month the service started in.
const ctx = withServiceHarness(3000);
const slice = () => (ctx.h.store.getState() as { calendarExternal: CalendarExternalState }).calendarExternal;
const month = CalendarMonth.ofUnix(Math.floor(Date.now() / 1000));
const titles = () =>
  Object.values(slice().events)
    .flat()
    .map((i) => i.title);

function signIn(username: string) {
  const user = ctx.service.data.userByUsername(username)!;
  SGlobalData.token = ctx.service.data.openSession(user.id);
  SGlobalData.user = { id: String(user.id) };
}
afterEach(() => {
  SGlobalData.user = null;
});

describe('month calendar against the local service', () => {
  it('walks the calendar connections of the signed-in user only', async () => {
    signIn('demo');
    ctx.h.store.dispatch(calendarExternalRequest(month));
    await vi.waitFor(() => expect(slice().progress).toBe('stopFetching'), { timeout: 5000 });
    expect(slice().services.map((s) => s.id)).toEqual([11, 12]);
    expect(slice().error).toBeNull();
    expect(titles()).toEqual(
      expect.arrayContaining(['Planificación mensual', '[[Ocupado]]', 'Feria del libro', 'Cumpleaños de Lucía']),
    );
    expect(titles()).not.toContain('Médico');
  });

  it('sees another user as having no connection of the demo account', async () => {
    signIn('ana');
    ctx.h.store.dispatch(calendarExternalRequest(month));
    await vi.waitFor(() => expect(slice().progress).toBe('stopFetching'), { timeout: 5000 });
    expect(titles()).toEqual(['Médico']);
  });

  it('files the own meetings of the month under the own calendar', async () => {
    signIn('demo');
    const own = { id: '1', origin: '4', account: 'velmora' };
    ctx.h.store.dispatch(calendarExternalVelmoraEventsRequest(month, own));
    await vi.waitFor(() => expect(slice().fetchingVelmora).toBe(false), { timeout: 5000 });
    const meetings = Object.values(slice().events)
      .flat()
      .filter((i) => i.origin === '4');
    expect(meetings.map((m) => m.title)).toContain('Reunión de equipo');
    expect(meetings.every((m) => m.ocurrence?.event_type === '0')).toBe(true);
    const asked = ctx.service.requests.filter((r) => r.path === '/api/v1/events/action/by-range').at(-1)?.query;
    expect(asked).toEqual({
      min: String(CalendarMonth.firstMidnight(month)),
      max: String(CalendarMonth.lastSecond(month)),
      type: '0',
    });
  });
});
