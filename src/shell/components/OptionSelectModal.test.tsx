import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { OptionSelectModal } from './OptionSelectModal';
import { ChooseItemLabel } from './ChooseItemLabel';
import { reducer as modals, modalsOpen } from '../../core/slices/ModalsSlice';
import { LabelShades } from '../../core/labels/LabelShades';
import { LabelCache } from '../../core/labels/LabelCache';
import { SGlobalData } from '../../core/SGlobalData';
import { t } from '../../core/i18n/I18n';

function setup(ui: React.ReactElement) {
  const store = legacy_createStore(combineReducers({ modals }));
  store.dispatch(modalsOpen({ node: 'options menu' }));
  store.dispatch(modalsOpen({ node: ui }));
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

const marked = (row: HTMLElement) => within(row).getByTestId('checkbox').getAttribute('aria-checked');

const options = [
  { id: 1, text: 'Uno' },
  { id: 2, text: 'Dos' },
  { id: 3, text: 'Tres' },
];

describe('OptionSelectModal', () => {
  it('marks the options whose id, as text, is chosen', () => {
    const { getByTestId } = setup(<OptionSelectModal list={options} idSelected={['2']} onSelected={vi.fn()} />);
    expect(['1', '2', '3'].map((id) => marked(getByTestId(`option-${id}`)))).toEqual(['false', 'true', 'false']);
  });

  it('marks none without chosen ids', () => {
    const { getAllByRole } = setup(<OptionSelectModal list={options} onSelected={vi.fn()} />);
    expect(getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
  });

  it('shows its titles, and the rows in order with the closing row last', () => {
    const { getByTestId, getByText } = setup(
      <OptionSelectModal list={options} onSelected={vi.fn()} title1="Seleccionar" title2="Etiqueta" />,
    );
    expect(getByText('Etiqueta').parentElement?.textContent).toBe('Seleccionar Etiqueta');
    const rows = [...getByTestId('option-select').querySelectorAll('[role=button]')].map((r) => r.textContent);
    expect(rows).toEqual(['Uno', 'Dos', 'Tres', t('close')]);
  });

  it('reports a pressed row with the picker data and leaves the stack as it is', () => {
    const onSelected = vi.fn();
    const data = { registry: { id: 'rm-1' } };
    const { getByTestId, store } = setup(<OptionSelectModal list={options} data={data} onSelected={onSelected} />);
    fireEvent.click(getByTestId('option-3'));
    expect(onSelected).toHaveBeenCalledWith(options[2], data);
    expect(store.getState().modals.list).toHaveLength(2);
    expect(marked(getByTestId('option-3'))).toBe('false');
  });

  it('empties the whole stack from its closing row, then calls onClose', () => {
    const onClose = vi.fn();
    const { getByTestId, store } = setup(<OptionSelectModal list={options} onSelected={vi.fn()} onClose={onClose} />);
    fireEvent.click(getByTestId('option-close'));
    expect(store.getState().modals).toEqual({ list: [], visible: false });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ChooseItemLabel rows', () => {
  beforeEach(() => {
    SGlobalData.labelsObj = {};
    SGlobalData.labels = [LabelShades.in({ id: 4, name: 'Casa', bColor: '#FF0000' })];
  });

  it('draws a label on its light shade and the default label plainly', () => {
    const { getByTestId } = setup(
      <OptionSelectModal
        list={LabelCache.getList()}
        idSelected={['null']}
        ChooseItem={ChooseItemLabel}
        onSelected={vi.fn()}
      />,
    );
    const plain = getByTestId('option-null');
    const casa = getByTestId('option-4');
    expect(marked(plain)).toBe('true');
    expect(getComputedStyle(plain.firstElementChild as HTMLElement).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(within(plain).getByText(t('default_label'))).color).not.toBe('rgb(95, 136, 159)');
    expect(getComputedStyle(casa.firstElementChild as HTMLElement).backgroundColor).toBe('rgb(255, 166, 166)');
    expect(getComputedStyle(within(casa).getByText('Casa')).color).toBe('rgb(95, 136, 159)');
    expect(getComputedStyle(within(casa).getByTestId('label-mark-bar')).backgroundColor).toBe('rgb(255, 0, 0)');
  });
});
