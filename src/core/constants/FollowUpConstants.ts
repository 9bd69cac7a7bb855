/*
 * Gives the states of a follow-up their codes, texts, button classes and icons. The four status
 * tables share the codes '1' to '4'; there is no '0'. Priorities are taken from EventConstants, so
 * a change there shows here too, and that module must be loaded first.
 */
import { EventConstants } from './EventConstants';
import { Images } from '../themes/Images';

/**
 * STATUS_NAME holds finished Spanish texts, whereas PRIORITY_NAME holds keys such as '_p_high'.
 */
export const FollowUpConstants = Object.freeze({
  STATUS_EMPTY: '1',
  STATUS_CHECKED: '2',
  STATUS_CANCELED: '3',
  STATUS_TRANSFERED: '4',
  STATUS_NAME: Object.freeze({ '1': 'No realizado', '2': 'Realizado', '3': 'Cancelado', '4': 'Transferido' } as Record<
    string,
    string
  >),
  STATUS_CLASS: Object.freeze({
    '1': 'btn-task-noaction',
    '2': 'btn-task-completed',
    '3': 'btn-task-delayed',
    '4': 'btn-task-transfered',
  } as Record<string, string>),
  STATUS_ICON_KEY: Object.freeze({ '1': 'signMinus', '2': 'checked', '3': 'close', '4': 'arrowNext' } as Record<
    string,
    string
  >),
  STATUS_ICON_SRC: Object.freeze({
    '1': Images.signMinus,
    '2': Images.checked,
    '3': Images.close,
    '4': Images.arrowNext,
  } as Record<string, string>),
  PRIORITY_A: EventConstants.PRIORITY_A,
  PRIORITY_B: EventConstants.PRIORITY_B,
  PRIORITY_C: EventConstants.PRIORITY_C,
  PRIORITY_D: EventConstants.PRIORITY_D,
  PRIORITY_NAME: EventConstants.PRIORITY_NAME,
});
