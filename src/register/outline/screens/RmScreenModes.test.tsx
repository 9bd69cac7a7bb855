/*
 * Drives the real register screen through a harness, pressing what a user would press and then
 * checking the rows, the stored registries, the dispatched actions and the faked device services.
 * Most tests start from the same four-registry day built by `day`. The clock is fake, so delays
 * pass only through `wait`, and server answers come only when a test dispatches them or calls
 * `endLoads`. Promises are not moved by the clock, which is why results from the clipboard and the
 * share sheet need an extra `await act`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { loadScreen, TODAY, wait, type Harness } from '../../../app/testing/RmScreenHarness';

// Vitest lifts these calls above the imports, so the screen already gets the fakes when it loads.
// Nothing reaches a real clipboard, share sheet, toast or alert.
vi.mock('../../../platform/Clipboard', () => import('../../../platform/testing/FakeClipboard'));
vi.mock('../../../platform/Share', () => import('../../../platform/testing/FakeShare'));
vi.mock('../../../platform/Toast', () => import('../../../platform/testing/FakeToast'));
vi.mock('../../../platform/Alerts', () => import('../../../platform/testing/FakeAlerts'));

// Each test loads the screen afresh; the first load also compiles it, which on a busy machine
// takes longer than a test may. Compiled here, the tests time only their own work.
beforeAll(() => import('./RmScreen'), 120_000);

beforeEach(() => {
  // Nine in the morning UTC falls on the same date from UTC-9 to UTC+14, so "today" is `TODAY` in
  // those time zones.
  vi.useFakeTimers({ now: new Date(`${TODAY}T09:00:00Z`) });
});
// Puts the real clock back, so that fake time does not leak from one test into the next.
afterEach(() => {
  vi.useRealTimers();
});

const NOTICE = 'Registros copiados en el portapapeles';

/** A day of four registries, 1, 1.1, 1.2 and 2; 1.2 is reviewed. */
async function day(): Promise<Harness> {
  // Rows are chosen by position, counted from 0. The four texts start as 1, 2, 3 and 4. Moving row
  // 1 right gives 1, 1.1, 2, 3, and moving row 2 right then gives 1, 1.1, 1.2, 2. The order
  // matters: the second move joins the branch the first one made.
  const h = await loadScreen();
  h.ready();
  for (const text of ['uno', 'sub uno', 'sub dos', 'dos']) h.write(text);
  h.choose(1, 'Mover Derecha');
  h.choose(2, 'Mover Derecha');
  h.choose(2, 'Marcar revisado');
  return h;
}

const press = (h: Harness, id: string) => fireEvent.click(h.view.getByTestId(id));
/**
 * Gives the checkbox states in row order, as the strings 'true' and 'false' that the attribute
 * holds.
 */
const checks = (h: Harness) =>
  h.view
    .queryAllByTestId('registry-row')
    .map((row) => within(row).getByTestId('checkbox').getAttribute('aria-checked'));

