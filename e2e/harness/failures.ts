import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Page } from 'playwright-core';
import type { RunnerTestCase } from 'vitest';

/** Where a failing test leaves its screenshot and the app's log lines; WOLOF_FAILURES names another folder. */
export const FAILURES = process.env['WOLOF_FAILURES'] || 'test-results/failures';

/** What a browser showed and logged at one moment. */
export interface Snapshot {
  png?: Buffer;
  url: string;
  logs: string[];
  problem?: string;
}

export async function snapshot(page: Page, logs: string[]): Promise<Snapshot> {
  const url = page.isClosed() ? '(page closed)' : page.url();
  try {
    return { png: await page.screenshot({ timeout: 10_000 }), url, logs: [...logs] };
  } catch (error) {
    return { url, logs: [...logs], problem: 'no screenshot: ' + (error as Error).message.split('\n')[0] };
  }
}

/** "describe > test" of a test case. */
export function fullName(test: RunnerTestCase): string {
  const names = [test.name];
  for (let suite = test.suite; suite && suite !== test.file; suite = suite.suite) {
    names.unshift(suite.name);
  }
  return names.join(' > ');
}

/** A name the file system takes: letters, digits and a few signs kept, the rest turned to "_". */
export function fileName(text: string): string {
  const name = text
    .replace(/[^\p{L}\p{N} .,()'+-]+/gu, '_')
    .replace(/\s+/g, ' ')
    .trim();
  return name.slice(0, 150) || '_';
}

/**
 * Writes FAILURES/<test file>/<test name>.png and .log for each snapshot (numbered when a test had
 * several browsers). A record that cannot be written is reported, never thrown.
 */
export function writeFailure(test: RunnerTestCase, snapshots: Snapshot[]): string[] {
  const written: string[] = [];
  const dir = join(FAILURES, fileName(basename(test.file.name).replace(/\.test\.ts$/, '')));
  const name = fileName(fullName(test).replace(/ > /g, ' - '));
  try {
    mkdirSync(dir, { recursive: true });
    snapshots.forEach((shot, i) => {
      const stem = join(dir, snapshots.length > 1 ? `${name} (${i + 1})` : name);
      const head = [`test: ${fullName(test)}`, `url: ${shot.url}`];
      if (shot.problem) {
        head.push(shot.problem);
      }
      writeFileSync(stem + '.log', [...head, '', ...shot.logs, ''].join('\n'));
      written.push(stem + '.log');
      if (shot.png) {
        writeFileSync(stem + '.png', shot.png);
        written.push(stem + '.png');
      }
    });
  } catch (error) {
    console.log(`failure record of "${fullName(test)}" not written: ${(error as Error).message}`);
  }
  return written;
}
