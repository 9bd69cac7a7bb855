import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { legacy_createStore } from 'redux';
import { laterCode } from '../LaterCode';
import { laterOverlay } from './LaterOverlay';

interface State {
  open: boolean;
}
const reducer = (s: State = { open: false }, a: { type: string }) => (a.type === 'TOGGLE' ? { open: !s.open } : s);

// The overlay itself, as its chunk holds it: it decides from the slice what it shows.
function Sheet() {
  const open = useSelector((s: State) => s.open);
  return <Text testID="sheet">{open ? 'abierta' : 'cerrada'}</Text>;
}

function setUp() {
  let arrive: () => void = () => {};
  const came = new Promise<void>((resolve) => (arrive = resolve));
  const load = vi.fn(() => came.then(() => Sheet));
  const code = laterCode('sheet', load);
  const Overlay = laterOverlay(code, (s: State) => s.open);
  const store = legacy_createStore(reducer);
  const view = render(
    <Provider store={store}>
      <Overlay />
    </Provider>,
  );
  return { arrive, load, code, store, view };
}

describe('laterOverlay', () => {
  it('draws nothing and asks for nothing until its slice asks; then its chunk comes and it shows', async () => {
    const { arrive, load, store, view } = setUp();
    expect(view.queryByTestId('sheet')).toBeNull();
    expect(load).not.toHaveBeenCalled();
    act(() => void store.dispatch({ type: 'TOGGLE' }));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => arrive());
    expect(view.getByTestId('sheet').textContent).toBe('abierta');
    // From then on the overlay stays mounted and follows its slice itself.
    act(() => void store.dispatch({ type: 'TOGGLE' }));
    expect(view.getByTestId('sheet').textContent).toBe('cerrada');
  });

  it('mounts, still hidden, as soon as the chunk comes by a prefetch', async () => {
    const { arrive, code, view } = setUp();
    void code.load();
    await act(async () => arrive());
    expect(view.getByTestId('sheet').textContent).toBe('cerrada');
  });
});
