import { HtmlToText } from '../../core/BrToNewline';
import { EventConstants } from '../../core/constants/EventConstants';
import { EventUserConstants } from '../../core/constants/EventUserConstants';
import { t } from '../../core/i18n/I18n';
import { RruleHelper } from '../../core/rrule/RruleHelper';
import { resumenRrule } from '../../core/rrule/RruleSummary';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import type { ChatOcurrence } from './ChatOcurrence';
import { isRecord } from '../../core/IsRecord';

type Side = Record<string, unknown>;

/** One changed field of a proposal as the bubble draws it. */
export interface ModifyBlock {
  key: string;
  title: string;
  lines: string[];
  /** 0 refused, 1 accepted, null for a decision that is set but neither, undefined while undecided. */
  accept: 0 | 1 | null | undefined;
}

type Format = (value: unknown) => string;

const notDefined = () => t('not_defined');
const line = (label: string, value: string) => `${label} : ${value}`;

function timeOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'string' ? parseInt(value, 10) : Math.trunc(Number(value));
  return Number.isFinite(n) ? n : null;
}

/**
 * A proposal's text as a record of changed fields. A text that is not JSON
 * or not an object reads as an empty proposal, so one bad message cannot
 * take the chat down.
 */
export function readModification(text: unknown): Side {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

// A rule summary of the service's text never throws into the bubble.
function ruleSummary(rule: unknown): string {
  if (!isRecord(rule)) return notDefined();
  try {
    return resumenRrule(rule.rrule, rule.lapse);
  } catch {
    return notDefined();
  }
}

function timesFormats(shift: (t: number) => number): Record<string, Format> {
  const at = (value: unknown): SDateVelmora | null => {
    const unix = timeOf(value);
    return unix === null ? null : new SDateVelmora(shift(unix));
  };
  return {
    deadline: (v) => at(v)?.getNameDay() ?? notDefined(),
    repeat: (v) => (v === null || v === undefined ? notDefined() : String(v) === '1' ? t('yes') : t('no')),
    rrule: (v) => (v === null || v === undefined ? notDefined() : ruleSummary(v)),
    recurrence: (v) => (Array.isArray(v) && v.length > 0 ? ruleSummary(v[0]) : notDefined()),
    min: (v) => at(v)?.getTimeDayName() ?? notDefined(),
    // The last half hour inside the window.
    max: (v) => at(v)?.addBlock(-1).getTimeDayName() ?? notDefined(),
  };
}

const TIMES_LABELS: Record<string, string> = {
  deadline: 'deadline',
  repeat: 'repeat',
  rrule: 'periodicity',
  recurrence: 'recurrence',
  min: 'initial_range',
  max: 'final_range',
};

function scheduleLines(record: unknown, formats: Record<string, Format>): string[] {
  if (!isRecord(record)) return [notDefined()];
  const lines: string[] = [];
  for (const [member, value] of Object.entries(record)) {
    if (member === 'ref') continue;
    const known = Object.hasOwn(TIMES_LABELS, member);
    lines.push(line(t(known ? TIMES_LABELS[member] : member), known ? formats[member](value) : notDefined()));
  }
  return lines;
}

function conditionLines(record: Side): string[] {
  const text = (v: unknown) => (typeof v === 'string' ? HtmlToText(v) : '');
  const lines: string[] = [];
  for (const [member, change] of Object.entries(record)) {
    if (member === 'accept' || !isRecord(change)) continue;
    const own = text(change.goal ? change.goal : change.condition);
    if (change.id === 'new') lines.push(line(t('add'), own));
    else if (change.id === 'delete') lines.push(line(t('delete'), own));
    else lines.push(line(t('modify'), text(change.before)), line(t('to'), text(change.after)));
  }
  return lines;
}

function codeName(table: Record<string, string>, translate: boolean): Format {
  return (v) => {
    const key = v === null || v === undefined ? undefined : table[String(v)];
    if (key === undefined) return '';
    return translate ? t(key) : key;
  };
}

function readAccept(value: unknown): ModifyBlock['accept'] {
  if (value === undefined) return undefined;
  if (value === null) return null;
  const n = parseInt(String(value), 10);
  return n === 0 || n === 1 ? n : null;
}

/** The blocks of a proposal in the fixed order of its keys, times of a task shifted to the device. */
export function modifyBlocks(text: unknown, unitTime: ChatOcurrence | null): ModifyBlock[] {
  const data = readModification(text);
  const isTask = String(unitTime?.event_type) === EventConstants.TYPE_TASK;
  const shift = (unix: number) => (isTask ? TimezoneShift.in(unix) : unix);
  const schedule = timesFormats(shift);
  const basic: Format = (v) => (v === null || v === undefined ? '' : String(v));
  const sides = (format: Format) => (record: Side) => [
    line(t('before'), format(record.before)),
    line(t('after'), format(record.after)),
  ];
  const timeDate = schedule.min;
  const rrules: Format = (v) => (isRecord(v) ? RruleHelper.getTextEvent6Chat(v) : notDefined());
  const table: ReadonlyArray<[string, string, (record: Side) => string[]]> = [
    ['title', 'title', sides(basic)],
    ['summary', 'title', sides(basic)],
    ['description', 'description', sides(basic)],
    ['verify', 'type_verify', sides(codeName(EventConstants.VERIFY_NAME, false))],
    ['type', 'type_event', sides(codeName(EventConstants.TYPE_NAME, false))],
    ['followExpired', 'follow_up', sides(codeName(EventConstants.EXPIRED_NAME, true))],
    ['transfer', 'transfer', sides(codeName(EventConstants.TRANSFER_NAME, true))],
    ['requirements', 'satisfaction_conditions', conditionLines],
    ['eventsRrules', 'periodicity', sides(rrules)],
    ['min', 'initial_range', sides(timeDate)],
    ['max', 'final_range', sides(timeDate)],
    ['utc', 'time_zone', sides(basic)],
    ['location', 'location', sides(basic)],
    ['deadline', 'deadline', sides(schedule.deadline)],
    [
      'times',
      'dates',
      (record) => [
        t('before'),
        ...scheduleLines(record.before, schedule),
        t('after'),
        ...scheduleLines(record.after, schedule),
      ],
    ],
  ];
  const blocks: ModifyBlock[] = [];
  for (const [key, title, lines] of table) {
    const record = data[key];
    if (!isRecord(record)) continue;
    blocks.push({ key, title: t(title), lines: lines(record), accept: readAccept(record.accept) });
  }
  return blocks;
}

export interface ModifyHeading {
  heading: string;
  buttons: boolean;
}

/** The bubble's heading by the reader's role and the proposal's author, and whether it offers answers. */
export function modifyHeading(unitTime: ChatOcurrence | null, position: unknown): ModifyHeading {
  if (String(unitTime?.eventUser_status) === EventUserConstants.STATUS_VIEWER) {
    const type = EventConstants.TYPE_NAME[String(unitTime?.event_type)] ?? '';
    return { heading: 'Estas son las modificaciones para la ' + type, buttons: false };
  }
  if (position === 'left') {
    return {
      heading: 'Has pedido las siguientes modificaciones',
      buttons: String(unitTime?.event_delegated) === EventConstants.DELEGATED_NO,
    };
  }
  return { heading: '¿Acepta las siguientes modificaciones?', buttons: true };
}
