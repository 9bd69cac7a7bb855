/*
 * Pins down what a task row draws from an occurrence and which handler its controls call. The
 * percent and role rules are checked first as plain functions, the small badges are then rendered
 * alone, and the whole row comes last with one shared record that later cases vary by spreading.
 * Motion is a global switch, so it is held still around the tests and set moving again inside the
 * one group that needs the beat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { Motion } from '../../platform/Motion';
import { TaskRowValues } from './TaskRowValues';
import type { TaskRowHandlers } from './TaskRowHandlers';
import { ocurrence } from '../testing/OcurrenceRows';
import { ChatButton } from './ChatButton';
import { EventStatusBadge } from './EventStatusBadge';
import { FollowUpButton } from './FollowUpButton';
import { PriorityButton } from './PriorityButton';
import { RoleBadge, roleLook } from './RoleBadge';
import { TaskItem } from './TaskItem';

/**
 * Written out as literals instead of read from the theme, so a change in a colour that roleLook
 * returns fails the table below.
 */
const BRONCE = '#BD904F';
const SECONDARY = '#4D7993';
const PRUSIA = '#3A5C70';

/**
 * Gives fresh mocks on each call, so presses don't carry over between tests. The added Record type
 * lets the press loop look a mock up by its name.
 */
function handlers(): TaskRowHandlers & Record<string, ReturnType<typeof vi.fn>> {
  return {
    labelChange: vi.fn(),
    eventOpenInfo: vi.fn(),
    registerOpen: vi.fn(),
    followUpOpen: vi.fn(),
    chatOpenModal: vi.fn(),
    priorityChange: vi.fn(),
  };
}

// Set before rendering, because TadaLoop reads the switch while it renders and starts an endless
// loop unless it is still.
beforeEach(() => Motion.setStill(true));
afterEach(() => Motion.setStill(false));

describe('the conditions value', () => {
  // Counts come as text. 1 of 8 is 12.5 and rounds to 13. A total of '0', null or '' is replaced
  // by 1 before dividing, so the result is 0 and not NaN.
  it.each([
    ['1 of 3', '1', '3', 33],
    ['2 of 3', '2', '3', 67],
    ['1 of 8, a half rounded up', '1', '8', 13],
    ['no conditions', '0', '0', 0],
    ['counts missing', null, null, 0],
    ['counts empty', '', '', 0],
    ['all done', '4', '4', 100],
  ])('%s', (_name, done, total, expected) => {
    expect(
      TaskRowValues.conditionsPercent({
        eventRruleOcurrence_countConditionsDone: done,
        eventRruleOcurrence_countConditions: total,
      }),
    ).toBe(expected);
  });
});

