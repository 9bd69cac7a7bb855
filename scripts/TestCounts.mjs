// A vitest reporter that only writes how many tests passed and failed to the
// file named by TEST_COUNTS_FILE, so npm test can add up its runs without a
// report line on screen.
import { writeFileSync } from 'node:fs';

export default class TestCounts {
  onTestRunEnd(testModules) {
    const counts = { passed: 0, failed: 0 };
    for (const testModule of testModules) {
      for (const test of testModule.children.allTests()) {
        const { state } = test.result();
        if (state === 'passed' || state === 'failed') counts[state] += 1;
      }
    }
    writeFileSync(process.env.TEST_COUNTS_FILE, JSON.stringify(counts));
  }
}
