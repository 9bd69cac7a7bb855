import { StyleSheet, Text } from 'react-native';
import { Fonts } from '../../core/themes/Fonts';

export function PolicyHeading({ text }: { text: string }) {
  return (
    <Text role="heading" aria-level={2} style={styles.heading}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { ...Fonts.style.h5, textAlign: 'center', marginTop: 10 },
});
