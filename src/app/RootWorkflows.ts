import { all } from 'redux-saga/effects';
import { Api } from '../core/api/Api';
import { AccountApi } from '../core/api/AccountApi';
import { takeBinding, type Binding, type Clients } from '../shell/workflows/WorkflowBinding';
import { DebugConfig } from '../shell/DebugConfig';
import { FixtureApi } from '../shell/fixtures/FixtureApi';
import { ShellWorkflows } from '../shell/ShellWorkflows';
import { RegisterModule } from '../register/RegisterModule';
import { TasksModule } from '../tasks/TasksModule';
import { EditorModule } from '../editor/EditorModule';
import { loadAllLaterCode } from '../shell/LaterCode';

export type { Clients };

/** Every workflow bound to its action type, in table order. */
export function workflowBindings(clients: Clients): Binding[] {
  const shell = ShellWorkflows(clients);
  const tasks = TasksModule.workflows(clients);
  return [
    ...shell.session,
    ...RegisterModule.workflows(clients),
    ...tasks.tasks,
    ...shell.calendar,
    ...tasks.notifications,
    ...shell.contacts,
    ...EditorModule.workflows(clients),
    ...shell.realtime,
  ];
}

/** A root workflow over the given clients (tests pass clients of their own). */
export function createRootWorkflows(clients: Clients): () => Generator {
  const bindings = workflowBindings(clients);
  return function* RootWorkflows(): Generator {
    yield all(bindings.map(takeBinding));
  };
}

/** The REST clients, or the fixture client in place of both. */
export function selectClients(useFixtures: boolean): Clients {
  return useFixtures ? FixtureApi.clients() : { api: Api.create(), accountApi: AccountApi.create() };
}

// Created once, when the table is first loaded, and shared by every workflow.
const clients: Clients = selectClients(DebugConfig.useFixtures);

export const RootWorkflows = createRootWorkflows(clients);

// Tests run a workflow in the same turn as its action arrives.
if (import.meta.env?.MODE === 'test') await loadAllLaterCode();
