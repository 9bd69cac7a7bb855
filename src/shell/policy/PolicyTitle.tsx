import { StyleSheet, Text } from 'react-native';
import { Fonts } from '../../core/themes/Fonts';

export function PolicyTitle({ text }: { text: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.title}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...Fonts.style.h4, textAlign: 'center', marginTop: 10 },
});
