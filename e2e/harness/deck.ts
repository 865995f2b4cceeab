import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { still } from './watch';

interface SwiperView {
  swiper?: { activeIndex: number; animating: boolean };
}

/** The slide index of a slide deck (a swiper-container), and whether it is moving. */
export const deckState = (deck: Locator): Promise<{ index?: number; animating?: boolean }> =>
  deck.evaluate((el) => {
    const swiper = (el as unknown as SwiperView).swiper;
    return { index: swiper?.activeIndex, animating: swiper?.animating };
  });

/** Waits until the deck rests after a move and nothing else on the page moves. */
export async function deckRests(deck: Locator): Promise<void> {
  await expect.poll(async () => (await deckState(deck)).animating).toBe(false);
  await still(deck.page());
}

/**
 * Drags the deck one slide to the left, as a finger would, at `height` (a share of the deck's
 * height), and waits until it rests. A drag that does not take is tried again; a deck that moves
 * by more than one slide fails.
 */
export async function dragToNext(deck: Locator, height = 0.5): Promise<void> {
  const page = deck.page();
  const before = (await deckState(deck)).index ?? 0;
  for (let attempt = 0; attempt < 3; attempt++) {
    const box = (await deck.boundingBox())!;
    const y = box.y + box.height * height;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    // A drag that takes moves the deck on at once; one that does not springs back.
    await deckRests(deck);
    const after = (await deckState(deck)).index ?? 0;
    if (after === before + 1) {
      return;
    }
    if (after !== before) {
      throw new Error(`the deck moved from slide ${before} to slide ${after}`);
    }
  }
  throw new Error('the deck did not move on from slide ' + before);
}
