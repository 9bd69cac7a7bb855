// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SGlobalData } from '../../core/SGlobalData';
import { withServiceHarness } from '../../shell/workflows/WorkflowHarness';
import { calendarExternalRequest, type CalendarExternalState } from '../CalendarExternalSlice';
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
});
