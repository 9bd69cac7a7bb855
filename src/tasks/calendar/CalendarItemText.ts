import dayjs from 'dayjs';

const TIME_PATTERN = 'HH:mm A';
export const NO_TITLE = 'no disponible';

/** The texts an agenda entry shows: its times, then its title. */
export const CalendarItemText = {
  time(date: Date): string {
    return dayjs(date).format(TIME_PATTERN);
  },

  name(startText: string, endText: string, title: string): string {
    return `${startText} - ${endText}\n${title || NO_TITLE}\n`;
  },
};
