// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { runSaga } from 'redux-saga';
import { CONDITIONS_TASK } from '../../../devserver/conditions/conditionsSeed';
import type { AnyAction } from '../../core/Actions';
import { Api } from '../../core/api/Api';
import { at } from '../../core/time/testing/LocalClock';
import { tasksRequest } from './TasksSlice';
import { serviceStorePerTest } from '../../app/testing/ServiceStore';
import { prepareEdit } from './UnboundTaskWorkflows';

// Runs prepareEdit against the local service, with the alerts replaced by a fake, and checks what
// the edit overlay is given. The day is loaded first because the event's id and ref come from its
// listed row. The saga runs on its own and not through the store's workflows, so the test can
// await its end.
vi.mock('../../platform/Alerts', () => import('../../platform/testing/FakeAlerts'));

const s = serviceStorePerTest();

describe('the edit preparation on the local service', () => {
  it("fills the overlay with the event's participants and conditions as the service lists them", async () => {
    await s.signIn('demo');
    const now = new Date();
    s.store.dispatch(tasksRequest(at(now.getFullYear(), now.getMonth() + 1, now.getDate()), 'day'));
    await vi.waitFor(() => expect(s.store.getState().tasks.loading).toBe(false));
    const row = s.store.getState().tasks.ocurrences.find((o) => o.event_summary === CONDITIONS_TASK)!;
    const seen: AnyAction[] = [];
    // Actions put by the saga are only collected and do not reach the store, while its selects
    // read the real state, session included.
    const io = { dispatch: (a: AnyAction) => seen.push(a), getState: () => s.store.getState() };
    const api = Api.create({ baseUrls: () => ({ '0': s.service.url, '1': s.service.url, '3': s.service.url }) });
    await runSaga(io, prepareEdit, api, { id: row.event_id, ref: row.ref, summary: CONDITIONS_TASK }).toPromise();
    // Both lists are compared in order, so a change in how the service sorts them fails here.
    const props = seen.find((a) => a.type === 'EVENT_CREATE_FORM_PROPS')!.props as Record<string, unknown>;
    expect(props).toMatchObject({ id: row.event_id, ref: row.ref, visible: true });
    expect((props.participants as Array<Record<string, unknown>>).map((p) => [p.status, p.completeName])).toEqual([
      ['1', 'Demo Velmora'],
      ['2', 'Ana Ruiz'],
    ]);
    expect((props.conditions as Array<Record<string, unknown>>).map((c) => c.condition)).toEqual([
      'Contar las cajas',
      'Anotar las diferencias',
      'Firmar la hoja de recuento',
    ]);
  });
});
