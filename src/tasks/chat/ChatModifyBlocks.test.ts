// @zoned
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { modifyBlocks, modifyHeading } from './ChatModifyBlocks';

const task = { event_type: '1' };
const meeting = { event_type: '0' };
// The service writes a task's times as the wall-clock reading taken as UTC.
const wall = (h: number, m: number, day = 5) => Date.UTC(2026, 0, day, h, m) / 1000;
const local = (h: number, m: number, day = 5) => new Date(2026, 0, day, h, m).getTime() / 1000;
const timeDay = (unix: number) => new SDateVelmora(unix).getTimeDayName();
const linesOf = (json: unknown, unitTime: Record<string, unknown> = task) =>
  modifyBlocks(JSON.stringify(json), unitTime);

// The shift applies the offset in force now: now is pinned to the same winter as the times.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 10, 12, 0));
});
afterEach(() => vi.useRealTimers());

describe('the blocks of a proposal', () => {
  it('follow the fixed key order whatever the JSON order, each with its title and two sides', () => {
    const all = {
      times: { before: {}, after: {} },
      deadline: { before: null, after: null },
      location: { before: 'Casa', after: 'Oficina' },
      utc: { before: -5, after: 1 },
      max: { before: null, after: null },
      min: { before: null, after: null },
      eventsRrules: { before: null, after: null },
      requirements: {},
      transfer: { before: '0', after: '1' },
      followExpired: { before: '0', after: '1' },
      type: { before: '0', after: '1' },
      verify: { before: '1', after: '2' },
      description: { before: 'a', after: 'b' },
      summary: { before: 's1', after: 's2' },
      title: { before: 't1', after: 't2' },
    };
    const blocks = linesOf(all);
    expect(blocks.map((b) => b.key)).toEqual([
      'title',
      'summary',
      'description',
      'verify',
      'type',
      'followExpired',
      'transfer',
      'requirements',
      'eventsRrules',
      'min',
      'max',
      'utc',
      'location',
      'deadline',
      'times',
    ]);
    const byKey = Object.fromEntries(blocks.map((b) => [b.key, [b.title, ...b.lines]]));
    expect(byKey.title).toEqual(['Título', 'Antes : t1', 'despues de : t2']);
    expect(byKey.summary).toEqual(['Título', 'Antes : s1', 'despues de : s2']);
    expect(byKey.verify).toEqual(['Verificación', 'Antes : _verify_no_', 'despues de : _verify_yes_']);
    expect(byKey.type).toEqual(['Tipo', 'Antes : meeting', 'despues de : task']);
    expect(byKey.followExpired).toEqual([
      'Seguimiento',
      'Antes : Siempre',
      'despues de : Sólo si no es un día vencido',
    ]);
    expect(byKey.transfer).toEqual(['Transferir', 'Antes : No superar la fecha de entrega', 'despues de : Siempre']);
    expect(byKey.utc).toEqual(['Zona horaria', 'Antes : -5', 'despues de : 1']);
    expect(byKey.location).toEqual(['Ubicación', 'Antes : Casa', 'despues de : Oficina']);
    expect(byKey.min).toEqual(['Rango inicial', 'Antes : No definido', 'despues de : No definido']);
    expect(byKey.deadline).toEqual(['Entrega/finalización', 'Antes : No definido', 'despues de : No definido']);
  });

  it('leave out absent and null keys; a proposal of none is empty', () => {
    expect(linesOf({ title: null, location: { before: 'a', after: 'b' } }).map((b) => b.key)).toEqual(['location']);
    expect(linesOf({})).toEqual([]);
  });

  it('read the decision: 0 and 1 as numbers or text, null and others as none, absent as undecided', () => {
    const blocks = linesOf({
      title: { before: 'a', after: 'b', accept: '1' },
      summary: { before: 'a', after: 'b', accept: 0 },
      description: { before: 'a', after: 'b', accept: null },
      location: { before: 'a', after: 'b' },
      utc: { before: 1, after: 2, accept: 7 },
    });
    expect(blocks.map((b) => b.accept)).toEqual([1, 0, null, null, undefined]);
  });

  it('word condition changes in their own order, skipping the decision, through the register markup', () => {
    const [block] = linesOf({
      requirements: {
        accept: 1,
        x: { id: 'new', goal: 'uno<br>dos' },
        y: { id: 'delete', condition: 'vieja' },
        z: { id: '7', before: 'antes &lt;b&gt;', after: null },
      },
    });
    expect(block.lines).toEqual(['Agregar : uno\ndos', 'Eliminar : vieja', 'Modificar : antes <b>', 'hasta : ']);
    expect(block.accept).toBe(1);
  });

  it('show a task time in the device zone and a meeting time as it is', () => {
    const json = { min: { before: wall(10, 0), after: wall(0, 0) }, deadline: { before: wall(10, 0), after: null } };
    const taskLines = linesOf(json, task);
    expect(taskLines[0].lines).toEqual([`Antes : ${timeDay(local(10, 0))}`, `despues de : ${timeDay(local(0, 0))}`]);
    expect(taskLines[0].lines[0]).toMatch(/^Antes : 10:00 de /);
    expect(taskLines[1].lines[0]).toBe(`Antes : ${new SDateVelmora(local(10, 0)).getNameDay()}`);
    expect(linesOf(json, meeting)[0].lines[0]).toBe(`Antes : ${timeDay(wall(10, 0))}`);
  });
});

