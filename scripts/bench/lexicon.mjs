// The lexicon's figures, in a throttled browser on the phone viewport: the time from a key press
// in the search bar to the end of the first frame that shows its result, while typing and
// deleting queries; and a fling to the end of the whole list: whether the last row shows when it
// has settled, and the longest stretch of frames in which no row covered the list's viewport.
// The functions passed to page.evaluate run in the page.
/* global window, addEventListener, requestAnimationFrame, MessageChannel, indexedDB */
import { coldStart, lessonListDrawn } from './cold-start.mjs';

export const QUERIES = ['ndox', 'salaam', 'water', 'baat'];
export const LEXICON = 'lexicon.ion-page:not(.ion-page-hidden)';
/** Pause between key presses once the previous one has shown its result, as a typist's gap. */
const KEY_GAP_MS = 120;
/** More than the app's double-tap time: it turns away a tap that comes sooner after a screen change. */
const AFTER_SCREEN_CHANGE_MS = 400;

const lexicon = LEXICON;

/** The search rule of the screen: both sides lower-cased, the Wolof text or the translation. */
export function matching(cards, search) {
  if (/^\p{White_Space}*$/u.test(search)) return cards;
  const wanted = search.toLowerCase();
  return cards.filter((c) => c.cardTextSrc.toLowerCase().includes(wanted) || c.cardText.toLowerCase().includes(wanted));
}

/** Installs, in the page, the time of the last key press and a wait for a frame showing a result. */
export function instrument() {
  const w = window;
  w.lastKeyDown = 0;
  addEventListener('keydown', (e) => (w.lastKeyDown = e.timeStamp), { capture: true });
  /** Resolves after the next frame has been drawn. */
  w.frameDrawn = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );
}

/**
 * In the page: waits frame by frame until the list's first rows are `first` (texts of the rows
 * 0, 1, 2 that should show) and nothing is built past `count`; returns the time from the last key
 * press to the end of that frame.
 */
export async function untilShown([host, first, count]) {
  const w = window;
  for (let frames = 0; frames < 600; frames++) {
    const drawn = await w.frameDrawn();
    const rows = [...document.querySelectorAll(`${host} .virtual-row`)];
    const text = (i) =>
      rows
        .find((r) => r.dataset.index === String(i))
        ?.querySelector('.vocabTextSrc')
        ?.textContent?.trim();
    const shown = first.every((t, i) => text(i) === t) && !rows.some((r) => Number(r.dataset.index) >= count);
    if (shown) return drawn - w.lastKeyDown;
  }
  throw new Error('the list never showed the result');
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** Each key to press, typing each query and deleting it again, with the field's text after it. */
export function keySteps(queries = QUERIES) {
  const steps = [];
  for (const query of queries) {
    for (let i = 1; i <= query.length; i++) steps.push([query[i - 1], query.slice(0, i)]);
    for (let i = query.length - 1; i >= 0; i--) steps.push(['Backspace', query.slice(0, i)]);
  }
  return steps;
}

/**
 * Types each query into `field` and deletes it again, one key at a time; the latency of every key
 * press. `shownFor(text)` gives the cards the rows under `host` should show after it, and how many
 * rows at most.
 */
async function typingLatencies(page, field, host, shownFor) {
  await page.locator(field).click();
  const latencies = [];
  for (const [key, text] of keySteps()) {
    const [expected, count] = shownFor(text);
    const first = expected.slice(0, 3).map((c) => c.cardTextSrc.trim());
    await page.keyboard.press(key);
    latencies.push(await page.evaluate(untilShown, [host, first, count]));
    await page.waitForTimeout(KEY_GAP_MS);
  }
  return latencies;
}

/**
 * In the page: a fling to the end of the list, driven frame by frame as a decelerating scroll
 * (a fast flick whose momentum carries to the end: 1.2 s, most of the way in the first half).
 * After each drawn frame, three lines across the list (near the top, the middle, near the
 * bottom) must each cross a row, or the frame counts as blank. Then, without scrolling further,
 * the last card's row must show at the bottom.
 */
async function fling([host, lastIndex]) {
  const w = window;
  const scroll = await document.querySelector(`${host} ion-content`).getScrollElement();
  const view = scroll.getBoundingClientRect();
  const lines = [0.1, 0.5, 0.9].map((f) => view.top + f * view.height);
  const covered = () => {
    const rows = [...document.querySelectorAll(`${host} .virtual-row`)].map((row) => row.getBoundingClientRect());
    return lines.every((y) => rows.some((r) => r.height > 0 && r.top <= y && r.bottom >= y));
  };
  const DURATION = 1200;
  const start = scroll.scrollTop;
  const began = performance.now();
  let blankSince;
  let longestBlank = 0;
  let frames = 0;
  // Each step moves the list between two frames, as a fling does, then waits for the next frame.
  for (let now = performance.now(); ;) {
    const t = Math.min(1, (now - began) / DURATION);
    const end = scroll.scrollHeight - scroll.clientHeight;
    scroll.scrollTop = start + (end - start) * (1 - Math.pow(1 - t, 4));
    const drawn = await w.frameDrawn();
    now = drawn;
    frames++;
    if (!covered()) {
      blankSince ??= drawn;
    } else if (blankSince !== undefined) {
      longestBlank = Math.max(longestBlank, drawn - blankSince);
      blankSince = undefined;
    }
    if (t === 1) break;
  }
  // Settle: the list may still correct its layout, but nothing scrolls it any more.
  for (let i = 0; i < 30; i++) await w.frameDrawn();
  if (blankSince !== undefined) longestBlank = Infinity;
  const last = document.querySelector(`${host} .virtual-row[data-index="${lastIndex}"]`)?.getBoundingClientRect();
  const lastRowShown = !!last && last.height > 0 && last.top < view.bottom && last.bottom <= view.bottom + 1;
  return { lastRowShown, longestBlank, frames };
}

/** In the page: the card list the lesson list stored, or null while there is none. */
function readStoredCards() {
  return new Promise((resolve) => {
    const open = indexedDB.open('keyval-store');
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('keyval')) return resolve(null);
      const get = db.transaction('keyval').objectStore('keyval').get('allLessonsCards');
      get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : null);
      get.onerror = () => resolve(null);
    };
    open.onerror = () => resolve(null);
  });
}

