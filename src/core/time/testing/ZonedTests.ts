import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A test file whose results depend on the local zone carries this line; the unit run
// then repeats it in every test zone. A marker travels with the file when it moves.
export const ZONED_MARKER = /^\/\/ @zoned\b/m;

// Clock-change tables are zoned by their name.
const CLOCK_CHANGE = /\.dst\.test\.tsx?$/;
const TEST_FILE = /\.test\.tsx?$/;

/** Every unit test file under the given folders, as paths relative to root. */
export function unitTestFiles(root: string, folders: readonly string[] = ['src', 'devserver']): string[] {
  return folders
    .flatMap((folder) =>
      readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
        .filter((name) => TEST_FILE.test(name) && !name.split(/[\\/]/).includes('node_modules'))
        .map((name) => `${folder}/${name.split('\\').join('/')}`),
    )
    .sort();
}

export const isZoned = (root: string, file: string): boolean =>
  CLOCK_CHANGE.test(file) || ZONED_MARKER.test(readFileSync(join(root, file), 'utf8'));

/** The test files the zoned runs repeat. */
export function zonedTestFiles(root: string): string[] {
  return unitTestFiles(root).filter((file) => isZoned(root, file));
}
