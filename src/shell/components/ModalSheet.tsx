import { Component, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, View } from 'react-native';
import { BackButton } from '../../platform/BackButton';

export interface ModalSheetProps {
  visible: boolean;
  /** Called once the exit animation has ended and the sheet is gone. */
  onHidden?: () => void;
  children?: ReactNode;
  durationMs?: number;
  /** A tap outside the content; without it such a tap does nothing. */
  onBackdropPress?: () => void;
}

interface State {
  mounted: boolean;
}

const BACKDROP_OPACITY = 0.7;

/**
 * A sheet over the whole client on a dimmed backdrop; it enters sliding down
 * from the top ("slideInDown") and leaves sliding down ("slideOutDown").
 * The back button never closes it and the backdrop only through
 * `onBackdropPress`: its content does.
 */
export class ModalSheet extends Component<ModalSheetProps, State> {
  override state: State = { mounted: this.props.visible };

  private progress = new Animated.Value(0);
  private height = Dimensions.get('window').height;
  private running: Animated.CompositeAnimation | null = null;
  private releaseBack: (() => void) | null = null;

  override componentDidMount(): void {
    if (this.props.visible) this.enter();
    else this.props.onHidden?.();
  }

  override componentDidUpdate(prev: ModalSheetProps): void {
    if (this.props.visible && !prev.visible) {
      if (this.state.mounted) this.enter();
      else this.setState({ mounted: true }, () => this.enter());
    } else if (!this.props.visible && prev.visible) this.leave();
  }

  override componentWillUnmount(): void {
    this.running?.stop();
    this.releaseBack?.();
  }

  private get duration(): number {
    return this.props.durationMs ?? 300;
  }

  private enter(): void {
    // The back button is the content's to answer, as a tap on the backdrop is.
    this.releaseBack ??= BackButton.addListener(() => true);
    this.running?.stop();
    this.progress.setValue(0);
    this.running = Animated.timing(this.progress, {
      toValue: 1,
      duration: this.duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    this.running.start();
  }

  private leave(): void {
    this.running?.stop();
    this.running = Animated.timing(this.progress, {
      toValue: 2,
      duration: this.duration,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    });
    this.running.start(({ finished }) => {
      if (!finished || this.props.visible) return;
      this.releaseBack?.();
      this.releaseBack = null;
      this.setState({ mounted: false }, () => this.props.onHidden?.());
    });
  }

  override render() {
    if (!this.state.mounted) return null;
    // 0 above the window, 1 in place, 2 below it.
    const translateY = this.progress.interpolate({
      inputRange: [0, 1, 2],
      outputRange: [-this.height, 0, this.height],
    });
    const opacity = this.progress.interpolate({
      inputRange: [0, 1, 2],
      outputRange: [0, BACKDROP_OPACITY, 0],
    });
    return (
      <View style={StyleSheet.absoluteFill} testID="modal-sheet">
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]} testID="modal-backdrop">
          {this.props.onBackdropPress ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={this.props.onBackdropPress}
              aria-hidden
              tabIndex={-1}
              testID="modal-backdrop-press"
            />
          ) : null}
        </Animated.View>
        <View style={styles.center} pointerEvents="box-none">
          <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]} testID="modal-content">
            {this.props.children}
          </Animated.View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000' },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 40 },
  sheet: { overflow: 'hidden', maxHeight: '100%' },
});