describe('RoleBadge', () => {
  // Columns are the delegated state, the role, then the expected fill, letter and letter colour. A
  // letter with no fill behind it is PRUSIA instead of white. Leaving both inputs undefined gives
  // r, unlike an unknown state such as '9', which gives d.
  it.each([
    ['own task of a client', '0', '1', BRONCE, null, null],
    ['own task of a provider', '0', '2', null, null, null],
    ['waiting, provider', '1', '2', BRONCE, 'p', 'white'],
    ['waiting, client', '1', '1', SECONDARY, 'p', 'white'],
    ['waiting, viewer', '1', '3', null, 'p', PRUSIA],
    ['accepted, client', '2', '1', SECONDARY, 'd', 'white'],
    ['rejected, provider', '3', '2', BRONCE, 'r', 'white'],
    ['an unknown state, drawn as accepted', '9', '3', null, 'd', PRUSIA],
    ['the defaults', undefined, undefined, SECONDARY, 'r', 'white'],
  ])('%s', (_name, delegated, role, fill, letter, letterColor) => {
    expect(roleLook(delegated, role)).toEqual({ fill, letter, letterColor });
  });

  it('draws its letter and ignores a press handler', () => {
    const onPress = vi.fn();
    const { getByTestId } = render(<RoleBadge delegated="1" role="2" onPress={onPress} />);
    fireEvent.click(getByTestId('role-badge'));
    expect(getByTestId('role-badge').textContent).toBe('p');
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the small badges', () => {
  // '0' and '4' have no text, yet the badge element must still be there, since getByTestId throws
  // when it finds nothing.
  it.each([
    ['1', 'En ejecución'],
    ['2', 'En espera'],
    ['3', 'Rechazado'],
    ['5', 'En revisión'],
    ['6', 'Finalizado'],
    ['7', 'Cancelado'],
    ['0', ''],
    ['4', ''],
  ])('event status %s reads "%s"', (status, text) => {
    expect(render(<EventStatusBadge status={status} />).getByTestId('event-status-badge').textContent).toBe(text);
  });

  it.each([
    ['1', 'A'],
    ['2', 'B'],
    ['3', 'C'],
    ['4', 'D'],
    [undefined, 'D'],
  ])('priority %s shows %s', (status, letter) => {
    expect(render(<PriorityButton status={status} />).getByTestId('priority-button').textContent).toBe(letter);
  });

  it.each([
    ['1', 'follow-up-signMinus'],
    ['2', 'follow-up-checked'],
    ['3', 'follow-up-close'],
    ['4', 'follow-up-arrowNext'],
  ])('follow-up status %s shows %s', (status, picture) => {
    expect(render(<FollowUpButton status={status} />).queryByTestId(picture)).not.toBeNull();
  });

  it.each([
    ['unseen messages beat, even in a chat with messages', { newMessage: true, hasMessage: true }, 'chat-new', true],
    ['a chat with messages', { hasMessage: true }, 'chat-has', false],
    ['no chat', {}, 'chat-none', false],
  ])('chat: %s', (_name, props, picture, beats) => {
    // Undoes the beforeEach for this group; with motion off TadaLoop returns its bare child and
    // the first case would find no tada-loop.
    Motion.setStill(false);
    const { queryByTestId } = render(<ChatButton {...props} />);
    expect(queryByTestId(picture)).not.toBeNull();
    expect(queryByTestId('tada-loop') !== null).toBe(beats);
  });

  it('keeps unseen messages still when motion is off', () => {
    const { queryByTestId } = render(<ChatButton newMessage />);
    expect(queryByTestId('chat-new')).not.toBeNull();
    expect(queryByTestId('tada-loop')).toBeNull();
  });
});

describe('TaskItem', () => {
  // The photos are missing in two ways: the text 'null' and a real null. The counts are 1 of 3,
  // which is where the 33 % below comes from.
  const base = ocurrence({
    id: '41',
    status: '2',
    event_summary: 'Pagar la luz',
    delegator_completeName: 'Demo Velmora',
    delegator_photo: 'null',
    executor_completeName: 'Ana Ruiz',
    executor_photo: null,
    register_id: '12',
    event_hasChat: '1',
    eventUser_newMessage: '0',
    event_delegated: '1',
    eventUser_status: '1',
    eventUser_priority: '2',
    event_status: '2',
    eventRruleOcurrence_countConditions: '3',
    eventRruleOcurrence_countConditionsDone: '1',
  });

  it('draws the row and calls each handler with the row', () => {
    const f = handlers();
    const { getByTestId, getByText } = render(<TaskItem item={base} f={f} />);
    const row = getByTestId('task-item-41');
    expect(row.textContent).toContain('Pagar la luz');
    expect(row.textContent).toContain('RM');
    expect(getByTestId('role-badge').textContent).toBe('p');
    expect(getByTestId('priority-button').textContent).toBe('B');
    expect(getByTestId('event-status-badge').textContent).toBe('En espera');
    expect(getByTestId('progress-bar').textContent).toBe('33 %');
    expect(getByTestId('follow-up-checked')).toBeTruthy();
    expect(getByTestId('chat-has')).toBeTruthy();
    // Pairs of handler name and element to click. The elements are looked up once, which holds
    // because the mocks change nothing and the row isn't rendered again.
    const presses: Array<[string, Element]> = [
      ['labelChange', getByTestId('label-mark')],
      ['eventOpenInfo', getByTestId('task-title')],
      ['registerOpen', getByText('RM')],
      ['followUpOpen', getByTestId('follow-up-button')],
      ['chatOpenModal', getByTestId('chat-button')],
      ['priorityChange', getByTestId('priority-button')],
    ];
    for (const [name, el] of presses) {
      fireEvent.click(el);
      expect(f[name]).toHaveBeenCalledWith(base);
    }
  });

  // AR comes from Ana Ruiz and DV from Demo Velmora, so the initials tell whose name
  // TaskRowValues.avatar picked.
  it.each([
    ['with a provider, the provider', base, 'AR'],
    ['without a provider, the client', { ...base, executor_completeName: null, executor_photo: null }, 'DV'],
  ])('avatar %s', (_name, item, initials) => {
    const { getByTestId } = render(<TaskItem item={item} f={handlers()} />);
    expect(getByTestId('task-item-41').textContent).toContain(initials);
  });

  it('has no RM button without a registry', () => {
    const { queryByText } = render(<TaskItem item={{ ...base, register_id: null }} f={handlers()} />);
    expect(queryByText('RM')).toBeNull();
  });

  it('draws again when its row is a new record', () => {
    const item = { ...base };
    const f = handlers();
    const { getByTestId, rerender } = render(<TaskItem item={item} f={f} />);
    // The same f is passed again, so the new item object alone makes memo's shallow comparison
    // fail. Status '4' then picks arrowNext, and 3 of 3 gives 100 %.
    rerender(<TaskItem item={{ ...item, status: '4', eventRruleOcurrence_countConditionsDone: '3' }} f={f} />);
    expect(getByTestId('follow-up-arrowNext')).toBeTruthy();
    expect(getByTestId('progress-bar').textContent).toBe('100 %');
  });
});
