import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { TintedIcon } from './TintedIcon.web';

const PICTURE = "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%3e%3c/svg%3e";

// The declarations of the page's one-class rules that apply to `el`.
function rulesOf(el: Element): string {
  const found: string[] = [];
  for (const sheet of Array.from(document.styleSheets))
    for (const rule of Array.from(sheet.cssRules))
      if (rule instanceof CSSStyleRule && /^\.[\w-]+$/.test(rule.selectorText) && el.matches(rule.selectorText))
        found.push(rule.style.cssText);
  return found.join(' ');
}

describe('TintedIcon on a page', () => {
  it('is one box filled with its tint and masked by its picture, from the style sheet', () => {
    const { getByTestId } = render(
      <>
        <TintedIcon uri={PICTURE} tint="#3A5C70" style={{ width: 24, height: 24 }} testID="a" />
        <TintedIcon uri={PICTURE} tint="#BD904F" testID="b" />
      </>,
    );
    for (const [id, tint] of [
      ['a', 'rgb(58, 92, 112)'],
      ['b', 'rgb(189, 144, 79)'],
    ]) {
      const box = getByTestId(id);
      expect(box.children).toHaveLength(0);
      expect(box.getAttribute('style') ?? '').not.toContain('mask');
      const rules = rulesOf(box);
      expect(rules).toContain(`mask-image: url("${PICTURE}")`);
      expect(rules).toContain(`background-color: ${tint}`);
    }
  });
});
