import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/platform';
import { StatusBar } from './status-bar.service';

const plugin = vi.hoisted(() => ({ setStyle: vi.fn(), setBackgroundColor: vi.fn() }));
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar: plugin,
}));

beforeEach(() => {
  plugin.setStyle.mockResolvedValue(undefined);
  plugin.setBackgroundColor.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetAllMocks();
});

describe('status bar', () => {
  it('on a phone gets the default style and the background colour', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const statusBar = new StatusBar();
    statusBar.styleDefault();
    statusBar.backgroundColorByHexString('#089111');
    expect(plugin.setStyle.mock.calls).toEqual([[{ style: 'DEFAULT' }]]);
    expect(plugin.setBackgroundColor.mock.calls).toEqual([[{ color: '#089111' }]]);
  });

  it('in a browser, which has none, asks nothing', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const statusBar = new StatusBar();
    statusBar.styleDefault();
    statusBar.backgroundColorByHexString('#089111');
    expect(plugin.setStyle).not.toHaveBeenCalled();
    expect(plugin.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('logs a refused call and goes on', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refused = new Error('not implemented');
    plugin.setStyle.mockRejectedValue(refused);
    plugin.setBackgroundColor.mockRejectedValue(refused);
    const statusBar = new StatusBar();
    statusBar.styleDefault();
    statusBar.backgroundColorByHexString('#089111');
    await flush();
    expect(log.mock.calls).toEqual([
      ['status bar style', refused],
      ['status bar colour', refused],
    ]);
  });
});
