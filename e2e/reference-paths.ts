import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppSession, tap } from './harness/app';
import { screensSettled } from './harness/tap';

/** The instance of a screen that is shown (other instances stay in the document, hidden). */
export const shown = (screen: string): string => `${screen}.ion-page:not(.ion-page-hidden)`;

/**
 * Every row of the shown screen's scrolling list, read by scrolling it from top to bottom
 * (the list builds only the rows near the visible part). Each row is read as the texts of the
 * given selectors, in order of the rows' positions.
 */
export async function listRows(page: Page, screen: string, fields: string[]): Promise<string[][]> {
  return page.evaluate(
    async ([host, selectors]) => {
      const content = document.querySelector(`${host} ion-content`) as
        (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      if (!content) {
        return [];
      }
      const scroll = await content.getScrollElement();
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const rows = new Map<number, string[]>();
      scroll.scrollTop = 0;
      for (let steps = 0; steps < 2000; steps++) {
        await frame();
        document.querySelectorAll<HTMLElement>(`${host} .virtual-row`).forEach((row) => {
          const rect = row.getBoundingClientRect();
          const view = scroll.getBoundingClientRect();
          if (rect.bottom > view.top && rect.top < view.bottom) {
            rows.set(
              Number(row.dataset['index']),
              selectors.map((s) => row.querySelector(s)?.textContent?.trim() ?? ''),
            );
          }
        });
        const before = scroll.scrollTop;
        scroll.scrollTop = before + scroll.clientHeight * 0.9;
        if (scroll.scrollTop === before) {
          break;
        }
      }
      scroll.scrollTop = 0;
      await frame();
      return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, texts]) => texts);
    },
    [shown(screen), fields] as const,
  );
}

/** Rows of the shown screen's list that are built at the moment. */
export const builtRowCount = (page: Page, screen: string): Promise<number> =>
  page.locator(`${shown(screen)} .virtual-row`).count();

/** Replaces window.open so that the links the app hands out are recorded, not followed. */
export const recordWindowOpen = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const opened: [string, string | undefined][] = [];
    (window as unknown as { opened: typeof opened }).opened = opened;
    window.open = ((url?: string | URL, target?: string) => {
      opened.push([String(url), target]);
      return null;
    }) as typeof window.open;
  });

export const openedWindows = (page: Page): Promise<[string, string | undefined][]> =>
  page.evaluate(() => (window as unknown as { opened: [string, string | undefined][] }).opened);

/** Whether the back button of the shown screen's title bar can be seen. */
export const backButtonVisible = (page: Page, screen: string): Promise<boolean> =>
  page.locator(`${shown(screen)} ion-back-button`).isVisible();

export const LANDSCAPE = { width: 844, height: 390 };

/** Waits until the page transitions have ended: each screen shown alone, nothing of them moving. */
export const settled = (page: Page): Promise<void> => screensSettled(page);

/** Portrait: the tab "more", then one of its three entries. */
export async function openFromMore(session: AppSession, entry: 'lexicon' | 'alphabet' | 'settings'): Promise<void> {
  const { page } = session;
  await tap(page.locator('ion-tab-button[tab=more]'));
  await page.waitForURL('**/tabs/more');
  await tap(page.locator(`${shown('more')} ion-item.more-${entry}`));
  await page.waitForURL(`**/tabs/more/${entry}`);
  await settled(page);
  await expect.poll(() => page.locator(shown(entry)).count()).toBe(1);
}

/** Landscape: the tab of the given screen. */
export async function openLandscapeTab(session: AppSession, tab: 'lexicon' | 'alphabet' | 'settings'): Promise<void> {
  const { page } = session;
  await page.setViewportSize(LANDSCAPE);
  await tap(page.locator(`ion-tab-button[tab=${tab}]`));
  await page.waitForURL(`**/tabs/${tab}`);
  await settled(page);
  await expect.poll(() => page.locator(shown(tab)).count()).toBe(1);
}
