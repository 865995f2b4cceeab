import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { REPEAT_TAP_MS } from '../../src/app/platform/repeat-taps';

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

/** Starts Chromium on a phone viewport with a profile of its own and opens the app. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const baseUrl = inject('baseUrl');
  const profileDir = options.profileDir ?? mkdtempSync(join(tmpdir(), 'wolof-profile-'));
  const viewport = options.viewport ?? PHONE;
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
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
  // When the latest tap began, for `tapPause`.
  await context.addInitScript(() =>
    addEventListener('pointerdown', () => ((window as unknown as TapClock).lastTapAt = performance.now()), true),
  );
  const page = context.pages()[0] ?? (await context.newPage());
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push('PAGE ERROR ' + error.message));
  await page.goto(baseUrl + (options.path ?? '/'));
  mkdirSync(SCREENSHOTS, { recursive: true });
  return {
    context,
    page,
    logs,
    baseUrl,
    close: () => context.close(),
    dispose: async () => {
      await context.close();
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

interface TapClock {
  lastTapAt?: number;
}

/**
 * Waits until a double tap's time has passed since the latest tap, as it does between a learner's
 * taps on one screen and on the next: the app turns away a quick second tap near the first that
 * lands on the screen the first one opened.
 */
export async function tapPause(page: Page): Promise<void> {
  await page.waitForFunction(
    (ms) => performance.now() - ((window as unknown as TapClock).lastTapAt ?? -Infinity) > ms,
    REPEAT_TAP_MS,
  );
}

/** Waits until a log line matching the pattern has been written. */
export async function waitForLog(session: AppSession, pattern: RegExp, timeout = 10_000): Promise<string> {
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
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push('PAGE ERROR ' + error.message));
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
