import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryDatabase, openMemoryDatabase } from '../testing/memory-sqlite';
import { createPlatform, flush } from '../testing/platform';
import { MemoryStorage } from '../testing/memory-storage';
import { createTranslation } from '../testing/translation';
import { AppComponent } from './app.component';
import { MemorizationHelper } from './helper/memorization-helper';
import type { BackButton } from './platform/navigation/back-button.service';
import type { SplashScreen } from './platform/device/splash-screen.service';
import type { SQLite } from './platform/database/client/sqlite.service';
import { DatabaseOffError, NoSpaceError, type SQLiteObject } from './platform/database/client/sqlite-object';
import type { StatusBar } from './platform/device/status-bar.service';
import { CardService } from './services/card.service';
import { HeldWrites } from './services/held-writes';
import { ParamService } from './services/param.service';
import type { StorageNoticeService } from './services/storage-notice.service';

let memory: MemoryDatabase;
let log: MockInstance<typeof console.log>;

beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  memory = await openMemoryDatabase();
});

afterEach(() => {
  memory.close();
  vi.restoreAllMocks();
});

/** Start-up with the real stores on an in-memory database; the platform turns ready when told. */
function startUp(open: () => Promise<SQLiteObject>, heldWrites = new HeldWrites(new MemoryStorage(), null)) {
  const ready = createPlatform({ ready: false });
  const paramService = new ParamService(heldWrites);
  const cardService = new CardService(heldWrites);
  const splashScreen = { hide: vi.fn() };
  const notices = { waitingForSpace: vi.fn(), spaceAgain: vi.fn() };
  const document = new EventTarget() as EventTarget & { documentElement: object; visibilityState: string };
  Object.assign(document, { documentElement: { lang: 'en' }, visibilityState: 'visible' });
  new AppComponent(
    ready.platform,
    splashScreen as unknown as SplashScreen,
    { styleDefault: vi.fn(), backgroundColorByHexString: vi.fn() } as unknown as StatusBar,
    createTranslation({}, { deliverAtOnce: true }).translate,
    { create: vi.fn(open) } as unknown as SQLite,
    paramService,
    cardService,
    {} as BackButton,
    document as unknown as Document,
    notices as unknown as StorageNoticeService,
    new MemorizationHelper(cardService),
    heldWrites,
  );
  return { ready, paramService, cardService, splashScreen, notices, document };
}

describe('start-up and the stores', () => {
  it('creates both tables before any query, serving calls made before the hand-over after them', async () => {
    const { ready, paramService, cardService, splashScreen } = startUp(() => Promise.resolve(memory.db));
    // The tab bar counts and a screen reads a setting before the database is open.
    const badge = cardService.getCardsToMemorizeToday();
    const sound = paramService.isSoundEffectsActive();
    await flush();
    expect(memory.issued).toEqual([]);

    ready.setReady();
    expect((await badge)?.rows.length).toBe(0);
    // Asked before the first-run settings existed: answered once they are in place.
    expect(await sound).toBe(true);
    await memory.settled();

    const statements = memory.issued.map(([statement, values]) => [statement.split(' (')[0], ...values].join(' '));
    expect(statements.slice(0, 2)).toEqual(['CREATE TABLE IF NOT EXISTS PARAM', 'CREATE TABLE IF NOT EXISTS CARD']);
    // The card store serves its waiting call after the hand-over step; the settings store holds
    // its callers until the first-run rows are written.
    expect(statements[2]).toMatch(/^SELECT \* FROM CARD WHERE MEM_DATE <= \? AND STATUS = \? \d{4}-\d\d-\d\d 2$/);
    expect(statements[3]).toBe('SELECT * FROM PARAM WHERE PARAM_NAME =? ALL_PARAMS_SET');
    expect(statements.at(-1)).toBe('SELECT * FROM PARAM WHERE PARAM_NAME =? SOUND_EFFECTS');
    expect(memory.query('SELECT COUNT(*) AS n FROM PARAM')).toEqual([{ n: 10 }]);
    expect(splashScreen.hide).toHaveBeenCalled();
  });

  it('logs a failed open once and lets every waiting and later call fail as a query would', async () => {
    const { ready, paramService, cardService } = startUp(() => Promise.reject(new Error('no OPFS here')));
    const badge = cardService.getCardsToMemorizeToday();
    const sound = paramService.isSoundEffectsActive();
    const record = cardService.getCardById('lesson_1_text_1');

    ready.setReady();
    expect(await badge).toBeUndefined();
    await expect(sound).rejects.toThrow('no OPFS here');
    await expect(record).rejects.toThrow('no OPFS here');
    expect(await cardService.getCardsMemorized()).toBeUndefined();
    paramService.updateParam('APP_VERSION_NUMBER', '14');
    await flush();

    expect(log.mock.calls.filter((call) => call[0] === 'Error opening database')).toHaveLength(1);
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'Error opening database',
      'Error calling getCardsToMemorizeToday',
      'Error calling getCardsMemorized',
      'Error updating param',
      'paramName:APP_VERSION_NUMBER, paramValue:14',
    ]);
    expect(memory.issued).toEqual([]);
  });
});

