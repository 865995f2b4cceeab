import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, LATE, openApp, tap, WAIT, waitForLog } from './harness/app';
import { still } from './harness/watch';
import { recordSounds, sounds } from './lesson-paths';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as Record<string, string>;
const lengths = JSON.parse(readFileSync('content/recording-lengths.json', 'utf8')) as Record<string, number>;

const clean = (text: string) =>
  text
    .replace(/\s*\(\d\)/g, '')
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
  await tap(page.locator('lessons .lesson-row').nth(lesson - 1));
  await page.waitForURL('**/tabs/lessons/lesson-detail');
  // The detail deck opens on the lesson tapped.
  await expect
    .poll(() =>
      page
        .locator('lesson-detail swiper-container')
        .evaluate((el) => (el as unknown as { swiper?: { activeIndex: number } }).swiper?.activeIndex),
    )
    .toBe(lesson - 1);
  await tap(page.locator('lesson-detail swiper-slide.swiper-slide-active ion-button'));
  await page.waitForURL('**/tabs/lessons/activities');
  await tap(page.locator('activities ion-item').nth(2));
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
/** The time from the start of the dialogue until `item` starts. */
const startOf = (items: Item[], item: Item) => items.slice(0, items.indexOf(item)).reduce((sum, i) => sum + i.step, 0);

interface Sample {
  path: string;
  /** Time since that recording started. */
  since: number;
  /** Distance of its bubble from the top of the view. */
  offset: number;
  scrollTop: number;
}

/**
 * Samples in the page, every 100 ms, the recording started last and where its bubble is in the view.
 */
async function sampleView(page: Page, items: Item[]): Promise<() => Promise<Sample[]>> {
  await page.locator('dialogue ion-content').evaluate(
    async (el, ids) => {
      const scroller = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const scope = window as unknown as { sounds: { path: string; at: number }[]; viewSamples: Sample[] };
      scope.viewSamples = [];
      setInterval(() => {
        const last = scope.sounds.at(-1);
        const bubble = last && document.getElementById(ids[last.path]);
        if (last && bubble) {
          scope.viewSamples.push({
            path: last.path,
            since: performance.now() - last.at,
            offset: bubble.getBoundingClientRect().top - scroller.getBoundingClientRect().top,
            scrollTop: scroller.scrollTop,
          });
        }
      }, 100);
    },
    Object.fromEntries(items.map((i) => [i.audio, i.id])),
  );
  return () => page.evaluate(() => (window as unknown as { viewSamples: Sample[] }).viewSamples);
}

/** A sample taken while a line plays, the view scrolled, with that line's bubble held at the top. */
const followed = (s: Sample) => s.since >= 300 && s.scrollTop > 0 && Math.abs(s.offset) <= 2;

/** Each item starts its recording's length + 550 ms after the previous one: never sooner, at most LATE later. */
function expectSteps(started: { at: number }[], steps: number[]): void {
  for (let k = 1; k < started.length; k++) {
    const step = started[k].at - started[k - 1].at;
    expect(step, `step ${k}`).toBeGreaterThanOrEqual(steps[k - 1] - 5);
    expect(step, `step ${k}`).toBeLessThan(steps[k - 1] + LATE);
  }
}
const playIcon = (page: Page) =>
  page.locator('dialogue .play-button ion-icon').evaluate((el) => (el as unknown as { name: string }).name);
