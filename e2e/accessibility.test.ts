import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { blocking, countsByRule, scan } from './axe';
import { dayFromToday, deckAtRest, rate, settingsWritten, slides } from './flip-deck';
import { type AppSession, openApp, PHONE, tap, waitForLog } from './harness/app';
import { activeSlideIndex, dictionary, openActivities, openWithState, player, query } from './lesson-paths';
import { LANDSCAPE, openFromMore, openLandscapeTab, settled, shown } from './reference-paths';

const en = dictionary('en');
const word = (i: number) => `lesson_1_vocab_dialog_word_${i}`;

/** Elements breaking each rule, per orientation and screen, for the record. */
const report: Record<string, Record<string, Record<string, number>>> = {};

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

afterAll(() => {
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/accessibility.json', JSON.stringify(report, null, 2) + '\n');
});

const ORIENTATIONS = [
  { orientation: 'portrait', viewport: PHONE },
  { orientation: 'landscape', viewport: LANDSCAPE },
] as const;

type Orientation = (typeof ORIENTATIONS)[number]['orientation'];

/** Scans the document once the screen rests; every serious or critical finding fails the test. */
async function check(s: AppSession, orientation: Orientation, screen: string): Promise<void> {
  await settled(s.page);
  const violations = await scan(s.page);
  (report[orientation] ??= {})[screen] = countsByRule(violations);
  await s.screenshot(`a11y-${orientation}-${screen}`);
  expect.soft(blocking(violations), `${screen}, ${orientation}`).toEqual([]);
}

async function start(viewport: { width: number; height: number }): Promise<AppSession> {
  const s = await openApp({ viewport });
  await s.page.waitForURL('**/tabs/lessons');
  await expect.poll(() => s.page.locator(`${shown('lessons')} .lesson-row`).count()).toBe(15);
  return s;
}

/** The back button of the shown screen, until the screen below shows alone. */
async function back(page: Page, screen: string, to: string): Promise<void> {
  await tap(page.locator(`${shown(screen)} ion-back-button`));
  await page.waitForURL('**' + to);
  await expect.poll(() => page.locator(screen).count()).toBe(0);
}

/** Lexicon, alphabet and settings: from the menu in portrait, as tabs in landscape. */
async function openReference(
  s: AppSession,
  orientation: Orientation,
  screen: 'lexicon' | 'alphabet' | 'settings',
): Promise<void> {
  if (orientation === 'portrait') {
    await openFromMore(s, screen);
  } else {
    await openLandscapeTab(s, screen);
  }
}

