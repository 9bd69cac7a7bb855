import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { RandomId } from '../../core/RandomId';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { ThemedButton } from '../../shell/components/ThemedButton';
import { announceKeyboard } from './ControlInput';
import { ControlStyles } from './ControlStyles';
import { RemoveButton } from './RemoveButton';

/** One satisfaction condition of a task not yet created. */
export interface ConditionItem {
  /** Made on the client; the rows are keyed by it. */
  id: string;
  /** As typed, line breaks included. */
  condition: string;
}

export interface ControlConditionsProps {
  title?: string;
  error?: string | null;
  editable?: boolean;
  value?: readonly ConditionItem[];
  /** The whole list after each change. */
  onChange?: (list: ConditionItem[]) => void;
  styleContainer?: StyleProp<ViewStyle>;
  styleTitle?: StyleProp<TextStyle>;
  styleError?: StyleProp<TextStyle>;
  styleRow?: StyleProp<ViewStyle>;
  styleInput?: StyleProp<TextStyle>;
  styleRemove?: StyleProp<ViewStyle>;
  styleRemoveIcon?: StyleProp<ImageStyle>;
  styleAdd?: StyleProp<ViewStyle>;
}

const noop = () => undefined;

/** The id of an item added as the list's `count`-th. */
export function newConditionId(count: number): string {
  return `temp-${count}-${RandomId.makeId(10)}`;
}

/** Edits the satisfaction conditions; any text is accepted here, the step's rules judge it. */
export function ControlConditions({
  title = '',
  error = null,
  editable = true,
  value = [],
  onChange = noop,
  styleContainer,
  styleTitle,
  styleError,
  styleRow,
  styleInput,
  styleRemove,
  styleRemoveIcon,
  styleAdd,
}: ControlConditionsProps) {
  const list = Array.isArray(value) ? value : [];
  const edit = (id: string, condition: string) =>
    onChange(list.map((item) => (item.id === id ? { ...item, condition } : item)));
  // A list that has items never becomes empty here.
  const remove = (id: string) => {
    if (list.length > 1) onChange(list.filter((item) => item.id !== id));
  };
  const add = () => onChange([...list, { id: newConditionId(list.length), condition: '' }]);

  return (
    <View style={[ControlStyles.container, styleContainer]}>
      <Text style={[ControlStyles.title, error !== null && ControlStyles.titleError, styleTitle]}>{title}</Text>
      {error !== null ? <Text style={[ControlStyles.error, styles.errorGap, styleError]}>{error}</Text> : null}
      {list.map((item) => (
        <View key={item.id} style={[styles.row, styleRow]} testID={`condition-${item.id}`}>
          {editable ? (
            <RemoveButton
              label="Quitar condición"
              onPress={() => remove(item.id)}
              style={styleRemove}
              styleIcon={styleRemoveIcon}
              testID={`condition-remove-${item.id}`}
            />
          ) : null}
          <TextInput
            multiline
            value={item.condition}
            editable={editable}
            focusable={editable}
            onChangeText={(text) => edit(item.id, text)}
            onFocus={editable ? announceKeyboard : undefined}
            autoCapitalize="none"
            autoCorrect={false}
            underlineColorAndroid="transparent"
            style={[styles.input, styleInput]}
            testID={`condition-input-${item.id}`}
          />
        </View>
      ))}
      {editable ? (
        <View style={styleAdd}>
          <ThemedButton type="sencondaryOutLine" text="Agregar" onPress={add} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  errorGap: { marginBottom: Metrics.smallMargin },
  row: { flexDirection: 'row', alignItems: 'stretch', marginBottom: 10 },
  input: {
    flex: 1,
    backgroundColor: Colors.goldLight,
    borderRadius: 5,
    fontSize: Fonts.size.regular,
    color: Colors.textPrimary,
    paddingHorizontal: 5,
    paddingVertical: 8,
    minHeight: 40,
  },
});
