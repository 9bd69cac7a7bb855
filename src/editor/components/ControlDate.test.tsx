// @zoned
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { CalendarTypes } from '../../shell/calendar/CalendarSlice';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { ControlDate, type ControlDateProps } from './ControlDate';

// Local midnight of 2026-03-14 in each zone the tests run under.
const MIDNIGHT: Record<string, number> = {
  UTC: 1773446400,
  'America/Bogota': 1773446400 + 5 * 3600,
  'Europe/Madrid': 1773446400 - 3600,
  'Asia/Kolkata': 1773446400 - 5.5 * 3600,
};
const zone = process.env.TZ ?? 'UTC';
const DAY = 86400;

function Owned(props: Partial<ControlDateProps> & { start: number; seen?: (t: number) => void }) {
  const { start, seen, ...rest } = props;
  const [value, setValue] = useState(start);
  return (
    <ControlDate
      title="Fecha de ejecución"
      titleModal="Ejecución"
      timestamp={value}
      onChange={(t) => {
        seen?.(t);
        setValue(t);
      }}
      {...rest}
    />
  );
}

const field = () => screen.getByTestId('control-date-field');
const picker = () => screen.queryByTestId('calendar-picker');

afterEach(() => {
  vi.useRealTimers();
});

describe(`date control in ${zone}`, () => {
  it("shows the day of an afternoon value, and a pick gives that day's local midnight", () => {
    const midnight = MIDNIGHT[zone];
    const seen = vi.fn();
    renderWithStore(<Owned start={midnight + 15.5 * 3600} seen={seen} />);
    expect(field().textContent).toBe('Sáb. 14 mar 26');
    fireEvent.click(field());
    fireEvent.click(screen.getByTestId('calendar-day-2026-03-14'));
    expect(seen).toHaveBeenLastCalledWith(midnight);
    // The sheet stays; an earlier day is taken as well, replacing the first pick.
    expect(picker()).not.toBeNull();
    fireEvent.click(screen.getByTestId('calendar-day-2026-03-02'));
    expect(seen).toHaveBeenLastCalledWith(midnight - 12 * DAY);
    expect(field().textContent).toBe('Lun. 2 mar 26');
  });

  it('"Hoy" gives the start of today', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime((MIDNIGHT[zone] + 2 * DAY + 20 * 3600) * 1000);
    const seen = vi.fn();
    renderWithStore(<Owned start={0} seen={seen} />);
    fireEvent.click(field());
    fireEvent.click(screen.getByTestId('calendar-today'));
    expect(seen).toHaveBeenCalledWith(MIDNIGHT[zone] + 2 * DAY);
    expect(picker()).not.toBeNull();
  });

  it('closes from the calendar or a tap outside, then calls afterClose', () => {
    const afterClose = vi.fn();
    renderWithStore(<Owned start={MIDNIGHT[zone]} afterClose={afterClose} />);
    fireEvent.click(field());
    act(() => void fireEvent.click(screen.getByTestId('calendar-close')));
    expect(picker()).toBeNull();
    fireEvent.click(field());
    act(() => void fireEvent.click(screen.getByTestId('modal-backdrop-press')));
    expect(picker()).toBeNull();
    expect(afterClose).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a task loads the task days', '1', 1],
    ['a meeting asks the meeting calendar, which loads no marks', '0', 0],
  ] as const)('%s', async (_name, typeEvent, loads) => {
    const { typesSeen } = renderWithStore(<Owned start={MIDNIGHT[zone]} typeEvent={typeEvent} />);
    fireEvent.click(field());
    await new Promise((r) => setTimeout(r, 400));
    expect(typesSeen(CalendarTypes.CALENDAR_RANGE_EVENT_REQUEST)).toHaveLength(loads);
  });

  it('read-only never opens the calendar', () => {
    renderWithStore(<Owned start={MIDNIGHT[zone]} editable={false} />);
    fireEvent.click(field());
    expect(picker()).toBeNull();
  });
});
