// One-shot work that a screen leaves for the next screen to run when it mounts.
type Trigger = () => void;

export const TriggerIds = Object.freeze({
  RM_SEARCH_REGISTER: '1',
  CHAT_INIT: '4',
});

const waiting = new Map<string, Trigger>();

export const TriggerHub = {
  subscriber(id: string, fn: unknown): void {
    if (typeof fn === 'function') waiting.set(id, fn as Trigger);
  },
  do(id: string, fallback?: unknown, before?: unknown): void {
    if (typeof before === 'function') before();
    const fn = waiting.get(id);
    if (fn) {
      // The id is cleared after the call, so a trigger that registers again
      // under its own id loses that registration.
      fn();
      waiting.delete(id);
    } else if (typeof fallback === 'function') {
      fallback();
    }
  },
  isPending(id: string): boolean {
    return waiting.has(id);
  },
};
