import { Component, type ReactNode } from 'react';
import { Dimensions, Easing, Pressable, StyleSheet, View } from 'react-native';
import { afterNextDraw } from '../../platform/AfterDraw';
import { StaticView } from '../../platform/StaticView';
import { SlidingView } from '../../platform/SlidingView';

export interface SideMenuContainerProps {
  menu: ReactNode;
  isOpen: boolean;
  /** Reports the menu's own opening and closing (a tap beside an open menu closes it). */
  onChange: (open: boolean) => void;
  children: ReactNode;
  durationMs?: number;
  /** Calls back once the first screen has drawn what it came for; returns the cancellation. */
  whenFirstShown?: (run: () => void) => () => void;
}

interface State {
  menuShown: boolean;
  /** Whether the menu is drawn (shown or not). */
  menuDrawn: boolean;
}

const SLIDE = Easing.out(Easing.cubic);

/** The menu lies under the content, which slides right to uncover it. */
export class SideMenuContainer extends Component<SideMenuContainerProps, State> {
  override state: State = { menuShown: this.props.isOpen, menuDrawn: this.props.isOpen };

  private offset = Math.round((Dimensions.get('window').width * 2) / 3);

  private cancelDraw: (() => void) | null = null;

  // The closed menu is drawn once the first screen has: hidden, it holds
  // nothing back, and it is there long before anyone opens it.
  override componentDidMount(): void {
    if (this.state.menuDrawn) return;
    const when = this.props.whenFirstShown ?? afterNextDraw;
    this.cancelDraw = when(() => this.setState({ menuDrawn: true }));
  }

  override componentWillUnmount(): void {
    this.cancelDraw?.();
  }

  override componentDidUpdate(prev: SideMenuContainerProps): void {
    if (prev.isOpen === this.props.isOpen) return;
    if (this.props.isOpen) this.setState({ menuShown: true, menuDrawn: true });
  }

  private slid = (): void => {
    if (!this.props.isOpen) this.setState({ menuShown: false });
  };

  override render() {
    return (
      <StaticView style={styles.root}>
        {this.state.menuDrawn ? (
          <View
            style={[styles.menu, { width: this.offset }, !this.state.menuShown && styles.hidden]}
            aria-hidden={!this.state.menuShown}
            testID="side-menu"
          >
            {this.props.menu}
          </View>
        ) : null}
        <SlidingView
          axis="x"
          to={this.props.isOpen ? this.offset : 0}
          durationMs={this.props.durationMs ?? 250}
          easing={SLIDE}
          onRest={this.slid}
          style={styles.content}
        >
          {this.props.children}
          {this.props.isOpen ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => this.props.onChange(false)}
              accessibilityLabel="Cerrar menú"
              testID="side-menu-scrim"
            />
          ) : null}
        </SlidingView>
      </StaticView>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  menu: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
  content: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
});
