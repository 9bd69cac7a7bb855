import { sortBy } from '../../core/ArraySortBy';
import { EventUserConstants } from '../../core/constants/EventUserConstants';
import { RandomId } from '../../core/RandomId';
import type { FormParticipant } from '../EventCreateFormSlice';
import { isRecord } from '../../core/IsRecord';

/** A contact of the settings as the participants section reads it. */
export interface DelegateContact {
  id: number | string;
  completeName?: string | null;
}

/** A team of the settings: its members are user ids. */
export interface DelegateTeam {
  id: number | string;
  name?: string | null;
  users?: ReadonlyArray<number | string> | null;
}

/** One entry of a picker: `id` as text and the name shown. */
export interface DelegateOption {
  id: string;
  text: string;
  [field: string]: unknown;
}

const { STATUS_CLIENT, STATUS_PROVIDER, STATUS_VIEWER } = EventUserConstants;

const hasId = (v: unknown): v is { id: number | string } =>
  isRecord(v) && (typeof v.id === 'number' || typeof v.id === 'string');

/** The settings' contacts that can be offered: records with an id. */
export function contactsOf(value: unknown): DelegateContact[] {
  return Array.isArray(value) ? value.filter(hasId) : [];
}

/** The settings' teams that can be offered: records with an id. */
export function teamsOf(value: unknown): DelegateTeam[] {
  return Array.isArray(value) ? value.filter(hasId) : [];
}

/** Client first, then the provider, then the viewers, each by name in code-unit order. */
export function sortParticipants(list: FormParticipant[]): FormParticipant[] {
  return sortBy([...list], (p) => [String(p.status), String(p.completeName ?? '')]);
}

/** "All" and the user's teams, in the settings' order. */
export function teamOptions(teams: readonly DelegateTeam[], all: string): DelegateOption[] {
  return [{ id: '0', text: all }, ...teams.map((team) => ({ id: String(team.id), text: String(team.name ?? '') }))];
}

/** "Select contact" and the contacts of the chosen team ("0": every contact), in the settings' order. */
export function contactOptions(
  contacts: readonly DelegateContact[],
  teams: readonly DelegateTeam[],
  teamId: string,
  selectContact: string,
): DelegateOption[] {
  const team = teamId === '0' ? null : teams.find((t) => String(t.id) === teamId);
  const members = team ? new Set((Array.isArray(team.users) ? team.users : []).map(String)) : null;
  const offered = members ? contacts.filter((c) => members.has(String(c.id))) : contacts;
  return [
    { id: '0', text: selectContact },
    ...offered.map((c) => ({ id: String(c.id), text: String(c.completeName ?? '') })),
  ];
}

export type AddOutcome = { ok: true; list: FormParticipant[] } | { ok: false; already: FormParticipant };

/** The contact added as the provider, or as a viewer once there is one; refused when already in. */
export function addContact(list: readonly FormParticipant[], contact: DelegateContact): AddOutcome {
  const already = list.find((p) => p.userId !== null && String(p.userId) === String(contact.id));
  if (already) return { ok: false, already };
  const provider = list.some((p) => p.status === STATUS_PROVIDER);
  const added: FormParticipant = {
    id: RandomId.makeId(15),
    userId: contact.id,
    gameTableUserId: null,
    status: provider ? STATUS_VIEWER : STATUS_PROVIDER,
    completeName: contact.completeName ?? null,
  };
  return { ok: true, list: sortParticipants([...list, added]) };
}

/** The list without that participant. */
export function removeParticipant(list: readonly FormParticipant[], id: string): FormParticipant[] {
  return sortParticipants(list.filter((p) => p.id !== id));
}

/** That participant in the chosen role; taking the provider role makes the former provider a viewer. */
export function changeRole(list: readonly FormParticipant[], id: string, role: string): FormParticipant[] {
  let next = list.map((p) => ({ ...p }));
  if (role === STATUS_PROVIDER) {
    const former = next.find((p) => p.status === STATUS_PROVIDER);
    if (former) former.status = STATUS_VIEWER;
  }
  next = next.map((p) => (p.id === id && p.status !== STATUS_CLIENT ? { ...p, status: role } : p));
  return sortParticipants(next);
}
