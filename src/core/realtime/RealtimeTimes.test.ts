import { afterEach, describe, expect, it, vi } from 'vitest';
import { RealtimePayload } from './RealtimePayload';
import { RealtimeTimes } from './RealtimeTimes';

afterEach(() => vi.restoreAllMocks());

describe('pushed times', () => {
  it('shifts the time fields of the "2" copy to device time and leaves the record as sent', () => {
    // A device at UTC-5: the server's wall-clock reading is five hours behind the instant.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300);
    const args = { id: '9', min: 1000, max: '2000', status: '1' };
    const payload = RealtimePayload.build({ resource: 'EventsRrulesOcurrencesUsers', args } as never, RealtimeTimes.in);
    expect(payload['1']).toEqual({ id: '9', min: 1000, max: '2000', status: '1' });
    expect(payload['2']).toEqual({ id: '9', min: 1000 + 5 * 3600, max: 2000 + 5 * 3600, status: '1' });
  });
});
