import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PullRefreshProps {
  /** Called once per pull that goes far enough from the top of the list. */
  onRefresh: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// On a phone the list's own refresh control answers the pull; this frame only
// holds it.
export function PullRefresh({ children, style, testID }: PullRefreshProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
