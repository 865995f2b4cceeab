import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '../src/app/util/constants';
import { type AppSession, LATE, openApp, spotOf, tap, tapRun } from './harness/app';
import { still } from './harness/watch';
import {
  activeIndex,
  activeSlide,
  dayFromToday,
  deckAtRest,
  doubleTapDifficult,
  flipperClasses,
  FLIP_SOUND,
  pager,
  rateThroughHastyTaps,
  pushWithState,
  rate,
  recordSounds,
  setSoundEffects,
  settingsWritten,
  showAnswer,
  slides,
  speaker,
  sounds,
  studyRecords,
  swipeNext,
  type Rating,
} from './flip-deck';
import { dictionary, player, readStore, text, writeStore } from './lesson-paths';

const en = dictionary('en');
const SCREEN = 'evaluate-selected-cards';
const ids = (n: number) => Array.from({ length: n }, (_, i) => `lesson_1_vocab_dialog_word_${i + 1}`);
const audioOf = (id: string) => `/assets/audio/vocabulary/${id}.mp3`;
const INTERVAL: Record<Rating, number> = { difficult: 2, correct: 4, easy: 8 };
const REPLY_CODE: Record<Rating, number> = { difficult: 2, correct: 3, easy: 4 };

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

/** The memorization tab with the study-step chooser under the evaluate step, as card selection leaves it. */
async function openEvaluate(s: AppSession, cardsIdsSelected: string[] | undefined, soundEffects = true): Promise<void> {
  const { page } = s;
  await page.waitForURL('**/tabs/lessons');
  await settingsWritten(s);
  await setSoundEffects(s, soundEffects);
  await tap(page.locator('ion-tab-button[tab=memorization]'));
  await page.waitForURL('**/tabs/memorization');
  const state = cardsIdsSelected ? { cardsIdsSelected } : {};
  await pushWithState(page, 'memorization', '/tabs/memorization/learn-selected-cards', state);
  await page.locator('memorization.ion-page-hidden').waitFor({ state: 'attached' });
  await pushWithState(page, 'memorization', '/tabs/memorization/evaluate-selected-cards', state);
  await expect.poll(() => slides(page, SCREEN).count()).toBe(cardsIdsSelected?.length ?? 0);
  await page.locator('learn-selected-cards.ion-page-hidden').waitFor({ state: 'attached' });
  if (cardsIdsSelected?.length) {
    await deckAtRest(page, SCREEN);
  }
}

const overlay = (page: Page) => page.locator('ion-modal task-completed');
/** The message as the overlay draws it, line breaks as the document writes them. */
const expectedMessage = (key: string, nbCards: number) =>
  en[key].replace('{{nbCards}}', `<span>${nbCards}</span>`).replace(/<br\/>/g, '<br>');

async function closeOverlay(page: Page): Promise<void> {
  await tap(overlay(page).locator('ion-button'));
  await page.waitForURL('**/tabs/memorization/learn-selected-cards');
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
}

const cardReplyLogs = (s: AppSession) => s.logs.filter((l) => l.startsWith('cardReplyCode:'));

