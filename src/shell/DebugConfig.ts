import { Log } from '../core/Log';

export const DebugConfig = Object.freeze({
  useFixtures: false,
  includeExamples: false,
  showDevScreens: false,
  useReactotron: false,
  /** The device log's lines about single registries, in a release build too. */
  logEveryRow: false,
});

if (DebugConfig.logEveryRow) Log.setRowLines(true);
