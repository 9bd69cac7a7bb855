// Word that the service refused a request because the session it carried is
// no longer valid (HTTP 401 to a request sent with a token). The shell ends
// the session on it; the token says which session, so a late answer to an
// older one ends nothing.
type Listener = (token: string) => void;

const listeners = new Set<Listener>();

export const SessionRefusals = {
  report(token: string): void {
    for (const listener of [...listeners]) listener(token);
  },
  /** Hears every refusal until the returned function is called. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
