// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Checks that the project's ESLint configuration enforces the import layers, by linting short
 * invented sources. Each source is passed as text under a made-up path, so nothing is written to
 * disk. Wrong-way cases must raise at least one layer message, and right-way cases must raise
 * none.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Messages of other rules are ignored, because the planted snippets import names they never use
 * and may break rules that have nothing to do with layers.
 */
const LAYER_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax']);

let eslint: ESLint;
beforeAll(() => {
  // One instance serves all the cases; cwd makes it work from the project root wherever the tests
  // are started.
  eslint = new ESLint({ cwd: root });
});

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  // The path decides which configuration applies to the code. root ends in a slash, since it comes
  // from a folder URL, so plain joining gives a full path.
  const [result] = await eslint.lintText(code, { filePath: root + filePath });
  return result.messages.filter((m) => m.ruleId !== null && LAYER_RULES.has(m.ruleId)).map((m) => m.message);
}

describe('the import direction', () => {
  // Each entry is the test's name, the pretended path and the code. The folder matters as much as
  // the import: a helper in src/tasks/testing may not load RootReducer, while one in
  // src/app/testing may.
  const wrongWay: Array<[string, string, string]> = [
    [
      'a lower floor importing a higher one',
      'src/core/Planted.ts',
      "import { ShellState } from '../shell/ShellState';",
    ],
    ['a re-export from a higher floor', 'src/register/Planted.ts', "export * from '../tasks/TasksModule';"],
    ['a type from a higher floor', 'src/shell/Planted.ts', "import type { RmState } from '../register/RmSlice';"],
    ['the editor reaching into the tasks', 'src/editor/wizard/Planted.ts', "import { x } from '../../tasks/list/x';"],
    [
      'a dynamic import of a higher floor',
      'src/core/Planted.ts',
      "export const load = () => import('../shell/ShellScreens');",
    ],
    ['a dynamic import of the app', 'src/tasks/list/Planted.ts', "export const load = () => import('../../app/App');"],
    ['an import type of the app', 'src/register/Planted.ts', "export type R = typeof import('../app/RootReducer');"],
    ['product code using a testing helper', 'src/shell/Planted.ts', "import { x } from './testing/x';"],
    [
      'the app using its own testing helper',
      'src/app/Planted.ts',
      "export const load = () => import('./testing/ServiceStore');",
    ],
    [
      'a feature helper starting the whole app',
      'src/tasks/testing/Planted.ts',
      "import { rootReducer } from '../../app/RootReducer';",
    ],
    [
      'a feature helper loading the app later',
      'src/shell/testing/Planted.ts',
      "export const load = () => import('../../app/CreateStore');",
    ],
  ];
  it.each(wrongWay)('fails on %s', async (_name, filePath, code) => {
    expect(await layerErrors(filePath, code)).not.toEqual([]);
  });

  // These guard against rules that are too broad: a pattern that banned every import would satisfy
  // the list above but fail here.
  const rightWay: Array<[string, string, string]> = [
    [
      'the tasks importing the register and the editor',
      'src/tasks/list/Planted.ts',
      "import { a } from '../../register/a';\nimport { b } from '../../editor/b';",
    ],
    [
      'the app loading a feature later',
      'src/app/Planted.ts',
      "export const load = () => import('../tasks/TasksScreens');",
    ],
    [
      'a floor importing within itself and below',
      'src/shell/contacts/Planted.ts',
      "import { a } from './a';\nimport { b } from '../../core/b';\nexport const c = () => import('../../platform/c');",
    ],
    [
      'a feature helper using any feature',
      'src/shell/testing/Planted.ts',
      "import { a } from '../../tasks/a';\nimport { b } from './b';",
    ],
    ['the app helpers starting the app', 'src/app/testing/Planted.ts', "import { rootReducer } from '../RootReducer';"],
    [
      'a test importing the app and helpers',
      'src/core/Planted.test.ts',
      "import { a } from '../app/a';\nimport { b } from '../app/testing/b';",
    ],
  ];
  it.each(rightWay)('passes %s', async (_name, filePath, code) => {
    // Comparing the messages themselves, not their count, makes a failure show which rule text was
    // raised.
    expect(await layerErrors(filePath, code)).toEqual([]);
  });
});
