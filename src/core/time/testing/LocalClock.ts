// Test helpers that speak the device's wall clock, whatever zone the run is in.

/** Unix seconds of a local wall-clock reading (month from 1). */
export function at(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): number {
  return Math.floor(new Date(year, month - 1, day, hours, minutes, seconds).getTime() / 1000);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local wall-clock reading of unix seconds, "YYYY-MM-DD HH:mm:ss". */
export function wall(unix: number): string {
  const d = new Date(unix * 1000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export const ZONES = ['UTC', 'America/Bogota', 'Europe/Madrid', 'Asia/Kolkata'] as const;
export type Zone = (typeof ZONES)[number];

/** The value of a per-zone table for the zone of this run; fails on a zone without a row. */
export function forZone<T>(table: Record<Zone, T>): T {
  const zone = process.env.TZ as Zone;
  if (!Object.prototype.hasOwnProperty.call(table, zone)) throw new Error(`no expectation for zone ${zone}`);
  return table[zone];
}
