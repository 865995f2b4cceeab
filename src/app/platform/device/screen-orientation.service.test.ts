/*
 * Checks where the orientation and its changes come from: the type is read from the web view's
 * screen, while turns come from the plugin on a phone and from the screen's own event in a
 * browser. The tests pick the side by faking the platform answer, then play the part of whichever
 * source should be heard.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/platform';
import { ScreenOrientationService } from './screen-orientation.service';

const plugin = vi.hoisted(() => ({ addListener: vi.fn() }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

/** The web view's own orientation: its type and the listeners of its change event. */
function stubScreen(type: string) {
  // A real event target, so that listeners work, with a plain `type` that a test can change before
  // it dispatches an event.
  const orientation = Object.assign(new EventTarget(), { type });
  vi.stubGlobal('screen', { orientation });
  return orientation;
}

beforeEach(() => {
  plugin.addListener.mockResolvedValue({ remove: vi.fn() });
});

afterEach(() => {
  // Takes the fake screen away again, which the test without a screen depends on.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.resetAllMocks();
});

const onPhone = (native: boolean) => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);

describe('screen orientation', () => {
  it.each(['portrait-primary', 'landscape-secondary'])('reads the current type %s from the device', (type) => {
    stubScreen(type);
    expect(new ScreenOrientationService().type).toBe(type);
  });

  it('has no type where there is no screen', () => {
    expect(new ScreenOrientationService().type).toBeUndefined();
  });

  it('on a phone reports the turns the plugin notices, with their type', () => {
    onPhone(true);
    const orientation = stubScreen('portrait-primary');
    const seen: (string | undefined)[] = [];
    new ScreenOrientationService().onChange((type) => seen.push(type));
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    // The handler given to the plugin is taken from the recorded call, so the test can send turns
    // as the plugin would.
    const [event, turn] = plugin.addListener.mock.calls[0];
    expect(event).toBe('screenOrientationChange');
    turn({ type: 'landscape-primary' });
    turn({ type: 'portrait-primary' });
    // The web view's own event is not listened to as well: no turn is reported twice.
    orientation.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['landscape-primary', 'portrait-primary']);
  });

  it("in a browser reports the web view's own turns", () => {
    onPhone(false);
    const orientation = stubScreen('portrait-primary');
    const seen: (string | undefined)[] = [];
    new ScreenOrientationService().onChange((type) => seen.push(type));
    // Changed before the event is sent: the listener reads the type from the screen when it is
    // called, not from the event.
    orientation.type = 'landscape-primary';
    orientation.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['landscape-primary']);
    expect(plugin.addListener).not.toHaveBeenCalled();
  });

  it('logs a refused listener and goes on', async () => {
    onPhone(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refused = new Error('no orientation plugin');
    // Replaces the accepting answer set before each test, so the `catch` chained on the call gets
    // the error.
    plugin.addListener.mockRejectedValue(refused);
    new ScreenOrientationService().onChange(() => undefined);
    await flush();
    expect(log.mock.calls).toEqual([['screen orientation', refused]]);
  });
});
