import { ScreenNames } from '../shell/navigation/ScreenNames';
import { registerRoutes } from '../shell/navigation/NavReducer';
import { ShellModule, type Route } from '../shell/ShellModule';
import { RegisterModule } from '../register/RegisterModule';
import { TasksModule } from '../tasks/TasksModule';
import { EditorModule } from '../editor/EditorModule';

// The route table, in its fixed order; LoginScreen is the first route.
export const AppNavigation: ReadonlyArray<Route> = [
  ...ShellModule.routes.contacts,
  ...TasksModule.routes.screens,
  ...RegisterModule.routes,
  ...ShellModule.routes.login,
  ...TasksModule.routes.sample,
  ...ShellModule.routes.comingSoon,
  ...EditorModule.routes,
  ...ShellModule.routes.policy,
  ...TasksModule.routes.events,
];

export const initialRouteName = ScreenNames.LOGIN;

const screens = new Map(AppNavigation);
registerRoutes([...screens.keys()]);

export function screenFor(routeName: string): Route[1] | undefined {
  return screens.get(routeName);
}
