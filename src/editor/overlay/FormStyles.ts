import { StyleSheet } from 'react-native';
import { ApplicationStyles } from '../../core/themes/ApplicationStyles';

/** The look the overlay's fields share: the theme's form group. */
export const FormStyles = StyleSheet.create(ApplicationStyles.form);
