import { getRruleObj, mapRruleTimes, setRruleObj, type RruleText } from '../rrule/RruleText';
import { SimulatorMode } from './SimulatorMode';
import { TimezoneShift } from './TimezoneShift';

/** Shifts the DTSTART and UNTIL of a pushed rule text; in game mode the parts go back unshifted. */
export const RruleTimesTransform = {
  in(text: string): RruleText {
    if (SimulatorMode.inSimulatorMode()) return setRruleObj(getRruleObj(text));
    return mapRruleTimes(text, TimezoneShift.in);
  },
  out(text: string): RruleText {
    if (SimulatorMode.inSimulatorMode()) return setRruleObj(getRruleObj(text));
    return mapRruleTimes(text, TimezoneShift.out);
  },
};
