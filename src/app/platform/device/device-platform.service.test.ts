/*
 * Checks that the platform tests follow what Capacitor reports, and that readiness waits for a
 * page that is still loading.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/platform';
import { DevicePlatform } from './device-platform.service';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('device platform', () => {
  it.each([
    ['android', [true, false, false]],
    ['ios', [false, true, false]],
    ['web', [false, false, true]],
  ])('on %s answers the platform tests from the shell', (platform, answers) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const device = new DevicePlatform();
    expect([device.is('android'), device.is('ios'), device.is('web')]).toEqual(answers);
  });

  it('reports ready once the page has loaded', async () => {
    // A bare event target with a `readyState` is all the service reads of the page. It must be in
    // place before the service is built, because the constructor looks at the state once and, on
    // "loading", listens for the event dispatched below.
    const page = Object.assign(new EventTarget(), { readyState: 'loading' });
    vi.stubGlobal('document', page);
    let ready = false;
    const device = new DevicePlatform();
    void device.ready().then(() => (ready = true));
    await flush();
    expect(ready).toBe(false);
    page.dispatchEvent(new Event('DOMContentLoaded'));
    await flush();
    expect(ready).toBe(true);
  });
});
