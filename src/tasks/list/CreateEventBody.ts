import { EventConstants } from '../../core/constants/EventConstants';
import { EventFormConfig, type FormSendProps } from '../../core/rrule/EventFormConfig';
import { RecordTimesTransform } from '../../core/time/RecordTimesTransform';
import { RruleTimeHelper } from '../../core/time/RruleTimeHelper';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import type { ConditionItem } from '../../editor/components/ControlConditions';
import type { EventFormRecord, FormParticipant } from '../../editor/EventCreateFormSlice';

export interface FormBodyParticipant extends FormParticipant {
  labelId?: number | string | null;
}

export interface FormRecurrence {
  id: number | string | null;
  rrule: unknown;
  lapse: unknown;
  utc: number;
}

/** The request that saves the overlay's form: POST for a new event, PUT for the one it edits. */
export type CreateEventRequest =
  { method: 'createEvent'; body: Record<string, unknown> } | { method: 'updateEvent'; body: Record<string, unknown> };

/** Which fields the form's kind of event sends; an unknown kind sends none. */
function sends(record: EventFormRecord): FormSendProps {
  const byType = EventFormConfig.CONFIG[String(record.type)];
  const byDelegated = byType?.[String(record.delegated === true)];
  return byDelegated?.[String(record.repeat)]?.props ?? EventFormConfig.SENDS_NOTHING;
}

const TIME_FIELDS = ['execution', 'deadline', 'min', 'max', 'rrule'];

/**
 * The form's times as they travel: whole seconds, and for a task the service's
 * wall-clock form, as the task wizard sends them (device instants would put a
 * task of today on the day before east of Greenwich).
 */
function timesOut(record: EventFormRecord): Record<string, unknown> {
  const times: Record<string, unknown> = { ...(record.times ?? {}), type: record.type };
  RruleTimeHelper.rrule(times);
  if (record.type === EventConstants.TYPE_TASK) RecordTimesTransform.out(times, TIME_FIELDS);
  return times;
}

/** The participants with the creator's label on the first of them. */
function participantsOut(record: EventFormRecord): FormBodyParticipant[] {
  const list = Array.isArray(record.participants) ? record.participants : [];
  return list.map((p, i) => (i === 0 ? { ...p, labelId: record.labelId ?? null } : { ...p }));
}

const orNull = <T>(send: boolean, value: T | undefined): T | null => (send && value !== undefined ? value : null);

/** The request of the overlay's save, from its record and the settings' game-table user. */
export function createEventRequest(record: EventFormRecord, gameTableUser: unknown): CreateEventRequest {
  const send = sends(record);
  const times = timesOut(record);
  const utc = TimezoneShift.getUtc();
  const gameUser = gameTableUser as { id?: unknown } | null | undefined;
  const recurrence: FormRecurrence[] | null = send.rrule
    ? [{ id: (times.id as number | string | undefined) ?? null, rrule: times.rrule, lapse: times.lapse, utc }]
    : null;
  const common = {
    registerId: record.registerId ?? null,
    gameTableUserId: gameUser?.id ?? null,
    summary: record.summary,
    description: record.description,
    location: record.type === EventConstants.TYPE_EVENT ? (record.location ?? null) : null,
  };
  const conditions = orNull<ConditionItem[]>(send.conditions, record.conditions);
  const execution = orNull(send.execution, times.execution);
  const deadline = orNull(send.deadline, times.deadline);
  const min = orNull(send.min, times.min);
  const max = orNull(send.max, times.max);
  if (record.id === null || record.id === undefined) {
    return {
      method: 'createEvent',
      body: {
        ...common,
        calendarId: record.calendarId ?? null,
        conditions,
        participants: participantsOut(record),
        execution,
        deadline,
        recurrence,
        min,
        max,
        priority: record.priority,
        followExpired: record.expired,
        transfer: record.transfer,
        utc,
        type: record.type,
      },
    };
  }
  return {
    method: 'updateEvent',
    body: {
      id: record.id,
      ...common,
      conditions,
      execution,
      deadline,
      recurrence,
      min,
      max,
      followExpired: record.expired,
      transfer: record.transfer,
      utc,
      // The opener gives the occurrence as the service knows it, the form the edit's load sent too.
      ref: record.ref ?? null,
    },
  };
}
