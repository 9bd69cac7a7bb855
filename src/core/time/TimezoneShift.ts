import { SimulatorMode } from './SimulatorMode';

// The server writes event times as the user's wall-clock reading taken as UTC.
// The offset applied is always the one in force now, whatever side of a
// daylight-saving change the time itself lies on.

/** UTC minus local time, in minutes, as the device clock reports it now. */
function offsetMinutes(): number {
  return new Date().getTimezoneOffset();
}

function whole(t: number | string): number {
  return typeof t === 'string' ? parseInt(t, 10) : Math.trunc(t);
}

export const TimezoneShift = {
  /** The server's wall-clock form to the device instant. */
  in(t: number | string): number {
    const value = whole(t);
    return SimulatorMode.inSimulatorMode() ? value : value + 60 * offsetMinutes();
  },

  /** The device instant to the server's wall-clock form. */
  out(t: number | string): number {
    const value = whole(t);
    return SimulatorMode.inSimulatorMode() ? value : value - 60 * offsetMinutes();
  },

  /** The device's offset from UTC in hours: -5 at UTC-5, 5.5 at UTC+5:30. */
  getUtc(): number {
    const offset = offsetMinutes();
    return offset === 0 ? 0 : -offset / 60;
  },
};
