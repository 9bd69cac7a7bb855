/*
 * Renders a single registry row beside the modal host, with a mock for each row handler, and
 * checks what the row draws and which handler a press reaches. Because the host shares the row's
 * store, a press on the options button or the label mark opens a real menu that the test can go on
 * to press. The cases cover normal mode, the options menu with its delete confirmation, the label
 * chooser and multi-select mode.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { fireEvent, within } from '@testing-library/react';
import { SGlobalData } from '../../../core/SGlobalData';
import { LabelShades } from '../../../core/labels/LabelShades';
import { renderWithStore } from '../../../app/testing/renderWithStore';
import { ModalsHost } from '../../../shell/components/ModalsHost';
import { RmLevels } from '../../sync/RmLevels';
import type { Registry } from '../../Registry';
import { outline } from '../../testing/RegistryFixtures';
import type { RmChildHandlers } from '../screens/RmScreenHost';

/**
 * Keeps each handler's own signature on its mock, so call records stay typed.
 */
type Fakes = { [K in keyof RmChildHandlers]: Mock<RmChildHandlers[K]> };
import { RegistryRow } from './RegistryRow';

/**
 * One mock is made for each name here. The list is plain strings and the result is cast, so the
 * type checker does not notice a missing name: a handler left out is undefined in f and fails only
 * when the row calls it.
 */
const NAMES = [
  'focusRegistry',
  'changeAcordion',
  'handleChangeMode',
  'registryCreateTask',
  'registryCreateMeeting',
  'shareRegistry',
  'changeLevel',
  'deleteRegistry',
  'changeSee',
  'copyRegistry',
  'newRegistry',
  'changeLabel',
  'multpleSelectOne',
];

function handlers() {
  return Object.fromEntries(NAMES.map((n) => [n, vi.fn()])) as unknown as Fakes;
}

/**
 * Mode '0' is normal and '2' is multi-select. The null entranceDelay draws the row in place, so no
 * test has to wait for the slide.
 */
function row(data: Registry, mode = '0') {
  const f = handlers();
  const view = renderWithStore(
    <>
      <RegistryRow data={data} mode={mode} f={f} entranceDelay={null} />
      <ModalsHost />
    </>,
  );
  // A function rather than a value: opening a second modal changes what is on screen, so the
  // option sheet has to be looked up anew each time. The lookup expects exactly one sheet, even
  // with two modals in the list.
  const menu = () => within(view.getByTestId('option-select'));
  return { f, menu, ...view };
}

/**
 * Gives the outline 1, 1.1, 2 after level processing. Index 0 is therefore a parent with a fold
 * button and index 1 its leaf, which the tests below rely on.
 */
const day = () => RmLevels.process(outline('1', '1.1', '2'));

// Labels live in module-wide state, so both the list and the shades are set again before each
// test.
beforeEach(() => {
  SGlobalData.labels = [{ id: 4, name: 'Trabajo', bColor: '#FF0000' }];
  LabelShades.in({ id: 4, name: 'Trabajo', bColor: '#FF0000' });
});

describe('RegistryRow in normal mode', () => {
  it('shows number and text whole, and opens the sheet from the text', () => {
    const [first] = day();
    // Emoji, right-to-left script, a line break and ten thousand letters together show that the
    // row neither trims nor shortens the text.
    first.registry = `Llamar 🌍 مرحبا\n${'x'.repeat(10000)}`;
    const { getByTestId, f } = row(first);
    expect(getByTestId('registry-number').textContent).toBe('1');
    expect(getByTestId('registry-text').textContent).toBe(first.registry);
    fireEvent.click(getByTestId('registry-text'));
    expect(f.focusRegistry).toHaveBeenCalledWith(first);
  });

  it.each([
    ['a temporary id', { id: 'rm-ABCDEFGHIJKLMNO' }, true],
    ['a server id', { id: 42 }, false],
  ])('with %s shows the new-registry bar: %s', (_n, fields, shown) => {
    // The spread overrides only the id; the bar depends on the id containing the new-registry
    // prefix, and a numeric id is turned into a string before that check.
    const { queryByTestId } = row({ ...day()[0], ...fields });
    expect(queryByTestId('registry-temporary') !== null).toBe(shown);
  });

  it('folds only a registry with sub-registries, keeping the options button in line otherwise', () => {
    const [parent, sub] = day();
    const withSubs = row(parent);
    fireEvent.click(withSubs.getByTestId('registry-fold'));
    expect(withSubs.f.changeAcordion).toHaveBeenCalledWith(parent);
    const cells = withSubs.getByTestId('registry-row').children.length;
    // The parent row is removed first, so that the leaf's row is the only one on the page when its
    // cells are counted.
    withSubs.unmount();
    const leaf = row(sub);
    expect(leaf.queryByTestId('registry-fold')).toBeNull();
    // An empty cell of the fold button's width takes its place.
    expect(leaf.getByTestId('registry-row').children.length).toBe(cells);
  });

  // A deleted registry is hidden in both modes, while a folded one is hidden in normal mode only;
  // the multi-select tests at the end cover that other half.
  it.each([
    ['deleted', { status: '0' }, '0'],
    ['in a folded branch', { visible: false }, '0'],
    ['deleted, in multi-select mode', { status: '0' }, '2'],
  ])('draws nothing for a registry %s', (_n, fields, mode) => {
    const { queryByTestId } = row({ ...day()[1], ...fields }, mode);
    expect(queryByTestId('registry-row')).toBeNull();
  });
});

