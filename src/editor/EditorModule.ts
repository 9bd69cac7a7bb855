import type { ComponentType } from 'react';
import type { Reducer } from 'redux';
import { bind, type Binding, type Clients } from '../shell/workflows/WorkflowBinding';
import { laterCode } from '../shell/LaterCode';
import { laterWorkflows } from '../shell/workflows/LaterWorkflow';
import { laterOverlay } from '../shell/components/LaterOverlay';
import { resetAllAtLogout } from '../shell/session/ResetAtLogout';
import * as EventCreateFormSlice from './EventCreateFormSlice';
import * as EventCreateSlice from './EventCreateSlice';

// The editor's workflow and overlay, and with them the form library, come
// after the first screen. The step forms' list rules are installed before
// the overlay exists (the editor's screens install them too).
const EventCreate = laterWorkflows(
  laterCode('editor workflows', () => import('./EventCreateWorkflows')),
  (m) => m,
);
const formOverlay = laterCode('editor overlay', () =>
  Promise.all([import('./form/FormValidators'), import('./overlay/EventCreateFormModal')]).then(
    ([, m]) => m.EventCreateFormModal,
  ),
);

export type EditorState = {
  eventCreateForm: EventCreateFormSlice.EventFormRecord;
  eventCreate: EventCreateSlice.EventCreateState;
};

/** What the event editor hands the composition root: slices, workflow bindings, routes, overlays. */
export const EditorModule = {
  // A form or a creation result left by one user is not the next one's.
  reducers: resetAllAtLogout({
    eventCreateForm: EventCreateFormSlice.reducer,
    eventCreate: EventCreateSlice.reducer,
  }) as Record<string, Reducer>,

  workflows({ api }: Clients): Binding[] {
    // A creation that breaks still ends the wizards' spinner.
    return [
      bind(EventCreateSlice.EventCreateTypes.EVENT_CREATE_REQUEST, 'postTaskCreate', EventCreate.postTaskCreate, api, {
        failure: EventCreateSlice.eventCreateFailure,
      }),
    ];
  },

  overlays: [laterOverlay(formOverlay, (s: EditorState) => s.eventCreateForm.visible)] as ComponentType[],
};
