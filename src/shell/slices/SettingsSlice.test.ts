import { describe, expect, it } from 'vitest';
import { SGlobalData } from '../../core/SGlobalData';
import {
  INITIAL_STATE,
  reducer,
  settingChangeProps,
  settingLogout,
  settingSet,
  settingsMirrorAfter,
} from './SettingsSlice';

const user = { id: 7, username: 'demo' };

describe('settings slice', () => {
  it('changes several fields, keeps the rest and copies them into the session object', () => {
    const action = settingChangeProps({ user, token: 't', labels: [{ id: 1 }] });
    const s = reducer(INITIAL_STATE, action);
    settingsMirrorAfter(action, s);
    expect(s).toMatchObject({ user, token: 't', labels: [{ id: 1 }], enviroment: '3', lang: 'es', game: null });
    expect(SGlobalData.user).toEqual(user);
    expect(SGlobalData.token).toBe('t');
    expect(SGlobalData.labels).toEqual([{ id: 1 }]);
  });

  it('sets one field and nulls the game fields', () => {
    const s = reducer({ ...INITIAL_STATE, game: 'x' as never }, settingSet('enviroment', '1'));
    expect(s.enviroment).toBe('1');
    expect(s.game).toBeNull();
    expect(reducer(s, settingSet('lang', 'en')).lang).toBe('en');
  });

  it('logout clears user, token and the session context and keeps the environment', () => {
    const context = {
      user,
      token: 't',
      labels: [{ id: 1 }],
      contacts: [{ id: 2 }],
      calendars: [{ id: 3 }],
      teams: [{ id: 4 }],
      extra: 'x',
    };
    const signedIn = reducer({ ...INITIAL_STATE, enviroment: '0', lang: 'en' }, settingChangeProps(context));
    const action = settingLogout({});
    const s = reducer(signedIn, action);
    settingsMirrorAfter(action, s);
    expect(s).toEqual({ ...INITIAL_STATE, enviroment: '0', lang: 'en' });
    expect(SGlobalData.user).toBeNull();
    expect(SGlobalData.token).toBeNull();
    expect(SGlobalData.labels).toEqual([]);
    expect(SGlobalData.contacts).toEqual([]);
  });

  it('never shares nested records with the action that set them', () => {
    const labels = [{ id: 1 }];
    const s = reducer(INITIAL_STATE, settingSet('labels', labels));
    labels.push({ id: 2 });
    expect(s.labels).toHaveLength(1);
  });
});
