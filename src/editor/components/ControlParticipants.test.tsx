import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { ControlParticipants, type ControlParticipantsProps, type WizardParticipant } from './ControlParticipants';

const ME = { id: 1, names: 'Eva', surnames: 'Luna', photo: null };
// Ids as the service sends them: numbers, one of them as text.
const CONTACTS = [
  { id: 7, names: 'Ana', surnames: 'Ruiz' },
  { id: '8', nickname: 'Bruno' },
  { id: 9, username: 'carla' },
  { id: 10, names: 'Dario', surnames: 'Sol' },
];

const person = (id: number | string, status: string, name = `P${id}`): WizardParticipant => ({
  id,
  userId: id,
  status,
  completeName: name,
});

function Owned(props: Partial<ControlParticipantsProps> & { start?: WizardParticipant[] }) {
  const { start = [], onChange, ...rest } = props;
  const [list, setList] = useState<WizardParticipant[]>(start);
  return (
    <ControlParticipants
      title="Participantes"
      user={ME}
      contactsItems={CONTACTS}
      value={list}
      onChange={(next) => {
        onChange?.(next);
        setList(next);
      }}
      {...rest}
    />
  );
}

const roles = () =>
  screen.queryAllByTestId(/^participant-\w+$/).map((row) => {
    const id = row.getAttribute('data-testid')?.replace('participant-', '') ?? '';
    return [id, within(screen.getByTestId(`participant-role-${id}`)).getByRole('button').textContent];
  });
const roleButton = (id: string) => within(screen.getByTestId(`participant-role-${id}`)).getByRole('button');

function addContacts(...names: string[]) {
  fireEvent.click(screen.getByText('Seleccione Usuarios'));
  for (const name of names) fireEvent.click(screen.getByRole('checkbox', { name }));
  act(() => void fireEvent.click(screen.getByText('Cerrar')));
}

function chooseRole(id: string, role?: 'Proveedor' | 'Espectador') {
  fireEvent.click(roleButton(id));
  if (role) fireEvent.click(screen.getByRole('checkbox', { name: role }));
  act(() => void fireEvent.click(screen.getByTestId('modal-backdrop-press')));
}

describe('participants: creator and rows', () => {
  it('starts a new task with the creator as client, whose row cannot be removed or changed', () => {
    const onChange = vi.fn();
    render(<Owned onChange={onChange} />);
    expect(onChange).toHaveBeenCalledWith([
      expect.objectContaining({ id: 1, userId: 1, status: '1', completeName: 'Eva Luna' }),
    ]);
    expect(roles()).toEqual([['1', 'Cliente']]);
    expect(screen.queryByTestId('participant-remove-1')).toBeNull();
    expect(roleButton('1').getAttribute('aria-disabled')).toBe('true');
  });

  it('read-only shows the rows with no add field, no remove and inert roles, and still puts the creator in', () => {
    render(<Owned editable={false} />);
    expect(roles()).toEqual([['1', 'Cliente']]);
    expect(screen.queryByText('Seleccione Usuarios')).toBeNull();
    render(<Owned editable={false} start={[person(1, '1'), person(7, '2')]} />);
    expect(screen.queryByTestId('participant-remove-7')).toBeNull();
    fireEvent.click(roleButton('7'));
    expect(screen.queryByTestId('modal-box')).toBeNull();
  });

  it('names the roles of a meeting by the meeting table', () => {
    render(<Owned typeEvent="0" start={[person(1, '1'), person(7, '3')]} />);
    expect(roles()).toEqual([
      ['1', 'Quien convoca'],
      ['7', 'Participante'],
    ]);
  });
});

