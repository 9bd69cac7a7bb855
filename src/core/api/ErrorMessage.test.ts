import { describe, expect, it } from 'vitest';
import { encodeCoded } from './CodedErrorMessage';
import { ErrorMessage, UNREADABLE_REFUSAL } from './ErrorMessage';

// Written out as text: a record this deep cannot be stringified.
const nested = (depth: number): string =>
  'error_' + '{"key":"acept_the_event","params":{"event":'.repeat(depth) + '{"key":"task"}' + '}}'.repeat(depth);

describe('ErrorMessage.getMessage', () => {
  it.each([
    ['an absent message', undefined, ''],
    ['an empty message', '', ''],
    ['a plain text', 'Algo salió mal', 'Algo salió mal'],
    ['a known key without placeholders', encodeCoded({ key: 'you_are_logout' }), 'No estas logueado'],
    [
      'text and number params',
      encodeCoded({ key: 'registry_share_one', params: { number: 2, day: '05-03-2024', completeName: 'Ana' } }),
      'Registro 2 05-03-2024 de Ana',
    ],
    [
      'a nested coded param, translated first',
      encodeCoded({ key: 'you_have_asked_to_do_the_event', params: { event: { key: 'task' }, eventName: 'Informe' } }),
      'Has pedido realizar la Tarea : Informe',
    ],
    [
      'two levels of nesting',
      encodeCoded({
        key: 'acept_the_event',
        params: { event: { key: 'on_date', params: { date: { key: 'today' } } } },
      }),
      'Aceptar la el Hoy',
    ],
    ['a null param becomes empty', encodeCoded({ key: 'on_date', params: { date: null } }), 'el '],
    ['"$" in a param stays literal', encodeCoded({ key: 'on_date', params: { date: '$&$1' } }), 'el $&$1'],
    [
      'a key without a row gives a readable refusal',
      encodeCoded({ key: 'no_such_row' }),
      'El servidor rechazó la solicitud',
    ],
    [
      'a nested key without a row',
      encodeCoded({ key: 'acept_the_event', params: { event: { key: 'nope' } } }),
      'Aceptar la El servidor rechazó la solicitud',
    ],
    ['broken JSON gives a readable refusal', 'error_{"key": "task"', 'El servidor rechazó la solicitud'],
    ['text that is not JSON gives a readable refusal', 'error_ups', 'El servidor rechazó la solicitud'],
    ['a JSON text gives itself', 'error_"Sin permiso"', 'Sin permiso'],
    ['a JSON number gives itself', 'error_42', '42'],
    ['JSON null gives a readable refusal', 'error_null', 'El servidor rechazó la solicitud'],
    ['a list gives a readable refusal', 'error_["task"]', 'El servidor rechazó la solicitud'],
    ['a record without key gives a readable refusal', 'error_{"params":{}}', 'El servidor rechazó la solicitud'],
    ['an empty key gives a readable refusal', 'error_{"key":""}', 'El servidor rechazó la solicitud'],
  ])('%s', (_name, message, expected) => {
    expect(ErrorMessage.getMessage(message)).toBe(expected);
  });

  it('stops recursing on a message nested far too deep', () => {
    const text = ErrorMessage.getMessage(nested(100000));
    expect(text.startsWith('Aceptar la Aceptar la ')).toBe(true);
    expect(text).not.toMatch(/^error_/);
  });

  it('gives a text, never a throw, for JSON too deep to parse', () => {
    const message = 'error_' + '['.repeat(200000) + ']'.repeat(200000);
    expect(ErrorMessage.getMessage(message)).toBe(UNREADABLE_REFUSAL);
  });
});
