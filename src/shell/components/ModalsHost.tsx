import { Component } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { modalsCloseAll, ModalsSelectors, type ModalOptions } from '../../core/slices/ModalsSlice';
import type { ShellState as RootState } from '../ShellState';
import { ModalSheet } from './ModalSheet';

interface ConnectedProps {
  list: readonly ModalOptions[];
  visible: boolean;
  dispatch: Dispatch;
}

/** Shows the top of the modal stack in one sheet over the whole client. */
export class ModalsHostView extends Component<ConnectedProps> {
  // The sheet has finished hiding; entries still on the stack go with it.
  private hidden = (): void => {
    if (this.props.list.length > 0 && !this.props.visible) this.props.dispatch(modalsCloseAll());
  };

  override render() {
    const { list, visible } = this.props;
    if (list.length === 0) return null;
    return (
      <ModalSheet visible={visible} onHidden={this.hidden}>
        {list[list.length - 1].node}
      </ModalSheet>
    );
  }
}

export const ModalsHost = connect((state: RootState) => ({
  list: ModalsSelectors.getData(state, 'list') as readonly ModalOptions[],
  visible: ModalsSelectors.getData(state, 'visible') as boolean,
}))(ModalsHostView);
