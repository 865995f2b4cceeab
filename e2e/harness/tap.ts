import type { BrowserContext, Locator, Page } from 'playwright-core';
import { REPEAT_TAP_MS } from '../../src/app/platform/navigation/repeat-taps';
import { WAIT } from './timing';

interface TapClock {
  /** When the latest finger-down began, on the clock of the page's events. */
  lastTapAt?: number;
}

/** Makes every page of the browser note when each finger-down (or press) began. */
export async function installTapClock(context: BrowserContext): Promise<void> {
  await context.addInitScript(() =>
    addEventListener('pointerdown', (event) => ((window as unknown as TapClock).lastTapAt = event.timeStamp), true),
  );
}

export interface TapOptions {
  /** Where on the target, from its top left corner; its middle by default. */
  position?: { x: number; y: number };
  /** Taps even where the target would not take the tap (hidden or covered), as `Locator.tap` does. */
  force?: boolean;
  timeout?: number;
  /**
   * Taps as soon as the screen has settled, however soon after the latest tap: for the tests of
   * what a quick learner's taps do.
   */
  soon?: boolean;
}

/**
 * Taps `target` as a learner does: once the screen it lies on has finished its transition (that
 * screen shown, the screen it replaces hidden, neither of them, the target nor anything the target
 * lies in moving: a deck, an overlay) and a double tap's time has passed since the latest tap. The
 * app turns away a tap that comes sooner than that after one that changed the screen or moved a
 * deck on; no learner reacts to a new screen faster. The tap itself waits until the target is
 * still and takes taps.
 */
export async function tap(target: Locator, options: TapOptions = {}): Promise<void> {
  const { soon, ...tapOptions } = options;
  const timeout = options.timeout ?? WAIT;
  const windowMs = soon ? -Infinity : REPEAT_TAP_MS;
  const deadline = Date.now() + timeout;
  for (;;) {
    const left = deadline - Date.now();
    // The element found may be drawn anew while the screen settles: then the newer one is waited for.
    const settled = await target.evaluate(settles, [windowMs, Math.max(0, left), false] as const, {
      timeout: Math.max(1, left),
    });
    if (settled === 'settled') {
      break;
    }
    if (Date.now() > deadline) {
      throw new Error(`the screen of ${target} did not settle within ${timeout} ms (${settled})`);
    }
  }
  await target.tap({ ...tapOptions, timeout: Math.max(1, deadline - Date.now()) });
}

/**
 * Runs inside the page: resolves once `target`'s screen (with `everyScreen`, every screen and
 * overlay of the document) has settled and `windowMs` has passed since the latest finger-down, or
 * with what still stands in the way once `timeout` has passed or the element has left the document.
 */
function settles(
  target: Element,
  [windowMs, timeout, everyScreen]: readonly [number, number, boolean],
): Promise<string> {
  /** The element and everything it is drawn in, shadow hosts and slots included. */
  const around = (element: Element): Element[] => {
    const chain: Element[] = [];
    for (let node: Node | null = element; node;) {
      if (node instanceof Element) {
        chain.push(node);
        node = node.assignedSlot ?? node.parentNode;
      } else {
        node = node instanceof ShadowRoot ? node.host : node.parentNode;
      }
    }
    return chain;
  };
  const moving = (element: Element) =>
    element
      .getAnimations()
      .some((a) => (a.pending || a.playState === 'running') && a.effect?.getComputedTiming().iterations !== Infinity);
  const isPage = (element: Element) => element.classList.contains('ion-page');
  const name = (element: Element) => element.tagName.toLowerCase();
  /** What keeps `screen`, one of the screens looked at, from being settled. */
  const unsettled = (screen: Element): string | undefined => {
    if (screen.classList.contains('ion-page-hidden') || screen.classList.contains('ion-page-invisible')) {
      return `${name(screen)} is not shown`;
    }
    for (const other of Array.from(screen.parentElement?.children ?? [])) {
      if (other !== screen && isPage(other) && (!other.classList.contains('ion-page-hidden') || moving(other))) {
        return `${name(other)} is still shown beside ${name(screen)}`;
      }
    }
    return undefined;
  };
  const obstacle = (): string | undefined => {
    if (!target.isConnected) {
      return 'the element left the document';
    }
    const chain = around(target);
    const overlays = everyScreen ? Array.from(document.querySelectorAll('ion-modal, ion-popover')) : [];
    const parts = [...overlays.flatMap((o) => [o, ...Array.from(o.shadowRoot?.querySelectorAll('*') ?? [])]), ...chain];
    const mover = parts.find(moving);
    if (mover) {
      return `${name(mover)} moves`;
    }
    const screens = everyScreen
      ? Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'))
      : chain.filter(isPage);
    for (const screen of screens) {
      const standing = (everyScreen && moving(screen) ? `${name(screen)} moves` : undefined) ?? unsettled(screen);
      if (standing) {
        return standing;
      }
    }
    const since = performance.now() - ((window as unknown as TapClock).lastTapAt ?? -Infinity);
    return since > windowMs ? undefined : 'a tap began ' + Math.round(since) + ' ms ago';
  };
  return new Promise((done) => {
    const start = performance.now();
    // Two frames in a row without an obstacle: a transition that ends updates the classes after it.
    let quiet = 0;
    const frame = () => {
      const standing = obstacle();
      quiet = standing === undefined ? quiet + 1 : 0;
      if (quiet >= 2) {
        done('settled');
      } else if (!target.isConnected || performance.now() - start > timeout) {
        done(standing ?? 'the element left the document');
      } else {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Waits until every screen of the page has finished its transition: each stack shows one screen,
 * the ones it replaced hidden, and no screen or overlay (its entrance included) moves. What a
 * scan or a screenshot reads then is the screen at rest.
 */
export async function screensSettled(page: Page, timeout = WAIT): Promise<void> {
  const settled = await page
    .locator('html')
    .evaluate(settles, [-Infinity, timeout, true] as const, { timeout: Math.max(1, timeout) });
  if (settled !== 'settled') {
    throw new Error(`the screens did not settle within ${timeout} ms (${settled})`);
  }
}

/** Waits until a double tap's time has passed since the latest finger-down. */
export async function tapWindowPassed(page: Page): Promise<void> {
  await page.waitForFunction(
    (ms) => performance.now() - ((window as unknown as TapClock).lastTapAt ?? -Infinity) > ms,
    REPEAT_TAP_MS,
  );
}

/**
 * Taps one spot, then again after each gap (ms): a double or triple tap; given a list of spots,
 * the taps of the run land on them in turn. The run begins once a double tap's time has passed
 * since the latest tap. Each finger-down carries the time it was meant for, as a phone's touch
 * events carry the time the finger came down, so the app judges the pace asked for however late a
 * busy machine hands it the taps; a tap is never sent before its time.
 */
export async function tapRun(
  page: Page,
  spots: { x: number; y: number } | { x: number; y: number }[],
  gaps: number[],
): Promise<void> {
  await tapWindowPassed(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    let at = Date.now();
    for (const [i, gap] of [0, ...gaps].entries()) {
      const spot = Array.isArray(spots) ? spots[i] : spots;
      at += gap;
      const early = at - Date.now();
      if (early > 0) {
        // The pace of the taps is what is tried here.
        await new Promise((resolve) => setTimeout(resolve, early));
      }
      const timestamp = at / 1000;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [spot], timestamp });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp });
    }
  } finally {
    await cdp.detach();
  }
}

/** The middle of a control, where a finger taps it. */
export async function spotOf(control: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox();
  if (!box) {
    throw new Error(`${control} is not shown`);
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
