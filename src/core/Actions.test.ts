/*
 * Checks the action type names built at run time together with the types the compiler derives for
 * them.
 */
import { createActions } from './Actions';

describe('createActions', () => {
  it('names each type as the compiler does, so the table is typed by its real names', () => {
    const { Types } = createActions({
      eventInfoRequest: ['data'],
      calendarExternalVelmoraEventsRequest: [],
      step2Done: [],
      getURLList: [],
    } as const);
    // An underscore goes only between a lowercase letter or digit and a capital: getURLList splits
    // at tU but not inside URLL, giving GET_URLLIST.
    const expected = {
      EVENT_INFO_REQUEST: 'EVENT_INFO_REQUEST',
      CALENDAR_EXTERNAL_VELMORA_EVENTS_REQUEST: 'CALENDAR_EXTERNAL_VELMORA_EVENTS_REQUEST',
      STEP2_DONE: 'STEP2_DONE',
      GET_URLLIST: 'GET_URLLIST',
    } as const;
    expect(Types).toEqual(expected);
    expectTypeOf(Types).toEqualTypeOf<typeof expected>();
  });
});
