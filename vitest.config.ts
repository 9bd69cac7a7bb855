import { defineConfig } from 'vitest/config';
import { webExtensions } from './vite.config.ts';

// The time, recurrence and day-mark tests run again under zones west and east of Greenwich,
// with daylight saving and with a half-hour offset. The clock-change tables also run in a
// zone whose clock changes at midnight, on the other side of the year.
const clockChangeTests = ['src/**/*.dst.test.{ts,tsx}', 'devserver/**/*.dst.test.ts'];
const zonedTests = [
  ...clockChangeTests,
  'src/core/time/**/*.test.ts',
  'src/core/rrule/**/*.test.ts',
  'src/shell/workflows/*DayMarks.test.ts',
  'src/shell/workflows/CalendarWorkflows.test.ts',
  'src/tasks/calendar/CalendarNavigationMixin.test.ts',
  'src/tasks/calendar/CalendarMonthFill.test.ts',
  'src/core/AppUtils.test.ts',
  'src/tasks/OcurrenceTransform.test.ts',
  'src/tasks/DateRange.test.ts',
  'src/tasks/conditions/ConditionsQuery.test.ts',
  'src/tasks/followup/TransferDay.test.ts',
  'src/tasks/screens/TasksScreen.test.tsx',
  'src/tasks/TasksWorkflows.test.ts',
  'src/tasks/CreateEventBody.test.ts',
  'src/tasks/CreateEventWorkflow.service.test.ts',
  'src/tasks/EventInfoTransfer.test.ts',
  'src/tasks/chat/ChatNodes.test.ts',
  'src/tasks/chat/ChatModifyBlocks.test.ts',
  'src/editor/components/ControlDate.test.tsx',
  'src/editor/task/*.test.ts',
  'src/editor/meeting/*.test.ts',
  'src/editor/overlay/*.test.ts',
];
const zones = ['America/Bogota', 'Europe/Madrid', 'Asia/Kolkata'];

export default defineConfig({
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: webExtensions,
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  define: { __DEV__: 'true' },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/testSetup.ts'],
    testTimeout: 20000,
    env: { TZ: 'UTC' },
    // Each project names its own files: `extends` would add a shared include to them.
    projects: [
      { extends: true, test: { name: 'UTC', include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'] } },
      ...zones.map((zone) => ({
        extends: true as const,
        test: { name: zone, include: zonedTests, env: { TZ: zone } },
      })),
      { extends: true, test: { name: 'America/Santiago', include: clockChangeTests, env: { TZ: 'America/Santiago' } } },
    ],
  },
});
