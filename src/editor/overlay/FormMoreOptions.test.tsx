/*
 * Mounts the options section in a small harness and checks what it shows and what it reports. A
 * press on a field replaces the section with the picker node passed to openModal; a choice there
 * is recorded and brings the section back. The harness doesn't feed a report back into the props,
 * so the tests check a choice by the recorded change and not by the text shown afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { reducer as modals } from '../../core/slices/ModalsSlice';
import { FormMoreOptions, type FormMoreOptionsChange, type FormMoreOptionsProps } from './FormMoreOptions';

/**
 * One label with both colours, one without a background and one without a text colour, so that
 * each fallback in the shown label has its own case.
 */
const LABELS = [
  { id: 7, name: 'Casa', color: '#112233', bColor: '#FFEEDD' },
  { id: 8, name: 'Sin fondo', color: '#445566' },
  { id: 9, name: 'Sin color', bColor: '#FFEEDD' },
];

type Props = Partial<Omit<FormMoreOptionsProps, 'onChange' | 'openModal' | 'closeModalAll'>>;

/**
 * The given props override the harness defaults, which describe a new task with the section open.
 * The returned array is filled as the test goes on, so it can be read after the presses.
 */
function setup(props: Props = {}) {
  const reported: FormMoreOptionsChange[] = [];
  const closeModalAll = vi.fn();
  function Harness() {
    const [modal, setModal] = useState<ReactNode>(null);
    // The section is unmounted while its picker is shown, so a choice has to work through the
    // callbacks that the picker already holds.
    if (modal) return <View testID="modal">{modal}</View>;
    return (
      <FormMoreOptions
        id={null}
        priority="1"
        labelId={null}
        expired="1"
        transfer="1"
        moreOptions
        dataSettings={{ labels: LABELS }}
        {...props}
        onChange={(change) => {
          reported.push(change);
          // closeModalAll is only a spy here and leaves the modal in place, so the picker is
          // removed when the report arrives.
          setModal(null);
        }}
        openModal={(node) => setModal(node)}
        closeModalAll={closeModalAll}
      />
    );
  }
  const store = legacy_createStore(combineReducers({ modals }));
  render(
    <Provider store={store}>
      <Harness />
    </Provider>,
  );
  return { reported, closeModalAll };
}

const press = (testID: string) => act(() => fireEvent.click(screen.getByTestId(testID)));
const text = (testID: string) => screen.getByTestId(testID).textContent;
// The field's own look comes from the kit's style sheet; a label's colours are set on it directly.
const fieldStyle = (testID: string) => {
  // Reads inline styles only. A colour that comes from a style sheet appears as an empty string,
  // which is how the tests see that a label sets no background.
  const field = screen.getByTestId(testID);
  return { background: field.style.backgroundColor, color: (field.firstChild as HTMLElement).style.color };
};

describe('FormMoreOptions', () => {
  // The same code reads differently in the two permissions: '1' is the restricted wording for
  // expired but 'Siempre' for transfer. The editing test below uses '0' for both, which swaps
  // them.
  it('while creating shows priority, label and both permissions by name', () => {
    setup();
    expect(['priority', 'label', 'expired', 'transfer'].map((f) => text(`form-more-options-${f}`))).toEqual([
      'Alto',
      'Etiqueta por defecto',
      'Sólo si no es un día vencido',
      'Siempre',
    ]);
  });

  it('while editing offers only the two permissions', () => {
    setup({ id: 42, expired: '0', transfer: '0' });
    expect(screen.queryByTestId('form-more-options-priority')).toBeNull();
    expect(screen.queryByTestId('form-more-options-label')).toBeNull();
    expect([text('form-more-options-expired'), text('form-more-options-transfer')]).toEqual([
      'Siempre',
      'No superar la fecha de entrega',
    ]);
  });

  it('shows nothing more while closed; the switch reports the opposite', () => {
    const { reported } = setup({ moreOptions: false });
    expect(screen.queryByTestId('form-more-options-expired')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('switch')));
    // The toggle reports its flag alone, without any other record key.
    expect(reported).toEqual([{ moreOptions: true }]);
  });

  // Each row holds the case name, the field to press, the option's id as text and the exact change
  // expected. Label 8 must come back as a number, and the option id 'null' as a real null.
  it.each<[string, string, string, FormMoreOptionsChange]>([
    ['a priority', 'form-more-options-priority', '3', { priority: '3', moreOptions: true }],
    ['a label', 'form-more-options-label', '8', { labelId: 8, moreOptions: true }],
    ['the default label, as null', 'form-more-options-label', 'null', { labelId: null, moreOptions: true }],
    ['a follow-up permission', 'form-more-options-expired', '0', { expired: '0', moreOptions: true }],
    ['a transfer permission', 'form-more-options-transfer', '0', { transfer: '0', moreOptions: true }],
  ])('a choice of %s closes the stack and reports it with the section open', (_name, field, option, change) => {
    // Starting from label 7 makes both label rows a real change, including the one that goes back
    // to the default.
    const { reported, closeModalAll } = setup({ labelId: 7 });
    press(field);
    press(`option-${option}`);
    expect(closeModalAll).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([change]);
  });

  it('lists the picker options in code order with the current one marked', () => {
    setup({ priority: '2' });
    press('form-more-options-priority');
    // The pattern takes ids of a single digit, which covers the priority codes and leaves out
    // other elements of the picker.
    const rows = screen.getAllByTestId(/^option-\d$/);
    expect(rows.map((r) => r.textContent)).toEqual(['Alto', 'Medio', 'Bajo', 'Informativo']);
    expect(rows.map((r) => r.querySelector('[aria-checked]')?.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ]);
  });

  // The expected colours are the hex values of LABELS in decimal: #FFEEDD is 255, 238, 221 and
  // #112233 is 17, 34, 51. Label 9 has no text colour, so its last value comes from the fallback
  // and not from LABELS.
  it.each([
    ['in its colours', 7, 'Casa', 'rgb(255, 238, 221)', 'rgb(17, 34, 51)'],
    ["without a background on the field's own", 8, 'Sin fondo', '', 'rgb(68, 85, 102)'],
    ['without a text colour in the secondary text colour', 9, 'Sin color', 'rgb(255, 238, 221)', 'rgb(106, 143, 165)'],
  ])('shows a label %s', (_name, labelId, name, background, color) => {
    setup({ labelId });
    expect(text('form-more-options-label')).toBe(name);
    expect(fieldStyle('form-more-options-label')).toEqual({ background, color });
  });
});
