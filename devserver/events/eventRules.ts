// The events' recurrence rules in the client's dialect: FREQ, INTERVAL, BYDAY,
// BYSETPOS, COUNT and UNTIL joined by ";", plus DTSTART, with DTSTART and UNTIL
// in unix seconds. Reading and expanding is the recurrence library's; this
// turns the two times into its form and refuses, before the library runs,
// any rule whose walk it could not bound.
import rrulePkg from 'rrule';
import type { Options, Weekday } from 'rrule';

const { RRule } = rrulePkg;
type Rule = InstanceType<typeof RRule>;

const FREQUENCIES = new Set([RRule.DAILY, RRule.WEEKLY, RRule.MONTHLY, RRule.YEARLY]);
// Sub-day parts (BYHOUR, BYMINUTE, ...) would make a day thousands of steps.
const DIALECT = new Set(['FREQ', 'INTERVAL', 'BYDAY', 'BYSETPOS', 'COUNT']);
const WHOLE = /^-?\d+$/;
/** An expansion never yields more occurrences than this, whatever the window. */
export const MAX_OCURRENCES = 2000;
/** Nor looks at more candidate days than this, nor runs longer. */
export const MAX_STEPS = 10000;
export const MAX_EXPANSION_MS = 1000;
/** No rule starts before 1970 nor yields an occurrence after 2106: refs fit 32 bits. */
export const RULE_FLOOR = 0;
export const RULE_CEILING = 2 ** 32 - 1;
/** The event type whose times, rules included, are the device's instants; a task's are its wall clock as UTC. */
export const MEETING = '0';

export type RuleRead = { ok: true; rule: Rule; dtstart: number } | { ok: false; why: string };

/** An expansion that ran past its steps or its time: the caller answers that alone. */
export class RuleBudgetExceeded extends Error {}

