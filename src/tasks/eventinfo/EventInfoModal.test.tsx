/*
 * Drives the event information panel through a store together with the modal host, so that a press
 * on a control, the picker it opens and the action it sends are checked as one path. The open
 * helper puts a record straight into the slice, with no details request, and the tests then read
 * the dispatched actions, the slice and the drawn text. System back handlers are collected in a
 * set instead of reaching the platform. The clock stands at 15:00 on 10 March 2026, on which the
 * day rules of the follow-up button depend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { ModalsTypes, modalsOpen } from '../../core/slices/ModalsSlice';
import { at } from '../../core/time/testing/LocalClock';
import { ModalsHost } from '../../shell/components/ModalsHost';
import { renderWithStore } from '../../app/testing/renderWithStore';
import type { EventInfoData } from './EventInfoData';
import { dayName } from './EventInfoEnrichment';
import { EventInfoModal } from './EventInfoModal';
import { eventInfoProps, EventInfoTypes } from './EventInfoSlice';

/**
 * Vitest moves vi.mock above the imports, so a plain constant would not exist yet when the factory
 * runs; vi.hoisted creates the set early enough for both the mock and the tests.
 */
const back = vi.hoisted(() => ({ handlers: new Set<() => boolean>() }));
vi.mock('../../platform/BackButton', () => ({
  BackButton: {
    // Adds the handler and returns its remover, which the panel's effect uses as cleanup. The size
    // of the set therefore tells whether the panel is listening at that moment.
    addListener(handler: () => boolean) {
      back.handlers.add(handler);
      return () => back.handlers.delete(handler);
    },
  },
}));

// A loaded record of an active, verified task whose provider is the user.
const record = (fields: EventInfoData = {}): EventInfoData => ({
  id: '50',
  status: '1',
  ref: at(2026, 3, 10),
  min: at(2026, 3, 10, 9),
  event_id: '9',
  event_summary: 'Preparar el informe',
  event_status: '1',
  event_verify: '2',
  event_delegated: '2',
  event_transfer: '1',
  event_deadline: at(2026, 3, 20, 18),
  event_execution: null,
  eventUser_id: '70',
  eventUser_status: '2',
  eventUser_priority: '2',
  eventUser_labelId: null,
  refText: 'Mar 10 mar 26',
  event_description: 'Con las cifras de febrero',
  event_delegatorCompleteName: 'Ana Ruiz',
  event_executorCompleteName: 'Luis Paz',
  event_executionText: null,
  event_deadlineText: 'Vie 20 mar 26',
  eventUser_countOcurrencesEmpty: 4,
  eventUser_countOcurrencesChecked: 3,
  eventUser_countOcurrencesCanceled: 2,
  eventUser_countOcurrencesTransfered: 1,
  eventRruleOcurrence_verifyDone: '0',
  conditions: [
    { id: 1, condition: 'Firmar el acta', eventConditionRruleOcurrenceUser_done: '1' },
    { id: 2, condition: 'Enviar las cifras', eventConditionRruleOcurrenceUser_done: '0' },
  ],
  conditionsCheckAll: '0',
  ...fields,
});

/**
 * Mounts the panel beside ModalsHost, without which the pickers would be opened in the store but
 * not drawn. The record is dispatched after the first render, so passing null leaves the panel
 * hidden and lets a test show it later.
 */
function open(data: EventInfoData | null, fetching = false) {
  const view = renderWithStore(
    <>
      <ModalsHost />
      <EventInfoModal />
    </>,
  );
  act(() => void view.store.dispatch(eventInfoProps({ data, fetching })));
  const sent = (type: string) => view.typesSeen(type);
  const opened = () => view.typesSeen(ModalsTypes.MODALS_OPEN).length;
  // Looks the modal content up again on each call. One modal can replace another, as the
  // confirmation row replaces the calendar, and a result kept from before would point at the old
  // content.
  const options = () => within(view.getByTestId('modal-content'));
  const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
  return { ...view, sent, opened, options, press };
}

