/*
 * Draws the sign-in screen and turns a user found in the settings into a started session. A
 * spinner shows for FIRST_LOAD_MS after mounting; the state change that ends it starts the
 * entrance animation and the first installSettings, and later updates run installSettings again.
 * That method copies the labels into SGlobalData and, when the settings hold a user, arms a short
 * timer that leads to startSession. Requests leave as dispatched actions, and their results come
 * back through the login and settings props, so the same path serves a fresh sign-in and a
 * restored user.
 */
import { Component } from 'react';
import {
  Animated,
  Easing,
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { AppConfig } from '../../core/AppConfig';
import { SGlobalData } from '../../core/SGlobalData';
import { t } from '../../core/i18n/I18n';
import { LabelShades } from '../../core/labels/LabelShades';
import type { Label } from '../../core/labels/Label';
import { modalsClose, modalsOpen } from '../../core/slices/ModalsSlice';
import { ApplicationStyles, Colors, Fonts, Images, Metrics } from '../../core/themes/Themes';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { MessageBanner } from '../components/MessageBanner';
import { OptionSelectModal } from '../components/OptionSelectModal';
import { RoundedButton } from '../components/RoundedButton';
import { ScreenNames } from '../navigation/ScreenNames';
import type { ScreenProps } from '../navigation/ScreenProps';
import { forgotPasswordProps } from '../slices/ForgotPasswordSlice';
import { gameIsActive } from '../slices/GameSlice';
import { loginRequest, loginSessionStart, type LoginState } from '../slices/LoginSlice';
import { newAccountProps } from '../slices/NewAccountSlice';
import { settingSet, type Settings } from '../slices/SettingsSlice';
import { isUser, type User } from '../session/User';

/**
 * Settings and login come from the mapping given to connect at the end of the file; dispatch
 * arrives as a prop because connect gets no second argument.
 */
interface ConnectedProps {
  settings: Settings;
  login: LoginState;
  dispatch: Dispatch;
}

type Props = ScreenProps & ConnectedProps;

/**
 * The typed text stays here, outside the store, until signIn dispatches it. firstLoad goes from
 * true to false once and never back; secure starts true, which hides the password.
 */
interface State {
  username: string;
  password: string;
  firstLoad: boolean;
  secure: boolean;
}

/**
 * Milliseconds the spinner stays at least, however early the settings arrive. No labels are
 * installed and no session timer is armed before this has passed.
 */
export const FIRST_LOAD_MS = 500;
/**
 * Milliseconds without a further update before the session starts. A user already in the settings
 * at mounting gets there after about 500 + 250 = 750 ms.
 */
export const SESSION_START_MS = 250;

/** The chooser's rows, in their order. */
export const ENVIRONMENTS: ReadonlyArray<{ id: string; textKey: string }> = [
  { id: AppConfig.PROD, textKey: 'server_production' },
  { id: AppConfig.DEVE, textKey: 'server_dev' },
  { id: AppConfig.TEST, textKey: 'server_test' },
];

export class LoginScreenView extends Component<Props, State> {
  override state: State = { username: '', password: '', firstLoad: true, secure: true };

  /**
   * JSON text of the labels last installed. Comparing text rather than array identity skips a new
   * array with equal content; null equals no JSON text, so even an empty list, "[]", is installed
   * the first time.
   */
  private labelsInstalled: string | null = null;
  /**
   * The pending session start, or null when none waits. There is at most one, since arming a new
   * one clears the old.
   */
  private sessionTimer: ReturnType<typeof setTimeout> | null = null;
  private firstLoadTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Latch that is never cleared while this instance lives. Updates after the start can still arm
   * the timer, and this makes those later calls do nothing.
   */
  private sessionStarted = false;
  private passwordInput: { focus(): void } | null = null;
  /**
   * logoIn and formIn hold progress from 0 to 1, not pixels; renderForm turns each into its own
   * distance.
   */
  private logoIn = new Animated.Value(0);
  private formIn = new Animated.Value(0);

  /**
   * The setState in the timer is what drives the rest: it causes the update in which
   * componentDidUpdate starts the entrance and reads the settings.
   */
  override componentDidMount(): void {
    this.firstLoadTimer = setTimeout(() => {
      this.firstLoadTimer = null;
      this.setState({ firstLoad: false });
    }, FIRST_LOAD_MS);
  }

  /**
   * Props that change during the spinner are not lost, because the update that ends it reads the
   * current ones. The previous state has firstLoad true and the current one false in a single
   * update, so enter runs once. installSettings then runs after every update, keystrokes included,
   * so it must not set state unconditionally or it would loop.
   */
  override componentDidUpdate(_prev: Props, prevState: State): void {
    if (this.state.firstLoad) return;
    if (prevState.firstLoad) this.enter();
    this.installSettings();
  }

  /**
   * Both timers act on this instance, so they must not outlive it: one sets state, the other would
   * start a session and navigate from a screen that is gone.
   */
  override componentWillUnmount(): void {
    if (this.firstLoadTimer) clearTimeout(this.firstLoadTimer);
    if (this.sessionTimer) clearTimeout(this.sessionTimer);
  }

  /**
   * Runs both animations side by side over the same 900 ms, so the logo and the form land
   * together.
   */
  private enter(): void {
    const bounce = (value: Animated.Value) =>
      Animated.timing(value, { toValue: 1, duration: 900, easing: Easing.bounce, useNativeDriver: false });
    Animated.parallel([bounce(this.logoIn), bounce(this.formIn)]).start();
  }

  // Restored settings reach the session object here: the restore does not
  // pass through the settings slice's own copy.
  installSettings(): void {
    // Anything but an array leaves SGlobalData.labels as it was, which covers settings that hold
    // no labels yet.
    const { labels, user } = this.props.settings;
    if (Array.isArray(labels)) {
      const text = JSON.stringify(labels);
      if (text !== this.labelsInstalled) {
        // The remembered text is that of the labels as they stand in the settings, before
        // LabelShades.in maps them. Comparing against the mapped ones could make equal settings
        // look changed.
        this.labelsInstalled = text;
        SGlobalData.labels = (labels as Label[]).map((label) => LabelShades.in(label));
      }
    }
    if (isUser(user)) {
      // Each update with a user starts the wait afresh and captures the newest user. With updates
      // at 0 ms and 100 ms the session starts at about 350 ms, not at 250 ms.
      if (this.sessionTimer) clearTimeout(this.sessionTimer);
      const signedIn = user as User;
      this.sessionTimer = setTimeout(() => {
        this.sessionTimer = null;
        this.startSession(signedIn);
      }, SESSION_START_MS);
    }
  }

  /**
   * Takes effect once per mounted instance. The order is fixed: the session start is dispatched
   * with the user's id first, then the navigation is reset, and gameIsActive follows last.
   */
  startSession(user: User): void {
    if (this.sessionStarted) return;
    // Set before the dispatches, so that a call arriving while they run already returns at the
    // check above.
    this.sessionStarted = true;
    const { dispatch } = this.props;
    dispatch(loginSessionStart(user.id));
    this.props.navigation.reset(ScreenNames.RM);
    dispatch(gameIsActive());
  }

  /**
   * An arrow property keeps "this" bound when it is handed over as a handler; the keyboard's "go"
   * key and the button both use it. The text is sent as typed, empty fields included, and the
   * outcome shows later through login.loading, login.error or a user in the settings.
   */
  signIn = (): void => {
    this.props.dispatch(loginRequest(this.state.username, this.state.password));
  };

  /**
   * Reached by a long press on the logo. Row texts are translated and the current choice is read
   * at the moment of opening, so the opened chooser carries those values.
   */
  chooseEnvironment = (): void => {
    const { dispatch } = this.props;
    // With no stored choice the production row is marked. The key is spelled "enviroment" here and
    // in the settingSet below; changing only one of them would store a choice this screen never
    // reads.
    const current = this.props.settings.enviroment ?? AppConfig.PROD;
    const list = ENVIRONMENTS.map((row) => ({ id: row.id, text: t(row.textKey) }));
    dispatch(
      modalsOpen({
        node: (
          <OptionSelectModal
            title1="Seleccionar"
            title2="Entorno"
            list={list}
            idSelected={[String(current)]}
            onSelected={(item: { id: unknown }) => {
              // The id is stored as a string, the same form idSelected uses, and the chooser
              // closes only after the choice has been dispatched.
              dispatch(settingSet('enviroment', String(item.id)));
              dispatch(modalsClose());
            }}
          />
        ),
      }),
    );
  };

  private renderForm() {
    const { login } = this.props;
    const { secure } = this.state;
    // Maps progress to a vertical offset that ends at 0, the resting place. At progress 0.5 the
    // logo, coming from -300, stands at -150 and the form, coming from 400, at 200.
    const slide = (value: Animated.Value, from: number) => ({
      transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) }],
    });
    return (
      <KeyboardAvoidingView behavior="padding" style={styles.flex}>
        <ScrollView style={styles.flex} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Animated.View style={[styles.logoBox, slide(this.logoIn, -300)]}>
            <Pressable onLongPress={this.chooseEnvironment} testID="login-logo" accessibilityLabel="Velmora">
              <Image source={{ uri: Images.logo }} style={styles.logo} resizeMode="contain" />
            </Pressable>
          </Animated.View>
          {login.error ? <MessageBanner title={login.error} /> : null}
          <Animated.View style={[styles.form, slide(this.formIn, 400)]} testID="login-form">
            <Text style={styles.label}>{t('email_or_username')}</Text>
            <TextInput
              style={styles.input}
              value={this.state.username}
              onChangeText={(username) => this.setState({ username })}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              onSubmitEditing={() => this.passwordInput?.focus()}
              testID="login-username"
            />
            <Text style={styles.label}>{t('password')}</Text>
            <View style={styles.passwordRow}>
              <TextInput
                ref={(input) => {
                  // React passes null here when the field goes away, which is why the username
                  // field's handler uses "?." before focusing.
                  this.passwordInput = input;
                }}
                style={[styles.input, styles.flex]}
                value={this.state.password}
                onChangeText={(password) => this.setState({ password })}
                secureTextEntry={secure}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="go"
                onSubmitEditing={this.signIn}
                testID="login-password"
              />
              <TouchableOpacity
                style={styles.eye}
                onPress={() => this.setState((s) => ({ secure: !s.secure }))}
                accessibilityRole="button"
                testID="login-eye"
              >
                <Image
                  source={{ uri: Images.view }}
                  style={[styles.eyeImage, { tintColor: secure ? Colors.primary : Colors.primaryLight }]}
                  resizeMode="contain"
                />
              </TouchableOpacity>
            </View>
            <TouchableOpacity
              onPress={() => this.props.dispatch(forgotPasswordProps({ open: true, email: '' }))}
              testID="login-forgot"
            >
              <Text style={styles.link}>{t('i_forgot_my_password')}</Text>
            </TouchableOpacity>
            <RoundedButton text={t('signIn')} onPress={this.signIn} />
            <Text style={styles.terms}>{t('terms_and_conditions')}</Text>
            <TouchableOpacity
              onPress={() => this.props.dispatch(newAccountProps({ open: true, email: '', password: '' }))}
              testID="login-new-account"
            >
              <Text style={styles.link}>{t('do_you_have_an_account_yet')}</Text>
            </TouchableOpacity>
            {login.loading ? <LoadingSpinner float /> : null}
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }

  override render() {
    // With a user in the settings the session is about to start: a restored
    // session never shows the form.
    const waiting = this.state.firstLoad || isUser(this.props.settings.user);
    // Switching from the form to the spinner unmounts the fields, but the typed text survives
    // because it is kept in this component's state.
    return (
      <View style={styles.root} testID="screen-LoginScreen">
        {waiting ? (
          <View style={styles.centered}>
            <LoadingSpinner />
          </View>
        ) : (
          this.renderForm()
        )}
      </View>
    );
  }
}

