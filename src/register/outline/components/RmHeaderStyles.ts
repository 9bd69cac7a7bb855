/*
 * Holds the styles of the header band, its faces and their buttons, built from the theme's
 * colours, fonts and metrics. `third` gives the three groups of the normal face equal width, and
 * `left`, `centre` and `right` only change how each group packs its content.
 */
import { StyleSheet } from 'react-native';
import { Colors, Fonts, Metrics } from '../../../core/themes/Themes';

/**
 * Sizes both the icon and the button around it, so a larger icon also gets a larger press area. An
 * icon of 20 with a base margin of 10 would give a minimum side of 20 + 15 = 35.
 */
const icon = Metrics.icons.small;

/**
 * The band's hidden overflow clips a face while it slides in and keeps it within the rounded top
 * corners. On the search input, an outline width of 0 removes the focus ring that browsers draw.
 */
export const RmHeaderStyles = StyleSheet.create({
  band: {
    backgroundColor: Colors.primary,
    borderBottomWidth: 2,
    borderBottomColor: Colors.tertiary,
    borderTopLeftRadius: Metrics.baseMargin,
    borderTopRightRadius: Metrics.baseMargin,
    minHeight: Metrics.headHeightMiddle + Metrics.baseMargin,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  face: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Metrics.smallMargin },
  third: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  centre: { justifyContent: 'center' },
  right: { justifyContent: 'flex-end' },
  today: {
    backgroundColor: Colors.snow,
    borderRadius: Metrics.doubleBaseMargin,
    paddingHorizontal: Metrics.baseMargin,
    paddingVertical: Metrics.smallMargin,
    marginRight: Metrics.smallMargin,
  },
  todayText: { fontSize: Fonts.size.small, fontWeight: 'bold', color: Colors.primary },
  button: {
    minWidth: icon + Metrics.baseMargin * 1.5,
    minHeight: icon + Metrics.baseMargin * 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: icon, height: icon, tintColor: Colors.snow },
  date: { paddingHorizontal: Metrics.smallMargin, paddingVertical: Metrics.smallMargin },
  dateText: { fontSize: Fonts.size.medium, fontWeight: 'bold', color: Colors.snow, textAlign: 'center' },
  search: {
    flex: 1,
    height: Metrics.searchBarHeight + Metrics.smallMargin,
    backgroundColor: Colors.yellow,
    borderRadius: Metrics.buttonRadius,
    paddingHorizontal: Metrics.baseMargin,
    fontSize: Fonts.size.medium,
    color: Colors.textPrimary,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { paddingHorizontal: Metrics.baseMargin, paddingVertical: Metrics.smallMargin },
  clearText: { fontSize: Fonts.size.medium, fontWeight: 'bold', color: Colors.snow },
  tools: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
