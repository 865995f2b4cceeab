import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap } from './harness/app';
import { dictionary } from './lesson-paths';
import { settled } from './reference-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const SMALL_PHONE = { width: 320, height: 568 };
const LANGUAGES = [
  ['fr-FR', 'fr'],
  ['en-US', 'en'],
  ['de-DE', 'de'],
  ['it-IT', 'it'],
  ['es-ES', 'es'],
] as const;
const PORTRAIT_TABS = [
  ['info', 'information_title'],
  ['memorization', 'memorization_title'],
  ['lessons', 'lessons_title'],
  ['my-cards', 'my_cards_title'],
  ['more', 'more_title'],
] as const;

/** Each tab button: its label's text, the left and right edges of the button and of its label, and whether the label's text is cut. */
const tabButtons = (page: Page) =>
  page.locator('ion-tab-bar ion-tab-button').evaluateAll((buttons) =>
    buttons.map((button) => {
      const label = button.querySelector('ion-label')!;
      const edges = (el: Element) => {
        const box = el.getBoundingClientRect();
        return [box.left, box.right];
      };
      return {
        tab: button.getAttribute('tab'),
        text: label.textContent?.trim(),
        button: edges(button),
        label: edges(label),
        cut: label.scrollWidth > label.clientWidth,
      };
    }),
  );

describe('tab bar on a phone 320 px wide', () => {
  it.each(LANGUAGES)(
    'under %s shows every button and its whole label inside the screen, on every tab',
    async (locale, language) => {
      const dict = dictionary(language);
      session = await openApp({ locale, viewport: SMALL_PHONE });
      const { page } = session;
      await page.waitForURL('**/tabs/lessons');
      await expect
        .poll(async () => (await tabButtons(page)).map((b) => b.text))
        .toEqual(PORTRAIT_TABS.map(([, key]) => dict[key]));
      for (const [tab] of PORTRAIT_TABS) {
        await tap(page.locator(`ion-tab-button[tab=${tab}]`));
        await page.waitForURL(`**/tabs/${tab}`);
        await settled(page);
        for (const shown of await tabButtons(page)) {
          const where = `${shown.tab} on the screen of ${tab}`;
          expect(shown.cut, where).toBe(false);
          // The button, where a finger taps it, and so its label lie inside the screen.
          expect(shown.button[0], where).toBeGreaterThanOrEqual(0);
          expect(shown.button[1], where).toBeLessThanOrEqual(SMALL_PHONE.width);
          expect(shown.label[0], where).toBeGreaterThanOrEqual(shown.button[0]);
          expect(shown.label[1], where).toBeLessThanOrEqual(shown.button[1]);
        }
      }
      await session.screenshot(`tab-bar-320-${language}`);
    },
  );
});
