// Screen changes against the double-tap time (not a test). In headless Chromium at the phone
// viewport, unthrottled (a fast phone), each screen change is started by a tap, and the time from
// its finger-down to the first frame of the new screen at rest is measured: the screen shown, the
// screen it replaced hidden, nothing moving. The tap guard turns away a quick tap (within the
// double-tap time of the tap that changed the screen) that lands on the new screen; a forward
// change that settles after that time leaves a learner's first tap on the settled screen free.
//   node scripts/bench/tap-settle.mjs [runs, 8]    (needs the production build)
/* global window, addEventListener, requestAnimationFrame */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { requireBuild, startServer } from '../serve-dist.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const RUNS = Number(process.argv[2] ?? 8);
const REPEAT_TAP_MS = Number(
  /REPEAT_TAP_MS = (\d+)/.exec(readFileSync(join(ROOT, 'src/app/platform/navigation/repeat-taps.ts'), 'utf8'))[1],
);
/** Time for the app to finish starting, and for a screen to be left alone between two changes. */
const START_MS = 1500;
const REST_MS = 700;

/** In the page: the time of each finger-down. */
function instrument() {
  addEventListener('pointerdown', (event) => (window.fingerDownAt = event.timeStamp), true);
}

/**
 * In the page: waits frame by frame until the screen `screen` shows alone in its stack and nothing
 * moves; returns the time from the latest finger-down to that frame.
 */
function settledAfterTap(screen) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const look = () => {
      const shown = document.querySelector(`${screen}.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)`);
      const others = [...(shown?.parentElement?.children ?? [])].filter(
        (el) => el !== shown && el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden'),
      );
      const moving = document
        .getAnimations()
        .some((a) => (a.pending || a.playState === 'running') && a.effect?.getComputedTiming().iterations !== Infinity);
      if (shown && others.length === 0 && !moving) {
        resolve(performance.now() - window.fingerDownAt);
      } else if (performance.now() - started > 10_000) {
        reject(new Error(screen + ' did not settle'));
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  });
}

/** A finger tap on the middle of the element, then the time until `screen` has settled. */
async function change(page, selector, screen) {
  const box = await page.locator(selector).boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await page.evaluate(settledAfterTap, screen);
  await page.waitForTimeout(REST_MS);
  return ms;
}

const CHANGES = [
  ['tab switch, lessons to info', 'ion-tab-button[tab=info]', 'info'],
  ['forward, info to follow-us', 'info ion-item.info-follow-us', 'follow-us'],
  ['back, follow-us to info', 'follow-us ion-back-button', 'info'],
  ['tab switch, info to lessons', 'ion-tab-button[tab=lessons]', 'lessons'],
  ['forward, lesson row to lesson detail', 'lessons .lesson-row >> nth=0', 'lesson-detail'],
  ['forward, lesson detail to activities', 'lesson-detail swiper-slide.swiper-slide-active ion-button', 'activities'],
  ['forward, activities to vocabulary', 'activities ion-item >> nth=3', 'vocabulary'],
  ['forward, vocabulary to word', 'vocabulary ion-item >> nth=0', 'vocabulary-detail'],
  ['back, word to vocabulary', 'vocabulary-detail ion-back-button', 'vocabulary'],
  ['back, vocabulary to activities', 'vocabulary ion-back-button', 'activities'],
  ['back, activities to lesson detail', 'activities ion-back-button', 'lesson-detail'],
  ['back, lesson detail to lessons', 'lesson-detail ion-back-button', 'lessons'],
];

requireBuild(join(ROOT, 'dist/wolof/browser'), 'tap-settle');
const { server, url } = await startServer({ root: join(ROOT, 'dist/wolof/browser') });
const profile = mkdtempSync(join(tmpdir(), 'wolof-bench-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  await context.addInitScript(instrument);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url + '/');
  await page.locator('lessons .lesson-row').first().waitFor();
  await page.waitForTimeout(START_MS);
  const times = new Map(CHANGES.map(([name]) => [name, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const [name, selector, screen] of CHANGES) {
      times.get(name).push(await change(page, selector, screen));
    }
  }
  console.log(`finger-down to the new screen at rest, ${RUNS} runs, load average ${loadavg()[0].toFixed(1)}`);
  console.log(`double-tap time ${REPEAT_TAP_MS} ms; margin = least time minus it`);
  for (const [name, values] of times) {
    const sorted = values.map(Math.round).sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    const margin = sorted[0] - REPEAT_TAP_MS;
    console.log(
      `  ${name.padEnd(38)} least ${String(sorted[0]).padStart(4)} ms, median ${String(median).padStart(4)} ms,` +
        ` margin ${String(margin).padStart(4)} ms`,
    );
  }
} finally {
  await context.close();
  server.close();
  rmSync(profile, { recursive: true, force: true });
}
