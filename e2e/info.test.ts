import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CREDIT_BLOCKS } from '../src/app/about-us/credits';
import { type AppSession, openApp, tap, waitForLog } from './harness/app';
import { still } from './harness/watch';
import { dictionary, text } from './lesson-paths';
import { backButtonVisible, openedWindows, recordWindowOpen, shown } from './reference-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const APP_ID = 'com.dovrinquel.quentriva';
const loadEmailLogs = (s: AppSession) => s.logs.filter((l) => l === 'ionViewDidEnter loadEmail').length;

async function openInfo(locale?: string): Promise<AppSession> {
  const s = await openApp({ locale });
  await s.page.waitForURL('**/tabs/lessons');
  await tap(s.page.locator('ion-tab-button[tab=info]'));
  await s.page.waitForURL('**/tabs/info');
  await expect.poll(() => loadEmailLogs(s)).toBe(1);
  // The database opens once the lesson list is drawn: its log lines come before a test's own.
  await waitForLog(s, /^(Setting all params|Params already set)/);
  await recordWindowOpen(s.page);
  return s;
}

async function openEntry(page: Page, entry: string, path: string, screen: string): Promise<void> {
  await tap(page.locator(`${shown('info')} ion-item.info-${entry}`));
  await page.waitForURL(`**/tabs/info/${path}`);
  await expect.poll(() => page.locator(shown(screen)).count()).toBe(1);
}

/** The parts of a mail link, each decoded; the fields are split before decoding. */
function mailParts(url: string): { address: string; subject: string; body: string } {
  expect(url.startsWith('mailto:')).toBe(true);
  const [address, query] = url.slice('mailto:'.length).split('?');
  const fields = Object.fromEntries(query.split('&').map((field) => field.split('=')));
  expect(Object.keys(fields)).toEqual(['subject', 'body']);
  return {
    address: decodeURIComponent(address),
    subject: decodeURIComponent(fields['subject']),
    body: decodeURIComponent(fields['body']),
  };
}

