import { AppConfig } from '../core/AppConfig';
import type { Settings } from '../shell/slices/SettingsSlice';
import { isPlainRecord, jsonCodec, type SliceCodec } from '../shell/store/SliceCodec';
import { RmPersist } from '../register/RmPersist';

function isSettings(v: unknown): v is Settings {
  if (!isPlainRecord(v)) return false;
  const userOk = v.user === null || v.user === undefined || (isPlainRecord(v.user) && 'id' in v.user);
  const tokenOk = v.token === null || v.token === undefined || typeof v.token === 'string';
  const lists = ['calendars', 'contacts', 'labels', 'teams'].every((k) => v[k] === undefined || Array.isArray(v[k]));
  return userOk && tokenOk && lists && AppConfig.isEnvCode(v.enviroment);
}

export interface StoredSlice {
  codec: SliceCodec;
  /** Quiet time after a change before it is written back. */
  writeDelayMs: number;
}

export const PersistConfig = {
  active: true,
  reducerVersion: '1.0.1',
  versionKey: 'reducerVersion',
  storeConfig: {
    key: 'primary',
    whitelist: ['settings', 'rm'] as const,
  },
  slices: {
    settings: { codec: jsonCodec(isSettings), writeDelayMs: 0 },
    rm: { codec: RmPersist.codec, writeDelayMs: 1000 },
  } as Record<string, StoredSlice>,
};
