import type { Ocurrence } from '../Ocurrence';
import { FollowUpModal } from '../followup/FollowUpModal';
import type { TasksScreenHost } from './TasksScreenHost';

/** The row's follow-up button: the panel on the modal stack, with the row itself. */
export const TasksFollowUpMixin = {
  followUpOpen(this: TasksScreenHost, ocurrence: Ocurrence): void {
    this.props.openModal({ node: <FollowUpModal ocurrence={ocurrence} /> });
  },
};
