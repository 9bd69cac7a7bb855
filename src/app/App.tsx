import { Provider } from 'react-redux';
import '../shell/ConfigSetup';
import { createRootStore } from './RootReducer';
import { RootContainer } from './RootContainer';
import { AppLifecycle } from '../platform/AppLifecycle';

// Built once, when this module is first loaded.
export const created = createRootStore();

// Leaving the app writes pending changes at once instead of after the quiet time.
AppLifecycle.onBackground(() => void created.persist?.flush());

export function App() {
  return (
    <Provider store={created.store}>
      <RootContainer />
    </Provider>
  );
}
