import type { ComponentProps } from 'react';
import type { FontAwesome } from '../../platform/Icons';
import { ScreenNames } from '../navigation/ScreenNames';

export interface SideMenuItem {
  /** Route the item resets the stack to; null for logout. */
  route: string | null;
  textKey: string;
  glyph: ComponentProps<typeof FontAwesome>['name'];
  /** Added to the theme's medium icon size. */
  sizeDelta: number;
}

export const SIDE_MENU_ITEMS: readonly SideMenuItem[] = Object.freeze([
  { route: ScreenNames.RM, textKey: 'rm', glyph: 'edit', sizeDelta: 0 },
  { route: ScreenNames.TASK, textKey: 'tasks', glyph: 'tasks', sizeDelta: -2 },
  { route: ScreenNames.CALENDAR, textKey: 'calendar', glyph: 'calendar', sizeDelta: -2 },
  { route: ScreenNames.CONTACT, textKey: 'contacts', glyph: 'address-card', sizeDelta: -6 },
  { route: null, textKey: 'logOut', glyph: 'sign-out', sizeDelta: 5 },
]);
