import { combineReducers } from 'redux';
import type { AnyAction } from '../core/Actions';
import { withRehydrate } from './PersistBootstrap';
import { CreateStore, type CreateStoreOptions, type CreatedStore } from './CreateStore';
import { RootWorkflows } from './RootWorkflows';
import { setLangHook } from '../shell/slices/SettingsSlice';
import { I18nSetup } from '../core/i18n/I18n';
import { ShellModule, type ShellState } from '../shell/ShellModule';
import { RegisterModule, type RegisterState } from '../register/RegisterModule';
import { TasksModule, type TasksState } from '../tasks/TasksModule';
import { EditorModule, type EditorState } from '../editor/EditorModule';

// Setting the settings' `lang` installs the same Spanish table again.
setLangHook(I18nSetup);

export const reducers = combineReducers({
  ...ShellModule.reducers,
  ...RegisterModule.reducers,
  ...TasksModule.reducers,
  ...EditorModule.reducers,
});

export type RootState = ShellState & RegisterState & TasksState & EditorState;

export const rootReducer = withRehydrate(reducers as unknown as (s: RootState | undefined, a: AnyAction) => RootState);

/** Builds the one store of the process (its slices, middleware, restore and workflows). */
export function createRootStore(options?: CreateStoreOptions): CreatedStore {
  return CreateStore(rootReducer as never, RootWorkflows, options);
}
