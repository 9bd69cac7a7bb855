import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { ControlCheck } from './ControlCheck';
import { ControlSelect, pickKey, selectFieldText, type ControlSelectProps } from './ControlSelect';
import type { PickKey, SelectItem } from './SelectItem';

const LIST: SelectItem[] = [
  { key: 1, value: 'Ana Ruiz' },
  { key: '2', value: 'Bruno Díaz' },
  { key: 3, value: 'Carla Ortega' },
  { key: 4, value: 'Oculta', visible: false },
];

describe('select field text', () => {
  it.each([
    ['nothing chosen', [], false, 'Elija'],
    ['one chosen', ['2'], false, 'Bruno Díaz'],
    ['two chosen show their count', [3, 1], false, '(2) Seleccionados'],
    ['all values in list order, not in order of choice', [3, 1], true, 'Ana Ruiz, Carla Ortega'],
    ['a number key matches a text key', [2], false, 'Bruno Díaz'],
    ['a key not in the list', ['9'], false, 'Elija'],
  ] as const)('%s', (_name, keys, all, expected) => {
    expect(selectFieldText(LIST, keys as readonly PickKey[], 'Elija', all)).toBe(expected);
  });
});

describe('select picks', () => {
  it.each([
    ['single replaces', ['1'], 3, false, ['3']],
    ['single keeps the chosen one', ['3'], 3, false, ['3']],
    ['multiple appends at the end', [3], 1, true, ['3', '1']],
    ['multiple takes a chosen key out', [1, '3'], '1', true, ['3']],
  ] as const)('%s', (_name, keys, key, multiple, expected) => {
    expect(pickKey(keys as readonly PickKey[], key, multiple)).toEqual(expected);
  });
});

// The field with its owner: the selection goes back in, as a step form does.
function Owned(props: Partial<ControlSelectProps> & { start?: PickKey[]; seen?: (keys: string[]) => void }) {
  const { start = [], seen, ...rest } = props;
  const [keys, setKeys] = useState<PickKey[]>(start);
  return (
    <ControlSelect
      title="Etiqueta"
      placeholder="Elija"
      titleModal="Seleccionar"
      list={LIST}
      Option={ControlCheck}
      selectedKeys={keys}
      onChange={(next) => {
        seen?.(next);
        setKeys(next);
      }}
      {...rest}
    />
  );
}

const field = () => screen.getByTestId('control-select-field');
const sheet = () => screen.queryByTestId('modal-box');
const checked = () =>
  within(sheet() as HTMLElement)
    .queryAllByRole('checkbox')
    .filter((el) => el.getAttribute('aria-checked') === 'true')
    .map((el) => el.getAttribute('aria-label'));

describe('select control', () => {
  it('picks one at a time and stays open, the old pick unmarked', () => {
    const seen = vi.fn();
    render(<Owned start={[1]} seen={seen} />);
    fireEvent.click(field());
    expect(checked()).toEqual(['Ana Ruiz']);
    expect(within(sheet() as HTMLElement).queryByText('Oculta')).toBeNull();
    fireEvent.click(screen.getByTestId('check-3'));
    expect(checked()).toEqual(['Carla Ortega']);
    fireEvent.click(screen.getByTestId('check-3'));
    expect(seen.mock.calls).toEqual([[['3']], [['3']]]);
    expect(sheet()).not.toBeNull();
    expect(field().textContent).toBe('Carla Ortega');
  });

  it('ticks several, and closing by a tap outside or the footer calls afterClose', () => {
    const afterClose = vi.fn();
    render(<Owned multiple afterClose={afterClose} />);
    fireEvent.click(field());
    fireEvent.click(screen.getByTestId('check-3'));
    fireEvent.click(screen.getByTestId('check-1'));
    expect(checked()).toEqual(['Ana Ruiz', 'Carla Ortega']);
    act(() => void fireEvent.click(screen.getByTestId('modal-backdrop-press')));
    expect(sheet()).toBeNull();
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(field().textContent).toBe('(2) Seleccionados');
    fireEvent.click(field());
    act(() => void fireEvent.click(screen.getByText('Cerrar')));
    expect(sheet()).toBeNull();
    expect(afterClose).toHaveBeenCalledTimes(2);
  });

  it('closes on Escape while it shows', () => {
    const afterClose = vi.fn();
    render(<Owned afterClose={afterClose} />);
    fireEvent.click(field());
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    expect(sheet()).toBeNull();
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it('filters by name in either case, keeps the filter across a reopening, and shows all once erased', () => {
    render(<Owned search loadMore />);
    fireEvent.click(field());
    const rows = () =>
      within(sheet() as HTMLElement)
        .queryAllByRole('checkbox')
        .map((el) => el.getAttribute('aria-label'));
    fireEvent.change(screen.getByTestId('control-select-search'), { target: { value: 'ORTE' } });
    expect(rows()).toEqual(['Carla Ortega']);
    fireEvent.change(screen.getByTestId('control-select-search'), { target: { value: 'zz' } });
    expect(rows()).toEqual([]);
    expect(screen.getByText('Cargar más')).toBeTruthy();
    expect(screen.getByText('Cerrar')).toBeTruthy();
    fireEvent.change(screen.getByTestId('control-select-search'), { target: { value: 'bru' } });
    act(() => void fireEvent.click(screen.getByText('Cerrar')));
    fireEvent.click(field());
    expect((screen.getByTestId('control-select-search') as HTMLInputElement).value).toBe('bru');
    expect(rows()).toEqual(['Bruno Díaz']);
    fireEvent.change(screen.getByTestId('control-select-search'), { target: { value: '' } });
    expect(rows()).toEqual(['Ana Ruiz', 'Bruno Díaz', 'Carla Ortega']);
  });

  it('asks for more entries unless a page is loading', () => {
    const loadMoreGet = vi.fn();
    const { rerender } = render(<Owned loadMore loadMoreGet={loadMoreGet} />);
    fireEvent.click(field());
    fireEvent.click(screen.getByText('Cargar más'));
    expect(loadMoreGet).toHaveBeenCalledTimes(1);
    rerender(<Owned loadMore loadMoreLoading loadMoreGet={loadMoreGet} />);
    fireEvent.click(screen.getByText('Cargar más'));
    expect(loadMoreGet).toHaveBeenCalledTimes(1);
  });

  it('shows an error under the field, nothing for an empty one, and read-only never opens', () => {
    const { rerender } = render(<Owned error="Elija una" />);
    expect(screen.getByText('Elija una')).toBeTruthy();
    rerender(<Owned error="" editable={false} />);
    expect(screen.queryByText('Elija una')).toBeNull();
    fireEvent.click(field());
    expect(sheet()).toBeNull();
  });
});
