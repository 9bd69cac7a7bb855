import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { SGlobalData } from '../../core/SGlobalData';
import { LabelShades } from '../../core/labels/LabelShades';
import type { Label } from '../../core/labels/Label';
import { Colors } from '../../core/themes/Themes';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { afterNextDraw } from '../../platform/AfterDraw';
import { StaticView } from '../../platform/StaticView';
import { FirstScreen } from '../FirstScreen';
import { FirstSpinner } from '../FirstSpinner';
import { ScreenNames } from '../navigation/ScreenNames';
import type { ScreenProps } from '../navigation/ScreenProps';
import { gameIsActive } from '../slices/GameSlice';
import { loginRequest, loginSessionStart, type LoginState } from './LoginSlice';
import type { Settings } from '../slices/SettingsSlice';
import { isUser, type User } from './User';
import { LoginForm } from './LoginForm';

interface ConnectedProps {
  settings: Settings;
  login: LoginState;
  dispatch: Dispatch;
}

type Props = ScreenProps & ConnectedProps;

interface State {
  username: string;
  password: string;
  firstLoad: boolean;
  secure: boolean;
}

// A build of its own may set the spinner time (the bench's, at 0, times the
// form's own arrival); the client's build keeps 500 ms.
const configuredWait = import.meta.env?.VITE_LOGIN_WAIT_MS;
export const FIRST_LOAD_MS =
  typeof configuredWait === 'string' && /^\d+$/.test(configuredWait) ? Number(configuredWait) : 500;
export const SESSION_START_MS = 250;

/** The spinner time still to show, the page's first spinner having shown since `since` (null: none did). */
function spinnerTimeLeft(since: number | null): number {
  return since === null ? FIRST_LOAD_MS : Math.max(0, FIRST_LOAD_MS - (Date.now() - since));
}

export class LoginScreenView extends Component<Props, State> {
  // Counted from the page's first spinner when this screen takes its place.
  private spinnerTime = spinnerTimeLeft(FirstSpinner.take());

  // A spinner time already over when the screen comes draws the form at once.
  override state: State = { username: '', password: '', firstLoad: this.spinnerTime > 0, secure: true };

  private labelsInstalled: string | null = null;
  private sessionTimer: ReturnType<typeof setTimeout> | null = null;
  private firstLoadTimer: ReturnType<typeof setTimeout> | null = null;
  private sessionStarted = false;
  private pendingUser: User | null = null;
  private cancelShown: (() => void) | null = null;
  // The form comes in with its entrance the first time it shows, not again.
  private entered = false;

  override componentDidMount(): void {
    if (!this.state.firstLoad) {
      this.formShown();
      this.installSettings();
      return;
    }
    this.firstLoadTimer = setTimeout(() => {
      this.firstLoadTimer = null;
      this.setState({ firstLoad: false });
    }, this.spinnerTime);
  }

  override componentDidUpdate(_prev: Props, prevState: State): void {
    if (this.state.firstLoad) return;
    if (prevState.firstLoad) this.formShown();
    this.installSettings();
  }

  private formShown(): void {
    this.entered = true;
    this.cancelShown = afterNextDraw(() => FirstScreen.shown());
  }

  override componentWillUnmount(): void {
    this.cancelShown?.();
    FirstScreen.shown();
    if (this.firstLoadTimer) clearTimeout(this.firstLoadTimer);
    if (this.sessionTimer) {
      clearTimeout(this.sessionTimer);
      this.sessionTimer = null;
      // Left through the menu before the session started: the link still
      // opens, and the route the user chose stays. The header loads the
      // session context on its own; the link's workflow drops the start when
      // its user has signed out meanwhile.
      if (!this.sessionStarted && this.pendingUser) {
        this.sessionStarted = true;
        this.props.dispatch(loginSessionStart(this.pendingUser.id));
      }
    }
  }

  // Restored settings reach the session object here: the restore does not
  // pass through the settings slice's own copy.
  installSettings(): void {
    const { labels, user } = this.props.settings;
    if (Array.isArray(labels)) {
      const text = JSON.stringify(labels);
      if (text !== this.labelsInstalled) {
        this.labelsInstalled = text;
        SGlobalData.labels = (labels as Label[]).map((label) => LabelShades.in(label));
      }
    }
    if (isUser(user)) {
      if (this.sessionTimer) clearTimeout(this.sessionTimer);
      const signedIn = user as User;
      this.pendingUser = signedIn;
      this.sessionTimer = setTimeout(() => {
        this.sessionTimer = null;
        this.startSession(signedIn);
      }, SESSION_START_MS);
    }
  }

  startSession(user: User): void {
    if (this.sessionStarted) return;
    this.sessionStarted = true;
    const { dispatch } = this.props;
    dispatch(loginSessionStart(user.id));
    this.props.navigation.reset(ScreenNames.RM);
    dispatch(gameIsActive());
  }

  signIn = (): void => {
    this.props.dispatch(loginRequest(this.state.username, this.state.password));
  };

  private renderForm() {
    return (
      <LoginForm
        login={this.props.login}
        enviroment={this.props.settings.enviroment}
        username={this.state.username}
        password={this.state.password}
        secure={this.state.secure}
        entering={!this.entered}
        navigation={this.props.navigation}
        dispatch={this.props.dispatch}
        onUsername={(username) => this.setState({ username })}
        onPassword={(password) => this.setState({ password })}
        onToggleSecure={() => this.setState((s) => ({ secure: !s.secure }))}
        onSignIn={this.signIn}
      />
    );
  }

  override render() {
    // With a user in the settings the session is about to start: a restored
    // session never shows the form.
    const waiting = this.state.firstLoad || isUser(this.props.settings.user);
    return (
      <StaticView style={styles.root} testID="screen-LoginScreen">
        {waiting ? (
          <StaticView style={styles.centered}>
            <LoadingSpinner />
          </StaticView>
        ) : (
          this.renderForm()
        )}
      </StaticView>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export const LoginScreen = connect((state: { settings: Settings; login: LoginState }) => ({
  settings: state.settings,
  login: state.login,
}))(LoginScreenView);
