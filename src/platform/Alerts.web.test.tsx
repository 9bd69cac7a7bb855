import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Alerts } from './Alerts';
import { BackButton } from './BackButton';
import { t } from '../core/i18n/I18n';

const escape = () => act(() => void fireEvent.keyDown(window, { key: 'Escape' }));

// Wrapped, so that awaiting the dialog's opening does not wait for its answer.
async function open(...args: Parameters<typeof Alerts.alert>) {
  let answer!: ReturnType<typeof Alerts.alert>;
  await act(async () => {
    answer = Alerts.alert(...args);
  });
  return { answer };
}

afterEach(async () => {
  // Leave no dialog behind for the next test.
  while (screen.queryByTestId('alert-dialog')) {
    await act(async () => fireEvent.click(screen.getAllByRole('button').at(-1)!));
  }
});

describe('alert dialog on the web', () => {
  it('shows title, text and buttons, and reports the pressed one', async () => {
    const onDelete = vi.fn();
    const onCancel = vi.fn();
    const { answer } = await open('Eliminar', '¿Eliminar el registro?', [
      { text: 'Cancelar', style: 'cancel', onPress: onCancel },
      { text: 'Eliminar', style: 'destructive', onPress: onDelete },
    ]);
    expect(screen.getByRole('alertdialog', { name: 'Eliminar' })).toBeTruthy();
    expect(screen.getByText('¿Eliminar el registro?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Eliminar', { selector: '[role=button] *' })));
    await expect(answer).resolves.toMatchObject({ text: 'Eliminar' });
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('offers the accept button when given none', async () => {
    const { answer } = await open('Aviso', 'Sin conexión');
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].textContent).toBe(t('accept'));
    await act(async () => fireEvent.click(buttons[0]));
    await expect(answer).resolves.toMatchObject({ text: t('accept') });
  });

  it('shows alerts one after the other', async () => {
    const { answer: first } = await open('Primero');
    const { answer: second } = await open('Segundo');
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    expect(screen.getByText('Primero')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('alert-button-0')));
    await expect(first).resolves.not.toBeNull();
    expect(screen.getByText('Segundo')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('alert-button-0')));
    await expect(second).resolves.not.toBeNull();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('takes the back press before the screens do, dismissing only when it may', async () => {
    const navigatorBack = vi.fn(() => true);
    const remove = BackButton.addListener(navigatorBack);
    try {
      await open('Fijo', undefined, [{ text: 'Vale' }]);
      await escape();
      expect(screen.getByText('Fijo')).toBeTruthy();
      expect(navigatorBack).not.toHaveBeenCalled();
      await act(async () => fireEvent.click(screen.getByTestId('alert-button-0')));

      const { answer } = await open('Cancelable', undefined, [{ text: 'Vale' }], { cancelable: true });
      await escape();
      await expect(answer).resolves.toBeNull();
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
      expect(navigatorBack).not.toHaveBeenCalled();

      await escape();
      expect(navigatorBack).toHaveBeenCalledTimes(1);
    } finally {
      remove();
    }
  });

  it('is dismissed by a tap beside it only when cancelable', async () => {
    await open('Fijo');
    await act(async () => fireEvent.click(screen.getByTestId('alert-backdrop')));
    expect(screen.getByText('Fijo')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('alert-button-0')));
    const { answer } = await open('Suelto', undefined, undefined, { cancelable: true });
    await act(async () => fireEvent.click(screen.getByTestId('alert-backdrop')));
    await expect(answer).resolves.toBeNull();
  });
});
