import { mapRruleTimes, type RruleText } from '../rrule/RruleText';
import { TimezoneShift } from './TimezoneShift';

/** Shifts the DTSTART and UNTIL of a rule text held in a screen's or workflow's record. */
export const RecordRruleTransform = {
  in(text: string): RruleText {
    return mapRruleTimes(text, TimezoneShift.in);
  },
  out(text: string): RruleText {
    return mapRruleTimes(text, TimezoneShift.out);
  },
};
