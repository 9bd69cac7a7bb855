import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface SideMenuContainerProps {
  isOpen: boolean;
  onChange: (open: boolean) => void;
  onMenuPress: () => void;
  children: ReactNode;
}

export function SideMenuContainer({ children }: SideMenuContainerProps) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
