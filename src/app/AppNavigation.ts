import { lazy, type ComponentType } from 'react';
import { Log } from '../core/Log';
import { ScreenNames } from '../shell/navigation/ScreenNames';
import { registerRoutes } from '../shell/navigation/NavReducer';
import type { ScreenProps } from '../shell/navigation/ScreenProps';
import { ShellModule, type Route } from '../shell/ShellModule';

type Screen = ComponentType<ScreenProps>;
type Section = () => Promise<readonly Route[]>;

// Only the first screen comes with the start: every other route's screens
// load with their subsystem's chunk the first time one of them shows.
const shell = () => import('../shell/ShellScreens').then((m) => m.ShellScreens);
const tasks = () => import('../tasks/TasksScreens').then((m) => m.TasksScreens);
const register = () => import('../register/RegisterScreens').then((m) => m.RegisterScreens);
const editor = () => import('../editor/EditorScreens').then((m) => m.EditorScreens);

const sections = new WeakSet<Section>();
const later = (section: Section, ...names: string[]) => {
  sections.add(section);
  return names.map((name) => [name, section] as const);
};

// The route table, in its fixed order; LoginScreen is the first route.
export const AppNavigation: ReadonlyArray<readonly [string, Screen | Section]> = [
  ...later(() => shell().then((s) => s.contacts), ScreenNames.CONTACT, ScreenNames.CONTACT_SEARCH),
  ...later(() => tasks().then((s) => s.screens), ScreenNames.CHAT, ScreenNames.CALENDAR, ScreenNames.TASK),
  ...later(register, ScreenNames.RM),
  ...ShellModule.routes.login,
  ...later(() => tasks().then((s) => s.sample), 'TestScreen'),
  ...later(() => shell().then((s) => s.comingSoon), 'ComingSoonScreen'),
  ...later(editor, ScreenNames.CREATE_TASK, ScreenNames.CREATE_MEETING),
  ...later(() => shell().then((s) => s.policy), ScreenNames.POLICY_ISSUE),
  ...later(() => tasks().then((s) => s.events), ScreenNames.INFO_EVENT, ScreenNames.TRANSFER_TODAY_EVENT),
];

export const initialRouteName = ScreenNames.LOGIN;

const table = new Map(AppNavigation);
registerRoutes([...table.keys()]);

const isSection = (v: Screen | Section): v is Section => sections.has(v as Section);
const loaded = new Map<string, Screen>();
const waiting = new Map<string, Screen>();

const RETRY_MS = 1000;

async function load(name: string, section: Section): Promise<Screen> {
  const screen = (await section()).find(([n]) => n === name)?.[1];
  if (!screen) throw new Error(`route ${name} has no screen`);
  loaded.set(name, screen);
  return screen;
}

// A chunk that cannot come now (no connection yet) is asked for again, so
// the route draws as soon as it can instead of failing for good.
async function loadUntilLoaded(name: string, section: Section): Promise<Screen> {
  for (;;) {
    try {
      return await load(name, section);
    } catch (e) {
      Log.line('Route screens could not load', name, String(e));
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

/** Loads every route's screens now (tests draw any route at once after it). */
export async function loadAllScreens(): Promise<void> {
  await Promise.all([...table].map(([name, entry]) => (isSection(entry) ? load(name, entry) : null)));
}

/**
 * Loads the other routes' screens once the first screen is up, so that the
 * next screen draws at once, offline too.
 */
export function prefetchScreens(): void {
  for (const [name, entry] of table) if (isSection(entry) && !loaded.has(name)) void loadUntilLoaded(name, entry);
}

export function screenFor(routeName: string): Screen | undefined {
  // A route keeps the component it was first drawn with, so that the
  // screen is not mounted again once its chunk has come.
  const drawn = waiting.get(routeName) ?? loaded.get(routeName);
  if (drawn) return drawn;
  const entry = table.get(routeName);
  if (!entry || !isSection(entry)) return entry;
  const screen = lazy(async () => ({ default: await loadUntilLoaded(routeName, entry) }));
  waiting.set(routeName, screen);
  return screen;
}

// Tests draw a route in the same turn as they navigate to it.
if (import.meta.env?.MODE === 'test') await loadAllScreens();
