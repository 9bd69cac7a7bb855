/*
 * Drives the register screen through a harness, by its rows, menus, editing sheet and footer, and
 * compares what is drawn with the local day list, the slice and the actions sent for upload. Time
 * is faked, so debounces, repeated focus attempts and stamps advance as the tests move the clock.
 * The cases go from the first start through the outline and the sheet to remounting, the return of
 * the realtime link and a device clock set back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { loadScreen, TODAY, wait, type Harness } from '../../../app/testing/RmScreenHarness';

// Vitest lifts these calls above the imports, so the screen gets the fake platform parts when the
// harness loads it.
vi.mock('../../../platform/Clipboard', () => import('../../../platform/testing/FakeClipboard'));
vi.mock('../../../platform/Share', () => import('../../../platform/testing/FakeShare'));
vi.mock('../../../platform/Toast', () => import('../../../platform/testing/FakeToast'));
vi.mock('../../../platform/Alerts', () => import('../../../platform/testing/FakeAlerts'));

beforeEach(() => {
  // The clock is set before a test loads its screen, so the day the screen opens on is `TODAY`.
  vi.useFakeTimers({ now: new Date(`${TODAY}T09:00:00Z`) });
});
afterEach(() => {
  // Some tests spy on the textarea prototype, which all tests here share; a spy left in place
  // would reach into the next one.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Reads the stored day list, where deleted registries stay with status '0', unlike the rows drawn.
 */
const texts = (h: Harness) => h.local().map((r) => [r.numbering, r.registry, r.status]);

/**
 * Gives a screen whose first load of today has already been asked for, so tests that count loads
 * start from one.
 */
async function ready() {
  const h = await loadScreen();
  h.ready();
  return h;
}

describe('RmScreen on its first start', () => {
  it('shows the spinner and the footer without a header, then loads today 100 ms after mounting', async () => {
    const h = await loadScreen();
    const { view } = h;
    expect(view.getByTestId('loading-spinner')).toBeTruthy();
    expect(view.queryByTestId('rm-header')).toBeNull();
    expect(view.getByTestId('rm-footer').textContent).toContain('Presiona para crea nuevo registro');
    // Stopping one millisecond short and then adding it pins the moment of the load from both
    // sides.
    wait(99);
    expect(h.test.typesSeen('GET')).toEqual([]);
    wait(1);
    expect(h.test.typesSeen('GET')).toEqual([{ type: 'GET', day: TODAY }]);
    h.endLoads();
    expect(view.getByTestId('header-date').textContent).toBe('02 mar 2026');
    expect(view.getByText('No hay registros')).toBeTruthy();
    expect(view.queryByTestId('rm-day-banner')).toBeNull();
  });

  it('opens a restored tree on today with its local registries', async () => {
    const first = await ready();
    first.write('guardado en el equipo');
    // The hand-over to the slice is debounced, so the tree is read only after time has passed.
    wait(1000);
    const tree = first.state().rm.localStorage;
    first.view.unmount();
    const h = await loadScreen({ tree });
    h.ready();
    expect(h.rows()).toEqual([['1', 'guardado en el equipo']]);
  });
});

