// A phone build links the icon fonts natively.
export { FontAwesome } from '@react-native-vector-icons/fontawesome';
export { Ionicons } from '@react-native-vector-icons/ionicons';

/** Fetches the whole icon fonts ahead of the screens that draw them; a phone holds them already. */
export function prefetchIconFonts(): void {}
