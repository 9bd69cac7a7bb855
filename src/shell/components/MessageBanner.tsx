import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { addComponentExample } from './ExamplesRegistry';

export interface MessageBannerProps {
  title?: string | null;
  show?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function MessageBanner({ title, show = true, style }: MessageBannerProps) {
  if (!show) return null;
  return (
    <View style={[styles.container, style]} testID="message-banner">
      <Text style={styles.title} allowFontScaling={false}>
        {title ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingVertical: Metrics.smallMargin, paddingHorizontal: Metrics.baseMargin },
  title: { textAlign: 'center', fontWeight: 'bold', color: Colors.steel, fontSize: Fonts.size.medium },
});

addComponentExample('Message Banner', () => <MessageBanner title="Usuario o contraseña incorrectos" />);