describe('RmScreen outline', () => {
  it('numbers 1, 1.1, 1.2, 2 through new registries, indents and outdents, and hands each step to the slice', async () => {
    const h = await ready();
    h.write('uno');
    h.choose(0, 'Nuevo registro');
    h.type('dos');
    h.closeSheet();
    expect(h.rows()).toEqual([
      ['1', 'uno'],
      ['2', 'dos'],
    ]);
    // `dos` stands at 2; moved right it falls under `uno` and becomes 1.1.
    h.choose(1, 'Mover Derecha');
    expect(h.rows().map((r) => r[0])).toEqual(['1', '1.1']);
    // A newcomer takes the depth of the registry it follows: `tres` becomes 1.2, and `cuatro`,
    // written at the end of the list, becomes 1.3.
    h.choose(1, 'Nuevo registro');
    h.type('tres');
    h.closeSheet();
    h.write('cuatro');
    expect(h.rows().map((r) => r[0])).toEqual(['1', '1.1', '1.2', '1.3']);
    // Moved left from 1.3, `cuatro` leaves the branch of `uno` and becomes the next first-level
    // number, 2.
    h.choose(3, 'Mover Izquierda');
    expect(h.rows()).toEqual([
      ['1', 'uno'],
      ['1.1', 'dos'],
      ['1.2', 'tres'],
      ['2', 'cuatro'],
    ]);
    // A first-level registry cannot move further left.
    h.choose(0, 'Mover Izquierda');
    expect(h.rows().map((r) => r[0])).toEqual(['1', '1.1', '1.2', '2']);
    // Long enough for the debounced hand-over, after which the slice must agree with the local
    // list.
    wait(200);
    expect(h.sliceDay().map((r) => [r.numbering, r.registry])).toEqual(texts(h).map(([n, r]) => [n, r]));
    expect(h.state().modals.list).toEqual([]);
  });

  it('folds and unfolds a branch, stamping the change', async () => {
    const h = await ready();
    h.write('padre');
    h.choose(0, 'Nuevo registro');
    h.type('hijo');
    h.closeSheet();
    h.choose(1, 'Mover Derecha');
    // Read after the indent, so the difference found below comes from the fold alone.
    const stamp = h.local()[0].upload;
    wait(2000);
    fireEvent.click(within(h.row(0)).getByTestId('registry-fold'));
    expect(h.rows()).toEqual([['1', 'padre']]);
    // '0' means folded. The child is only hidden, not removed, which is why the second click
    // brings it back.
    expect(h.local()[0]).toMatchObject({ acordion: '0' });
    // Stamps count whole seconds, so the 2000 ms waited show up as exactly 2.
    expect(h.local()[0].upload).toBe((stamp as number) + 2);
    fireEvent.click(within(h.row(0)).getByTestId('registry-fold'));
    expect(h.rows().map((r) => r[0])).toEqual(['1', '1.1']);
  });

  it('gives a label to a registry and to its sub-registries that had its label or none', async () => {
    const h = await ready();
    const { LabelShades } = await import('../../../core/labels/LabelShades');
    h.SGlobalData.labels = [
      LabelShades.in({ id: 4, name: 'Trabajo', bColor: '#FF0000' }),
      LabelShades.in({ id: 5, name: 'Casa', bColor: '#00FF00' }),
    ];
    for (const text of ['a', 'b', 'c', 'd']) h.write(text);
    // `b` and `c` become 1.1 and 1.2 under `a`, which leaves `d` as 2, outside the branch.
    h.choose(1, 'Mover Derecha');
    h.choose(2, 'Mover Derecha');
    // The child 1.2 gets its own label first. The label then given to the parent has to reach the
    // unlabelled 1.1, pass over 1.2 and leave 2 alone.
    fireEvent.click(within(h.row(2)).getByTestId('label-mark'));
    h.pressMenu('Casa');
    fireEvent.click(within(h.row(0)).getByTestId('label-mark'));
    h.pressMenu('Trabajo');
    expect(h.local().map((r) => [r.numbering, r.labelId ?? null])).toEqual([
      ['1', 4],
      ['1.1', 4],
      ['1.2', 5],
      ['2', null],
    ]);
    expect(h.state().modals.list).toEqual([]);
  });

  it('marks a registry reviewed and back, with a new stamp each time', async () => {
    const h = await ready();
    h.write('revisar');
    const stamps = [h.local()[0].upload];
    // The same menu entry switches the mark on and off again. A second passes before each press,
    // and the three stamps collected must all differ.
    for (const expected of ['1', '0']) {
      wait(1000);
      h.choose(0, 'Marcar revisado');
      expect(h.local()[0].checked).toBe(expected);
      stamps.push(h.local()[0].upload);
    }
    expect(new Set(stamps).size).toBe(3);
  });

  it('deletes one after confirmation: the row goes, the day list keeps it deleted', async () => {
    const h = await ready();
    h.write('uno');
    h.write('dos');
    h.choose(0, 'Eliminar uno');
    h.pressMenu('Presione aquí para confirmar');
    expect(h.rows()).toEqual([['1', 'dos']]);
    // Both entries read 1: the deleted registry keeps the number it had, and the numbering passes
    // over it, so `dos` moves up from 2.
    expect(texts(h)).toEqual([
      ['1', 'uno', '0'],
      ['1', 'dos', '1'],
    ]);
    expect(h.state().modals.list).toEqual([]);
    // A day whose registries are all deleted shows an empty list without the text.
    h.choose(0, 'Eliminar uno');
    h.pressMenu('Presione aquí para confirmar');
    expect(h.view.queryAllByTestId('registry-row')).toEqual([]);
    expect(h.view.queryByText('No hay registros')).toBeNull();
  });
});

