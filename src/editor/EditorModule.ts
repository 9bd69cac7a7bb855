import type { ComponentType } from 'react';
import type { Reducer } from 'redux';
import { ScreenNames } from '../shell/navigation/ScreenNames';
import { PlaceholderScreen } from '../shell/screens/PlaceholderScreen';
import { bind, type Binding, type Clients } from '../shell/workflows/WorkflowBinding';
import type { Route } from '../shell/ShellModule';
import * as EventCreateFormSlice from './EventCreateFormSlice';
import * as EventCreateSlice from './EventCreateSlice';
import { postTaskCreate } from './EventCreateWorkflows';
import { EventCreateFormModal } from './EventCreateFormModal';
// Loading the module installs the step forms' list rules, before any form exists.
import './form/FormValidators';

export type EditorState = {
  eventCreateForm: typeof EventCreateFormSlice.INITIAL_STATE;
  eventCreate: EventCreateSlice.EventCreateState;
};

/** What the event editor hands the composition root: slices, workflow bindings, routes, overlays. */
export const EditorModule = {
  reducers: {
    eventCreateForm: EventCreateFormSlice.reducer,
    eventCreate: EventCreateSlice.reducer,
  } as Record<string, Reducer>,

  workflows({ api }: Clients): Binding[] {
    return [bind('EVENT_CREATE_REQUEST', 'postTaskCreate', postTaskCreate, api)];
  },

  routes: [
    [ScreenNames.CREATE_TASK, PlaceholderScreen],
    [ScreenNames.CREATE_MEETING, PlaceholderScreen],
  ] as Route[],

  overlays: [EventCreateFormModal] as ComponentType[],
};
