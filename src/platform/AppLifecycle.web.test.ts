import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycle } from './AppLifecycle.web';

const hide = (state: 'hidden' | 'visible') => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => hide('visible'));

describe('AppLifecycle on the web', () => {
  it('tells the newest listener first when the page is hidden or left, and never when it shows', () => {
    const calls: string[] = [];
    const offStore = AppLifecycle.onBackground(() => calls.push('store'));
    const offScreen = AppLifecycle.onBackground(() => calls.push('screen'));
    hide('visible');
    expect(calls).toEqual([]);
    hide('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(calls).toEqual(['screen', 'store', 'screen', 'store']);
    offScreen();
    offStore();
    hide('hidden');
    expect(calls).toHaveLength(4);
  });

  it('tells a foreground listener each time the page shows again, never when it is hidden', () => {
    const calls: string[] = [];
    const off = AppLifecycle.onForeground(() => calls.push('shown'));
    hide('hidden');
    expect(calls).toEqual([]);
    hide('visible');
    hide('hidden');
    hide('visible');
    expect(calls).toEqual(['shown', 'shown']);
    off();
    hide('hidden');
    hide('visible');
    expect(calls).toHaveLength(2);
  });
});
