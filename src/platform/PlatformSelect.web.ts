// The web build takes the Android look wherever the two phone systems differ.
export function platformSelect<T>(values: { ios: T; android: T }): T {
  return values.android;
}
