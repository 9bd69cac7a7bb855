import { StyleSheet, Text } from 'react-native';
import { Fonts } from '../../core/themes/Fonts';

export interface PolicyListItemProps {
  /** The item's label: its number, or the bullet. */
  l?: string;
  text: string;
}

export function PolicyListItem({ l = '', text }: PolicyListItemProps) {
  return (
    <Text role="listitem" style={styles.item}>
      {`${l} ${text}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  item: { ...Fonts.style.description, marginTop: 5 },
});
