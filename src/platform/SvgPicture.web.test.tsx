import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { SvgPicture } from './SvgPicture.web';

// A badge of three shapes: one filled, one stroked only, one with no paint of its own.
const BADGE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="64" viewBox="0 0 128 64">\n' +
  '<rect x="4" y="4" width="120" height="56" rx="8" fill="#3A5C70"/>\n' +
  '<circle cx="32" cy="32" r="20" fill="none" stroke="#BD904F" stroke-width="7"/>\n' +
  '<path d="M80 16l16 32"/>\n' +
  '</svg>';
const URI = 'data:image/svg+xml,%3csvg%3e';

const styles = StyleSheet.create({ box: { width: 101, height: 40.75 }, fluid: { flex: 1 } });

function draw(tint?: string, style: object = styles.box) {
  const { container } = render(<SvgPicture uri={URI} svg={BADGE} tint={tint} style={style} testID="pic" />);
  const box = container.querySelector('[data-testid="pic"]')!;
  const svg = box.querySelector('svg')!;
  return { box, svg, shapes: [...svg.children] };
}

const paint = (el: Element) => [el.tagName, el.getAttribute('fill'), el.getAttribute('stroke')];

describe('a picture drawn in place', () => {
  it('draws the picture’s own shapes in the page, never an image of it', () => {
    const { box, svg, shapes } = draw();
    expect(box.querySelector('img')).toBeNull();
    expect(box.outerHTML).not.toContain('data:');
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 128 64');
    expect(shapes.map(paint)).toEqual([
      ['rect', '#3A5C70', null],
      ['circle', 'none', '#BD904F'],
      ['path', null, null],
    ]);
    expect(shapes[1].getAttribute('stroke-width')).toBe('7');
  });

  it('contains the picture at whole pixels, centred in its box', () => {
    // 101x40.75 holds 81.5x40.75 of a 2:1 picture: drawn at 81x40.
    const { svg } = draw();
    expect(svg.style).toMatchObject({
      position: 'absolute',
      width: '81px',
      height: '40px',
      left: '10px',
      top: '0.375px',
    });
    const fluid = draw(undefined, styles.fluid).svg;
    expect(fluid.style).toMatchObject({ width: '100%', height: '100%', left: '0px', top: '0px' });
  });

  it('draws every painted part in the tint, and what is left unpainted stays so', () => {
    const { svg, shapes } = draw('#123456');
    expect(svg.style.color).toBe('rgb(18, 52, 86)');
    // The root's fill reaches the path, which fills black in the picture itself.
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(shapes.map(paint)).toEqual([
      ['rect', 'currentColor', null],
      ['circle', 'none', 'currentColor'],
      ['path', null, null],
    ]);
    expect(draw('#654321').svg.style.color).toBe('rgb(101, 67, 33)');
  });
});
