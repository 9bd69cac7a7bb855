import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SGlobalData } from '../../core/SGlobalData';
import { RmLevels } from '../sync/RmLevels';
import { outline } from '../testing/RegistryFixtures';
import { RmShareTexts } from './RmShareTexts';

const DAY = '2026-03-02';

beforeEach(() => {
  SGlobalData.user = { id: 1, username: 'demo', completeName: 'Demo Velmora' };
});
afterEach(() => {
  SGlobalData.user = null;
});

function day(...texts: string[]) {
  const list = RmLevels.process(outline('1', '1.1', '2').slice(0, texts.length));
  texts.forEach((text, i) => (list[i].registry = text));
  return list;
}

describe('copy and share texts', () => {
  it('copies one registry under its number, the day and the complete name', () => {
    const [one] = day('Llamar a Bea');
    expect(RmShareTexts.copyOne(one, DAY)).toBe('Registro 1 02-03-2026 de Demo Velmora: Llamar a Bea');
  });

  it.each([
    ['one selected', ['uno\ncon dos líneas'], 'Registro 1 02-03-2026 de Demo Velmora:\nuno\ncon dos líneas'],
    ['two selected, 1 and 1.1', ['uno', 'dos'], 'Registros 02-03-2026 de Demo Velmora\n1 :\nuno\n1.1 :\ndos'],
    ['none selected', [], ''],
  ])('builds the multi-select text with %s', (_name, texts, expected) => {
    expect(RmShareTexts.selection(day(...texts), DAY)).toBe(expected);
  });

  it('shares one registry with the username, its blanks and the slashed day', () => {
    const [, sub] = day('uno', 'dos 🌍 مرحبا');
    expect(RmShareTexts.shareOne(sub, DAY)).toEqual({
      title: 'RM 2026-03-02',
      subject: 'QMR demo 2026-03-02',
      message: 'Registro  1.1  desde el Registro Maestro de   demo, 02/03/2026;  Velmora: dos 🌍 مرحبا',
    });
  });

  it('keeps placeholders written in a registry as they are', () => {
    const [one] = day('%{day} y {{completeName}}');
    expect(RmShareTexts.copyOne(one, DAY)).toBe('Registro 1 02-03-2026 de Demo Velmora: %{day} y {{completeName}}');
  });
});
