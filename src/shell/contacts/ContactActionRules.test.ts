/*
 * Pins down the buttons of a contact card for each pair of statuses between two users. The grid
 * lists the expected buttons and is flattened into one test per pair; two more tests cover one's
 * own card and a main button that actionsFor holds back.
 */
import { describe, expect, it } from 'vitest';
import type { ContactUser } from './ContactRecords';
import { actionsFor, configGet } from './ContactActionRules';

const me = { id: 1 };
/**
 * Statuses come in as the strings of ContactConst.STATUS, and null means that row does not exist;
 * without the user's own row there is no row id either.
 */
const card = (M: string | null, C: string | null, id: number | string = 2): ContactUser => ({
  id,
  completeName: 'Ana',
  myContact: M,
  contactMy: C,
  myContactId: M === null ? null : 9,
});
/**
 * Joins title and status into one string, such as 'Bloquear → 3'. The kind is not compared.
 */
const shown = (c: ContactUser) => actionsFor(c, me).map((b) => `${b.title} → ${b.newStatus}`);

/**
 * These are the displayed texts, not translation keys, so a changed text fails the grid too.
 */
const none: string[] = [];
const add = 'Agregar Contacto → 1';
const block = 'Bloquear → 3';
const unblock = 'Desbloquear → 1';
const accept = 'Aceptar → 1';
const cancel = 'Cancelar → 2';

// Rows: the signed-in user's row (M); columns: the listed user's row (C).
const GRID: Array<[string | null, Array<[string | null, string[]]>]> = [
  [
    null,
    [
      [null, [add, block]],
      ['0', [block]],
      ['1', [block]],
      ['2', [block]],
      ['3', none],
    ],
  ],
  [
    '0',
    [
      [null, [block]],
      ['0', [add, block]],
      ['1', [accept, 'Rechazar → 2', block]],
      ['2', [add, block]],
      ['3', none],
    ],
  ],
  [
    '1',
    [
      [null, [block]],
      ['0', [cancel, block]],
      ['1', ['Eliminar → 2', block]],
      ['2', [cancel, block]],
      ['3', none],
    ],
  ],
  [
    '2',
    [
      [null, [add, block]],
      ['0', [add, block]],
      ['1', [accept, block]],
      ['2', [accept, block]],
      ['3', none],
    ],
  ],
  [
    '3',
    [
      [null, [unblock]],
      ['0', [unblock]],
      ['1', [unblock]],
      ['2', [unblock]],
      ['3', none],
    ],
  ],
];
/**
 * Five rows of five columns make 25 cases; the first is M null, C null with add and block.
 */
const cases = GRID.flatMap(([M, row]) => row.map(([C, buttons]) => [M, C, buttons] as const));

describe('the buttons of a card', () => {
  it.each(cases)('M %s, C %s', (M, C, buttons) => {
    expect(shown(card(M, C))).toEqual(buttons);
  });

  it('shows none on the signed-in user’s own card, whatever the id’s type', () => {
    // The card's id is the text '1' and the user's is the number 1.
    expect(actionsFor(card(null, null, '1'), me)).toEqual([]);
  });

  it('offers "No contacto" as the main button of someone who blocked one, which the card never shows', () => {
    // configGet looks at C '3' before it looks at M, so M '1' makes no difference here.
    expect(configGet(card('1', '3'))).toEqual({ title: 'No contacto', newStatus: '1' });
  });
});
