import { EventConstants } from '../../core/constants/EventConstants';
import { t } from '../../core/i18n/I18n';
import type { CreateEventParams } from '../../editor/CreateEventParams';
import type { Registry } from '../Registry';
import { RmStore } from '../sync/RmStore';

const SUMMARY_LENGTH = 60;

// Cut by code points: a cut through the middle of an emoji would send half
// a character to the server.
function summaryOf(text: string): string {
  const chars = Array.from(text);
  return chars.length <= SUMMARY_LENGTH ? text : chars.slice(0, SUMMARY_LENGTH).join('');
}

function base(registry: Registry): Omit<CreateEventParams, 'conditions' | 'typeEvent' | 'titleScreen'> {
  const text = typeof registry.registry === 'string' ? registry.registry : '';
  return {
    summary: summaryOf(text),
    description: text,
    registerId: registry.id,
    labelId: registry.labelId ?? null,
    routerReturn: 'RmScreen',
  };
}

/** The wizards' parameters for a registry of the given day list. */
export const RmEventParams = {
  task(registry: Registry, dayList: readonly Registry[]): CreateEventParams {
    const stored = RmStore.getRegisterFromList(registry, dayList) ?? registry;
    const conditions = RmStore.getSubregisters(dayList, stored).map((sub, i) => ({
      id: `id-dummy-${i}`,
      condition: typeof sub.registry === 'string' ? sub.registry : '',
    }));
    return {
      ...base(stored),
      conditions,
      typeEvent: EventConstants.TYPE_TASK,
      titleScreen: t('create_task'),
    };
  },
  meeting(registry: Registry, dayList: readonly Registry[]): CreateEventParams {
    const stored = RmStore.getRegisterFromList(registry, dayList) ?? registry;
    return { ...base(stored), conditions: [], typeEvent: EventConstants.TYPE_EVENT, titleScreen: t('create_meeting') };
  },
  summaryOf,
};
