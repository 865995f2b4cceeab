// Reads Vitest's JSON report: the failing tests of one run, and the closing table of several runs.
import { relative } from 'node:path';

const firstLine = (text) =>
  String(text ?? '')
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l !== '') ?? '';

/**
 * The failures of one run: every failed test, and every file that failed without a failed test
 * (an import error, a failing hook). `root` makes the file names relative.
 */
export function failuresOf(report, root) {
  const failures = [];
  for (const file of report?.testResults ?? []) {
    const name = root ? relative(root, file.name) : file.name;
    const failed = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    for (const test of failed) {
      failures.push({ file: name, test: test.fullName, message: firstLine(test.failureMessages?.[0]) });
    }
    if (failed.length === 0 && file.status === 'failed') {
      failures.push({ file: name, test: '(file)', message: firstLine(file.message) });
    }
  }
  return failures;
}

/** Each failing test with the runs it failed in, most frequent first. */
export function failureTable(runs) {
  const byTest = new Map();
  for (const { run, failures } of runs) {
    for (const f of failures) {
      const key = `${f.file} > ${f.test}`;
      const entry = byTest.get(key) ?? { test: key, runs: [] };
      entry.runs.push(run);
      byTest.set(key, entry);
    }
  }
  return [...byTest.values()].sort((a, b) => b.runs.length - a.runs.length || a.test.localeCompare(b.test));
}
