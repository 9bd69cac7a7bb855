// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isZoned, unitTestFiles } from './ZonedTests';

/**
 * Four levels up from testing is the folder that holds src; the URL's trailing slash lets root +
 * file join correctly below.
 */
const root = fileURLToPath(new URL('../../../../', import.meta.url));

describe('zoned test files', () => {
  it('repeats in the zones every test that holds per-zone expectations', () => {
    const perZone = unitTestFiles(root).filter((file) => /\bforZone\(/.test(readFileSync(root + file, 'utf8')));
    // An empty list would let the next expectation pass without checking one file.
    expect(perZone.length).toBeGreaterThan(0);
    expect(perZone.filter((file) => !isZoned(root, file))).toEqual([]);
  });
});
