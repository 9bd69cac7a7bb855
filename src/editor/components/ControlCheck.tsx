import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';

export interface ControlCheckProps {
  id?: string;
  /** A line in h5 above the row, when set. */
  title?: string;
  checked?: boolean;
  text?: string;
  /** Called with `id`; the owner decides what changes. */
  onChange?: (id: string) => void;
  styleContainer?: StyleProp<ViewStyle>;
  styleTitle?: StyleProp<TextStyle>;
  /** The pressable row. */
  styleContent?: StyleProp<ViewStyle>;
  styleChecked?: StyleProp<ViewStyle>;
  styleUnchecked?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
}

/** The check row every pick list draws its entries with. */
export function ControlCheck({
  id = '',
  title = '',
  checked = false,
  text = '',
  onChange,
  styleContainer,
  styleTitle,
  styleContent,
  styleChecked,
  styleUnchecked,
  styleText,
}: ControlCheckProps) {
  return (
    <View style={styleContainer}>
      {title ? <Text style={[styles.title, styleTitle]}>{title}</Text> : null}
      <Pressable
        role="checkbox"
        aria-checked={checked}
        aria-label={text}
        onPress={() => onChange?.(id)}
        style={[styles.row, styleContent]}
        testID={`check-${id}`}
      >
        <View
          style={checked ? [styles.box, styles.checked, styleChecked] : [styles.box, styles.unchecked, styleUnchecked]}
        />
        <Text style={[styles.text, styleText]} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...Fonts.style.h5, color: Colors.textPrimary },
  row: { height: 30, flexDirection: 'row', alignItems: 'center' },
  box: { width: 20, height: 20, borderRadius: 5 },
  checked: { backgroundColor: Colors.bronce },
  unchecked: { borderWidth: 2, borderColor: Colors.bronce },
  text: { flex: 1, fontSize: Fonts.size.regular, color: Colors.textSecondary, marginLeft: Metrics.smallMargin * 2 },
});
