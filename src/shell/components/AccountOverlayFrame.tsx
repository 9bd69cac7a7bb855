import { useEffect, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { BackButton as SystemBackButton } from '../../platform/BackButton';
import { ApplicationStyles } from '../../core/themes/ApplicationStyles';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { BackButton } from './BackButton';
import { LoadingOverlay } from './LoadingOverlay';

export interface AccountOverlayFrameProps {
  testID: string;
  fetching: boolean | null;
  onClose: () => void;
  /** The two centred lines shown in place of the form once the request succeeded. */
  successLines: readonly [string, string] | null;
  children: ReactNode;
}

/** The full-screen frame that the forgot-password and new-account overlays share. */
export function AccountOverlayFrame({ testID, fetching, onClose, successLines, children }: AccountOverlayFrameProps) {
  // The system back button closes the overlay before it reaches the navigator.
  useEffect(
    () =>
      SystemBackButton.addListener(() => {
        onClose();
        return true;
      }),
    [onClose],
  );
  return (
    <View style={[StyleSheet.absoluteFill, styles.root]} testID={testID}>
      <BackButton callback={onClose} />
      {successLines ? (
        <View style={styles.success}>
          {successLines.map((line) => (
            <Text key={line} style={styles.successLine}>
              {line}
            </Text>
          ))}
        </View>
      ) : (
        <KeyboardAvoidingView behavior="padding" style={styles.form}>
          {children}
        </KeyboardAvoidingView>
      )}
      {fetching === true ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: Colors.background, zIndex: 20 },
  form: { ...ApplicationStyles.form.container, paddingHorizontal: Metrics.baseMargin * 4 },
  success: { flex: 1, justifyContent: 'center', paddingHorizontal: Metrics.baseMargin * 4 },
  successLine: {
    ...Fonts.style.normal,
    textAlign: 'center',
    color: Colors.textPrimary,
    marginBottom: Metrics.baseMargin,
  },
});
