// The events' recurrence rules in the client's dialect: KEY=value parts joined
// by ";", DTSTART and UNTIL in unix seconds. Reading and expanding is the
// recurrence library's; this only turns the two times into its form and
// refuses, before the library runs, values it would loop or crash on.
import rrulePkg from 'rrule';
import type { Options } from 'rrule';

const { RRule } = rrulePkg;

const FREQUENCIES = new Set([RRule.DAILY, RRule.WEEKLY, RRule.MONTHLY, RRule.YEARLY]);
const WHOLE = /^-?\d+$/;
/** An expansion never yields more occurrences than this, whatever the window. */
export const MAX_OCURRENCES = 2000;
/** The event type whose times, rules included, are the device's instants; a task's are its wall clock as UTC. */
export const MEETING = '0';

export type RuleRead = { ok: true; rule: InstanceType<typeof RRule>; dtstart: number } | { ok: false; why: string };

function positive(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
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
    } else rest.push(part);
  }
  if (dtstart === null) return { ok: false, why: 'no DTSTART' };
  let options: Partial<Options>;
  try {
    options = RRule.parseString(rest.join(';'));
  } catch (e) {
    return { ok: false, why: String((e as Error).message ?? e) };
  }
  if (options.freq === undefined || !FREQUENCIES.has(options.freq)) return { ok: false, why: 'unsupported FREQ' };
  if (options.interval !== undefined && !positive(options.interval)) return { ok: false, why: 'bad INTERVAL' };
  if (options.count !== undefined && options.count !== null && !positive(options.count))
    return { ok: false, why: 'bad COUNT' };
  const days = options.byweekday;
  if (Array.isArray(days) && days.some((d) => d === null || d === undefined)) return { ok: false, why: 'bad BYDAY' };
  const setpos = options.bysetpos;
  const positions = setpos === undefined || setpos === null ? [] : Array.isArray(setpos) ? setpos : [setpos];
  if (positions.some((p) => !Number.isInteger(p) || p === 0 || Math.abs(p) > 366))
    return { ok: false, why: 'bad BYSETPOS' };
  try {
    const rule = new RRule({
      ...options,
      dtstart: new Date(dtstart * 1000),
      until: until === null ? null : new Date(until * 1000),
    });
    return { ok: true, rule, dtstart };
  } catch (e) {
    return { ok: false, why: String((e as Error).message ?? e) };
  }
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

type Rule = InstanceType<typeof RRule>;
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
 * [from, to). Tasks' rules are written in the wall-clock form and repeat in
 * it; a meeting's rule holds instants (`instants`), and repeats at the same
 * hour of the service's clock, whatever offset each day has.
 */
export function expandRule(rule: Rule, from: number, to: number, instants = false): number[] {
  const refs: number[] = [];
  if (!instants) {
    rule.between(new Date(from * 1000), new Date(to * 1000), true, (date) => {
      const ref = Math.floor(date.getTime() / 1000);
      if (ref < to) refs.push(ref);
      return refs.length < MAX_OCURRENCES;
    });
    return refs;
  }
  // A day each side covers any offset; the bounds are checked on the instants.
  const [a, b] = [wallClockOf(from) - DAY, wallClockOf(to) + DAY];
  onWallClock(rule).between(new Date(a * 1000), new Date(b * 1000), true, (date) => {
    const ref = instantOf(Math.floor(date.getTime() / 1000));
    if (ref >= from && ref < to) refs.push(ref);
    return refs.length < MAX_OCURRENCES && ref < to;
  });
  return refs;
}
