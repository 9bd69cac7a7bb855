// A screen's listener on the local hub: patches the screen's state with the
// pushed records of the resources its config names.
import { Log } from '../Log';
import { PubSub } from './PubSub';
import { RealtimeConstants } from './RealtimeConstants';
import type { RealtimeConfig, RealtimeHandler, RealtimeOwner, RealtimeState } from './RealtimeConfig';
import type { RealtimeRecord, RealtimeUserId } from './RealtimeMessage';
import { matchesRecordId, RealtimeUpdate } from './RealtimeUpdate';
import { isRecord } from '../IsRecord';

const { AFTER_CREATE, AFTER_UPDATE } = RealtimeConstants.EVENT;

/**
 * The hub hands the user id on as unknown. Numbers, texts and null pass unchanged, 0 and ''
 * included; any other type becomes undefined.
 */
function asUserId(value: unknown): RealtimeUserId {
  return typeof value === 'number' || typeof value === 'string' || value === null ? value : undefined;
}

export class Realtime {
  private tokens: string[] = [];

  constructor(
    private readonly owner: RealtimeOwner,
    private readonly config: RealtimeConfig,
  ) {
    // One subscription per resource, whatever its event types; those are sorted out on delivery.
    // The keys are read once, so a resource added to the config later is not heard.
    for (const resource of Object.keys(config.resources)) {
      this.tokens.push(
        PubSub.subscriber(resource, (eventType, topic, payload, userId) =>
          this.updateParams(eventType, topic, payload, asUserId(userId)),
        ),
      );
    }
  }

  updateParams(eventType: string, resource: string, payload: unknown, userId: RealtimeUserId): void {
    // Runs before the state is read, so a state it stores on the owner is the one the handlers
    // start from.
    this.config.callbackProccesing?.(eventType, resource, payload, userId);
    let state = this.owner.saveGetState ? this.owner.saveGetState() : this.owner.state;
    // Both names come from the message. Without the own-property tests, a name such as
    // "constructor" would find an inherited function instead of handlers.
    const byEvent = Object.prototype.hasOwnProperty.call(this.config.resources, resource)
      ? this.config.resources[resource]
      : undefined;
    const handlers =
      byEvent && Object.prototype.hasOwnProperty.call(byEvent, eventType) ? byEvent[eventType] : undefined;
    if (!handlers) return;
    if (!isRecord(payload)) {
      Log.line(' args should be a object ', payload);
      return;
    }
    const transform = this.config.transform ?? RealtimeConstants.TRANSFORM.NORMAL;
    const record = payload[transform];
    if (!isRecord(record)) {
      Log.line(' args should have a transform ', payload);
      return;
    }
    for (const handler of handlers) {
      // Only a literal false skips; undefined goes on. The hook comes before the state check, so
      // it runs even when the owner has no state yet.
      if (handler.beforeModify && handler.beforeModify(record, userId) === false) continue;
      if (!state) continue;
      // Each handler starts from the state the previous one returned, so several handlers for one
      // event add up instead of overwriting each other.
      state = this.apply(handler, state, eventType, record, userId);
    }
  }

  destroy(): void {
    for (const token of this.tokens) PubSub.unsubscribe(token);
    this.tokens = [];
  }

  private apply(
    handler: RealtimeHandler,
    state: RealtimeState,
    eventType: string,
    record: RealtimeRecord,
    userId: RealtimeUserId,
  ): RealtimeState {
    const { prop, prefix, single, afterModifyAll, afterModifyOne } = handler;
    const after = (s: RealtimeState) => (afterModifyAll ? afterModifyAll(s, prop, prefix, record, userId) : s);
    // Copy on write: the state, the list and the changed row are new objects,
    // so whoever holds the old ones (a memoised row, another screen) keeps them whole.
    if (single) {
      // `single` is tested before the event type, so such a handler patches on whichever event it
      // is listed under. An unchanged record comes back as the same object, which makes identity
      // the test for saving.
      const next = RealtimeUpdate.patched(state[prop], record, prefix);
      if (next !== state[prop]) {
        state = after({ ...state, [prop]: next });
        this.config.save(state);
      }
      return state;
    }
    if (eventType === AFTER_CREATE) {
      const list = state[prop];
      if (!Array.isArray(list)) {
        Log.line(' state list missing for ' + prop);
        return state;
      }
      // A record already listed is neither appended again nor patched, and `afterModifyAll` is
      // skipped, but the save below still happens.
      if (!list.some((item) => matchesRecordId(item, record, prefix))) {
        state = after({ ...state, [prop]: [...list, record] });
      }
      this.config.save(state);
      return state;
    }
    if (eventType === AFTER_UPDATE) {
      const next = RealtimeUpdate.patchedInArray(state[prop], record, prefix, afterModifyOne);
      if (next !== state[prop]) {
        state = after({ ...state, [prop]: next });
        this.config.save(state);
      }
    }
    return state;
  }
}
