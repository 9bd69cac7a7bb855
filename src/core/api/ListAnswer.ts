import { t } from '../i18n/I18n';
import { Log } from '../Log';
import { MAX_JSON_DEPTH, nestsDeeper } from '../JsonDepth';
import { isRecord } from '../IsRecord';
import { type ApiResult } from './ApiResponse';
import { ErrorMessage, UNREADABLE_REFUSAL } from './ErrorMessage';

/** The failure text of an answer whose list cannot be read. */
export const UNREADABLE_ANSWER = 'No se pudo leer la respuesta del servidor';

/** How the rows of one kind of list are read where they arrive. */
export interface RowReader<T> {
  /** Names the list in the log. */
  name: string;
  /** The row made ready for its slice, or null when it cannot be shown. */
  read(raw: unknown): T | null;
  /** The row's id: a list holds each once. */
  id(row: T): unknown;
  /** Why a row could not be read, for the log. */
  problem?(raw: unknown): string | null;
}

export interface ReadRows<T> {
  rows: T[];
  /** Rows left out because they could not be read. */
  dropped: number;
}

export type ListAnswer<T> = ({ ok: true } & ReadRows<T>) | { ok: false; message: string };

const logged = (value: unknown): string => (nestsDeeper(value, MAX_JSON_DEPTH) ? '(too deep)' : JSON.stringify(value));

/** A refusal's text; one without a text the client can word still reads as a refusal, never as nothing. */
export function refusalText(message: unknown): string {
  return ErrorMessage.getMessage(message) || UNREADABLE_REFUSAL;
}

/**
 * The rows that can be read, in the answer's order, the first of each id
 * kept. An unreadable row is logged and counted, and the others still show.
 */
export function readRows<T>(reader: RowReader<T>, list: readonly unknown[]): ReadRows<T> {
  const rows: T[] = [];
  const seen = new Set<string>();
  let dropped = 0;
  for (const raw of list) {
    const row = reader.read(raw);
    if (row === null) {
      dropped += 1;
      Log.line(`${reader.name} unreadable row`, reader.problem?.(raw) ?? '', logged(raw));
      continue;
    }
    const id = String(reader.id(row));
    if (seen.has(id)) {
      Log.line(`${reader.name} repeated id`, id);
      continue;
    }
    seen.add(id);
    rows.push(row);
  }
  return { rows, dropped };
}

/**
 * A list load's answer judged once: no answer reads as offline, a refusal
 * keeps a text, and a success whose list is missing or not a list is a
 * failure, never an empty day.
 */
export function readListAnswer<T>(
  response: ApiResult | null | undefined,
  member: string,
  reader: RowReader<T>,
): ListAnswer<T> {
  const data = response?.data ?? null;
  if (!data) return { ok: false, message: t('you_are_offline') };
  if (data.success !== true) return { ok: false, message: refusalText(data.message) };
  const list = isRecord(data.result) ? data.result[member] : undefined;
  if (!Array.isArray(list)) {
    Log.line(`${reader.name} answer without its list`, logged(data.result));
    return { ok: false, message: UNREADABLE_ANSWER };
  }
  return { ok: true, ...readRows(reader, list) };
}
