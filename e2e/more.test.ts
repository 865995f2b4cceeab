import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap } from './harness/app';
import { still } from './harness/watch';
import { dictionary } from './lesson-paths';
import { backButtonVisible, openLandscapeTab, shown } from './reference-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

describe('narrow-layout menu', () => {
  it('lists its three entries and opens each screen on its own stack, with a back button to the menu', async () => {
    session = await openApp({ locale: 'es-ES' });
    const { page } = session;
    const es = dictionary('es');
    await page.waitForURL('**/tabs/lessons');
    await tap(page.locator('ion-tab-button[tab=more]'));
    await page.waitForURL('**/tabs/more');
    const more = shown('more');
    await expect.poll(() => page.locator(`${more} ion-item`).count()).toBe(3);
    await expect.poll(() => page.locator(`${more} ion-title`).textContent()).toBe(es['more_title']);
    expect(await page.locator(`${more} ion-back-button`).count()).toBe(0);
    const entries = await page
      .locator(`${more} ion-item`)
      .evaluateAll((items) =>
        items.map((item) => [
          item.querySelector('ion-label')?.textContent?.trim(),
          ...Array.from(item.querySelectorAll('ion-icon')).map((icon) => icon.getAttribute('name')),
        ]),
      );
    expect(entries).toEqual([
      [es['lexicon_title'], 'book', 'chevron-forward'],
      [es['alphabet_title'], 'headset', 'chevron-forward'],
      [es['settings_title'], 'settings', 'chevron-forward'],
    ]);
    await still(page);
    await session.screenshot('more-menu');

    for (const entry of ['lexicon', 'alphabet', 'settings'] as const) {
      await tap(page.locator(`${more} ion-item.more-${entry}`));
      await page.waitForURL(`**/tabs/more/${entry}`);
      await expect.poll(() => page.locator(shown(entry)).count()).toBe(1);
      await expect.poll(() => page.locator(`${shown(entry)} ion-title`).textContent()).toBe(es[`${entry}_title`]);
      await expect.poll(() => backButtonVisible(page, entry)).toBe(true);
      await tap(page.locator(`${shown(entry)} ion-back-button`));
      await page.waitForURL('**/tabs/more');
      await expect.poll(() => page.locator(`${more}`).count()).toBe(1);
    }
  });

  it('keeps its stack while the landscape tabs show their own screens', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await tap(page.locator('ion-tab-button[tab=more]'));
    await tap(page.locator(`${shown('more')} ion-item.more-settings`));
    await page.waitForURL('**/tabs/more/settings');
    await openLandscapeTab(session, 'settings');
    await expect.poll(() => backButtonVisible(page, 'settings')).toBe(false);
    await expect.poll(() => page.locator('ion-tab-button[tab=more]').count()).toBe(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await tap(page.locator('ion-tab-button[tab=more]'));
    await page.waitForURL('**/tabs/more/settings');
    await expect.poll(() => backButtonVisible(page, 'settings')).toBe(true);
  });
});
