import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { Api } from '../../src/core/api/Api';
import { AccountApi } from '../../src/core/api/AccountApi';
import { SGlobalData } from '../../src/core/SGlobalData';
import { CreateStore } from '../../src/app/CreateStore';
import { rootReducer, type RootState } from '../../src/app/RootReducer';
import { createRootWorkflows } from '../../src/app/RootWorkflows';
import { EventCreateFormModal } from '../../src/editor/overlay/EventCreateFormModal';
import { eventCreateFormProps } from '../../src/editor/EventCreateFormSlice';
import { ModalsHost } from '../../src/shell/components/ModalsHost';
import { settingChangeProps } from '../../src/shell/slices/SettingsSlice';

// The create/edit overlay over an empty screen, on the real store and
// workflows, with the settings given in the address (?settings=JSON) in
// place before the overlay's first reset. `window.eventCreateFormPage` lets
// the test put keys into the overlay's slice, as an opener would.
SGlobalData.enviroment = '0';
const params = new URLSearchParams(location.search);
const api = location.origin + '/';
const baseUrls = () => ({ '0': api, '1': api, '3': api });
const clients = { api: Api.create({ baseUrls }), accountApi: AccountApi.create({ baseUrls }) };
const { store } = CreateStore(rootReducer as never, createRootWorkflows(clients), { persist: false });
store.dispatch(settingChangeProps(JSON.parse(params.get('settings') ?? '{}') as Record<string, unknown>));
const state = () => store.getState() as RootState;

(window as unknown as { eventCreateFormPage: unknown }).eventCreateFormPage = {
  open: (props: Record<string, unknown>) => store.dispatch(eventCreateFormProps({ visible: true, ...props })),
  form: () => state().eventCreateForm,
  modalsVisible: () => state().modals.visible,
};

function EventCreateFormPageRoot() {
  return (
    <Provider store={store}>
      <View style={styles.page}>
        <Text style={styles.under}>Pantalla de fondo</Text>
        <ModalsHost />
        <EventCreateFormModal />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  under: { padding: 12 },
});

AppRegistry.registerComponent('eventCreateForm', () => EventCreateFormPageRoot);
AppRegistry.runApplication('eventCreateForm', { rootTag: document.getElementById('root') } as never);
