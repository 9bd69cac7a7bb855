import type { Registry } from '../Registry';

let counter = 0;

/** An active registry of 2026-03-02 with the given fields; ids default to temporary ones. */
export function reg(fields: Partial<Registry> = {}): Registry {
  counter += 1;
  return {
    id: `rm-${String(counter).padStart(15, '0')}`,
    unique: `u${counter}`,
    day: '2026-03-02',
    registry: '',
    status: '1',
    checked: '0',
    acordion: '1',
    labelId: null,
    gameTableUserId: null,
    upload: 1_700_000_000,
    ...fields,
  };
}

/** Registries with the given numberings, in order. */
export function outline(...numberings: string[]): Registry[] {
  return numberings.map((numbering) => reg({ numbering }));
}

export function numbers(list: readonly Registry[]): (string | undefined)[] {
  return list.filter((r) => r.status === '1').map((r) => r.numbering);
}
