import { OCURRENCE_TEXT_FIELDS, OCURRENCE_TIME_FIELDS, type Ocurrence, type OcurrenceRow } from '../Ocurrence';

/** A whole row as the service sends it: every named field null unless given. */
export function ocurrenceRow(fields: Partial<OcurrenceRow> & { id: string }): OcurrenceRow {
  const row: Record<string, unknown> = {};
  for (const f of OCURRENCE_TEXT_FIELDS) row[f] = null;
  for (const f of OCURRENCE_TIME_FIELDS) row[f] = null;
  return { ...row, ...fields } as OcurrenceRow;
}

/** A row as the task list holds it (times as numbers, names added), without any shift. */
export function ocurrence(fields: Partial<Ocurrence> & { id: string }): Ocurrence {
  const row: Record<string, unknown> = { delegator_completeName: null, executor_completeName: null };
  for (const f of OCURRENCE_TEXT_FIELDS) row[f] = null;
  for (const f of OCURRENCE_TIME_FIELDS) row[f] = null;
  return { ...row, ...fields } as Ocurrence;
}