describe('information page', () => {
  it('lists its five entries and hands the composed support mail to the system', async () => {
    session = await openInfo();
    const { page } = session;
    const en = dictionary('en');
    const info = shown('info');
    expect(await page.locator(`${info} ion-back-button`).count()).toBe(0);
    await expect.poll(() => text(page, `${info} ion-title`)).toBe(en['information_title']);
    const entries = await page
      .locator(`${info} ion-item`)
      .evaluateAll((items) =>
        items.map((item) => [
          item.querySelector('ion-label')?.textContent?.trim(),
          ...Array.from(item.querySelectorAll('ion-icon')).map((icon) => icon.getAttribute('name')),
        ]),
      );
    expect(entries).toEqual([
      [en['info_contact'], 'mail', 'chevron-forward'],
      [en['info_follow_us'], 'share', 'chevron-forward'],
      [en['info_more_languages'], 'globe', 'chevron-forward'],
      [en['info_rate_app'], 'star', 'chevron-forward'],
      [en['info_about'], 'people', 'chevron-forward'],
    ]);
    expect(await page.locator(`${info} ion-item`).last().getAttribute('lines')).toBe('none');
    await still(page);
    await session.screenshot('info');

    await tap(page.locator(`${info} ion-item.info-contact`));
    await expect.poll(() => openedWindows(page)).toHaveLength(1);
    const [[url, target]] = await openedWindows(page);
    expect(target).toBe('_system');
    expect(url).toBe(
      'mailto:support@example.com?subject=Kovantexia%20Wolof' +
        `&body=%0AID%20%3A%20${APP_ID}%0AApp%20version%20%3A%203.2%0A%0AYour%20message%20%3A`,
    );
    expect(mailParts(url)).toEqual({
      address: 'support@example.com',
      subject: 'Kovantexia Wolof',
      body: `\nID : ${APP_ID}\nApp version : 3.2\n\nYour message :`,
    });
  });

  it('composes the mail in the interface language, every text encoded', async () => {
    session = await openInfo('es-ES');
    const { page } = session;
    await tap(page.locator(`${shown('info')} ion-item.info-contact`));
    await expect.poll(() => openedWindows(page)).toHaveLength(1);
    const [[url]] = await openedWindows(page);
    expect(url).toMatch(/^mailto:[\x21-\x7e]+$/);
    expect(mailParts(url).body).toBe(`\nID : ${APP_ID}\nVersión de la aplicación : 3.2\n\nTu mensaje :`);
    expect(mailParts(url).subject).toBe('Kovantexia Wolof');
  });

  it('does nothing with the rating entry off Android', async () => {
    session = await openInfo();
    const { page } = session;
    const logged = session.logs.length;
    await tap(page.locator(`${shown('info')} ion-item.info-rate-app`));
    // Nothing follows the tap, then or a moment later.
    await page.waitForTimeout(500);
    expect(await openedWindows(page)).toEqual([]);
    expect(session.logs.slice(logged)).toEqual([]);
    expect(page.url()).toMatch(/\/tabs\/info$/);
  });

  it('opens the follow-us screen, whose three buttons open the maker’s pages in the in-app browser', async () => {
    session = await openInfo('fr-FR');
    const { page } = session;
    const fr = dictionary('fr');
    await openEntry(page, 'follow-us', 'follow-us', 'follow-us');
    const screen = shown('follow-us');
    expect(await backButtonVisible(page, 'follow-us')).toBe(true);
    await expect.poll(() => text(page, `${screen} ion-title`)).toBe(fr['info_follow_us']);
    await expect.poll(() => page.locator(`${screen} .follow-us-message`).innerHTML()).toContain('<br>');
    const message = page.locator(`${screen} .follow-us-message`);
    expect(await message.textContent()).toBe(fr['follow_us_message'].replace('<br/>', ''));
    expect(await message.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize])).toEqual([
      'rgb(126, 126, 126)',
      '14.4px',
    ]);
    const icons = await page
      .locator(`${screen} ion-button ion-icon`)
      .evaluateAll((all) => all.map((icon) => icon.getAttribute('name')));
    expect(icons).toEqual(['logo-facebook', 'logo-twitter', 'logo-pinterest']);
    await still(page);
    await session.screenshot('follow-us');

    for (const network of ['facebook', 'twitter', 'pinterest', 'facebook']) {
      await tap(page.locator(`${screen} ion-button.follow-${network}`));
    }
    await expect.poll(() => openedWindows(page)).toHaveLength(4);
    const opened = await openedWindows(page);
    expect(opened.map(([, target]) => target)).toEqual(['_blank', '_blank', '_blank', '_blank']);
    expect(opened.map(([url]) => url)).toEqual([
      'https://example.com/kovantexia/facebook',
      'https://example.com/kovantexia/twitter',
      'https://example.com/kovantexia/pinterest',
      'https://example.com/kovantexia/facebook',
    ]);

    // Back on the information page, which composes its mail link again.
    await tap(page.locator(`${screen} ion-back-button`));
    await page.waitForURL('**/tabs/info');
    await expect.poll(() => loadEmailLogs(session!)).toBe(2);
  });

  it('opens the other courses, whose rows hand their store pages to the system', async () => {
    session = await openInfo();
    const { page } = session;
    const en = dictionary('en');
    await openEntry(page, 'more-languages', 'more-languages', 'more-languages');
    const screen = shown('more-languages');
    expect(await backButtonVisible(page, 'more-languages')).toBe(true);
    await expect.poll(() => text(page, `${screen} ion-title`)).toBe(en['info_more_languages']);
    const rows = await page.locator(`${screen} ion-list > *`).evaluateAll((elements) =>
      elements.map((el) => ({
        tag: el.tagName.toLowerCase(),
        text: el.textContent?.trim(),
        picture: el.querySelector('img')?.getAttribute('src'),
      })),
    );
    expect(rows).toEqual([
      { tag: 'ion-item-divider', text: en['more_language_current_section'], picture: undefined },
      { tag: 'ion-item', text: en['more_language_current'], picture: 'assets/images/languages/wolof_current.png' },
      { tag: 'ion-item-divider', text: en['more_language_section'], picture: undefined },
      { tag: 'ion-item', text: en['more_language_en'], picture: 'assets/images/languages/english.png' },
      { tag: 'ion-item', text: en['more_language_bm'], picture: 'assets/images/languages/bambara.png' },
      { tag: 'ion-item', text: en['more_language_sw'], picture: 'assets/images/languages/swahili.png' },
    ]);
    await expect
      .poll(() =>
        page
          .locator(`${screen} img`)
          .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true, true, true]);
    expect(
      await page
        .locator(`${screen} ion-item-divider`)
        .first()
        .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]),
    ).toEqual(['rgb(255, 150, 0)', 'rgb(255, 255, 255)']);
    await still(page);
    await session.screenshot('more-languages');

    // The current course opens nothing, then or a moment later.
    await tap(page.locator(`${screen} ion-item.language-current`));
    await page.waitForTimeout(300);
    expect(await openedWindows(page)).toEqual([]);
    for (const code of ['en', 'bm', 'sw', 'en']) {
      await tap(page.locator(`${screen} ion-item.language-${code}`));
    }
    await expect.poll(() => openedWindows(page)).toHaveLength(4);
    expect(await openedWindows(page)).toEqual([
      ['market://details?id=com.kovantexia.english', '_system'],
      ['market://details?id=com.kovantexia.bambara', '_system'],
      ['market://details?id=com.kovantexia.swahili', '_system'],
      ['market://details?id=com.kovantexia.english', '_system'],
    ]);
  });
});

