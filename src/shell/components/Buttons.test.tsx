import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { ThemedButton } from './ThemedButton';
import { RoundedButton } from './RoundedButton';
import { BackButton } from './BackButton';

const style = (el: HTMLElement) => getComputedStyle(el);
const NONE = 'rgba(0, 0, 0, 0)';

// A key press drives the same press machine as a touch: down shows the
// pressed look, up completes the press.
async function holdDown(el: HTMLElement) {
  await act(async () => void fireEvent.keyDown(el, { key: 'Enter' }));
}
async function release(el: HTMLElement) {
  await act(async () => void fireEvent.keyUp(el, { key: 'Enter' }));
}

describe('ThemedButton', () => {
  it.each([
    ['primary', 'rgb(189, 144, 79)', 'rgb(255, 255, 255)'],
    ['sencondary', 'rgb(77, 121, 147)', 'rgb(255, 255, 255)'],
  ])('fills the %s look', (type, background, text) => {
    const { getByTestId, getByText } = render(<ThemedButton type={type} text="Guardar" />);
    expect(style(getByTestId('themed-button')).backgroundColor).toBe(background);
    expect(style(getByText('Guardar')).color).toBe(text);
  });

  it.each([
    ['primaryOutLine', 'rgb(189, 144, 79)'],
    ['sencondaryOutLine', 'rgb(106, 143, 165)'],
  ])('outlines the %s look', (type, text) => {
    const { getByTestId, getByText } = render(<ThemedButton type={type} text="Guardar" />);
    expect(style(getByTestId('themed-button')).backgroundColor).toBe(NONE);
    expect(style(getByText('Guardar')).color).toBe(text);
  });

  it('gives a misspelt type, "secondary", only the base look', () => {
    const { getByTestId, getByText } = render(<ThemedButton type="secondary" text="Guardar" />);
    expect(style(getByTestId('themed-button')).backgroundColor).toBe(NONE);
    expect(style(getByText('Guardar')).color).not.toBe('rgb(255, 255, 255)');
  });

  it('calls onPress when enabled and shows the pressed look while held', async () => {
    const onPress = vi.fn();
    const { getByTestId } = render(<ThemedButton text="Guardar" onPress={onPress} />);
    const button = getByTestId('themed-button');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    await holdDown(button);
    expect(style(button).opacity).toBe('0.7');
    await release(button);
    expect(style(button).opacity).toBe('');
  });

  it('ignores presses while disabled, with the same look', async () => {
    const onPress = vi.fn();
    const enabled = render(<ThemedButton text="A" />).getByTestId('themed-button');
    const { getAllByTestId } = render(<ThemedButton text="A" disabled onPress={onPress} />);
    const disabled = getAllByTestId('themed-button')[1];
    fireEvent.click(disabled);
    await holdDown(disabled);
    expect(onPress).not.toHaveBeenCalled();
    expect(disabled.getAttribute('style')).toBe(enabled.getAttribute('style'));
    expect(disabled.getAttribute('aria-disabled')).toBe('true');
  });

  it('applies the caller styles over the look', () => {
    const { getByTestId, getByText } = render(
      <ThemedButton text="X" styleContent={{ backgroundColor: '#123456' }} styleText={{ color: '#654321' }} />,
    );
    expect(style(getByTestId('themed-button')).backgroundColor).toBe('rgb(18, 52, 86)');
    expect(style(getByText('X')).color).toBe('rgb(101, 67, 33)');
  });
});

describe('RoundedButton', () => {
  it.each([
    ['its text before its children', { text: 'Entrar', children: 'Otro' }, 'Entrar'],
    ['its children without a text', { children: 'Crear cuenta' }, 'Crear cuenta'],
    ['nothing without either', {}, ''],
  ])('shows %s', (_name, props, label) => {
    expect(render(<RoundedButton {...props} />).getByTestId('rounded-button').textContent).toBe(label);
  });

  it('presses when enabled, ignores presses when disabled, and takes a fixed width', async () => {
    const onPress = vi.fn();
    const { getAllByTestId } = render(
      <>
        <RoundedButton text="Entrar" onPress={onPress} width={200} />
        <RoundedButton text="Entrar" onPress={onPress} disabled />
      </>,
    );
    const [enabled, disabled] = getAllByTestId('rounded-button');
    expect(style(enabled).width).toBe('200px');
    expect(style(enabled).backgroundColor).toBe('rgb(189, 144, 79)');
    fireEvent.click(disabled);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(enabled);
    expect(onPress).toHaveBeenCalledTimes(1);
    await holdDown(enabled);
    expect(style(enabled).opacity).toBe('0.7');
  });
});

describe('BackButton', () => {
  it('calls back with the arrow picture', () => {
    const callback = vi.fn();
    const { getByTestId } = render(<BackButton callback={callback} styleContainer={{ marginTop: 7 }} />);
    const button = getByTestId('back-button');
    expect(button.innerHTML).toMatch(/data:image\/svg\+xml|\.svg/);
    fireEvent.click(button);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