describe('multi-select mode', () => {
  it('starts with the reviewed registries selected and shows folded branches', async () => {
    const h = await day();
    fireEvent.click(within(h.row(0)).getByTestId('registry-fold'));
    press(h, 'header-multi');
    // The branch was folded just before, yet all four rows are listed, because multi-select does
    // not filter on `visible`.
    expect(h.rows().map((r) => r[0])).toEqual(['1', '1.1', '1.2', '2']);
    expect(checks(h)).toEqual(['false', 'false', 'true', 'false']);
    press(h, 'multi-back');
    // The fold outlasts the visit to multi-select: 1.1 and 1.2 are hidden again.
    expect(h.rows().map((r) => r[0])).toEqual(['1', '2']);
  });

  it('deletes the chosen registries after confirmation and leaves the others as they were', async () => {
    const h = await day();
    // Stored registries are changed in place, so without a clone the later comparison would hold
    // each object against itself.
    const keep = structuredClone([h.local()[0], h.local()[2]]);
    press(h, 'header-multi');
    // Row 2 (1.2) starts selected because it is reviewed, so this click takes it out. The next two
    // add 1.1 and 2, which are then the ones deleted.
    fireEvent.click(h.row(2));
    fireEvent.click(h.row(1));
    fireEvent.click(h.row(3));
    press(h, 'multi-delete');
    expect(h.view.getByText('Registros?').parentElement?.textContent).toBe('¿Desea eliminar estos  Registros?');
    h.pressMenu('Presione aquí para confirmar');
    // With 1.1 gone, "sub dos" moves up from 1.2 to 1.1.
    expect(h.rows()).toEqual([
      ['1', 'uno'],
      ['1.1', 'sub dos'],
    ]);
    expect(h.view.queryByTestId('multi-back')).toBeNull();
    // Deleting sets the status to '0' and keeps the entry, so the local list still has four.
    expect(h.local().map((r) => r.status)).toEqual(['1', '0', '1', '0']);
    expect(h.local()[0]).toEqual(keep[0]);
    // Compared field by field because its numbering changed. An equal `upload` shows that the
    // renumbering alone did not alter that field.
    expect(h.local()[2]).toMatchObject({ registry: keep[1].registry, checked: '1', upload: keep[1].upload });
  });

  it('"Cerrar" in the confirmation deletes nothing and goes back to normal mode', async () => {
    const h = await day();
    press(h, 'header-multi');
    // No row has to be clicked: the reviewed 1.2 is already selected, so there is something to
    // confirm.
    press(h, 'multi-delete');
    h.pressMenu('Cerrar');
    expect(h.view.getByTestId('header-date')).toBeTruthy();
    expect(h.local().every((r) => r.status === '1')).toBe(true);
  });

  it('copies the chosen registries in list order and says so', async () => {
    const h = await day();
    press(h, 'header-multi');
    // Adds 1 after 1.2 was already selected. The copied text still begins with 1, so the order
    // comes from the list and not from the clicks.
    fireEvent.click(h.row(0));
    press(h, 'multi-copy');
    // Lets the clipboard promise settle, since the toast is expected only after it.
    await act(async () => undefined);
    expect(h.fakes.clipboard.text).toBe('Registros 02-03-2026 de Demo Velmora\n1 :\nuno\n1.2 :\nsub dos');
    expect(h.fakes.toast.shown.map((s) => s.text)).toEqual([NOTICE]);
    // Copying does not leave multi-select.
    expect(h.view.getByTestId('multi-back')).toBeTruthy();
  });

  it('leaves deleted registries out of a copy after "select all"', async () => {
    const h = await day();
    // Deletes registry 2 before the mode is entered. "Select all" must then not bring it back into
    // the text.
    h.choose(3, 'Eliminar uno');
    h.pressMenu('Presione aquí para confirmar');
    press(h, 'header-multi');
    press(h, 'multi-all');
    press(h, 'multi-copy');
    await act(async () => undefined);
    expect(h.fakes.clipboard.text).toBe(
      'Registros 02-03-2026 de Demo Velmora\n1 :\nuno\n1.1 :\nsub uno\n1.2 :\nsub dos',
    );
  });

  it('does not claim a copy the device refused', async () => {
    const h = await day();
    // Makes the fake clipboard refuse the copy, so an alert has to appear and the success toast
    // must not.
    h.fakes.clipboard.refuse();
    press(h, 'header-multi');
    press(h, 'multi-copy');
    await act(async () => undefined);
    expect(h.fakes.toast.shown).toEqual([]);
    expect(h.fakes.alerts.shown.map((a) => a.title)).toEqual(['No se pudo copiar el texto']);
  });

  it.each(['multi-copy', 'multi-share', 'multi-delete'])('%s with nothing chosen asks for one', async (id) => {
    const h = await day();
    press(h, 'header-multi');
    // Takes out the reviewed registry, the only one selected, and so leaves the selection empty.
    fireEvent.click(h.row(2));
    press(h, id);
    // Sharing waits 500 ms, so checking any sooner would prove nothing about the share sheet
    // staying closed.
    wait(500);
    expect(h.fakes.alerts.shown.map((a) => a.title)).toEqual(['Seleccione al menos un registro']);
    expect([h.fakes.clipboard.text, h.fakes.share.shared, h.state().modals.list]).toEqual(['', [], []]);
  });

  it('shares one chosen registry 500 ms later under its heading', async () => {
    const h = await day();
    press(h, 'header-multi');
    press(h, 'multi-share');
    // Checks both sides of the delay: nothing after 499 ms, the share after one more.
    wait(499);
    expect(h.fakes.share.shared).toEqual([]);
    wait(1);
    expect(h.fakes.share.shared).toEqual([
      {
        title: 'RM 2026-03-02',
        subject: 'QMR demo 2026-03-02',
        message: 'Registro 1.2 02-03-2026 de Demo Velmora:\nsub dos',
      },
    ]);
  });

  it('marks exactly the chosen as reviewed, and an unchanged selection changes nothing', async () => {
    const h = await day();
    // Time passes before the snapshot, so that work still delayed from building the day cannot
    // show up later as a change.
    wait(3000);
    const before = structuredClone(h.local());
    press(h, 'header-multi');
    press(h, 'multi-see');
    expect(h.local()).toEqual(before);
    // The mode is entered anew because marking has left it, and the selection starts again from
    // the reviewed registries.
    press(h, 'header-multi');
    // Adds 1 and takes out 1.2, so the review mark has to move: 1 gains it and 1.2 loses it.
    fireEvent.click(h.row(0));
    fireEvent.click(h.row(2));
    press(h, 'multi-see');
    expect(h.local().map((r) => r.checked)).toEqual(['1', '0', '0', '0']);
  });
});

