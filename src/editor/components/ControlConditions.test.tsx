import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PubSub } from '../../core/realtime/PubSub';
import { ControlConditions, type ConditionItem, type ControlConditionsProps } from './ControlConditions';

function Owned(
  props: Partial<ControlConditionsProps> & { start?: ConditionItem[]; seen?: (l: ConditionItem[]) => void },
) {
  const { start = [], seen, ...rest } = props;
  const [list, setList] = useState<ConditionItem[]>(start);
  return (
    <ControlConditions
      title="Condiciones"
      value={list}
      onChange={(next) => {
        seen?.(next);
        setList(next);
      }}
      {...rest}
    />
  );
}

const ids = (list: ConditionItem[]) => list.map((c) => c.id);
const TEMP = /^temp-(\d+)-[A-Za-z0-9]{10}$/;

describe('conditions control', () => {
  it('adds "temp-" items numbered by the count before them, which may repeat after a removal', () => {
    const seen = vi.fn();
    render(<Owned seen={seen} />);
    expect(screen.queryAllByTestId(/^condition-input-/)).toHaveLength(0);
    fireEvent.click(screen.getByText('Agregar'));
    fireEvent.click(screen.getByText('Agregar'));
    const two: ConditionItem[] = seen.mock.lastCall?.[0];
    expect(two.map((c) => TEMP.exec(c.id)?.[1])).toEqual(['0', '1']);
    expect(two.every((c) => c.condition === '')).toBe(true);
    fireEvent.click(screen.getByTestId(`condition-remove-${two[1].id}`));
    fireEvent.click(screen.getByText('Agregar'));
    const again: ConditionItem[] = seen.mock.lastCall?.[0];
    expect(again.map((c) => TEMP.exec(c.id)?.[1])).toEqual(['0', '1']);
    expect(again[1].id).not.toBe(two[1].id);
  });

  it('edits one item, keeps register ids, and never removes the last item', () => {
    const seen = vi.fn();
    const start = [
      { id: 'id-dummy-0', condition: 'Revisar' },
      { id: 'id-dummy-1', condition: 'Enviar' },
    ];
    render(<Owned start={start} seen={seen} />);
    fireEvent.change(screen.getByTestId('condition-input-id-dummy-1'), { target: { value: 'Enviar\nhoy' } });
    expect(seen).toHaveBeenLastCalledWith([start[0], { id: 'id-dummy-1', condition: 'Enviar\nhoy' }]);
    fireEvent.click(screen.getByTestId('condition-remove-id-dummy-0'));
    expect(ids(seen.mock.lastCall?.[0])).toEqual(['id-dummy-1']);
    const calls = seen.mock.calls.length;
    fireEvent.click(screen.getByTestId('condition-remove-id-dummy-1'));
    expect(seen.mock.calls.length).toBe(calls);
    expect(screen.getAllByTestId(/^condition-input-/)).toHaveLength(1);
  });

  it('shows the error under the title, and read-only has no buttons and no editing', () => {
    const start = [{ id: 'a', condition: 'Uno' }];
    const { rerender } = render(<Owned start={start} error="Cada condición de satisfacción debe tener contenido" />);
    expect(screen.getByText('Cada condición de satisfacción debe tener contenido')).toBeTruthy();
    rerender(<Owned start={start} editable={false} />);
    expect(screen.queryByText('Agregar')).toBeNull();
    expect(screen.queryByTestId('condition-remove-a')).toBeNull();
    expect((screen.getByTestId('condition-input-a') as HTMLTextAreaElement).readOnly).toBe(true);
  });

  it('announces the keyboard when a condition takes the focus, unless read-only', () => {
    const heard = vi.fn();
    const token = PubSub.subscriber('closeKeyboard', heard);
    const { rerender } = render(<Owned start={[{ id: 'a', condition: 'Uno' }]} />);
    fireEvent.focus(screen.getByTestId('condition-input-a'));
    expect(heard).toHaveBeenCalledWith('afterUpdate', 'closeKeyboard', undefined, undefined);
    rerender(<Owned start={[{ id: 'a', condition: 'Uno' }]} editable={false} />);
    fireEvent.focus(screen.getByTestId('condition-input-a'));
    expect(heard).toHaveBeenCalledTimes(1);
    PubSub.unsubscribe(token);
  });
});
