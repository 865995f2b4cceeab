import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap } from './harness/app';
import { still } from './harness/watch';
import { dictionary, player } from './lesson-paths';
import { backButtonVisible, builtRowCount, listRows, openFromMore, openLandscapeTab, shown } from './reference-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

/** The sixty entries as the dictionary gives them: letter, Wolof word, translation. */
const entries = (lang: string): string[][] => {
  const dict = dictionary(lang);
  const rows: string[][] = [];
  for (let n = 1; `alphabet_letter_${n}` in dict; n++) {
    rows.push([dict[`alphabet_letter_${n}`], dict[`alphabet_word_src_${n}`], dict[`alphabet_word_${n}`]]);
  }
  return rows;
};

const FIELDS = ['.letter', '.wordSrc', '.word'];
const speaker = (s: AppSession, row: number) =>
  s.page.locator(`${shown('alphabet')} .virtual-row[data-index="${row}"] ion-button`);

describe('alphabet', () => {
  it('opened from the menu lists the sixty letters with their words, plays one at a time and stops when left', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await openFromMore(session, 'alphabet');
    expect(await backButtonVisible(page, 'alphabet')).toBe(true);

    const expected = entries('en');
    expect(expected).toHaveLength(60);
    expect(expected[0][0]).toBe('a');
    expect(expected[59][0]).toBe('yy');
    await expect.poll(() => builtRowCount(page, 'alphabet')).toBeGreaterThan(0);
    // Only the rows near the visible part are built.
    expect(await builtRowCount(page, 'alphabet')).toBeLessThan(60);
    await expect.poll(() => listRows(page, 'alphabet', FIELDS)).toEqual(expected);

    const look = await page
      .locator(`${shown('alphabet')} .virtual-row`)
      .first()
      .evaluate((row) => {
        const style = (selector: string) => getComputedStyle(row.querySelector(selector)!);
        const width = (selector: string) => row.querySelector(selector)!.getBoundingClientRect().width;
        return {
          letterWeight: style('.letter').fontWeight,
          wordColour: style('.word').color,
          widths: ['.letter', '.wordSrc', '.word', 'ion-col:last-child'].map(width),
        };
      });
    expect(look.letterWeight).toBe('700');
    expect(look.wordColour).toBe('rgb(123, 135, 123)');
    const [letter, wordSrc, word, button] = look.widths;
    expect(wordSrc / letter).toBeCloseTo(2, 1);
    expect(word / letter).toBeCloseTo(2, 1);
    expect(button / letter).toBeCloseTo(1, 1);
    await still(page);
    await session.screenshot('alphabet-portrait');

    // A tap on the row outside its button plays nothing, then or a moment later.
    await tap(page.locator(`${shown('alphabet')} .virtual-row[data-index="0"] .wordSrc`));
    await page.waitForTimeout(300);
    expect((await player(page)).count).toBe(0);

    await tap(speaker(session, 2));
    await expect.poll(async () => (await player(page)).src).toBe('/assets/audio/alphabet/alphabet_word_3.mp3');
    await expect.poll(async () => (await player(page)).currentTime).toBeGreaterThan(0);
    // Another letter stops the first.
    await tap(speaker(session, 4));
    await expect.poll(async () => (await player(page)).src).toBe('/assets/audio/alphabet/alphabet_word_5.mp3');
    expect((await player(page)).count).toBe(1);
    expect((await player(page)).paused).toBe(false);

    await tap(page.locator(`${shown('alphabet')} ion-back-button`));
    await page.waitForURL('**/tabs/more');
    await expect.poll(async () => (await player(page)).count).toBe(0);
    expect(session.logs.filter((l) => l.startsWith('Action is on error') || l.startsWith('PAGE ERROR'))).toEqual([]);
  });

  it('at the root of its landscape tab has no back button and shows the translations of the interface language', async () => {
    session = await openApp({ locale: 'de-DE' });
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await openLandscapeTab(session, 'alphabet');
    const expected = entries('de');
    await expect.poll(() => builtRowCount(page, 'alphabet')).toBeGreaterThan(0);
    await expect.poll(() => listRows(page, 'alphabet', FIELDS)).toEqual(expected);
    expect(expected.map((row) => row[2])).not.toEqual(entries('en').map((row) => row[2]));
    expect(await backButtonVisible(page, 'alphabet')).toBe(false);
    expect(await page.locator(`${shown('alphabet')} ion-title`).textContent()).toBe(dictionary('de')['alphabet_title']);
    await still(page);
    await session.screenshot('alphabet-landscape');

    // A clip still playing stops when another tab is chosen.
    await tap(speaker(session, 0));
    await expect.poll(async () => (await player(page)).paused).toBe(false);
    await tap(page.locator('ion-tab-button[tab=lessons]'));
    await page.waitForURL('**/tabs/lessons');
    await expect.poll(async () => (await player(page)).count).toBe(0);
  });
});
