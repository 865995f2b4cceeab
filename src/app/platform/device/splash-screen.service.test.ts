/*
 * Checks that hiding the splash screen is passed on to the mocked plugin and that a refusal is
 * only logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/platform';
import { SplashScreen } from './splash-screen.service';

const plugin = vi.hoisted(() => ({ hide: vi.fn() }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: plugin }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetAllMocks();
});

describe('splash screen', () => {
  it('is hidden by the plugin, with its own fade, each time it is asked', () => {
    plugin.hide.mockResolvedValue(undefined);
    const splash = new SplashScreen();
    splash.hide();
    splash.hide();
    // Two calls with empty argument lists: no options are passed, which leaves the fade to the
    // plugin, and the service does not filter out the second call.
    expect(plugin.hide.mock.calls).toEqual([[], []]);
  });

  it('logs a refused hiding and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refused = new Error('no splash');
    plugin.hide.mockRejectedValue(refused);
    new SplashScreen().hide();
    await flush();
    expect(log.mock.calls).toEqual([['splash screen', refused]]);
  });
});