describe('search mode', () => {
  // One result is reviewed and the other is not, and they lie on different days, so opening the
  // second shows that its own day is used.
  const found = [
    { id: 7, day: '2026-02-20', numbering: '2', registry: 'compra del mes', labelId: null, checked: '0', status: '1' },
    { id: 8, day: '2026-01-03', numbering: '1.1', registry: 'comprar pan', labelId: null, checked: '1', status: '1' },
  ];

  it('searches the word 500 ms after typing, lists the results and opens a result on its day', async () => {
    const h = await day();
    press(h, 'header-search');
    // No search has been made, so there is no further page to offer, and the new-registry footer
    // belongs to normal mode.
    expect(h.view.queryByTestId('rm-footer')).toBeNull();
    expect(h.view.getByText('No hay registros')).toBeTruthy();
    fireEvent.change(h.view.getByTestId('search-input'), { target: { value: 'compra' } });
    wait(500);
    expect(h.test.typesSeen('SEARCH_RM_REQUEST')).toEqual([{ type: 'SEARCH_RM_REQUEST', word: 'compra', page: 1 }]);
    // The request has gone out without an answer, so the spinner stands where the results will be.
    expect(h.view.getByTestId('loading-spinner')).toBeTruthy();
    // Dispatching the success action by hand plays the part of the server's answer.
    act(() => void h.store.dispatch(h.search.searchRmSuccess({ registers: { items: found, page: 1 } })));
    const rows = h.view.getAllByTestId('registry-search-row').map((r) => r.textContent);
    // `textContent` joins neighbouring texts without a space, hence "2compra" and "1.1comprar".
    expect(rows).toEqual(['(2026-02-20) 2compra del mes', '(2026-01-03) 1.1comprar pan']);
    fireEvent.click(h.view.getAllByTestId('registry-search-row')[1]);
    // The load of the chosen day goes out after a short delay and not with the click.
    wait(100);
    expect(h.test.typesSeen('GET').at(-1)).toEqual({ type: 'GET', day: '2026-01-03' });
    // Completes that load. The header and the banner read the slice's day, so they are checked
    // only afterwards.
    h.endLoads();
    expect(h.view.getByTestId('header-date').textContent).toBe('03 ene 2026');
    expect(h.view.getByTestId('rm-day-banner').textContent).toBe(
      'Estás escribiendo en un día diferente a  02 mar 2026',
    );
  });

  it('asks for the next page from the footer while more may come', async () => {
    const h = await day();
    press(h, 'header-search');
    // Ten results leave the "load more" footer on show. Each copy gets its own id, 20 to 29,
    // because the rows are keyed by id.
    const page = Array.from({ length: 10 }, (_, i) => ({ ...found[0], id: 20 + i }));
    // Requested through the store and not by typing, so the slice holds the word and page 1, from
    // which the footer makes page 2.
    act(() => void h.store.dispatch(h.search.searchRmRequest('compra', 1)));
    act(() => void h.store.dispatch(h.search.searchRmSuccess({ registers: { items: page, page: 1 } })));
    fireEvent.click(within(h.view.getByTestId('rm-footer')).getByText('Cargar más'));
    expect(h.test.typesSeen('SEARCH_RM_REQUEST').at(-1)).toMatchObject({ word: 'compra', page: 2 });
  });

  it('shows why a search failed in place of "No hay registros"', async () => {
    const h = await day();
    press(h, 'header-search');
    const offline = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';
    act(() => void h.store.dispatch(h.search.searchRmRequest('compra', 1)));
    act(() => void h.store.dispatch(h.search.searchRmFailure(offline)));
    expect(h.view.getByTestId('rm-empty').textContent).toBe(offline);
    // A second search that succeeds with nothing found must drop the earlier failure text and not
    // go on showing it.
    act(() => void h.store.dispatch(h.search.searchRmRequest('compra', 1)));
    act(() => void h.store.dispatch(h.search.searchRmSuccess({ registers: { items: [], page: 1 } })));
    expect(h.view.getByTestId('rm-empty').textContent).toBe('No hay registros');
  });

  it('"Limpiar" before the search goes out keeps old results from coming back', async () => {
    const h = await day();
    press(h, 'header-search');
    fireEvent.change(h.view.getByTestId('search-input'), { target: { value: 'compra' } });
    fireEvent.click(h.view.getByText('Limpiar'));
    // Twice the typing delay, so a search for "compra" still waiting would have gone out by now.
    wait(1000);
    expect(h.test.typesSeen('SEARCH_RM_REQUEST').map((a) => a.word)).toEqual(['']);
  });
});

