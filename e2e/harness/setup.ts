import { afterEach } from 'vitest';
import { recordFailure } from './app';

// A failing test leaves the screenshots and log lines of its browsers in the failures folder.
afterEach(async ({ task }) => {
  await recordFailure(task);
});
