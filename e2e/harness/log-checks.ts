import { LEFT_TO_THE_KIT } from '../../src/app/platform/kit/stacks-across-tabs';

/**
 * Lines of the app's log that fail the test in which a browser writes them, whatever the test
 * itself checks: each says that the app runs on a component kit other than the one it was
 * written for, which a learner would otherwise be the first to notice.
 */
const FAILING_LINES = [
  {
    start: LEFT_TO_THE_KIT,
    meaning:
      'the layer that keeps stacks across tabs left the kit alone: the kit differs from the one it was written ' +
      'for (see src/app/platform/kit/README.md)',
  },
];

/** Failing lines written since they were last taken, with what each means. */
let pending: string[] = [];

/** Looks at one line of a browser's log as it is written. */
export function checkLogLine(line: string): void {
  const rule = FAILING_LINES.find(({ start }) => line.startsWith(start));
  if (rule) {
    pending.push(`${line}\n  (${rule.meaning})`);
  }
}

/** Whether failing lines have been written since they were last taken. */
export function hasFailingLines(): boolean {
  return pending.length > 0;
}

/** The failing lines written by any browser since the last call; each is given once. */
export function takeFailingLines(): string[] {
  const lines = pending;
  pending = [];
  return lines;
}

/** The error that fails a test or a file whose browsers wrote failing lines. */
export function failingLinesError(lines: string[]): Error {
  return new Error('the app wrote a line that fails the suite:\n' + lines.join('\n'));
}
