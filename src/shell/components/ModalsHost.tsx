import { Component } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { modalsCloseAll, ModalsSelectors, type ModalOptions } from '../../core/slices/ModalsSlice';
import type { ShellState as RootState } from '../ShellState';
import { laterCode } from '../LaterCode';

// The sheet comes after the first screen has drawn: no modal is open before.
const sheet = laterCode('modal sheet', () => import('./ModalSheet').then((m) => m.ModalSheet));

// Tests draw a modal in the same turn as it is asked for.
if (import.meta.env?.MODE === 'test') await sheet.load();

interface ConnectedProps {
  list: readonly ModalOptions[];
  visible: boolean;
  dispatch: Dispatch;
}

/** Shows the top of the modal stack in one sheet over the whole client. */
export class ModalsHostView extends Component<ConnectedProps> {
  private unsubscribe: (() => void) | null = null;

  override componentDidMount(): void {
    this.unsubscribe = sheet.subscribe(() => this.forceUpdate());
    this.loadWhenAsked();
  }

  override componentDidUpdate(): void {
    this.loadWhenAsked();
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  // A modal asked for before the sheet's code has come asks for it at once.
  private loadWhenAsked(): void {
    if (this.props.list.length > 0 && sheet.get() === null) void sheet.load();
  }

  // The sheet has finished hiding; entries still on the stack go with it.
  private hidden = (): void => {
    if (this.props.list.length > 0 && !this.props.visible) this.props.dispatch(modalsCloseAll());
  };

  override render() {
    const { list, visible } = this.props;
    const ModalSheet = sheet.get();
    if (list.length === 0 || ModalSheet === null) return null;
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