describe('RmScreen editing sheet', () => {
  it('opens a new registry, stores every keystroke and pauses uploads until it closes', async () => {
    const h = await ready();
    h.newFromFooter();
    expect(h.view.getByTestId('registry-sheet-title').textContent).toBe('(02 mar 2026) 1');
    // The empty registry goes up at once, before the sheet pauses the loop.
    expect(h.test.typesSeen('MULTIPLE_CREATE')).toHaveLength(1);
    // Once the create is answered the registry has its id, 100 below, and later changes go up as
    // updates.
    h.answerCreates();
    // Line breaks, an emoji and right-to-left script have to come through unaltered, and every
    // step is stored without waiting for the sheet to close.
    for (const text of ['L', 'Li', 'Lista\n', 'Lista\nde la compra 🛒 قائمة']) {
      h.type(text);
      expect(h.local()[0].registry).toBe(text);
    }
    // Five seconds with the sheet open must send nothing.
    wait(5000);
    expect(h.test.typesSeen('MULTIPLE_UPDATE')).toEqual([]);
    h.closeSheet();
    expect(h.view.queryByTestId('registry-input')).toBeNull();
    const updates = h.test.typesSeen('MULTIPLE_UPDATE');
    // The four texts typed go up as one update that carries only the last of them.
    expect(updates).toHaveLength(1);
    expect(updates[0].data).toEqual([expect.objectContaining({ registry: 'Lista\nde la compra 🛒 قائمة', id: 100 })]);
  });

  it('keeps a text of 10,000 characters and many lines whole', async () => {
    const h = await ready();
    // Each of the 520 lines is padded to 19 UTF-16 units, and 519 line breaks join them: 9,880 +
    // 519 = 10,399.
    const long = Array.from({ length: 520 }, (_, i) => `línea ${i} 🌍 שלום`.padEnd(19, '·')).join('\n');
    h.newFromFooter();
    h.type(long);
    h.closeSheet();
    expect(long.length).toBeGreaterThanOrEqual(10000);
    expect(h.local()[0].registry).toBe(long);
    expect(h.rows()[0][1]).toBe(long);
    wait(200);
    expect(h.sliceDay()[0].registry).toBe(long);
  });

  it('closes with the back button as with its own button, and uploads again', async () => {
    const h = await ready();
    h.write('primero');
    h.settle();
    // Counted after settling, so the one update more expected below is the edit's own.
    const sent = h.test.typesSeen('MULTIPLE_UPDATE').length;
    fireEvent.click(within(h.row(0)).getByTestId('registry-text'));
    h.type('primero cambiado');
    expect(h.test.typesSeen('MULTIPLE_UPDATE')).toHaveLength(sent);
    // Escape plays the part of the back button here.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(h.view.queryByTestId('registry-input')).toBeNull();
    const updates = h.test.typesSeen('MULTIPLE_UPDATE');
    expect(updates).toHaveLength(sent + 1);
    expect(updates.at(-1)?.data).toEqual([expect.objectContaining({ registry: 'primero cambiado' })]);
    // The navigator did not take the key.
    expect(h.navigation.goBack).not.toHaveBeenCalled();
  });

  it('asks for the focus every 200 ms until the keyboard shows', async () => {
    const h = await ready();
    // A focus that does nothing never brings the keyboard, so the sheet has to go on asking.
    const focus = vi.spyOn(HTMLTextAreaElement.prototype, 'focus').mockImplementation(() => undefined);
    h.newFromFooter();
    const opened = focus.mock.calls.length;
    wait(600);
    // 600 ms at one attempt every 200 ms makes three more calls.
    expect(focus).toHaveBeenCalledTimes(opened + 3);
    // The next attempt takes: the keyboard shows and the asking stops.
    focus.mockRestore();
    const real = vi.spyOn(HTMLTextAreaElement.prototype, 'focus');
    wait(1000);
    // Five attempts would fit into this second; a single call shows that the asking ended once the
    // focus took.
    expect(real).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(h.view.getByTestId('registry-input'));
  });

  it('stops asking when the first focus already brought the keyboard', async () => {
    const h = await ready();
    h.newFromFooter();
    // The spy is set after the sheet has opened, so the first focus is not counted.
    const focus = vi.spyOn(HTMLTextAreaElement.prototype, 'focus');
    wait(1000);
    expect(focus).not.toHaveBeenCalled();
  });

  it('opens a written registry with the caret after its text, to go on writing', async () => {
    const h = await ready();
    h.write('Comprar pan');
    fireEvent.click(within(h.row(0)).getByTestId('registry-text'));
    const field = h.view.getByTestId('registry-input') as HTMLTextAreaElement;
    // `Comprar pan` has 11 characters. Equal start and end mean a bare caret, with no text
    // selected that typing would replace.
    expect([field.selectionStart, field.selectionEnd]).toEqual([11, 11]);
  });

  it('keeps the focus of a registry opened just after closing the last one', async () => {
    const h = await ready();
    h.newFromFooter();
    h.type('uno');
    h.closeSheet();
    h.newFromFooter();
    // Shorter than the 200 ms between attempts, so a focus lost to the closing sheet would not yet
    // have been won back by a new one.
    wait(150);
    expect(document.activeElement).toBe(h.view.getByTestId('registry-input'));
  });
});

