import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module
import { startLoad } from './cpu-load.mjs';
// @ts-expect-error plain JavaScript module
import { stressOptions } from './options.mjs';
// @ts-expect-error plain JavaScript module
import { failuresOf, failureTable } from './report.mjs';

interface Load {
  pids: number[];
  stop(): void;
  exited(): Promise<void>;
}

/** Whether a process runs (a zombie waiting for its parent to reap it has ended). */
function running(pid: number): boolean {
  const stat = `/proc/${pid}/stat`;
  if (!existsSync(stat)) {
    return false;
  }
  const state = readFileSync(stat, 'utf8').split(') ')[1]?.[0];
  return state !== undefined && state !== 'Z';
}

describe('busy processes', () => {
  it('run until stopped by their ids, and stop only once', async () => {
    const load = startLoad(2, 60_000) as Load;
    expect(load.pids).toHaveLength(2);
    expect(load.pids.every(running)).toBe(true);
    load.stop();
    load.stop();
    await load.exited();
    expect(load.pids.some(running)).toBe(false);
  });

  it('end by themselves at their bound', async () => {
    const load = startLoad(1, 300) as Load;
    await load.exited();
    expect(running(load.pids[0])).toBe(false);
  }, 30_000);

  it('end when the process that started them is killed without a chance to clean up', async () => {
    const script = `
      import { startLoad } from ${JSON.stringify(new URL('./cpu-load.mjs', import.meta.url).href)};
      const load = startLoad(1, 60_000);
      console.log(load.pids[0]);
      process.kill(process.pid, 'SIGKILL');`;
    let pid = 0;
    try {
      execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
    } catch (error) {
      pid = Number((error as { stdout: string }).stdout.trim());
    }
    expect(pid).toBeGreaterThan(0);
    await expect.poll(() => running(pid), { timeout: 20_000 }).toBe(false);
  }, 30_000);

  it('none asked, none started', async () => {
    const load = startLoad(0, 1_000) as Load;
    expect(load.pids).toEqual([]);
    load.stop();
    await load.exited();
  });
});

describe('stress report', () => {
  const report = {
    numPassedTests: 2,
    numFailedTests: 1,
    testResults: [
      {
        name: '/repo/e2e/a.test.ts',
        status: 'failed',
        message: '',
        assertionResults: [
          { fullName: 'a passes', status: 'passed', failureMessages: [] },
          {
            fullName: 'a fails on a tap',
            status: 'failed',
            failureMessages: ["\n  AssertionError: expected 'reply' to be 'reply-incorrect'\n    at a.test.ts:3"],
          },
        ],
      },
      { name: '/repo/e2e/b.test.ts', status: 'passed', message: '', assertionResults: [] },
      {
        name: '/repo/e2e/c.test.ts',
        status: 'failed',
        message: 'Error: Cannot find module ./harness/nothing\n  at import',
        assertionResults: [],
      },
    ],
  };

  it('lists every failed test and every file that failed without a test, relative to the project', () => {
    expect(failuresOf(report, '/repo')).toEqual([
      {
        file: 'e2e/a.test.ts',
        test: 'a fails on a tap',
        message: "AssertionError: expected 'reply' to be 'reply-incorrect'",
      },
      { file: 'e2e/c.test.ts', test: '(file)', message: 'Error: Cannot find module ./harness/nothing' },
    ]);
  });

  it('reads a report without results as no failure', () => {
    expect(failuresOf({}, '/repo')).toEqual([]);
    expect(failuresOf(undefined, '/repo')).toEqual([]);
  });

  it('gives each failing test the runs it failed in, the most frequent first', () => {
    const a = { file: 'e2e/a.test.ts', test: 'x', message: '' };
    const b = { file: 'e2e/b.test.ts', test: 'y', message: '' };
    expect(
      failureTable([
        { run: 1, failures: [b] },
        { run: 2, failures: [] },
        { run: 3, failures: [a, b] },
      ]),
    ).toEqual([
      { test: 'e2e/b.test.ts > y', runs: [1, 3] },
      { test: 'e2e/a.test.ts > x', runs: [3] },
    ]);
  });
});

describe('stress options', () => {
  it.each<[string, string[], object]>([
    ['the defaults', [], { runs: 3, share: 0.5, busy: 7, files: [] }],
    ['no load at all, a quiet machine', ['--load', '0'], { runs: 3, share: 0, busy: 0 }],
    ['half the cores and three runs', ['--runs', '3', '--load', '0.5'], { runs: 3, busy: 7 }],
    ['almost every core', ['--load', '0.99'], { busy: 14 }],
    [
      'files and settings passed on',
      ['--workers', '2', '--slowdown', '4', 'e2e/a.test.ts'],
      { workers: '2', slowdown: '4', files: ['e2e/a.test.ts'] },
    ],
  ])('%s', (_case, args, expected) => {
    expect(stressOptions(args, 15)).toMatchObject(expected);
  });

  it.each([
    [['--load', '1']],
    [['--load', '-0.1']],
    [['--load', '']],
    [['--load', 'half']],
    [['--runs', '0']],
    [['--runs', '1.5']],
    [['--loud', '0']],
  ])('refuses %j with the usage line', (args) => {
    expect((stressOptions(args, 15) as { error?: string }).error).toMatch(/usage: stress\.mjs/);
  });
});
