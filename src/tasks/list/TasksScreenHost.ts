import type { ModalOptions } from '../../core/slices/ModalsSlice';
import type { TasksState } from './TasksSlice';
import type { TasksHandlers } from './TaskRowHandlers';
import type { Ocurrence } from '../Ocurrence';
import type { Label } from '../../core/labels/Label';

/** The store operations the task list's handlers call. */
export interface TasksScreenOps {
  onChangeRange(timestamp: number, range: string): void;
  onSetState(newState: Partial<TasksState>): void;
  onChangeLabel(ocurrence: Ocurrence, label: Label): void;
  openModal(options: Partial<ModalOptions>): void;
  closeModalAll(): void;
  onNavigate(routeName: string, params?: Record<string, unknown>): void;
  /** The register's request for the registries of a day ("YYYY-MM-DD"). */
  onGetRegistries(day: unknown): void;
  /** The chat's request for a page of an occurrence's messages. */
  onGetMessages(page: number, ocurrence: Ocurrence): void;
  onResourceApi(
    resource: string,
    action: string,
    verb: string,
    args: Record<string, unknown>,
    callbackSuccess?: (result: unknown) => void,
    callbackFailure?: (message: unknown) => void,
  ): void;
}

/** The screen as its handler tables see it. */
export interface TasksScreenHost {
  props: TasksScreenOps & { tasks: TasksState };
  f: TasksHandlers;
  navigationAddDay(n: number | 'today'): void;
  navigationGoToday(): void;
}
