import { setOwn } from '../OwnMembers';
import { isMissing, t } from '../i18n/I18n';
import { Log } from '../Log';
import { MAX_JSON_DEPTH, nestsDeeper } from '../JsonDepth';
import { isRecord } from '../IsRecord';
import { CODED_PREFIX, isCodedRecord, readCoded, type CodedErrorMessage } from './CodedErrorMessage';

// The service nests parameters a level or two; a message nested deeper than
// this is worded by its key alone, so a hostile message cannot recurse on.
const MAX_DEPTH = 8;

function paramText(value: unknown, depth: number): string {
  if (value === null || value === undefined) return '';
  if (isCodedRecord(value)) return depth + 1 < MAX_DEPTH ? translate(value, depth + 1) : lookup(value.key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Written out only when it is of a sane depth: writing a hostile one overflows.
  return nestsDeeper(value, MAX_JSON_DEPTH) ? '' : JSON.stringify(value);
}

// A refusal the client cannot word is still shown in Spanish, never as
// raw JSON or a missing-row marker; the original goes to the log.
export const UNREADABLE_REFUSAL = 'El servidor rechazó la solicitud';

function lookup(key: string, params?: Record<string, string>): string {
  const text = t(key, params);
  if (!isMissing(text)) return text;
  Log.line('ErrorMessage unknown key', key);
  return UNREADABLE_REFUSAL;
}

function translate(coded: CodedErrorMessage, depth: number): string {
  if (!isRecord(coded.params)) return lookup(coded.key);
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(coded.params)) setOwn(params, name, paramText(value, depth));
  return lookup(coded.key, params);
}

export const ErrorMessage = {
  /** The text to show for the `message` of a refused request. */
  getMessage(message: unknown): string {
    if (typeof message !== 'string' || message.length === 0) return '';
    if (!message.startsWith(CODED_PREFIX)) return message;
    const body = readCoded(message);
    if (isCodedRecord(body)) return translate(body, 0);
    if (typeof body === 'string' || typeof body === 'number') return String(body);
    Log.line('ErrorMessage unreadable coded message', message);
    return UNREADABLE_REFUSAL;
  },
};
