import { describe, expect, it, vi } from 'vitest';
import { BackButton } from './BackButton';

const press = () => {
  const e = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  window.dispatchEvent(e);
  return e.defaultPrevented;
};

describe('back button on the web', () => {
  it('asks the most recent handler first and stops at the one that handles the press', () => {
    const calls: string[] = [];
    const offScreen = BackButton.addListener(() => (calls.push('screen'), true));
    const offSheet = BackButton.addListener(() => (calls.push('sheet'), false));
    const offDialog = BackButton.addListener(() => (calls.push('dialog'), true));
    expect(press()).toBe(true);
    expect(calls).toEqual(['dialog']);
    offDialog();
    calls.length = 0;
    expect(press()).toBe(true);
    expect(calls).toEqual(['sheet', 'screen']);
    offSheet();
    offScreen();
  });

  it('lets the press through when nobody handles it, and stops listening once all have left', () => {
    const handler = vi.fn(() => false);
    const off = BackButton.addListener(handler);
    expect(press()).toBe(false);
    off();
    press();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('ignores other keys', () => {
    const handler = vi.fn(() => true);
    const off = BackButton.addListener(handler);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(handler).not.toHaveBeenCalled();
    off();
  });
});
