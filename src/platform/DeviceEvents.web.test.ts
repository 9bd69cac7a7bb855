import { describe, expect, it, vi } from 'vitest';
import { Keyboard } from './Keyboard';
import { Reachability } from './Reachability';
import { Clipboard } from './Clipboard';

describe('keyboard events on the web', () => {
  it('tells when a text field takes and leaves the focus, and dismisses it', () => {
    const input = document.body.appendChild(document.createElement('input'));
    const button = document.body.appendChild(document.createElement('button'));
    const show = vi.fn();
    const hide = vi.fn();
    const offShow = Keyboard.addListener('show', show);
    const offHide = Keyboard.addListener('hide', hide);
    button.focus();
    expect(show).not.toHaveBeenCalled();
    input.focus();
    expect(show).toHaveBeenCalledTimes(1);
    Keyboard.dismiss();
    expect(document.activeElement).not.toBe(input);
    expect(hide).toHaveBeenCalledTimes(1);
    offShow();
    offHide();
    input.focus();
    expect(show).toHaveBeenCalledTimes(1);
    input.remove();
    button.remove();
  });
});

describe('network reachability on the web', () => {
  it('reports every change until unsubscribed', async () => {
    const seen: boolean[] = [];
    const off = Reachability.addListener((c) => seen.push(c));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    off();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
    await expect(Reachability.fetch()).resolves.toBe(true);
  });
});

describe('clipboard on the web', () => {
  it('writes through the page clipboard where it is offered', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText, readText: async () => 'x' },
    });
    await expect(Clipboard.setString('hola')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('hola');
    await expect(Clipboard.getString()).resolves.toBe('x');
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
  });

  it('answers false when the page refuses every way of copying', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async () => Promise.reject(new Error('denied')) },
    });
    document.execCommand = () => false;
    await expect(Clipboard.setString('hola')).resolves.toBe(false);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
  });
});
