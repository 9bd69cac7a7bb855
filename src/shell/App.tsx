import { Provider } from 'react-redux';
import './ConfigSetup';
import { createRootStore } from './store/RootReducer';
import { RootContainer } from './RootContainer';

// Built once, when this module is first loaded.
export const created = createRootStore();

export function App() {
  return (
    <Provider store={created.store}>
      <RootContainer />
    </Provider>
  );
}