describe('RmScreen lifecycle', () => {
  it('built again within the hand-over time keeps the last change', async () => {
    const h = await ready();
    h.write('antes');
    // Gives the first text time to reach the slice, so that only `después` still hangs on the
    // hand-over.
    wait(1500);
    fireEvent.click(within(h.row(0)).getByTestId('registry-text'));
    h.type('después');
    h.closeSheet();
    // Gone and back before the debounced hand-over wrote it into the slice.
    wait(50);
    h.remount();
    // A screen that started from the slice as it stood would show `antes` again.
    expect(h.rows()).toEqual([['1', 'después']]);
    expect(h.sliceDay()[0].registry).toBe('después');
  });

  it('hands its last change to the store at once when the page is hidden', async () => {
    const h = await ready();
    h.write('antes');
    wait(1500);
    fireEvent.click(within(h.row(0)).getByTestId('registry-text'));
    h.type('ahora');
    h.closeSheet();
    // The page's visibility cannot be switched directly, so the property is redefined;
    // `configurable` lets it be redefined again below.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    // Put back without a second event, since the document is shared with the tests that follow.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    // No time passes: the debounced hand-over must not be what wrote it.
    expect(h.sliceDay()[0].registry).toBe('ahora');
  });

  it('a screen that goes with the sheet open leaves the uploads running', async () => {
    const h = await ready();
    h.write('uno');
    h.settle();
    h.newFromFooter();
    // The new registry's create is on its way; the sheet holds what follows.
    h.settle();
    h.type('escrito');
    // Counted while the sheet is still open, so the text just typed is not among the updates sent
    // so far.
    const sent = h.test.typesSeen('MULTIPLE_UPDATE').length;
    h.view.unmount();
    // The editor stored its text as it went; that change now goes up.
    const updates = h.test.typesSeen('MULTIPLE_UPDATE');
    expect(updates).toHaveLength(sent + 1);
    expect(updates.at(-1)?.data).toEqual([expect.objectContaining({ registry: 'escrito' })]);
  });

  it('runs a pending trigger instead of loading today, and shows the day it asked for', async () => {
    const h = await loadScreen();
    h.view.unmount();
    // The screen checks for a pending trigger only as it mounts, so this one is left waiting
    // between unmount and remount. It sends the older day request, which sets the slice's day, and
    // the screen then follows that day.
    h.TriggerHub.subscriber(h.TriggerIds.RM_SEARCH_REGISTER, () => h.store.dispatch(h.slice.rmRequest('2026-02-10')));
    h.remount();
    wait(100);
    expect(h.test.typesSeen('GET').map((a) => a.day)).toEqual([TODAY, '2026-02-10']);
    h.endLoads();
    expect(h.view.getByTestId('header-date').textContent).toBe('10 feb 2026');
    h.write('en su día');
    // The new registry lands in the requested day's list, which shows that the screen's own day
    // moved along with the header.
    expect(h.local('2026-02-10').map((r) => r.registry)).toEqual(['en su día']);
  });
});

