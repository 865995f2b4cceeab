/*
 * Checks the in-app browser with the Capacitor plugin replaced by a mock: creating a window opens
 * nothing, showing it does, and failures end in the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/platform';
import { FACEBOOK_PAGE_URL, PINTEREST_PAGE_URL } from '../../info/outside-links';
import { InAppBrowser } from './in-app-browser.service';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object by then.
 */
const plugin = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@capacitor/browser', () => ({ Browser: plugin }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetAllMocks();
});

describe('in-app browser', () => {
  it('opens a browser window over the application on the page when shown, one per call', () => {
    // `show` chains a `catch` on the result, so the mock has to return a promise.
    plugin.open.mockResolvedValue(undefined);
    const browser = new InAppBrowser();
    const window = browser.create(FACEBOOK_PAGE_URL, '_blank');
    expect(plugin.open).not.toHaveBeenCalled();
    window.show();
    browser.create(FACEBOOK_PAGE_URL, '_blank').show();
    expect(plugin.open.mock.calls).toEqual([[{ url: FACEBOOK_PAGE_URL }], [{ url: FACEBOOK_PAGE_URL }]]);
  });

  it('opens nothing for a target it does not serve, and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The target is looked at in `show`, not in `create`, so the message appears only once the
    // window is shown.
    new InAppBrowser().create(FACEBOOK_PAGE_URL, '_self').show();
    expect(plugin.open).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['in-app browser: target not served', '_self']]);
  });

  it('logs a window that cannot open and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refused = new Error('no browser');
    plugin.open.mockRejectedValue(refused);
    new InAppBrowser().create(PINTEREST_PAGE_URL, '_blank').show();
    // The refusal arrives after `show` has returned; the log is read once the promise callbacks
    // have run.
    await flush();
    expect(log.mock.calls).toEqual([['in-app browser', refused]]);
  });
});
