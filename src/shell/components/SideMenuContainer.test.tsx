import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { SideMenuContainer } from './SideMenuContainer';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const frame = () => act(() => void vi.advanceTimersByTime(20));

function container(isOpen: boolean) {
  const ui = (open: boolean) => (
    <SideMenuContainer menu={<Text testID="menu-content">Menú</Text>} isOpen={open} onChange={() => undefined}>
      <Text testID="screen">Pantalla</Text>
    </SideMenuContainer>
  );
  const view = render(ui(isOpen));
  return { ...view, open: () => view.rerender(ui(true)) };
}

describe('SideMenuContainer', () => {
  it('draws the closed menu, hidden, once the first screen has drawn', () => {
    const { queryByTestId, getByTestId } = container(false);
    expect(getByTestId('screen')).toBeTruthy();
    expect(queryByTestId('menu-content')).toBeNull();
    frame();
    expect(getByTestId('menu-content')).toBeTruthy();
    expect(getByTestId('side-menu').getAttribute('aria-hidden')).toBe('true');
  });

  it('waits, when told, for the first screen to show what it came for', () => {
    let shown: (() => void) | null = null;
    const whenFirstShown = (run: () => void) => {
      shown = run;
      return () => (shown = null);
    };
    const { queryByTestId, getByTestId } = render(
      <SideMenuContainer
        menu={<Text testID="menu-content">Menú</Text>}
        isOpen={false}
        onChange={() => undefined}
        whenFirstShown={whenFirstShown}
      >
        <Text testID="screen">Pantalla</Text>
      </SideMenuContainer>,
    );
    frame();
    frame();
    expect(queryByTestId('menu-content')).toBeNull();
    act(() => shown?.());
    expect(getByTestId('menu-content')).toBeTruthy();
  });

  it('draws the menu at once when it opens before then, and when it starts open', () => {
    const closed = container(false);
    closed.open();
    expect(closed.getByTestId('menu-content')).toBeTruthy();
    closed.unmount();
    expect(container(true).getByTestId('menu-content')).toBeTruthy();
  });
});
