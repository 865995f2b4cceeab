import { afterAll, afterEach } from 'vitest';
import { recordFailure } from './app';
import { failingLinesError, takeFailingLines } from './log-checks';

// A failing test leaves the screenshots and log lines of its browsers in the failures folder. A
// test fails, too, when one of its browsers wrote a line that fails the suite.
afterEach(async ({ task }) => {
  const failing = takeFailingLines();
  await recordFailure(task, failing.length > 0 || task.result?.state === 'fail');
  if (failing.length > 0) {
    throw failingLinesError(failing);
  }
});

// Such a line written after the file's last test fails the file.
afterAll(() => {
  const failing = takeFailingLines();
  if (failing.length > 0) {
    throw failingLinesError(failing);
  }
});
