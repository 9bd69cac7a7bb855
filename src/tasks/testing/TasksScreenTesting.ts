import { afterEach, beforeEach, vi } from 'vitest';
import { Log } from '../../core/Log';
import { Motion } from '../../platform/Motion';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';

/** A navigation standing on the task list, each of its moves a mock. */
export const tasksNavigation = () =>
  ({
    state: { routeName: 'TasksScreen', key: 'TasksScreen-1' },
    navigate: vi.fn(),
    goBack: vi.fn(),
    reset: vi.fn(),
  }) as unknown as ScreenProps['navigation'];

/** For each test of the file: the log silenced and every animation still, both put back after. */
export function quietStillScreen(): void {
  let previousSink: ReturnType<typeof Log.setSink>;
  beforeEach(() => {
    previousSink = Log.setSink(() => {});
    Motion.setStill(true);
  });
  afterEach(() => {
    Motion.setStill(false);
    Log.setSink(previousSink);
  });
}
