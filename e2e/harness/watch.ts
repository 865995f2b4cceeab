import type { Locator, Page } from 'playwright-core';
import { WAIT } from './timing';

/** One value an attribute took, and when (the page's performance.now()). */
export interface Change {
  value: string | null;
  at: number;
}

interface Watches {
  __watches?: Record<string, Change[]>;
}

let counter = 0;

/**
 * Records, inside the page, every value the attribute `name` of the element takes from now on, the
 * present one first. A state that shows only for a moment is seen however slowly the test reads it.
 */
export async function watchAttribute(locator: Locator, name: string): Promise<() => Promise<Change[]>> {
  const key = `attribute-${++counter}`;
  await locator.evaluate(
    (element, [attribute, id]) => {
      const changes: Change[] = [{ value: element.getAttribute(attribute), at: performance.now() }];
      const scope = window as Watches;
      (scope.__watches ??= {})[id] = changes;
      new MutationObserver(() => {
        const value = element.getAttribute(attribute);
        if (changes[changes.length - 1].value !== value) {
          changes.push({ value, at: performance.now() });
        }
      }).observe(element, { attributes: true, attributeFilter: [attribute] });
    },
    [name, key] as const,
  );
  return () => locator.page().evaluate((id) => (window as Watches).__watches?.[id] ?? [], key);
}

/**
 * Records, inside the page, the time of every `type` event that reaches the element (or the
 * document when no element is given), in the capture phase: before the app's own handlers.
 */
export async function watchEvents(page: Page, type: string, locator?: Locator): Promise<() => Promise<number[]>> {
  const key = `event-${++counter}`;
  await (locator ?? page.locator('html')).evaluate(
    (element, [event, id, onDocument]) => {
      const times: Change[] = [];
      ((window as Watches).__watches ??= {})[id] = times;
      const target = onDocument ? document : element;
      target.addEventListener(event, () => times.push({ value: event, at: performance.now() }), true);
    },
    [type, key, locator === undefined] as const,
  );
  return async () =>
    (await page.evaluate((id) => (window as Watches).__watches?.[id] ?? [], key)).map((change) => change.at);
}

/**
 * Waits until nothing on the page has moved for `quietFrames` frames in a row (no running or pending
 * transition or finite animation, shadow trees included), so that a screenshot shows the state at
 * rest, also of an overlay whose entrance starts a few frames after its content is drawn.
 */
export async function still(page: Page, quietFrames = 5): Promise<void> {
  await page.evaluate(
    ([count, timeout]) =>
      new Promise<void>((done, fail) => {
        const start = performance.now();
        // The document's list leaves out the animations inside shadow trees: each tree is asked too.
        const animations = (root: Document | ShadowRoot): Animation[] => [
          ...root.getAnimations(),
          ...[...root.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? animations(el.shadowRoot) : [])),
        ];
        const moving = () =>
          animations(document).some(
            (a) => (a.pending || a.playState === 'running') && a.effect?.getComputedTiming().iterations !== Infinity,
          );
        let quiet = 0;
        const frame = () => {
          quiet = moving() ? 0 : quiet + 1;
          if (quiet >= count) {
            done();
          } else if (performance.now() - start > timeout) {
            fail(new Error(`the page kept moving for ${timeout} ms`));
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
    [quietFrames, WAIT] as const,
  );
}

/**
 * Records, inside the page, each address path the page shows from now on, with the time it was
 * first seen: at each history change the page makes or receives, and on every frame.
 */
export async function watchPath(page: Page): Promise<() => Promise<Change[]>> {
  const key = `path-${++counter}`;
  await page.evaluate((id) => {
    const paths: Change[] = [{ value: location.pathname, at: performance.now() }];
    ((window as Watches).__watches ??= {})[id] = paths;
    const look = () => {
      if (paths[paths.length - 1].value !== location.pathname) {
        paths.push({ value: location.pathname, at: performance.now() });
      }
    };
    addEventListener('popstate', look);
    for (const method of ['pushState', 'replaceState'] as const) {
      const change = history[method];
      history[method] = function (this: History, ...args: Parameters<History['pushState']>) {
        change.apply(this, args);
        look();
      };
    }
    const frame = () => {
      look();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, key);
  return () => page.evaluate((id) => (window as Watches).__watches?.[id] ?? [], key);
}

/**
 * Waits until the page has drawn `count` more frames: what the app changes in answer to an input
 * is drawn by then. For checks that something did not change.
 */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
        next(n);
      }),
    count,
  );
}
