import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider, useDispatch } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { SGlobalData } from '../../src/core/SGlobalData';
import { Api } from '../../src/core/api/Api';
import { AccountApi } from '../../src/core/api/AccountApi';
import { modalsClose, modalsOpen, reducer as modals } from '../../src/core/slices/ModalsSlice';
import { reducer as calendar } from '../../src/shell/calendar/CalendarSlice';
import { reducer as offline } from '../../src/shell/slices/OfflineSlice';
import { CalendarPicker } from '../../src/shell/calendar/CalendarPicker';
import { ModalsHost } from '../../src/shell/components/ModalsHost';
import { createRootWorkflows } from '../../src/app/RootWorkflows';

// The calendar picker on a page of its own, pushed onto the modal stack as the
// register pushes it, with its workflows talking to the local service named
// in the address (?api=...&token=...&day=...&today=...).
const params = new URLSearchParams(location.search);
const api = params.get('api') ?? location.origin + '/';
SGlobalData.enviroment = '0';
SGlobalData.token = params.get('token');
SGlobalData.user = { id: Number(params.get('user') ?? 1) };
const baseUrls = () => ({ '0': api, '1': api, '3': api });

const saga = createSagaMiddleware();
const store = legacy_createStore(combineReducers({ calendar, offline, modals }), applyMiddleware(saga));
saga.run(createRootWorkflows({ api: Api.create({ baseUrls }), accountApi: AccountApi.create({ baseUrls }) }));

function CalendarPage() {
  const dispatch = useDispatch();
  const [picked, setPicked] = useState<string | null>(null);
  const day = params.get('day') ?? '2026-03-15';
  const open = () =>
    dispatch(
      modalsOpen({
        node: (
          <CalendarPicker
            day={picked ?? day}
            today={params.get('today') ?? undefined}
            type={params.get('type') ?? '0'}
            onDateSelect={(date) => {
              setPicked(date);
              dispatch(modalsClose());
            }}
            onGoToday={() => dispatch(modalsClose())}
            closeModal={() => dispatch(modalsClose())}
          />
        ),
        animationIn: 'zoomIn',
        animationOut: 'zoomOut',
      }),
    );
  return (
    <View style={styles.page}>
      <Pressable role="button" testID="open-picker" style={styles.button} onPress={open}>
        <Text>Elegir día</Text>
      </Pressable>
      <Text testID="picked-day">{picked ?? ''}</Text>
      <ModalsHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 12 },
  button: { padding: 12, borderWidth: 1, borderColor: '#CCCCCC', alignItems: 'center', marginBottom: 12 },
});

function CalendarPageRoot() {
  return (
    <Provider store={store}>
      <CalendarPage />
    </Provider>
  );
}

AppRegistry.registerComponent('calendar', () => CalendarPageRoot);
AppRegistry.runApplication('calendar', { rootTag: document.getElementById('root') } as never);
