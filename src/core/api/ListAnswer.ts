import { put } from 'redux-saga/effects';
import type { AnyAction } from '../Actions';
import { Log } from '../Log';
import { MAX_JSON_DEPTH, nestsDeeper } from '../JsonDepth';
import type { ApiRecord } from './ApiResponse';
import { ErrorMessage, UNREADABLE_REFUSAL } from './ErrorMessage';
import type { RequestEndings } from './RequestStep';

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

/** A list load's endings: no answer reads as offline, and a refusal keeps a text even when the service gave none. */
export function listEndings(failure: (text: string) => AnyAction): RequestEndings {
  return {
    none: (text) => put(failure(text)),
    refused: (_text, refusal) => put(failure(refusalText(refusal.message))),
  };
}

/**
 * The rows of a success's list under `member`; null when the list is
 * missing or not a list, which is a failure, never an empty day.
 */
export function readList<T>(result: ApiRecord, member: string, reader: RowReader<T>): ReadRows<T> | null {
  const list = result[member];
  if (!Array.isArray(list)) {
    Log.line(`${reader.name} answer without its list`, logged(result));
    return null;
  }
  return readRows(reader, list);
}
