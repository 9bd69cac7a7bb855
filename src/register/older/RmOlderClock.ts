import dayjs from 'dayjs';

/** The older store's change time: device time as "YYYY-MM-DD HH:mm:ss". */
export const MODIFIED_FORMAT = 'YYYY-MM-DD HH:mm:ss';

const SHAPE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export const RmOlderClock = {
  now(): string {
    return dayjs().format(MODIFIED_FORMAT);
  },
  /** The time moved by `seconds`; an unreadable time gives now. */
  shift(modified: string, seconds: number): string {
    const at = SHAPE.test(modified) ? dayjs(modified) : dayjs('');
    return (at.isValid() ? at : dayjs()).add(seconds, 'second').format(MODIFIED_FORMAT);
  },
};
