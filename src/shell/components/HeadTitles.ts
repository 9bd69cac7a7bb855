import { ScreenNames } from '../navigation/ScreenNames';

export interface HeadTitle {
  title1: string | null;
  title2: string | null;
}

/** Translation keys of the header's two title parts, by top route. */
export const TITLES: Readonly<Record<string, HeadTitle>> = Object.freeze({
  [ScreenNames.RM]: { title1: 'head_rm_0', title2: 'head_rm_1' },
  [ScreenNames.TASK]: { title1: null, title2: 'head_task_1' },
  [ScreenNames.CALENDAR]: { title1: null, title2: 'head_calendar_1' },
  [ScreenNames.NOTIFICATION]: { title1: null, title2: 'head_notification_1' },
  [ScreenNames.CONTACT]: { title1: null, title2: 'head_contact_1' },
  [ScreenNames.CONTACT_SEARCH]: { title1: 'head_contact_search_0', title2: 'head_contact_search_1' },
  [ScreenNames.CHAT]: { title1: 'head_chat_0', title2: 'head_chat_1' },
  [ScreenNames.CREATE_TASK]: { title1: 'create_task', title2: null },
});

export function titleFor(routeName: string | undefined): HeadTitle | null {
  return routeName && Object.hasOwn(TITLES, routeName) ? TITLES[routeName] : null;
}

export const HeadTitles = { TITLES, titleFor };
