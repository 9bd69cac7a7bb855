import { Component, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { connect } from 'react-redux';
import { AppConfig } from '../core/AppConfig';
import { ArraySortBy } from '../core/ArraySortBy';
import { SGlobalData } from '../core/SGlobalData';
import type { RootState } from './RootReducer';
import { NavigationRoot } from '../shell/navigation/NavigationRoot';
import { AppHeader } from '../shell/components/AppHeader';
import { SideMenuContainer } from '../shell/components/SideMenuContainer';
import { SideMenuPanel } from '../shell/components/SideMenuPanel';
import { OfflineNotice } from '../shell/components/OfflineNotice';
import { ModalsHost } from '../shell/components/ModalsHost';
import { offlineConnect } from '../shell/slices/OfflineSlice';
import { prefetchScreens, screenFor } from './AppNavigation';
import { prefetchIconFonts } from '../platform/Icons';
import { StaticView } from '../platform/StaticView';
import { afterNextDraw } from '../platform/AfterDraw';
import { ShellModule } from '../shell/ShellModule';
import { laterCode, loadAllLaterCode, prefetchLaterCode } from '../shell/LaterCode';
import { FirstScreen } from '../shell/FirstScreen';
import { ScreenNames } from '../shell/navigation/ScreenNames';
import { whenSlicesIn } from './StagedStore';

// Past the sign-in screen's 500 ms spinner and the form's entrance.
const FONTS_AFTER_MS = 1500;

// The editor's and the task areas' overlays read their slices: they come
// once the store holds them (the app's takes them in after the first screen).
const subsystemOverlays = laterCode('subsystem overlays', () =>
  whenSlicesIn()
    .then(() => import('./SubsystemOverlays'))
    .then((m) => m.SubsystemOverlays),
);

function SubsystemOverlaysHost() {
  const overlays = useSyncExternalStore(subsystemOverlays.subscribe, subsystemOverlays.get);
  return overlays?.map((Overlay, i) => <Overlay key={i} />) ?? null;
}

// Tests draw an overlay in the same turn as its slice asks for it.
if (import.meta.env?.MODE === 'test') await loadAllLaterCode();

interface Props {
  settings: RootState['settings'] | undefined;
  modalsOpen: boolean;
  isConnected: boolean;
  linkDown: boolean;
  firstRouteName: string;
  offlineConnect: (isConnected: boolean) => void;
}

interface State {
  isOpen: boolean;
  /** The parts that draw nothing on a first screen (the header before a session, the modal host, the overlays) are there. */
  restDrawn: boolean;
}

export class RootContainerView extends Component<Props, State> {
  override state: State = { isOpen: false, restDrawn: false };

  constructor(props: Props) {
    super(props);
    ArraySortBy.activate();
  }

  override componentDidMount(): void {
    // What draws nothing yet comes once the first screen has drawn; until
    // then each comes at once when it has something to draw.
    this.cancelRest = afterNextDraw(() => this.setState({ restDrawn: true }));
    // What later screens need comes once the first one has drawn (the
    // sign-in screen's once its form has): the code of the overlays, the
    // workflows and the other routes at once, the whole icon fonts after the
    // sign-in form has shown.
    const later = () => {
      this.prefetch.push(setTimeout(prefetchLaterCode, 0), setTimeout(prefetchScreens, 0));
    };
    if (this.props.firstRouteName === ScreenNames.LOGIN) this.cancelLater = FirstScreen.whenShown(later);
    else later();
    this.prefetch.push(setTimeout(prefetchIconFonts, FONTS_AFTER_MS));
  }

  override componentWillUnmount(): void {
    this.cancelRest();
    this.cancelLater?.();
    for (const t of this.prefetch) clearTimeout(t);
  }

  private prefetch: ReturnType<typeof setTimeout>[] = [];
  private cancelLater: (() => void) | null = null;
  private cancelRest: () => void = () => undefined;

  toggle = (): void => this.setState((s) => ({ isOpen: !s.isOpen }));

  updateMenuState = (isOpen: boolean): void => this.setState({ isOpen });

  override render() {
    const { settings } = this.props;
    // The session object follows the store on every render (a restore does
    // not pass through the settings slice's own copy).
    SGlobalData.token = settings?.token ?? null;
    SGlobalData.user = settings?.user ?? null;
    SGlobalData.enviroment = settings?.enviroment ?? null;
    const rest = this.state.restDrawn;
    const frame = settings && AppConfig.isEnvCode(settings.enviroment) ? AppConfig.STYLE[settings.enviroment] : {};
    return (
      <StaticView style={[styles.root, frame]} testID="root-frame">
        <StatusBar barStyle="light-content" />
        <SideMenuContainer
          menu={<SideMenuPanel onMenu={this.toggle} />}
          isOpen={this.state.isOpen}
          onChange={this.updateMenuState}
          whenFirstShown={this.props.firstRouteName === ScreenNames.LOGIN ? FirstScreen.whenShown : undefined}
        >
          <StaticView style={styles.column}>
            {rest || settings?.user ? <AppHeader onMenu={this.toggle} /> : null}
            <OfflineNotice
              isConnected={this.props.isConnected}
              linkDown={this.props.linkDown}
              connectStatus={this.props.offlineConnect}
              screen={this.props.firstRouteName}
            />
            <NavigationRoot screenFor={screenFor} />
          </StaticView>
        </SideMenuContainer>
        {rest || this.props.modalsOpen ? <ModalsHost /> : null}
        {/* The overlays mounted over every screen, in their order. */}
        {rest ? <SubsystemOverlaysHost /> : null}
        {rest ? ShellModule.overlays.map((Overlay, i) => <Overlay key={i} />) : null}
      </StaticView>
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
    modalsOpen: state.modals.list.length > 0,
    isConnected: state.offline.isConnected,
    linkDown: state.offline.linkDown,
    firstRouteName: state.nav.routes[0].routeName,
  }),
  (dispatch) => ({
    offlineConnect: (isConnected: boolean) => dispatch(offlineConnect(isConnected)),
  }),
)(RootContainerView);
