import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { SGlobalData } from '../../core/SGlobalData';
import { TriggerHub, TriggerIds } from '../../core/TriggerHub';
import { Api } from '../../core/api/Api';
import { AccountApi } from '../../core/api/AccountApi';
import { CreateStore } from '../../app/CreateStore';
import { rootReducer, type RootState } from '../../app/RootReducer';
import { createRootWorkflows } from '../../app/RootWorkflows';
import { rmRequest } from '../RmSlice';
import { RmScreen } from '../outline/screens/RmScreen';
import { serviceCreate, serviceRow } from '../testing/ServiceRows';

vi.mock('../../platform/Clipboard', () => import('../../platform/testing/FakeClipboard'));
vi.mock('../../platform/Share', () => import('../../platform/testing/FakeShare'));
vi.mock('../../platform/Toast', () => import('../../platform/testing/FakeToast'));
vi.mock('../../platform/Alerts', () => import('../../platform/testing/FakeAlerts'));

// A day of the past that a task's source registry belongs to.
const DAY = '2026-02-10';

let service: DevServer;
let stop: (() => void) | null = null;

beforeAll(async () => {
  service = await createDevServer({ testHooks: true });
});
afterAll(async () => {
  await service.close();
});
afterEach(() => {
  stop?.();
  SGlobalData.user = null;
  SGlobalData.token = null;
});

function start() {
  SGlobalData.enviroment = '0';
  SGlobalData.user = { id: '1', username: 'demo' };
  SGlobalData.token = service.data.openSession(1);
  const baseUrls = () => ({ '0': service.url, '1': service.url, '3': service.url });
  const clients = { api: Api.create({ baseUrls }), accountApi: AccountApi.create({ baseUrls }) };
  const created = CreateStore(rootReducer as never, createRootWorkflows(clients), { persist: false });
  stop = () => created.rootTask.cancel();
  return created.store;
}

const navigation = {
  state: { key: 'RmScreen-1', routeName: 'RmScreen' },
  navigate: vi.fn(),
  goBack: vi.fn(),
  reset: vi.fn(),
};

describe('the register opened from a task', () => {
  it('loads the registry day through the older store and shows that day', async () => {
    await serviceCreate(service, service.data.openSession(1), [
      serviceRow(DAY, { numbering: '1', orderR: '0', registry: 'origen de la tarea' }),
      serviceRow(DAY, { numbering: '1.1', orderR: '1', registry: 'detalle' }),
    ]);
    const store = start();
    // As the task row does before it navigates to the register.
    TriggerHub.subscriber(TriggerIds.RM_SEARCH_REGISTER, () => store.dispatch(rmRequest(DAY)));
    const view = render(
      <Provider store={store}>
        <RmScreen navigation={navigation} focused />
      </Provider>,
    );
    // The rows and the older tree arrive by separate steps; wait for both.
    await waitFor(
      () => {
        expect(view.getAllByTestId('registry-row')).toHaveLength(2);
        const older = (store.getState() as RootState).rm.data['0']?.user_1?.registries[DAY];
        expect(older?.map((r) => r.registry)).toEqual(['origen de la tarea', 'detalle']);
      },
      { timeout: 4000 },
    );
    expect((store.getState() as RootState).rm.day).toBe(DAY);
    expect(within(view.getAllByTestId('registry-row')[0]).getByTestId('registry-text').textContent).toBe(
      'origen de la tarea',
    );
    expect(view.getByTestId('header-date').textContent).toBe('10 feb 2026');
    expect(TriggerHub.isPending(TriggerIds.RM_SEARCH_REGISTER)).toBe(false);
    view.unmount();
  });
});
