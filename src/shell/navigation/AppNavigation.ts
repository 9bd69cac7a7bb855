import type { ComponentType } from 'react';
import { ScreenNames } from './ScreenNames';
import { registerRoutes } from './NavReducer';
import type { ScreenProps } from './ScreenProps';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { ComingSoonScreen } from '../screens/ComingSoonScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { PolicyIssueScreen } from '../screens/PolicyIssueScreen';
import { ContactsScreen } from '../screens/contacts/ContactsScreen';
import { ContactsSearachScreen } from '../screens/contacts/ContactsSearachScreen';
import { RmScreen } from '../../register/screens/RmScreen';

// The route table, in its fixed order; LoginScreen is the first route.
export const AppNavigation: ReadonlyArray<readonly [string, ComponentType<ScreenProps>]> = [
  [ScreenNames.CONTACT, ContactsScreen],
  [ScreenNames.CONTACT_SEARCH, ContactsSearachScreen],
  [ScreenNames.CHAT, PlaceholderScreen],
  [ScreenNames.CALENDAR, PlaceholderScreen],
  [ScreenNames.TASK, PlaceholderScreen],
  [ScreenNames.RM, RmScreen as ComponentType<ScreenProps>],
  [ScreenNames.LOGIN, LoginScreen as ComponentType<ScreenProps>],
  ['TestScreen', PlaceholderScreen],
  ['ComingSoonScreen', ComingSoonScreen],
  [ScreenNames.CREATE_TASK, PlaceholderScreen],
  [ScreenNames.CREATE_MEETING, PlaceholderScreen],
  [ScreenNames.POLICY_ISSUE, PolicyIssueScreen],
  [ScreenNames.INFO_EVENT, PlaceholderScreen],
  [ScreenNames.TRANSFER_TODAY_EVENT, PlaceholderScreen],
];

export const initialRouteName = ScreenNames.LOGIN;

const screens = new Map(AppNavigation);
registerRoutes([...screens.keys()]);

export function screenFor(routeName: string): ComponentType<ScreenProps> | undefined {
  return screens.get(routeName);
}
