import type { ComponentType } from 'react';
import type { Reducer } from 'redux';
import { bind, type Binding, type Clients } from '../shell/workflows/WorkflowBinding';
import * as EventCreateFormSlice from './EventCreateFormSlice';
import * as EventCreateSlice from './EventCreateSlice';
import { postTaskCreate } from './EventCreateWorkflows';
import { EventCreateFormModal } from './EventCreateFormModal';
// Loading the module installs the step forms' list rules, before any form exists.
import './form/FormValidators';

export type EditorState = {
  eventCreateForm: EventCreateFormSlice.EventFormRecord;
  eventCreate: EventCreateSlice.EventCreateState;
};

/** What the event editor hands the composition root: slices, workflow bindings, routes, overlays. */
export const EditorModule = {
  reducers: {
    eventCreateForm: EventCreateFormSlice.reducer,
    eventCreate: EventCreateSlice.reducer,
  } as Record<string, Reducer>,

  workflows({ api }: Clients): Binding[] {
    // A creation that breaks still ends the wizards' spinner.
    return [
      bind(EventCreateSlice.EventCreateTypes.EVENT_CREATE_REQUEST, 'postTaskCreate', postTaskCreate, api, {
        failure: EventCreateSlice.eventCreateFailure,
      }),
    ];
  },

  overlays: [EventCreateFormModal] as ComponentType[],
};
