import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap } from './harness/app';
import { still } from './harness/watch';
import { dictionary, openActivities, text } from './lesson-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const clean = (value: string) =>
  value
    .replace(/\s*\(\d\)/g, '')
    .replace(/\s+/g, ' ')
    .trim();

describe.each([
  ['de-DE', 'de'],
  ['it-IT', 'it'],
  ['es-ES', 'es'],
])('the course under %s', (locale, lang) => {
  const dict = dictionary(lang);

  it('shows the lesson list, a dialogue and the vocabulary in that language', async () => {
    session = await openApp({ locale });
    const { page } = session;

    await page.waitForURL('**/tabs/lessons');
    await expect.poll(() => page.locator('lessons .lesson-row').count()).toBe(15);
    await expect.poll(() => text(page, 'lessons .lesson-row')).toContain(dict['lesson_1_title']);
    expect(await text(page, 'lessons .lesson-row')).toContain(dict['lesson_1_desc']);
    await expect.poll(() => text(page, 'lessons ion-title')).toBe(dict['lessons_title']);
    await still(page);
    await session.screenshot(`languages-${lang}-lessons`);

    await openActivities(session, 1);
    await tap(page.locator('activities ion-item').nth(2));
    await page.waitForURL('**/tabs/lessons/dialogue');
    // Turning every bubble shows the lines in the interface language.
    await tap(page.locator('dialogue .swap-button'));
    await expect.poll(() => text(page, 'dialogue .bubble-left')).toBe(clean(dict['lesson_1_text_1']));
    expect(await text(page, 'dialogue .bubble-right')).toBe(clean(dict['lesson_1_text_2']));
    await still(page);
    await session.screenshot(`languages-${lang}-dialogue`);
    await tap(page.locator('dialogue .swap-button'));
    await expect.poll(() => text(page, 'dialogue .bubble-left')).toBe(clean(dict['lesson_1_text_src_1']));

    await tap(page.locator('dialogue ion-back-button'));
    await page.waitForURL('**/tabs/lessons/activities');
    await tap(page.locator('activities ion-item').nth(3));
    await page.waitForURL('**/tabs/lessons/vocabulary');
    await expect.poll(() => text(page, 'vocabulary .vocabText')).toBe(dict['lesson_1_vocab_dialog_word_1']);
    expect(await text(page, 'vocabulary .kovan-section-header')).toBe(dict['vocab_section_main']);
    // Let the page transition end before the picture.
    await still(page);
    await session.screenshot(`languages-${lang}-vocabulary`);
  });
});
