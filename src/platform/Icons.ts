// A phone build links the icon fonts natively.
export { FontAwesome } from '@react-native-vector-icons/fontawesome';
export { Ionicons } from '@react-native-vector-icons/ionicons';
