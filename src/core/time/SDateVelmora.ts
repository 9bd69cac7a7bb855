import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import { SGlobalData } from '../SGlobalData';
import { GameConst } from '../constants/GameConst';
import { GameDateUtils } from './GameDateUtils';
import { GameTime } from './GameTime';
import { SimulatorMode } from './SimulatorMode';

// Every date the client formats, here or elsewhere, is Spanish; the "es" locale
// also starts the library's weeks on Monday.
dayjs.locale('es');

export const NAME_DAY_PATTERN = 'ddd D MMM YY';

const BLOCK_SECONDS = 1800;
const DAY_SECONDS = 86400;
const RRULE_DAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

export type GameTable = Record<string, unknown>;

/** A date of the library formatted in Spanish, its first character upper-cased. */
export function FormatDate(date: Dayjs, pattern: string = NAME_DAY_PATTERN): string {
  const text = date.format(pattern);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The library's date for unix seconds; the zone is accepted and not applied. */
export function NormalTimestampToUTCDate(unix: number, _zone?: unknown): Dayjs {
  return dayjs.unix(unix);
}

function isSet(value: unknown): boolean {
  if (!value) return false;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

function readWhole(value: unknown): number {
  return typeof value === 'string' ? parseInt(value, 10) : Math.trunc(Number(value));
}

function toUnix(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

function pickGameTable(gameTable: unknown): GameTable | null {
  if (isSet(gameTable)) return gameTable as GameTable;
  if (SimulatorMode.inSimulatorMode() && isSet(SGlobalData.gameTable)) return SGlobalData.gameTable as GameTable;
  return null;
}

function gameStart(table: GameTable): number {
  const days = readWhole(table.days);
  return new GameTime(0)
    .setDays(Number.isFinite(days) ? days : 0)
    .setTime(table.time)
    .getUnix();
}

/**
 * One point in time as whole unix seconds in the device's zone, with chainable
 * moves and the Spanish texts of the client. With a game table it counts slots
 * of the game calendar instead.
 */
export class SDateVelmora {
  private value: number;
  private readonly gameTable: GameTable | null;

  constructor(value: unknown = null, gameTable: unknown = null) {
    this.gameTable = pickGameTable(gameTable);
    if (typeof value === 'string') this.value = parseInt(value, 10);
    else if (typeof value === 'number') this.value = value;
    else if (this.gameTable) this.value = gameStart(this.gameTable);
    else this.value = Math.floor(Date.now() / 1000);
  }

  getUnix(): number {
    return this.value;
  }

  setUnix(x: unknown): this {
    this.value = readWhole(x);
    return this;
  }

  addTimes(n: number): this {
    if (this.gameTable) return this.game((g) => g.addTimes(n, false));
    this.value += Math.trunc(n);
    return this;
  }

  /** Calendar days, keeping the wall-clock time across a change of the clock. */
  addDays(n?: number): this {
    if (n === undefined || n === null) return this;
    if (this.gameTable) return this.game((g) => g.addDays(n));
    const d = this.local();
    return this.hold(
      new Date(
        d.getFullYear(),
        d.getMonth(),
        d.getDate() + Math.trunc(n),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
      ),
    );
  }

  onStartDay(): this {
    if (this.gameTable) return this.game((g) => g.onStartDay());
    const d = this.local();
    return this.hold(new Date(d.getFullYear(), d.getMonth(), d.getDate()));
  }

  onStartWeek(): this {
    if (this.gameTable) return this.game((g) => g.onStartWeek());
    const d = this.local();
    return this.hold(new Date(d.getFullYear(), d.getMonth(), d.getDate() - this.getDay()));
  }

  onEndWeek(): this {
    if (this.gameTable) return this.game((g) => g.onEndWeek());
    const d = this.local();
    return this.hold(new Date(d.getFullYear(), d.getMonth(), d.getDate() - this.getDay() + 6, 23, 59, 59));
  }

  onStartOfDay(n?: number): this {
    return this.addDays(n).onStartDay();
  }

  onStartMonth(): this {
    if (this.gameTable) return this.game((g) => g.onStartMonth());
    const d = this.local();
    return this.hold(new Date(d.getFullYear(), d.getMonth(), 1));
  }

  onEndMonth(): this {
    if (this.gameTable) return this.game((g) => g.onEndMonth());
    const d = this.local();
    return this.hold(new Date(d.getFullYear(), d.getMonth() + 1, 0, 23, 59, 59));
  }

  onStartBlock(): this {
    if (this.gameTable) return this;
    const d = this.local();
    this.value = Math.floor(this.value) - ((d.getMinutes() % 30) * 60 + d.getSeconds());
    return this;
  }

  // Blocks follow the wall clock, so that block b always starts at the time its
  // label reads, also on the two days a year the clock changes.
  addBlock(n: number): this {
    if (this.gameTable) return this.addTimes(n);
    const step = Math.trunc(n);
    if (step === 0) return this.onStartBlock();
    const d = this.local();
    const minutes = (this.blockIndex() + step) * 30;
    return this.hold(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, minutes));
  }

  /** "0" to "47" (in game mode the slot index). */
  getBlock(): string {
    if (this.gameTable) return String(new GameTime(this.value).getTimeIndex());
    return String(this.blockIndex());
  }

  getBlockTimesNames(): string[] {
    if (this.gameTable) return GameConst.TIME_DAY.slice(1).map((code) => GameConst.TIME_NAME[code]);
    return GameConst.TIME_DAY_REAL.map((key) => GameConst.TIME_DAY_REAL_NAME[key]);
  }

  getTimeBlockSeconds(): number {
    return this.gameTable ? 1 : BLOCK_SECONDS;
  }

  getNameDay(): string {
    if (this.gameTable) return GameDateUtils.getNameDay(new GameTime(this.value));
    return FormatDate(this.date());
  }

  getMonthOfYear(): number {
    if (this.gameTable) return new GameTime(this.value).getMonth();
    return this.local().getMonth() + 1;
  }

  getNameDaySimple(): string {
    if (this.gameTable) return GameDateUtils.getNameDaySimple(new GameTime(this.value));
    return this.date().format('dddd');
  }

  getTimeDayName(): string {
    if (this.gameTable) return GameDateUtils.getTimeDayName(new GameTime(this.value));
    return `${this.date().format('HH:mm')} de ${this.getNameDay()}`;
  }

  /** Monday 0 to Sunday 6. */
  getDay(): number {
    if (this.gameTable) return new GameTime(this.value).getDayIndex();
    return (this.local().getDay() + 6) % 7;
  }

  getDayOfMonth(): string {
    if (this.gameTable) return String(new GameTime(this.value).getDayOfMonth());
    return String(this.local().getDate());
  }

  /** The register's day key "YYYY-MM-DD". */
  getDayRegistry(): string {
    if (this.gameTable) return String(new GameTime(this.value).getDays());
    return this.date().format('YYYY-MM-DD');
  }

  setDayRegistry(key: string): this {
    if (this.gameTable) return this.game((g) => g.setDays(readWhole(key)).onStartDay());
    const [year, month, day] = String(key)
      .split('-')
      .map((part) => parseInt(part, 10));
    return this.hold(new Date(year, month - 1, day));
  }

  blockLapse(n: number): number {
    return this.gameTable ? Math.trunc(n) : BLOCK_SECONDS * Math.trunc(n);
  }

  getLapseDay(): number {
    return this.gameTable ? new GameTime(0).getLapseDay() : DAY_SECONDS;
  }

  getAddDays(n: number): number {
    return this.value + n * this.getLapseDay();
  }

  /** Position 1 to 5 of the weekday within its month. */
  getThDayOfMonth(): number | null {
    if (this.gameTable) return null;
    return Math.ceil(this.local().getDate() / 7);
  }

  /** The weekday code of rule texts, "MO" to "SU". */
  getDayRrrule(): string {
    if (this.gameTable) return 'SU';
    return RRULE_DAYS[this.local().getDay()];
  }

  private blockIndex(): number {
    const d = this.local();
    return Math.floor((d.getHours() * 60 + d.getMinutes()) / 30);
  }

  private local(): Date {
    return new Date(this.value * 1000);
  }

  private date(): Dayjs {
    return dayjs.unix(this.value);
  }

  private hold(date: Date): this {
    this.value = toUnix(date);
    return this;
  }

  private game(move: (time: GameTime) => GameTime): this {
    this.value = move(new GameTime(this.value)).getUnix();
    return this;
  }
}
