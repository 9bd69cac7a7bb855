import type { KeyValueStorage, PageStorage } from '../../platform/KeyValueStorage';
import { PersistTransform } from './PersistTransform';
import { Log } from '../../core/Log';

/**
 * How one stored slice is laid out under the storage prefix. A codec may use
 * several entries (all named `${prefix}...`) so that a write touches only
 * what changed.
 */
export interface SliceCodec<S = unknown> {
  load(storage: KeyValueStorage, prefix: string): Promise<S | undefined>;
  save(storage: KeyValueStorage, prefix: string, previous: S | undefined, next: S): Promise<void>;
  /**
   * What `load` left for later (a codec may restore first what the first
   * screen needs): read after the first restore, part by part, each call
   * giving the operation that adds the next part to the slice as it stands
   * then; nothing once nothing is left.
   */
  rest?(storage: KeyValueStorage, prefix: string): Promise<((current: S) => S) | undefined>;
  /**
   * For a page being left, whose device writes may be dropped: copies at once
   * to `page` what `next` holds and the device (`stored`) does not yet. Gives
   * back the copy's removal, for once the device holds `next`.
   */
  keep?(page: PageStorage, prefix: string, stored: S | undefined, next: S): () => void;
  /**
   * Before `load`: the copies `keep` left, put on the device where it still
   * holds what they were made over, then removed.
   */
  take?(storage: KeyValueStorage, page: PageStorage, prefix: string): Promise<void>;
}

/** A slice kept on the device: how it is stored and when a change is written back. */
export interface StoredSlice {
  codec: SliceCodec;
  /** Quiet time after a change before it is written back. */
  writeDelayMs: number;
}

/** One JSON entry per slice, checked by `isValid` before it may enter the store. */
export function jsonCodec<S>(isValid: (value: unknown) => value is S): SliceCodec<S> {
  return {
    async load(storage, prefix) {
      const text = await storage.getItem(prefix);
      if (text === null) return undefined;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        Log.line(`Persist discarded ${prefix}: not JSON`);
        return undefined;
      }
      if (!isValid(value)) {
        Log.line(`Persist discarded ${prefix}: unexpected shape`);
        return undefined;
      }
      return PersistTransform.out(value);
    },
    async save(storage, prefix, _previous, next) {
      await storage.setItem(prefix, JSON.stringify(PersistTransform.in(next)));
    },
  };
}
