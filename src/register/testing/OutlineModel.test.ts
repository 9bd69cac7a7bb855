import { describe, expect, it } from 'vitest';
import { clampedBelow, type ModelView } from './OutlineModel';

const v = (tag: string, level: number, more: Partial<ModelView> = {}): ModelView => ({
  tag,
  text: `#${tag} nota`,
  checked: '0',
  acordion: '1',
  labelId: null,
  level,
  ...more,
});

// After a crash the user had indented P and deleted Q before R, R sitting at
// depth 3 under Q; the deletion went up, the indent was lost. The download
// leaves R right after P, at depth 1, and the depth rule sets R at 2.
describe('a depth the registry before it explains', () => {
  const device = [v('P', 1), v('R', 2), v('S', 1)];
  it.each([
    ['shallower, one below the registry before it', v('R', 2), v('R', 3), true],
    ['the same depth with another text', v('R', 2), v('R', 2, { text: '#R otra' }), false],
    ['deeper than the user left it', v('R', 2), v('R', 1), false],
    ['another field changed too', v('R', 2, { checked: '1' }), v('R', 3), false],
    ['shallower than the registry before it allows', v('S', 1), v('S', 3), false],
  ])('%s', (_name, got, meant, explained) => {
    expect(clampedBelow(device, got, meant)).toBe(explained);
  });
});
