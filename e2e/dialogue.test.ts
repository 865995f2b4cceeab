import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, tapPause, waitForLog, type AppSession } from './harness/app';
import { recordSounds, sounds } from './lesson-paths';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as Record<string, string>;
const lengths = JSON.parse(readFileSync('content/recording-lengths.json', 'utf8')) as Record<string, number>;

const clean = (text: string) =>
  text
    .replace(/\(\d\)/g, '')
    .replace(/\s+/g, ' ')
    .trim();

interface Item {
  id: string;
  wolof: string;
  text: string;
  audio: string;
  /** Wait from this item's start to the next one's: recording length + 50 + 500. */
  step: number;
}

/** The title card and the lines of a lesson's dialogue, read from the English dictionary. */
function dialogueItems(lesson: number): Item[] {
  const title = `lesson_${lesson}_title_full`;
  const items: Item[] = [
    {
      id: title,
      wolof: clean(en[`lesson_${lesson}_title_src`] + ' - ' + en[`lesson_${lesson}_desc_src`]),
      text: clean(en[`lesson_${lesson}_title`] + ' - ' + en[`lesson_${lesson}_desc`]),
      audio: `/assets/audio/dialogue/${title}.mp3`,
      step: lengths[title] + 550,
    },
  ];
  for (let i = 1; `lesson_${lesson}_text_src_${i}` in en; i++) {
    const id = `lesson_${lesson}_text_${i}`;
    items.push({
      id,
      wolof: clean(en[`lesson_${lesson}_text_src_${i}`]),
      text: clean(en[id]),
      audio: `/assets/audio/dialogue/${id}.mp3`,
      step: lengths[id] + 550,
    });
  }
  return items;
}

const text = async (locator: Locator) => ((await locator.textContent()) ?? '').trim();

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const soundPaths = async (page: Page) => (await sounds(page)).map((s) => s.path);

/** The sound now in the document: its path, whether it is paused, and its position. */
const player = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-media=player]');
    return audio ? { path: new URL(audio.src).pathname, paused: audio.paused, time: audio.currentTime } : undefined;
  });

/** Lesson list, lesson detail, activity list: the way a learner reaches the dialogue. */
async function openDialogue(s: AppSession, lesson: number): Promise<void> {
  const { page } = s;
  await page.waitForURL('**/tabs/lessons');
  await page
    .locator('lessons ion-item')
    .nth(lesson - 1)
    .click();
  await page.waitForURL('**/tabs/lessons/lesson-detail');
  // The detail deck opens on the lesson tapped.
  await expect
    .poll(() =>
      page
        .locator('lesson-detail swiper-container')
        .evaluate((el) => (el as unknown as { swiper?: { activeIndex: number } }).swiper?.activeIndex),
    )
    .toBe(lesson - 1);
  await page.locator('lesson-detail swiper-slide.swiper-slide-active ion-button').click();
  await page.waitForURL('**/tabs/lessons/activities');
  await tapPause(page);
  await page.locator('activities ion-item').nth(2).click();
  await page.waitForURL('**/tabs/lessons/dialogue');
  // The page transition is over once the activity list is hidden.
  await page.locator('activities.ion-page-hidden').waitFor({ state: 'attached' });
  await page.locator('dialogue .bubble-content').first().waitFor({ state: 'visible' });
}

const bubbles = (page: Page) =>
  page.locator('dialogue .bubble-content').evaluateAll((els) =>
    els.map((el) => ({
      id: el.id,
      side: el.querySelector('.bubble-title, .bubble-left, .bubble-right, .bubble-comment')!.className,
      text: el.querySelector('.bubble-title, .bubble-left, .bubble-right, .bubble-comment')!.textContent!.trim(),
    })),
  );
const bubbleTexts = async (page: Page) => (await bubbles(page)).map((b) => clean(b.text));
const playIcon = (page: Page) =>
  page.locator('dialogue .play-button ion-icon').evaluate((el) => (el as unknown as { name: string }).name);
