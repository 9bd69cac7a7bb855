import { StyleSheet } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';

export const ContactsTabsHeaderStyles = StyleSheet.create({
  root: { backgroundColor: Colors.goldLight, borderBottomWidth: 1, borderBottomColor: Colors.border },
  icons: { flexDirection: 'row' },
  icon: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Metrics.baseMargin,
    borderBottomWidth: 3,
    borderBottomColor: Colors.transparent,
  },
  iconSelected: { borderBottomColor: Colors.primary, backgroundColor: Colors.bronceLightLight },
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: Metrics.smallMargin },
  side: { width: Metrics.section * 4, paddingLeft: Metrics.marginHorizontal },
  addButton: { flexDirection: 'row', alignItems: 'center' },
  add: { color: Colors.primary, fontWeight: 'bold', fontSize: Fonts.size.medium, marginLeft: Metrics.smallMargin },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: Fonts.size.medium, color: Colors.textPrimary },
});
