import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scaleFor } from './ThemeScale';
import { fontsFor } from './Fonts';
import { metricsFor } from './Metrics';
import { Images } from './Images';
import { Colors } from './Colors';
import { ApplicationStyles } from './ApplicationStyles';

describe('theme scale', () => {
  it.each([
    ['portrait', { width: 360, height: 640 }],
    ['landscape', { width: 640, height: 360 }],
  ])('takes its sizes from the shorter side of a %s window', (_name, window) => {
    const scale = scaleFor(window);
    const fonts = fontsFor(scale);
    const metrics = metricsFor(scale);
    expect(fonts.size.regular).toBeCloseTo(15.3);
    expect(fonts.size.h4).toBeCloseTo(23.4);
    expect(fonts.size.tiny).toBeCloseTo(7.65);
    expect(fonts.style.normal.fontSize).toBeCloseTo(15.3);
    expect(metrics.marginHorizontal).toBeCloseTo(8);
    expect(metrics.headHeight).toBeCloseTo(48);
    expect(metrics.icons.medium).toBeCloseTo(24);
    expect(metrics.images.logo).toBeCloseTo(104);
    expect(metrics.proportion).toBeCloseTo(0.8);
    expect(metrics.screenWidth).toBe(360);
    expect(metrics.screenHeight).toBe(640);
  });

  it('takes the Android values on the web', () => {
    expect(Colors.barNav).toBe('#3A5C70');
    expect(metricsFor(scaleFor({ width: 360, height: 640 })).navBarHeight).toBe(0);
  });

  it('rounds every button kind and frames only the outline kinds', () => {
    const { btn } = ApplicationStyles;
    for (const kind of Object.values(btn)) expect(kind.borderRadius).toBeGreaterThan(0);
    expect('borderWidth' in btn.primary).toBe(false);
    expect(btn.primaryOutLine.borderWidth).toBeCloseTo(btn.primary.borderRadius / 2.5);
  });
});

describe('theme images', () => {
  // Small pictures come inlined as data addresses, larger ones as files of the build.
  function svgText(src: string): string {
    const inline = /^data:image\/svg\+xml,(.*)$/.exec(src);
    if (inline) return decodeURIComponent(inline[1]);
    const file = join(process.cwd(), decodeURIComponent(src.replace(/^\//, '').split('?')[0]));
    expect(existsSync(file)).toBe(true);
    return readFileSync(file, 'utf8');
  }

  it.each(Object.entries(Images))('%s is a drawn picture', (_key, src) => {
    expect(typeof src).toBe('string');
    const doc = new DOMParser().parseFromString(svgText(String(src)), 'image/svg+xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.nodeName).toBe('svg');
    expect(doc.documentElement.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    expect(doc.documentElement.children.length).toBeGreaterThan(0);
  });
});