const scrollTop = (page: Page) =>
  page.locator('dialogue ion-content').evaluate(async (el) => {
    const content = el as unknown as { getScrollElement(): Promise<HTMLElement> };
    return (await content.getScrollElement()).scrollTop;
  });
/** Distance of an item's container from the top of the visible content area. */
const offsetInView = (page: Page, id: string) =>
  page.locator('dialogue ion-content').evaluate(async (el, itemId) => {
    const content = el as unknown as { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    const item = document.getElementById(itemId)!;
    return item.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  }, id);

describe('dialogue player', () => {
  it('shows the title and the lines as bubbles, each speaker beside its side', async () => {
    const items = dialogueItems(3);
    session = await openApp({ locale: 'en-US' });
    const { page } = session;
    await openDialogue(session, 3);
    await expect.poll(() => text(page.locator('dialogue ion-title'))).toBe(en['lesson_detail_dialog']);
    const shown = await bubbles(page);
    expect(shown.map((b) => b.id)).toEqual(items.map((i) => i.id));
    expect(shown.map((b) => clean(b.text))).toEqual(items.map((i) => i.wolof));
    // Lesson 3 starts on the right and alternates.
    expect(shown.map((b) => b.side)).toEqual([
      'bubble-title',
      ...items.slice(1).map((_, i) => (i % 2 === 0 ? 'bubble-right' : 'bubble-left')),
    ]);
    const line1 = page.locator('dialogue .bubble-content').nth(1);
    const line2 = page.locator('dialogue .bubble-content').nth(2);
    expect(await line1.locator('img').getAttribute('src')).toBe('assets/images/dialogue/lesson_3_person_right.png');
    expect(await line2.locator('img').getAttribute('src')).toBe('assets/images/dialogue/lesson_3_person_left.png');
    const [picture1, bubble1] = [
      await line1.locator('img').boundingBox(),
      await line1.locator('.bubble-right').boundingBox(),
    ];
    const [picture2, bubble2] = [
      await line2.locator('img').boundingBox(),
      await line2.locator('.bubble-left').boundingBox(),
    ];
    expect(picture1!.x).toBeGreaterThanOrEqual(bubble1!.x + bubble1!.width);
    expect(picture2!.x + picture2!.width).toBeLessThanOrEqual(bubble2!.x);
    await expect.poll(() => line1.locator('img').evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    expect(await line1.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await playIcon(page)).toBe('play');
    await page.waitForTimeout(500);
    await session.screenshot('dialogue-lesson-3');
  });

  it('plays lesson 1 through: the title, then every line on its own clock, the view following', async () => {
    const items = dialogueItems(1);
    session = await openApp({ locale: 'en-US' });
    const { page } = session;
    await recordSounds(page);
    await openDialogue(session, 1);
    await page.locator('dialogue .play-button').click();
    expect(await playIcon(page)).toBe('pause');

    // Watch the view: while line k is spoken its container is held at the top.
    let followed = 0;
    let screenshotTaken = false;
    const deadline = Date.now() + items.reduce((sum, i) => sum + i.step, 0) + 5_000;
    while (!session.logs.includes('Reached dialogue end') && Date.now() < deadline) {
      const played = await soundPaths(page);
      const current = items.find((i) => i.audio === played.at(-1));
      if (current && current.id !== items[0].id && (await scrollTop(page)) > 0) {
        await page.waitForTimeout(250);
        if ((await soundPaths(page)).at(-1) === current.audio) {
          const offset = await offsetInView(page, current.id);
          if (Math.abs(offset) <= 2) {
            followed++;
          }
          if (!screenshotTaken && played.length >= 5) {
            await session.screenshot('dialogue-playing');
            screenshotTaken = true;
          }
        }
      }
      await page.waitForTimeout(300);
    }
    await waitForLog(session, /^Reached dialogue end$/, 5_000);
    const started = await sounds(page);
    expect(started.map((s) => s.path)).toEqual(items.map((i) => i.audio));
    // Each item starts its recording's length + 550 ms after the previous one.
    for (let k = 1; k < started.length; k++) {
      expect(Math.abs(started[k].at - started[k - 1].at - items[k - 1].step)).toBeLessThan(250);
    }
    expect(followed).toBeGreaterThan(2);
    expect(await playIcon(page)).toBe('play');
    await expect.poll(() => scrollTop(page)).toBe(0);

    // The next play starts with the title again.
    await page.locator('dialogue .play-button').click();
    await expect.poll(async () => (await soundPaths(page)).at(-1)).toBe(items[0].audio);
    expect((await soundPaths(page)).length).toBe(items.length + 1);
  }, 120_000);

  it('pauses in the middle of a line and resumes it where it halted', async () => {
    const items = dialogueItems(1);
    session = await openApp({ locale: 'en-US' });
    const { page } = session;
    await recordSounds(page);
    await openDialogue(session, 1);
    await page.locator('dialogue .play-button').click();
    // Line 3 is the longest of lesson 1: pause it in the middle.
    const line = items[3];
    await expect.poll(async () => (await soundPaths(page)).at(-1), { timeout: 15_000 }).toBe(line.audio);
    await page.waitForTimeout(800);
    await page.locator('dialogue .play-button').click();
    expect(await playIcon(page)).toBe('play');
    await waitForLog(session, /^clear timer interval$/);
    const halted = (await player(page))!;
    expect(halted.path).toBe(line.audio);
    expect(halted.paused).toBe(true);
    expect(halted.time).toBeGreaterThan(0.3);
    await page.waitForTimeout(2_000);
    expect((await player(page))!.time).toBe(halted.time);
    expect((await soundPaths(page)).at(-1)).toBe(line.audio);
    await session.screenshot('dialogue-paused');

    // Resume: the same recording goes on from where it halted; the next line follows after its step.
    const count = (await sounds(page)).length;
    await page.locator('dialogue .play-button').click();
    expect(await playIcon(page)).toBe('pause');
    await expect.poll(async () => (await player(page))?.paused).toBe(false);
    const resumed = (await player(page))!;
    expect(resumed.path).toBe(line.audio);
    expect(resumed.time).toBeGreaterThanOrEqual(halted.time);
    await expect.poll(async () => (await sounds(page)).length, { timeout: line.step + 2_000 }).toBe(count + 2);
    const after = await sounds(page);
    expect(after.slice(count).map((s) => s.path)).toEqual([line.audio, items[4].audio]);
    expect(Math.abs(after[count + 1].at - after[count].at - line.step)).toBeLessThan(250);
  }, 60_000);

  it('turns one bubble or all of them, and plays a line from its speaker', async () => {
    const items = dialogueItems(1);
    session = await openApp({ locale: 'en-US' });
    const { page } = session;
    await recordSounds(page);
    await openDialogue(session, 1);

    await page.locator('dialogue .swap-button').click();
    expect(await bubbleTexts(page)).toEqual(items.map((i) => i.text));
    await session.screenshot('dialogue-translated');
    expect(await soundPaths(page)).toEqual([]);

    // A tap on one bubble turns it back to Wolof and plays that line.
    await page.locator('dialogue .bubble-content').nth(2).locator('.bubble-right').click();
    const turned = await bubbleTexts(page);
    expect(turned[2]).toBe(items[2].wolof);
    expect(turned.filter((t, k) => t === items[k].text)).toHaveLength(items.length - 1);
    expect(await soundPaths(page)).toEqual([items[2].audio]);
    expect(await playIcon(page)).toBe('play');

    // The second swap turns every bubble to Wolof, the third every bubble to the translation.
    await page.locator('dialogue .swap-button').click();
    expect(await bubbleTexts(page)).toEqual(items.map((i) => i.wolof));
    await page.locator('dialogue .swap-button').click();
    expect(await bubbleTexts(page)).toEqual(items.map((i) => i.text));

    // A speaker's picture plays its line and leaves the bubble as it is.
    await page.locator('dialogue .bubble-content').nth(1).locator('img').click();
    expect((await soundPaths(page)).at(-1)).toBe(items[1].audio);
    expect((await bubbleTexts(page))[1]).toBe(items[1].text);

    // A tap on a bubble while the dialogue plays pauses it; the next play goes on from the interrupted item.
    await page.locator('dialogue .play-button').click();
    await expect.poll(async () => (await soundPaths(page)).at(-1)).toBe(items[0].audio);
    await page.locator('dialogue .bubble-content').nth(4).locator('.bubble-right').click();
    expect(await playIcon(page)).toBe('play');
    expect((await soundPaths(page)).at(-1)).toBe(items[4].audio);
    expect((await bubbleTexts(page))[4]).toBe(items[4].wolof);
    await page.locator('dialogue .play-button').click();
    expect((await soundPaths(page)).at(-1)).toBe(items[0].audio);
    await page.locator('dialogue .play-button').click();

    // The title bubble flips and plays like a line.
    await page.locator('dialogue .bubble-title').click();
    expect((await bubbleTexts(page))[0]).toBe(items[0].wolof);
    expect((await soundPaths(page)).at(-1)).toBe(items[0].audio);
    expect(await playIcon(page)).toBe('play');

    // The turned texts live on the cards: going back and opening the dialogue again keeps them.
    await page.locator('dialogue ion-back-button').click();
    await page.waitForURL('**/tabs/lessons/activities');
    await page.locator('activities ion-item').nth(2).click();
    await page.waitForURL('**/tabs/lessons/dialogue');
    await expect.poll(async () => (await bubbleTexts(page))[4]).toBe(items[4].wolof);
    expect((await bubbleTexts(page))[3]).toBe(items[3].text);
    expect((await bubbleTexts(page))[0]).toBe(items[0].wolof);
  }, 60_000);

  it('stops everything when left: back button, or another tab and back within a second', async () => {
    const items = dialogueItems(1);
    session = await openApp({ locale: 'en-US' });
    const { page } = session;
    await recordSounds(page);
    await openDialogue(session, 1);

    // Another tab while playing: silence, and on return "play", the view at the top, nothing playing.
    await page.locator('dialogue .play-button').click();
    await expect.poll(async () => (await soundPaths(page)).at(-1), { timeout: 10_000 }).toBe(items[2].audio);
    await page.locator('ion-tab-button[tab=info]').click();
    await page.waitForURL('**/tabs/info');
    await waitForLog(session, /^ionViewDidLeave$/);
    await waitForLog(session, /^Reached dialogue end$/);
    expect((await player(page))?.paused ?? true).toBe(true);
    const atLeave = (await sounds(page)).length;
    await page.waitForTimeout(700);
    await page.locator('ion-tab-button[tab=lessons]').click();
    await page.waitForURL('**/tabs/lessons/dialogue');
    await page.waitForTimeout(3_000);
    expect(await sounds(page)).toHaveLength(atLeave);
    expect(await playIcon(page)).toBe('play');
    expect(await scrollTop(page)).toBe(0);

    // Playing again starts with the title; the back button ends the sequence for good.
    await page.locator('dialogue .play-button').click();
    await expect.poll(async () => (await soundPaths(page)).at(-1)).toBe(items[0].audio);
    await expect.poll(async () => (await soundPaths(page)).at(-1), { timeout: 10_000 }).toBe(items[1].audio);
    await page.locator('dialogue ion-back-button').click();
    await page.waitForURL('**/tabs/lessons/activities');
    await expect.poll(async () => (await player(page))?.paused ?? true).toBe(true);
    const atBack = (await sounds(page)).length;
    await page.waitForTimeout(4_000);
    expect(await sounds(page)).toHaveLength(atBack);
    await session.screenshot('dialogue-left');
  }, 60_000);
});
