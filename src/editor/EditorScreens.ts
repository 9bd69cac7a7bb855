import { ScreenNames } from '../shell/navigation/ScreenNames';
import type { Route } from '../shell/ShellModule';
import { CreateMeetingScreen } from './meeting/CreateMeetingScreen';
import { CreateTaskScreen } from './task/CreateTaskScreen';
// The step forms' list rules, installed before any of these screens builds a form.
import './form/FormValidators';

/** The event editor's routes; the root's route table loads them when one shows. */
export const EditorScreens = [
  [ScreenNames.CREATE_TASK, CreateTaskScreen],
  [ScreenNames.CREATE_MEETING, CreateMeetingScreen],
] as Route[];