function positive(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

function weekdays(value: Options['byweekday'] | undefined): Weekday[] {
  if (value === undefined || value === null) return [];
  const list = Array.isArray(value) ? value : [value];
  return list.map((d) => (typeof d === 'number' ? new rrulePkg.Weekday(d) : (d as Weekday)));
}

/**
 * The most candidates one period of the rule can hold. A BYSETPOS beyond it,
 * or a weekday position no month has, matches nothing ever, and the library
 * would walk to the year 9999 looking.
 */
function mostPerPeriod(options: Partial<Options>, days: Weekday[]): number {
  const plain = days.filter((d) => !d.n).length;
  const nth = days.length - plain;
  switch (options.freq) {
    case RRule.DAILY:
      return 1;
    case RRule.WEEKLY:
      return days.length || 1;
    case RRule.MONTHLY:
      return days.length ? 5 * plain + nth : 1;
    default:
      return options.bymonth ? 5 * plain + nth : days.length ? 53 * plain + nth : 1;
  }
}

/**
 * The client's yearly preset, FREQ=YEARLY with a BYDAY and no month, is read
 * as its text offers it ("Se repite anualmente el 8 de enero"): once a year,
 * on the DTSTART's day and month. Taken literally it would be every such
 * weekday of the whole year.
 */
function readYearly(options: Partial<Options>, start: Date): void {
  const days = weekdays(options.byweekday);
  if (options.freq !== RRule.YEARLY || days.length === 0 || options.bymonth) return;
  options.bymonth = start.getUTCMonth() + 1;
  options.bymonthday = start.getUTCDate();
  options.byweekday = null;
}

/** The rule of a text, or why it cannot be read. */
export function readRule(text: unknown): RuleRead {
  if (typeof text !== 'string' || text.trim() === '') return { ok: false, why: 'empty rule' };
  let dtstart: number | null = null;
  let until: number | null = null;
  const rest: string[] = [];
  for (const part of text.split(';')) {
    if (part === '') continue;
    const [key, value, extra] = part.split('=');
    if (extra !== undefined || value === undefined) return { ok: false, why: 'malformed part ' + part };
    if (key === 'DTSTART' || key === 'UNTIL') {
      if (!WHOLE.test(value)) return { ok: false, why: key + ' is not a whole number' };
      if (key === 'DTSTART') dtstart = parseInt(value, 10);
      else until = parseInt(value, 10);
    } else if (!DIALECT.has(key)) return { ok: false, why: 'unsupported part ' + key };
    else rest.push(part);
  }
  if (dtstart === null) return { ok: false, why: 'no DTSTART' };
  if (dtstart < RULE_FLOOR || dtstart > RULE_CEILING) return { ok: false, why: 'DTSTART out of range' };
  let options: Partial<Options>;
  try {
    options = RRule.parseString(rest.join(';'));
  } catch (e) {
    return { ok: false, why: String((e as Error).message ?? e) };
  }
  if (options.freq === undefined || !FREQUENCIES.has(options.freq)) return { ok: false, why: 'unsupported FREQ' };
  if (options.interval !== undefined && !positive(options.interval)) return { ok: false, why: 'bad INTERVAL' };
  // A counted rule is walked from its start: its count bounds the walk.
  if (options.count !== undefined && options.count !== null && (!positive(options.count) || options.count > MAX_STEPS))
    return { ok: false, why: 'bad COUNT' };
  const days = options.byweekday;
  if (Array.isArray(days) && days.some((d) => d === null || d === undefined)) return { ok: false, why: 'bad BYDAY' };
  const start = new Date(dtstart * 1000);
  readYearly(options, start);
  const list = weekdays(options.byweekday);
  if (list.some((d) => d.n !== undefined && d.n !== 0 && Math.abs(d.n) > 5)) return { ok: false, why: 'bad BYDAY' };
  const setpos = options.bysetpos;
  const positions = setpos === undefined || setpos === null ? [] : Array.isArray(setpos) ? setpos : [setpos];
  const most = mostPerPeriod(options, list);
  if (positions.some((p) => !Number.isInteger(p) || p === 0 || Math.abs(p) > most))
    return { ok: false, why: 'bad BYSETPOS' };
  try {
    const rule = new RRule({ ...options, dtstart: start, until: until === null ? null : new Date(until * 1000) });
    return { ok: true, rule, dtstart };
  } catch (e) {
    return { ok: false, why: String((e as Error).message ?? e) };
  }
}

const DAY_MS = 86400 * 1000;

/**
 * The same rule started at a whole number of its periods after its DTSTART,
 * at least one period before `from`, so a walk to a window costs what the
 * window holds and not the rule's age. What the library would take from the
 * DTSTART (the day of the month, the month, the weekday) is written out
 * first, so the new start changes none of it.
 */
function startNear(rule: Rule, from: number): Rule {
  const o = rule.options;
  const start = o.dtstart;
  if (from * 1000 <= start.getTime()) return rule;
  const at = new Date(from * 1000);
  const step = o.interval;
  const skip = (periods: number) => Math.max(0, Math.floor(periods / step) - 1) * step;
  const [h, mi, s] = [start.getUTCHours(), start.getUTCMinutes(), start.getUTCSeconds()];
  const months = (at.getUTCFullYear() - start.getUTCFullYear()) * 12 + at.getUTCMonth() - start.getUTCMonth();
  let shifted: number;
  switch (o.freq) {
    case RRule.DAILY:
      shifted = start.getTime() + skip(Math.floor((at.getTime() - start.getTime()) / DAY_MS)) * DAY_MS;
      break;
    case RRule.WEEKLY:
      shifted = start.getTime() + skip(Math.floor((at.getTime() - start.getTime()) / (7 * DAY_MS))) * 7 * DAY_MS;
      break;
    case RRule.MONTHLY:
      shifted = Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + skip(months), 1, h, mi, s);
      break;
    default:
      shifted = Date.UTC(start.getUTCFullYear() + skip(Math.floor(months / 12)), 0, 1, h, mi, s);
  }
  if (shifted === start.getTime()) return rule;
  const orig: Partial<Options> = { ...rule.origOptions };
  if (!orig.byweekday) {
    if (o.freq === RRule.WEEKLY) orig.byweekday = o.byweekday;
    if (o.freq === RRule.MONTHLY) orig.bymonthday = start.getUTCDate();
    if (o.freq === RRule.YEARLY) {
      orig.bymonth = orig.bymonth ?? start.getUTCMonth() + 1;
      orig.bymonthday = start.getUTCDate();
    }
  }
  return new RRule({ ...orig, dtstart: new Date(shifted) });
}

/**
 * The library's own walk, seen at every candidate (its `between` hides those
 * before the window, so it could not count them): the starts in [low, high),
 * at most `most` of them; past MAX_STEPS candidates or MAX_EXPANSION_MS it
 * throws RuleBudgetExceeded rather than hold the service.
 */
