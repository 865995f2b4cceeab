import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '../src/app/util/constants';
import { type AppSession, LATE, openApp, spotOf, tap, tapRun, WAIT, waitForLog } from './harness/app';
import { dragToNext } from './harness/deck';
import { still, watchAttribute, watchEvents } from './harness/watch';
import { query, recordSounds, sounds } from './lesson-paths';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as Record<string, string>;
const lengths = JSON.parse(readFileSync('content/recording-lengths.json', 'utf8')) as Record<string, number>;
/** The wait from a right reply to the next question: the right-answer sound and its pause, then the recording. */
const RIGHT_SEQUENCE = Constants.SOUND_EFFECTS_CORRECT_DURATION + Constants.EXTRA_AUDIO_DURATION + 3_000;

interface QuizCard {
  id: string;
  wolof: string;
  text: string;
  audio: string;
}

const clean = (text: string) =>
  text
    .replace(/\s*\(\d\)/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/** The four cards of a lesson's warm-up, read from the English dictionary. */
function warmUpCards(lesson: number, kind: 'words' | 'sentences'): QuizCard[] {
  const cards: QuizCard[] = [];
  for (let i = 1; ; i++) {
    const id = kind === 'words' ? `lesson_${lesson}_vocab_dialog_word_${i}` : `lesson_${lesson}_text_${i}`;
    const src = kind === 'words' ? `lesson_${lesson}_vocab_dialog_word_src_${i}` : `lesson_${lesson}_text_src_${i}`;
    if (!(id in en) || !(src in en)) {
      return cards;
    }
    const flag = kind === 'words' ? '_warm_up_word' : '_warm_up_sentence';
    if (en[id + flag] === 'true') {
      const folder = kind === 'words' ? 'vocabulary' : 'dialogue';
      cards.push({ id, wolof: clean(en[src]), text: en[id], audio: `/assets/audio/${folder}/${id}.mp3` });
    }
  }
}

const text = async (locator: Locator) => ((await locator.textContent()) ?? '').trim();

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const soundPaths = async (page: Page) => (await sounds(page)).map((s) => s.path);
const WRONG_SOUND = '/assets/audio/soundEffect/wrong.mp3';
const CORRECT_SOUND = '/assets/audio/soundEffect/correct.mp3';

/** Lesson list, lesson detail, activity list: the way a learner reaches an activity. */
async function openActivity(s: AppSession, lesson: number, entry: number): Promise<void> {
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
  await tap(page.locator('activities ion-item').nth(entry));
  // The page transition is over once the activity list is hidden.
  await page.locator('activities.ion-page-hidden').waitFor({ state: 'attached' });
}

const deck = (page: Page) => page.locator('warm-up swiper-container');
const activeIndex = (page: Page) =>
  deck(page).evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);
const activeSlide = (page: Page) => page.locator('warm-up swiper-slide.swiper-slide-active');
const replies = (page: Page) => activeSlide(page).locator('.replies [role=button]');
const replyTexts = (page: Page) => replies(page).allTextContents();
const badge = (page: Page) => page.locator('ion-tab-button[tab=memorization] ion-badge');
/** Today in the device's calendar, as "yyyy-MM-dd". */
const today = (page: Page) => page.evaluate(() => new Date().toLocaleDateString('sv'));
const studyRecords = (s: AppSession) => query(s, 'SELECT * FROM CARD ORDER BY CARD_ID');
/** Waits until start-up has written the settings, so that statements of a test come after it. */
async function settingsWritten(s: AppSession): Promise<void> {
  await expect
    .poll(async () => (await query(s, "SELECT * FROM PARAM WHERE PARAM_NAME = 'SOUND_EFFECTS'")).length, {
      timeout: 15_000,
    })
    .toBe(1);
}

/** Drags the deck one slide to the left, as a finger would, until it has moved on and rests. */
const swipeNext = (page: Page) => dragToNext(deck(page));

