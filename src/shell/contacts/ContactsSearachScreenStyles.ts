import { StyleSheet } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';

export const ContactsSearachScreenStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  head: { flexDirection: 'row', alignItems: 'center', padding: Metrics.baseMargin },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Metrics.buttonRadius * 2,
    paddingHorizontal: Metrics.smallMargin * 2,
    backgroundColor: Colors.goldLight,
  },
  input: {
    flex: 1,
    paddingVertical: Metrics.smallMargin * 1.5,
    marginLeft: Metrics.smallMargin,
    fontSize: Fonts.size.medium,
    color: Colors.textPrimary,
  },
  clear: { marginLeft: Metrics.baseMargin, paddingHorizontal: Metrics.baseMargin },
  list: { flex: 1 },
  loadMore: { marginVertical: Metrics.baseMargin },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: Fonts.size.regular, color: Colors.textSecondary, textAlign: 'center' },
  error: { backgroundColor: Colors.errorBackground },
});
