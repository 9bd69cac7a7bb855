import { EventConstants } from '../../core/constants/EventConstants';
import type { LabelOption } from '../../core/labels/Label';
import { RealtimeConstants } from '../../core/realtime/RealtimeConstants';
import { RruleConstants } from '../../core/rrule/RruleConstants';
import { RecordTimesTransform } from '../../core/time/RecordTimesTransform';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import type { ConditionItem } from '../components/ControlConditions';
import type { WizardForm } from '../wizard/WizardForm';

/** One participant of a new event as the service takes it. */
export interface EventCreateParticipant {
  userId: number | string;
  status: string;
  labelId: string | null;
}

export interface EventCreateRecurrence {
  rrule: string;
  lapse: number;
  utc: number;
}

/** The body of an event creation, its fields in the order the service reads them. */
export interface EventCreateBody {
  registerId: string | number | null;
  gameTableUserId: null;
  summary: string;
  description: string;
  location: string | null;
  calendarId: string | number | null;
  accessId: null;
  conditions: ConditionItem[] | null;
  priority: string;
  followExpired: string | null;
  transfer: string | null;
  participants: EventCreateParticipant[];
  execution: number;
  deadline: number;
  recurrence: EventCreateRecurrence[] | null;
  min: number | null;
  max: number | null;
  utc: number;
  type: string;
  kv: string;
}

const DEFAULT_LABEL = 'null';

/**
 * The creator's label id among the session's labels. A label that is not
 * among them (deleted since the registry was written, or another user's)
 * falls back to the default label rather than breaking the creation.
 */
export function creatorLabelId(label: WizardForm['label'], labels: readonly LabelOption[]): string {
  const wanted = String(label[0] ?? DEFAULT_LABEL);
  const found = labels.find((l) => String(l.id) === wanted);
  return found ? String(found.id) : DEFAULT_LABEL;
}

/** The participants as the body sends them: only the creator carries a label. */
export function bodyParticipants(form: WizardForm, labels: readonly LabelOption[]): EventCreateParticipant[] {
  const labelId = creatorLabelId(form.label, labels);
  return form.participants.map((p, i) => ({
    userId: p.userId,
    status: p.status,
    labelId: i === 0 ? labelId : null,
  }));
}

export function priorityOf(form: WizardForm): string {
  const found = EventConstants.PRIORITY_LIST.find((p) => p.id === form.priority[0]);
  return found ? found.id : EventConstants.PRIORITY_D;
}

/** The rule entry of a repeating task, shifted from a copy so the form keeps its own text. */
function recurrenceOf(form: WizardForm, utc: number): EventCreateRecurrence[] | null {
  if (form.times.repeat === RruleConstants.REPEAT_OPTIONS.NONE) return null;
  const copy = RecordTimesTransform.out({ ...form.times.recurrence }, ['rrule']);
  return [{ rrule: copy.rrule, lapse: new SDateVelmora().getLapseDay(), utc }];
}

/** The creation body of a task from the wizard's form. */
export function taskCreateBody(
  form: WizardForm,
  options: { registerId: string | number | null; typeEvent: string; labels: readonly LabelOption[] },
): EventCreateBody {
  const utc = TimezoneShift.getUtc();
  return {
    registerId: options.registerId ?? null,
    gameTableUserId: null,
    summary: form.summary,
    description: form.description,
    location: null,
    calendarId: null,
    accessId: null,
    conditions: form.conditions.map((c) => ({ id: c.id, condition: c.condition })),
    priority: priorityOf(form),
    followExpired: EventConstants.EXPIRED_NO,
    transfer: EventConstants.TRANSFER_NO,
    participants: bodyParticipants(form, options.labels),
    execution: TimezoneShift.out(form.times.execution),
    deadline: TimezoneShift.out(form.times.deadline),
    recurrence: recurrenceOf(form, utc),
    min: null,
    max: null,
    utc,
    type: options.typeEvent,
    kv: RealtimeConstants.KEY_VERSION,
  };
}
