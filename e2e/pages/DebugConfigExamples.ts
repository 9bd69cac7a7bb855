import { DebugConfig as Base } from '../../src/shell/DebugConfig.ts';

// Served in place of the development flags on the samples page only.
export const DebugConfig = Object.freeze({ ...Base, includeExamples: true });
