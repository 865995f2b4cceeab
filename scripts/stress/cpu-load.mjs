// Busy processes that keep some cores loaded while a test suite runs. Each one spins for a bounded
// time and quits early when its parent goes; the caller stops them by their process ids.
import { spawn } from 'node:child_process';

// Spins until the deadline, or until the process that started it (whose id it is given: it may be
// gone before this one reads its own parent) is no longer its parent.
const BUSY_LOOP = `
const end = Date.now() + Number(process.argv[1]);
const parent = Number(process.argv[2]);
for (;;) {
  for (let i = 0; i < 1e7; i++);
  if (Date.now() > end || process.ppid !== parent) process.exit(0);
}`;

/**
 * Starts `count` busy processes, each bounded to `maxMs`. Returns their process ids and `stop()`,
 * which ends them; `stop()` may be called more than once.
 */
export function startLoad(count, maxMs) {
  const children = [];
  for (let i = 0; i < count; i++) {
    const child = spawn(process.execPath, ['-e', BUSY_LOOP, String(maxMs), String(process.pid)], { stdio: 'ignore' });
    child.on('error', (error) => console.log(`busy process could not start: ${error.message}`));
    children.push(child);
  }
  const pids = children.map((c) => c.pid).filter((pid) => pid !== undefined);
  const stop = () => {
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
        try {
          process.kill(child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
  };
  const exited = () =>
    Promise.all(
      children.map((c) =>
        c.exitCode !== null || c.signalCode !== null || c.pid === undefined
          ? Promise.resolve()
          : new Promise((done) => c.once('exit', done)),
      ),
    );
  return { pids, stop, exited };
}