beforeEach(() => {
  // Only Date is faked; timers such as setTimeout keep running normally, so nothing that waits on
  // them has to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The at helper gives seconds while setSystemTime takes milliseconds, hence the factor of 1000.
  vi.setSystemTime(at(2026, 3, 10, 15) * 1000);
});
afterEach(() => vi.useRealTimers());

describe('EventInfoModal', () => {
  it('shows while the slice holds a record and the modal stack is closed; the back control clears it', () => {
    const view = open(null);
    expect(view.queryByTestId('event-info')).toBeNull();
    act(() => void view.store.dispatch(eventInfoProps({ data: record() })));
    expect(view.getByTestId('event-info')).toBeTruthy();
    // Any open modal hides the panel, but the record stays in the slice. That is why closing the
    // modals brings the panel back without a new load, and only the back control sets data to
    // null.
    act(() => void view.store.dispatch(modalsOpen({ node: 'otra cosa' })));
    expect(view.queryByTestId('event-info')).toBeNull();
    act(() => void view.store.dispatch({ type: ModalsTypes.MODALS_CLOSE_ALL }));
    view.press(view.getByTestId('back-button'));
    expect(view.state().eventInfo.data).toBeNull();
    expect(view.queryByTestId('event-info')).toBeNull();
  });

  it('takes the system back button only while shown, and closes with it', () => {
    const view = open(null);
    expect(back.handlers.size).toBe(0);
    act(() => void view.store.dispatch(eventInfoProps({ data: record() })));
    expect(back.handlers.size).toBe(1);
    let handled = false;
    // The handler dispatches, so it runs inside act to let React remove the panel and run the
    // effect's cleanup before the set is checked again.
    act(() => void (handled = [...back.handlers][0]()));
    expect(handled).toBe(true);
    expect(view.state().eventInfo.data).toBeNull();
    expect(back.handlers.size).toBe(0);
  });

  it('draws the header, the counters, the people, the dates and the registry box', () => {
    const view = open(record({ register_id: '5', register_completeName: 'Marta Gil', register_dayText: '2026-03-09' }));
    expect(view.getByRole('heading').textContent).toBe('Preparar el informe');
    for (const text of ['En ejecución', 'Mar 10 mar 26', 'Con las cifras de febrero', 'Vie 20 mar 26', 'Marta Gil'])
      expect(view.getByText(text)).toBeTruthy();
    expect(['1', '2', '3', '4'].map((s) => view.getByTestId('info-count-' + s).textContent)).toEqual([
      '4',
      '3',
      '2',
      '1',
    ]);
    // Reads the element right after the first match of a heading. This relies on the panel drawing
    // a heading and its value as direct neighbours; a wrapper around either would break the
    // lookup.
    const after = (heading: string) => view.getAllByText(heading)[0].nextSibling?.textContent;
    expect([after('Proveedor'), after('Cliente')]).toEqual(['Luis Paz', 'Ana Ruiz']);
    expect(view.getByTestId('info-register').textContent).toContain('Registro escrito por');
  });

  it('an event without executor shows the delegator as provider too; no dates and no registry, no columns', () => {
    // The null executor makes the provider fall back to the delegator, so both headings show the
    // same name. With event_executionText also null, clearing the deadline text removes the whole
    // dates block. The record still has two conditions: the panel leaves them out for status 4, a
    // choice made in InfoConditionsPanel and not in the modal.
    const view = open(
      record({ event_executorCompleteName: null, event_deadlineText: null, event_status: '4', register_id: null }),
    );
    const after = (heading: string) => view.getAllByText(heading)[0].nextSibling?.textContent;
    expect([after('Proveedor'), after('Cliente')]).toEqual(['Ana Ruiz', 'Ana Ruiz']);
    expect(view.queryByTestId('info-dates')).toBeNull();
    expect(view.queryByTestId('info-register')).toBeNull();
    expect(view.queryByTestId('info-conditions')).toBeNull();
  });

  it('while loading shows only the header and a spinner', () => {
    // The record is complete here, so the missing controls and conditions are due to the fetching
    // flag alone and not to absent data.
    const view = open(record(), true);
    expect(view.getByRole('heading').textContent).toBe('Preparar el informe');
    expect(view.getByTestId('loading-spinner')).toBeTruthy();
    expect(view.queryByTestId('info-controls')).toBeNull();
    expect(view.queryByTestId('info-conditions')).toBeNull();
  });
});

