import { StyleSheet } from 'react-native';

export const ContactActionsStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  button: {
    borderWidth: 1,
    borderColor: '#2E5E7E',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 6,
    marginTop: 4,
  },
  text: { color: '#2E5E7E', fontSize: 13 },
});
