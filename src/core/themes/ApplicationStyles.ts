import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Metrics } from './Metrics';

// Plain style records, not registered sheets: style sheets copy and extend them.
type Group = Record<string, ViewStyle | TextStyle | ImageStyle>;

const screen = {
  mainContainer: { flex: 1, backgroundColor: Colors.background },
  backgroundImage: { position: 'absolute', top: 0, left: 0, bottom: 0, right: 0 },
  container: { flex: 1, paddingTop: Metrics.baseMargin, backgroundColor: Colors.transparent },
  containerCenter: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  section: { margin: Metrics.section, padding: Metrics.baseMargin },
  sectionText: {
    ...Fonts.style.normal,
    paddingVertical: Metrics.doubleBaseMargin,
    color: Colors.textSecondary,
    marginVertical: Metrics.smallMargin,
    textAlign: 'center',
  },
  subtitle: { color: Colors.textSecondary, padding: Metrics.smallMargin, marginBottom: Metrics.smallMargin },
  titleText: { ...Fonts.style.h2, fontSize: Fonts.size.h5, color: Colors.textPrimary },
} satisfies Group;

const controlFrame: ViewStyle = { borderWidth: 1, borderColor: Colors.tertiary, borderRadius: 5, height: 40 };

const form = {
  container: { flex: 1, padding: Metrics.baseMargin, backgroundColor: Colors.background },
  section: { marginBottom: Metrics.baseMargin },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, flexDirection: 'column' },
  rowLinealCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  textTitle: { fontSize: Fonts.size.regular, fontWeight: 'bold', color: Colors.textPrimary },
  rowLabel: { fontSize: Fonts.size.small, fontWeight: 'bold', color: Colors.textSecondary },
  textInput: { fontSize: Fonts.size.input, color: Colors.textPrimary, paddingHorizontal: Metrics.smallMargin },
  conditionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Metrics.smallMargin },
  conditionText: { flex: 1, fontSize: Fonts.size.medium, color: Colors.textSecondary },
  button: { ...controlFrame, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Metrics.baseMargin },
  buttonLeft: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  buttonMiddle: { borderRadius: 0, borderLeftWidth: 0 },
  buttonRight: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0, borderLeftWidth: 0 },
  buttonCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonSelected: { backgroundColor: Colors.selected },
  underlineInput: { borderBottomWidth: 1, borderBottomColor: Colors.border },
  ico: { width: Metrics.icons.small, height: Metrics.icons.small },
  centerCenter: { alignItems: 'center', justifyContent: 'center' },
  controlTitle: { fontSize: Fonts.size.small, fontWeight: 'bold', color: Colors.textPrimary },
  controlInput: {
    height: 45,
    fontSize: Fonts.size.input,
    borderWidth: 2,
    borderColor: Colors.border,
    borderRadius: 5,
    paddingHorizontal: Metrics.smallMargin,
    color: Colors.textPrimary,
  },
} satisfies Group;

const chatMessage = {
  item: { marginVertical: Metrics.smallMargin, marginHorizontal: Metrics.baseMargin },
  container: { flex: 1, backgroundColor: Colors.chatContainer },
  user: { fontSize: Fonts.size.small, fontWeight: 'bold', color: Colors.textPrimary },
  body: { borderRadius: Metrics.baseMargin, padding: Metrics.baseMargin },
  text: { fontSize: Fonts.size.medium },
  textTime: { fontSize: Fonts.size.small, color: Colors.textSecondary, textAlign: 'right' },
} satisfies Group;

const buttons = {
  buttonIcon: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Colors.icoBorder,
    backgroundColor: Colors.icoBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ico: { width: Metrics.images.small, height: Metrics.images.small, tintColor: Colors.icoColor },
} satisfies Group;

const radius = Metrics.marginHorizontal / 2;
const outline = Metrics.marginHorizontal / 5;

const btn = {
  primary: { backgroundColor: Colors.primary, borderRadius: radius },
  primaryOutLine: { borderColor: Colors.primary, borderWidth: outline, borderRadius: radius },
  sencondary: { backgroundColor: Colors.secondary, borderRadius: radius },
  sencondaryOutLine: { borderColor: Colors.prusiaLightLight, borderWidth: outline, borderRadius: radius },
  ternary: { backgroundColor: Colors.tertiary, borderRadius: radius },
  ternaryOutLine: { borderColor: Colors.tertiary, borderWidth: outline, borderRadius: radius },
} satisfies Group;

export const ApplicationStyles = Object.freeze({
  screen,
  form,
  darkLabelContainer: {
    padding: Metrics.smallMargin,
    paddingBottom: Metrics.doubleBaseMargin,
    borderBottomColor: Colors.border,
    borderBottomWidth: 1,
    marginBottom: Metrics.baseMargin,
  } satisfies ViewStyle,
  darkLabel: { fontFamily: Fonts.type.bold, color: Colors.snow } satisfies TextStyle,
  groupContainer: {
    margin: Metrics.smallMargin,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  } satisfies ViewStyle,
  sectionTitle: {
    ...Fonts.style.h4,
    color: Colors.coal,
    backgroundColor: Colors.ricePaper,
    padding: Metrics.smallMargin,
    marginTop: Metrics.smallMargin,
    marginHorizontal: Metrics.baseMargin,
    borderWidth: 1,
    borderColor: Colors.ember,
    alignItems: 'center',
    textAlign: 'center',
  } satisfies TextStyle,
  chatMessage,
  buttons,
  btn,
});
