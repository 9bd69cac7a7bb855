import { StyleSheet } from 'react-native';
import { ApplicationStyles, Colors, Fonts, Metrics } from '../../core/themes/Themes';

export const EventChatStyles = StyleSheet.create({
  root: { ...ApplicationStyles.screen.mainContainer },
  head: { fontSize: Fonts.size.h4, fontWeight: 'bold', textAlign: 'center', color: Colors.textPrimary },
  list: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Metrics.smallMargin },
  input: {
    flex: 1,
    backgroundColor: 'white',
    borderRadius: 10,
    fontSize: Fonts.size.input,
    paddingHorizontal: Metrics.smallMargin,
  },
  inputReason: { backgroundColor: Colors.chatSystem },
  sendArea: { width: 80, alignItems: 'center', justifyContent: 'center' },
  send: {
    ...ApplicationStyles.btn.primary,
    width: 70,
    height: Metrics.button.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.5 },
  sendText: { color: 'white', fontWeight: 'bold' },
});
