import { RandomId } from '../../../core/RandomId';
import { RmMomentum } from '../../sync/RmMomentum';
import { RmStore } from '../../sync/RmStore';
import type { Registry } from '../../Registry';
import { RmEventParams } from '../../operations/RmEventParams';
import { TaskDefaults } from '../../operations/TaskDefaults';
import type { RmOlderHost } from './RmOlderOps';

const CONDITION_ID_LENGTH = 20;

const condition = (text: unknown) => ({
  id: RandomId.makeId(CONDITION_ID_LENGTH),
  condition: typeof text === 'string' ? text : '',
});

export const RmCreateTaskActions = {
  /**
   * Opens the create/edit overlay with a task made from the registry: its
   * direct sub-registries as conditions (one empty condition when it has
   * none), the signed-in user as client and the times of a task of today.
   */
  onCreateTask(this: RmOlderHost, registry: Registry): void {
    this.props.closeModalAll();
    const m = RmMomentum.get(this.state.day);
    const list = m ? RmStore.get(m) : [];
    const stored = RmStore.getRegisterFromList(registry, list) ?? registry;
    const subs = RmStore.getSubregisters(list, stored);
    const text = typeof stored.registry === 'string' ? stored.registry : '';
    const { participants, times } = TaskDefaults.resetParticipantsTimes();
    this.props.onOpenCreateTask({
      registerId: stored.id,
      summary: RmEventParams.summaryOf(text),
      description: text,
      conditions: subs.length > 0 ? subs.map((sub) => condition(sub.registry)) : [condition('')],
      labelId: stored.labelId ?? null,
      participants,
      times,
      visible: true,
    });
  },
};
