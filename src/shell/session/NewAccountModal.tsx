/*
 * Draws the overlay from the newAccount state and turns what the user does into actions on it; the
 * request itself runs in a saga. NewAccountModal decides from the state whether anything is shown
 * and hands the fields and the error to the form. The form keeps a Formik copy of both fields for
 * validation and writes each change to the store as well, because newAccountSend carries no values
 * and the saga reads them from there.
 */
import { useCallback, useRef, type ComponentRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useFormik } from 'formik';
import * as yup from 'yup';
import { t } from '../../core/i18n/I18n';
import { ApplicationStyles } from '../../core/themes/ApplicationStyles';
import { AccountOverlayFrame } from '../components/AccountOverlayFrame';
import { MessageBanner } from '../components/MessageBanner';
import { RoundedButton } from '../components/RoundedButton';
import { NewAccountSelectors, newAccountProps, newAccountSend } from './NewAccountSlice';

// The service judges the address and the password; the form only needs both.
const schema = yup.object({ email: yup.string().required(), password: yup.string().required() });

/**
 * The store's values: email and password seed Formik once at mount, while error is followed on
 * every render.
 */
interface FormProps {
  email: string;
  password: string;
  error: string | null;
}

function NewAccountForm({ email, password, error }: FormProps) {
  const dispatch = useDispatch();
  const passwordInput = useRef<ComponentRef<typeof TextInput>>(null);
  // Needs no values, as change has already put the latest text in the store.
  const send = () => {
    dispatch(newAccountSend());
  };
  const form = useFormik({
    initialValues: { email, password },
    validationSchema: schema,
    onSubmit: send,
  });
  const change = (field: 'email' | 'password') => (text: string) => {
    void form.setFieldValue(field, text);
    dispatch(newAccountProps({ [field]: text }));
  };
  return (
    <>
      <Text style={ApplicationStyles.form.textTitle}>{t('new_account')}</Text>
      <MessageBanner title={error} show={!!error} />
      <Text style={ApplicationStyles.form.rowLabel}>{t('email')}</Text>
      <TextInput
        style={[ApplicationStyles.form.controlInput, styles.input]}
        value={form.values.email}
        onChangeText={change('email')}
        onSubmitEditing={() => passwordInput.current?.focus()}
        submitBehavior="submit"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        inputMode="email"
        aria-label={t('email')}
        testID="new-account-email"
      />
      <Text style={ApplicationStyles.form.rowLabel}>{t('password')}</Text>
      <TextInput
        ref={passwordInput}
        style={[ApplicationStyles.form.controlInput, styles.input]}
        value={form.values.password}
        onChangeText={change('password')}
        // Sends whatever the boxes hold; the service answers for empty ones.
        onSubmitEditing={send}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        aria-label={t('password')}
        testID="new-account-password"
      />
      <View style={styles.button}>
        <RoundedButton
          text={t('send')}
          width={200}
          disabled={!schema.isValidSync(form.values)}
          onPress={() => form.handleSubmit()}
        />
      </View>
    </>
  );
}

/** Creates an account from an e-mail address and a password; shown over everything while open. */
export function NewAccountModal() {
  const { open, email, password, fetching, error, success } = useSelector(NewAccountSelectors.getData);
  const dispatch = useDispatch();
  // The password is left out because the reducer empties it whenever the props hold open: false.
  // success is not reset either, so an overlay closed after a creation opens again on the thanks.
  const close = useCallback(() => {
    dispatch(newAccountProps({ open: false, email: '', error: null }));
  }, [dispatch]);
  // Must stay below the hooks, which React needs in the same order on every render. Returning null
  // also unmounts the form, so the next opening seeds a new one from the store.
  if (!open) return null;
  return (
    <AccountOverlayFrame
      testID="new-account"
      fetching={fetching}
      onClose={close}
      successLines={success ? [t('thank_you_for_choosing_velmora'), t('thank_you_for_choosing_velmora__')] : null}
    >
      <NewAccountForm email={email} password={password} error={error} />
    </AccountOverlayFrame>
  );
}

const styles = StyleSheet.create({
  input: { marginTop: 5, marginBottom: 10 },
  button: { alignItems: 'center', marginTop: 10 },
});
