import { isPlainRecord, jsonCodec } from '../shell/store/SliceCodec';

// The register's stored layout. One entry for now; the tree is split by day
// once the day store exists, so that a write costs one day.
export const RmPersist = {
  codec: jsonCodec((v: unknown): v is Record<string, unknown> => isPlainRecord(v)),
};
