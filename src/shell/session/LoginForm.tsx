/*
 * Draws the sign-in form from its props and keeps no typed text of its own: edits and the sign-in
 * go back through callbacks, while the overlays and the environment choice leave as dispatched
 * actions. The environment chooser's code loads separately, so a long press opens it at once if it
 * has arrived and otherwise as soon as it does. In test mode the module awaits that load at its
 * top level, so importing it finishes only when the chooser is ready.
 */
import { useRef } from 'react';
import { Easing, Pressable, StyleSheet, TouchableOpacity } from 'react-native';
import type { Dispatch } from 'redux';
import { StaticText, StaticView } from '../../platform/StaticView';
import { SvgPicture } from '../../platform/SvgPicture';
import { SlidingView } from '../../platform/SlidingView';
import { FormScroll } from '../../platform/FormScroll';
import { TextField } from '../../platform/TextField';
import { AppConfig } from '../../core/AppConfig';
import { t } from '../../core/i18n/I18n';
import { modalsClose, modalsOpen } from '../../core/slices/ModalsSlice';
import { ApplicationStyles, Colors, Fonts, Images, Metrics } from '../../core/themes/Themes';
import { ImageMarkup } from '../../core/themes/Images';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { MessageBanner } from '../components/MessageBanner';
import { RoundedButton } from '../components/RoundedButton';
import type { OptionSelectModal as Chooser } from '../components/OptionSelectModal';
import { laterCode } from '../LaterCode';
import { ScreenNames } from '../navigation/ScreenNames';
import type { ScreenNavigation } from '../navigation/ScreenProps';
import { forgotPasswordProps } from './ForgotPasswordSlice';
import type { LoginState } from './LoginSlice';
import { newAccountProps } from './NewAccountSlice';
import { settingSet, type Settings } from '../slices/SettingsSlice';

/** The chooser's rows, in their order. */
export const ENVIRONMENTS: ReadonlyArray<{ id: string; textKey: string }> = [
  { id: AppConfig.PROD, textKey: 'server_production' },
  { id: AppConfig.DEVE, textKey: 'server_dev' },
  { id: AppConfig.TEST, textKey: 'server_test' },
];

/**
 * The fields are controlled: they show the username, password and secure values passed in. A
 * caller has to feed what onUsername and onPassword report back into the props, or typing will not
 * show.
 */
export interface LoginFormProps {
  login: LoginState;
  /**
   * Undefined counts as production when the chooser opens.
   */
  enviroment: Settings['enviroment'] | undefined;
  username: string;
  password: string;
  secure: boolean;
  /** The logo and the form come in from off the screen. */
  entering: boolean;
  navigation: ScreenNavigation;
  /**
   * Carries the actions for the overlays, the chooser and the environment setting; the sign-in
   * itself goes through onSignIn.
   */
  dispatch: Dispatch;
  onUsername(username: string): void;
  onPassword(password: string): void;
  /**
   * Reports the press only; the caller flips secure and passes the new value down.
   */
  onToggleSecure(): void;
  /**
   * Takes no arguments, so the caller signs in with the username and password it holds itself.
   * Both the "go" key and the button call it.
   */
  onSignIn(): void;
}

/**
 * Shared by the logo and the form, so that two movements of different length, 300 and 400, end
 * together.
 */
const ENTRANCE_MS = 900;

// The environment chooser comes after the first screen has drawn, long
// before a long press on the logo asks for it.
const environmentChooser = laterCode('environment chooser', () =>
  import('../components/OptionSelectModal').then((m) => m.OptionSelectModal),
);

// Tests open the chooser in the same turn as the long press.
if (import.meta.env?.MODE === 'test') await environmentChooser.load();

