import type { AppSession } from './harness/app';

interface Recorded {
  __storageNotices?: string[];
}

/**
 * Records, inside each page of the session's browser from now on (the one shown and those it
 * loads later), the message of every storage notice the app puts up, however briefly it shows.
 */
export async function recordStorageNotices(s: AppSession): Promise<void> {
  const record = () => {
    const scope = window as Recorded;
    if (scope.__storageNotices) {
      return;
    }
    const messages: string[] = (scope.__storageNotices = []);
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.matches('ion-toast.storage-notice')) {
            messages.push(String((node as HTMLElement & { message?: unknown }).message));
          }
        });
      }
    }).observe(document, { childList: true, subtree: true });
  };
  await s.context.addInitScript(record);
  await s.page.evaluate(record);
}

/** The messages of the storage notices put up in the session's page since it loaded. */
export const storageNotices = (s: AppSession): Promise<string[]> =>
  s.page.evaluate(() => (window as Recorded).__storageNotices ?? []);
