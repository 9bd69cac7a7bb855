import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { t } from '../../core/i18n/I18n';
import { Colors, Fonts, Metrics } from '../../core/themes/Themes';
import { FontAwesome } from '../../platform/Icons';
import { AppVersion } from '../../platform/AppVersion';
import { ScreenNames } from '../navigation/ScreenNames';
import { NavigationActions } from '../navigation/NavReducer';
import { settingLogout } from '../slices/SettingsSlice';
import type { ShellState as RootState } from '../ShellState';
import type { User } from '../session/User';
import { isUser } from '../session/User';
import { SIDE_MENU_ITEMS, type SideMenuItem } from './SideMenuItems';
import { UserBadge } from './UserBadge';

export interface SideMenuPanelProps {
  onMenu: () => void;
}

interface ConnectedProps {
  user: User | null;
  firstRouteName: string;
  dispatch: Dispatch;
}

export class SideMenuPanelView extends Component<SideMenuPanelProps & ConnectedProps> {
  openScreen(route: string): void {
    this.props.onMenu();
    this.props.dispatch(NavigationActions.reset(route));
  }

  logout(): void {
    this.props.dispatch(settingLogout({}));
    this.props.onMenu();
    this.props.dispatch(NavigationActions.reset(ScreenNames.LOGIN));
  }

  private renderItem(item: SideMenuItem) {
    const { route } = item;
    const current = route !== null && route === this.props.firstRouteName;
    const onPress = route === null ? () => this.logout() : () => this.openScreen(route);
    return (
      <TouchableOpacity
        key={item.textKey}
        style={styles.item}
        onPress={onPress}
        accessibilityRole="button"
        testID={`side-menu-${item.textKey}`}
      >
        <View style={styles.icon}>
          <FontAwesome name={item.glyph} size={Metrics.icons.medium + item.sizeDelta} color={Colors.textSecondary} />
        </View>
        <Text style={[styles.text, current && styles.current]}>{t(item.textKey)}</Text>
      </TouchableOpacity>
    );
  }

  override render() {
    const { user } = this.props;
    return (
      <View style={styles.root} testID="side-menu-panel">
        <ScrollView style={styles.items}>
          {user ? (
            <>
              <UserBadge user={user} />
              {SIDE_MENU_ITEMS.map((item) => this.renderItem(item))}
            </>
          ) : null}
        </ScrollView>
        <View style={styles.footer}>
          <Text style={styles.footerText}>{t('made_with_love_by_velmora_team')}</Text>
          <Text style={styles.footerText} testID="side-menu-version">
            {t('version') + ' ' + AppVersion.getVersion()}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.goldLight },
  items: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Metrics.baseMargin,
    paddingHorizontal: Metrics.doubleBaseMargin,
  },
  icon: { width: Metrics.icons.large, alignItems: 'center' },
  text: { marginLeft: Metrics.baseMargin, fontSize: Fonts.size.regular, color: Colors.textPrimary },
  current: { fontWeight: 'bold' },
  footer: { padding: Metrics.doubleBaseMargin, alignItems: 'center' },
  footerText: { fontSize: Fonts.size.small, color: Colors.textSecondary, textAlign: 'center' },
});

export const SideMenuPanel = connect((state: RootState) => ({
  user: isUser(state.settings.user) ? (state.settings.user as User) : null,
  firstRouteName: state.nav.routes[0]?.routeName ?? '',
}))(SideMenuPanelView);
