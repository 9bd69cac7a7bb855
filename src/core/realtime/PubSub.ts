// The process-wide local hub: realtime resources and local topics such as
// "closeKeyboard" travel through it.
import { Log } from '../Log';

export type PubSubListener = (eventType: string, topic: string, payload: unknown, userId: unknown) => void;

export interface PubSubSubscription {
  token: string;
  fn: PubSubListener;
}

class Hub {
  readonly AFTER_UPDATE = 'afterUpdate';
  readonly AFTER_CREATE = 'afterCreate';
  readonly BEFORE_DELETE = 'beforeDelete';

  /** Topic to its subscriptions, oldest first. A topic stays once it had one. */
  readonly topics = new Map<string, PubSubSubscription[]>();
  /** The last token given out. */
  counter = -1;

  subscriber(topic: string, fn: PubSubListener): string {
    const token = String(++this.counter);
    const list = this.topics.get(topic);
    if (list) list.push({ token, fn });
    else this.topics.set(topic, [{ token, fn }]);
    return token;
  }

  publish(eventType: string, topic: string, payload?: unknown, userId?: unknown): boolean {
    if (!eventType) return false;
    const list = this.topics.get(topic);
    if (!list) return false;
    // Newest first, over a copy: a subscriber may unsubscribe itself or
    // another one while it is called; one removed meanwhile is skipped and
    // none is called twice.
    const calls = list.slice();
    for (let i = calls.length - 1; i >= 0; i--) {
      const sub = calls[i];
      if (!list.includes(sub)) continue;
      try {
        sub.fn(eventType, topic, payload, userId);
      } catch (e) {
        // One failing screen must not keep the others from their delivery.
        Log.line('PubSub subscriber failed on ' + topic, e);
      }
    }
    return true;
  }

  unsubscribe(token: string): string {
    for (const list of this.topics.values()) {
      const at = list.findIndex((s) => s.token === token);
      if (at >= 0) {
        list.splice(at, 1);
        break;
      }
    }
    return token;
  }
}

export type PubSubHub = Hub;
export const PubSub: PubSubHub = new Hub();
