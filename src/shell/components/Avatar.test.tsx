import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Avatar } from './Avatar';
import { PhotoImage } from './PhotoImage';
import { AVATAR_PALETTE } from './AvatarLetters';
import { Metrics } from '../../core/themes/Metrics';

vi.mock('./PhotoUrl', async (importOriginal) => {
  const real = await importOriginal<typeof import('./PhotoUrl')>();
  return { ...real, getUrl: (photo: unknown) => real.getUrl(photo, 'https://img.example.test/') };
});

// jsdom loads no pictures; this stand-in answers like a browser would, failing
// every address that names "broken".
class FakeImage {
  onload: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 40;
  naturalHeight = 40;
  set src(value: string) {
    setTimeout(() => (value.includes('broken') ? this.onerror?.() : this.onload?.({})), 0);
  }
  decode() {
    return Promise.resolve();
  }
}

const realImage = window.Image;
beforeEach(() => {
  window.Image = FakeImage as unknown as typeof Image;
});
afterEach(() => {
  window.Image = realImage;
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));
const rgb = (i: number) => `rgb(${AVATAR_PALETTE[i].join(', ')})`;

describe('Avatar', () => {
  it.each([
    ['an empty name', '', 'XX', rgb(23)],
    ['a name with an accent', 'ángel ruiz', 'ÁR', 'rgb(0, 0, 0)'],
    ['a name beginning with a digit', '7 Días', '7D', rgb(7)],
  ])('draws the initials of %s on their colour', (_name, text, letters, color) => {
    const { getByTestId } = render(<Avatar text={text} urlPhoto="null" />);
    const tile = getByTestId('avatar');
    expect(tile.textContent).toBe(letters);
    expect(getComputedStyle(tile).backgroundColor).toBe(color);
  });

  it.each([
    ['small', Metrics.images.small],
    ['logo', Metrics.images.logo],
  ] as const)('sizes the %s tile from the theme', (size, side) => {
    const { getByTestId } = render(<Avatar text="Ana" urlPhoto="null" size={size} />);
    const style = getComputedStyle(getByTestId('avatar'));
    expect(parseFloat(style.width)).toBeCloseTo(side);
    expect(parseFloat(style.borderTopLeftRadius)).toBeCloseTo(side * 0.16);
  });

  it('lays a loaded photo over the initials', async () => {
    const { getByTestId } = render(<Avatar text="Ana López" urlPhoto={JSON.stringify({ id: 'abc' })} />);
    await settle();
    const photo = getByTestId('avatar-photo');
    expect(photo.innerHTML).toContain('https://img.example.test/thumbnail?id=abc');
    expect(getByTestId('avatar').textContent).toBe('AL');
  });

  it('keeps the initials and drops the photo when it fails, also after the value changes', async () => {
    const { queryByTestId, getByTestId, rerender } = render(
      <Avatar text="Ana López" urlPhoto={JSON.stringify('https://x.test/broken.png')} />,
    );
    await settle();
    expect(queryByTestId('avatar-photo')).toBeNull();
    expect(getByTestId('avatar').textContent).toBe('AL');
    rerender(<Avatar text="Bea Ruiz" urlPhoto={JSON.stringify('https://x.test/ok.png')} />);
    await settle();
    expect(queryByTestId('avatar-photo')).toBeNull();
    expect(getByTestId('avatar').textContent).toBe('BR');
  });

  it('shows no photo for a value that is not JSON', async () => {
    const { queryByTestId } = render(<Avatar text="Ana" urlPhoto="foto.png" />);
    await settle();
    expect(queryByTestId('avatar-photo')).toBeNull();
  });
});

describe('PhotoImage', () => {
  it.each([
    ['no address', null],
    ['the text "null"', 'null'],
    ['an empty address', ''],
  ])('draws nothing for %s', (_name, url) => {
    const { container } = render(<PhotoImage url={url} />);
    expect(container.innerHTML).toBe('');
  });

  it('draws the image in the square of its size, and nothing once loading failed', async () => {
    const { getByTestId, queryByTestId, rerender } = render(<PhotoImage url="https://x.test/ok.png" large />);
    expect(parseFloat(getComputedStyle(getByTestId('photo-image')).width)).toBeCloseTo(Metrics.images.large);
    rerender(<PhotoImage key="other" url="https://x.test/broken.png" xl />);
    await settle();
    expect(queryByTestId('photo-image')).toBeNull();
  });
});
