import { Animated, Text, View } from 'react-native';
import { useChatEntrance } from './ChatEntrance';
import { ChatMessageStyles as styles } from './ChatMessageStyles';

/** The tag that opens every run of messages of one day. */
export function ChatDateSeparator({ YMD }: { YMD: string }) {
  const entrance = useChatEntrance('bounceIn');
  return (
    <Animated.View style={[styles.separator, entrance]} testID="chat-day">
      <View style={styles.separatorBox}>
        <Text style={styles.separatorText}>{YMD}</Text>
      </View>
      <View style={styles.separatorTriangle} />
    </Animated.View>
  );
}
