/*
 * Turns what the user does to one registry into a change of its day's stored list. Review marks,
 * deletions and level moves each copy the registry, alter one field and hand the copy to
 * `updateRegister`, which finds the stored twin, applies the difference and files the list. New
 * registries go through `createRegister`, which files the list and then opens the sheet on the
 * newcomer. The task and meeting actions leave the list alone and only navigate, with parameters
 * built from it.
 */
import { Log } from '../../../core/Log';
import { RmConst } from '../../../core/constants/RmConst';
import { ScreenNames } from '../../../shell/navigation/ScreenNames';
import { Registry } from '../../Registry';
import { RmChangeDetector } from '../../sync/RmChangeDetector';
import { RmLevels } from '../../sync/RmLevels';
import { RmMomentum } from '../../sync/RmMomentum';
import { RmStore } from '../../sync/RmStore';
import { RmSync } from '../../sync/RmSync';
import { RmDayStorage } from '../../operations/RmDayStorage';
import { RmEventParams } from '../../operations/RmEventParams';
import { RmNewRegistry } from '../../operations/RmNewRegistry';
import type { LevelDirection, RmScreenHost } from '../screens/RmScreenHost';

function dayList(host: RmScreenHost): Registry[] {
  const m = RmMomentum.get(host.state.day);
  return m ? RmStore.get(m) : [];
}

export const RmRegistryActions = {
  focusRegistry(this: RmScreenHost, registry: Registry | null): void {
    // Uploads wait while a registry is being written.
    RmSync.syncEnable(registry === null);
    this.setState({ modalShowRegistry: registry !== null, modalRegistry: registry });
  },

  changeSee(this: RmScreenHost, registry: Registry): void {
    const checked = registry.checked === RmConst.SEEN_YES ? RmConst.SEEN_NO : RmConst.SEEN_YES;
    this.updateRegister({ ...Registry.copy(registry), checked });
    this.props.closeModalAll();
  },

  deleteRegistry(this: RmScreenHost, registry: Registry): void {
    // A deletion is only a change of status: the registry stays in the day's list, and so the
    // deletion can be uploaded like other edits.
    this.updateRegister({ ...Registry.copy(registry), status: RmConst.STATUS_DELETED });
    this.props.closeModalAll();
  },

  changeLevel(this: RmScreenHost, registry: Registry, direction: LevelDirection): void {
    // Only the depth asked for matters here, as the numbering pass settles the final number. In a
    // day of 1 and 2, moving the second right writes "2.1", which ends as 1.1; moving 1.3 left
    // writes "1", which ends as 2. A first-level number has one part and stays as it is.
    const parts = (registry.numbering ?? '1').split('.');
    if (direction === 'up') {
      if (parts.length >= 2) parts.pop();
    } else parts.push('1');
    this.updateRegister({ ...Registry.copy(registry), numbering: parts.join('.') });
    this.props.closeModalAll();
  },

  newRegistry(this: RmScreenHost, registry: Registry): void {
    this.createRegister(registry, registry.day);
    this.props.closeModalAll();
  },

  handleNewRegistry(this: RmScreenHost): void {
    this.createRegister(null, this.state.day);
  },

  createRegister(this: RmScreenHost, anchor: Registry | null, day: string): void {
    const m = RmMomentum.get(day);
    if (!m) {
      Log.line('createRegister without a session', day);
      return;
    }
    const list = RmStore.get(m);
    const { newRegisters, newRegister } = RmStore.addRegister(list, anchor, RmNewRegistry(m));
    RmDayStorage.store(newRegisters, m, this, 'now');
    // Opened after the list is filed: the focus pauses the uploads, and the create of the empty
    // registry has to leave before that.
    this.focusRegistry(newRegister);
  },

  updateRegister(this: RmScreenHost, registry: Registry): void {
    const m = RmMomentum.get(registry.day);
    const list = m ? RmStore.get(m) : [];
    const twin = RmStore.getRegisterFromList(registry, list);
    if (!m || !twin) {
      Log.line('updateRegister registerUpdated null', registry);
      return;
    }
    // Asked while the twin still has its former values, since the answer depends on what is about
    // to change. On a day already numbered, a new text needs no further pass, while an indent, a
    // fold or a deletion does.
    const passed = RmLevels.keepsPass(list, twin, registry);
    // The label goes first, while the twin still has its former number and label.
    RmStore.applyNewLabel(twin, list, registry.labelId, (changed) => {
      // The label can reach sub-registries too, and each one changed needs a stamp above its
      // former one, or the service would keep its older copy.
      changed.upload = RmChangeDetector.stampAfter(changed.upload);
    });
    RmChangeDetector.updateRegister(registry, twin);
    RmDayStorage.store(list, m, this, 'later', passed);
  },

  registryCreateTask(this: RmScreenHost, registry: Registry): void {
    this.props.onNavigate(ScreenNames.CREATE_TASK, RmEventParams.task(registry, dayList(this)));
  },

  registryCreateMeeting(this: RmScreenHost, registry: Registry): void {
    this.props.onNavigate(ScreenNames.CREATE_MEETING, RmEventParams.meeting(registry, dayList(this)));
  },
};
