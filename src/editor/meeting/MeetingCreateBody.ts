import { EventConstants } from '../../core/constants/EventConstants';
import type { LabelOption } from '../../core/labels/Label';
import { RealtimeConstants } from '../../core/realtime/RealtimeConstants';
import { RruleConstants } from '../../core/rrule/RruleConstants';
import { RruleUtils } from '../../core/rrule/RruleUtils';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import { bodyParticipants, priorityOf, type EventCreateBody, type EventCreateRecurrence } from '../task/TaskCreateBody';
import type { WizardForm } from '../wizard/WizardForm';

/**
 * The id of the user's first calendar, or null while the session context has
 * brought none: the service then refuses the meeting and says why.
 */
export function firstCalendarId(calendars: unknown): string | number | null {
  if (!Array.isArray(calendars) || calendars.length === 0) return null;
  const first: unknown = calendars[0];
  if (typeof first !== 'object' || first === null) return null;
  const id = (first as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

const blockIndex = (keys: readonly string[]): number => {
  const n = parseInt(keys[0] ?? '0', 10);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The meeting's start and end: seconds elapsed from the start day's midnight,
 * one block 1800 seconds, so a day that changes its clock moves the wall time.
 */
export function meetingRange(form: WizardForm): { min: number; max: number } {
  const block = new SDateVelmora(form.times.execution).getTimeBlockSeconds();
  const { execution, blockStartKeys, blockEndtKeys } = form.times;
  return { min: execution + blockIndex(blockStartKeys) * block, max: execution + blockIndex(blockEndtKeys) * block };
}

/** The rule starts when the meeting does; the rest of its text stays as written. */
function recurrenceOf(form: WizardForm, min: number, lapse: number, utc: number): EventCreateRecurrence[] | null {
  if (form.times.repeat === RruleConstants.REPEAT_OPTIONS.NONE) return null;
  const parts = RruleUtils.getRruleObj(form.times.recurrence.rrule);
  parts.set('DTSTART', String(min));
  return [{ rrule: RruleUtils.setRruleObj(parts), lapse, utc }];
}

/** The creation body of a meeting: the device's own instants, nothing shifted. */
export function meetingCreateBody(
  form: WizardForm,
  options: { registerId: string | number | null; labels: readonly LabelOption[]; calendars: unknown },
): EventCreateBody {
  const utc = TimezoneShift.getUtc();
  const { min, max } = meetingRange(form);
  return {
    registerId: options.registerId ?? null,
    gameTableUserId: null,
    summary: form.summary,
    description: form.description,
    location: typeof form.location === 'string' ? form.location : '',
    calendarId: firstCalendarId(options.calendars),
    accessId: null,
    conditions: null,
    priority: priorityOf(form),
    followExpired: null,
    transfer: null,
    participants: bodyParticipants(form, options.labels),
    execution: form.times.execution,
    deadline: form.times.deadline,
    recurrence: recurrenceOf(form, min, max - min, utc),
    min,
    max,
    utc,
    type: EventConstants.TYPE_EVENT,
    kv: RealtimeConstants.KEY_VERSION,
  };
}
