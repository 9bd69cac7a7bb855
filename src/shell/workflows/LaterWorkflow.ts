import { call } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { LaterCode } from '../LaterCode';
import type { Workflow } from './WorkflowBinding';

/**
 * The workflow `pick` names inside a later chunk. Its binding stands from
 * the start, so no action is missed; only an action that arrives before the
 * chunk has come waits for it (take-latest still cancels that wait), and once
 * it has come the workflow starts at once, as if bound directly.
 */
export function laterWorkflow<M, C>(code: LaterCode<M>, pick: (chunk: M) => Workflow<C>): Workflow<C> {
  return function* later(client: C, action: AnyAction): Generator<unknown, void, unknown> {
    const chunk = code.get() ?? ((yield call(code.load)) as M);
    yield call(pick(chunk) as (c: C, a: AnyAction) => unknown, client, action);
  };
}

/**
 * The workflows of a module inside a later chunk, by name, each one a later
 * workflow, so that a binding table reads as it would with the module
 * imported. A failure report taken from it must be a workflow of its own.
 */
export function laterWorkflows<M, N extends object>(code: LaterCode<M>, pick: (chunk: M) => N): N {
  const made = new Map<string, Workflow<unknown>>();
  return new Proxy({} as N, {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      let workflow = made.get(name);
      if (!workflow) {
        workflow = laterWorkflow(code, (chunk) => (pick(chunk) as Record<string, Workflow<unknown>>)[name]);
        made.set(name, workflow);
      }
      return workflow;
    },
  });
}
