// The task list's answer to its first row drawn: the client's path (its REST
// client, workflow, slice and screen) against a plain react-native-web list
// of the same answer. `?mode=plain` or `?mode=app`; `window.run()` delivers
// the answer and gives the milliseconds until the first row is drawn.
import { useEffect, useState } from 'react';
import { AppRegistry, FlatList, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { CreateStore } from '../../../src/app/CreateStore';
import { rootReducer } from '../../../src/app/RootReducer';
import { createRootWorkflows } from '../../../src/app/RootWorkflows';
import { AccountApi } from '../../../src/core/api/AccountApi';
import { Api } from '../../../src/core/api/Api';
import { SGlobalData } from '../../../src/core/SGlobalData';
import type { ScreenProps } from '../../../src/shell/navigation/ScreenProps';
import { TasksScreen } from '../../../src/tasks/list/TasksScreen';

interface BenchWindow {
  ready?: boolean;
  run?: () => Promise<number>;
}
const w = window as unknown as BenchWindow;
const mode = new URLSearchParams(location.search).get('mode') ?? 'plain';

/** The time of the first frame after an element of `selector` is in the page. */
function drawn(selector: string): Promise<number> {
  return new Promise((resolve) => {
    const frame = () => requestAnimationFrame(() => resolve(performance.now()));
    if (document.querySelector(selector)) return frame();
    const watch = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      watch.disconnect();
      frame();
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
}

interface Row {
  id: string;
  event_summary: string | null;
}

// The answer as its bytes arrive: each path decodes and parses it from a response, as from the network.
const respond = (answer: Uint8Array) =>
  new Response(answer as BodyInit, { status: 200, headers: { 'Content-Type': 'application/json' } });

function Plain({ answer }: { answer: Uint8Array }) {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    w.run = async () => {
      const t0 = performance.now();
      const parsed = (await respond(answer).json()) as { result: { Ocurrences: Row[] } };
      setRows(parsed.result.Ocurrences);
      return (await drawn('[data-testid="plain-row"]')) - t0;
    };
    w.ready = true;
  }, [answer]);
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        data={rows}
        keyExtractor={(r) => r.id}
        renderItem={({ item }) => (
          <View testID="plain-row" style={{ padding: 12, borderBottomWidth: 1 }}>
            <Text>{item.event_summary ?? ''}</Text>
          </View>
        )}
      />
    </View>
  );
}

function app(answer: Uint8Array) {
  // The day's request waits here for the answer, which `run` hands over.
  let deliver: (() => void) | null = null;
  let t0 = 0;
  const realFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    if (!String(input).includes('events/action/by-range')) return realFetch(input, init);
    return new Promise<Response>((resolve) => {
      deliver = () => {
        t0 = performance.now();
        resolve(respond(answer));
      };
      w.ready = true;
    });
  };
  w.run = async () => {
    deliver?.();
    return (await drawn('[data-testid^="task-item-"]')) - t0;
  };
  SGlobalData.enviroment = '0';
  SGlobalData.user = { id: '1' };
  SGlobalData.token = 'bench';
  const origin = location.origin + '/';
  const baseUrls = () => ({ '0': origin, '1': origin, '3': origin });
  const { store } = CreateStore(
    rootReducer as never,
    createRootWorkflows({ api: Api.create({ baseUrls }), accountApi: AccountApi.create({ baseUrls }) }),
    { persist: false },
  );
  const navigation = {
    state: { routeName: 'TasksScreen', key: 'TasksScreen-1' },
    navigate: () => {},
    goBack: () => {},
    reset: () => {},
  } as unknown as ScreenProps['navigation'];
  return function App() {
    return (
      <Provider store={store}>
        <TasksScreen navigation={navigation} focused />
      </Provider>
    );
  };
}

void fetch('./answer.json')
  .then((r) => r.arrayBuffer())
  .then((buffer) => {
    const answer = new Uint8Array(buffer);
    const Root = mode === 'app' ? app(answer) : () => <Plain answer={answer} />;
    AppRegistry.registerComponent('tasklist', () => Root);
    type RunParams = Parameters<typeof AppRegistry.runApplication>[1];
    AppRegistry.runApplication('tasklist', { rootTag: document.getElementById('root') } as unknown as RunParams);
  });
