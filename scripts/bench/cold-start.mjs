// What the start-up measurements share: Chromium at a phone viewport with a fresh profile and
// 4x CPU throttling, the test for the lesson list being in the document, and a watch, frame by
// frame, for the first frame in which chosen elements are visible.
/* global window, getComputedStyle, HTMLImageElement, innerHeight, innerWidth, requestAnimationFrame */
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

/** What marks each app drawn: the lessons' titles and pictures, the blank page's title. */
export const LESSON_TITLES = 'lessons ion-content h2';
export const LESSON_PICTURES = 'lessons ion-content img';
export const BLANK_TITLE = 'empty ion-title';
/** What is watched in each app's cold start: (name, selector, count). */
export const APP_TARGETS = [
  ['drawn', LESSON_TITLES, 15],
  ['pictures', LESSON_PICTURES, 15],
];
export const BLANK_TARGETS = [['drawn', BLANK_TITLE, 1]];

/** The fifteen lessons are in the document with their pictures. Runs in the page. */
export const lessonListDrawn = () =>
  document.querySelectorAll('lessons ion-content h2').length === 15 &&
  document.querySelectorAll('lessons ion-content img').length === 15;

/**
 * In the page, before its scripts: watches, frame by frame, for each target (name, selector,
 * count) the first frame in which `count` elements of `selector` are in the document and every
 * one of them inside the viewport is visible (laid out, no ancestor hidden or transparent; a
 * picture also loaded). Keeps that frame's start time (ms from navigation) in
 * `window.drawnAt[name]`. Nothing of the layout is read before the elements are all there.
 */
export function watchDrawn(targets) {
  const w = window;
  w.drawnAt = {};
  const shown = (element) => {
    if (element.getClientRects().length === 0) return false;
    if (getComputedStyle(element).visibility !== 'visible') return false;
    if (element instanceof HTMLImageElement && !(element.complete && element.naturalWidth > 0)) return false;
    for (let e = element; e; e = e.parentElement ?? e.getRootNode().host) {
      if (Number(getComputedStyle(e).opacity) === 0) return false;
    }
    return true;
  };
  const frame = (time) => {
    for (const [name, selector, count] of targets) {
      if (w.drawnAt[name] !== undefined) continue;
      const elements = document.querySelectorAll(selector);
      if (elements.length < count) continue;
      const inView = [...elements].filter((element) => {
        const box = element.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      });
      if (inView.length > 0 && inView.every(shown)) w.drawnAt[name] = time;
    }
    if (targets.some(([name]) => w.drawnAt[name] === undefined)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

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

/**
 * One cold start: the frames in which each target (name, selector, count) was first drawn, the
 * page's first paints, in ms from navigation start, and the script files asked for by then
 * (`scripts`: file and the time its request began).
 */
export function start(work, url, targets) {
  return coldStart(work, async (page) => {
    await page.addInitScript(watchDrawn, targets);
    await page.goto(url, { waitUntil: 'commit' });
    const drawnAt = await page
      .waitForFunction(
        (names) => names.every((name) => window.drawnAt?.[name] !== undefined) && window.drawnAt,
        targets.map(([name]) => name),
        { polling: 100, timeout: 60_000 },
      )
      .then((handle) => handle.jsonValue());
    // A paint entry is queued once its frame has been presented.
    await page.waitForFunction(() => performance.getEntriesByType('paint').length >= 2, undefined, {
      timeout: 10_000,
    });
    const paints = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime])),
    );
    // Every script file the page asked for so far, with the time its request began.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js$/.test(new URL(e.name).pathname))
        .map((e) => [new URL(e.name).pathname.replace(/^\//, ''), e.startTime]),
    );
    // The lesson list counts as drawn in the first frame that shows both its titles and its pictures.
    const listDrawn = drawnAt.pictures === undefined ? undefined : Math.max(drawnAt.drawn, drawnAt.pictures);
    return {
      ...drawnAt,
      listDrawn,
      firstPaint: paints['first-paint'],
      contentfulPaint: paints['first-contentful-paint'],
      scripts,
    };
  });
}
