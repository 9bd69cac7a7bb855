import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../../core/themes/Images';
import { Metrics } from '../../core/themes/Metrics';
import { addComponentExample } from './ExamplesRegistry';

export interface BackButtonProps {
  callback: () => void;
  styleContainer?: StyleProp<ViewStyle>;
}

export function BackButton({ callback, styleContainer }: BackButtonProps) {
  return (
    <View style={[styles.row, styleContainer]}>
      <Pressable
        role="button"
        aria-label="Volver"
        onPress={callback}
        style={({ pressed }) => [styles.circle, pressed && { opacity: 0.6 }]}
        testID="back-button"
      >
        <Image source={{ uri: Images.arrowPrev }} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: Metrics.baseMargin, paddingVertical: Metrics.smallMargin },
  circle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    borderColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 15, height: 15 },
});

addComponentExample('Back Button', () => <BackButton callback={() => undefined} />);
