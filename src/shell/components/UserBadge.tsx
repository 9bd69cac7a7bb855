import { StyleSheet, Text, View } from 'react-native';
import { Fonts, Metrics, Colors } from '../../core/themes/Themes';
import { Avatar } from './Avatar';
import type { User } from '../session/User';

export interface UserBadgeProps {
  user: User;
}

export function UserBadge({ user }: UserBadgeProps) {
  const name = user.completeName ?? '';
  const photo = typeof user.photo === 'string' && user.photo.length > 0 ? user.photo : 'null';
  return (
    <View style={styles.root} testID="user-badge">
      <Avatar text={name} urlPhoto={photo} size="xl" />
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingVertical: Metrics.doubleBaseMargin },
  name: { marginTop: Metrics.baseMargin, fontSize: Fonts.size.regular, color: Colors.textPrimary },
});
