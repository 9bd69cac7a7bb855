import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { t } from '../../core/i18n/I18n';
import { Colors, Fonts, Images, Metrics } from '../../core/themes/Themes';
import { FontAwesome } from '../../platform/Icons';
import { gameIsActive } from '../slices/GameSlice';
import { NavigationActions, type NavState } from '../navigation/NavReducer';
import type { ShellState as RootState } from '../ShellState';
import { titleFor } from './HeadTitles';

export interface AppHeaderProps {
  onMenu: () => void;
}

interface ConnectedProps {
  userId: string | null;
  nav: NavState;
  dispatch: Dispatch;
}

export const SESSION_REFRESH_MS = 250;

export class AppHeaderView extends Component<AppHeaderProps & ConnectedProps> {
  private lastSeenId: string | null = null;
  private refresh: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    this.updateActive();
  }

  override componentDidUpdate(): void {
    this.updateActive();
  }

  override componentWillUnmount(): void {
    if (this.refresh) clearTimeout(this.refresh);
  }

  // A restored session and a fresh login both lead to one refresh of the
  // session context; ids changing within 250 ms lead to one, after the last.
  updateActive(): void {
    const id = this.props.userId;
    if (id === this.lastSeenId) return;
    this.lastSeenId = id;
    if (id === null) return;
    if (this.refresh) clearTimeout(this.refresh);
    this.refresh = setTimeout(() => {
      this.refresh = null;
      this.props.dispatch(gameIsActive());
    }, SESSION_REFRESH_MS);
  }

  private renderLeft() {
    if (this.props.nav.index > 0) {
      return (
        <TouchableOpacity
          onPress={() => this.props.dispatch(NavigationActions.back())}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          testID="header-back"
        >
          <Image source={{ uri: Images.arrowPrev }} style={styles.arrow} resizeMode="contain" />
        </TouchableOpacity>
      );
    }
    return (
      <TouchableOpacity
        onPress={this.props.onMenu}
        accessibilityRole="button"
        accessibilityLabel="Menú"
        testID="header-menu"
      >
        <FontAwesome name="bars" size={Metrics.icons.medium} color={Colors.secondary} />
      </TouchableOpacity>
    );
  }

  private renderTitles() {
    const { routes } = this.props.nav;
    const title = titleFor(routes[routes.length - 1]?.routeName);
    if (!title) return null;
    const first = title.title1 ? t(title.title1) : '';
    const second = title.title2 ? t(title.title2) : '';
    return (
      <Text style={styles.title} numberOfLines={1} testID="header-title">
        {first ? <Text style={styles.regular}>{first}</Text> : null}
        {first && second ? ' ' : null}
        {second ? <Text style={styles.bold}>{second}</Text> : null}
      </Text>
    );
  }

  override render() {
    if (this.props.userId === null) return null;
    return (
      <View style={styles.bar} testID="app-header">
        <View style={styles.side}>{this.renderLeft()}</View>
        <View style={styles.center}>{this.renderTitles()}</View>
        <View style={styles.side} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    height: Metrics.headHeight,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.goldLight,
  },
  side: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: Metrics.icons.small, height: Metrics.icons.small, tintColor: Colors.secondary },
  title: { fontSize: Fonts.size.h3, color: Colors.secondary, fontFamily: Fonts.type.base },
  regular: { fontWeight: 'normal' },
  bold: { fontWeight: 'bold' },
});

function userIdOf(state: RootState): string | null {
  const id = state.settings.user?.id;
  return id === undefined || id === null ? null : String(id);
}

export const AppHeader = connect((state: RootState) => ({ userId: userIdOf(state), nav: state.nav }))(AppHeaderView);
