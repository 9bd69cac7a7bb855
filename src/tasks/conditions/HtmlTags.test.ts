import { describe, expect, it } from 'vitest';
import { HtmlTags } from './HtmlTags';

describe('HtmlTags.get', () => {
  it.each([
    ['an opening tag between words glues them', 'uno<br>dos', 'unodos'],
    ['a self-closing tag', 'uno<br/>dos', 'unodos'],
    ['a self-closing tag with a blank', 'uno<br />dos', 'unodos'],
    ['a closing tag', 'uno</br>dos', 'unodos'],
    ['every occurrence', '<br>a<br/>b<br />c</br>', 'abc'],
    ['a tag with attributes', 'a<br class="x">b', 'ab'],
    ['a tag whose name begins with the name', 'a<bra>b', 'ab'],
    ['other tags stay', 'a<b>negrita</b>c', 'a<b>negrita</b>c'],
    ['a text without tags stays whole', 'Entregar el informe', 'Entregar el informe'],
    ['a lone angle bracket stays', 'a < b > c', 'a < b > c'],
  ])('%s', (_name, text, expected) => {
    expect(HtmlTags.get(text, 'br')).toBe(expected);
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (text) => {
    expect(HtmlTags.get(text, 'br')).toBe('');
  });

  it('takes the tag name literally', () => {
    expect(HtmlTags.get('a<b.r>b<bxr>c', 'b.r')).toBe('ab<bxr>c');
  });
});
