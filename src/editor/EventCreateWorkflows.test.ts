// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Log, type LogSink } from '../core/Log';
import { SGlobalData } from '../core/SGlobalData';
import { offlineConnect } from '../shell/slices/OfflineSlice';
import { withServiceHarness } from '../shell/workflows/WorkflowHarness';
import { EventCreateTypes, eventCreateRequest, type EventCreateState } from './EventCreateSlice';

const OFFLINE = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';
const EVENTS = '/api/v1/events';

const ctx = withServiceHarness(1000);
const state = () => (ctx.h.store.getState() as { eventCreate: EventCreateState }).eventCreate;
const posts = () => ctx.service.requests.filter((r) => r.method === 'POST' && r.path === EVENTS);
const settled = () => vi.waitFor(() => expect(state().loading).toBe(false), { timeout: 3000 });

let previousSink: LogSink;
beforeAll(() => {
  previousSink = Log.setSink(() => {});
});
afterAll(() => {
  Log.setSink(previousSink);
});
afterEach(() => {
  SGlobalData.user = null;
});

describe('event creation request', () => {
  it('stops before sending when offline or signed out', async () => {
    SGlobalData.user = { id: 1 };
    ctx.h.store.dispatch(offlineConnect(false));
    ctx.h.store.dispatch(eventCreateRequest({ summary: 'abc' }, 'La tarea ha sido creada'));
    await settled();
    expect(state()).toEqual({ loading: false, success: null, error: OFFLINE });

    ctx.h.store.dispatch(offlineConnect(true));
    SGlobalData.user = null;
    ctx.h.store.dispatch(eventCreateRequest({ summary: 'abc' }, 'La tarea ha sido creada'));
    await settled();
    expect(state()).toEqual({ loading: false, success: null, error: 'No estas logueado' });
    expect(posts()).toHaveLength(0);
  });

  it('reports no answer as offline', async () => {
    SGlobalData.user = { id: 1 };
    ctx.service.faults.set({ drop: 1, pathIncludes: EVENTS });
    ctx.h.store.dispatch(eventCreateRequest({ summary: 'abc' }, 'La tarea ha sido creada'));
    await settled();
    expect(state().error).toBe(OFFLINE);
  });

  it('lets only the later of two requests reach the state', async () => {
    SGlobalData.user = { id: 1 };
    ctx.service.faults.set({ slow: 1, delayMs: 150, pathIncludes: EVENTS });
    ctx.h.store.dispatch(eventCreateRequest({ summary: 'abc' }, 'primera'));
    ctx.h.store.dispatch(eventCreateRequest({ summary: 'abc' }, 'segunda'));
    await settled();
    const outcomes = [
      ...ctx.h.ofType(EventCreateTypes.EVENT_CREATE_SUCCESS),
      ...ctx.h.ofType(EventCreateTypes.EVENT_CREATE_FAILURE),
    ];
    expect(outcomes).toHaveLength(1);
  });
});
