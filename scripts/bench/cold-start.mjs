// What the start-up measurements share: Chromium at a phone viewport with a fresh profile and
// 4x CPU throttling, and the test for the lesson list drawn.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };
export const THROTTLING = 4;

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next name
    }
  }
  throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH');
}

/** The fifteen lessons are listed with their pictures. Runs in the page. */
export const lessonListDrawn = () =>
  document.querySelectorAll('lessons ion-item').length === 15 && !!document.querySelector('lessons ion-item img');

/**
 * Runs `use(page, cdp)` in a browser with a profile of its own under `work`, throttled, and
 * removes the profile afterwards.
 */
export async function coldStart(work, use, { viewport = VIEWPORT } = {}) {
  const profile = mkdtempSync(join(work, 'profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport,
    isMobile: true,
    hasTouch: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    return await use(page, cdp);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