describe('the schedule lines of a times change', () => {
  it.each([
    ['10:00 shows the half hour before', wall(10, 0), local(9, 30)],
    ['10:15 shows the same half hour', wall(10, 15), local(9, 30)],
    ['midnight shows 23:30 of the day before', wall(0, 0, 6), local(23, 30, 5)],
  ])('a task max at %s', (_name, max, shown) => {
    const [block] = linesOf({ times: { before: { max }, after: { max: null } } });
    expect(block.lines).toEqual([
      'Antes',
      `Rango final : ${timeDay(shown)}`,
      'despues de',
      'Rango final : No definido',
    ]);
    expect(block.lines[1]).toMatch(/: (09|23):30 de /);
  });

  it('a meeting max is not shifted, still one block earlier', () => {
    const [block] = linesOf({ times: { before: { max: wall(10, 0) }, after: {} } }, meeting);
    expect(block.lines[1]).toBe(`Rango final : ${timeDay(wall(9, 30))}`);
  });

  it('keep the record order (whole-number names first), skip ref, and word every member', () => {
    const before = {
      utc: -5,
      ref: 'r1',
      repeat: '1',
      rrule: { rrule: 'FREQ=WEEKLY;BYDAY=MO,TU', lapse: 3600 },
      recurrence: [],
      deadline: null,
      min: wall(8, 0),
      3: 'x',
    };
    const [block] = linesOf({
      times: { before, after: { repeat: '0', recurrence: [{ rrule: 'FREQ=WEEKLY;BYDAY=FR' }] } },
    });
    expect(block.lines).toEqual([
      'Antes',
      expect.stringMatching(/^.+ : No definido$/),
      expect.stringMatching(/^.*utc.* : No definido$/),
      'Repetir : Si',
      'Periodicidad : Se repite los días Lunes, Martes.',
      'Recurrencia : No definido',
      'Entrega/finalización : No definido',
      `Rango inicial : ${timeDay(local(8, 0))}`,
      'despues de',
      'Repetir : No',
      expect.stringMatching(/^Recurrencia : Se repite.*Viernes/),
    ]);
  });
});

describe('a broken proposal from the service', () => {
  it.each([
    ['not JSON', '{"title": '],
    ['JSON of a list', '[1,2]'],
    ['JSON null', 'null'],
    ['no text at all', null],
  ])('%s reads as an empty proposal', (_name, text) => {
    expect(modifyBlocks(text, task)).toEqual([]);
  });

  it('null sides of times and periodicity show "No definido"; a rule without days still reads', () => {
    const blocks = linesOf({
      eventsRrules: { before: null, after: { repeat: '0', timestampExecute: null, timestampFinish: null } },
      times: { before: null, after: { rrule: { rrule: 'FREQ=WEEKLY' }, recurrence: [null] } },
    });
    expect(blocks[0].lines).toEqual(['Antes : No definido', 'despues de : ']);
    expect(blocks[1].lines).toEqual([
      'Antes',
      'No definido',
      'despues de',
      'Periodicidad : Se repite.',
      'Recurrencia : No definido',
    ]);
  });
});

describe('the heading', () => {
  it.each([
    [
      'a viewer, of a task',
      { eventUser_status: '3', event_type: '1' },
      'right',
      'Estas son las modificaciones para la task',
      false,
    ],
    [
      'a viewer, own message',
      { eventUser_status: '3', event_type: '0' },
      'left',
      'Estas son las modificaciones para la meeting',
      false,
    ],
    [
      'the proposer, not delegated',
      { eventUser_status: '1', event_delegated: '0' },
      'left',
      'Has pedido las siguientes modificaciones',
      true,
    ],
    [
      'the proposer, delegated',
      { eventUser_status: '1', event_delegated: '2' },
      'left',
      'Has pedido las siguientes modificaciones',
      false,
    ],
    [
      'the other participant',
      { eventUser_status: '2', event_delegated: '2' },
      'right',
      '¿Acepta las siguientes modificaciones?',
      true,
    ],
  ])('%s', (_name, unitTime, position, heading, buttons) => {
    expect(modifyHeading(unitTime, position)).toEqual({ heading, buttons });
  });
});
