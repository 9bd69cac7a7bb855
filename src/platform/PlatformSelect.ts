import { Platform } from 'react-native';

/** Picks the value meant for the phone's system: iOS or Android. */
export function platformSelect<T>(values: { ios: T; android: T }): T {
  return Platform.OS === 'ios' ? values.ios : values.android;
}
