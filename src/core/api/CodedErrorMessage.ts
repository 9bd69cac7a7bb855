import { isRecord } from '../IsRecord';

export const CODED_PREFIX = 'error_';

/** A refusal the client words itself: a translation key with its parameters. */
export interface CodedErrorMessage {
  key: string;
  params?: Record<string, CodedParam>;
}

export type CodedParam = string | number | null | CodedErrorMessage;

export function isCodedRecord(value: unknown): value is CodedErrorMessage {
  return isRecord(value) && typeof value.key === 'string' && value.key.length > 0;
}

/** The JSON after the prefix, or undefined when the text is not JSON. */
export function readCoded(message: string): unknown {
  try {
    return JSON.parse(message.slice(CODED_PREFIX.length));
  } catch {
    return undefined;
  }
}

export function encodeCoded(coded: CodedErrorMessage): string {
  return CODED_PREFIX + JSON.stringify(coded);
}
