import { firstValueFrom, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreloadAfterFirstScreen } from '../preload-after-first-screen';
import { FIRST_SCREEN_LATEST_MS, FirstScreen } from './first-screen';

const settled = async (promise: Promise<unknown>): Promise<boolean> => {
  let done = false;
  promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

describe('FirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports once the start screen has shown its content, not before', async () => {
    const firstScreen = new FirstScreen();
    expect(await settled(firstScreen.drawn)).toBe(false);
    firstScreen.contentShown();
    expect(await settled(firstScreen.drawn)).toBe(true);
  });

  it('waits for the pictures the start screen shows to be decoded, or to have failed', async () => {
    const firstScreen = new FirstScreen();
    let decodeOne!: () => void;
    let failTwo!: (error: Error) => void;
    const one = { decode: () => new Promise<void>((resolve) => (decodeOne = resolve)) };
    const two = { decode: () => new Promise<void>((_, reject) => (failTwo = reject)) };
    firstScreen.contentShown([one, two] as unknown as HTMLImageElement[]);
    expect(await settled(firstScreen.drawn)).toBe(false);
    decodeOne();
    expect(await settled(firstScreen.drawn)).toBe(false);
    failTwo(new Error('broken picture'));
    expect(await settled(firstScreen.drawn)).toBe(true);
  });

  it('reports at the latest time when the start screen never does', async () => {
    const firstScreen = new FirstScreen();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LATEST_MS - 1);
    expect(await settled(firstScreen.drawn)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(firstScreen.drawn)).toBe(true);
  });

  it('holds every module of the background loading until then, and loads each one after', async () => {
    const firstScreen = new FirstScreen();
    const strategy = new PreloadAfterFirstScreen(firstScreen);
    const load = vi.fn(() => of('module'));
    const loads = [strategy.preload({}, load), strategy.preload({}, load)].map((o) => firstValueFrom(o));
    await vi.advanceTimersByTimeAsync(10);
    expect(load).not.toHaveBeenCalled();
    firstScreen.contentShown();
    expect(await Promise.all(loads)).toEqual(['module', 'module']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
