import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_SCREEN_LATEST_MS } from '../src/app/helper/first-screen';
import { type AppSession, openApp, PHONE, tap, waitForLog } from './harness/app';
import { frames, still } from './harness/watch';
import { dictionary, query, text } from './lesson-paths';
import { backButtonVisible, LANDSCAPE, openFromMore, openLandscapeTab, shown } from './reference-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const stored = async (s: AppSession): Promise<string | undefined> => {
  const rows = (await query(s, "SELECT PARAM_VALUE FROM PARAM WHERE PARAM_NAME = 'SOUND_EFFECTS'")) as {
    PARAM_VALUE: string;
  }[];
  return rows[0]?.PARAM_VALUE;
};

const toggle = (page: Page) => page.locator(`${shown('settings')} ion-toggle`);
const checked = (page: Page) => toggle(page).evaluate((el) => (el as unknown as { checked: boolean }).checked);

/**
 * Runs in the page from its start: notes, frame by frame, what the settings screen's switch shows
 * ("none" while the screen or the switch is not drawn, else "on" or "off") each time it changes,
 * with the time; the first entry is the frame the screen itself was first drawn in.
 */
function recordSwitch(): void {
  const seen: [string, number][] = [];
  (window as unknown as { switchStates: typeof seen }).switchStates = seen;
  const frame = () => {
    const screen = document.querySelector('settings.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
    const toggle = screen?.querySelector('ion-toggle') as (HTMLElement & { checked: boolean }) | null | undefined;
    const track = toggle?.shadowRoot?.querySelector('[part~=track]');
    const drawn =
      !!track && track.getBoundingClientRect().width > 0 && getComputedStyle(track).visibility === 'visible';
    const state = drawn ? (toggle!.checked ? 'on' : 'off') : 'none';
    if (screen && (seen.length === 0 || seen[seen.length - 1][0] !== state)) {
      seen.push([state, performance.now()]);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const switchStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { switchStates: [string, number][] }).switchStates);

async function startOnLessons(locale?: string): Promise<AppSession> {
  const s = await openApp({ locale });
  await s.page.waitForURL('**/tabs/lessons');
  await expect.poll(() => stored(s)).toBe('1');
  return s;
}

describe('settings', () => {
  it('shows the stored sound-effects setting, writes each flip, and shows the version', async () => {
    session = await startOnLessons();
    const { page } = session;
    const en = dictionary('en');
    await openFromMore(session, 'settings');
    expect(await backButtonVisible(page, 'settings')).toBe(true);
    await expect.poll(() => checked(page)).toBe(true);

    await expect.poll(() => text(page, `${shown('settings')} ion-item-divider`)).toBe(en['settings_general']);
    expect(
      await page
        .locator(`${shown('settings')} ion-item-divider`)
        .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]),
    ).toEqual(['rgb(255, 150, 0)', 'rgb(255, 255, 255)']);
    expect(await text(page, `${shown('settings')} ion-toggle`)).toBe(en['settings_general_sound_effet']);
    expect(await text(page, `${shown('settings')} .version ion-label`)).toBe(en['settings_general_version']);
    expect(await text(page, `${shown('settings')} .version-value`)).toBe('3.2');
    // The notifications row of the first-run settings is not offered.
    expect(await page.locator(`${shown('settings')} ion-toggle`).count()).toBe(1);
    await still(page);
    await session.screenshot('settings-portrait');

    // A tap on the version does nothing.
    await tap(page.locator(`${shown('settings')} .version-value`), { force: true });
    await frames(page);
    expect(page.url()).toMatch(/\/tabs\/more\/settings$/);

    const flips: [shows: boolean, log: string, value: string][] = [
      [false, 'false', '0'],
      [true, 'true', '1'],
      [false, 'false', '0'],
    ];
    for (const [shows, log, value] of flips) {
      const before = session.logs.filter((l) => l === log).length;
      await tap(toggle(page));
      await expect.poll(() => checked(page)).toBe(shows);
      await expect.poll(() => session!.logs.filter((l) => l === log).length).toBe(before + 1);
      await expect.poll(() => stored(session!)).toBe(value);
    }

    // Entering again reloads the stored value: off.
    await tap(page.locator(`${shown('settings')} ion-back-button`));
    await page.waitForURL('**/tabs/more');
    await tap(page.locator(`${shown('more')} ion-item.more-settings`));
    await page.waitForURL('**/tabs/more/settings');
    await expect.poll(() => checked(page)).toBe(false);
    expect(await stored(session)).toBe('0');
  });

  it('at the root of its landscape tab has no back button and reloads what the other screen stored', async () => {
    session = await startOnLessons('fr-FR');
    const { page } = session;
    const fr = dictionary('fr');
    await openFromMore(session, 'settings');
    await expect.poll(() => checked(page)).toBe(true);
    await tap(toggle(page));
    await expect.poll(() => stored(session!)).toBe('0');

    await openLandscapeTab(session, 'settings');
    await expect.poll(() => backButtonVisible(page, 'settings')).toBe(false);
    await expect.poll(() => checked(page)).toBe(false);
    await expect.poll(() => text(page, `${shown('settings')} ion-title`)).toBe(fr['settings_title']);
    expect(await text(page, `${shown('settings')} ion-toggle`)).toBe(fr['settings_general_sound_effet']);
    expect(await text(page, `${shown('settings')} .version-value`)).toBe('3.2');
    await session.screenshot('settings-landscape');

    await tap(toggle(page));
    await expect.poll(() => stored(session!)).toBe('1');
    await waitForLog(session, /^true$/);
  });

  it.each([
    ['/tabs/more/settings', PHONE],
    ['/tabs/settings', LANDSCAPE],
  ])(
    'opened by its address (%s), its switch shows the stored value from the first frame it is drawn in',
    async (address, viewport) => {
      session = await startOnLessons();
      const { page } = session;
      // A reload at the address: a cold start of the app on the settings screen, with the setting stored.
      await page.setViewportSize(viewport);
      await page.context().addInitScript(recordSwitch);
      await page.goto(session.baseUrl + address);
      await expect.poll(async () => (await switchStates(page)).at(-1)?.[0]).toBe('on');
      const seen = await switchStates(page);
      // Hidden, then on: never the off of a value not yet read.
      expect(seen.map(([state]) => state)).toEqual(['none', 'on']);
      // The screen was drawn before its switch: the switch waited for its value, not for the start's latest time.
      const [[, screenAt], [, onAt]] = seen;
      expect(onAt - screenAt).toBeLessThan(FIRST_SCREEN_LATEST_MS);
      await still(page);
      await session.screenshot('settings-opened-by-address-' + viewport.width);
    },
  );

  it('shows off for a stored value other than "1", and the next flip stores "1"', async () => {
    session = await startOnLessons();
    const { page } = session;
    await query(session, "UPDATE PARAM SET PARAM_VALUE = 'yes' WHERE PARAM_NAME = 'SOUND_EFFECTS'");
    await openFromMore(session, 'settings');
    await expect.poll(() => text(page, `${shown('settings')} .version-value`)).toBe('3.2');
    await expect.poll(() => checked(page)).toBe(false);
    expect(await stored(session)).toBe('yes');
    await tap(toggle(page));
    await expect.poll(() => stored(session!)).toBe('1');
    await expect.poll(() => checked(page)).toBe(true);
  });
});
