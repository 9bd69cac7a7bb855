import { call, race, take } from 'redux-saga/effects';
import type { Binding } from '../workflows/WorkflowBinding';
import { SettingsTypes } from '../slices/SettingsSlice';

/**
 * The same binding, its running workflow dropped when the user signs out:
 * an answer loaded for one user arriving after the logout must not fill the
 * next user's screens. Only loads are bound so; a change already sent keeps
 * its ending.
 */
export function endsAtLogout(binding: Binding): Binding {
  function* start(action: Parameters<Binding['start']>[0]): ReturnType<Binding['start']> {
    yield race({ done: call(binding.start, action), logout: take(SettingsTypes.SETTING_LOGOUT) });
  }
  return { ...binding, start };
}
