import { Component } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { AppConfig } from '../core/AppConfig';
import { ArraySortBy } from '../core/ArraySortBy';
import { SGlobalData } from '../core/SGlobalData';
import type { RootState } from './store/RootReducer';
import { NavigationRoot } from './navigation/NavigationRoot';
import { Header } from './components/Header';
import { SideMenuContainer } from './components/SideMenu';
import { OfflineBanner } from './components/OfflineBanner';
import { ModalHost } from './components/ModalHost';
import { EventCreateFormModal } from '../editor/EventCreateFormModal';
import { EventInfoModal } from '../tasks/EventInfoModal';
import { ForgotPasswordModal } from './screens/ForgotPasswordModal';
import { NewAccountModal } from './screens/NewAccountModal';

interface Props {
  settings: RootState['settings'] | undefined;
  isConnected: boolean;
  firstRouteName: string;
  offlineConnect: (isConnected: boolean) => void;
}

interface State {
  isOpen: boolean;
}

export class RootContainerView extends Component<Props, State> {
  override state: State = { isOpen: false };

  constructor(props: Props) {
    super(props);
    ArraySortBy.activate();
  }

  toggle = (): void => this.setState((s) => ({ isOpen: !s.isOpen }));

  updateMenuState = (isOpen: boolean): void => this.setState({ isOpen });

  override render() {
    const { settings } = this.props;
    // The session object follows the store on every render (a restore does
    // not pass through the settings slice's own copy).
    SGlobalData.token = settings?.token ?? null;
    SGlobalData.user = settings?.user ?? null;
    SGlobalData.enviroment = settings?.enviroment ?? null;
    const frame = settings && AppConfig.isEnvCode(settings.enviroment) ? AppConfig.STYLE[settings.enviroment] : {};
    return (
      <View style={[styles.root, frame]} testID="root-frame">
        <StatusBar barStyle="light-content" />
        <SideMenuContainer isOpen={this.state.isOpen} onChange={this.updateMenuState} onMenuPress={this.toggle}>
          <View style={styles.column}>
            <Header onMenuPress={this.toggle} />
            <OfflineBanner
              isConnected={this.props.isConnected}
              firstRouteName={this.props.firstRouteName}
              onChange={this.props.offlineConnect}
            />
            <NavigationRoot />
          </View>
        </SideMenuContainer>
        <ModalHost />
        <EventCreateFormModal />
        <EventInfoModal />
        <ForgotPasswordModal />
        <NewAccountModal />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  column: { flex: 1 },
});

export const RootContainer = connect(
  (state: RootState) => ({
    settings: state.settings,
    isConnected: state.offline.isConnected,
    firstRouteName: state.nav.routes[0].routeName,
  }),
  (dispatch) => ({
    offlineConnect: (isConnected: boolean) => dispatch({ type: 'OFFLINE_CONNECT', isConnected }),
  }),
)(RootContainerView);