describe('follow-up button', () => {
  // Reduces the sent follow-up actions to pairs of status and transfer day. An empty list means
  // nothing was sent, and a status other than a transfer carries undefined as its day.
  const followUps = (view: ReturnType<typeof open>) =>
    view.sent(EventInfoTypes.EVENT_INFO_CHANGE_FOLLOW_UP).map((a) => [a.followUp, a.dayTransfer]);

  it('does nothing on a transferred occurrence', () => {
    const view = open(record({ status: '4' }));
    view.press(view.getByTestId('follow-up-button'));
    expect(view.opened()).toBe(0);
  });

  it('offers the four statuses with their icons, the current one marked; done goes at once', () => {
    const view = open(record({ status: '3' }));
    view.press(view.getByTestId('follow-up-button'));
    const list = view.options();
    expect(list.getAllByTestId('option-icon')).toHaveLength(4);
    // Collects the marks in status order, so position shows which one is set: status 3 gives
    // false, false, true, false.
    const marked = ['1', '2', '3', '4'].map(
      (s) =>
        within(list.getByTestId('option-' + s))
          .getByTestId('checkbox')
          .getAttribute('aria-checked') === 'true',
    );
    expect(marked).toEqual([false, false, true, false]);
    view.press(list.getByTestId('option-2'));
    expect(followUps(view)).toEqual([['2', undefined]]);
    expect(view.sent(EventInfoTypes.EVENT_INFO_CHANGE_FOLLOW_UP)[0].eventRruleOcurrenceUser).toMatchObject({
      id: '50',
    });
    expect(view.state().modals.visible).toBe(false);
  });

  // The rule compares days, not instants. At 15:00 on 10 March a start at 09:00 the same day is
  // already six hours past, yet all four statuses are offered; a start on 9 March leaves only the
  // transfer, 4.
  it.each([
    ['begun before today', at(2026, 3, 9, 9), ['4']],
    ['begun today', at(2026, 3, 10, 9), ['1', '2', '3', '4']],
  ])('an event followed only on days not past, %s, offers %j', (_name, min, codes) => {
    const view = open(record({ event_followExpired: '1', min }));
    view.press(view.getByTestId('follow-up-button'));
    const ids = view
      .options()
      .getAllByRole('button')
      .map((b) => b.getAttribute('data-testid'));
    // Compares the complete list in order, so an extra option or a close row that is not last
    // fails too.
    expect(ids).toEqual([...codes.map((c) => 'option-' + c), 'option-close']);
  });

  it('a transfer asks for the day on the calendar, whose today control sends the start of today', () => {
    const view = open(record());
    view.press(view.getByTestId('follow-up-button'));
    view.press(view.options().getByTestId('option-4'));
    expect(view.getByTestId('calendar-picker')).toBeTruthy();
    view.press(view.getByText('Hoy'));
    // The day sent is midnight of 10 March, not the 15:00 shown by the clock: a transfer carries
    // the start of a day.
    expect(followUps(view)).toEqual([['4', at(2026, 3, 10)]]);
    expect(view.state().modals.visible).toBe(false);
  });

  it('a transfer of a game occurrence opens no calendar', () => {
    const view = open(record({ gameId: '3' }));
    view.press(view.getByTestId('follow-up-button'));
    view.press(view.options().getByTestId('option-4'));
    // The one opening counted is the status picker itself; a calendar would have made it two.
    expect(view.opened()).toBe(1);
    expect(followUps(view)).toEqual([]);
  });

  // Walks from the follow-up button through the transfer option to a calendar day. It stops there,
  // so the caller can check whether the choice was sent or a confirmation was asked for.
  const pick = (view: ReturnType<typeof open>, day: string) => {
    view.press(view.getByTestId('follow-up-button'));
    view.press(view.options().getByTestId('option-4'));
    view.press(view.getByTestId('calendar-day-' + day));
  };

  it('past the deadline of an event that forbids it, only the confirmation row sends the transfer', () => {
    // The deadline is 20 March at 18:00 and event_transfer 0 forbids going past it, so 21 March
    // needs the extra confirmation.
    const view = open(record({ event_transfer: '0' }));
    pick(view, '2026-03-21');
    const row = view.options().getByTestId('option-confirm');
    expect(row.textContent).toBe(
      `Estás transfiriendo la tarea más allá de ${dayName(at(2026, 3, 21))}. Presione aqui para continuar`,
    );
    // Choosing the day has sent nothing yet, and closing the confirmation drops the chosen day.
    // The second half of the test therefore starts again from the button.
    expect(followUps(view)).toEqual([]);
    view.press(view.options().getByTestId('option-close'));
    expect(followUps(view)).toEqual([]);

    pick(view, '2026-03-21');
    view.press(view.options().getByTestId('option-confirm'));
    expect(followUps(view)).toEqual([['4', at(2026, 3, 21)]]);
    expect(view.state().modals.visible).toBe(false);
  });

  // Each case takes away one reason for the confirmation: the permission, the deadline, or the day
  // being later. In the last one, the start of 20 March is still before the deadline at 18:00 that
  // day.
  it.each([
    ['the event allows it', { event_transfer: '1' }, '2026-03-21'],
    ['there is no deadline', { event_transfer: '0', event_deadline: null }, '2026-03-21'],
    ['the day is the deadline', { event_transfer: '0' }, '2026-03-20'],
  ])('a transfer goes at once when %s', (_name, fields, day) => {
    const view = open(record(fields));
    pick(view, day);
    // Turns the calendar key into the instant expected: 2026-03-21 becomes at(2026, 3, 21), with
    // months counted from 1.
    const [y, m, d] = day.split('-').map(Number);
    expect(followUps(view)).toEqual([['4', at(y, m, d)]]);
  });
});