/** Taps the right reply of the question shown, and waits for the deck to move on (or the overlay). */
async function answerRight(page: Page, cards: QuizCard[]): Promise<QuizCard> {
  const wolof = clean((await activeSlide(page).locator('.cardText').textContent()) ?? '');
  const asked = cards.find((c) => c.wolof === wolof);
  expect(asked, 'question about ' + wolof).toBeDefined();
  const before = await activeIndex(page);
  await tap(replies(page).filter({ hasText: asked!.text }));
  await expect.poll(() => replies(page).filter({ hasText: asked!.text }).getAttribute('class')).toBe('reply-correct');
  await expect
    .poll(async () => (await activeIndex(page)) !== before || (await page.locator('task-completed').count()) > 0, {
      timeout: RIGHT_SEQUENCE + WAIT,
    })
    .toBe(true);
  return asked!;
}

/** Taps a wrong reply and waits until its mark has come and gone; returns the mark's values in order. */
async function answerWrong(page: Page, reply: Locator): Promise<(string | null)[]> {
  const marks = await watchAttribute(reply, 'class');
  await tap(reply);
  const values = async () => (await marks()).map((m) => m.value);
  await expect.poll(values).toEqual(['reply', 'reply-incorrect', 'reply']);
  return values();
}

/** A new session on the words warm-up of lesson 1, its sounds recorded, swiped on to slide `slide`. */
async function wordsWarmUpAt(slide: number): Promise<AppSession> {
  const s = await openApp({ locale: 'en-US' });
  const { page } = s;
  await recordSounds(page);
  await openActivity(s, 1, 0);
  await page.waitForURL('**/tabs/lessons/warm-up-words');
  await expect.poll(() => page.locator('warm-up swiper-slide').count()).toBe(8);
  for (let i = 0; i < slide; i++) {
    await swipeNext(page);
  }
  await expect.poll(() => activeIndex(page)).toBe(slide);
  return s;
}

