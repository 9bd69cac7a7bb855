import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A bullet list: a plain column, without indent. */
export function PolicyBulletList({ children }: { children: ReactNode }) {
  return <View role="list">{children}</View>;
}
