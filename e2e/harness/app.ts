import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { inject, TestRunner, type RunnerTestCase } from 'vitest';
import { snapshot, writeFailure, type Snapshot } from './failures';
import { checkLogLine, hasFailingLines } from './log-checks';
import { installTapClock } from './tap';
import { cpuSlowdown, middayZone, WAIT } from './timing';

export { FAILURES } from './failures';
export { spotOf, tap, tapRun, tapWindowPassed, type TapOptions } from './tap';
export { LATE, TEST_TIMEOUT, WAIT } from './timing';

export const PHONE = { width: 390, height: 844 };
export const SCREENSHOTS = 'test-results/screenshots';

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) {
    return process.env['CHROMIUM_PATH'];
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH');
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  logs: string[];
  baseUrl: string;
  /** Closes the browser and keeps the profile for a restart. */
  close(): Promise<void>;
  /** Closes the browser and removes its profile. */
  dispose(): Promise<void>;
  screenshot(name: string): Promise<string>;
}

export interface OpenOptions {
  locale?: string;
  viewport?: { width: number; height: number };
  /** Reuse a profile to keep the database and key-value store across a restart. */
  profileDir?: string;
  path?: string;
}

/** The server of this worker: each worker of the browser suite has its own. */
export function workerBaseUrl(): string {
  const urls = inject('baseUrls');
  const pool = Number(process.env['VITEST_POOL_ID'] ?? '1');
  if (urls?.length && Number.isInteger(pool) && pool >= 1) {
    return urls[(pool - 1) % urls.length];
  }
  return inject('baseUrl');
}

/** The browsers open now, with their log lines. */
const open = new Set<{ page: Page; logs: string[] }>();
/** Snapshots of browsers closed while the test still ran: written if the test then fails. */
let closedInTest: Snapshot[] = [];

/**
 * Before a browser closes: a failed test records it at once; a running one, or one that a line of
 * its browsers' logs is to fail, keeps it for later.
 */
async function beforeClose(page: Page, logs: string[]): Promise<void> {
  const test = TestRunner.getCurrentTest();
  const state = test?.result?.state;
  if (test && state === 'fail') {
    writeFailure(test, [await snapshot(page, logs)]);
  } else if (state === 'run' || (test && hasFailingLines())) {
    closedInTest.push(await snapshot(page, logs));
  }
}

/** Keeps the page's log lines and page errors, each line looked at as it comes. */
function followLog(page: Page, logs: string[]): void {
  page.on('console', (message) => {
    const line = message.text();
    logs.push(line);
    checkLogLine(line);
  });
  page.on('pageerror', (error) => logs.push('PAGE ERROR ' + error.message));
}

/**
 * After a test: if it failed (or fails now), the browsers still open and those closed during it
 * leave their screenshots and log lines. Called by the browser suite's setup file.
 */
export async function recordFailure(test: RunnerTestCase, failed = test.result?.state === 'fail'): Promise<void> {
  const shots = closedInTest;
  closedInTest = [];
  if (!failed) {
    return;
  }
  for (const entry of open) {
    shots.push(await snapshot(entry.page, entry.logs));
  }
  if (shots.length > 0) {
    writeFailure(test, shots);
  }
}

/** The time zone of every browser of this worker: its clock reads about midday as it starts. */
const TIME_ZONE = middayZone(new Date());

/** Starts Chromium on a phone viewport with a profile of its own and opens the app. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const baseUrl = workerBaseUrl();
  const profileDir = options.profileDir ?? mkdtempSync(join(tmpdir(), 'wolof-profile-'));
  const viewport = options.viewport ?? PHONE;
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    timezoneId: TIME_ZONE,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  context.setDefaultTimeout(WAIT);
  await installTapClock(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const slowdown = cpuSlowdown();
  if (slowdown > 1) {
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  const logs: string[] = [];
  followLog(page, logs);
  const entry = { page, logs };
  open.add(entry);
  const close = async () => {
    if (open.delete(entry)) {
      await beforeClose(page, logs);
    }
    await context.close();
  };
  try {
    await page.goto(baseUrl + (options.path ?? '/'));
  } catch (error) {
    await close();
    if (!options.profileDir) {
      rmSync(profileDir, { recursive: true, force: true });
    }
    throw error;
  }
  mkdirSync(SCREENSHOTS, { recursive: true });
  return {
    context,
    page,
    logs,
    baseUrl,
    close,
    dispose: async () => {
      await close();
      rmSync(profileDir, { recursive: true, force: true });
    },
    screenshot: screenshotOf(page),
  };
}

const screenshotOf = (page: Page) => async (name: string) => {
  const file = join(SCREENSHOTS, name + '.png');
  await page.screenshot({ path: file });
  return file;
};

/** Waits until a log line matching the pattern has been written. */
export async function waitForLog(session: AppSession, pattern: RegExp, timeout = WAIT): Promise<string> {
  const start = Date.now();
  for (;;) {
    const line = session.logs.find((l) => pattern.test(l));
    if (line !== undefined) {
      return line;
    }
    if (Date.now() - start > timeout) {
      throw new Error(`No log line matching ${pattern} within ${timeout} ms; log:\n${session.logs.join('\n')}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Opens the app (or another page of its origin) in a further window of the session's browser: the
 * same profile, so the same database file and key-value store. Closing it closes that window only.
 */
export async function openWindow(session: AppSession, path = '/'): Promise<AppSession> {
  const page = await session.context.newPage();
  const logs: string[] = [];
  followLog(page, logs);
  await page.goto(session.baseUrl + path);
  return {
    context: session.context,
    page,
    logs,
    baseUrl: session.baseUrl,
    close: () => page.close(),
    dispose: () => page.close(),
    screenshot: screenshotOf(page),
  };
}