describe('warm-up quiz', () => {
  it('words: presentation, a wrong and a right reply, badge, end overlay and back', async () => {
    const cards = warmUpCards(1, 'words');
    expect(cards).toHaveLength(4);
    session = await openApp({ locale: 'en-US' });
    const { page } = session;
    await recordSounds(page);
    await openActivity(session, 1, 0);
    await page.waitForURL('**/tabs/lessons/warm-up-words');
    await expect.poll(() => text(page.locator('warm-up ion-title'))).toBe(en['lesson_detail_warm_up']);

    // Eight slides and eight page dots; the presentation slides show Wolof over the translation.
    await expect.poll(() => page.locator('warm-up swiper-slide').count()).toBe(8);
    await expect
      .poll(() => deck(page).evaluate((el) => el.shadowRoot!.querySelectorAll('.swiper-pagination-bullet').length))
      .toBe(8);
    const presented = await page
      .locator('warm-up swiper-slide.presentation-slide')
      .evaluateAll((slides) =>
        slides.map((s) => [
          s.querySelector('.textSrc')!.textContent!.trim(),
          s.querySelector('.text')!.textContent!.trim(),
        ]),
      );
    expect(presented).toEqual(cards.map((c) => [c.wolof, c.text]));
    await still(page);
    await session.screenshot('warm-up-words-presentation');

    // The speaker plays the card and then moves on by one slide.
    await tap(activeSlide(page).locator('.audio-button'));
    await expect.poll(() => activeIndex(page), { timeout: lengths[cards[0].id] + WAIT }).toBe(1);
    expect(await soundPaths(page)).toEqual([cards[0].audio]);
    for (let i = 1; i < 4; i++) {
      await swipeNext(page);
    }
    await expect.poll(() => activeIndex(page)).toBe(4);

    // The first question: the Wolof of card 1 and the four translations as replies.
    expect(clean((await activeSlide(page).locator('.cardText').textContent()) ?? '')).toBe(cards[0].wolof);
    await expect.poll(() => text(activeSlide(page).locator('.question'))).toBe(en['warm_up_sub_title']);
    await expect.poll(async () => (await replyTexts(page)).sort()).toEqual(cards.map((c) => c.text).sort());

    // A wrong reply flashes red with the wrong sound, puts card 1 up for review and raises the badge.
    await expect.poll(() => badge(page).count()).toBe(0);
    const wrong = replies(page).filter({ hasText: cards[1].text });
    const marks = await watchAttribute(wrong, 'class');
    await tap(wrong);
    await expect.poll(() => wrong.getAttribute('class')).toBe('reply-incorrect');
    await session.screenshot('warm-up-words-wrong');
    await expect.poll(async () => (await soundPaths(page)).at(-1)).toBe('/assets/audio/soundEffect/wrong.mp3');
    await expect.poll(() => text(badge(page))).toBe('1');
    const day = await today(page);
    await expect
      .poll(() => studyRecords(session!))
      .toEqual([{ CARD_ID: cards[0].id, REPLY_CODE: null, MEM_DATE: day, NB_DAYS: 1, STATUS: 2, PRIORITY: 1 }]);
    await expect.poll(async () => (await marks()).map((m) => m.value)).toEqual(['reply', 'reply-incorrect', 'reply']);
    expect(await activeIndex(page)).toBe(4);

    // Another wrong reply to the same question: marked again, but card 1 has its record now.
    await answerWrong(page, replies(page).filter({ hasText: cards[2].text }));
    expect(await studyRecords(session)).toHaveLength(1);
    expect(await text(badge(page))).toBe('1');

    // Two quick taps on the right reply: one sequence, the next question is not passed over.
    const right = replies(page).filter({ hasText: cards[0].text });
    await tap(right);
    await tap(right);
    await expect.poll(() => right.getAttribute('class')).toBe('reply-correct');
    await session.screenshot('warm-up-words-right');
    await expect.poll(() => activeIndex(page), { timeout: RIGHT_SEQUENCE + WAIT }).toBe(5);
    const afterRight = await soundPaths(page);
    expect(afterRight.slice(-2)).toEqual(['/assets/audio/soundEffect/correct.mp3', cards[0].audio]);
    expect(afterRight.filter((p) => p.endsWith('correct.mp3'))).toHaveLength(1);
    // A second sequence would move the deck again about now: nothing moves for a while.
    await page.waitForTimeout(2_500);
    expect(await activeIndex(page)).toBe(5);
    // The new slide shows no reply mark.
    await expect
      .poll(() => replies(page).evaluateAll((els) => els.map((e) => e.className)))
      .toEqual(Array(4).fill('reply'));

    // The remaining questions answered right; the overlay opens once with the completion message.
    for (let q = 0; q < 3; q++) {
      await answerRight(page, cards);
    }
    const overlay = page.locator('ion-modal task-completed');
    await expect.poll(() => text(overlay.locator('.message-info'))).toBe(en['warm_up_completed']);
    await still(page);
    await session.screenshot('warm-up-words-completed');
    await tap(overlay.locator('ion-button'));
    await page.waitForURL('**/tabs/lessons/activities');
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    expect(session.logs.filter((l) => l === 'task completed: will show')).toHaveLength(1);
    // A second step back would follow the first at once: the list stays for a while.
    await page.waitForTimeout(1_000);
    expect(page.url()).toMatch(/\/tabs\/lessons\/activities$/);
    // A wrongly answered card is put up once.
    await expect.poll(() => badge(page).textContent()).toBe('1');
  });

  it('sentences: wrong replies on two questions, right replies to the end', async () => {
    const cards = warmUpCards(2, 'sentences');
    expect(cards).toHaveLength(4);
    session = await openApp({ locale: 'en-US' });
    const { page } = session;
    await recordSounds(page);
    // The second sentence already has a record, due in a month: a wrong reply leaves it as it is.
    await settingsWritten(session);
    const inAMonth = await page.evaluate(() => new Date(Date.now() + 30 * 86_400_000).toLocaleDateString('sv'));
    const kept = { CARD_ID: cards[1].id, REPLY_CODE: 3, MEM_DATE: inAMonth, NB_DAYS: 4, STATUS: 2, PRIORITY: 1 };
    await query(session, 'INSERT INTO CARD VALUES (?, ?, ?, ?, ?, ?)', Object.values(kept));
    await openActivity(session, 2, 1);
    await page.waitForURL('**/tabs/lessons/warm-up-sentences');
    await expect.poll(() => page.locator('warm-up swiper-slide').count()).toBe(8);
    for (let i = 0; i < 4; i++) {
      await swipeNext(page);
    }
    await expect.poll(() => activeIndex(page)).toBe(4);
    await still(page);
    await session.screenshot('warm-up-sentences-question');

    for (let q = 0; q < 4; q++) {
      const wolof = clean((await activeSlide(page).locator('.cardText').textContent()) ?? '');
      const asked = cards.find((c) => c.wolof === wolof)!;
      if (q < 2) {
        const other = cards.find((c) => c !== asked)!;
        await answerWrong(page, replies(page).filter({ hasText: other.text }));
        await expect.poll(() => text(badge(page))).toBe('1');
      }
      const played = (await soundPaths(page)).length;
      await answerRight(page, cards);
      expect((await soundPaths(page)).slice(played)).toEqual(['/assets/audio/soundEffect/correct.mp3', asked.audio]);
    }
    await expect.poll(() => text(page.locator('ion-modal task-completed .message-info'))).toBe(en['warm_up_completed']);
    await tap(page.locator('ion-modal task-completed ion-button'));
    await page.waitForURL('**/tabs/lessons/activities');
    await expect.poll(() => text(badge(page))).toBe('1');
    expect(await studyRecords(session)).toEqual(
      [
        { CARD_ID: cards[0].id, REPLY_CODE: null, MEM_DATE: await today(page), NB_DAYS: 1, STATUS: 2, PRIORITY: 1 },
        kept,
      ].sort((a, b) => a.CARD_ID.localeCompare(b.CARD_ID)),
    );
  });

  it('quick taps: each wrong tap repeats its steps, a reply during a wrong mark acts, the right one once', async () => {
    const cards = warmUpCards(1, 'words');
    session = await wordsWarmUpAt(4);
    const { page } = session;
    // The screen reads the sound setting on entry; a statement queued behind that read returns after it.
    await query(session, 'SELECT 1');
    const asked = cards[0];
    const [, y, z] = cards;
    const reply = (card: QuizCard) => replies(page).filter({ hasText: card.text });
    const clicks = await watchEvents(page, 'click');
    const yMarks = await watchAttribute(reply(y), 'class');

    // A double tap on a wrong reply: the wrong sound starts again, and the mark goes 914 ms after
    // the first tap, which no later tap prolongs.
    await tapRun(page, await spotOf(reply(y)), [150]);
    await expect.poll(async () => (await yMarks()).map((m) => m.value)).toEqual(['reply', 'reply-incorrect', 'reply']);
    const [first, second] = await clicks();
    expect(second).toBeGreaterThan(first);
    const wrongSounds = (await sounds(page)).filter((s) => s.path === WRONG_SOUND);
    expect(wrongSounds).toHaveLength(2);
    expect(wrongSounds[1].at).toBeGreaterThanOrEqual(second);
    const held = (await yMarks())[2].at - first;
    expect(held).toBeGreaterThanOrEqual(914);
    expect(held).toBeLessThan(914 + LATE);
    await expect.poll(() => text(badge(page))).toBe('1');
    await expect
      .poll(async () => (await studyRecords(session!)).map((r) => (r as { CARD_ID: string }).CARD_ID))
      .toEqual([asked.id]);

    // A wrong reply, the right one during its mark, then the right one again once the mark has
    // gone: the right reply acts at its first tap, and its sequence runs once.
    const zMarks = await watchAttribute(reply(z), 'class');
    const moves = await watchEvents(page, 'swiperslidechange', deck(page));
    const right = await spotOf(reply(asked));
    await tapRun(page, [await spotOf(reply(z)), right, right], [150, 1_600]);
    await expect.poll(async () => (await zMarks()).map((m) => m.value)).toEqual(['reply', 'reply-incorrect', 'reply']);
    await expect.poll(() => activeIndex(page), { timeout: RIGHT_SEQUENCE + WAIT }).toBe(5);
    const [, , wrongTap, rightTap, again] = await clicks();
    expect(again).toBeGreaterThan(rightTap);
    expect(rightTap).toBeLessThan((await zMarks())[2].at);
    const played = (await sounds(page)).slice(2);
    expect(played.map((s) => s.path)).toEqual([WRONG_SOUND, CORRECT_SOUND, asked.audio]);
    expect(played[0].at).toBeGreaterThanOrEqual(wrongTap);
    expect(played[1].at).toBeGreaterThanOrEqual(rightTap);
    expect(played[1].at).toBeLessThan(again);
    // A second sequence would move the deck again about now: nothing moves for a while.
    await page.waitForTimeout(2_500);
    expect(await activeIndex(page)).toBe(5);
    expect(await moves()).toHaveLength(1);
    expect((await sounds(page)).filter((s) => s.path === CORRECT_SOUND)).toHaveLength(1);
  });

  it('with sound effects off: no effect sounds, the recording at once, the wrong mark for 914 ms', async () => {
    const cards = warmUpCards(1, 'words');
    session = await openApp({ locale: 'en-US' });
    const { page } = session;
    await recordSounds(page);
    await settingsWritten(session);
    await query(session, "UPDATE PARAM SET PARAM_VALUE = '0' WHERE PARAM_NAME = 'SOUND_EFFECTS'");
    await openActivity(session, 1, 0);
    await page.waitForURL('**/tabs/lessons/warm-up-words');
    await expect.poll(() => page.locator('warm-up swiper-slide').count()).toBe(8);
    for (let i = 0; i < 4; i++) {
      await swipeNext(page);
    }

    // Times in the page, from the tap: the mark is held 914 ms.
    const taps = await watchEvents(page, 'click');
    const wrong = replies(page).filter({ hasText: cards[3].text });
    const marks = await watchAttribute(wrong, 'class');
    await tap(wrong);
    await expect.poll(async () => (await marks()).map((m) => m.value)).toEqual(['reply', 'reply-incorrect', 'reply']);
    const [tapped] = await taps();
    const held = (await marks())[2].at - tapped;
    expect(held).toBeGreaterThanOrEqual(914);
    expect(held).toBeLessThan(914 + LATE);
    await expect.poll(() => text(badge(page))).toBe('1');

    // The recording starts at the tap, and the deck moves on after it alone: no right-answer sound
    // and no wait after one.
    const moves = await watchEvents(page, 'swiperslidechange', deck(page));
    const right = replies(page).filter({ hasText: cards[0].text });
    await tap(right);
    await expect.poll(() => activeIndex(page)).toBe(5);
    const rightTap = (await taps())[1];
    const [recording] = await sounds(page);
    expect(recording.path).toBe(cards[0].audio);
    expect(recording.at - rightTap).toBeLessThan(Math.min(LATE, Constants.SOUND_EFFECTS_CORRECT_DURATION));
    const [moved] = await moves();
    expect(moved - recording.at).toBeGreaterThanOrEqual(lengths[cards[0].id]);
    expect(moved - recording.at).toBeLessThan(lengths[cards[0].id] + 50 + LATE);
    expect(await soundPaths(page)).toEqual([cards[0].audio]);
  });

  it('leaving during a reply sequence: nothing plays afterwards, no overlay, no second step back', async () => {
    const cards = warmUpCards(1, 'words');
    session = await wordsWarmUpAt(7);
    const { page } = session;
    const wolof = clean((await activeSlide(page).locator('.cardText').textContent()) ?? '');
    const asked = cards.find((c) => c.wolof === wolof)!;

    // A tab switch in the wait after the last right reply: the sequence ends there.
    await tap(replies(page).filter({ hasText: asked.text }));
    await tap(page.locator('ion-tab-button[tab=info]'));
    await page.waitForURL('**/tabs/info');
    await expect.poll(() => soundPaths(page)).toEqual(['/assets/audio/soundEffect/correct.mp3']);
    // The recording was due 2276 ms after the tap: nothing more plays, well past that.
    await page.waitForTimeout(RIGHT_SEQUENCE);
    expect(await soundPaths(page)).toEqual(['/assets/audio/soundEffect/correct.mp3']);
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    // Back on the tab: the same question, marks cleared, a new reply order drawn on each return.
    const orders = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await tap(page.locator('ion-tab-button[tab=lessons]'));
      await page.waitForURL('**/tabs/lessons/warm-up-words');
      await page.locator('info.ion-page-hidden').waitFor({ state: 'attached' });
      await expect.poll(() => activeIndex(page)).toBe(7);
      await expect
        .poll(() => replies(page).evaluateAll((els) => els.map((e) => e.className)))
        .toEqual(Array(4).fill('reply'));
      orders.add((await replyTexts(page)).join('|'));
      await tap(page.locator('ion-tab-button[tab=info]'));
      await page.waitForURL('**/tabs/info');
      await page.locator('warm-up.ion-page-hidden').waitFor({ state: 'attached' });
    }
    expect(orders.size).toBeGreaterThan(1);
    await tap(page.locator('ion-tab-button[tab=lessons]'));
    await page.waitForURL('**/tabs/lessons/warm-up-words');
    await page.locator('info.ion-page-hidden').waitFor({ state: 'attached' });
    // The screen reads the sound setting on entry; a statement queued behind that read returns after it.
    await query(session, 'SELECT 1');

    // The back button during the wait: no recording, no overlay, and the activity list stays.
    await tap(replies(page).filter({ hasText: asked.text }));
    await expect.poll(async () => (await soundPaths(page)).at(-1)).toBe('/assets/audio/soundEffect/correct.mp3');
    expect((await soundPaths(page)).filter((p) => p.endsWith('correct.mp3'))).toHaveLength(2);
    await tap(page.locator('warm-up ion-back-button'));
    await page.waitForURL('**/tabs/lessons/activities');
    const soundsAtLeave = (await soundPaths(page)).length;
    // The recording and the overlay were due within the sequence: nothing comes, well past it.
    await page.waitForTimeout(RIGHT_SEQUENCE);
    expect(await soundPaths(page)).toHaveLength(soundsAtLeave);
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    expect(page.url()).toMatch(/\/tabs\/lessons\/activities$/);
    await page.locator('activities').waitFor({ state: 'visible' });
    await still(page);
    await session.screenshot('warm-up-left');
  });

  it('reads the last warm-up back when opened without navigation state; a damaged entry is ignored', async () => {
    const cards = warmUpCards(1, 'words');
    session = await openApp({ locale: 'en-US' });
    const { page } = session;
    await openActivity(session, 1, 0);
    await page.waitForURL('**/tabs/lessons/warm-up-words');
    await expect.poll(() => page.locator('warm-up swiper-slide').count()).toBe(8);

    // Opened by its address the screen has no navigation state: the stored list (the words of the
    // last warm-up opened) gives the slides, whichever of the two routes shows it.
    await page.goto(session.baseUrl + '/tabs/lessons/warm-up-sentences');
    await expect.poll(() => page.locator('warm-up swiper-slide').count()).toBe(8);
    const wolof = await page.locator('warm-up .presentation-slide .textSrc').allTextContents();
    expect(wolof.map(clean)).toEqual(cards.map((c) => c.wolof));
    await expect
      .poll(() => deck(page).evaluate((el) => el.shadowRoot!.querySelectorAll('.swiper-pagination-bullet').length))
      .toBe(8);

    // A damaged entry: a log line, a screen without slides, no failure.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('keyval-store');
          open.onsuccess = () => {
            const tx = open.result.transaction('keyval', 'readwrite');
            tx.objectStore('keyval').put('[{"cardId": "lesson_1_', 'warmup');
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await page.goto(session.baseUrl + '/tabs/lessons/warm-up-words');
    await waitForLog(session, /^warmup entry is not JSON, ignored/);
    await expect.poll(() => text(page.locator('warm-up ion-title'))).toBe(en['lesson_detail_warm_up']);
    await expect.poll(() => page.locator('warm-up swiper-slide').count()).toBe(0);
    expect(session.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });
});