describe.each(ORIENTATIONS)('screens read by assistive technology, $orientation', ({ orientation, viewport }) => {
  it('lesson list, lesson detail, activities and each activity', async () => {
    session = await start(viewport);
    const { page } = session;
    await check(session, orientation, 'lessons');

    await tap(page.locator('lessons .lesson-row').first());
    await page.waitForURL('**/tabs/lessons/lesson-detail');
    await expect.poll(() => activeSlideIndex(page)).toBe(0);
    await check(session, orientation, 'lesson-detail');

    await tap(page.locator('lesson-detail swiper-slide.swiper-slide-active ion-button'));
    await page.waitForURL('**/tabs/lessons/activities');
    await check(session, orientation, 'activities');

    const activities = [
      { route: 'warm-up-words', screen: 'warm-up', ready: 'warm-up swiper-slide' },
      { route: 'warm-up-sentences', screen: 'warm-up', ready: 'warm-up swiper-slide' },
      { route: 'dialogue', screen: 'dialogue', ready: 'dialogue .bubble-title' },
      { route: 'vocabulary', screen: 'vocabulary', ready: 'vocabulary .vocabTextSrc' },
      { route: 'grammar', screen: 'grammar', ready: 'grammar grammar-notes-block' },
    ];
    for (const [entry, { route, screen, ready }] of activities.entries()) {
      await tap(page.locator(`${shown('activities')} ion-item`).nth(entry));
      await page.waitForURL('**/tabs/lessons/' + route);
      await page.locator('activities.ion-page-hidden').waitFor({ state: 'attached' });
      await page.locator(ready).first().waitFor();
      await check(session, orientation, route);
      if (route === 'vocabulary') {
        await tap(page.locator(`${shown('vocabulary')} .vocabTextSrc`).first());
        await page.waitForURL('**/tabs/lessons/vocabulary-detail');
        await page.locator(`${shown('vocabulary-detail')} .textSrc`).waitFor();
        await check(session, orientation, 'vocabulary-detail');
        await back(page, 'vocabulary-detail', '/tabs/lessons/vocabulary');
      }
      await back(page, screen, '/tabs/lessons/activities');
    }

    await openWithState(page, '/tabs/lessons/culture', { lessonNumber: 1 });
    await page.locator('culture .title').waitFor();
    await check(session, orientation, 'culture');
  });

  it('memorization hub, card selection, lesson chooser and the two study steps', async () => {
    session = await start(viewport);
    const { page } = session;
    await settingsWritten(session);
    await tap(page.locator('ion-tab-button[tab=memorization]'));
    await page.waitForURL('**/tabs/memorization');
    await page.locator('memorization .card-select ion-button').waitFor();
    await check(session, orientation, 'memorization');

    await tap(page.locator('memorization .card-select ion-button'));
    await page.waitForURL('**/tabs/memorization/select-cards');
    await expect.poll(() => page.locator('select-cards .card-row').count()).toBe(5);
    await check(session, orientation, 'select-cards');

    await tap(page.locator('select-cards .lesson-bar ion-button'));
    await expect.poll(() => page.locator('ion-popover select-lesson ion-item').count()).toBe(16);
    await check(session, orientation, 'select-lesson');
    await tap(page.locator('ion-popover select-lesson ion-item').first());
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);

    await tap(page.locator('select-cards ion-footer ion-button'));
    await page.waitForURL('**/tabs/memorization/learn-selected-cards');
    await check(session, orientation, 'learn-selected-cards');

    await tap(page.locator('learn-selected-cards ion-item').first());
    await page.waitForURL('**/tabs/memorization/listen-selected-cards');
    await expect.poll(() => page.locator('listen-selected-cards swiper-slide').count()).toBe(5);
    await check(session, orientation, 'listen-selected-cards');
    await back(page, 'listen-selected-cards', '/tabs/memorization/learn-selected-cards');

    await tap(page.locator('learn-selected-cards ion-item').nth(1));
    await page.waitForURL('**/tabs/memorization/evaluate-selected-cards');
    await expect.poll(() => slides(page, 'evaluate-selected-cards').count()).toBe(5);
    await deckAtRest(page, 'evaluate-selected-cards');
    await check(session, orientation, 'evaluate-selected-cards');
  });

  it('my cards, the three lists, then the daily review with its closing overlay', async () => {
    session = await start(viewport);
    const { page } = session;
    await settingsWritten(session);
    const records: [string, number | null, number][] = [
      [word(1), 3, 0],
      [word(2), 3, 4],
      [word(3), 4, 12],
      [word(4), 2, 1],
      [word(5), null, 1],
    ];
    for (const [cardId, replyCode, day] of records) {
      await query(session, 'INSERT INTO CARD VALUES (?, ?, ?, ?, 2, 1)', [
        cardId,
        replyCode as number,
        await dayFromToday(page, day),
        4,
      ]);
    }
    await page.reload();
    await page.waitForURL('**/tabs/lessons');

    await tap(page.locator('ion-tab-button[tab=my-cards]'));
    await page.waitForURL('**/tabs/my-cards');
    await expect.poll(() => page.locator(`${shown('my-cards')} ion-item`).count()).toBe(3);
    await check(session, orientation, 'my-cards');

    const lists = ['my-cards-memorized', 'my-cards-difficult', 'my-cards-to-memorize'];
    for (const [entry, list] of lists.entries()) {
      await tap(page.locator(`${shown('my-cards')} ion-item`).nth(entry));
      await page.waitForURL('**/tabs/my-cards/' + list);
      await page.locator('my-cards.ion-page-hidden').waitFor({ state: 'attached' });
      await expect.poll(() => page.locator(`${list} card-row`).count()).toBeGreaterThan(0);
      await check(session, orientation, list);
      if (list === 'my-cards-memorized') {
        await tap(page.locator(`${list} card-row .cardText`).first());
        await page.waitForURL('**/tabs/my-cards/vocabulary-detail');
        await page.locator(`${shown('vocabulary-detail')} .textSrc`).waitFor();
        await check(session, orientation, 'vocabulary-detail, my cards');
        await back(page, 'vocabulary-detail', '/tabs/my-cards/' + list);
      }
      await back(page, list, '/tabs/my-cards');
    }

    await tap(page.locator('ion-tab-button[tab=memorization]'));
    await page.waitForURL('**/tabs/memorization');
    await page.locator('memorization .card-today ion-button').waitFor();
    await check(session, orientation, 'memorization, cards due');

    await tap(page.locator('memorization .card-today ion-button'));
    await page.waitForURL('**/tabs/memorization/memorize-cards');
    await expect.poll(() => slides(page, 'memorize-cards').count()).toBe(1);
    await deckAtRest(page, 'memorize-cards');
    await check(session, orientation, 'memorize-cards');
    await rate(page, 'memorize-cards', 'correct');
    await page.locator('ion-modal task-completed ion-button').waitFor();
    await check(session, orientation, 'task-completed');
    await tap(page.locator('ion-modal task-completed ion-button'));
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  });

  it('information, follow us, other courses and about', async () => {
    session = await start(viewport);
    const { page } = session;
    await tap(page.locator('ion-tab-button[tab=info]'));
    await page.waitForURL('**/tabs/info');
    await check(session, orientation, 'info');
    for (const [entry, screen] of [
      ['follow-us', 'follow-us'],
      ['more-languages', 'more-languages'],
      ['about', 'about-us'],
    ]) {
      await tap(page.locator(`${shown('info')} ion-item.info-${entry}`));
      await page.waitForURL('**/tabs/info/' + screen);
      await expect.poll(() => page.locator(shown(screen)).count()).toBe(1);
      await check(session, orientation, screen);
      await back(page, screen, '/tabs/info');
    }
  });

  it('alphabet and settings', async () => {
    session = await start(viewport);
    const { page } = session;
    if (orientation === 'portrait') {
      await tap(page.locator('ion-tab-button[tab=more]'));
      await page.waitForURL('**/tabs/more');
      await check(session, orientation, 'more');
    }
    await openReference(session, orientation, 'alphabet');
    await page
      .locator(`${shown('alphabet')} .letter`)
      .first()
      .waitFor();
    await check(session, orientation, 'alphabet');
    await openReference(session, orientation, 'settings');
    await page.locator(`${shown('settings')} ion-toggle`).waitFor();
    await check(session, orientation, 'settings');
  });
});