describe('a database that finds no space to open', () => {
  it('holds every call, opens again when a screen asks for it, and then serves them in order', async () => {
    vi.useFakeTimers();
    try {
      let full = true;
      const { ready, paramService, cardService, notices } = startUp(() =>
        full ? Promise.reject(new NoSpaceError('exceed its storage quota')) : Promise.resolve(memory.db),
      );
      const badge = cardService.getCardsToMemorizeToday();
      ready.setReady();
      await vi.advanceTimersByTimeAsync(0);
      expect(notices.waitingForSpace).toHaveBeenCalledTimes(1);
      // A wrong warm-up answer looks its card up (to put it up for review), a screen reads a setting: both wait.
      const record = cardService.getCardById('lesson_1_text_1');
      const sound = paramService.isSoundEffectsActive();
      await vi.advanceTimersByTimeAsync(0);
      expect(memory.issued).toEqual([]);
      expect(log.mock.calls.filter((call) => call[0] === 'Error opening database')).toHaveLength(1);

      // Space is freed; the attempt that these calls asked for opens the database, which serves them all.
      full = false;
      await vi.advanceTimersByTimeAsync(2000);
      const memorized = cardService.getCardsMemorized();
      expect((await badge)?.rows.length).toBe(0);
      expect((await record).rows.length).toBe(0);
      expect(await sound).toBe(true);
      expect((await memorized)?.rows.length).toBe(0);
      expect(notices.spaceAgain).toHaveBeenCalledTimes(1);
      expect(memory.issued.map(([statement]) => statement.split(' (')[0]).slice(0, 2)).toEqual([
        'CREATE TABLE IF NOT EXISTS PARAM',
        'CREATE TABLE IF NOT EXISTS CARD',
      ]);
      expect(memory.query('SELECT COUNT(*) AS n FROM PARAM')).toEqual([{ n: 10 }]);
      expect(log.mock.calls.filter((call) => call[0] === 'Error opening database')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tries again at most every two seconds, once more after a call that came sooner, and when the app shows again', async () => {
    vi.useFakeTimers();
    try {
      const open = vi.fn(() => Promise.reject(new NoSpaceError('exceed its storage quota')));
      const { ready, cardService, notices, document } = startUp(open);
      ready.setReady();
      await vi.advanceTimersByTimeAsync(0);
      expect(open).toHaveBeenCalledTimes(1);
      // A screen asks at once: the attempt waits out the two seconds, once for all its calls.
      void cardService.getCardsMemorized();
      void cardService.getCardsDifficult();
      await vi.advanceTimersByTimeAsync(1999);
      expect(open).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(open).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(5000);
      expect(open).toHaveBeenCalledTimes(2);
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(0);
      expect(open).toHaveBeenCalledTimes(3);
      expect(notices.waitingForSpace).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a start that fails for another reason than space', () => {
  it.each([
    ['its worker failed', new DatabaseOffError('the database is off: its worker failed')],
    ['a step of the start failed (the damage check met an I/O error)', new Error('disk I/O error')],
  ])(
    '%s: fails every call at once, and opens the database when a screen asks for it two seconds on',
    async (_, error) => {
      vi.useFakeTimers();
      try {
        let broken = true;
        const { ready, paramService, cardService, notices } = startUp(() =>
          broken ? Promise.reject(error) : Promise.resolve(memory.db),
        );
        const waiting = cardService.getCardsToMemorizeToday();
        ready.setReady();
        await vi.advanceTimersByTimeAsync(0);
        expect(await waiting).toBeUndefined();
        await expect(paramService.isSoundEffectsActive()).rejects.toBe(error);
        const memorized = cardService.getCardsMemorized();
        expect(await memorized).toBeUndefined();
        expect(memory.issued).toEqual([]);

        // Loaded at the attempt that these calls asked for: the next calls are served.
        broken = false;
        await vi.advanceTimersByTimeAsync(2000);
        expect((await cardService.getCardsMemorized())?.rows.length).toBe(0);
        expect(await paramService.isSoundEffectsActive()).toBe(true);
        expect(log.mock.calls.filter((call) => call[0] === 'Error opening database')).toHaveLength(1);
        expect(log.mock.calls.filter((call) => call[0] === 'Error calling getCardsMemorized')).toHaveLength(1);
        // No word of space: the notices of the worker come from the database itself.
        expect(notices.waitingForSpace).not.toHaveBeenCalled();
        expect(notices.spaceAgain).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('opens the database again when the app shows again', async () => {
    vi.useFakeTimers();
    try {
      const open = vi.fn(() => Promise.reject(new Error('disk I/O error')));
      const { ready, document } = startUp(open);
      ready.setReady();
      await vi.advanceTimersByTimeAsync(2000);
      expect(open).toHaveBeenCalledTimes(1);
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(0);
      expect(open).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('table statements that fail', () => {
  it('are caught: start-up goes on to the first-run settings and reports nothing of them', async () => {
    // A file that takes no write: both CREATE statements fail on the real engine.
    memory.query('PRAGMA query_only = 1');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { ready } = startUp(() => Promise.resolve(memory.db));
      ready.setReady();
      await memory.settled();
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      process.off('unhandledRejection', unhandled);
    }

    expect(unhandled).not.toHaveBeenCalled();
    expect(memory.issued.map(([statement]) => statement.split(' (')[0]).slice(0, 3)).toEqual([
      'CREATE TABLE IF NOT EXISTS PARAM',
      'CREATE TABLE IF NOT EXISTS CARD',
      'SELECT * FROM PARAM WHERE PARAM_NAME =?',
    ]);
    expect(log.mock.calls.map((call) => String(call[0])).filter((line) => /CREATE|table/i.test(line))).toEqual([]);
  });
});
