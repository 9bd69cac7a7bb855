import { GameConst } from '../constants/GameConst';
import type { GameTime } from './GameTime';

function padWithZeroes(value: unknown, width: number): string {
  return String(value).padStart(width, '0');
}

/** Texts of the game calendar as the date helper shows them. */
export const GameDateUtils = {
  padWithZeroes,

  /** "Lunes 01 - S1 M1 A1": day name, day of the month, then week, month and year, each from 1. */
  getNameDay(time: GameTime): string {
    const day = GameConst.DAY_NAME[time.getDayIndex()];
    const date = padWithZeroes(time.getDayOfMonth() + 1, 2);
    return `${day} ${date} - S${time.getWeek() + 1} M${time.getMonth() + 1} A${time.getYears() + 1}`;
  },

  getNameDaySimple(time: GameTime): string {
    return GameConst.DAY_NAME[time.getDayIndex()];
  },

  /** The slot's name, " de ", the day's name. */
  getTimeDayName(time: GameTime): string {
    return `${GameConst.TIME_NAME[String(time.getTimeIndex())]} de ${GameDateUtils.getNameDay(time)}`;
  },
};
