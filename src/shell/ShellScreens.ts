import type { ComponentType } from 'react';
import { ScreenNames } from './navigation/ScreenNames';
import type { ScreenProps } from './navigation/ScreenProps';
import type { Route } from './ShellModule';
import { ComingSoonScreen } from './screens/ComingSoonScreen';
import { LoginScreen } from './session/LoginScreen';
import { PolicyIssueScreen } from './policy/PolicyIssueScreen';
import { ContactsScreen } from './contacts/ContactsScreen';
import { ContactsSearachScreen } from './contacts/ContactsSearachScreen';

/** The shell's routes, in sections the root's route table interleaves with the other subsystems'. */
export const ShellScreens = {
  contacts: [
    [ScreenNames.CONTACT, ContactsScreen],
    [ScreenNames.CONTACT_SEARCH, ContactsSearachScreen],
  ],
  login: [[ScreenNames.LOGIN, LoginScreen as ComponentType<ScreenProps>]],
  comingSoon: [['ComingSoonScreen', ComingSoonScreen]],
  policy: [[ScreenNames.POLICY_ISSUE, PolicyIssueScreen]],
} satisfies Record<string, Route[]>;
