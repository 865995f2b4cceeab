import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap, waitForLog } from './harness/app';
import { openFromMore, settled, shown } from './reference-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const customProperties = (page: Page, selector: string, names: string[]) =>
  page
    .locator(selector)
    .first()
    .evaluate(
      (el, list) => Object.fromEntries(list.map((n) => [n, getComputedStyle(el).getPropertyValue(n).trim()])),
      names,
    );

const margin = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.marginTop, s.marginRight, s.marginBottom, s.marginLeft].join(' ');
    });

describe('theme', () => {
  it('sets the colours of the application, with the variants of primary and light', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    expect(
      await customProperties(page, 'html', [
        '--ion-color-primary',
        '--ion-color-primary-contrast',
        '--ion-color-primary-shade',
        '--ion-color-primary-tint',
        '--ion-color-translateText',
        '--ion-color-background',
        '--ion-color-customOrange',
        '--ion-color-customYellow',
        '--ion-color-customRed',
        '--ion-color-customLightGray',
        '--ion-color-light',
        '--ion-color-light-contrast',
        '--ion-color-light-shade',
        '--ion-color-light-tint',
      ]),
    ).toEqual({
      '--ion-color-primary': '#0ab916',
      '--ion-color-primary-contrast': '#fff',
      '--ion-color-primary-shade': '#3171e0',
      '--ion-color-primary-tint': '#4c8dff',
      '--ion-color-translateText': '#7b877b',
      '--ion-color-background': '#f5fef2',
      '--ion-color-customOrange': '#ff9600',
      '--ion-color-customYellow': '#ffcc00',
      '--ion-color-customRed': '#ff1300',
      '--ion-color-customLightGray': '#7e7e7e',
      '--ion-color-light': '#f4f4f4',
      '--ion-color-light-contrast': '#000',
      '--ion-color-light-shade': '#d7d8da',
      '--ion-color-light-tint': '#f5f6f9',
    });
    // A control drawn in primary takes them.
    expect(
      await customProperties(page, 'lessons ion-toolbar', [
        '--ion-color-base',
        '--ion-color-contrast',
        '--ion-color-shade',
        '--ion-color-tint',
      ]),
    ).toEqual({
      '--ion-color-base': '#0ab916',
      '--ion-color-contrast': '#fff',
      '--ion-color-shade': '#3171e0',
      '--ion-color-tint': '#4c8dff',
    });
  });

  it('gives every card the hub’s margin once the hub has been shown', async () => {
    session = await openApp();
    const { page } = session;
    await waitForLog(session, /^saving all cards in storage$/);
    await openFromMore(session, 'lexicon');
    await waitForLog(session, /^\*\*\*\* End getting data from storage nbcards :511$/);
    await page.locator(`${shown('lexicon')} ion-searchbar input`).fill('jëkkër');
    await tap(page.locator(`${shown('lexicon')} ion-content`).getByText('Jàmm rekk. Ana sa jëkkër?'));
    await page.waitForURL('**/tabs/lexicon/vocabulary-detail');
    const card = `${shown('vocabulary-detail')} ion-card.card`;
    await expect.poll(() => page.locator(card).count()).toBe(1);
    const before = await margin(page, card);
    expect(before).not.toBe('15px 10px 15px 10px');
    await settled(page);
    await session.screenshot('theme-card-before-hub');

    await tap(page.locator('ion-tab-button[tab=memorization]'));
    await page.waitForURL('**/tabs/memorization');
    await expect
      .poll(() =>
        page
          .locator(`${shown('memorization')} ion-card`)
          .first()
          .isVisible(),
      )
      .toBe(true);
    // The hub's own cards carry other classes and keep the kit's margin.
    expect(await margin(page, `${shown('memorization')} ion-card`)).toBe(before);

    // The menu's lexicon again, with its search, and the same word.
    await tap(page.locator('ion-tab-button[tab=more]'));
    await page.waitForURL('**/tabs/more/lexicon');
    await tap(page.locator(`${shown('lexicon')} ion-content`).getByText('Jàmm rekk. Ana sa jëkkër?'));
    await page.waitForURL('**/tabs/lexicon/vocabulary-detail');
    await expect.poll(() => margin(page, card)).toBe('15px 10px 15px 10px');
    await settled(page);
    await session.screenshot('theme-card-after-hub');
  });
});