describe('evaluate step', () => {
  it('five cards: faces, turning with the flip sound, five first records, plural overlay, back', async () => {
    session = await openApp();
    const { page } = session;
    const cards = ids(5);
    await openEvaluate(session, cards);
    await writeStore(page, 'learnCardStep', 1);
    await recordSounds(page);
    await expect.poll(() => text(page, 'evaluate-selected-cards ion-title')).toBe(en['evaluate_cards_title']);

    // One slide per id, in order: the front asks with the translation, the back answers in Wolof.
    const faces = await slides(page, SCREEN).evaluateAll((els) =>
      els.map((slide) => [
        slide.querySelector('.front .text')?.textContent?.trim(),
        slide.querySelector('.back .textSrc')?.textContent?.trim(),
        slide.querySelector('.back .text')?.textContent?.trim(),
      ]),
    );
    expect(faces).toEqual(cards.map((id) => [en[id], en[id.replace('_word_', '_word_src_')], en[id]]));
    expect(await pager(page, SCREEN)).toEqual({ dots: 5, hideClass: false, shown: true });
    expect(await flipperClasses(page, SCREEN)).toEqual(Array(5).fill('flipper'));
    expect(
      await page
        .locator('evaluate-selected-cards ion-content')
        .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor),
    ).toBe('rgb(245, 254, 242)');
    expect(await activeSlide(page, SCREEN).locator('.show-reply ion-button').textContent()).toContain(
      en['button_show_answer'],
    );
    await still(page);
    await session.screenshot('evaluate-front');

    // Turning: the whole deck shows its backs, the flip sound plays, then 601 ms later the recording.
    await showAnswer(page, SCREEN);
    expect(await flipperClasses(page, SCREEN)).toEqual(Array(5).fill('flipper flip-card'));
    const backLook = await activeSlide(page, SCREEN).evaluate((slide) => {
      const front = slide.querySelector('.front')!.getBoundingClientRect();
      const buttons = [...slide.querySelectorAll('.reply-buttons ion-button')];
      return {
        labels: buttons.map((b) => b.textContent?.trim()),
        colours: buttons.map((b) => getComputedStyle(b.shadowRoot!.querySelector('.button-native')!).backgroundColor),
        oneLine: new Set(buttons.map((b) => Math.round(b.getBoundingClientRect().top))).size === 1,
        frontWidth: front.width,
      };
    });
    expect(backLook.labels).toEqual([en['button_difficult'], en['button_correct'], en['button_easy']]);
    expect(backLook.colours).toEqual(['rgb(255, 19, 0)', 'rgb(255, 150, 0)', 'rgb(10, 185, 22)']);
    expect(backLook.oneLine).toBe(true);
    // The speaker's icon is 2 rem (32 px) square, in the kit's largest icon button.
    expect(await speaker(page, SCREEN)).toEqual({ icon: [32, 32], button: [60, 60] });
    await expect.poll(async () => (await sounds(page)).length).toBe(2);
    const [flip, recording] = await sounds(page);
    expect([flip.path, recording.path]).toEqual([FLIP_SOUND, audioOf(cards[0])]);
    expect(recording.at - flip.at).toBeGreaterThanOrEqual(Constants.SOUND_EFFECTS_FLIP_DURATION - 5);
    expect(recording.at - flip.at).toBeLessThan(Constants.SOUND_EFFECTS_FLIP_DURATION + LATE);
    await session.screenshot('evaluate-back');

    // Once the recording has played out, the speaker replays it from its start.
    await expect.poll(async () => (await player(page)).count).toBe(0);
    await tap(activeSlide(page, SCREEN).locator('.audio-button'));
    await expect.poll(async () => (await sounds(page)).length).toBe(3);
    expect((await sounds(page))[2].path).toBe(audioOf(cards[0]));
    const replay = await player(page);
    expect(replay.src).toBe(audioOf(cards[0]));
    expect(replay.currentTime).toBeLessThan(1);

    // Rating the first card; two quick taps on the second rate it once and move the deck by one, and
    // a third, on the incoming card's answer while it still turns to its front, rates nothing either.
    await tap(activeSlide(page, SCREEN).locator('.reply-buttons ion-button').nth(0));
    await expect.poll(() => activeIndex(page, SCREEN)).toBe(1);
    await deckAtRest(page, SCREEN);
    await expect.poll(() => flipperClasses(page, SCREEN)).toEqual(Array(5).fill('flipper'));
    await showAnswer(page, SCREEN);
    await tapRun(page, await spotOf(activeSlide(page, SCREEN).locator('.reply-buttons ion-button').nth(1)), [60, 150]);
    await expect.poll(() => activeIndex(page, SCREEN)).toBe(2);
    await deckAtRest(page, SCREEN);
    expect(await activeIndex(page, SCREEN)).toBe(2);
    const ratings: Rating[] = ['difficult', 'correct', 'easy', 'correct', 'easy'];
    for (const rating of ratings.slice(2)) {
      await rate(page, SCREEN, rating);
    }

    // The overlay counts the five cards; every rating has written its first record.
    await expect
      .poll(() => overlay(page).locator('.message-info').innerHTML())
      .toBe(expectedMessage('learn_cards_ended_plural', 5));
    expect(cardReplyLogs(session)).toEqual(
      cards.map((id, i) => `cardReplyCode:${REPLY_CODE[ratings[i]]} cardId:${id}`),
    );
    const inEight = await dayFromToday(page, 8);
    await expect.poll(() => session!.logs).toContain(`nbDays:8 memDate:${inEight}`);
    const expected = [];
    for (const [i, id] of cards.entries()) {
      const days = INTERVAL[ratings[i]];
      expected.push({
        CARD_ID: id,
        REPLY_CODE: REPLY_CODE[ratings[i]],
        MEM_DATE: await dayFromToday(page, days),
        NB_DAYS: days,
        STATUS: 2,
        PRIORITY: 1,
      });
    }
    await expect.poll(() => studyRecords(session!)).toEqual(expected);
    expect(session.logs.filter((l) => l.startsWith('Error saving card'))).toEqual([]);
    expect(await flipperClasses(page, SCREEN)).toEqual(Array(5).fill('flipper flip-card'));
    await still(page);
    await session.screenshot('evaluate-overlay-plural');

    // Continue: back on the chooser, the step left as it was.
    await closeOverlay(page);
    await expect.poll(() => page.locator('evaluate-selected-cards').count()).toBe(0);
    expect(await readStore(page, 'learnCardStep')).toBe(1);
    expect(session.logs.filter((l) => l === 'task completed: will show')).toHaveLength(1);
  });

  it('one card, sound effects off: no page dots, the recording at the turn, singular overlay', async () => {
    session = await openApp();
    const { page } = session;
    const [card] = ids(1);
    await openEvaluate(session, [card], false);
    await recordSounds(page);
    await expect.poll(async () => (await pager(page, SCREEN)).hideClass).toBe(true);
    expect((await pager(page, SCREEN)).shown).toBe(false);
    await showAnswer(page, SCREEN);
    const played = await sounds(page);
    expect(played.map((s) => s.path)).toEqual([audioOf(card)]);
    // Nothing follows where the flip sound's wait would have ended.
    await page.waitForTimeout(Constants.SOUND_EFFECTS_FLIP_DURATION + LATE);
    expect((await sounds(page)).map((s) => s.path)).toEqual([audioOf(card)]);

    await tap(activeSlide(page, SCREEN).locator('.reply-buttons ion-button').nth(2));
    await expect
      .poll(() => overlay(page).locator('.message-info').innerHTML())
      .toBe(expectedMessage('learn_cards_ended_singular', 1));
    await still(page);
    await session.screenshot('evaluate-overlay-singular');
    const inEight = await dayFromToday(page, 8);
    await expect
      .poll(() => studyRecords(session!))
      .toEqual([{ CARD_ID: card, REPLY_CODE: 4, MEM_DATE: inEight, NB_DAYS: 8, STATUS: 2, PRIORITY: 1 }]);
    await closeOverlay(page);
  });

  it('a card swiped past gets no record; a second evaluation changes none; a tab switch keeps the place', async () => {
    session = await openApp();
    const { page } = session;
    const cards = ids(3);
    await openEvaluate(session, cards, false);
    await rate(page, SCREEN, 'correct');

    // Another tab and back: the same deck, on the same card, front up.
    await tap(page.locator('ion-tab-button[tab=lessons]'));
    await page.waitForURL('**/tabs/lessons');
    await tap(page.locator('ion-tab-button[tab=memorization]'));
    await page.waitForURL('**/tabs/memorization/evaluate-selected-cards');
    await page.locator('lessons.ion-page-hidden').waitFor({ state: 'attached' });
    await deckAtRest(page, SCREEN);
    expect(await slides(page, SCREEN).count()).toBe(3);
    expect(await activeIndex(page, SCREEN)).toBe(1);

    await swipeNext(page, SCREEN);
    await rate(page, SCREEN, 'easy');
    await expect
      .poll(() => overlay(page).locator('.message-info').innerHTML())
      .toBe(expectedMessage('learn_cards_ended_plural', 3));
    await expect
      .poll(async () => (await studyRecords(session!)).map((r) => (r as { CARD_ID: string }).CARD_ID))
      .toEqual([cards[0], cards[2]]);
    const records = await studyRecords(session);
    await closeOverlay(page);

    // The same selection again: the deck as before, and the store keeps the first rating.
    await pushWithState(page, 'memorization', '/tabs/memorization/evaluate-selected-cards', {
      cardsIdsSelected: cards,
    });
    await expect.poll(() => slides(page, SCREEN).count()).toBe(3);
    await deckAtRest(page, SCREEN);
    expect(await activeIndex(page, SCREEN)).toBe(0);
    expect(await flipperClasses(page, SCREEN)).toEqual(Array(3).fill('flipper'));
    await rate(page, SCREEN, 'difficult');
    await expect.poll(() => session!.logs.filter((l) => l.startsWith('Error saving card')).length).toBe(1);
    expect(await activeIndex(page, SCREEN)).toBe(1);
    // Back before the end: no overlay, and the records are those of the first visit.
    await tap(page.locator('evaluate-selected-cards ion-back-button'));
    await page.waitForURL('**/tabs/memorization/learn-selected-cards');
    expect(await studyRecords(session)).toEqual(records);
    expect(session.logs.filter((l) => l === 'task completed: will show')).toHaveLength(1);
  });

  it('leaving within 601 ms of a turn stops the flip sound and the recording never starts', async () => {
    session = await openApp();
    const { page } = session;
    const cards = ids(2);
    await openEvaluate(session, cards);
    await recordSounds(page);
    // Two taps in quick succession, without waiting for the back button to be found.
    const back = (await page.locator('evaluate-selected-cards ion-back-button').boundingBox())!;
    await tap(activeSlide(page, SCREEN).locator('.show-reply ion-button'));
    await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    await page.waitForURL('**/tabs/memorization/learn-selected-cards');
    await expect.poll(async () => (await sounds(page)).map((s) => s.path)).toEqual([FLIP_SOUND]);
    // The recording was due 601 ms after the turn: it never starts.
    await page.waitForTimeout(Constants.SOUND_EFFECTS_FLIP_DURATION + LATE);
    expect((await sounds(page)).map((s) => s.path)).toEqual([FLIP_SOUND]);
    expect((await player(page)).paused ?? true).toBe(true);
    expect(await studyRecords(session)).toEqual([]);
  });

  it('without navigation state: an empty deck, no overlay, the back button leaves', async () => {
    session = await openApp();
    const { page } = session;
    await openEvaluate(session, undefined);
    await still(page);
    expect(await slides(page, SCREEN).count()).toBe(0);
    expect(await overlay(page).count()).toBe(0);
    await session.screenshot('evaluate-empty');
    await tap(page.locator('evaluate-selected-cards ion-back-button'));
    await page.waitForURL('**/tabs/memorization/learn-selected-cards');
    expect(session.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });

  it('the real road: hub, card selection, chooser, evaluate step, and back to a new offer', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await settingsWritten(session);
    await setSoundEffects(session, false);
    await tap(page.locator('ion-tab-button[tab=memorization]'));
    await page.waitForURL('**/tabs/memorization');
    await tap(page.locator('memorization ion-button'));
    await page.waitForURL('**/tabs/memorization/select-cards');
    const offered = page.locator('select-cards .card-row');
    await expect.poll(() => offered.count()).toBe(5);
    // The third card unticked: the four others go on, in their order.
    await tap(offered.nth(2).locator('ion-checkbox'));
    await expect
      .poll(() =>
        offered
          .nth(2)
          .locator('ion-checkbox')
          .evaluate((el) => (el as HTMLInputElement).checked),
      )
      .toBe(false);
    await tap(page.locator('select-cards ion-footer ion-button'));
    await page.waitForURL('**/tabs/memorization/learn-selected-cards');
    await tap(page.locator('learn-selected-cards .step-evaluate'));
    await page.waitForURL('**/tabs/memorization/evaluate-selected-cards');
    const selected = ids(5).filter((_, i) => i !== 2);
    await expect.poll(() => slides(page, SCREEN).count()).toBe(4);
    await deckAtRest(page, SCREEN);
    expect(
      await slides(page, SCREEN).evaluateAll((els) =>
        els.map((e) => e.querySelector('.front .text')?.textContent?.trim()),
      ),
    ).toEqual(selected.map((id) => en[id]));
    for (let i = 0; i < 4; i++) {
      await rate(page, SCREEN, 'correct');
    }
    await expect
      .poll(() => overlay(page).locator('.message-info').innerHTML())
      .toBe(expectedMessage('learn_cards_ended_plural', 4));
    await expect
      .poll(async () =>
        (await studyRecords(session!)).map((r) => [
          (r as { CARD_ID: string }).CARD_ID,
          (r as { NB_DAYS: number }).NB_DAYS,
        ]),
      )
      .toEqual(selected.map((id) => [id, 4]));
    await closeOverlay(page);

    // Card selection now offers the card left out and the next ones of the course.
    await tap(page.locator('learn-selected-cards ion-back-button'));
    await page.waitForURL('**/tabs/memorization/select-cards');
    await expect
      .poll(() => offered.evaluateAll((els) => els.map((e) => e.querySelector('.cardText')?.textContent?.trim())))
      .toEqual([3, 6, 7, 8, 9].map((i) => en[`lesson_1_vocab_dialog_word_${i}`]));
  });
});