function walk(rule: Rule, low: number, high: number, most: number): number[] {
  const found: number[] = [];
  const deadline = Date.now() + MAX_EXPANSION_MS;
  let steps = 0;
  const result = {
    accept(date: Date): boolean {
      steps += 1;
      if (steps > MAX_STEPS || (steps % 512 === 0 && Date.now() > deadline)) throw new RuleBudgetExceeded();
      const t = date.getTime();
      if (t < low) return true;
      if (t >= high) return false;
      found.push(t);
      return found.length < most;
    },
    getValue: () => found,
  };
  (rule as unknown as { _iter(r: typeof result): number[] })._iter(result);
  return found;
}

// The last occurrence of each counted rule, walked once: a count runs from the
// start, so the rule is expanded as the same rule ending there.
const lastOfCounted = new Map<string, number>();
const COUNTED_KEPT = 1000;

function uncounted(rule: Rule): Rule {
  if (rule.options.count === null) return rule;
  const key = rule.toString();
  let last = lastOfCounted.get(key);
  if (last === undefined) {
    const all = walk(rule, -Infinity, Infinity, Infinity);
    last = all.length > 0 ? all[all.length - 1] : rule.options.dtstart.getTime() - 1000;
    if (lastOfCounted.size >= COUNTED_KEPT) lastOfCounted.delete(lastOfCounted.keys().next().value!);
    lastOfCounted.set(key, last);
  }
  return new RRule({ ...rule.origOptions, count: null, until: new Date(last) });
}

const EVERY_DAY = [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA, RRule.SU].map((d) => d.weekday);

/**
 * A rule of every day (or of some weekdays every day) walked as the same days
 * week by week: the library builds a table of the whole year at every step of
 * its walk, so a week a step costs a seventh of a day a step. Only where both
 * yield the same days: an interval of one, and no BYSETPOS, which picks among
 * a step's days.
 */
function byWeeks(rule: Rule): Rule {
  const o = rule.options;
  if (o.freq !== RRule.DAILY || o.interval !== 1 || (o.bysetpos !== null && o.bysetpos.length > 0)) return rule;
  return new RRule({ ...rule.origOptions, freq: RRule.WEEKLY, byweekday: o.byweekday ?? EVERY_DAY });
}

/** The starts in [from, to) of a rule read as it is written, at most MAX_OCURRENCES of them. */
function expandWritten(rule: Rule, from: number, to: number): number[] {
  const end = Math.min(to, RULE_CEILING + 1);
  if (end <= from) return [];
  return walk(startNear(uncounted(byWeeks(rule)), from), from * 1000, end * 1000, MAX_OCURRENCES).map((t) =>
    Math.floor(t / 1000),
  );
}

/** The wall-clock reading of an instant on the service's clock, written as UTC. */
export function wallClockOf(instant: number): number {
  return instant - 60 * new Date(instant * 1000).getTimezoneOffset();
}

/** The instant whose wall-clock reading on the service's clock is `wall` written as UTC. */
export function instantOf(wall: number): number {
  const d = new Date(wall * 1000);
  const local = new Date(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
  );
  return Math.floor(local.getTime() / 1000);
}

const wallRules = new WeakMap<Rule, Rule>();

/** The same rule read on the wall clock: its repeats keep their hour across a change of the clock. */
function onWallClock(rule: Rule): Rule {
  let wall = wallRules.get(rule);
  if (!wall) {
    const { dtstart, until } = rule.options;
    const shifted = (d: Date) => new Date(wallClockOf(Math.floor(d.getTime() / 1000)) * 1000);
    wall = new RRule({ ...rule.origOptions, dtstart: shifted(dtstart), until: until ? shifted(until) : null });
    wallRules.set(rule, wall);
  }
  return wall;
}

const DAY = 86400;

/**
 * The references (unix seconds) of the rule's occurrences that start in
 * [from, to), at most MAX_OCURRENCES of them. Tasks' rules are written in the
 * wall-clock form and repeat in it; a meeting's rule holds instants
 * (`instants`), and repeats at the same hour of the service's clock, whatever
 * offset each day has. The walk starts near the window, so it costs what the
 * window holds, and is capped in steps and time.
 */
export function expandRule(rule: Rule, from: number, to: number, instants = false): number[] {
  if (!instants) return expandWritten(rule, from, to);
  // A day each side covers any offset; the bounds are checked on the instants.
  const [a, b] = [wallClockOf(from) - DAY, wallClockOf(to) + DAY];
  return expandWritten(onWallClock(rule), a, b)
    .map(instantOf)
    .filter((ref) => ref >= from && ref < to);
}
