/*
 * Sends runs of quick taps to one spot and checks that only the taps meant for the screen shown
 * take effect. A test walks to a screen, takes the coordinates of a control, taps there at given
 * gaps, then waits for the app's "tap turned away" log line and for the screen change to end
 * before it looks at the path and the page stack. Two log reasons are told apart: the screen
 * changed under the finger, or the tap repeats the one before. The opposite is checked too: taps
 * after a pause, or on a settled screen, must act.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { REPEAT_TAP_MS } from '../src/app/platform/navigation/repeat-taps';
import { type AppSession, openApp, PHONE, spotOf, tap, tapRun, tapWindowPassed, waitForLog } from './harness/app';
import { watchEvents } from './harness/watch';
import { activeSlideIndex } from './lesson-paths';
import { openedWindows, recordWindowOpen, settled, shown } from './reference-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const TURNED_AWAY = /^tap turned away: it began on [\w-]+ as the screen changed$/;
const path = (page: Page) => new URL(page.url()).pathname;

/** The lesson detail of lesson 1, at rest over the lesson list. */
async function lessonDetail(s: AppSession): Promise<Locator> {
  const { page } = s;
  await page.waitForURL('**/tabs/lessons');
  await tap(page.locator('lessons .lesson-row').first());
  await page.waitForURL('**/tabs/lessons/lesson-detail');
  // A hidden page never becomes visible, which waitFor expects by default, so it waits for the
  // element to be attached.
  await page.locator('lessons.ion-page-hidden').waitFor({ state: 'attached' });
  await expect.poll(() => activeSlideIndex(page)).toBe(0);
  // The locator is resolved anew at each use, so it still finds the button after the screen has
  // moved away and back.
  return page.locator('lesson-detail swiper-slide.swiper-slide-active ion-button');
}

/** Waits until the screen change has ended on the screen of `route` (element `screen`), the one beneath hidden. */
async function settledOn(page: Page, route: string, beneath: string, screen = route): Promise<void> {
  // The URL can change before the animation ends, so the hidden class on the page beneath is what
  // marks the end. The count of 1 then also rules out a second visible copy of the screen.
  await page.waitForURL('**/tabs/lessons/' + route);
  await page.locator(`${beneath}.ion-page-hidden`).waitFor({ state: 'attached' });
  await expect.poll(() => page.locator(`${screen}.ion-page:not(.ion-page-hidden)`).count()).toBe(1);
}

