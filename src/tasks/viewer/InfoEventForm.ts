/*
 * Turns an occurrence row into the form the viewer's steps read, without touching the row. Missing
 * texts become empty strings, while a missing label or priority stays as a single null in its
 * array. Participants hold at most one client and one provider, client first.
 */
import { EventConstants } from '../../core/constants/EventConstants';
import { getPropsFromOcurrence, type EventTimes } from '../../core/rrule/EventTimes';
import { UserDisplayName } from '../../core/UserDisplayName';
import type { ParticipantUser, WizardParticipant } from '../../editor/components/WizardParticipant';
import type { Ocurrence } from '../Ocurrence';

/** The viewer's form, shaped as the creation wizard's. */
export interface InfoEventForm {
  summary: string;
  description: string;
  conditions: unknown[];
  label: Array<string | null>;
  priority: Array<string | null>;
  participants: WizardParticipant[];
  times: EventTimes;
  delegated: boolean;
}

const CLIENT = '1';
const PROVIDER = '2';

/**
 * Zero counts as given, so a numeric id of 0 is not taken for a missing one.
 */
const given = (v: unknown): v is string | number => v !== null && v !== undefined && v !== '';

function person(o: Ocurrence, side: 'delegator' | 'executor', id: string | number, status: string): WizardParticipant {
  const record: Record<string, unknown> = {
    id,
    userId: id,
    status,
    names: o[`${side}_names`] ?? null,
    surnames: o[`${side}_surnames`] ?? null,
    username: o[`${side}_username`] ?? null,
    photo: o[`${side}_photo`] ?? null,
  };
  const shown = o[`${side}_completeName`];
  // A complete name on the row wins; otherwise UserDisplayName fills it in on the record itself,
  // from names such as 'Eva' and 'Luna' to 'Eva Luna'.
  if (given(shown)) record.completeName = shown;
  else UserDisplayName(record);
  return record as WizardParticipant;
}

/**
 * The event's client and provider as the occurrence names them, so the viewer
 * shows who the task is between whatever the signed-in user's role; the user
 * stands in as client only when the occurrence names no client.
 */
export function infoEventParticipants(o: Ocurrence, user: ParticipantUser | null | undefined): WizardParticipant[] {
  const list: WizardParticipant[] = [];
  const clientId = o.event_delegatorId;
  if (given(clientId)) list.push(person(o, 'delegator', clientId, CLIENT));
  else if (user) list.push({ ...user, userId: user.id, status: CLIENT });
  const providerId = o.event_executorId;
  if (given(providerId) && !list.some((p) => String(p.userId) === String(providerId)))
    list.push(person(o, 'executor', providerId, PROVIDER));
  return list;
}

export function infoEventForm(o: Ocurrence, user: ParticipantUser | null | undefined): InfoEventForm {
  return {
    summary: o.event_summary ?? '',
    description: o.event_description ?? '',
    conditions: [],
    label: [o.eventUser_labelId ?? null],
    priority: [o.eventUser_priority ?? null],
    participants: infoEventParticipants(o, user),
    times: getPropsFromOcurrence(o),
    delegated: o.event_delegated === EventConstants.DELEGATED_ACEPTED,
  };
}