const scrollTop = (page: Page) =>
  page.locator('dialogue ion-content').evaluate(async (el) => {
    const content = el as unknown as { getScrollElement(): Promise<HTMLElement> };
    return (await content.getScrollElement()).scrollTop;
  });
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
    await still(page);
    await session.screenshot('dialogue-lesson-3');
  });

  it('plays lesson 1 through: the title, then every line on its own clock, the view following', async () => {
    const items = dialogueItems(1);
    session = await openApp({ locale: 'en-US' });
    const { page } = session;
    await recordSounds(page);
    await openDialogue(session, 1);
    // Watch the view: while line k is spoken its container is held at the top.
    const samples = await sampleView(page, items);
    await tap(page.locator('dialogue .play-button'));
    await expect.poll(() => playIcon(page)).toBe('pause');

    const whole = items.reduce((sum, i) => sum + i.step, 0);
    await expect
      .poll(async () => (await samples()).filter((s) => s.path === items[5].audio && followed(s)).length, {
        timeout: whole + WAIT,
      })
      .toBeGreaterThan(0);
    await session.screenshot('dialogue-playing');
    await waitForLog(session, /^Reached dialogue end$/, whole + WAIT);
    const started = await sounds(page);
    expect(started.map((s) => s.path)).toEqual(items.map((i) => i.audio));
    expectSteps(
      started,
      items.map((i) => i.step),
    );
    const lines = new Set((await samples()).filter(followed).map((s) => s.path));
    expect(lines.size).toBeGreaterThan(2);
    await expect.poll(() => playIcon(page)).toBe('play');
    await expect.poll(() => scrollTop(page)).toBe(0);

    // The next play starts with the title again.
    await tap(page.locator('dialogue .play-button'));
    await expect.poll(async () => (await soundPaths(page)).at(-1)).toBe(items[0].audio);
    expect((await soundPaths(page)).length).toBe(items.length + 1);
  });

  it('pauses in the middle of a line and resumes it where it halted', async () => {
    const items = dialogueItems(1);
    session = await openApp({ locale: 'en-US' });
    const { page } = session;
    await recordSounds(page);
    await openDialogue(session, 1);
    await tap(page.locator('dialogue .play-button'));
    // Pause line 3 in the middle of its recording.
    const line = items[3];
    await expect
      .poll(async () => (await soundPaths(page)).at(-1), { timeout: startOf(items, line) + WAIT })
      .toBe(line.audio);
    await expect
      .poll(async () => {
        const now = await player(page);
        return now?.path === line.audio && !now.paused && now.time >= 0.3;
      })
      .toBe(true);
    await tap(page.locator('dialogue .play-button'));
    await expect.poll(() => playIcon(page)).toBe('play');
    await waitForLog(session, /^clear timer interval$/);
    const halted = (await player(page))!;
    expect(halted.path).toBe(line.audio);
    expect(halted.paused).toBe(true);
    expect(halted.time).toBeGreaterThan(0.3);
    expect(halted.time).toBeLessThan(lengths[line.id] / 1000);
    // Paused, nothing moves on: not the recording, not the next line.
    await page.waitForTimeout(line.step);
    expect((await player(page))!.time).toBe(halted.time);
    expect((await soundPaths(page)).at(-1)).toBe(line.audio);
    await session.screenshot('dialogue-paused');

    // Resume: the same recording goes on from where it halted; the next line follows after its step.
    const count = (await sounds(page)).length;
    await tap(page.locator('dialogue .play-button'));
    await expect.poll(() => playIcon(page)).toBe('pause');
    await expect.poll(async () => (await player(page))?.paused).toBe(false);
    const resumed = (await player(page))!;
    expect(resumed.path).toBe(line.audio);
    expect(resumed.time).toBeGreaterThanOrEqual(halted.time);
    await expect.poll(async () => (await sounds(page)).length, { timeout: line.step + WAIT }).toBe(count + 2);
    const after = await sounds(page);
    expect(after.slice(count).map((s) => s.path)).toEqual([line.audio, items[4].audio]);
    expectSteps(after.slice(count), [line.step]);
  });

  it('turns one bubble or all of them, and plays a line from its speaker', async () => {
    const items = dialogueItems(1);
    session = await openApp({ locale: 'en-US' });
    const { page } = session;
    await recordSounds(page);
    await openDialogue(session, 1);

    await tap(page.locator('dialogue .swap-button'));
    await expect.poll(() => bubbleTexts(page)).toEqual(items.map((i) => i.text));
    await still(page);
    await session.screenshot('dialogue-translated');
    expect(await soundPaths(page)).toEqual([]);

    // A tap on one bubble turns it back to Wolof and plays that line.
    await tap(page.locator('dialogue .bubble-content').nth(2).locator('.bubble-right'));
    await expect.poll(async () => (await bubbleTexts(page))[2]).toBe(items[2].wolof);
    const turned = await bubbleTexts(page);
    expect(turned.filter((t, k) => t === items[k].text)).toHaveLength(items.length - 1);
    await expect.poll(() => soundPaths(page)).toEqual([items[2].audio]);
    expect(await playIcon(page)).toBe('play');

    // The second swap turns every bubble to Wolof, the third every bubble to the translation.
    await tap(page.locator('dialogue .swap-button'));
    await expect.poll(() => bubbleTexts(page)).toEqual(items.map((i) => i.wolof));
    await tap(page.locator('dialogue .swap-button'));
    await expect.poll(() => bubbleTexts(page)).toEqual(items.map((i) => i.text));

    // A speaker's picture plays its line and leaves the bubble as it is.
    await tap(page.locator('dialogue .bubble-content').nth(1).locator('img'));
    await expect.poll(async () => (await soundPaths(page)).at(-1)).toBe(items[1].audio);
    expect((await bubbleTexts(page))[1]).toBe(items[1].text);

    // A tap on a bubble while the dialogue plays pauses it; the next play goes on from the interrupted item.
    await tap(page.locator('dialogue .play-button'));
    await expect.poll(async () => (await soundPaths(page)).at(-1)).toBe(items[0].audio);
    await expect.poll(() => playIcon(page)).toBe('pause');
    await tap(page.locator('dialogue .bubble-content').nth(4).locator('.bubble-right'));
    await expect.poll(() => playIcon(page)).toBe('play');
    await expect.poll(async () => (await soundPaths(page)).at(-1)).toBe(items[4].audio);
    await expect.poll(async () => (await bubbleTexts(page))[4]).toBe(items[4].wolof);
    await tap(page.locator('dialogue .play-button'));
    await expect.poll(async () => (await soundPaths(page)).at(-1)).toBe(items[0].audio);
    await tap(page.locator('dialogue .play-button'));
    await expect.poll(() => playIcon(page)).toBe('play');

    // The title bubble flips and plays like a line.
    const before = (await soundPaths(page)).length;
    await tap(page.locator('dialogue .bubble-title'));
    await expect.poll(async () => (await bubbleTexts(page))[0]).toBe(items[0].wolof);
    await expect.poll(async () => (await soundPaths(page)).slice(before)).toEqual([items[0].audio]);
    expect(await playIcon(page)).toBe('play');

    // The turned texts live on the cards: going back and opening the dialogue again keeps them.
    await tap(page.locator('dialogue ion-back-button'));
    await page.waitForURL('**/tabs/lessons/activities');
    await tap(page.locator('activities ion-item').nth(2));
    await page.waitForURL('**/tabs/lessons/dialogue');
    await expect.poll(async () => (await bubbleTexts(page))[4]).toBe(items[4].wolof);
    expect((await bubbleTexts(page))[3]).toBe(items[3].text);
    expect((await bubbleTexts(page))[0]).toBe(items[0].wolof);
  });

  it('stops everything when left: back button, or another tab and back within a second', async () => {
    const items = dialogueItems(1);
    session = await openApp({ locale: 'en-US' });
    const { page } = session;
    await recordSounds(page);
    await openDialogue(session, 1);

    // Another tab while playing, and back at once: silence, and on return "play", the view at the
    // top, nothing playing.
    await tap(page.locator('dialogue .play-button'));
    await expect
      .poll(async () => (await soundPaths(page)).at(-1), { timeout: startOf(items, items[2]) + WAIT })
      .toBe(items[2].audio);
    await tap(page.locator('ion-tab-button[tab=info]'));
    await page.waitForURL('**/tabs/info');
    await waitForLog(session, /^ionViewDidLeave$/);
    await waitForLog(session, /^Reached dialogue end$/);
    await expect.poll(async () => (await player(page))?.paused ?? true).toBe(true);
    const atLeave = (await sounds(page)).length;
    await tap(page.locator('ion-tab-button[tab=lessons]'));
    await page.waitForURL('**/tabs/lessons/dialogue');
    // The next line was due within its step of the leave: nothing plays, well past that.
    await page.waitForTimeout(items[2].step + LATE);
    expect(await sounds(page)).toHaveLength(atLeave);
    await expect.poll(() => playIcon(page)).toBe('play');
    await expect.poll(() => scrollTop(page)).toBe(0);

    // Playing again starts with the title; the back button ends the sequence for good.
    await tap(page.locator('dialogue .play-button'));
    await expect.poll(async () => (await soundPaths(page)).at(-1)).toBe(items[0].audio);
    await expect
      .poll(async () => (await soundPaths(page)).at(-1), { timeout: items[0].step + WAIT })
      .toBe(items[1].audio);
    await tap(page.locator('dialogue ion-back-button'));
    await page.waitForURL('**/tabs/lessons/activities');
    await expect.poll(async () => (await player(page))?.paused ?? true).toBe(true);
    const atBack = (await sounds(page)).length;
    // Nothing plays later, well past the step of the line that was playing.
    await page.waitForTimeout(items[1].step + LATE);
    expect(await sounds(page)).toHaveLength(atBack);
    await still(page);
    await session.screenshot('dialogue-left');
  });
});