describe('priority and label', () => {
  it('the priority shows its picture; the picker lists the four with pictures and sends the choice', () => {
    const view = open(record({ eventUser_priority: '2' }));
    expect(view.getByTestId('priority-button').getAttribute('aria-label')).toBe('taskPriorityB');
    view.press(view.getByTestId('priority-button'));
    const list = view.options();
    expect(list.getAllByTestId('option-icon')).toHaveLength(4);
    expect(within(list.getByTestId('option-2')).getByTestId('checkbox').getAttribute('aria-checked')).toBe('true');
    view.press(list.getByTestId('option-1'));
    // The priority is sent with the eventUser_id, 70, and not with the occurrence's own id, 50,
    // unlike the follow-up and label actions, which carry the whole record.
    const [sent] = view.sent(EventInfoTypes.EVENT_INFO_CHANGE_PRIORITY);
    expect([sent.eventUserId, sent.priority]).toEqual(['70', '1']);
    expect(view.state().modals.visible).toBe(false);
  });

  it('the label shows the default label and its picker sends the chosen id', () => {
    const view = open(record());
    // The record has a null eventUser_labelId, which is drawn as the default label and not as an
    // empty button.
    expect(view.getByTestId('info-label-button').textContent).toBe('Etiqueta por defecto');
    view.press(view.getByTestId('info-label-button'));
    view.press(view.options().getByTestId('option-null'));
    const [sent] = view.sent(EventInfoTypes.EVENT_INFO_CHANGE_LABEL);
    // Choosing the default label sends the text 'null', not the value null, so whoever handles the
    // action has to expect that text.
    expect(sent.labelId).toBe('null');
    expect(sent.eventRruleOcurrenceUser).toMatchObject({ id: '50' });
  });
});
