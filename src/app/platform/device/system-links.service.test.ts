/*
 * Checks that links reach `window.open` unchanged with the system target, and that a refusal does
 * not reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeLink } from '../../info/outside-links';
import { SystemLinks } from './system-links.service';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('system links', () => {
  it.each([
    ['the support mail', 'mailto:support@example.com?subject=Kovantexia Wolof&body=%0AApp version : 3.2'],
    ['the store page', storeLink('com.dovrinquel.quentriva')],
  ])('hands %s to the system, as it stands', (_, url) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    new SystemLinks().open(url);
    // The mail address keeps both its plain spaces and its `%0A`: the service neither encodes nor
    // decodes what it is given.
    expect(open.mock.calls).toEqual([[url, '_system']]);
  });

  it('logs a link the web view refuses and goes on', () => {
    const refused = new Error('blocked');
    vi.stubGlobal('window', {
      // Thrown during the call itself, so the service needs a `try` here and not a promise's
      // `catch`.
      open: () => {
        throw refused;
      },
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => new SystemLinks().open(storeLink('com.kovantexia.english'))).not.toThrow();
    expect(log.mock.calls).toEqual([['system link', refused]]);
  });
});
