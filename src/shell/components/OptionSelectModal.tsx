import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import { modalsCloseAll } from '../../core/slices/ModalsSlice';
import { t } from '../../core/i18n/I18n';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { ChooseItemText, type ChooseItemProps, type OptionItem } from './ChooseItemText';
import { addComponentExample } from './ExamplesRegistry';

export interface OptionSelectModalProps<T extends OptionItem> {
  list: T[];
  /** Called with the pressed option; closing the stack is the handler's business. */
  onSelected(item: T, data: unknown): void;
  data?: unknown;
  /** Ids, as text, of the options shown as chosen. */
  idSelected?: readonly string[];
  title1?: string;
  title2?: string;
  ChooseItem?: ComponentType<ChooseItemProps<T>>;
  styleScroll?: StyleProp<ViewStyle>;
  onClose?: () => void;
}

/** The option picker, pushed as the content of a modal-stack entry. */
export function OptionSelectModal<T extends OptionItem>({
  list,
  onSelected,
  data,
  idSelected,
  title1,
  title2,
  ChooseItem = ChooseItemText as ComponentType<ChooseItemProps<T>>,
  styleScroll,
  onClose,
}: OptionSelectModalProps<T>) {
  const dispatch = useDispatch();
  const chosen = new Set(Array.isArray(idSelected) ? idSelected : []);
  const close = () => {
    dispatch(modalsCloseAll());
    onClose?.();
  };
  return (
    <View style={styles.panel} testID="option-select">
      {title1 || title2 ? (
        <Text style={styles.title}>
          {title1 ? `${title1} ` : ''}
          <Text style={styles.bold}>{title2 ?? ''}</Text>
        </Text>
      ) : null}
      <ScrollView style={[styles.scroll, styleScroll]}>
        {list.map((item, i) => (
          <Pressable
            key={`${String(item.id)}-${i}`}
            role="button"
            onPress={() => onSelected(item, data)}
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: Colors.selected }]}
            testID={`option-${String(item.id)}`}
          >
            <ChooseItem item={item} data={data} selected={chosen.has(String(item.id))} />
          </Pressable>
        ))}
        <Pressable
          role="button"
          onPress={close}
          style={({ pressed }) => [styles.row, styles.closeRow, pressed && { backgroundColor: Colors.selected }]}
          testID="option-close"
        >
          <Text style={styles.closeText}>{t('close')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.background,
    borderRadius: Metrics.baseMargin,
    paddingVertical: Metrics.baseMargin,
    overflow: 'hidden',
  },
  title: {
    fontSize: Fonts.size.h6,
    color: Colors.textPrimary,
    textAlign: 'center',
    paddingHorizontal: Metrics.baseMargin,
    paddingBottom: Metrics.baseMargin,
  },
  bold: { fontWeight: 'bold' },
  scroll: { flexGrow: 0 },
  row: { borderBottomWidth: 1, borderBottomColor: Colors.frost },
  closeRow: { borderBottomWidth: 0, minHeight: Metrics.button.height, justifyContent: 'center' },
  closeText: { textAlign: 'center', fontSize: Fonts.size.regular, fontWeight: 'bold', color: Colors.secondary },
});

addComponentExample('Option Select Modal', () => (
  <OptionSelectModal
    list={[
      { id: 1, text: 'Ver' },
      { id: 2, text: 'Compartir' },
      { id: 3, text: 'Copiar' },
    ]}
    idSelected={['2']}
    title1="Opciones del"
    title2="Registro"
    onSelected={() => undefined}
  />
));
