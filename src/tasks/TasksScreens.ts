import type { ComponentType } from 'react';
import { ScreenNames } from '../shell/navigation/ScreenNames';
import type { ScreenProps } from '../shell/navigation/ScreenProps';
import type { Route } from '../shell/ShellModule';
import { TestScreen } from './conditions/TestScreen';
import { TasksScreen } from './list/TasksScreen';
import { CalendarScreen } from './calendar/CalendarScreen';
import { EventChat } from './chat/EventChat';
import { TransferTodayEvent } from './transfer/TransferTodayEvent';
import { InfoEvent } from './viewer/InfoEvent';

/**
 * The task areas' routes, in sections the root's route table interleaves
 * with the other subsystems'; it loads them when one shows. A new screen
 * joins the section it belongs to.
 */
export const TasksScreens = {
  screens: [
    [ScreenNames.CHAT, EventChat as ComponentType<ScreenProps>],
    [ScreenNames.CALENDAR, CalendarScreen as ComponentType<ScreenProps>],
    [ScreenNames.TASK, TasksScreen as ComponentType<ScreenProps>],
  ],
  sample: [['TestScreen', TestScreen]],
  events: [
    [ScreenNames.INFO_EVENT, InfoEvent as ComponentType<ScreenProps>],
    [ScreenNames.TRANSFER_TODAY_EVENT, TransferTodayEvent as ComponentType<ScreenProps>],
  ],
} satisfies Record<string, Route[]>;
