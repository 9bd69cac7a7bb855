import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { FontAwesome, Ionicons } from './Icons';

describe('icon fonts on the web', () => {
  it('declares both families from files of the bundle', () => {
    const css = document.getElementById('velmora-icon-fonts')?.textContent ?? '';
    for (const family of ['FontAwesome', 'Ionicons']) {
      expect(css).toMatch(new RegExp(`font-family:'${family}';src:url\\('[^']*${family}[^']*\\.ttf`));
    }
    expect(css).not.toMatch(/https?:\/\//);
  });

  it('draws the glyph its name stands for', () => {
    const { getByTestId } = render(
      <>
        <FontAwesome name="circle-o-notch" size={20} color="#4D7993" testID="fa" />
        <Ionicons name="home" size={20} testID="io" />
      </>,
    );
    const fa = getByTestId('fa');
    expect(fa.textContent).toBe('\uf1ce');
    expect(getByTestId('io').textContent?.length).toBe(1);
  });
});
