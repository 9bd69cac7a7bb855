/*
 * Opens the contact search through the navigation prop of the screen it is mixed into.
 */
import { ScreenNames } from '../navigation/ScreenNames';
import type { ScreenNavigation } from '../navigation/ScreenProps';

export const ContactsRouterMixin = {
  routerOpenSearch(this: { props: { navigation: ScreenNavigation } }): void {
    this.props.navigation.navigate(ScreenNames.CONTACT_SEARCH);
  },
};
