import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/platform';
import { BackButton } from './back-button.service';

const plugin = vi.hoisted(() => ({ addListener: vi.fn(), exitApp: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: plugin }));

/** The listener handle the plugin gives once the listener is registered. */
const remove = vi.fn();

beforeEach(() => {
  plugin.addListener.mockResolvedValue({ remove });
  plugin.exitApp.mockResolvedValue(undefined);
  remove.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetAllMocks();
});

const onPhone = (native: boolean) => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);

describe('hardware back button', () => {
  it('on a phone hands every press to the handler, and ending the application ends it', async () => {
    onPhone(true);
    const backButton = new BackButton();
    const handler = vi.fn(() => backButton.exitApp());
    backButton.subscribe(handler);
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    const [event, press] = plugin.addListener.mock.calls[0];
    expect(event).toBe('backButton');

    press({ canGoBack: true });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(plugin.exitApp.mock.calls).toEqual([[]]);
    await flush();
    expect(remove).not.toHaveBeenCalled();
  });

  it.each([
    ['after the listener is registered', true],
    ['before the listener is registered', false],
  ])('cancelling %s removes the listener once', async (_, registeredFirst) => {
    onPhone(true);
    const subscription = new BackButton().subscribe(() => undefined);
    if (registeredFirst) {
      await flush();
    }
    subscription.unsubscribe();
    await flush();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('in a browser listens to nothing and ends nothing', () => {
    onPhone(false);
    const backButton = new BackButton();
    backButton.subscribe(() => undefined).unsubscribe();
    backButton.exitApp();
    expect(plugin.addListener).not.toHaveBeenCalled();
    expect(plugin.exitApp).not.toHaveBeenCalled();
  });

  it('logs a refused listener or exit and goes on', async () => {
    onPhone(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refused = new Error('no app plugin');
    plugin.addListener.mockRejectedValue(refused);
    plugin.exitApp.mockRejectedValue(refused);
    const backButton = new BackButton();
    backButton.subscribe(() => undefined).unsubscribe();
    backButton.exitApp();
    await flush();
    expect(log).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('back button', refused);
    expect(log).toHaveBeenCalledWith('exit', refused);
  });
});