describe('a tap meant for one screen', () => {
  // Each number is the gap before a further tap, so [140, 140] makes three taps and [60] makes
  // two.
  it.each([
    ['a triple tap', [140, 140]],
    ['a double tap 290 ms apart', [290]],
    ['a double tap 250 ms apart', [250]],
    ['a quick double tap', [60]],
  ])('%s on a lesson\'s "Continue" opens its activities once, and nothing on them', async (_run, gaps) => {
    session = await openApp();
    const { page } = session;
    // The spot is measured once, before the run: later taps land on whatever lies at those
    // coordinates by then, not on the button.
    const at = await spotOf(await lessonDetail(session));
    await tapRun(page, at, gaps);
    await settledOn(page, 'activities', 'lesson-detail');
    // The log line proves that a later tap reached the app and was refused; without it the checks
    // below could pass because no such tap arrived.
    await waitForLog(session, TURNED_AWAY);
    // Nothing else opens, and one activity list lies on the stack.
    await page.waitForTimeout(REPEAT_TAP_MS);
    expect(path(page)).toBe('/tabs/lessons/activities');
    expect(await page.locator('activities').count()).toBe(1);
    expect(await page.locator('grammar, vocabulary, dialogue, warm-up').count()).toBe(0);
    await session.screenshot('taps-continue-' + gaps.join('-'));

    // Back once: the lesson detail, with nothing pushed twice.
    await tap(page.locator('activities ion-back-button'));
    // Had the activities been pushed twice, one step back would show the second copy, and the
    // count below would not drop to 0.
    await settledOn(page, 'lesson-detail', 'lessons');
    await expect.poll(() => page.locator('activities').count()).toBe(0);
  });

  it("a double tap on the warm-up's back button goes back one screen", async () => {
    session = await openApp();
    const { page } = session;
    await tap(await lessonDetail(session));
    await settledOn(page, 'activities', 'lesson-detail');
    await tap(page.locator('activities ion-item').first());
    // The route is warm-up-words but its element is warm-up, hence the fourth argument.
    await settledOn(page, 'warm-up-words', 'activities', 'warm-up');
    // If the second tap acted as well, it would hit the back button of the activities and end on
    // the lesson detail.
    await tapRun(page, await spotOf(page.locator('warm-up ion-back-button')), [250]);
    await waitForLog(session, TURNED_AWAY);
    await settledOn(page, 'activities', 'lesson-detail');
    await page.waitForTimeout(REPEAT_TAP_MS);
    expect(path(page)).toBe('/tabs/lessons/activities');
    await expect.poll(() => page.locator('warm-up').count()).toBe(0);
    await session.screenshot('taps-warm-up-back');
  });

  it('acts on the new screen once the run of taps has paused', async () => {
    session = await openApp();
    const { page } = session;
    const at = await spotOf(await lessonDetail(session));
    await tapRun(page, at, [250]);
    await settledOn(page, 'activities', 'lesson-detail');
    // A tap on the same spot after a pause is meant for the activity list: it opens what lies there.
    const item = await page
      .locator('activities ion-item')
      .evaluateAll((items, { x, y }) => items.findIndex((el) => el.contains(document.elementFromPoint(x, y))), at);
    // findIndex gives -1 when no item lies under the spot; the tap below would then prove nothing.
    expect(item).toBeGreaterThanOrEqual(0);
    await tapWindowPassed(page);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => path(page)).not.toBe('/tabs/lessons/activities');
    const opened = path(page);
    // The array follows the order of the list, so the index found names the expected route: item 2
    // must open a path ending in dialogue.
    expect(['warm-up-words', 'warm-up-sentences', 'dialogue', 'vocabulary', 'grammar'][item]).toBe(
      opened.split('/').pop(),
    );

    // A tap on the screen once it has settled acts: the back button goes back.
    const route = opened.split('/').pop()!;
    // Both warm-up routes are shown by the same element; the other routes share their name with
    // theirs.
    const screen = route.startsWith('warm-up') ? 'warm-up' : route;
    await tap(page.locator(`${screen} ion-back-button`));
    await settledOn(page, 'activities', 'lesson-detail');
    // The one line comes from the second tap of the double tap; neither the tap after the pause
    // nor the one on the back button was refused.
    expect(session.logs.filter((l) => TURNED_AWAY.test(l))).toHaveLength(1);
  });

  it('taps as soon as each screen has settled act: the three Follow us buttons, then Continue', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await tap(page.locator('ion-tab-button[tab=info]'));
    await page.waitForURL('**/tabs/info');
    // Recording starts before the first button is tapped, so that no opened window is missed.
    await recordWindowOpen(page);
    await tap(page.locator(`${shown('info')} ion-item.info-follow-us`));
    await page.waitForURL('**/tabs/info/follow-us');
    for (const network of ['facebook', 'twitter', 'pinterest']) {
      await tap(page.locator(`${shown('follow-us')} ion-button.follow-${network}`), { soon: true });
    }
    await expect
      .poll(async () => (await openedWindows(page)).map(([url]) => url.split('/').pop()))
      .toEqual(['facebook', 'twitter', 'pinterest']);

    await tap(page.locator('ion-tab-button[tab=lessons]'));
    await tap(page.locator('lessons .lesson-row').first());
    await tap(page.locator('lesson-detail swiper-slide.swiper-slide-active ion-button'), { soon: true });
    await settledOn(page, 'activities', 'lesson-detail');
    expect(await page.locator(`${shown('activities')} ion-item`).count()).toBe(5);
    await session.screenshot('taps-soon-activities');
    // The bare prefix covers both reasons for turning a tap away.
    expect(session.logs.filter((l) => l.startsWith('tap turned away'))).toEqual([]);
  });
});

const REPEATED = /^tap turned away: it began on [\w-]+ as it repeats the tap before$/;

