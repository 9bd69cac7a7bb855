// @zoned
import { describe, expect, it } from 'vitest';
import { LabelColors } from './LabelColors';

describe('LabelColors', () => {
  it.each([
    ['both colours', { color: '#112233', bColor: '#AABBCC' }, { color: '#112233', backgroundColor: '#AABBCC' }],
    ['no background: none is given', { color: '#112233' }, { color: '#112233' }],
    [
      'no text colour: the secondary text colour',
      { bColor: '#AABBCC' },
      { color: '#6A8FA5', backgroundColor: '#AABBCC' },
    ],
    ['a short form is read in full', { color: '#abc', bColor: '' }, { color: '#aabbcc' }],
    ['a text that is no colour counts as none', { color: 'nada', bColor: 'x' }, { color: '#6A8FA5' }],
    ['no label at all', null, { color: '#6A8FA5' }],
  ])('%s', (_name, label, expected) => {
    expect(LabelColors(label)).toEqual({ '0': expected });
  });
});
