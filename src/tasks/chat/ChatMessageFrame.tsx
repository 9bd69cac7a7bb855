import { useContext, type ReactNode } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';
import { Avatar } from '../../shell/components/Avatar';
import { useChatEntrance } from './ChatEntrance';
import { ChatCellFrame, type ChatItemLayout } from './ChatListCell';
import { ChatMessageStyles as styles, sideStyles } from './ChatMessageStyles';
import type { ChatFEvents } from './ChatRow';
import type { EventMessage } from './EventMessage';

export interface ChatMessageFrameProps {
  item: EventMessage;
  fEvents: ChatFEvents | undefined;
  children?: ReactNode;
}

/**
 * The row of every bubble: the sender's avatar on the sender's side, a
 * triangle and the bubble. It reports its layout to the screen, whose
 * automatic scroll waits for it, so a row outside the chat list sits directly
 * in its list's content.
 */
export function ChatMessageFrame({ item, fEvents, children }: ChatMessageFrameProps) {
  const right = item.position === 'right';
  const entrance = useChatEntrance(right ? 'fadeInRight' : 'fadeInLeft');
  const side = sideStyles(item.position);
  // In the chat list the row's cell reports, adding its own place in the list's content.
  const inCell = useContext(ChatCellFrame);
  const onLayout = (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    const layout = { x, y, width, height } satisfies ChatItemLayout;
    if (inCell) inCell(layout);
    else fEvents?.setItemLayout?.(item, layout);
  };
  const avatar = <Avatar text={String(item.completeName ?? '')} urlPhoto={String(item.photo ?? '')} size="large" />;
  const bubble = (
    <View style={side.container} testID="chat-bubble">
      {children}
    </View>
  );
  return (
    <Animated.View
      style={[styles.row, entrance]}
      onLayout={onLayout}
      testID={right ? 'chat-frame-right' : 'chat-frame-left'}
    >
      {right ? null : avatar}
      {right ? null : <View style={styles.triangleLeft} />}
      {bubble}
      {right ? <View style={styles.triangleRight} /> : null}
      {right ? avatar : null}
    </Animated.View>
  );
}