describe('about', () => {
  it.each([
    ['en-US', 'en'],
    ['de-CH', 'de'],
    ['fr-FR', 'fr'],
    ['it-IT', 'it'],
    ['es-MX', 'es'],
    ['ja-JP', 'en'],
  ])('under %s shows the credits block "%s"', async (locale, code) => {
    session = await openInfo(locale);
    const { page } = session;
    await openEntry(page, 'about', 'about-us', 'about-us');
    const screen = shown('about-us');
    expect(await backButtonVisible(page, 'about-us')).toBe(true);
    await expect.poll(() => text(page, `${screen} ion-title`)).toBe(dictionary(code)['info_about']);

    const block = CREDIT_BLOCKS.find((b) => b.code === code)!;
    await expect.poll(() => page.locator(`${screen} .credits`).getAttribute('lang')).toBe(code);
    expect(await page.locator(`${screen} .credits`).count()).toBe(1);
    const shownText = await page.locator(`${screen} .credits`).evaluate((el) => (el as HTMLElement).innerText);
    // The opening, an empty line, then each section's title and names, one a line, an empty line between sections.
    expect(shownText.replace(/\n+$/, '').split('\n')).toEqual([
      block.opening,
      '',
      ...block.sections.flatMap((section, index) => [...(index > 0 ? [''] : []), section.title, ...section.names]),
    ]);
    expect(await page.locator(`${screen} .credits-title`).allInnerTexts()).toEqual(
      block.sections.map((section) => section.title),
    );
    // The same names in every language: the team, the picture set and the three synthesised voices.
    expect(block.sections.map((section) => section.names)).toEqual([
      ['Kovantexia'],
      ['Kovantexia'],
      ['Kovantexia'],
      ['Open Peeps'],
      ['espeak-ng it+f3', 'espeak-ng it+m3', 'espeak-ng it+m2'],
    ]);
    const look = await page.locator(`${screen} .credits`).evaluate((el) => {
      const title = getComputedStyle(el.querySelector('.credits-title')!);
      const body = getComputedStyle(el);
      return [body.color, body.fontSize, title.color, title.fontSize, title.fontWeight];
    });
    expect(look).toEqual(['rgb(126, 126, 126)', '14.4px', 'rgb(255, 150, 0)', '17.6px', '700']);
    if (code !== 'en' || locale === 'en-US') {
      await still(page);
      await session.screenshot(`about-${code}`);
    }
  });
});
