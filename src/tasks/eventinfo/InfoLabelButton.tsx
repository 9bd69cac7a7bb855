import { Pressable, StyleSheet, Text } from 'react-native';
import type { Label } from '../../core/labels/Label';
import { LabelCache } from '../../core/labels/LabelCache';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { LabelPicker } from '../list/LabelPicker';
import type { InfoControlProps } from './InfoControlProps';

export interface InfoLabelButtonProps extends InfoControlProps {
  onChangeLabel(data: InfoControlProps['data'], labelId: Label['id']): void;
}

/** The user's own label of the event, in its colours; the picker is the task list's. */
export function InfoLabelButton({ data, openModal, closeModalAll, onChangeLabel }: InfoLabelButtonProps) {
  // A record without a label of its own shows and marks the default one, id "null".
  const labelId = String(data.eventUser_labelId ?? 'null');
  const label = LabelCache.get(labelId);
  const chosen = (item: Label) => {
    closeModalAll();
    onChangeLabel(data, item.id);
  };
  const press = () =>
    openModal({
      node: <LabelPicker selectedId={labelId} onSelected={chosen} />,
    });
  return (
    <Pressable
      role="button"
      onPress={press}
      style={[styles.box, { backgroundColor: label.bColor }]}
      testID="info-label-button"
    >
      <Text style={[styles.text, { color: label.color }]}>{label.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    paddingHorizontal: Metrics.baseMargin,
    paddingVertical: Metrics.smallMargin,
    borderRadius: Metrics.smallMargin,
  },
  text: { fontSize: Fonts.size.regular, fontWeight: 'bold' },
});
