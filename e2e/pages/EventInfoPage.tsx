import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { Api } from '../../src/core/api/Api';
import { AccountApi } from '../../src/core/api/AccountApi';
import { SGlobalData } from '../../src/core/SGlobalData';
import { CreateStore } from '../../src/app/CreateStore';
import { rootReducer, type RootState } from '../../src/app/RootReducer';
import { createRootWorkflows } from '../../src/app/RootWorkflows';
import { ModalsHost } from '../../src/shell/components/ModalsHost';
import { settingChangeProps } from '../../src/shell/slices/SettingsSlice';
import { EventInfoModal } from '../../src/tasks/eventinfo/EventInfoModal';
import { eventInfoProps } from '../../src/tasks/eventinfo/EventInfoSlice';
import type { EventInfoData } from '../../src/tasks/eventinfo/EventInfoData';
import { TransferDay } from '../../src/tasks/followup/TransferDay';
import { tasksRequest } from '../../src/tasks/list/TasksSlice';

// The event information over an empty screen, on the real store and
// workflows talking to the local service named in the address
// (?api=...&token=...&user=...). `window.eventInfoPage` lets the test load
// the day's task rows and put a record in the slice.
const params = new URLSearchParams(location.search);
const api = params.get('api') ?? location.origin + '/';
SGlobalData.enviroment = '0';
const baseUrls = () => ({ '0': api, '1': api, '3': api });
const clients = { api: Api.create({ baseUrls }), accountApi: AccountApi.create({ baseUrls }) };
const { store } = CreateStore(rootReducer as never, createRootWorkflows(clients), { persist: false });
store.dispatch(settingChangeProps({ user: { id: Number(params.get('user') ?? 1) }, token: params.get('token') }));
const state = () => store.getState() as RootState;

async function loadTasks(): Promise<unknown[]> {
  store.dispatch(tasksRequest(TransferDay.today(), 'day'));
  await new Promise<void>((resolve) => {
    const stop = store.subscribe(() => {
      if (state().tasks.loading) return;
      stop();
      resolve();
    });
  });
  return state().tasks.ocurrences;
}

(window as unknown as { eventInfoPage: unknown }).eventInfoPage = {
  loadTasks,
  show: (data: EventInfoData) => store.dispatch(eventInfoProps({ data, fetching: false })),
  shown: () => state().eventInfo,
};

function EventInfoPageRoot() {
  return (
    <Provider store={store}>
      <View style={styles.page}>
        <Text style={styles.under}>Pantalla de fondo</Text>
        <ModalsHost />
        <EventInfoModal />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  under: { padding: 12 },
});

AppRegistry.registerComponent('eventInfo', () => EventInfoPageRoot);
AppRegistry.runApplication('eventInfo', { rootTag: document.getElementById('root') } as never);