/** The sign-in form, drawn once the sign-in screen's spinner time is over. */
export function LoginForm(props: LoginFormProps) {
  const { login, secure, dispatch, navigation } = props;
  // A ref rather than state, because storing the field must not cause another drawing.
  const passwordInput = useRef<{ focus(): void } | null>(null);

  // The rows and the current choice are worked out at the press, before any wait for code. A
  // chooser that loads late therefore opens with the values of that moment.
  const chooseEnvironment = (): void => {
    // A stored '3' gives idSelected ['3']; with nothing stored, the production id is marked
    // instead.
    const current = props.enviroment ?? AppConfig.PROD;
    const list = ENVIRONMENTS.map((row) => ({ id: row.id, text: t(row.textKey) }));
    // Takes the component as an argument because Chooser is imported as a type only and does not
    // exist at run time. Importing the component itself at the top would pull its code into this
    // module and undo the separate loading.
    const open = (OptionSelectModal: typeof Chooser) =>
      dispatch(
        modalsOpen({
          node: (
            <OptionSelectModal
              title1="Seleccionar"
              title2="Entorno"
              list={list}
              idSelected={[String(current)]}
              onSelected={(item: { id: unknown }) => {
                // Written under the same "enviroment" spelling the settings type uses, and as a
                // string, so that it matches a row's id at the next opening. The modal closes
                // after the choice is dispatched.
                dispatch(settingSet('enviroment', String(item.id)));
                dispatch(modalsClose());
              }}
            />
          ),
        }),
      );
    // With the code already there, the modal opens within the same turn as the press, which tests
    // rely on. Otherwise the same open function runs once the load resolves.
    const chooser = environmentChooser.get();
    if (chooser) open(chooser);
    else void environmentChooser.load().then(open);
  };

  // When entering is true the logo starts 300 above its place and the form 400 below; otherwise
  // "from" is undefined and no starting offset is given. The loading spinner is drawn inside the
  // form's sliding view, so it moves along with it.
  return (
    <FormScroll style={styles.flex} contentContainerStyle={styles.scroll}>
      <SlidingView
        axis="y"
        to={0}
        from={props.entering ? -300 : undefined}
        durationMs={ENTRANCE_MS}
        easing={Easing.bounce}
        style={styles.logoBox}
      >
        <Pressable onLongPress={chooseEnvironment} testID="login-logo" accessibilityLabel="Velmora">
          <SvgPicture uri={Images.logo} svg={ImageMarkup.logo} style={styles.logo} />
        </Pressable>
      </SlidingView>
      {login.error ? <MessageBanner title={login.error} /> : null}
      <SlidingView
        axis="y"
        to={0}
        from={props.entering ? 400 : undefined}
        durationMs={ENTRANCE_MS}
        easing={Easing.bounce}
        style={styles.form}
        testID="login-form"
      >
        <StaticText style={styles.label}>{t('email_or_username')}</StaticText>
        <TextField
          style={styles.input}
          value={props.username}
          onChangeText={props.onUsername}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => passwordInput.current?.focus()}
          testID="login-username"
        />
        <StaticText style={styles.label}>{t('password')}</StaticText>
        <StaticView style={styles.passwordRow}>
          <TextField
            ref={(input) => {
              // React passes null when the field unmounts; the username field's "next" handler
              // allows for that with "?.".
              passwordInput.current = input;
            }}
            style={passwordStyle}
            value={props.password}
            onChangeText={props.onPassword}
            secureTextEntry={secure}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={props.onSignIn}
            testID="login-password"
          />
          <TouchableOpacity
            style={styles.eye}
            onPress={props.onToggleSecure}
            accessibilityRole="button"
            testID="login-eye"
          >
            <SvgPicture
              uri={Images.view}
              svg={ImageMarkup.view}
              tint={secure ? Colors.primary : Colors.primaryLight}
              style={styles.eyeImage}
            />
          </TouchableOpacity>
        </StaticView>
        <TouchableOpacity
          onPress={() => dispatch(forgotPasswordProps({ open: true, email: '' }))}
          testID="login-forgot"
        >
          <StaticText style={styles.link}>{t('i_forgot_my_password')}</StaticText>
        </TouchableOpacity>
        <RoundedButton text={t('signIn')} onPress={props.onSignIn} />
        {/* The terms lead to the privacy notice, the only route that holds them. */}
        <TouchableOpacity onPress={() => navigation.navigate(ScreenNames.POLICY_ISSUE)} testID="login-terms">
          <StaticText style={styles.terms}>{t('terms_and_conditions')}</StaticText>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={() => dispatch(newAccountProps({ open: true, email: '', password: '' }))}
          testID="login-new-account"
        >
          <StaticText style={styles.link}>{t('do_you_have_an_account_yet')}</StaticText>
        </TouchableOpacity>
        {login.loading ? <LoadingSpinner float /> : null}
      </SlidingView>
    </FormScroll>
  );
}

// The form takes its own height inside the centred scroll content.
const { flex: _flex, ...formContainer } = ApplicationStyles.form.container;

/**
 * Built once when the module loads, from theme values read at that time. The form entry is the
 * theme's container without its flex, and the 24 image inside the 32 eye button leaves 4 of touch
 * area on each side.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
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
 * Built once here, so every drawing passes the same array instead of a new one. It reads styles, a
 * const, and so must stay below it.
 */
const passwordStyle = [styles.input, styles.flex];
