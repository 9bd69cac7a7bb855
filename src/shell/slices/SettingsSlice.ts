import { setOwn } from '../../core/OwnMembers';
import { createActions, createReducer, type AnyAction } from '../../core/Actions';
import { AppConfig, type EnvCode } from '../../core/AppConfig';
import { SGlobalData, type SessionUser } from '../../core/SGlobalData';

export const Languages = Object.freeze({ ES: 'es', EN: 'en' });

export interface Settings {
  user: SessionUser | null;
  token: string | null;
  enviroment: EnvCode;
  lang: string;
  game: null;
  gameTable: null;
  gameTableUser: null;
  calendars: unknown[];
  contacts: unknown[];
  labels: unknown[];
  teams: unknown[];
  [field: string]: unknown;
}

export const INITIAL_STATE: Settings = Object.freeze({
  user: null,
  token: null,
  enviroment: AppConfig.PROD,
  lang: Languages.ES,
  game: null,
  gameTable: null,
  gameTableUser: null,
  calendars: [],
  contacts: [],
  labels: [],
  teams: [],
}) as Settings;

const { Types, Creators } = createActions({
  settingSet: ['prop', 'value'],
  settingChangeProps: ['props'],
  settingLogout: ['props'],
} as const);

export const SettingsTypes = Types;
export const { settingSet, settingChangeProps, settingLogout } = Creators;

// Hooks for the one side effect that setting `lang` asks for (reinstalling
// the Spanish table); the composition root registers the translations here.
let onLangSet: (() => void) | null = null;
export function setLangHook(fn: (() => void) | null): void {
  onLangSet = fn;
}

function setField(state: Settings, prop: string, value: unknown): Settings {
  const next: Settings = structuredClone(state) as Settings;
  setOwn(next, prop, structuredClone(value));
  next.game = null;
  next.gameTable = null;
  next.gameTableUser = null;
  return next;
}

export const reducer = createReducer<Settings>(INITIAL_STATE, {
  [Types.SETTING_SET]: (state, { prop, value }) => setField(state, String(prop), value),
  [Types.SETTING_CHANGE_PROPS]: (state, { props }) => {
    let next = state;
    for (const [k, v] of Object.entries((props ?? {}) as Record<string, unknown>)) next = setField(next, k, v);
    return next === state ? structuredClone(state) : next;
  },
  // Only the device's choices survive a logout; the session context goes with
  // the user, so the next one never sees or files under the previous one's data.
  [Types.SETTING_LOGOUT]: (state) => ({ ...INITIAL_STATE, enviroment: state.enviroment, lang: state.lang }),
});

/** Copies every field of the settings record into the session object. */
export function mirrorSettings(settings: Settings): void {
  for (const [k, v] of Object.entries(settings)) setOwn(SGlobalData, k, v);
}

const MIRRORED = new Set<string>([Types.SETTING_SET, Types.SETTING_CHANGE_PROPS, Types.SETTING_LOGOUT]);

/**
 * Runs after the reducers: keeps the session object in step with each
 * settings change (a restore does not pass here, by design).
 */
export function settingsMirrorAfter(action: AnyAction, settings: Settings | undefined): void {
  if (!settings || !MIRRORED.has(action.type)) return;
  if (action.type === Types.SETTING_SET && action.prop === 'lang') onLangSet?.();
  if (action.type === Types.SETTING_CHANGE_PROPS && action.props && 'lang' in (action.props as object)) onLangSet?.();
  mirrorSettings(settings);
}

export const SettingsSelectors = {
  getData: (state: { settings: Settings }): Settings => state.settings,
};

export const SettingsSlice = { INITIAL_STATE, reducer, Types, SettingsSelectors };
