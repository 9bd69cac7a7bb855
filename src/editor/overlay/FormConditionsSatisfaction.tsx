import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppUtils } from '../../core/AppUtils';
import { t } from '../../core/i18n/I18n';
import { RandomId } from '../../core/RandomId';
import { Colors } from '../../core/themes/Colors';
import { Images } from '../../core/themes/Images';
import { Metrics } from '../../core/themes/Metrics';
import type { ConditionItem } from '../components/ControlConditions';
import { FormStyles } from './FormStyles';

export interface FormConditionsSatisfactionProps {
  title: string;
  value: readonly ConditionItem[];
  /** The whole list after each change. */
  onChange: (list: ConditionItem[]) => void;
}

const MIN_HEIGHT = 18;

/** The list with that condition's text replaced. */
export function editCondition(list: readonly ConditionItem[], id: string, condition: string): ConditionItem[] {
  return list.map((item) => (item.id === id ? { ...item, condition } : item));
}

/** The list with a new empty condition at its end. */
export function addCondition(list: readonly ConditionItem[]): ConditionItem[] {
  return [...list, { id: 'new' + RandomId.makeId(20), condition: '' }];
}

/** The list without that condition, or null when it is the last one. */
export function removeCondition(list: readonly ConditionItem[], id: string): ConditionItem[] | null {
  if (list.length <= 1) return null;
  return list.filter((item) => item.id !== id);
}

/** The task's satisfaction conditions; the last one cannot be removed. */
export function FormConditionsSatisfaction({ title, value, onChange }: FormConditionsSatisfactionProps) {
  const list = Array.isArray(value) ? value : [];
  const [heights, setHeights] = useState<Record<string, number>>({});
  const remove = (id: string) => {
    const next = removeCondition(list, id);
    if (next) onChange(next);
    else AppUtils.showMessageError(t('least_one_satisfaction_condition'));
  };
  return (
    <View style={FormStyles.section}>
      <Text style={FormStyles.textTitle}>{title}</Text>
      {list.map((item) => (
        <View
          key={'satisfaction_conditions_' + item.id}
          style={FormStyles.conditionRow}
          testID={'satisfaction_conditions_' + item.id}
        >
          <Pressable
            role="button"
            aria-label="Quitar condición"
            onPress={() => remove(item.id)}
            style={styles.button}
            testID={'condition-remove-' + item.id}
          >
            <Image source={{ uri: Images.minusCircleBold }} style={styles.minus} />
          </Pressable>
          <TextInput
            multiline
            value={item.condition}
            placeholder={t('write_here_satisfaction_condition')}
            placeholderTextColor={Colors.textSecondary}
            onChangeText={(text) => onChange(editCondition(list, item.id, text))}
            onContentSizeChange={(e) => {
              const next = e.nativeEvent.contentSize.height;
              if (next !== heights[item.id]) setHeights((h) => ({ ...h, [item.id]: next }));
            }}
            autoCapitalize="none"
            autoCorrect={false}
            underlineColorAndroid="transparent"
            testID={'condition-input-' + item.id}
            style={[
              FormStyles.textInput,
              FormStyles.conditionText,
              styles.input,
              { height: Math.max(MIN_HEIGHT, heights[item.id] ?? 0) },
            ]}
          />
        </View>
      ))}
      <Pressable
        role="button"
        aria-label="Agregar condición"
        onPress={() => onChange(addCondition(list))}
        style={styles.add}
        testID="condition-add"
      >
        <Image source={{ uri: Images.plusCircleBold }} style={styles.plus} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingRight: Metrics.smallMargin },
  minus: { width: 22, height: 22 },
  input: { paddingVertical: 0, borderBottomWidth: 1, borderBottomColor: Colors.border, color: Colors.textPrimary },
  add: { alignSelf: 'flex-start', paddingVertical: Metrics.smallMargin },
  plus: { width: 30, height: 30 },
});
