import { GameConst } from '../constants/GameConst';

const SLOTS_PER_DAY = 5;
const DAYS_PER_WEEK = 7;
const DAYS_PER_MONTH = 28;
const MONTHS_PER_YEAR = 12;
const SATURDAY = 5;

type Direction = 'forward' | 'backward' | 'set';

function readCount(start: unknown): number {
  if (start instanceof GameTime) return start.getUnix();
  if (typeof start === 'number') return Math.trunc(start);
  if (typeof start === 'string') return parseInt(start, 10);
  return 0;
}

/** A count of slots of the simulated calendar: days of five slots, no weekends, months of four weeks. */
export class GameTime {
  private count: number;

  constructor(start: unknown = 0) {
    const count = readCount(start);
    this.count = Number.isFinite(count) && count > 0 ? count : 0;
  }

  getUnix(): number {
    return this.count;
  }

  getLapseDay(): number {
    return SLOTS_PER_DAY;
  }

  getTimeIndex(): number {
    return this.count % SLOTS_PER_DAY;
  }

  getDays(): number {
    return Math.floor(this.count / SLOTS_PER_DAY);
  }

  /** Monday 0 to Sunday 6. */
  getDayIndex(): number {
    return this.getDays() % DAYS_PER_WEEK;
  }

  /** 0 to 27. */
  getDayOfMonth(): number {
    return this.getDays() % DAYS_PER_MONTH;
  }

  /** Week of the month, 0 to 3. */
  getWeek(): number {
    return Math.floor(this.getDays() / DAYS_PER_WEEK) % 4;
  }

  /** Month of the year, 0 to 11. */
  getMonth(): number {
    return Math.floor(this.getDays() / DAYS_PER_MONTH) % MONTHS_PER_YEAR;
  }

  getYears(): number {
    return Math.floor(this.getDays() / (DAYS_PER_MONTH * MONTHS_PER_YEAR));
  }

  addTimes(n: number, normalise = true): this {
    const step = Math.trunc(n);
    this.count += step;
    if (step !== 0 && normalise) this.normalise(step > 0 ? 'forward' : 'backward');
    else if (this.count < 0) this.count = 0;
    return this;
  }

  addDays(n: number): this {
    return this.addTimes(n * SLOTS_PER_DAY);
  }

  addWeeks(n: number): this {
    return this.addDays(n * DAYS_PER_WEEK);
  }

  addMonths(n: number): this {
    return this.addDays(n * DAYS_PER_MONTH);
  }

  /** The slot of the day by its code; an unknown code is the first slot. */
  setTime(code: unknown): this {
    const index = GameConst.TIME_DAY.indexOf(String(code) as (typeof GameConst.TIME_DAY)[number]);
    this.count = this.getDays() * SLOTS_PER_DAY + Math.max(index, 0);
    this.normalise('set');
    return this;
  }

  setDays(days: number): this {
    this.count = Math.trunc(days) * SLOTS_PER_DAY + this.getTimeIndex();
    this.normalise('set');
    return this;
  }

  onStartDay(): this {
    return this.setTime(GameConst.PLANING);
  }

  onStartWeek(): this {
    this.count = (this.getDays() - this.getDayIndex()) * SLOTS_PER_DAY;
    this.normalise('set');
    return this;
  }

  // Measured from the week's Monday: from a later weekday, one week on and one
  // day back would land in the following week.
  onEndWeek(): this {
    return this.onStartWeek().addWeeks(1).addDays(-1);
  }

  onStartMonth(): this {
    this.count = (this.getDays() - this.getDayOfMonth()) * SLOTS_PER_DAY;
    this.normalise('set');
    return this;
  }

  onEndMonth(): this {
    return this.onStartMonth().addMonths(1).addDays(-1);
  }

  private normalise(direction: Direction): void {
    if (this.count < 0) this.count = 0;
    const weekday = this.getDayIndex();
    if (weekday < SATURDAY) return;
    const monday = this.getDays() - weekday;
    if (direction === 'forward') this.count = (monday + DAYS_PER_WEEK) * SLOTS_PER_DAY + (SLOTS_PER_DAY - 1);
    else this.count = (monday + SATURDAY - 1) * SLOTS_PER_DAY;
  }
}
