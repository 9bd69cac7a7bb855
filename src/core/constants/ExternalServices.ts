/**
 * Codes of external providers and their services, given flat and grouped, so a change must be made
 * in both. Provider '1' and service '1' are unrelated.
 */
export const ExternalServices = Object.freeze({
  EXTERNAL_GOOGLE: '1',
  EXTERNAL_MICROSOFT: '2',
  EXTERNAL_APPLE: '3',
  EXTERNAL_VELMORA: '4',
  EXTERNAL: Object.freeze({ GOOGLE: '1', MICROSOFT: '2', APPLE: '3', VELMORA: '4' }),
  EXTERNAL_NAMES: Object.freeze({ '1': 'Google', '2': 'Microsoft', '3': 'Apple', '4': 'Velmora' } as Record<
    string,
    string
  >),
  SERVICE_CALENDAR: '1',
  SERVICE_STORAGE: '2',
  SERVICE: Object.freeze({ CALENDAR: '1', STORAGE: '2' }),
});
