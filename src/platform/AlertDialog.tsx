import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton } from './PlatformApis';
import { BackButton } from './BackButton';

export interface AlertDialogProps {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onPress(button: AlertButton): void;
  onDismiss(): void;
}

/** A modal dialog in the look of the phone's own: title, text and a row of buttons. */
export function AlertDialog({ title, message, buttons, cancelable, onPress, onDismiss }: AlertDialogProps) {
  // While the dialog shows it takes the back press, dismissing only when it may.
  useEffect(
    () =>
      BackButton.addListener(() => {
        if (cancelable) onDismiss();
        return true;
      }),
    [cancelable, onDismiss],
  );
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={cancelable ? onDismiss : undefined}
        aria-hidden
        tabIndex={-1}
        testID="alert-backdrop"
      />
      <View style={styles.card} role="alertdialog" aria-modal aria-label={title} testID="alert-dialog">
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button, i) => (
            <Pressable
              key={`${i}-${button.text}`}
              role="button"
              onPress={() => onPress(button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID={`alert-button-${i}`}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#3A5C70', marginBottom: 10 },
  message: { fontSize: 15, lineHeight: 21, color: '#4a4a4a', marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4, marginLeft: 4 },
  pressed: { backgroundColor: 'rgba(77, 121, 147, 0.12)' },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#4D7993', textTransform: 'uppercase' },
  destructive: { color: '#b52424' },
});
