import type { ComponentType } from 'react';
import { ScreenNames } from '../shell/navigation/ScreenNames';
import { registerRoutes } from '../shell/navigation/NavReducer';
import type { ScreenProps } from '../shell/navigation/ScreenProps';
import { PlaceholderScreen } from '../shell/screens/PlaceholderScreen';
import { ComingSoonScreen } from '../shell/screens/ComingSoonScreen';
import { LoginScreen } from '../shell/screens/LoginScreen';
import { PolicyIssueScreen } from '../shell/screens/PolicyIssueScreen';
import { ContactsScreen } from '../shell/screens/contacts/ContactsScreen';
import { ContactsSearachScreen } from '../shell/screens/contacts/ContactsSearachScreen';
import { RmScreen } from '../register/screens/RmScreen';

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
