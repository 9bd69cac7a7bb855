import { describe, expect, it } from 'vitest';
import { getUrl } from './PhotoUrl';

describe('photo address', () => {
  const host = 'https://img.example.test/';
  it.each([
    ['no photo', 'null', ''],
    ['a missing value', null, ''],
    ['a plain file name, not JSON', 'foto.png', ''],
    ['a record with an id', JSON.stringify({ id: 'abc' }), 'https://img.example.test/thumbnail?id=abc'],
    ['a numeric id', JSON.stringify({ id: 12 }), 'https://img.example.test/thumbnail?id=12'],
    [
      'an id that must be encoded',
      JSON.stringify({ id: 'a&b=c d/é' }),
      'https://img.example.test/thumbnail?id=a%26b%3Dc+d%2F%C3%A9',
    ],
    ['a record without an id', JSON.stringify({ name: 'x' }), ''],
    ['a string that is an address', JSON.stringify('https://cdn.example.test/p.jpg'), 'https://cdn.example.test/p.jpg'],
    ['a number', '42', ''],
  ])('%s', (_name, photo, url) => {
    expect(getUrl(photo, host)).toBe(url);
  });

  it('keeps the host path and shows no thumbnail without a host', () => {
    expect(getUrl(JSON.stringify({ id: 'abc' }), 'https://img.example.test/media/')).toBe(
      'https://img.example.test/media/thumbnail?id=abc',
    );
    expect(getUrl(JSON.stringify({ id: 'abc' }), '')).toBe('');
  });
});
