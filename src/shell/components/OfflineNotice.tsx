import { Component } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { t } from '../../core/i18n/I18n';
import { Fonts } from '../../core/themes/Themes';
import { Reachability } from '../../platform/Reachability';
import { ScreenNames } from '../navigation/ScreenNames';

export interface OfflineNoticeProps {
  isConnected: boolean;
  /** The realtime link has been down a while (the device may still be online). */
  linkDown?: boolean;
  connectStatus: (isConnected: boolean) => void;
  /** Route name of the first route of the stack. */
  screen: string;
}

// Taken once at start, as the strip spans the window it started in.
const WIDTH = Dimensions.get('window').width;

export const OFFLINE_KEEP_WORKING = '#37AB14';
export const OFFLINE = '#b52424';
export const LINK_DOWN = '#6d6d6d';

export class OfflineNotice extends Component<OfflineNoticeProps> {
  private unsubscribe: (() => void) | null = null;

  override componentDidMount(): void {
    this.unsubscribe = Reachability.addListener((isConnected) => this.props.connectStatus(isConnected));
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  override render() {
    if (this.props.isConnected) return this.props.linkDown ? this.renderLinkDown() : null;
    // The register keeps working without a connection, so its strip says so.
    const register = this.props.screen === ScreenNames.RM;
    return (
      <View
        style={[styles.strip, { backgroundColor: register ? OFFLINE_KEEP_WORKING : OFFLINE }]}
        pointerEvents="none"
        testID="offline-notice"
      >
        <Text style={styles.text}>
          {t(register ? 'no_internet_connection_keep_working' : 'no_internet_connection')}
        </Text>
      </View>
    );
  }

  // Quieter than the offline strip: the screens keep working, only live changes wait.
  private renderLinkDown() {
    return (
      <View style={[styles.strip, styles.quiet]} pointerEvents="none" testID="offline-notice">
        <Text style={[styles.text, styles.quietText]}>{t('realtime_reconnecting')}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Laid over the column: the header and the screen keep their layout under it.
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WIDTH,
    zIndex: 10,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: Fonts.size.medium, textAlign: 'center' },
  quiet: { backgroundColor: LINK_DOWN, paddingVertical: 3 },
  quietText: { fontSize: Fonts.size.small },
});
