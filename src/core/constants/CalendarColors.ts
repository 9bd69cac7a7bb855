/**
 * Turns a colour id into the background and text colour of a calendar. Lookups go through one
 * frozen table whose index is the id, so the position of each background is its id. The lookups
 * differ in what they answer when an id has no colour.
 */
export interface CalendarColor {
  backgroundColor: string;
  color: string;
}

/**
 * Order matters: the first background is id 1, the last id 24. '#fad165' stands at both 12 and 16,
 * so a background does not lead back to one id.
 */
const BACKGROUNDS = [
  '#ac725e',
  '#d06b64',
  '#f83a22',
  '#fa573c',
  '#ff7537',
  '#ffad46',
  '#42d692',
  '#16a765',
  '#7bd148',
  '#b3dc6c',
  '#fbe983',
  '#fad165',
  '#92e1c0',
  '#9fe1e7',
  '#9fc6e7',
  '#fad165',
  '#9a9cff',
  '#b99aff',
  '#c2c2c2',
  '#cabdbf',
  '#cca6ac',
  '#f691b2',
  '#cd74e6',
  '#a47ae2',
];

// Entry 0 means "no colour"; ids 1..24 follow the external calendars' colour ids.
const TABLE: ReadonlyArray<CalendarColor | Record<string, never>> = Object.freeze([
  Object.freeze({}),
  ...BACKGROUNDS.map((backgroundColor) => Object.freeze({ backgroundColor, color: '#1d1d1d' })),
]);

/**
 * Accepts 7, '7' and '07' alike. 0, 25, 1.5, '-1' and 'x' give undefined, so callers choose their
 * own fallback.
 */
function entry(id: number | string | null | undefined): CalendarColor | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  const n = typeof id === 'number' ? id : /^\d+$/.test(id) ? Number(id) : NaN;
  if (!Number.isInteger(n) || n < 1 || n >= TABLE.length) return undefined;
  return TABLE[n] as CalendarColor;
}

export const CalendarColors = Object.freeze({
  // Id 0 gives undefined, while null or an unknown id such as 25 gives white.
  getByKey(id: number | string | null | undefined): string | undefined {
    if (id === 0 || id === '0') return undefined;
    return entry(id)?.backgroundColor ?? '#FFFFFF';
  },
  getStyleCalendarByKey(id: number | string | null | undefined): CalendarColor | Record<string, never> {
    return entry(id) ?? {};
  },
  getJson(): ReadonlyArray<CalendarColor | Record<string, never>> {
    return TABLE;
  },
  // The spread copies each frozen entry, so callers may change what they get.
  getList(): Array<CalendarColor & { id: number }> {
    return BACKGROUNDS.map((_, i) => ({ id: i + 1, ...(TABLE[i + 1] as CalendarColor) }));
  },
});
