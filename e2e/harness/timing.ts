import { availableParallelism } from 'node:os';

/**
 * How long a check waits for the state it expects after an action (expect.poll, locator waits,
 * log lines): room for a busy machine four times slower than the one the suite was written on.
 */
export const WAIT = 20_000;

/** How long one browser test, or one of its hooks, may take in all. */
export const TEST_TIMEOUT = 120_000;

/**
 * How much later than asked a timer of the page may fire, or a sound may start, on a busy machine.
 * Checks of a duration accept this much on the late side; on the early side they stay strict.
 */
export const LATE = 1_000;

/** Browser test files run side by side: WOLOF_BROWSER_WORKERS, else half the cores, at most four. */
export function browserWorkers(): number {
  const asked = process.env['WOLOF_BROWSER_WORKERS'];
  const cores = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
  if (asked === undefined || asked === '') {
    return cores;
  }
  const n = Number(asked);
  if (!Number.isInteger(n) || n < 1) {
    console.log(`WOLOF_BROWSER_WORKERS=${asked} is not a positive whole number: ${cores} workers`);
    return cores;
  }
  return n;
}

/**
 * WOLOF_CPU_SLOWDOWN: how many times slower each page's processor runs (Chromium's CPU throttling),
 * to try the suite as a slower machine would run it. 1, the default, leaves it as it is.
 */
export function cpuSlowdown(): number {
  const asked = process.env['WOLOF_CPU_SLOWDOWN'];
  if (asked === undefined || asked === '') {
    return 1;
  }
  const rate = Number(asked);
  if (!(rate >= 1)) {
    console.log(`WOLOF_CPU_SLOWDOWN=${asked} is not a number of at least 1: no slowdown`);
    return 1;
  }
  return rate;
}

/**
 * A time zone in which `now` falls in the hour after midday. The app's dates are local calendar
 * days: a browser of the suite runs in this zone, chosen once per worker, so that no test (nor the
 * whole suite) spans a local midnight, whenever it runs.
 */
export function middayZone(now: Date): string {
  // Hours ahead of UTC that bring the hour to 12: 0 to 14 ahead, else 1 to 9 behind.
  const ahead = (12 - now.getUTCHours() + 24) % 24;
  const offset = ahead > 14 ? ahead - 24 : ahead;
  // The Etc zones name the offset with its sign reversed: Etc/GMT-3 is three hours ahead.
  return offset === 0 ? 'Etc/GMT' : offset > 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`;
}