/**
 * In a fresh page: starts the app, waits for the card list the lesson list stores, opens the
 * lexicon from the menu and waits until its rows are built and nothing moves; returns the cards.
 */
export async function openLexicon(page, url) {
  await page.goto(url + '/');
  await page.waitForFunction(lessonListDrawn, undefined, { polling: 'raf', timeout: 60_000 });
  let stored = null;
  for (let tries = 0; !stored && tries < 300; tries++) {
    stored = await page.evaluate(readStoredCards);
    if (!stored) await page.waitForTimeout(200);
  }
  const cards = JSON.parse(stored);
  await page.locator('ion-tab-button[tab=more]').click();
  await page.locator('more.ion-page:not(.ion-page-hidden)').waitFor();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.waitForTimeout(AFTER_SCREEN_CHANGE_MS);
  await page.locator('more.ion-page:not(.ion-page-hidden) ion-item.more-lexicon').click();
  await page.waitForURL('**/tabs/more/lexicon');
  await page.waitForFunction((host) => document.querySelectorAll(`${host} .virtual-row`).length > 0, lexicon, {
    timeout: 60_000,
  });
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.waitForTimeout(AFTER_SCREEN_CHANGE_MS);
  return cards;
}

/** One run in a fresh profile: the latency of every key press, then the fling. */
export async function measureLexicon(work, url) {
  return coldStart(work, async (page) => {
    const cards = await openLexicon(page, url);
    await page.evaluate(instrument);
    const latencies = await typingLatencies(page, `${lexicon} ion-searchbar input`, lexicon, (text) => {
      const found = matching(cards, text);
      return [found, found.length];
    });
    const flung = await page.evaluate(fling, [lexicon, cards.length - 1]);
    return { latencies, ...flung, cards };
  });
}

/** Rows the plain reference page draws: about as many as fill the lexicon's viewport. */
export const PLAIN_ROWS = 15;

/**
 * The start page of the plain reference: a text field and, below it, the first rows of the
 * cards as plain elements, drawn again on every input with the lexicon's search when `redraw`.
 */
export function plainPage(cards, redraw) {
  const script = `
    const cards = ${JSON.stringify(cards.map((c) => ({ cardTextSrc: c.cardTextSrc, cardText: c.cardText }))).replace(/</g, '\\u003c')};
    const input = document.querySelector('input');
    const list = document.querySelector('#list');
    const matching = ${matching.toString()};
    const show = (found) => list.replaceChildren(...found.slice(0, ${PLAIN_ROWS}).map((card, index) => {
      const row = document.createElement('div');
      row.className = 'virtual-row';
      row.dataset.index = String(index);
      const src = document.createElement('div');
      src.className = 'vocabTextSrc';
      src.textContent = card.cardTextSrc;
      const text = document.createElement('div');
      text.textContent = card.cardText;
      row.append(src, text);
      return row;
    }));
    show(cards);
    if (${redraw}) input.addEventListener('input', () => show(matching(cards, input.value)));`;
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
    <style>body { margin: 0; font-family: sans-serif; } input { margin: 8px; width: 90%; font-size: 16px; }
    .virtual-row { padding: 10px 16px; border-bottom: 1px solid #ccc; } .vocabTextSrc { font-weight: bold; }</style>
    </head><body><input type="search"><div id="list"></div><script>${script}</script></body></html>`;
}

/**
 * A reference for the key-press figures, measured the same way in the same run: a bare text field
 * with nothing listening to it (`redraw` false), or one whose every input runs the lexicon's search
 * and draws the first rows of the result as plain elements, without any framework.
 */
export async function measurePlainField(work, cards, redraw) {
  return coldStart(work, async (page) => {
    await page.setContent(plainPage(cards, redraw));
    await page.evaluate(instrument);
    const latencies = await typingLatencies(page, 'input', 'body', (text) => {
      const found = redraw ? matching(cards, text) : cards;
      return [found, Math.min(found.length, PLAIN_ROWS)];
    });
    return { latencies };
  });
}

export function summarise(runs) {
  const latencies = runs.flatMap((r) => r.latencies);
  return {
    presses: latencies.length,
    median: percentile(latencies, 50),
    p90: percentile(latencies, 90),
    worst: Math.max(...latencies),
    lastRowShown: runs.every((r) => r.lastRowShown),
    longestBlank: Math.max(...runs.map((r) => r.longestBlank)),
  };
}