describe('taps on a turning card', () => {
  it('the second tap of a double tap on "difficult" does not turn the next card over', async () => {
    session = await openApp();
    const { page } = session;
    const cards = ids(3);
    await openEvaluate(session, cards, false);
    await recordSounds(page);
    await doubleTapDifficult(session, SCREEN, 280);
    expect(cardReplyLogs(session)).toEqual([`cardReplyCode:2 cardId:${cards[0]}`]);
    await expect.poll(async () => (await studyRecords(session!)).length).toBe(1);
  });

  it('a double tap on "show answer", or a press begun while the card turns, rates nothing', async () => {
    session = await openApp();
    const { page } = session;
    const cards = ids(3);
    await openEvaluate(session, cards, false);
    await rateThroughHastyTaps(session, SCREEN);
    expect(await studyRecords(session)).toEqual([
      { CARD_ID: cards[0], REPLY_CODE: 2, MEM_DATE: await dayFromToday(page, 2), NB_DAYS: 2, STATUS: 2, PRIORITY: 1 },
      { CARD_ID: cards[1], REPLY_CODE: 2, MEM_DATE: await dayFromToday(page, 2), NB_DAYS: 2, STATUS: 2, PRIORITY: 1 },
      { CARD_ID: cards[2], REPLY_CODE: 4, MEM_DATE: await dayFromToday(page, 8), NB_DAYS: 8, STATUS: 2, PRIORITY: 1 },
    ]);
  });
});
