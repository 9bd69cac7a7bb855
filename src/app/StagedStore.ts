import { combineReducers, type Store } from 'redux';
import type { AnyAction } from '../core/Actions';
import { I18nSetup } from '../core/i18n/I18n';
import { laterCode } from '../shell/LaterCode';
import { ShellModule } from '../shell/ShellModule';
import { setLangHook } from '../shell/slices/SettingsSlice';
import { holdStore, type CreatedStore } from './HeldStore';
import type { CreateStoreOptions } from './CreateStore';

// Setting the settings' `lang` installs the same Spanish table again.
setLangHook(I18nSetup);

const rest = laterCode('root', () => import('./LaterRoot'));

// Settled once the store holds every subsystem's slices: at once for a store
// built whole, after the first screen for the app's.
let slicesIn: Promise<void> = Promise.resolve();

/** Settles once the store holds every subsystem's slices, for what reads theirs. */
export function whenSlicesIn(): Promise<void> {
  return slicesIn;
}

export interface StagedStore {
  store: Store;
  /** Takes in the rest of the root, then begins the restore and the workflows; once. */
  start(): Promise<CreatedStore>;
  /** The started store; null before `start` has ended. */
  started(): CreatedStore | null;
}

/**
 * The app's one store. The sign-in screen needs the shell's slices only: the
 * other subsystems' slices, with the restore and the workflows, come in a
 * chunk of their own once the first screen has drawn, and the first screen
 * does not wait for their code.
 */
export function createStagedRootStore(options: CreateStoreOptions = {}): StagedStore {
  const shell = combineReducers(ShellModule.reducers);
  // Every action the shell's slices have run, for the whole root to run again.
  let ran: AnyAction[] | null = [];
  const held = holdStore((state: never, action: AnyAction) => {
    ran?.push(action);
    return shell(state, action);
  });
  let tookIn: () => void = () => undefined;
  slicesIn = new Promise<void>((resolve) => (tookIn = resolve));
  let starting: Promise<CreatedStore> | null = null;
  return {
    store: held.store,
    started: held.started,
    start() {
      starting ??= rest.load().then(({ rootReducer, RootWorkflows, restoreFor, createSagaMiddleware, stdChannel }) => {
        const actions = ran ?? [];
        ran = null;
        // Reducers are pure: the whole root, run from its start over what the
        // shell's slices ran, holds what it would have held had it been there
        // from the first action.
        let caughtUp = false;
        held.store.replaceReducer((state: unknown, action: AnyAction) => {
          if (!caughtUp) {
            caughtUp = true;
            state = actions.reduce((s: unknown, a) => rootReducer(s as never, a), undefined);
          }
          return rootReducer(state as never, action);
        });
        tookIn();
        return held.start(RootWorkflows, restoreFor(options), { createSagaMiddleware, stdChannel });
      });
      return starting;
    },
  };
}