describe('the options menu', () => {
  it('offers its ten entries in order, then "Cerrar"', () => {
    const { getByTestId, menu } = row(day()[0]);
    fireEvent.click(getByTestId('registry-options'));
    expect(menu().getByText('Registro').parentElement?.textContent).toBe('Opciones del Registro');
    const entries = menu()
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The order is that of REGISTRY_OPTIONS in its translated names; the closing button comes from
    // the modal itself and so stands last.
    expect(entries).toEqual([
      'Crear tarea',
      'Crear cita',
      'Compartir',
      'Etiquetas',
      'Mover Izquierda',
      'Mover Derecha',
      'Eliminar uno',
      'Marcar revisado',
      'Copiar',
      'Nuevo registro',
      'Cerrar',
    ]);
  });

  // The third column holds the arguments expected after the registry. Moving left is 'up' and
  // moving right is 'down', since a level rises towards the margin.
  it.each([
    ['Crear tarea', 'registryCreateTask', []],
    ['Crear cita', 'registryCreateMeeting', []],
    ['Compartir', 'shareRegistry', []],
    ['Mover Izquierda', 'changeLevel', ['up']],
    ['Mover Derecha', 'changeLevel', ['down']],
    ['Marcar revisado', 'changeSee', []],
    ['Copiar', 'copyRegistry', []],
    ['Nuevo registro', 'newRegistry', []],
  ])('"%s" calls %s with the registry', (text, handler, extra) => {
    const [first] = day();
    const { getByTestId, menu, f } = row(first);
    fireEvent.click(getByTestId('registry-options'));
    fireEvent.click(menu().getByText(text));
    expect(f[handler as keyof Fakes]).toHaveBeenCalledWith(first, ...extra);
  });

  it('sets normal mode before turning a registry into a task', () => {
    const { getByTestId, menu, f } = row(day()[0]);
    fireEvent.click(getByTestId('registry-options'));
    fireEvent.click(menu().getByText('Crear tarea'));
    // Call order numbers run across all mocks, so the smaller one belongs to the handler called
    // first.
    expect(f.handleChangeMode.mock.invocationCallOrder[0]).toBeLessThan(
      f.registryCreateTask.mock.invocationCallOrder[0],
    );
    expect(f.handleChangeMode).toHaveBeenCalledWith('0');
  });

  it('asks before deleting one; "Cerrar" closes confirmation and menu and deletes nothing', () => {
    const [first] = day();
    const { getByTestId, menu, f, state, queryByTestId } = row(first);
    fireEvent.click(getByTestId('registry-options'));
    fireEvent.click(menu().getByText('Eliminar uno'));
    // The confirmation is stacked on the menu and does not replace it, hence two modals in the
    // list.
    expect(state().modals.list).toHaveLength(2);
    // The first title ends in a space and the modal sets another between the two titles, which
    // gives the double space.
    expect(menu().getByText('Registro?').parentElement?.textContent).toBe('¿Desea eliminar el  Registro?');
    fireEvent.click(menu().getByText('Cerrar'));
    // One press on the close button takes the list from two modals to none, so the menu does not
    // reappear underneath.
    expect(state().modals.list).toHaveLength(0);
    expect(queryByTestId('option-select')).toBeNull();
    expect(f.deleteRegistry).not.toHaveBeenCalled();

    // With both sheets gone, the path is walked again from the row, this time through to the
    // confirm entry.
    fireEvent.click(getByTestId('registry-options'));
    fireEvent.click(menu().getByText('Eliminar uno'));
    fireEvent.click(menu().getByText('Presione aquí para confirmar'));
    expect(f.deleteRegistry).toHaveBeenCalledWith(first);
  });
});

describe('the label chooser', () => {
  // Gives the position of the first ticked entry, or -1 when none is ticked.
  const markedRow = (menu: ReturnType<typeof within>) =>
    menu
      .getAllByRole('checkbox')
      .map((c: HTMLElement) => c.getAttribute('aria-checked'))
      .indexOf('true');

  it('opens from the label mark with the default label marked for a registry without one', () => {
    const { getAllByTestId, menu, f } = row(day()[0]);
    fireEvent.click(getAllByTestId('label-mark')[0]);
    expect(menu().getByText('Etiqueta').parentElement?.textContent).toBe('Seleccionar Etiqueta');
    // The default label is first in the list and 'Trabajo' second, so position 0 here means no
    // label and position 1 in the next test means label 4.
    expect(markedRow(menu())).toBe(0);
    fireEvent.click(menu().getByText('Trabajo'));
    expect(f.changeLabel).toHaveBeenCalledWith(expect.objectContaining({ numbering: '1' }), 4);
  });

  it('opens over the menu from "Etiquetas" with the registry label marked', () => {
    const { getByTestId, menu, state } = row({ ...day()[0], labelId: 4 });
    fireEvent.click(getByTestId('registry-options'));
    fireEvent.click(menu().getByText('Etiquetas'));
    expect(state().modals.list).toHaveLength(2);
    expect(markedRow(menu())).toBe(1);
  });
});

describe('RegistryRow in multi-select mode', () => {
  it('shows folded registries with a check box and reverses the choice from anywhere on the row', () => {
    // Marked invisible as in a folded branch, and already selected, so one row shows both that
    // multi-select ignores folding and that the box is ticked.
    const sub = { ...day()[1], visible: false, selected: true };
    const { getByTestId, f } = row(sub, '2');
    expect(getByTestId('checkbox').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(getByTestId('registry-text'));
    // The press lands on the text, but outside normal mode the text is no button of its own, so
    // the row receives it and the edit sheet stays shut.
    expect(f.focusRegistry).not.toHaveBeenCalled();
    expect(f.multpleSelectOne).toHaveBeenCalledWith(sub);
  });
});
