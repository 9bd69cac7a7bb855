import { describe, expect, it } from 'vitest';
import { RmLevels } from '../sync/RmLevels';
import { outline } from '../testing/RegistryFixtures';
import { RmEventParams } from './RmEventParams';

function day(numberings: string[], texts: string[]) {
  const list = RmLevels.process(outline(...numberings));
  texts.forEach((text, i) => (list[i].registry = text));
  return list;
}

describe('wizard parameters from a registry', () => {
  it('makes one condition per direct sub-registry, in order, from the registry of the day list', () => {
    const list = day(['1', '1.1', '1.1.1', '1.2', '2'], ['Plan', 'Comprar', 'leche', 'Pagar', 'Otro']);
    list[0].labelId = 4;
    // A copy from a row: the day list's registry is the one read.
    const params = RmEventParams.task({ ...list[0], registry: 'viejo' }, list);
    expect(params).toEqual({
      summary: 'Plan',
      description: 'Plan',
      registerId: list[0].id,
      labelId: 4,
      conditions: [
        { id: 'id-dummy-0', condition: 'Comprar' },
        { id: 'id-dummy-1', condition: 'Pagar' },
      ],
      routerReturn: 'RmScreen',
      typeEvent: '1',
      titleScreen: 'Crear tarea',
    });
  });

  it('leaves out deleted sub-registries and gives a meeting no conditions', () => {
    const list = day(['1', '1.1', '1.2'], ['Reunión', 'a', 'b']);
    list[1].status = '0';
    expect(RmEventParams.task(list[0], list).conditions).toEqual([{ id: 'id-dummy-0', condition: 'b' }]);
    expect(RmEventParams.meeting(list[0], list)).toMatchObject({ conditions: [], typeEvent: '0', labelId: null });
  });

  it.each([
    ['an 80-character text', 'a'.repeat(80), 'a'.repeat(60)],
    ['a text of exactly 60', 'b'.repeat(60), 'b'.repeat(60)],
    ['an emoji across the cut', `${'c'.repeat(59)}🌍🌍`, `${'c'.repeat(59)}🌍`],
    ['right-to-left text', 'م'.repeat(70), 'م'.repeat(60)],
  ])('summarises %s by its first 60 characters and keeps the whole as description', (_n, text, summary) => {
    const [one] = day(['1'], [text]);
    const params = RmEventParams.task(one, [one]);
    expect(params.summary).toBe(summary);
    expect(params.description).toBe(text);
    // No half of a surrogate pair is left at the cut.
    expect(params.summary).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});
