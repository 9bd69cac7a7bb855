import { StyleSheet } from 'react-native';
import { ApplicationStyles, Colors, Fonts, Metrics } from '../../core/themes/Themes';

const { btn, chatMessage } = ApplicationStyles;

const container = {
  flex: 1,
  flexDirection: 'column',
  backgroundColor: Colors.chatContainer,
  ...chatMessage.body,
} as const;
const user = { ...chatMessage.user };
const time = { fontSize: Fonts.size.small, fontWeight: '300', color: Colors.textSecondary } as const;
const text = { ...chatMessage.text, color: Colors.textPrimary, textAlign: 'left' } as const;

/** The bubbles' styles by side, and the answer buttons' row. */
export const ChatMessageStyles = StyleSheet.create({
  leftMessageContainer: container,
  leftMessageUser: { ...user, textAlign: 'left' },
  leftMessageBody: { paddingVertical: Metrics.smallMargin },
  leftMessageText: text,
  leftMessageTextTime: { ...time, textAlign: 'right' },
  rightMessageContainer: container,
  rightMessageUser: { ...user, textAlign: 'right' },
  rightMessageBody: { paddingVertical: Metrics.smallMargin },
  rightMessageText: text,
  rightMessageTextTime: { ...time, textAlign: 'left' },

  buttoms: {
    height: 40,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'stretch',
    marginHorizontal: Metrics.marginHorizontal,
  },
  buttomContent1: {
    ...btn.primary,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttomContent2: {
    ...btn.sencondary,
    borderTopLeftRadius: 0,
    borderBottomLeftRadius: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttomContent3: { ...btn.ternary, borderRadius: 0, alignItems: 'center', justifyContent: 'center' },
  buttomContentText: { color: 'white', fontWeight: 'bold', textAlign: 'center' },

  // The frame: avatar, triangle and bubble in one row across the list.
  row: { flexDirection: 'row', alignItems: 'flex-end', ...chatMessage.item },
  triangleLeft: {
    width: 0,
    height: 0,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderRightWidth: 10,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: Colors.chatContainer,
    marginBottom: Metrics.baseMargin,
  },
  triangleRight: {
    width: 0,
    height: 0,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderLeftWidth: 10,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: Colors.chatContainer,
    marginBottom: Metrics.baseMargin,
  },

  // The negotiation bubble's body lines, in the table's colour.
  eventLines: { flexDirection: 'column', marginHorizontal: Metrics.marginHorizontal },
  eventLine: { fontSize: Fonts.size.regular, color: Colors.prusiaLight },
  eventLineSmall: { fontSize: Fonts.size.small, color: Colors.prusiaLight },

  // The day separator's tag.
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: Metrics.smallMargin },
  separatorBox: {
    backgroundColor: Colors.bronceLightLight,
    borderTopLeftRadius: Metrics.baseMargin,
    borderBottomLeftRadius: Metrics.baseMargin,
    paddingVertical: Metrics.smallMargin,
    paddingHorizontal: Metrics.baseMargin,
  },
  separatorText: { color: Colors.bronce, fontSize: Fonts.size.medium },
  separatorTriangle: {
    width: 0,
    height: 0,
    borderTopWidth: 14,
    borderBottomWidth: 14,
    borderLeftWidth: 12,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: Colors.bronceLightLight,
  },
});

export type ChatSide = 'left' | 'right';

/** The five bubble styles of a message's side. */
export function sideStyles(position: ChatSide | undefined) {
  const s = ChatMessageStyles;
  return position === 'right'
    ? {
        container: s.rightMessageContainer,
        user: s.rightMessageUser,
        body: s.rightMessageBody,
        text: s.rightMessageText,
        time: s.rightMessageTextTime,
      }
    : {
        container: s.leftMessageContainer,
        user: s.leftMessageUser,
        body: s.leftMessageBody,
        text: s.leftMessageText,
        time: s.leftMessageTextTime,
      };
}
