/*
 * Renders the password request overlay entirely from the store's forgotPassword slice and keeps no
 * state of its own. Typing and closing dispatch forgotPasswordProps, submitting dispatches
 * forgotPasswordSend, and the outcome returns through the selector as fetching, error or success.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { t } from '../../core/i18n/I18n';
import { ApplicationStyles } from '../../core/themes/ApplicationStyles';
import { AccountOverlayFrame } from '../components/AccountOverlayFrame';
import { MessageBanner } from '../components/MessageBanner';
import { ForgotPasswordSelectors, forgotPasswordProps, forgotPasswordSend } from './ForgotPasswordSlice';

/** Asks the service to mail a new password; shown over everything while open. */
export function ForgotPasswordModal() {
  const { open, email, fetching, error, success } = useSelector(ForgotPasswordSelectors.getData);
  const dispatch = useDispatch();
  // Keeps the same function while dispatch stays the same, so typing does not hand the frame a new
  // onClose.
  const close = useCallback(() => {
    // Clears the address and the error but leaves fetching and success alone. A request still
    // running therefore shows its spinner at the next opening, and a past success shows its lines
    // again.
    dispatch(forgotPasswordProps({ open: false, email: '', error: null }));
  }, [dispatch]);
  // Stands below the hooks on purpose: React needs them called in the same order on every render,
  // open or closed.
  if (!open) return null;
  return (
    <AccountOverlayFrame
      testID="forgot-password"
      fetching={fetching}
      onClose={close}
      successLines={success ? [t('mail_successfully_sent'), t('mail_successfully_sent__')] : null}
    >
      <Text style={ApplicationStyles.form.textTitle}>{t('change_password')}</Text>
      <MessageBanner title={error} show={!!error} />
      <Text style={ApplicationStyles.form.rowLabel}>{t('email')}</Text>
      <TextInput
        style={[ApplicationStyles.form.controlInput, styles.input]}
        value={email}
        onChangeText={(text) => dispatch(forgotPasswordProps({ email: text }))}
        // The keyboard's "go" key is the only way to send.
        onSubmitEditing={() => dispatch(forgotPasswordSend())}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        inputMode="email"
        aria-label={t('email')}
        testID="forgot-password-email"
      />
    </AccountOverlayFrame>
  );
}

const styles = StyleSheet.create({
  input: { marginTop: 5 },
});
