import { StyleSheet, Text } from 'react-native';
import { Fonts } from '../../core/themes/Fonts';

export function PolicyParagraph({ text }: { text: string }) {
  return <Text style={styles.paragraph}>{text}</Text>;
}

const styles = StyleSheet.create({
  paragraph: { ...Fonts.style.description, textAlign: 'justify', marginTop: 5 },
});
