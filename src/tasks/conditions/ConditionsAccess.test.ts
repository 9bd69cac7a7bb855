import { describe, expect, it } from 'vitest';
import { ConditionsAccess } from './ConditionsAccess';

// Each cell: client column shown, client column pressable, provider column pressable.
type Cell = readonly [shown: boolean, clientPress: boolean, providerPress: boolean];
const CELLS: Record<string, Record<string, readonly [client: Cell, provider: Cell, viewer: Cell]>> = {
  '1': {
    '1': [
      [false, false, true],
      [false, false, true],
      [false, false, false],
    ],
    other: [
      [false, false, true],
      [false, false, false],
      [false, false, false],
    ],
  },
  '2': {
    '1': [
      [true, true, false],
      [true, false, true],
      [true, false, false],
    ],
    other: [
      [true, true, false],
      [true, false, false],
      [true, false, false],
    ],
  },
};
const OTHER_STATUSES = ['2', '3', '5', '6', '7'];

const cases = Object.entries(CELLS).flatMap(([verify, byStatus]) =>
  ['1', ...OTHER_STATUSES].flatMap((status) =>
    (byStatus[status === '1' ? '1' : 'other'] ?? []).map((cell, i) => [verify, status, String(i + 1), cell] as const),
  ),
);

describe('COLUMNS_ACCESS', () => {
  it.each(cases)('verify %s, status %s, role %s', (verify, status, role, [shown, clientPress, providerPress]) => {
    const profile = ConditionsAccess.get({ event_verify: verify, event_status: status, eventUser_status: role });
    expect(profile).toEqual({
      text1: shown ? 'C' : null,
      text2: shown ? 'P' : '',
      show1: shown,
      disable1: !clientPress,
      disable2: !providerPress,
    });
  });

  it.each([
    ['a created event', '2', '0', '1'],
    ['a deleted event', '1', '4', '2'],
    ['an unknown verification', '3', '1', '1'],
    ['no verification value', null, '1', '1'],
    ['a removed participant', '1', '1', '0'],
    ['no role', '2', '1', null],
    ['an inherited member as status', '1', 'constructor', '1'],
    ['a status given as a number', '1', 1, '1'],
  ])('has no profile for %s, so the list draws nothing', (_name, verify, status, role) => {
    expect(
      ConditionsAccess.get({ event_verify: verify, event_status: status as string, eventUser_status: role }),
    ).toBeNull();
  });
});
