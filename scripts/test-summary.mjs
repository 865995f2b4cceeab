// Prints the browser suite's closing line, "N passed, N failed", from Vitest's JSON report.
// A test file that fails before any of its tests runs counts as one failure.
import { existsSync, readFileSync } from 'node:fs';

const file = process.argv[2];
if (!file || !existsSync(file)) {
  console.log('0 passed, 1 failed (no report written)');
  process.exit(0);
}
const report = JSON.parse(readFileSync(file, 'utf8'));
const brokenFiles = report.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0);
const failed = report.numFailedTests + brokenFiles.length;
const note =
  brokenFiles.length > 0 ? ` (${brokenFiles.length} test file${brokenFiles.length > 1 ? 's' : ''} failed to run)` : '';
console.log(`${report.numPassedTests} passed, ${failed} failed${note}`);
