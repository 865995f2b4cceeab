import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/platform';
import { FACEBOOK_PAGE_URL, PINTEREST_PAGE_URL } from '../info/outside-links';
import { InAppBrowser } from './in-app-browser.service';

const plugin = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@capacitor/browser', () => ({ Browser: plugin }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetAllMocks();
});

describe('in-app browser', () => {
  it('opens a browser window over the application on the page, one per call', () => {
    plugin.open.mockResolvedValue(undefined);
    const browser = new InAppBrowser();
    browser.open(FACEBOOK_PAGE_URL);
    browser.open(FACEBOOK_PAGE_URL);
    expect(plugin.open.mock.calls).toEqual([[{ url: FACEBOOK_PAGE_URL }], [{ url: FACEBOOK_PAGE_URL }]]);
  });

  it('logs a window that cannot open and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refused = new Error('no browser');
    plugin.open.mockRejectedValue(refused);
    new InAppBrowser().open(PINTEREST_PAGE_URL);
    await flush();
    expect(log.mock.calls).toEqual([['in-app browser', refused]]);
  });
});