describe('RmScreen when the realtime link is back', () => {
  const back = (h: Harness) => act(() => void h.test.store.dispatch({ type: 'REALTIME_LINK_BACK' }));

  it('loads the shown day again, as a pull on the list would, but not over an open registry', async () => {
    const h = await ready();
    const loads = () => h.test.typesSeen('GET');
    expect(loads()).toHaveLength(1);
    back(h);
    wait(100);
    expect(loads()).toEqual([
      { type: 'GET', day: TODAY },
      { type: 'GET', day: TODAY },
    ]);
    // The second load is finished first, so the missing third one below is due to the open sheet
    // and not to a load still running.
    h.endLoads();
    h.newFromFooter();
    back(h);
    wait(100);
    expect(loads()).toHaveLength(2);
    h.closeSheet();
  });
});

describe('RmScreen after the device clock went back', () => {
  const HOUR_MS = 3600_000;
  const edit = (h: Harness, text: string) => {
    fireEvent.click(within(h.row(1)).getByTestId('registry-text'));
    h.type(text);
    h.closeSheet();
  };
  // Each entry changes `dos`, the second registry, though some do so through something else: once
  // `uno` is deleted, `dos` is renumbered from 2 to 1 and has to go up for that alone.
  const cases: [string, (h: Harness) => void][] = [
    ['its text edited', (h) => edit(h, 'dos, corregido')],
    ['marked reviewed', (h) => h.choose(1, 'Marcar revisado')],
    ['given a label', (h) => (fireEvent.click(within(h.row(1)).getByTestId('label-mark')), h.pressMenu('Casa'))],
    ['folded with the whole day', (h) => fireEvent.click(h.view.getByTestId('header-fold-all'))],
    [
      'renumbered as the one before it goes',
      (h) => (h.choose(0, 'Eliminar uno'), h.pressMenu('Presione aquí para confirmar')),
    ],
    [
      'marked reviewed in multi-select mode',
      (h) => {
        fireEvent.click(h.view.getByTestId('header-multi'));
        fireEvent.click(h.row(1));
        fireEvent.click(h.view.getByTestId('multi-see'));
      },
    ],
  ];

  // The service keeps the copy with the higher stamp, and so does the next
  // merge: a change stamped below what was uploaded before is lost.
  it.each(cases)('sends a registry %s with a stamp above the one the service holds', async (_, change) => {
    const h = await ready();
    const { LabelShades } = await import('../../../core/labels/LabelShades');
    h.SGlobalData.labels = [LabelShades.in({ id: 5, name: 'Casa', bColor: '#00FF00' })];
    h.write('uno');
    h.write('dos');
    h.settle();
    // Read after settling, when the create has been answered: the registry has its id, and its
    // stamp is the one already uploaded.
    const id = h.local()[1].id;
    const held = Number(h.local()[1].upload);
    wait(5000);
    // Five seconds on and an hour back leave the clock 3,595 s behind where it stood when `held`
    // was read, so a stamp taken straight from it would be too low.
    vi.setSystemTime(Date.now() - HOUR_MS);
    const sent = h.test.typesSeen('MULTIPLE_UPDATE').length;
    change(h);
    wait(1000);
    // Only what was sent after the change counts. One update can carry several registries, so
    // their records are flattened and picked by id, and the last one decides.
    const records = h.test
      .typesSeen('MULTIPLE_UPDATE')
      .slice(sent)
      .flatMap((a) => a.data as { id: unknown; upload?: unknown }[])
      .filter((r) => r.id === id);
    expect(records.length).toBeGreaterThan(0);
    expect(Number(records.at(-1)?.upload)).toBeGreaterThan(held);
  });

  it('stamps with the clock again once it stands past the last stamp', async () => {
    const h = await ready();
    h.write('uno');
    h.write('dos');
    h.settle();
    vi.setSystemTime(Date.now() - HOUR_MS);
    // Made with the clock an hour behind, this edit takes its stamp from the registry's former one
    // and not from the clock.
    edit(h, 'dos, atrasado');
    // Two hours on from an hour behind puts the clock about an hour past the last stamp, so the
    // plain time in whole seconds is high enough again.
    vi.setSystemTime(Date.now() + 2 * HOUR_MS);
    edit(h, 'dos, en hora');
    expect(h.local()[1].upload).toBe(Math.floor(Date.now() / 1000));
  });
});
