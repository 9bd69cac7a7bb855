/*
 * Lets the user pick several registries of the shown day and copy, share, mark or delete them
 * together, and also copies a single one. Entering a mode puts a selection built from the day's
 * stored list into the screen's state; taps then change it, and accepting the mode reads the
 * chosen registries back out. Marking and deleting go through `modeAll`, which changes the stored
 * list, files it and returns to normal mode. Copying one registry and sharing wait in the screen's
 * `timers` until the closing modals have gone.
 */
import { RmConst } from '../../../core/constants/RmConst';
import { t } from '../../../core/i18n/I18n';
import { Alerts } from '../../../platform/Alerts';
import { Clipboard } from '../../../platform/Clipboard';
import { Toast } from '../../../platform/Toast';
import type { Registry } from '../../Registry';
import { RmMomentum } from '../../sync/RmMomentum';
import { RmStore } from '../../sync/RmStore';
import { RmDayStorage } from '../../operations/RmDayStorage';
import { RmSelection, type SelectionKind } from '../../operations/RmSelection';
import { RmShareTexts } from '../../operations/RmShareTexts';
import { DeleteConfirmation } from '../components/DeleteConfirmation';
import type { RmScreenHost } from '../screens/RmScreenHost';

export const SHARE_DELAY_MS = 500;

/** Runs after the closing modals have gone; a newer ask of the same kind takes the place of one still waiting. */
export function afterModals(host: RmScreenHost, kind: 'share' | 'copy', run: () => void): void {
  // Each kind has its own slot, so a waiting copy does not cancel a waiting share.
  const waiting = host.timers[kind];
  if (waiting) clearTimeout(waiting);
  host.timers[kind] = setTimeout(() => {
    // The slot is emptied before the run, so an id found in `timers` belongs to a wait that has
    // not fired yet.
    host.timers[kind] = null;
    run();
  }, SHARE_DELAY_MS);
}

/** Said when the device refused the clipboard: the text did not get there. */
export const COPY_REFUSED = 'No se pudo copiar el texto';

/**
 * With no momentum for the day the list is empty, so a mode then starts with nothing to select.
 */
function dayList(host: RmScreenHost): Registry[] {
  const m = RmMomentum.get(host.state.day);
  return m ? RmStore.get(m) : [];
}

// The notice says the text is there only once the device has taken it.
async function toClipboard(text: string): Promise<void> {
  if (await Clipboard.setString(text)) Toast.show(t('registries_copied_to_clipboard'));
  else void Alerts.alert(COPY_REFUSED);
}

const selectOne = () => void Alerts.alert(t('select_at_least_one_registry'));

export const RmMultipleActions = {
  handleChangeMode(this: RmScreenHost, mode: string): void {
    // The new selection and the mode go into one state update, so no mode is drawn with the
    // selection of the one before.
    this.setState({ registersMultipleMode: RmSelection.take(dayList(this)), mode });
    this.props.closeModalAll();
  },

  multpleSelectOne(this: RmScreenHost, registry: Registry): void {
    this.setState({ registersMultipleMode: RmSelection.toggle(this.state.registersMultipleMode, registry) });
  },

  multipleSelectAll(this: RmScreenHost, value: boolean): void {
    this.setState({ registersMultipleMode: RmSelection.all(this.state.registersMultipleMode, value) });
  },

  acceptMode(this: RmScreenHost, kind: string): void {
    const { day } = this.state;
    const chosen = RmSelection.chosen(this.state.registersMultipleMode);
    const text = RmShareTexts.selection(chosen, day);
    switch (kind) {
      case RmConst.MODE_MULTI_COPY:
        if (chosen.length === 0) return selectOne();
        void toClipboard(text);
        return;
      case RmConst.MODE_MULTI_SEE:
        this.modeAll(RmConst.MODE_MULTI_SEE);
        return;
      case RmConst.MODE_MULTI_DELETE:
        if (chosen.length === 0) return selectOne();
        this.props.openModal({
          node: (
            <DeleteConfirmation
              title1="¿Desea eliminar estos "
              title2="Registros?"
              onConfirm={() => {
                // Runs on confirmation and reads the selection from the state again, not the
                // `chosen` counted when the dialog opened.
                this.modeAll(RmConst.MODE_MULTI_DELETE);
                this.props.closeModalAll();
              }}
              onClose={() => this.handleChangeMode(RmConst.MODE_NORMAL)}
            />
          ),
        });
        return;
      case RmConst.MODE_MULTI_SHARE:
        if (chosen.length === 0) return selectOne();
        // `day` and `text` were taken before the wait, so another day or selection shown meanwhile
        // does not change what is shared.
        afterModals(this, 'share', () => this.onShare({ ...RmShareTexts.shareFrame(day), message: text }));
        return;
      default:
        return;
    }
  },

  copyRegistry(this: RmScreenHost, registry: Registry): void {
    this.props.closeModalAll();
    const text = RmShareTexts.copyOne(registry, this.state.day);
    afterModals(this, 'copy', () => void toClipboard(text));
  },

  modeAll(this: RmScreenHost, kind: string): void {
    const m = RmMomentum.get(this.state.day);
    if (m && (kind === RmConst.MODE_MULTI_SEE || kind === RmConst.MODE_MULTI_DELETE)) {
      // The list is fetched anew from the store, so the chosen registries are matched to it by
      // `unique` and not by object.
      const uniques = new Set(RmSelection.chosen(this.state.registersMultipleMode).map((r) => r.unique));
      const list = RmStore.get(m);
      RmSelection.apply(list, uniques, kind as SelectionKind);
      RmDayStorage.store(list, m, this, 'now');
    }
    // Must come last: it replaces the selection read above with one built from the list as just
    // changed. Any other kind skips the change and only gets this return to normal mode.
    this.handleChangeMode(RmConst.MODE_NORMAL);
  },
};