// The lexicon's rows come apart from the rest: one case for both orientations.
describe('the lexicon read by assistive technology', () => {
  it('lexicon and its word detail, in both orientations', async () => {
    for (const { orientation, viewport } of ORIENTATIONS) {
      session = await start(viewport);
      const { page } = session;
      await waitForLog(session, /^saving all cards in storage$/);
      await openReference(session, orientation, 'lexicon');
      await waitForLog(session, /^\*\*\*\* End getting data from storage/);
      const firstRow = page.locator(shown('lexicon')).getByText(en[word(1)], { exact: true }).first();
      await firstRow.waitFor();
      await check(session, orientation, 'lexicon');
      await tap(firstRow);
      await page.waitForURL('**/vocabulary-detail');
      await page.locator(`${shown('vocabulary-detail')} .textSrc`).waitFor();
      await check(session, orientation, 'vocabulary-detail, lexicon');
      await session.dispose();
      session = undefined;
    }
  });
});

describe('controls as a screen reader names them', () => {
  const fr = dictionary('fr');
  const src = (id: string) => fr[id.replace('_word_', '_word_src_')];

  it('in the interface language, with the row of a word and its speaker as two controls', async () => {
    session = await openApp({ locale: 'fr-FR' });
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    // A lesson's row reads its title once: the picture beside it says nothing more.
    const lessonRow = page
      .locator(shown('lessons'))
      .getByRole('button', { name: `${fr['lesson_1_title']} ${fr['lesson_1_desc']}`, exact: true });
    await lessonRow.waitFor();
    await openActivities(session, 1);
    await tap(page.locator(`${shown('activities')} ion-item`).nth(3));
    await page.waitForURL('**/tabs/lessons/vocabulary');
    const vocabulary = page.locator(shown('vocabulary'));
    await vocabulary.locator('.vocabTextSrc').first().waitFor();
    expect(await vocabulary.getByRole('button', { name: fr['button_back'], exact: true }).count()).toBe(1);

    // The row opens the word from the keyboard; its speaker plays and stays.
    const row = vocabulary.getByRole('button', { name: `${src(word(2))} ${fr[word(2)]}`, exact: true });
    const speaker = vocabulary.getByRole('button', {
      name: `${fr['listen_to_cards_title']} ${src(word(2))}`,
      exact: true,
    });
    await tap(speaker);
    await expect.poll(async () => (await player(page)).src).toBe(`/assets/audio/vocabulary/${word(2)}.mp3`);
    expect(new URL(page.url()).pathname).toBe('/tabs/lessons/vocabulary');
    await row.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL('**/tabs/lessons/vocabulary-detail');
    const detail = page.locator(shown('vocabulary-detail'));
    await detail.locator('.textSrc').waitFor();
    expect(
      await detail.getByRole('button', { name: `${fr['listen_to_cards_title']} ${src(word(2))}`, exact: true }).count(),
    ).toBe(1);
    await tap(detail.getByRole('button', { name: fr['button_back'], exact: true }));
    await page.waitForURL('**/tabs/lessons/vocabulary');
    await expect.poll(() => page.locator('vocabulary-detail').count()).toBe(0);

    // The dialogue's play button is named after what its next tap does.
    await tap(page.locator(`${shown('vocabulary')} ion-back-button`));
    await page.waitForURL('**/tabs/lessons/activities');
    await tap(page.locator(`${shown('activities')} ion-item`).nth(2));
    await page.waitForURL('**/tabs/lessons/dialogue');
    const dialogue = page.locator(shown('dialogue'));
    await dialogue.locator('.bubble-title').waitFor();
    expect(await dialogue.getByRole('button', { name: fr['button_swap_translation'], exact: true }).count()).toBe(1);
    await tap(dialogue.getByRole('button', { name: fr['listen_to_cards_title'], exact: true }));
    await tap(dialogue.getByRole('button', { name: fr['button_pause'], exact: true }));
    await dialogue.getByRole('button', { name: fr['listen_to_cards_title'], exact: true }).waitFor();
  });

  it('a card of the lists opens from the keyboard, its speaker plays and stays', async () => {
    session = await openApp({ locale: 'fr-FR' });
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await settingsWritten(session);
    await query(session, 'INSERT INTO CARD VALUES (?, 2, ?, 4, 2, 1)', [word(3), await dayFromToday(page, 2)]);
    await tap(page.locator('ion-tab-button[tab=my-cards]'));
    await page.waitForURL('**/tabs/my-cards');
    await tap(page.locator(`${shown('my-cards')} ion-item`).nth(1));
    await page.waitForURL('**/tabs/my-cards/my-cards-difficult');
    const list = page.locator(shown('my-cards-difficult'));
    const speaker = list.getByRole('button', { name: `${fr['listen_to_cards_title']} ${src(word(3))}`, exact: true });
    await speaker.waitFor();
    await tap(speaker);
    await expect.poll(async () => (await player(page)).src).toBe(`/assets/audio/vocabulary/${word(3)}.mp3`);
    expect(new URL(page.url()).pathname).toBe('/tabs/my-cards/my-cards-difficult');
    await list.getByRole('button', { name: `${src(word(3))} ${fr[word(3)]}`, exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL('**/tabs/my-cards/vocabulary-detail');
  });
});