describe('sharing and copying one registry', () => {
  it('shares it 500 ms after the choice with the username and the slashed day', async () => {
    const h = await day();
    h.choose(1, 'Compartir');
    // The menu closes at once, while the share sheet opens only when the delay is over.
    expect(h.state().modals.list).toEqual([]);
    wait(500);
    expect(h.fakes.share.shared).toEqual([
      {
        title: 'RM 2026-03-02',
        subject: 'QMR demo 2026-03-02',
        message: 'Registro  1.1  desde el Registro Maestro de   demo, 02/03/2026;  Velmora: sub uno',
      },
    ]);
  });

  it('shows the failure of a share sheet that cannot open', async () => {
    const h = await day();
    // Sets the answer the fake share sheet gives, to follow the failure path through `onShare` to
    // the alert.
    h.fakes.share.answer({ action: 'failed', message: 'Sin hoja de compartir' });
    h.choose(0, 'Compartir');
    wait(500);
    await act(async () => undefined);
    expect(h.fakes.alerts.shown.map((a) => a.title)).toEqual(['Sin hoja de compartir']);
  });

  it('opens no share sheet and copies nothing when the screen goes within 500 ms', async () => {
    const h = await day();
    // Leaves a share and a copy waiting together, so leaving the screen has to cancel both.
    h.choose(0, 'Compartir');
    h.choose(0, 'Copiar');
    h.view.unmount();
    wait(1000);
    await act(async () => undefined);
    expect([h.fakes.share.shared, h.fakes.clipboard.text]).toEqual([[], '']);
  });

  it('copies it 500 ms after the choice with the complete name', async () => {
    const h = await day();
    // Row 3 is registry 2, as its number in the copied text shows.
    h.choose(3, 'Copiar');
    wait(500);
    await act(async () => undefined);
    expect(h.fakes.clipboard.text).toBe('Registro 2 02-03-2026 de Demo Velmora: dos');
    expect(h.fakes.toast.shown.map((s) => s.text)).toEqual([NOTICE]);
  });
});

