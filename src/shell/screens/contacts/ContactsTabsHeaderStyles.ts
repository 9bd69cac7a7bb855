import { StyleSheet } from 'react-native';

export const ContactsTabsHeaderStyles = StyleSheet.create({
  root: { backgroundColor: '#F8F4EE' },
  icons: { flexDirection: 'row' },
  icon: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  iconSelected: { borderBottomWidth: 3, borderBottomColor: '#2E5E7E' },
  iconText: { fontSize: 14 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  side: { width: 90, paddingLeft: 10 },
  add: { color: '#2E5E7E', fontWeight: 'bold' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
});
