// The closing line of `npm test`: the tests of every step, summed.

/** Passed, failed and skipped tests in a report of `jest --json`. */
function jestCounts(report) {
  return {
    passed: report.numPassedTests,
    // A file that fails before its tests run counts as one failure.
    failed: report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0),
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** The same for Playwright's JSON reporter; a test that passed on a retry passed. */
function playwrightCounts({ stats }) {
  return {
    passed: stats.expected + (stats.flaky ?? 0),
    failed: stats.unexpected,
    skipped: stats.skipped ?? 0,
  };
}

/** One check run as a command: passed on status 0, skipped on `skippedStatus`. */
function checkCounts(status, skippedStatus) {
  const skipped = skippedStatus !== undefined && status === skippedStatus;
  return {
    passed: status === 0 ? 1 : 0,
    failed: status === 0 || skipped ? 0 : 1,
    skipped: skipped ? 1 : 0,
  };
}

/** Counts of all zeros, to add steps to. */
function noTests() {
  return { passed: 0, failed: 0, skipped: 0 };
}

function addCounts(total, step) {
  return {
    passed: total.passed + step.passed,
    failed: total.failed + step.failed,
    skipped: total.skipped + step.skipped,
  };
}

function closingLine({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed, ${skipped} skipped`;
}

module.exports = { jestCounts, playwrightCounts, checkCounts, noTests, addCounts, closingLine };
