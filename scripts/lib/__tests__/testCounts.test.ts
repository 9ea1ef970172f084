import {
  addCounts,
  checkCounts,
  closingLine,
  jestCounts,
  noTests,
  playwrightCounts,
} from '../testCounts';

describe("npm test's closing line", () => {
  it.each([
    [
      'a clean run',
      { numPassedTests: 1021, numFailedTests: 0, numPendingTests: 0, numTodoTests: 0 },
      { passed: 1021, failed: 0, skipped: 0 },
    ],
    [
      'skipped and to-do tests',
      { numPassedTests: 1021, numFailedTests: 0, numPendingTests: 8, numTodoTests: 2 },
      { passed: 1021, failed: 0, skipped: 10 },
    ],
    [
      'a file that fails before its tests run',
      { numPassedTests: 5, numFailedTests: 1, numRuntimeErrorTestSuites: 1, numPendingTests: 0 },
      { passed: 5, failed: 2, skipped: 0 },
    ],
  ])("counts Jest's report of %s", (_, report, expected) => {
    expect(jestCounts(report)).toEqual(expected);
  });

  it.each([
    ['a clean run', { expected: 118, unexpected: 0, flaky: 0, skipped: 0 }, [118, 0, 0]],
    [
      'a retried pass and skips',
      { expected: 110, unexpected: 2, flaky: 1, skipped: 5 },
      [111, 2, 5],
    ],
  ])("counts Playwright's report of %s", (_, stats, [passed, failed, skipped]) => {
    expect(playwrightCounts({ stats })).toEqual({ passed, failed, skipped });
  });

  it.each([
    [0, undefined, { passed: 1, failed: 0, skipped: 0 }],
    [1, undefined, { passed: 0, failed: 1, skipped: 0 }],
    [3, 3, { passed: 0, failed: 0, skipped: 1 }],
    [3, undefined, { passed: 0, failed: 1, skipped: 0 }],
  ])('counts a check that exits with %i (skipped on %p)', (status, skippedStatus, expected) => {
    expect(checkCounts(status, skippedStatus)).toEqual(expected);
  });

  it('sums the steps into one line with the skipped ones', () => {
    const total = [
      jestCounts({ numPassedTests: 1021, numFailedTests: 0, numPendingTests: 8 }),
      checkCounts(3, 3),
      checkCounts(0),
      playwrightCounts({ stats: { expected: 117, unexpected: 1, skipped: 2 } }),
    ].reduce(addCounts, noTests());
    expect(closingLine(total)).toBe('1139 passed, 1 failed, 11 skipped');
  });
});