// The form takes its own height inside the centred scroll content.
const { flex: _flex, ...formContainer } = ApplicationStyles.form.container;

/**
 * The eye button is 32 wide and high around a 24 image, which leaves 4 on each side as extra touch
 * area.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: Metrics.doubleBaseMargin },
  logoBox: { alignItems: 'center', marginBottom: Metrics.doubleBaseMargin },
  logo: { width: Metrics.images.logo, height: Metrics.images.logo },
  form: formContainer,
  label: { ...ApplicationStyles.form.controlTitle, marginTop: Metrics.baseMargin },
  input: { ...ApplicationStyles.form.controlInput },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  eye: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginLeft: Metrics.smallMargin },
  eyeImage: { width: 24, height: 24 },
  link: { color: Colors.textSecondary, fontSize: Fonts.size.medium, marginVertical: Metrics.baseMargin },
  terms: {
    color: Colors.textSecondary,
    fontSize: Fonts.size.small,
    textAlign: 'center',
    marginTop: Metrics.baseMargin,
  },
});

/**
 * Only these two slices are mapped, so changes elsewhere in the store do not by themselves update
 * the screen. That matters for the session timer, which every update with a user restarts.
 */
export const LoginScreen = connect((state: { settings: Settings; login: LoginState }) => ({
  settings: state.settings,
  login: state.login,
}))(LoginScreenView);
