import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap, waitForLog } from './harness/app';
import { SLIDE_PICTURE } from '../scripts/assets/slide-picture.mjs';
import { settled } from './reference-paths';
import { deckRests } from './harness/deck';
import { still } from './harness/watch';
import {
  activeSlideIndex,
  DIALOGUE,
  dictionary,
  lessonCards,
  openActivities,
  readStore,
  text,
  VOCAB_DIALOG,
} from './lesson-paths';

const en = dictionary('en');

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const deck = (page: Page) => page.locator('lesson-detail swiper-container');
const activeTitle = (page: Page) => text(page, 'lesson-detail swiper-slide.swiper-slide-active .lesson-title');
const slideTo = (page: Page, how: 'next' | 'prev') =>
  page.locator('lesson-detail swiper-container').evaluate((el, h) => {
    const swiper = (el as unknown as { swiper: { slideNext(): void; slidePrev(): void } }).swiper;
    return h === 'next' ? swiper.slideNext() : swiper.slidePrev();
  }, how);

/** Drags the deck horizontally by `dx` pixels, as a finger would. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await page.locator('lesson-detail swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 5 });
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
  await deckRests(deck(page));
}

describe('lesson detail', () => {
  it.each([1, 15])('opens on lesson %i, with every lesson as a slide', async (lesson) => {
    session = await openApp();
    const { page } = session;
    await expect.poll(() => page.locator('lessons .lesson-row').count()).toBe(15);
    await tap(page.locator('lessons .lesson-row').nth(lesson - 1));
    await page.waitForURL('**/tabs/lessons/lesson-detail');
    await waitForLog(session, /^ slide loaded$/);
    await expect.poll(() => activeSlideIndex(page)).toBe(lesson - 1);
    await deckRests(deck(page));

    const slide = 'lesson-detail swiper-slide.swiper-slide-active';
    expect(await page.locator('lesson-detail swiper-slide').count()).toBe(15);
    expect(await activeTitle(page)).toBe(en[`lesson_${lesson}_title`]);
    expect(await text(page, slide + ' .lesson-desc')).toBe(en[`lesson_${lesson}_desc`]);
    expect(await page.locator(slide + ' img').getAttribute('src')).toBe(`./assets/images/lessons/lesson_${lesson}.png`);
    const labels = await page.locator('lesson-detail swiper-slide ion-button').allTextContents();
    expect(new Set(labels.map((l) => l.trim()))).toEqual(new Set([en['button_continue']]));
    // No page dots.
    expect(
      await page
        .locator('lesson-detail swiper-container')
        .evaluate((el) => el.shadowRoot?.querySelectorAll('.swiper-pagination-bullet').length ?? 0),
    ).toBe(0);
    const look = await page.locator(slide + ' .lesson-title').evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, weight: s.fontWeight, top: s.top, left: s.left };
    });
    expect(look).toEqual({ color: 'rgb(255, 255, 255)', weight: '700', top: '83px', left: '5px' });
    await session.screenshot(`lesson-detail-${lesson}`);

    // The deck does not wrap around at either end.
    await slideTo(page, lesson === 1 ? 'prev' : 'next');
    await deckRests(deck(page));
    expect(await activeSlideIndex(page)).toBe(lesson - 1);
  });

  it('opens the activity list of the lesson on screen and keeps it when coming back', async () => {
    session = await openApp();
    const { page } = session;
    await expect.poll(() => page.locator('lessons .lesson-row').count()).toBe(15);
    await tap(page.locator('lessons .lesson-row').nth(2));
    await page.waitForURL('**/tabs/lessons/lesson-detail');
    await expect.poll(() => activeSlideIndex(page)).toBe(2);
    // Let the page's entering animation end before touching the deck.
    await still(page);
    await swipe(page, -250);
    await swipe(page, -250);
    await expect.poll(() => activeSlideIndex(page)).toBe(4);
    expect(await activeTitle(page)).toBe(en['lesson_5_title']);
    await session.screenshot('lesson-detail-swiped-to-5');

    await tap(page.locator('lesson-detail swiper-slide.swiper-slide-active ion-button'));
    await page.waitForURL('**/tabs/lessons/activities');
    // The list opened is lesson 5's: its vocabulary starts with lesson 5's first word.
    await tap(page.locator('activities ion-item').nth(3));
    await page.waitForURL('**/tabs/lessons/vocabulary');
    await expect.poll(() => text(page, 'vocabulary .vocabTextSrc')).toBe(en['lesson_5_vocab_dialog_word_src_1']);

    await tap(page.locator('vocabulary ion-back-button'));
    await page.waitForURL('**/tabs/lessons/activities');
    await tap(page.locator('activities ion-back-button'));
    await page.waitForURL('**/tabs/lessons/lesson-detail');
    await expect.poll(() => page.locator('activities').count()).toBe(0);
    await deckRests(deck(page));
    expect(await activeSlideIndex(page)).toBe(4);
    expect(await activeTitle(page)).toBe(en['lesson_5_title']);
  });

  it.each([
    [320, 568, 'fills the slide’s width'],
    [360, 640, 'fills the slide’s width'],
    [360, 800, 'fills the slide’s width'],
    [390, 844, 'fills the slide’s width'],
    [412, 915, 'fills the slide’s width'],
    [411, 960, 'fills the slide’s width'],
    [640, 360, 'shows the speakers down to the tab bar'],
    [844, 390, 'shows the speakers down to the tab bar'],
    [915, 412, 'shows the speakers down to the tab bar'],
  ])(
    'at %ix%i the picture %s, its speakers’ faces above the tab bar, its texts and button on it',
    async (width, height, fill) => {
      session = await openApp({ viewport: { width, height } });
      const { page } = session;
      await expect.poll(() => page.locator('lessons .lesson-row').count()).toBe(15);
      await tap(page.locator('lessons .lesson-row').first());
      await page.waitForURL('**/tabs/lessons/lesson-detail');
      await expect.poll(() => activeSlideIndex(page)).toBe(0);
      const slide = 'lesson-detail swiper-slide.swiper-slide-active';
      await page.waitForFunction(
        (s) => (document.querySelector(s + ' img') as HTMLImageElement | null)?.complete,
        slide,
      );
      await settled(page);

      const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
      const picture = await box(slide + ' img');
      const bar = await box('ion-tab-bar');
      const header = await box('lesson-detail ion-header');
      const [title, desc, button] = [
        await box(slide + ' .lesson-title'),
        await box(slide + ' .lesson-desc'),
        await box(slide + ' ion-button'),
      ];
      // Under the title bar, at the left edge, in the picture's own shape.
      expect(picture.y).toBeCloseTo(header.y + header.height, 0);
      expect(picture.x).toBe(0);
      expect(picture.width / picture.height).toBeCloseTo(SLIDE_PICTURE.width / SLIDE_PICTURE.height, 2);
      // Down to the tab bar at least: no strip of the slide shows under the picture.
      expect(picture.y + picture.height).toBeGreaterThanOrEqual(bar.y);
      // The speakers' faces and shoulders stand above the tab bar; the ground below may pass under it.
      const facesEnd = picture.y + (picture.height * SLIDE_PICTURE.shown) / SLIDE_PICTURE.height;
      expect(facesEnd).toBeLessThanOrEqual(bar.y + 0.5);
      if (fill === 'fills the slide’s width') {
        // As wide as the screen, or, on a screen taller than the picture's shape, as wide as the
        // height asks: what passes the right edge is cut.
        const needed = ((bar.y - picture.y) * SLIDE_PICTURE.width) / SLIDE_PICTURE.height;
        expect(picture.width).toBeGreaterThanOrEqual(width - 0.5);
        expect(picture.width).toBeLessThanOrEqual(Math.max(width, needed) + 1.5);
      } else {
        expect(picture.x + picture.width).toBeLessThanOrEqual(width);
        expect(facesEnd).toBeCloseTo(bar.y, 0);
      }
      // What passes under the tab bar is cut: the slide does not scroll.
      expect(
        await page.locator('lesson-detail ion-content').evaluate(async (content) => {
          const scroll = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          return scroll.scrollHeight - scroll.clientHeight;
        }),
      ).toBe(0);
      // The texts stand on the picture, at their fixed distances from its top, inside the screen.
      for (const text of [title, desc]) {
        expect(text.x).toBeCloseTo(picture.x + 5, 0);
        expect(text.x + text.width).toBeLessThanOrEqual(Math.min(picture.x + picture.width, width));
      }
      expect(title.y - picture.y).toBeCloseTo(83, 0);
      expect(desc.y - picture.y).toBeCloseTo(105, 0);
      expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
      await still(page);
      await session.screenshot(`lesson-detail-picture-${width}x${height}`);
    },
  );

  it('fits the picture again when the phone is turned', async () => {
    session = await openApp({ viewport: { width: 390, height: 844 } });
    const { page } = session;
    await expect.poll(() => page.locator('lessons .lesson-row').count()).toBe(15);
    await tap(page.locator('lessons .lesson-row').nth(12));
    await page.waitForURL('**/tabs/lessons/lesson-detail');
    await expect.poll(() => activeSlideIndex(page)).toBe(12);
    const slide = 'lesson-detail swiper-slide.swiper-slide-active';
    // Whether the speakers' faces stand above the tab bar, and where the picture ends on the right.
    const bottoms = async () => {
      const picture = (await page.locator(slide + ' img').boundingBox())!;
      const bar = (await page.locator('ion-tab-bar').boundingBox())!;
      const facesEnd = picture.y + (picture.height * SLIDE_PICTURE.shown) / SLIDE_PICTURE.height;
      return { fits: facesEnd <= bar.y + 0.5, right: Math.round(picture.x + picture.width) };
    };
    await expect.poll(bottoms).toEqual({ fits: true, right: 390 });
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await bottoms()).fits).toBe(true);
    await expect.poll(() => activeSlideIndex(page)).toBe(12);
    await settled(page);
    await session.screenshot('lesson-detail-picture-turned');
  });

  it('without navigation state shows an empty deck', async () => {
    session = await openApp({ path: '/tabs/lessons/lesson-detail' });
    const { page } = session;
    await page.waitForURL('**/tabs/lessons/lesson-detail');
    await waitForLog(session, /^ slide loaded$/);
    expect(await page.locator('lesson-detail swiper-slide').count()).toBe(0);
    expect(session.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });
});

