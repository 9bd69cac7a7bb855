/*
 * Holds what persistence runs by: the key prefix, the version whose change purges stored slices,
 * and the slice codecs merged from two modules.
 */
import { ShellModule } from '../shell/ShellModule';
import { RegisterModule } from '../register/RegisterModule';
import type { StoredSlice } from '../shell/store/SliceCodec';

export type { StoredSlice };

export const PersistConfig = {
  active: true,
  reducerVersion: '1.0.1',
  versionKey: 'reducerVersion',
  storeConfig: {
    key: 'primary',
    whitelist: ['settings', 'rm'] as const,
  },
  slices: { ...ShellModule.persisted, ...RegisterModule.persisted } as Record<string, StoredSlice>,
};
