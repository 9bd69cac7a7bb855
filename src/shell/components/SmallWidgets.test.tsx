import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { LabelMark } from './LabelMark';
import { ProgressBar } from './ProgressBar';
import { MessageBanner } from './MessageBanner';
import { LoadMoreRow } from './LoadMoreRow';
import { LoadingSpinner } from './LoadingSpinner';
import { LabelShades } from '../../core/labels/LabelShades';
import { SGlobalData } from '../../core/SGlobalData';
import { Colors } from '../../core/themes/Colors';
import { Metrics } from '../../core/themes/Metrics';
import { SpinnerOutline } from '../../platform/SpinnerOutline';

const style = (el: Element) => getComputedStyle(el);

describe('LabelMark', () => {
  beforeEach(() => {
    SGlobalData.labelsObj = {};
    LabelShades.in({ id: 7, name: 'Ocio', bColor: '#4A86BF' });
  });

  it.each([
    ['a kept label', 7, 'rgb(74, 134, 191)'],
    ['an id without a label', 99, 'rgb(226, 234, 239)'],
    ['no id', undefined, 'rgb(226, 234, 239)'],
  ])('draws %s in its colour', (_name, id, color) => {
    const { getByTestId } = render(<LabelMark id={id} />);
    expect(style(getByTestId('label-mark-bar')).backgroundColor).toBe(color);
    expect(style(getByTestId('label-mark-bar')).opacity).toBe('');
  });

  it('fades when checked and reports a press', () => {
    const onPress = vi.fn();
    const { getByTestId } = render(<LabelMark id={7} checked onPress={onPress} />);
    expect(style(getByTestId('label-mark-bar')).opacity).toBe('0.5');
    fireEvent.click(getByTestId('label-mark'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ProgressBar', () => {
  it.each([
    ['40 per cent', { value: 40 }, '40%', '40 %'],
    ['the default, full', {}, '100%', '100 %'],
    ['a value past 100, unchanged', { value: 140.5 }, '140.5%', '140.5 %'],
    ['no percentage text', { value: 40, showPercent: false }, '40%', ''],
  ])('shows %s', (_name, props, width, text) => {
    const { getByTestId } = render(<ProgressBar {...props} />);
    expect(style(getByTestId('progress-fill')).width).toBe(width);
    expect(getByTestId('progress-bar').textContent).toBe(text);
  });
});

describe('MessageBanner', () => {
  it('shows its title unless hidden', () => {
    const { getByTestId, queryByTestId, rerender } = render(<MessageBanner title="Datos incorrectos" />);
    expect(getByTestId('message-banner').textContent).toBe('Datos incorrectos');
    rerender(<MessageBanner title="Datos incorrectos" show={false} />);
    expect(queryByTestId('message-banner')).toBeNull();
  });
});

describe('LoadMoreRow and LoadingSpinner', () => {
  it('draws the plus glyph beside the row text', () => {
    const { getByTestId } = render(<LoadMoreRow text="Presiona para ver mas resultados" />);
    expect(getByTestId('load-more-row').textContent).toBe('\uf067Presiona para ver mas resultados');
  });

  it('turns the notch glyph, on a translucent layer when floating', () => {
    const plain = render(<LoadingSpinner />);
    // The font's own outline of the glyph, in the secondary colour, a line of its text high.
    const glyph = plain.getByTestId('loading-spinner').querySelector('svg')!;
    expect(glyph.querySelector('path')?.getAttribute('d')).toBe(SpinnerOutline.d);
    expect([glyph.getAttribute('fill'), glyph.getAttribute('width'), glyph.getAttribute('height')]).toEqual([
      Colors.secondary,
      String(Metrics.icons.large),
      String(Metrics.icons.large),
    ]);
    expect(plain.queryByTestId('loading-spinner-layer')).toBeNull();
    plain.unmount();
    const { getByTestId } = render(<LoadingSpinner float />);
    expect(style(getByTestId('loading-spinner-layer')).backgroundColor).toBe('rgba(255, 255, 255, 0.6)');
  });
});