describe('activity list', () => {
  it('lists the five activities in the interface language', async () => {
    const fr = dictionary('fr');
    session = await openApp({ locale: 'fr-FR' });
    await openActivities(session, 7);
    const { page } = session;
    await expect.poll(() => text(page, 'activities ion-title')).toBe(fr['lesson_detail_activities']);
    const labels = (await page.locator('activities ion-item ion-label').allTextContents()).map((l) => l.trim());
    expect(labels).toEqual([
      fr['lesson_detail_warm_up'] + ' 1',
      fr['lesson_detail_warm_up'] + ' 2',
      fr['lesson_detail_dialog'],
      fr['lesson_detail_vocabulary'],
      fr['lesson_detail_grammar'],
    ]);
    const icons = await page
      .locator('activities ion-item')
      .evaluateAll((items) =>
        items.map((item) => [...item.querySelectorAll('ion-icon')].map((icon) => icon.getAttribute('name'))),
      );
    expect(icons).toEqual([
      ['walk', 'ios-arrow-forward'],
      ['walk', 'ios-arrow-forward'],
      ['chatbubbles', 'ios-arrow-forward'],
      ['book', 'ios-arrow-forward'],
      ['construct', 'ios-arrow-forward'],
    ]);
    await still(page);
    await session.screenshot('activities-fr');
  });

  it.each([
    [0, 'warm-up-words', 'warm-up', VOCAB_DIALOG, '_warm_up_word'],
    [1, 'warm-up-sentences', 'warm-up', DIALOGUE, '_warm_up_sentence'],
  ])('entry %i opens %s with the lesson’s four flagged cards', async (entry, route, element, infix, flag) => {
    session = await openApp();
    await openActivities(session, 4);
    const { page } = session;
    await tap(page.locator('activities ion-item').nth(entry));
    await page.waitForURL(`**/tabs/lessons/${route}`);
    await expect.poll(() => page.locator(element).count()).toBeGreaterThan(0);
    const flagged = lessonCards(en, 4, infix)
      .filter((c) => en[c.cardId + flag] === 'true')
      .map((c) => c.cardId);
    expect(flagged).toHaveLength(4);
    // The warm-up keeps a copy of the list it received.
    await expect
      .poll(async () => {
        const stored = await readStore(page, 'warmup');
        const cards = (typeof stored === 'string' ? JSON.parse(stored) : stored) as { cardId: string }[] | undefined;
        return cards?.map((c) => c.cardId);
      })
      .toEqual(flagged);
  });

  it.each([
    [2, 'dialogue', 'dialogue', { lesson: 7 }],
    [3, 'vocabulary', 'vocabulary', { lesson: 7 }],
    [4, 'grammar', 'grammar', { lessonNumber: 7 }],
  ])('entry %i opens %s with its navigation state', async (entry, route, element, sent) => {
    session = await openApp();
    await openActivities(session, 7);
    const { page } = session;
    await tap(page.locator('activities ion-item').nth(entry));
    await page.waitForURL(`**/tabs/lessons/${route}`);
    await expect.poll(() => page.locator(element).count()).toBeGreaterThan(0);
    // The router keeps the state of the navigation in the history entry: a lesson is shown by its number.
    const state = await page.evaluate(() => {
      const entries = Object.entries(history.state as Record<string, unknown>).filter(
        ([key]) => key !== 'navigationId' && !key.endsWith('routerPageId'),
      );
      return Object.fromEntries(
        entries.map(([key, value]) => [key, key === 'lesson' ? (value as { number: number }).number : value]),
      );
    });
    expect(state).toEqual(sent);
    await still(page);
    await session.screenshot(`activities-to-${route}`);
    await tap(page.locator(`${element} ion-back-button`));
    await page.waitForURL('**/tabs/lessons/activities');
    expect(session.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });
});
