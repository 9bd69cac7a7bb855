// @zoned
import { describe, expect, it } from 'vitest';
import type { FormParticipant } from '../EventCreateFormSlice';
import {
  addContact,
  changeRole,
  contactOptions,
  removeParticipant,
  sortParticipants,
  teamOptions,
} from './DelegateParticipants';

const p = (id: string, status: string, completeName: string, userId: number | null = Number(id)): FormParticipant => ({
  id,
  userId,
  gameTableUserId: null,
  status,
  completeName,
});
const client = p('1', '1', 'Zoe');
const roles = (list: FormParticipant[]) => list.map((x) => `${x.completeName}:${x.status}`);

describe('adding a contact', () => {
  it('the first contact of a task without a provider becomes the provider, later ones viewers', () => {
    let list = [client];
    for (const contact of [
      { id: 5, completeName: 'Mario' },
      { id: 6, completeName: 'Ana' },
      { id: 7, completeName: 'Luis' },
    ]) {
      const added = addContact(list, contact);
      if (!added.ok) throw new Error('refused');
      list = added.list;
    }
    expect(roles(list)).toEqual(['Zoe:1', 'Mario:2', 'Ana:3', 'Luis:3']);
    const mario = list[1];
    expect(mario).toMatchObject({ userId: 5, gameTableUserId: null });
    expect(mario.id).toMatch(/^[A-Za-z0-9]{15}$/);
  });

  it('a contact already in the list is refused with that participant', () => {
    const list = [client, p('x', '3', 'Ana', 6)];
    expect(addContact(list, { id: '6', completeName: 'Ana B.' })).toEqual({ ok: false, already: list[1] });
  });
});

describe('roles and removal keep at most one provider and the order', () => {
  const start = [client, p('2', '2', 'Mario'), p('3', '3', 'Ana'), p('4', '3', 'Luis')];
  const cases: Array<{ name: string; run: () => FormParticipant[]; expected: string[] }> = [
    {
      name: 'choosing provider for a viewer swaps the two',
      run: () => changeRole(start, '4', '2'),
      expected: ['Zoe:1', 'Luis:2', 'Ana:3', 'Mario:3'],
    },
    {
      name: 'the viewer role for the provider leaves the task without one',
      run: () => changeRole(start, '2', '3'),
      expected: ['Zoe:1', 'Ana:3', 'Luis:3', 'Mario:3'],
    },
    {
      name: 'provider again for the provider changes nothing',
      run: () => changeRole(start, '2', '2'),
      expected: ['Zoe:1', 'Mario:2', 'Ana:3', 'Luis:3'],
    },
    {
      name: 'removing the provider leaves the viewers sorted',
      run: () => removeParticipant(start, '2'),
      expected: ['Zoe:1', 'Ana:3', 'Luis:3'],
    },
    {
      name: 'names of one role sort in code-unit order, capitals first',
      run: () => sortParticipants([p('9', '3', 'bea'), client, p('8', '3', 'Carla'), p('7', '3', 'Álvaro')]),
      expected: ['Zoe:1', 'Carla:3', 'bea:3', 'Álvaro:3'],
    },
  ];
  for (const { name, run, expected } of cases) it(name, () => expect(roles(run())).toEqual(expected));

  it('changes are copies', () => {
    changeRole(start, '4', '2');
    expect(roles(start)).toEqual(['Zoe:1', 'Mario:2', 'Ana:3', 'Luis:3']);
  });
});

describe('team and contact pickers', () => {
  const contacts = [
    { id: 5, completeName: 'Mario' },
    { id: 6, completeName: 'Ana' },
    { id: 7, completeName: 'Sin equipo' },
  ];
  const teams = [
    { id: 10, name: 'Ventas', users: [6, 5] },
    { id: 11, name: 'Soporte', users: ['6'] },
  ];
  const names = (list: Array<{ text: string }>) => list.map((o) => o.text);

  it('teams are offered after "all" in the settings order', () => {
    expect(teamOptions(teams, 'Todo')).toEqual([
      { id: '0', text: 'Todo' },
      { id: '10', text: 'Ventas' },
      { id: '11', text: 'Soporte' },
    ]);
  });

  const cases: Array<[string, string, string[]]> = [
    ['all teams offer every contact', '0', ['Seleccionar contacto', 'Mario', 'Ana', 'Sin equipo']],
    ['a team offers its members in the contacts order', '10', ['Seleccionar contacto', 'Mario', 'Ana']],
    ['member ids match as text', '11', ['Seleccionar contacto', 'Ana']],
    [
      'a team no longer in the settings offers every contact',
      '99',
      ['Seleccionar contacto', 'Mario', 'Ana', 'Sin equipo'],
    ],
  ];
  for (const [name, teamId, expected] of cases)
    it(name, () => expect(names(contactOptions(contacts, teams, teamId, 'Seleccionar contacto'))).toEqual(expected));
});
