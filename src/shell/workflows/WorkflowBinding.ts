import { call, put, takeEvery, takeLatest, type ForkEffect } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import { Log } from '../../core/Log';
import type { ApiClient } from '../../core/api/Api';
import type { AccountApiClient } from '../../core/api/AccountApi';
import type { RealtimeLink } from '../../core/realtime/RealtimeConnection';

export interface Clients {
  api: ApiClient;
  accountApi: AccountApiClient;
  /** The realtime link the session opens and logout closes (the process's one by default). */
  realtime?: RealtimeLink;
}

export type Workflow<C> = (client: C, action: AnyAction) => Generator<unknown, void, unknown> | void;

export interface Binding {
  type: string;
  name: string;
  start: (action: AnyAction) => Generator<unknown, void, unknown>;
  /** Take-latest unless said otherwise. */
  every?: boolean;
}

/** The failure text when a workflow broke instead of reporting. */
export const WORKFLOW_BROKE = 'Ocurrió un error inesperado';

export interface BindOptions {
  every?: boolean;
  /**
   * The failure action of the workflow's slice, when it has one, made from
   * the text and the action the workflow was started with; or a workflow of
   * its own that reports the failure.
   */
  failure?: (text: string, action: AnyAction) => AnyAction | Generator<unknown, void, unknown>;
}

const isWorkflow = (v: unknown): v is Generator<unknown, void, unknown> =>
  typeof v === 'object' && v !== null && typeof (v as Generator).next === 'function';

/**
 * Starts `workflow` with `client` for every action of `type`. A workflow
 * that throws is logged and reported, and the runner keeps every binding.
 */
export function bind<C>(
  type: string,
  name: string,
  workflow: Workflow<C>,
  client: C,
  options: BindOptions = {},
): Binding {
  function* start(action: AnyAction): Generator<unknown, void, unknown> {
    try {
      yield call(workflow as (c: C, a: AnyAction) => unknown, client, action);
    } catch (e) {
      Log.line('Workflow failed', name, String(e));
      if (!options.failure) return;
      try {
        const report = options.failure(WORKFLOW_BROKE, action);
        if (isWorkflow(report)) yield* report;
        else yield put(report);
      } catch (again) {
        Log.line('Workflow failure report failed', name, String(again));
      }
    }
  }
  return { type, name, start, every: options.every };
}

export function takeBinding(binding: Binding): ForkEffect {
  return binding.every ? takeEvery(binding.type, binding.start) : takeLatest(binding.type, binding.start);
}
