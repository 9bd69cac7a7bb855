import type { KeyboardApi, KeyboardEventName } from './PlatformApis';

// A page cannot see the on-screen keyboard; it shows while a text field has the
// focus, so focus moving into and out of fields stands in for its events.
function isEditable(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  return (
    el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset', 'file'].includes(el.type)
  );
}

const listeners: Record<KeyboardEventName, Set<() => void>> = { show: new Set(), hide: new Set() };
let shown = false;

function emit(event: KeyboardEventName): void {
  for (const l of [...listeners[event]]) l();
}

function onFocusIn(e: FocusEvent): void {
  if (!shown && isEditable(e.target)) {
    shown = true;
    emit('show');
  }
}

function onFocusOut(e: FocusEvent): void {
  if (shown && !isEditable(e.relatedTarget)) {
    shown = false;
    emit('hide');
  }
}

let watching = false;
function watch(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
}

export const Keyboard: KeyboardApi = {
  addListener(event, handler) {
    watch();
    listeners[event].add(handler);
    return () => listeners[event].delete(handler);
  },
  dismiss() {
    const el = document.activeElement;
    if (el instanceof HTMLElement && isEditable(el)) el.blur();
  },
};
