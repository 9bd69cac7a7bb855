import { SDateVelmora } from '../../core/time/SDateVelmora';
import {
  freshParticipants,
  freshTimes,
  type EventFormTimes,
  type FormParticipant,
} from '../../editor/EventCreateFormSlice';

export const TaskDefaults = {
  /**
   * The participants and times of a new task as the create/edit overlay's
   * reset builds them (the signed-in user as client, a non-repeating task of
   * today), the times also holding `timestamp`, today's 00:00.
   */
  resetParticipantsTimes(): { participants: FormParticipant[]; times: EventFormTimes } {
    return {
      participants: freshParticipants(),
      times: { ...freshTimes(), timestamp: new SDateVelmora().onStartDay().getUnix() },
    };
  },
};
