/*
 * Drives RmHeader through the DOM: the day buttons, the fold toggle, the delayed search and the
 * multi-select tools. The tests mount it with `header()`, which supplies mocked handlers, and
 * change mode by rerendering with new props, because the header only asks for a mode and waits to
 * be given it. Fake timers let the search delay be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import type { RmChildHandlers } from '../screens/RmScreenHost';

/**
 * Keeps each handler's own signature on its mock, so `mock.calls` is typed by the real arguments.
 */
type Fakes = { [K in keyof RmChildHandlers]: Mock<RmChildHandlers[K]> };
import { RmHeader, SEARCH_DELAY_MS } from './RmHeader';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function handlers() {
  const names = [
    'handleGoToday',
    'acordionAll',
    'backDay',
    'nextDay',
    'handleShowCalendar',
    'handleChangeMode',
    'attemptSearchWordRmActions',
    'multipleSelectAll',
    'acceptMode',
  ];
  // The cast bypasses the compiler: a handler the header starts to use must be added to `names` by
  // hand, or the call hits undefined.
  return Object.fromEntries(names.map((n) => [n, vi.fn()])) as unknown as Fakes;
}

/**
 * `again` rerenders the same instance with the same mocks, so component state survives. Leaving
 * out `nextDay` goes back to the day given to `header`, not to the last one rerendered.
 */
function header(mode = '0', day: string | null = '2026-03-02') {
  const f = handlers();
  const view = render(<RmHeader day={day} mode={mode} f={f} />);
  const again = (nextMode: string, nextDay: string | null = day) =>
    view.rerender(<RmHeader day={nextDay} mode={nextMode} f={f} />);
  return { f, again, ...view };
}

const turn = (el: HTMLElement) => getComputedStyle(el).transform;

describe('RmHeader in normal mode', () => {
  it('draws nothing until the register has a day, and keeps its state meanwhile', () => {
    const { queryByTestId, again, getByTestId } = header('1', null);
    expect(queryByTestId('rm-header')).toBeNull();
    again('1', '2026-03-02');
    expect(getByTestId('rm-header')).toBeTruthy();
  });

  it('shows the day in Spanish and calls the day moves', () => {
    const { f, getByTestId } = header();
    expect(getByTestId('header-date').textContent).toBe('02 mar 2026');
    fireEvent.click(getByTestId('header-prev-day'));
    fireEvent.click(getByTestId('header-next-day'));
    fireEvent.click(getByTestId('header-today'));
    fireEvent.click(getByTestId('header-date'));
    // One click each gives four ones; two buttons sharing a handler would show up as a 2 and a 0.
    expect([f.backDay, f.nextDay, f.handleGoToday, f.handleShowCalendar].map((m) => m.mock.calls.length)).toEqual([
      1, 1, 1, 1,
    ]);
    fireEvent.click(getByTestId('header-search'));
    fireEvent.click(getByTestId('header-multi'));
    // Both buttons can be clicked in turn because the mocked handler leaves the `mode` prop at
    // '0', so the normal face stays.
    expect(f.handleChangeMode.mock.calls).toEqual([['1'], ['2']]);
  });

  it('folds everything at the first press and keeps its toggle across days and modes', () => {
    const { f, getByTestId, again } = header();
    const image = () => getByTestId('header-fold-all-image');
    // The half turn marks the unfolded state, which is where the toggle starts.
    expect(turn(image())).toContain('rotate(180deg)');
    fireEvent.click(getByTestId('header-fold-all'));
    expect(f.acordionAll).toHaveBeenLastCalledWith('0');
    expect(turn(image())).not.toContain('rotate(180deg)');
    again('0', '2026-03-03');
    again('2');
    again('0');
    fireEvent.click(getByTestId('header-fold-all'));
    // The second press sends '1' only because the toggle outlived the day change and the detour
    // through mode '2'; a remounted header would send '0' again.
    expect(f.acordionAll.mock.calls).toEqual([['0'], ['1']]);
  });
});

describe('RmHeader search bar', () => {
  it('sends one search for the whole word 500 ms after the last keystroke', () => {
    const { f, getByTestId } = header('1');
    const input = getByTestId('search-input');
    expect(input.getAttribute('placeholder')).toBe('Buscar por Palabra');
    for (const word of ['c', 'co', 'com', 'comp']) {
      fireEvent.change(input, { target: { value: word } });
      // Stops 1 ms short of the delay, so the next keystroke still finds the timer waiting. Four
      // rounds of 499 ms pass without a search, which shows that the delay restarts with each key.
      act(() => void vi.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    }
    expect(f.attemptSearchWordRmActions).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(f.attemptSearchWordRmActions.mock.calls).toEqual([['comp', 1]]);
  });

  it('"Limpiar" empties the field, searches the empty word at once and drops the search still waiting', () => {
    const { f, getByTestId, getByText } = header('1');
    fireEvent.change(getByTestId('search-input'), { target: { value: 'compra' } });
    fireEvent.click(getByText('Limpiar'));
    expect((getByTestId('search-input') as HTMLInputElement).value).toBe('');
    // Twice the delay would have let the 'compra' search fire, had it still been waiting.
    act(() => void vi.advanceTimersByTime(SEARCH_DELAY_MS * 2));
    expect(f.attemptSearchWordRmActions.mock.calls).toEqual([['', 1]]);
  });

  it('shows the last word again when search mode comes back', () => {
    const { getByTestId, again } = header('1');
    fireEvent.change(getByTestId('search-input'), { target: { value: 'بحث 🌍' } });
    // Normal mode removes the input from the tree, so the word can only come back from the
    // header's state.
    again('0');
    again('1');
    expect((getByTestId('search-input') as HTMLInputElement).value).toBe('بحث 🌍');
  });
});

describe('RmHeader multi-select tools', () => {
  it('selects all, and hands copy, share, delete and review to the selection', () => {
    const { f, getByTestId } = header('2');
    fireEvent.click(getByTestId('multi-all'));
    for (const id of ['multi-copy', 'multi-share', 'multi-delete', 'multi-see']) fireEvent.click(getByTestId(id));
    fireEvent.click(getByTestId('multi-back'));
    expect(f.multipleSelectAll.mock.calls).toEqual([[true]]);
    // Follows the click order above: copy '0', share '3', delete '2', review '1'.
    expect(f.acceptMode.mock.calls).toEqual([['0'], ['3'], ['2'], ['1']]);
    expect(f.handleChangeMode.mock.calls).toEqual([['0']]);
  });
});
