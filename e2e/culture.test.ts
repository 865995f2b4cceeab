import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness/app';
import { still } from './harness/watch';
import { dictionary, openWithState, text } from './lesson-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const note = (s: AppSession) =>
  s.page.locator('culture ion-content').evaluate((content) => ({
    title: content.querySelector('.title')?.textContent?.trim(),
    body: content.querySelector('.content')?.textContent?.trim(),
    breaks: content.querySelectorAll('.content br').length,
    blocks: content.querySelectorAll('.title, .content').length,
  }));

async function openCulture(locale: string, state?: Record<string, unknown>): Promise<AppSession> {
  const s = await openApp({ locale });
  await s.page.waitForURL('**/tabs/lessons');
  if (state) {
    await openWithState(s.page, '/tabs/lessons/culture', state);
  } else {
    await s.page.goto(s.baseUrl + '/tabs/lessons/culture');
  }
  await expect.poll(() => s.page.locator('culture ion-title').count()).toBe(1);
  return s;
}

describe('culture notes', () => {
  it.each([
    ['en-GB', 1, 'Culture : Meeting people (Faire connaissance)'],
    ['de-DE', 9, 'Culture : Home life (La vie à la maison)'],
    ['fr-FR', 15, 'Culture : Emergency numbers (Les numéros d’urgence)'],
    ['es-ES', 16, 'Culture : The family doctor (Le médecin de famille)'],
  ])('under %s, lesson number %i shows its note in French', async (locale, lessonNumber, title) => {
    session = await openCulture(locale, { lessonNumber });
    await expect.poll(async () => (await note(session!)).title).toBe(title);
    const shown = await note(session);
    expect(shown.blocks).toBe(2);
    expect(shown.body!.length).toBeGreaterThan(700);
    expect(shown.body!.length).toBeLessThan(2200);
    expect(shown.breaks).toBeGreaterThanOrEqual(3);
    expect(shown.breaks).toBeLessThanOrEqual(11);
    const lang = locale.slice(0, 2);
    await expect.poll(() => text(session!.page, 'culture ion-title')).toBe(dictionary(lang)['lesson_detail_culture']);
    const look = await session.page.locator('culture .title').evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.color, s.fontWeight, s.padding];
    });
    expect(look).toEqual(['rgb(255, 150, 0)', '700', '10px']);
    expect(await session.page.locator('culture .content').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(126, 126, 126)',
    );
    await still(session.page);
    await session.screenshot(`culture-${lessonNumber}`);
  });

  it.each([
    ['no state', undefined],
    ['a state without the number', { lesson: 3 }],
    ['lesson number 0', { lessonNumber: 0 }],
    ['lesson number 17', { lessonNumber: 17 }],
    ['lesson number -1', { lessonNumber: -1 }],
  ])('with %s shows only the title bar', async (_name, state) => {
    session = await openCulture('en-GB', state);
    // Drawn in the interface language: the screen has read its state by then.
    await expect.poll(() => text(session!.page, 'culture ion-title')).toBe(dictionary('en')['lesson_detail_culture']);
    await still(session.page);
    expect((await note(session)).blocks).toBe(0);
    expect(session.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });
});
