/*
 * Renders MonthAgenda for March 2026 and checks which entries reach the page. One test gives a
 * single day thousands of entries to show that mounting stays bounded; the other uses a sparse
 * month that must appear whole. Both build their days with the same helper and read the result
 * through test ids.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { MonthAgenda } from './MonthAgenda';

interface Entry {
  id: string;
}

function agenda(items: Record<string, Entry[]>) {
  // The star makes the first-in-day flag visible in the text, and the mock counts how often
  // entries are drawn.
  const renderItem = vi.fn((item: Entry, first: boolean) => (
    <Text testID="calendar-item">{(first ? '* ' : '') + item.id}</Text>
  ));
  const view = render(
    <MonthAgenda
      items={items}
      current="2026-03-02"
      today="2026-03-02"
      loadItemsForMonth={() => {}}
      renderItem={renderItem}
      renderEmptyDate={() => <Text testID="calendar-empty-day">-</Text>}
      rowHasChanged={(a, b) => a.id !== b.id}
    />,
  );
  return { ...view, renderItem };
}

const month = (busy: Record<string, number>) => {
  const items: Record<string, Entry[]> = {};
  for (let d = 1; d <= 31; d++) {
    const day = `2026-03-${String(d).padStart(2, '0')}`;
    // Every day gets a key, if only with an empty list, because the agenda leaves out days whose
    // key is missing.
    items[day] = Array.from({ length: busy[day] ?? 0 }, (_, i) => ({ id: `${day}/${i}` }));
  }
  return items;
};

describe('MonthAgenda', () => {
  it('mounts the first entries of a day of thousands, not all of them', () => {
    const { getAllByTestId, getByTestId, renderItem } = agenda(month({ '2026-03-01': 3000, '2026-03-02': 2 }));
    const shown = getAllByTestId('calendar-item').map((e) => e.textContent);
    // Stretches hold 20 entries and the first draw aims for 40, so two stretches are expected; the
    // bounds leave one stretch of room either way.
    expect(shown.length).toBeGreaterThanOrEqual(20);
    expect(shown.length).toBeLessThanOrEqual(60);
    expect(renderItem.mock.calls.length).toBeLessThanOrEqual(60);
    expect(shown.slice(0, 3)).toEqual(['* 2026-03-01/0', '2026-03-01/1', '2026-03-01/2']);
    // The day's number heads its first stretch only.
    expect(getByTestId('agenda-day-2026-03-01').textContent).toMatch(/^1dom/);
    expect(getByTestId('agenda-day-2026-03-01-from-20').textContent).toMatch(/^2026-03-01\/20/);
  });

  it('shows a month of few entries whole, empty days included', () => {
    const { getAllByTestId, getByTestId } = agenda(month({ '2026-03-16': 2, '2026-03-31': 1 }));
    expect(getAllByTestId('calendar-item').map((e) => e.textContent)).toEqual([
      '* 2026-03-16/0',
      '2026-03-16/1',
      '* 2026-03-31/0',
    ]);
    // 31 days less the two busy ones. The month costs 29 + 2 + 1 = 32 of the 40 entries budgeted,
    // so the first draw covers it all.
    expect(getAllByTestId('calendar-empty-day')).toHaveLength(29);
    expect(getByTestId('agenda-day-2026-03-17').textContent).toBe('17mar-');
  });
});
