// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_LATEST_MS, FirstScreen } from './first-screen';

const settled = async (promise: Promise<unknown>): Promise<boolean> => {
  let done = false;
  promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

/** A screen element entering, as the kit announces it; the tab bar's screen holds the stacks. */
function enters(html: string): void {
  document.body.innerHTML = html;
  const screen = document.body.firstElementChild!;
  screen.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: true }));
}

describe('the first screen of a start at an address', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    history.replaceState(null, '', '/');
  });

  it('other than the lesson list: drawn in the frame after the screen has entered, not at the latest time', async () => {
    history.replaceState(null, '', '/tabs/more/settings');
    const firstScreen = new FirstScreen();
    enters('<tabs class="ion-page"><ion-router-outlet></ion-router-outlet></tabs>');
    await vi.advanceTimersByTimeAsync(100);
    expect(await settled(firstScreen.drawn)).toBe(false);
    enters('<settings class="ion-page"></settings>');
    expect(await settled(firstScreen.drawn)).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(await settled(firstScreen.drawn)).toBe(true);
  });

  it.each(['/', '/tabs', '/tabs/lessons', '/tabs/lessons/'])(
    'at %s, the lesson list: a screen entering is not enough, its content is waited for',
    async (address) => {
      history.replaceState(null, '', address);
      const firstScreen = new FirstScreen();
      enters('<lessons class="ion-page"></lessons>');
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LATEST_MS - 1);
      expect(await settled(firstScreen.drawn)).toBe(false);
      firstScreen.contentShown();
      await vi.advanceTimersByTimeAsync(20);
      expect(await settled(firstScreen.drawn)).toBe(true);
    },
  );
});
