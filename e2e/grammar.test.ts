import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap } from './harness/app';
import { still } from './harness/watch';
import { dictionary, openActivities, text } from './lesson-paths';
import { LANDSCAPE } from './reference-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

describe('grammar page', () => {
  it.each([
    ['fr-FR', 'fr', { width: 320, height: 568 }],
    ['en-US', 'en', { width: 360, height: 640 }],
    ['de-DE', 'de', { width: 390, height: 844 }],
    ['it-IT', 'it', { width: 412, height: 915 }],
    ['es-ES', 'es', LANDSCAPE],
  ])('under %s the notes stand 10 px inside the page on every side', async (locale, language, viewport) => {
    session = await openApp({ locale, viewport });
    const { page } = session;
    await openActivities(session, 3);
    await tap(page.locator('activities ion-item').nth(4));
    await page.waitForURL('**/tabs/lessons/grammar');
    await expect.poll(() => text(page, 'grammar ion-title')).toBe(dictionary(language)['lesson_detail_grammar']);
    await expect.poll(() => page.locator('grammar .content h3').count()).toBeGreaterThan(0);
    await still(page);
    const layout = await page.locator('grammar').evaluate((screen) => {
      const area = screen.querySelector('ion-content')!.getBoundingClientRect();
      const notes = screen.querySelector('.content')!;
      const box = notes.getBoundingClientRect();
      const heading = notes.querySelector('h3')!.getBoundingClientRect();
      return {
        padding: getComputedStyle(notes).padding,
        // Where the notes' block stands in the content area, and where their first heading's text begins.
        block: [box.left - area.left, area.right - box.right, box.top - area.top],
        heading: [heading.left - area.left, area.right - heading.right],
      };
    });
    expect(layout).toEqual({ padding: '10px', block: [0, 0, 0], heading: [10, 10] });
    await session.screenshot(`grammar-${language}-${viewport.width}x${viewport.height}`);
  });
});
