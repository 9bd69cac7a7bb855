import { RruleConstants, WEEK_DAY_CODES } from './RruleConstants';
import type { RepeatConfig } from './RepeatConfig';
import { getRruleObj, readTime } from './RruleText';
import { SDateVelmora } from '../time/SDateVelmora';

interface SummaryParts {
  interval: unknown;
  freq: unknown;
  byday: unknown;
  until?: unknown;
  count?: unknown;
}

function positiveText(value: unknown): string | null {
  const text = String(value ?? '');
  return /^\d+$/.test(text) && Number(text) > 0 ? text : null;
}

// Only what the rule really says is worded: a part that is missing or holds no
// value of its kind is left out of the sentence rather than guessed.
function summarize(parts: SummaryParts): string {
  const freqName =
    typeof parts.freq === 'string' && Object.prototype.hasOwnProperty.call(RruleConstants.FREQ_NAMES, parts.freq)
      ? RruleConstants.FREQ_NAMES[parts.freq]
      : null;
  if (freqName === null) return '';
  let text = 'Se repite';
  const interval = positiveText(parts.interval);
  if (interval !== null) text += ` cada ${interval} ${freqName}`;
  const days = Array.isArray(parts.byday) ? parts.byday.map(String) : [];
  if (days.length > 0 && days.every((code) => WEEK_DAY_CODES.includes(code))) {
    text += ` los días ${days.map((code) => RruleConstants.DAYS.false[code]).join(', ')}`;
  }
  const until = readTime(parts.until);
  const count = positiveText(parts.count);
  if (until !== null) text += ` hasta el día ${new SDateVelmora(until).getNameDay()}`;
  else if (count !== null) text += ` después de ${count} vez(ces)`;
  return `${text}.`;
}

/** The Spanish summary of a rule text; empty when the text holds no rule of the client's vocabulary. */
export function resumenRrule(text: unknown, _lapse?: unknown): string {
  const obj = getRruleObj(text);
  return summarize({
    interval: obj.get('INTERVAL'),
    freq: obj.get('FREQ'),
    byday: obj.has('BYDAY') ? String(obj.get('BYDAY')).split(',') : [],
    until: obj.get('UNTIL'),
    count: obj.get('COUNT'),
  });
}

/** The same summary built from a configuration; the ending follows its finish. */
export function resumen(config?: RepeatConfig | null): string {
  if (!config) return '';
  const { rrule, finish } = config;
  return summarize({
    interval: rrule.INTERVAL,
    freq: rrule.FREQ,
    byday: rrule.BYDAY,
    until: finish === RruleConstants.FINISH.DATE ? rrule.UNTIL : undefined,
    count: finish === RruleConstants.FINISH.COUNT ? rrule.COUNT : undefined,
  });
}
