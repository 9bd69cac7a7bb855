import { Log } from '../../core/Log';
import type { Ocurrence } from '../Ocurrence';

// The row's and the bar's other presses open screens and pickers of their
// own; until those are in place a press is only logged.
const pending = (name: string) =>
  function (ocurrence?: Ocurrence): void {
    Log.line('TasksScreen ' + name + ': not available yet', ocurrence?.id ?? '');
  };

export const TasksPendingMixin = {
  chatOpenModal: pending('chatOpenModal'),
};
