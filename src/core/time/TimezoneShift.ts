import { SimulatorMode } from './SimulatorMode';

// The server writes event times as the user's wall-clock reading taken as UTC.
// Each time is shifted by the offset in force at that time, not now: a day
// across a daylight-saving change keeps its midnight on either side of it.

function whole(t: number | string): number {
  return typeof t === 'string' ? parseInt(t, 10) : Math.trunc(t);
}

/** The device instant whose wall-clock reading is `wall` written as UTC. */
function fromWallClock(wall: number): number {
  const d = new Date(wall * 1000);
  // A reading inside an hour the clock skips lands after it; a repeated one on its first pass.
  const local = new Date(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
  );
  // The constructor reads years 0-99 as 1900-1999.
  if (d.getUTCFullYear() < 100) local.setFullYear(d.getUTCFullYear());
  return local.getTime() / 1000;
}

/** The wall-clock reading of a device instant, written as UTC. */
function toWallClock(instant: number): number {
  return instant - 60 * new Date(instant * 1000).getTimezoneOffset();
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
