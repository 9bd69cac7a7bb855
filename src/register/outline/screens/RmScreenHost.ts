/*
 * Holds the contract between the register screen and the handler tables that are mixed into it.
 * Handlers see the screen only as `RmScreenHost`: its state, its store operations, its timers and
 * one another. These are types alone, so the handlers can depend on them without importing the
 * component at run time.
 */
import type { ModalOptions } from '../../../core/slices/ModalsSlice';
import type { ShareContent } from '../../../platform/PlatformApis';
import type { Registry, RegistryId } from '../../Registry';
import type { RegisterSyncTree } from '../../sync/RegisterSyncTree';
import type { Momentum } from '../../sync/RmMomentum';
import type { UploadCompleted, UploadFailed } from '../../sync/RmSync';
import type { TreeWrite } from '../../operations/RmDayStorage';

export interface RmScreenState {
  /** The day the list shows and new registries go to. */
  day: string;
  mode: string;
  /**
   * The list that multi-select draws in place of the day store. It starts empty.
   */
  registersMultipleMode: Registry[];
  /**
   * Decides by itself whether the sheet counts as open: redraws, reloads and the second keyboard
   * dismissal check this flag and not `modalRegistry`.
   */
  modalShowRegistry: boolean;
  modalRegistry: Registry | null;
}

/** The screen's dispatch table: every store operation its handlers and children call. */
export interface RmScreenOps {
  openModal(options: Partial<ModalOptions>): void;
  closeModal(): void;
  closeModalAll(): void;
  /**
   * Pages count from 1.
   */
  attemptSearchWordRmActions(word: string, page: number): void;
  rmGet(day: string): void;
  rmSetLocalSorage(tree: RegisterSyncTree): void;
  /**
   * Returns nothing. The outcome comes back through one of the two callbacks, as it does for the
   * update below.
   */
  rmMultipleCreate(data: unknown[], completed: UploadCompleted, failed: UploadFailed): void;
  rmMultipleUpdate(data: unknown[], completed: UploadCompleted, failed: UploadFailed): void;
  rmProcessIds(momentum: Momentum, registersMap: Record<string, RegistryId>): void;
  onNavigate(routeName: string, params?: Record<string, unknown>): void;
}

export type LevelDirection = 'up' | 'down';

/**
 * Each name must match a function in one of the tables exactly, unusual spellings included,
 * because the link is made by name when the screen is constructed.
 */
export interface RmHandlers {
  // Folding
  acordionAll(value: string): void;
  changeAcordion(registry: Registry): void;
  // Labels
  changeLabel(registry: Registry, labelId: unknown): void;
  // Multi-select
  handleChangeMode(mode: string): void;
  multpleSelectOne(registry: Registry): void;
  multipleSelectAll(value: boolean): void;
  acceptMode(kind: string): void;
  copyRegistry(registry: Registry): void;
  modeAll(kind: string): void;
  // Days
  handleShowCalendar(): void;
  handleGoToday(): void;
  goDaySearch(day: string): void;
  handleGetRegistries(day: unknown): void;
  backDay(): void;
  nextDay(): void;
  // One registry
  focusRegistry(registry: Registry | null): void;
  changeSee(registry: Registry): void;
  deleteRegistry(registry: Registry): void;
  newRegistry(registry: Registry): void;
  changeLevel(registry: Registry, direction: LevelDirection): void;
  handleNewRegistry(): void;
  createRegister(anchor: Registry | null, day: string): void;
  updateRegister(registry: Registry): void;
  registryCreateTask(registry: Registry): void;
  registryCreateMeeting(registry: Registry): void;
}

export interface RmLifecycleHandlers {
  screenDidMount(): void;
  screenDidUpdate(): void;
  screenWillUnmount(): void;
}

/** What the header and the rows receive as `f`. */
export type RmChildHandlers = RmHandlers & {
  /**
   * These two come from no table. The constructor adds them by hand after the tables are
   * installed.
   */
  attemptSearchWordRmActions(word: string, page: number): void;
  shareRegistry(registry: Registry): void;
};

/**
 * Null means that nothing is waiting under that name. Sharing, copying and tree writing have
 * separate entries, so starting one does not cancel another.
 */
export interface RmScreenTimers {
  share: ReturnType<typeof setTimeout> | null;
  copy: ReturnType<typeof setTimeout> | null;
  tree: ReturnType<typeof setTimeout> | null;
}

/** The screen instance as its handlers see it. */
export interface RmScreenHost extends RmHandlers, RmLifecycleHandlers {
  readonly state: Readonly<RmScreenState>;
  /**
   * Deliberately narrow: handlers get the operations and the slice's day, which may be null, but
   * neither the raw `dispatch` nor the rest of the slice.
   */
  readonly props: Readonly<RmScreenOps & { rm: { day: string | null } }>;
  /**
   * Takes the object form only, with no updater function, so a change based on the old value has
   * to read `state` first.
   */
  setState<K extends keyof RmScreenState>(next: Pick<RmScreenState, K>, callback?: () => void): void;
  /**
   * Changed in place, unlike state and props, so setting a timer redraws nothing.
   */
  timers: RmScreenTimers;
  /** Set when the mount ran a pending trigger that asks for a day of its own. */
  followRequestedDay: boolean;
  onShare(content: ShareContent): void;
  shareRegistry(registry: Registry): void;
  writeTree(when: TreeWrite): void;
}
