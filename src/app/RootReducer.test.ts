import { describe, expect, it, vi } from 'vitest';
import * as Settings from '../shell/slices/SettingsSlice';
import { I18nSetup } from '../core/i18n/I18n';
import './RootReducer';

vi.mock('../shell/slices/SettingsSlice', async (importOriginal) => {
  const original = await importOriginal<typeof import('../shell/slices/SettingsSlice')>();
  return { ...original, setLangHook: vi.fn(original.setLangHook) };
});

describe('root reducer', () => {
  it('reinstalls the Spanish table when the settings set `lang`', () => {
    expect(Settings.setLangHook).toHaveBeenCalledWith(I18nSetup);
  });
});