describe('a quick second tap on a control that acts once per double tap', () => {
  it.each([[78], [166], [250]])(
    'on a tab whose stack was left on a pushed screen, %i ms after the tap that selected it: the pushed screen stays',
    async (gap) => {
      session = await openApp();
      const { page } = session;
      // Leaves the lesson detail pushed on the lessons tab, so that coming back to the tab shows
      // it and not the list.
      await lessonDetail(session);
      await tap(page.locator('ion-tab-button[tab=info]'));
      await page.waitForURL('**/tabs/info');
      await page.locator(shown('info')).waitFor();

      // The first tap selects the tab. If the second acted, it would count as a tap on the
      // selected tab and take the stack back to its root.
      await tapRun(page, await spotOf(page.locator('ion-tab-button[tab=lessons]')), [gap]);
      await waitForLog(session, REPEATED);
      // The page that must be hidden here is the one of the tab just left, not one lower in the
      // same stack.
      await settledOn(page, 'lesson-detail', 'info');
      expect(path(page)).toBe('/tabs/lessons/lesson-detail');
      expect(await page.locator(shown('lesson-detail')).count()).toBe(1);
      await session.screenshot('taps-tab-double-' + gap);

      // A later tap on the selected tab is the kit's own: back to the root of its stack.
      await tap(page.locator('ion-tab-button[tab=lessons]'));
      await page.waitForURL('**/tabs/lessons');
      // Going back to the root removes the pushed page from the document, whereas switching tabs
      // only hides it.
      await expect.poll(() => page.locator('lesson-detail').count()).toBe(0);
      await page.locator(shown('lessons')).waitFor();
    },
  );

  it('a double or triple tap on a Follow us button opens one window; the next tap opens another', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await tap(page.locator('ion-tab-button[tab=info]'));
    await page.waitForURL('**/tabs/info');
    await tap(page.locator(`${shown('info')} ion-item.info-follow-us`));
    await page.waitForURL('**/tabs/info/follow-us');
    await recordWindowOpen(page);
    const facebook = page.locator(`${shown('follow-us')} ion-button.follow-facebook`);
    const pinterest = page.locator(`${shown('follow-us')} ion-button.follow-pinterest`);
    await tap(facebook);

    await tapRun(page, await spotOf(pinterest), [120]);
    await waitForLog(session, REPEATED);
    await tapRun(page, await spotOf(facebook), [90, 150]);
    // One refusal comes from the double tap on pinterest and two from the triple tap on facebook,
    // which is 3 in all.
    await expect.poll(() => session!.logs.filter((l) => REPEATED.test(l)).length).toBe(3);
    const names = async () => (await openedWindows(page)).map(([url]) => url.split('/').pop());
    expect(await names()).toEqual(['facebook', 'pinterest', 'facebook']);

    await tap(facebook);
    await expect.poll(names).toEqual(['facebook', 'pinterest', 'facebook', 'facebook']);
    expect(path(page)).toBe('/tabs/info/follow-us');
  });

  // An empty first value means that the row lies on the info screen itself, so no further screen
  // is opened.
  it.each([
    ['', 'info-contact', 'mailto:'],
    ['more-languages', 'language-bm', 'market:'],
  ])('a double tap on a link to outside the app (%s %s) hands it to the system once', async (screen, row, scheme) => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await tap(page.locator('ion-tab-button[tab=info]'));
    await page.waitForURL('**/tabs/info');
    if (screen) {
      await tap(page.locator(`${shown('info')} ion-item.info-${screen}`));
      await page.waitForURL(`**/tabs/info/${screen}`);
    }
    const shownScreen = screen || 'info';
    await settled(page);
    await recordWindowOpen(page);
    await tapRun(page, await spotOf(page.locator(`${shown(shownScreen)} ion-item.${row}`)), [120]);
    await waitForLog(session, REPEATED);
    // Comparing the whole list checks the count too: a link handed over twice would give two
    // entries.
    await expect
      .poll(async () => (await openedWindows(page)).map(([url]) => url.split(':')[0] + ':'))
      .toEqual([scheme]);
  });
});

/**
 * A swipe back from the left edge that the finger gives up: it goes slowly a quarter of the way
 * and lifts, so that the screen slides back into place.
 */
async function abortedSwipeBack(page: Page, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // On a screen 400 px wide the quarter is 100 px, which gives 20 points from x = 4 to x = 99.
    const quarter = page.viewportSize()!.width / 4;
    // 5 px each 40 ms: slower than the kit's speed for a swipe that completes.
    const xs = Array.from({ length: Math.ceil(quarter / 5) }, (_, i) => 4 + i * 5);
    // The event times advance by exactly 40 ms a move, whatever the real delays, so the speed
    // stays at 5 px per 40 ms. The protocol takes them in seconds, hence the division by 1000.
    let at = Date.now();
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: xs[0], y }],
      timestamp: at / 1000,
    });
    for (const x of xs.slice(1)) {
      at += 40;
      // Sleeps only for what is left until the planned time, so that late sends do not add up;
      // when already late it does not wait.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, at - Date.now())));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], timestamp: at / 1000 });
    }
    // A touchEnd carries no points, as the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at / 1000 });
  } finally {
    await cdp.detach();
  }
}

describe('a swipe back given up (the kit in its ios mode)', () => {
  it('leaves the screen that stayed taking taps', async () => {
    session = await openApp({ path: '/?ionic:mode=ios' });
    const { page } = session;
    // Makes sure that the query parameter took effect, since the swipe back depends on this mode.
    expect(await page.locator('html').getAttribute('mode')).toBe('ios');
    const continueButton = await lessonDetail(session);
    // Watching starts before the swipe, as the event is fired while the finger moves.
    const notices = await watchEvents(page, 'ionViewWillLeave');
    await abortedSwipeBack(page, PHONE.height / 2);
    // The swipe took the screen along, then gave it back.
    await expect.poll(async () => (await notices()).length).toBe(1);
    // The list beneath was uncovered during the swipe, so its being hidden again shows that the
    // screen has slid back.
    await settledOn(page, 'lesson-detail', 'lessons');
    expect(path(page)).toBe('/tabs/lessons/lesson-detail');

    await tap(continueButton);
    await settledOn(page, 'activities', 'lesson-detail');
    // The leave that was begun and given up must not count as a screen change against this tap.
    expect(session.logs.filter((l) => l.startsWith('tap turned away'))).toEqual([]);
  });
});
