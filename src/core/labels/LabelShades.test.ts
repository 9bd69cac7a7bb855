/*
 * Checks how label shades are derived and how the cache hands them back. Each label goes through
 * `LabelShades.in`, which stores its result in the table under `SGlobalData.labelsObj`;
 * `LabelCache` then reads that same table, so the session object is the state the two share. Its
 * table and label list are emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SGlobalData } from '../SGlobalData';
import { LabelShades } from './LabelShades';
import { LabelCache } from './LabelCache';
import { LabelPalette } from './LabelPalette';

beforeEach(() => {
  SGlobalData.labelsObj = {};
  SGlobalData.labels = [];
});

describe('label shades', () => {
  // The palette lookup is an exact text match: '#FF0000' takes its listed twin '#FFA6A6' and the
  // fixed text colour, while '#ff0000' falls through to the computed shade '#ff4d4d' with an
  // inverted text colour. The checked shade is computed from the opaque one in both cases.
  it.each([
    ['palette red', '#FF0000', '#FFA6A6', '#5f889f', '#ffbaba'],
    ['palette green', '#AFD744', '#E5F3C3', '#5f889f', '#ecf6d4'],
    ['palette black', '#000000', '#D6D6D6', '#5f889f', '#e0e0e0'],
    ['palette red in lower case, taken as outside the palette', '#ff0000', '#ff4d4d', '#000000', '#ff6161'],
    ['a dark colour outside the palette, which takes white text', '#123456', '#1f5a95', '#ffffff', '#2364a6'],
    ['a mid colour outside the palette', '#2E7D32', '#43b548', '#000000', '#4fbe54'],
  ])('%s', (_name, bColor, bColorOpaque, color, bColorOpaqueChecked) => {
    const label = LabelShades.in({ id: 3, name: 'Casa', bColor });
    expect(label).toEqual({ id: 3, name: 'Casa', bColor, bColorOpaque, color, bColorOpaqueChecked });
    expect(LabelCache.get('3')).toEqual(label);
  });

  it('pairs every palette colour with its light twin', () => {
    expect(LabelPalette.COLORS).toHaveLength(19);
    // A colour listed twice would resolve to its first position, so this also requires such
    // entries to share a twin.
    LabelPalette.COLORS.forEach((bColor, i) => {
      expect(LabelShades.in({ id: i, name: String(i), bColor }).bColorOpaque).toBe(LabelPalette.COLORS_OPAQUE[i]);
    });
  });

  it('derives into a copy, so a frozen restored label is left as it was', () => {
    // Module code runs in strict mode, so writing a shade onto this frozen object would throw.
    const restored = Object.freeze({ id: 9, name: 'Trabajo', bColor: '#4A86BF' });
    const label = LabelShades.in(restored);
    expect(label).not.toBe(restored);
    expect(label.bColorOpaque).toBe('#D1E0EE');
    expect(restored).toEqual({ id: 9, name: 'Trabajo', bColor: '#4A86BF' });
  });

  it('replaces a label derived again under the same id', () => {
    LabelShades.in({ id: 5, name: 'a', bColor: '#FF0000' });
    // Number 5 and text '5' both become the key "5", so the second call overwrites the first.
    LabelShades.in({ id: '5', name: 'b', bColor: '#AFD744' });
    expect(LabelCache.get(5)).toMatchObject({ name: 'b', bColorOpaque: '#E5F3C3' });
  });
});

describe('label cache', () => {
  const defaults = {
    bColor: '#E2EAEF',
    color: '#5f889f',
    bColorOpaque: null,
    bColorOpaqueChecked: null,
    bColorChecked: null,
    colorChecked: '#5f889f',
  };

  // The keys become "42", "null" and "undefined"; none yields a kept label, although label 1 is in
  // the table.
  it.each([
    ['an id never kept', 42],
    ['the default id', 'null'],
    ['no id', undefined],
  ])('gives the default colours for %s', (_name, id) => {
    LabelShades.in({ id: 1, name: 'x', bColor: '#FF0000' });
    expect(LabelCache.get(id)).toMatchObject(defaults);
  });

  it('finds a label by its id as a number or as text', () => {
    LabelShades.in({ id: '7', name: 'Siete', bColor: '#FF7E00' });
    expect(LabelCache.get(7).name).toBe('Siete');
  });

  it('recreates its table when the session lost it', () => {
    SGlobalData.labelsObj = null as never;
    LabelShades.in({ id: 1, name: 'x', bColor: '#FF0000' });
    expect(LabelCache.get(1).name).toBe('x');
  });

  it('lists the default label first, then the session labels in their derived form', () => {
    expect(LabelCache.getList()).toEqual([{ id: 'null', name: expect.any(String) }]);
    const raw = [
      { id: 1, name: 'Casa', bColor: '#FF0000' },
      { id: 2, name: 'Ocio', bColor: '#AFD744' },
    ];
    // The derived copies go to the cache and `raw` stays without shades, so `bColorOpaque` in the
    // list proves the lookup by id.
    raw.forEach((l) => LabelShades.in(l));
    SGlobalData.labels = raw;
    const list = LabelCache.getList();
    expect(list.map((l) => l.id)).toEqual(['null', 1, 2]);
    expect(list[1]).toMatchObject({ name: 'Casa', bColorOpaque: '#FFA6A6' });
  });
});