describe('creating a task or a meeting from a registry', () => {
  // A task takes the registry's sub-registries as conditions, here 1.1 and 1.2 under "uno", while
  // a meeting takes none. The last column is the `typeEvent` each route expects.
  it.each([
    [
      'Crear tarea',
      'CreateTaskScreen',
      [
        { id: 'id-dummy-0', condition: 'sub uno' },
        { id: 'id-dummy-1', condition: 'sub dos' },
      ],
      '1',
    ],
    ['Crear cita', 'CreateMeetingScreen', [], '0'],
  ])('"%s" opens %s with the registry', async (entry, route, conditions, typeEvent) => {
    const h = await day();
    // Going into multi-select and back first means that the menu entry is used after a change of
    // mode and not on a fresh screen.
    press(h, 'header-multi');
    press(h, 'multi-back');
    h.choose(0, entry);
    const nav = h.test.typesSeen('Navigation/NAVIGATE').at(-1);
    expect(nav).toMatchObject({
      routeName: route,
      params: {
        summary: 'uno',
        description: 'uno',
        registerId: h.local()[0].id,
        labelId: null,
        conditions,
        routerReturn: 'RmScreen',
        typeEvent,
      },
    });
    expect(h.state().modals.list).toEqual([]);
  });
});

describe('moving between days', () => {
  it('goes to the next and previous day, warns while not on today and comes back with "HOY"', async () => {
    const h = await day();
    press(h, 'header-next-day');
    // Lets the delayed day request go out, so that `endLoads` has a load to finish.
    wait(100);
    h.endLoads();
    expect(h.view.getByTestId('header-date').textContent).toBe('03 mar 2026');
    expect(h.view.getByText('No hay registros')).toBeTruthy();
    expect(h.view.getByTestId('rm-day-banner')).toBeTruthy();
    // Written while the next day is showing, so it must be stored under 2026-03-03 and not under
    // today.
    h.write('mañana');
    expect(h.local('2026-03-03').map((r) => r.registry)).toEqual(['mañana']);
    // The second press comes before the load for the first has gone out, yet both count: from 3
    // March back to 2 March and on to 1 March.
    press(h, 'header-prev-day');
    press(h, 'header-prev-day');
    wait(100);
    h.endLoads();
    expect(h.view.getByTestId('header-date').textContent).toBe('01 mar 2026');
    press(h, 'header-today');
    wait(100);
    h.endLoads();
    expect(h.view.queryByTestId('rm-day-banner')).toBeNull();
    // Today's four registries return unchanged, without the one written on the other day.
    expect(h.rows().map((r) => r[1])).toEqual(['uno', 'sub uno', 'sub dos', 'dos']);
  });

  it('opens a day from the calendar picker and closes it', async () => {
    const h = await day();
    press(h, 'header-date');
    const picker = h.state().modals.list[0];
    expect(picker).toMatchObject({ animationIn: 'zoomIn', animationOut: 'zoomOut' });
    // Takes the callbacks out of the opened modal's node, so the test can pick a day without going
    // through the calendar's own interface.
    const { onDateSelect, onGoToday, day: shown, type } = (picker.node as { props: Record<string, unknown> }).props;
    expect([shown, type]).toEqual([TODAY, '0']);
    act(() => (onDateSelect as (d: string) => void)('2026-04-15'));
    // Choosing a day closes the picker at once, before the load of that day is finished.
    expect(h.state().modals.list).toEqual([]);
    wait(100);
    h.endLoads();
    expect(h.view.getByTestId('header-date').textContent).toBe('15 abr 2026');
    // This callback was taken while the picker was open and must still work afterwards, when
    // another day is showing.
    act(() => (onGoToday as () => void)());
    wait(100);
    h.endLoads();
    expect(h.view.getByTestId('header-date').textContent).toBe('02 mar 2026');
  });
});
