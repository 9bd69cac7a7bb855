import { useEffect } from 'react';
import { Provider } from 'react-redux';
import '../shell/ConfigSetup';
import { createStagedRootStore } from './StagedStore';
import { RootContainer } from './RootContainer';
import { AppLifecycle } from '../platform/AppLifecycle';
import { afterNextDraw } from '../platform/AfterDraw';
import { FirstSpinner } from '../shell/FirstSpinner';

// Built once, when this module is first loaded. The rest of its slices, the
// restore and the workflows come once the first screen has drawn: the
// sign-in screen shows without waiting for any of them.
export const held = createStagedRootStore();

// Leaving the app writes pending changes at once instead of after the quiet time.
AppLifecycle.onBackground(() => void held.started()?.persist?.leave());

export function App() {
  useEffect(
    () =>
      afterNextDraw(() => {
        // A first screen other than the sign-in leaves the first spinner's time to no one.
        FirstSpinner.take();
        void held.start();
      }),
    [],
  );
  return (
    <Provider store={held.store}>
      <RootContainer />
    </Provider>
  );
}