describe('participants: the add sheet', () => {
  it.each([
    [
      'a task without provider makes the first in contacts order provider',
      '1',
      [person(1, '1')],
      [
        ['1', 'Cliente'],
        ['7', 'Proveedor'],
        ['8', 'Espectador'],
        ['9', 'Espectador'],
      ],
    ],
    [
      'a task with a provider adds viewers',
      '1',
      [person(1, '1'), person(10, '2')],
      [
        ['1', 'Cliente'],
        ['10', 'Proveedor'],
        ['7', 'Espectador'],
        ['8', 'Espectador'],
        ['9', 'Espectador'],
      ],
    ],
    [
      'a meeting adds viewers only',
      '0',
      [person(1, '1')],
      [
        ['1', 'Quien convoca'],
        ['7', 'Participante'],
        ['8', 'Participante'],
        ['9', 'Participante'],
      ],
    ],
  ] as const)('%s', (_name, typeEvent, start, expected) => {
    render(<Owned typeEvent={typeEvent} start={[...start]} />);
    // Ticked out of order: they join in the contacts' order.
    addContacts('carla', 'Ana Ruiz', 'Bruno');
    expect(roles()).toEqual(expected);
  });

  it('skips a contact who already takes part, adds the others, and empties the ticks', () => {
    render(<Owned start={[person(1, '1'), person(8, '3', 'Bruno')]} />);
    addContacts('Bruno', 'Dario Sol');
    expect(roles()).toEqual([
      ['1', 'Cliente'],
      ['8', 'Espectador'],
      ['10', 'Proveedor'],
    ]);
    fireEvent.click(screen.getByText('Seleccione Usuarios'));
    expect(screen.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true')).toEqual([]);
  });

  it('hands on an unchanged list when closed with nothing ticked', () => {
    const onChange = vi.fn();
    render(<Owned start={[person(1, '1'), person(7, '2')]} onChange={onChange} />);
    addContacts();
    expect(onChange).toHaveBeenLastCalledWith([person(1, '1'), person(7, '2')]);
  });

  it('after removing the provider the next newcomer becomes provider; the other rows keep their roles', () => {
    render(<Owned start={[person(1, '1'), person(7, '2'), person(9, '3')]} />);
    fireEvent.click(screen.getByTestId('participant-remove-7'));
    expect(roles()).toEqual([
      ['1', 'Cliente'],
      ['9', 'Espectador'],
    ]);
    addContacts('Dario Sol');
    expect(roles()).toEqual([
      ['1', 'Cliente'],
      ['9', 'Espectador'],
      ['10', 'Proveedor'],
    ]);
  });

  it('asks for more contacts until the last page, not while one loads', () => {
    const more = vi.fn();
    const { rerender } = render(<Owned contactsGetMore={more} />);
    fireEvent.click(screen.getByText('Seleccione Usuarios'));
    fireEvent.click(screen.getByText('Cargar más'));
    expect(more).toHaveBeenCalledTimes(1);
    rerender(<Owned contactsGetMore={more} contactsLoading />);
    fireEvent.click(screen.getByText('Cargar más'));
    expect(more).toHaveBeenCalledTimes(1);
    rerender(<Owned contactsGetMore={more} contactsNoMore />);
    expect(screen.queryByText('Cargar más')).toBeNull();
  });
});

describe('participants: the role sheet', () => {
  const start = [person(1, '1'), person(7, '2'), person(8, '3'), person(9, '3')];

  it.each([
    // Closing without a pick changes nobody: the provider stays provider.
    ["a viewer's sheet closed at once", '8', undefined, ['Cliente', 'Proveedor', 'Espectador', 'Espectador']],
    [
      'the third made provider takes it from the second',
      '9',
      'Proveedor',
      ['Cliente', 'Espectador', 'Espectador', 'Proveedor'],
    ],
    // Making one a viewer touches only that row.
    ['the provider made viewer', '7', 'Espectador', ['Cliente', 'Espectador', 'Espectador', 'Espectador']],
    ['a viewer made viewer again', '9', 'Espectador', ['Cliente', 'Proveedor', 'Espectador', 'Espectador']],
  ] as const)('%s', (_name, id, role, expected) => {
    render(<Owned start={start} />);
    chooseRole(id, role);
    expect(roles().map(([, name]) => name)).toEqual(expected);
  });

  it('ticks one role at a time and applies it from the footer too', () => {
    render(<Owned start={start} />);
    fireEvent.click(roleButton('8'));
    const ticked = () =>
      screen
        .getAllByRole('checkbox')
        .filter((c) => c.getAttribute('aria-checked') === 'true')
        .map((c) => c.getAttribute('aria-label'));
    expect(ticked()).toEqual(['Espectador']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Proveedor' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Proveedor' }));
    expect(ticked()).toEqual(['Proveedor']);
    act(() => void fireEvent.click(screen.getByText('Cerrar')));
    expect(roles().map(([, name]) => name)).toEqual(['Cliente', 'Espectador', 'Proveedor', 'Espectador']);
  });
});
