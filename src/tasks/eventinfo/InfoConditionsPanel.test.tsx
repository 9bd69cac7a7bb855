import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, within } from '@testing-library/react';
import type { EventInfoData } from './EventInfoData';
import { InfoConditionsPanel } from './InfoConditionsPanel';

const CONDITIONS = [
  { id: 1, condition: 'Firmar el acta', eventConditionRruleOcurrenceUser_done: '1' },
  { id: 2, condition: 'Enviar las cifras', eventConditionRruleOcurrenceUser_done: '0' },
];
const data = (verify: string, status: string, role: string): EventInfoData => ({
  id: '50',
  event_verify: verify,
  event_status: status,
  eventUser_status: role,
  eventRruleOcurrence_verifyDone: '1',
  conditionsCheckAll: '0',
  conditions: CONDITIONS,
});

function draw(record: EventInfoData) {
  const onCheck = vi.fn();
  const onCheckAll = vi.fn();
  const view = render(<InfoConditionsPanel data={record} onCheck={onCheck} onCheckAll={onCheckAll} />);
  const tick = (testID: string) => within(view.getByTestId(testID)).getByTestId('check-circle');
  const locked = (testID: string) => tick(testID).getAttribute('aria-disabled') === 'true';
  return { ...view, onCheck, onCheckAll, tick, locked };
}

describe('InfoConditionsPanel', () => {
  // [name, verify, status, role, headings, client column locked (null: not shown), provider column locked]
  const profiles: Array<[string, string, string, string, string[], boolean | null, boolean]> = [
    ['A: a viewer of an active event without verification', '1', '1', '3', ['Cliente/Proveedor'], null, true],
    ['B: a client of an active event without verification', '1', '1', '1', ['Cliente/Proveedor'], null, false],
    ['A: a provider of a finished event without verification', '1', '6', '2', ['Cliente/Proveedor'], null, true],
    ['C: a viewer of an active event with verification', '2', '1', '3', ['Cliente', 'Proveedor'], true, true],
    ['D: a client of an active event with verification', '2', '1', '1', ['Cliente', 'Proveedor'], false, true],
    ['E: a provider of an active event with verification', '2', '1', '2', ['Cliente', 'Proveedor'], true, false],
  ];
  it.each(profiles)('%s', (_name, verify, status, role, headings, clientLocked, providerLocked) => {
    const view = draw(data(verify, status, role));
    for (const heading of [...headings, 'Condiciones de satisfacción', 'Seleccionar todo'])
      expect(view.getByText(heading)).toBeTruthy();
    if (clientLocked === null) expect(view.queryByTestId('info-conditions-client-all')).toBeNull();
    else expect(view.locked('info-conditions-client-all')).toBe(clientLocked);
    expect(['info-conditions-provider-all', 'info-condition-1', 'info-condition-2'].map(view.locked)).toEqual([
      providerLocked,
      providerLocked,
      providerLocked,
    ]);
  });

  it.each([
    ['created', '1', '0'],
    ['deleted', '1', '4'],
    ['of another verify value', '3', '1'],
  ])('is not drawn for an event %s', (_name, verify, status) => {
    expect(draw(data(verify, status, '2')).container.innerHTML).toBe('');
  });

  it('ticks hand over the record with the condition or with the current mark; locked ticks send nothing', () => {
    const record = data('2', '1', '2');
    const view = draw(record);
    expect(within(view.getByTestId('info-condition-1')).getByText('Firmar el acta')).toBeTruthy();
    expect(view.tick('info-condition-1').getAttribute('aria-checked')).toBe('true');
    expect(view.tick('info-conditions-client-all').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(view.tick('info-condition-2'));
    fireEvent.click(view.tick('info-conditions-provider-all'));
    fireEvent.click(view.tick('info-conditions-client-all'));
    expect(view.onCheck.mock.calls).toEqual([[record, CONDITIONS[1]]]);
    expect(view.onCheckAll.mock.calls).toEqual([[record, '0']]);
  });

  it('the client confirms the whole occurrence with its own mark', () => {
    const record = data('2', '1', '1');
    const view = draw(record);
    fireEvent.click(view.tick('info-conditions-client-all'));
    expect(view.onCheckAll.mock.calls).toEqual([[record, '1']]);
  });

  it('draws no condition rows before the details arrive', () => {
    const view = draw({ ...data('1', '1', '1'), conditions: undefined });
    expect(view.queryByTestId('info-condition-1')).toBeNull();
    expect(view.getByTestId('info-conditions-provider-all')).toBeTruthy();
  });
});
