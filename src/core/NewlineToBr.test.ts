import { describe, expect, it } from 'vitest';
import { BrToNewline } from './BrToNewline';
import { NewlineToBr } from './NewlineToBr';

describe('NewlineToBr', () => {
  it.each([
    ['two lines', 'uno\ndos', 'uno<br>dos'],
    ['a line ending in a break gets one tag more', 'uno\n', 'uno<br><br>'],
    ['breaks alone', '\n\n', '<br><br>'],
    ['empty', '', ''],
    ['no break', 'uno', 'uno'],
  ])('%s', (_name, text, stored) => {
    expect(NewlineToBr(text)).toBe(stored);
    expect(BrToNewline(stored)).toBe(text);
  });
});
