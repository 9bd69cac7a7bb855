/*
 * Gives a registry a new label, or none, by passing a changed copy to the screen's
 * `updateRegister`, and then closes the open modals.
 */
import { Registry } from '../../Registry';
import type { RmScreenHost } from '../screens/RmScreenHost';

export const RmLabelActions = {
  changeLabel(this: RmScreenHost, registry: Registry, labelId: unknown): void {
    // The chooser's default entry carries the id "null".
    const next =
      labelId === 'null' || labelId === null || labelId === undefined ? null : (labelId as Registry['labelId']);
    // `labelId` comes after the spread so that it overrides the copied label.
    this.updateRegister({ ...Registry.copy(registry), labelId: next });
    this.props.closeModalAll();
  },
};
