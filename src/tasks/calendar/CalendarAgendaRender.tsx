/*
 * Draws the agenda's entries and the placeholder for a day without any. For each entry
 * agendaItemColours picks the colours, which CalendarAgendaItem lays over the base styles together
 * with the entry's height.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { LabelCache } from '../../core/labels/LabelCache';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import type { CalendarEventItem } from './CalendarEventItem';

/**
 * 0 and false count as set, so a label id of 0 would still be looked up.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The colours of an entry: an own meeting's label, else its calendar's colour, else a white box. */
export function agendaItemColours(item: CalendarEventItem): { backgroundColor?: string; color?: string } {
  const labelId = item.ocurrence?.eventUser_labelId;
  if (item.ocurrence && isSet(labelId)) {
    const opaque = LabelCache.get(labelId).bColorOpaque;
    // A label without a text colour leaves the base white and does not fall back to item.style.
    return typeof opaque === 'string' ? { backgroundColor: opaque } : {};
  }
  return item.style ?? {};
}

export function CalendarAgendaItem({ item }: { item: CalendarEventItem }) {
  const { backgroundColor, color } = agendaItemColours(item);
  // Absent values add no key, so the base background stays. A height of 40 is applied, while 0
  // leaves the box to fit its text.
  const box: ViewStyle = {
    ...(backgroundColor ? { backgroundColor } : null),
    ...(item.height > 0 ? { height: item.height } : null),
  };
  return (
    <View style={[styles.item, box]} testID="calendar-item">
      <Text style={[styles.name, color ? { color } : null]}>{item.name}</Text>
    </View>
  );
}

export const CalendarAgendaRender = {
  agendaItemRender(item: CalendarEventItem) {
    return <CalendarAgendaItem item={item} />;
  },

  agendaEmptyDateRender() {
    return <View style={styles.empty} testID="calendar-empty-day" />;
  },
};

const styles = StyleSheet.create({
  item: {
    backgroundColor: Colors.snow,
    borderRadius: 5,
    padding: 10,
    marginTop: 8,
    overflow: 'hidden',
  },
  name: { color: Colors.coal, fontSize: Fonts.size.medium },
  empty: { height: 15, backgroundColor: Colors.snow, marginTop: 8, borderRadius: 5 },
});
