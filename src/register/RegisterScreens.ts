import type { ComponentType } from 'react';
import { ScreenNames } from '../shell/navigation/ScreenNames';
import type { ScreenProps } from '../shell/navigation/ScreenProps';
import type { Route } from '../shell/ShellModule';
import { RmScreen } from './outline/screens/RmScreen';

/** The register's routes; the root's route table loads them when one shows. */
export const RegisterScreens = [[ScreenNames.RM, RmScreen as ComponentType<ScreenProps>]] as Route[];
