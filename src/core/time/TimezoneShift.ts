import { SimulatorMode } from './SimulatorMode';

// The server writes event times as the user's wall-clock reading taken as UTC.
// Each time is shifted by the offset in force at that time, not now: a day
// across a daylight-saving change keeps its midnight on either side of it.

function whole(t: number | string): number {
  return typeof t === 'string' ? parseInt(t, 10) : Math.trunc(t);
}

/** UTC minus local time, in minutes, at the instant t (unix seconds); now's for a time no clock can place. */
function offsetAt(t: number): number {
  const offset = new Date(t * 1000).getTimezoneOffset();
  return Number.isNaN(offset) ? new Date().getTimezoneOffset() : offset;
}

/** The wall-clock reading of a device instant, written as UTC. */
function toWallClock(instant: number): number {
  return instant - 60 * offsetAt(instant);
}

/** The device instant whose wall-clock reading is `wall` written as UTC. */
function fromWallClock(wall: number): number {
  const guess = wall + 60 * offsetAt(wall);
  const instant = wall + 60 * offsetAt(guess);
  if (instant === guess || toWallClock(instant) === wall) return instant;
  // A reading the clock skips (it goes forward over it) is taken as the instant after the gap.
  return Math.max(guess, instant);
}

export const TimezoneShift = {
  /** The server's wall-clock form to the device instant. */
  in(t: number | string): number {
    const value = whole(t);
    return SimulatorMode.inSimulatorMode() || !Number.isFinite(value) ? value : fromWallClock(value);
  },

  /** The device instant to the server's wall-clock form. */
  out(t: number | string): number {
    const value = whole(t);
    return SimulatorMode.inSimulatorMode() || !Number.isFinite(value) ? value : toWallClock(value);
  },

  /** The device's offset from UTC in hours now: -5 at UTC-5, 5.5 at UTC+5:30. */
  getUtc(): number {
    const offset = new Date().getTimezoneOffset();
    return offset === 0 ? 0 : -offset / 60;
  },
};
