import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocks } from '../../testing/memory-locks';
import { MemoryDatabase, openMemoryDatabase } from '../../testing/memory-sqlite';
import { MemoryStorage } from '../../testing/memory-storage';
import { flush } from '../../testing/platform';
import { DbCard } from '../modele/db-card';
import { DatabaseOffError } from '../platform/database/client/sqlite-object';
import { CARD_CREATE_TABLE, CardService } from './card.service';
import { HELD_WRITES_PREFIX, HeldWrites, heldWritesLock } from './held-writes';
import { ParamService } from './param.service';

let memory: MemoryDatabase;
let storage: MemoryStorage;
let locks: MemoryLocks;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 9, 30));
  memory = await openMemoryDatabase();
  storage = new MemoryStorage();
  locks = new MemoryLocks();
});

afterEach(() => {
  memory.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A page of the app that starts: its kept writes, and what it took over from a page gone. */
async function startPage(): Promise<HeldWrites> {
  const page = new HeldWrites(storage, locks);
  await page.ready;
  return page;
}

/** Every page that kept writes goes, as a reload ends the page. */
async function reload(): Promise<void> {
  for (let i = 0; i < storage.length; i++) {
    locks.end(heldWritesLock(storage.key(i)!.slice(HELD_WRITES_PREFIX.length)));
  }
  await flush();
}

const keptInStorage = () => Array.from({ length: storage.length }, (_, i) => storage.key(i));

function recordForToday(cardId: string): DbCard {
  return Object.assign(new DbCard(), { cardId, memorizationDate: '2024-03-05', nbDays: 1, status: 2, priority: 1 });
}

describe('writes made while start-up waits for space to open the database', () => {
  it('a warm-up mistake is kept across a reload and written first by the next page, unless its card has a record', async () => {
    memory.query(CARD_CREATE_TABLE);
    memory.query("INSERT INTO CARD VALUES ('lesson_1_text_2', 3, '2024-03-09', 4, 2, 1)");
    const firstPage = await startPage();
    const waiting = new CardService(firstPage);
    waiting.waitForDatabase(() => undefined);
    // Nothing can be looked up: each is kept as an insert that does nothing for a card with a record.
    expect(await waiting.saveCardIfNew(recordForToday('lesson_1_text_1'))).toBe(true);
    expect(await waiting.saveCardIfNew(recordForToday('lesson_1_text_2'))).toBe(true);
    expect(firstPage.count.value).toBe(2);
    expect(keptInStorage()).toHaveLength(1);

    await reload();
    const cardService = new CardService(await startPage());
    cardService.setDatabase(memory.db);
    await cardService.createTable();
    await memory.settled();
    expect(memory.query('SELECT * FROM CARD ORDER BY CARD_ID')).toEqual([
      { CARD_ID: 'lesson_1_text_1', REPLY_CODE: null, MEM_DATE: '2024-03-05', NB_DAYS: 1, STATUS: 2, PRIORITY: 1 },
      { CARD_ID: 'lesson_1_text_2', REPLY_CODE: 3, MEM_DATE: '2024-03-09', NB_DAYS: 4, STATUS: 2, PRIORITY: 1 },
    ]);
    expect(memory.issued.map(([statement]) => statement.split(' ')[0])).toEqual(['CREATE', 'INSERT', 'INSERT']);
    expect(keptInStorage()).toEqual([]);
  });

  it('left by a page still going away as the next starts are written once it has gone', async () => {
    const going = await startPage();
    const waiting = new CardService(going);
    waiting.waitForDatabase(() => undefined);
    await waiting.saveCardIfNew(recordForToday('lesson_1_text_1'));

    const cardService = new CardService(await startPage());
    cardService.setDatabase(memory.db);
    await cardService.createTable();
    await memory.settled();
    expect(memory.query('SELECT CARD_ID FROM CARD')).toEqual([]);
    await reload();
    await memory.settled();
    expect(memory.query('SELECT CARD_ID FROM CARD')).toEqual([{ CARD_ID: 'lesson_1_text_1' }]);
  });

  it('within the page go in order with its reads once the database opens, and are let go once answered', async () => {
    const page = await startPage();
    const cardService = new CardService(page);
    const early = cardService.getCardsToMemorizeToday();
    cardService.waitForDatabase(() => undefined);
    void cardService.saveCardIfNew(recordForToday('lesson_1_text_1'));
    const badge = cardService.getCardsToMemorizeToday();
    expect(page.count.value).toBe(1);
    cardService.setDatabase(memory.db);
    void cardService.createTable();
    expect((await early)?.rows.length).toBe(0);
    expect((await badge)?.rows.length).toBe(1);
    await memory.settled();
    expect(page.count.value).toBe(0);
  });

  it('a setting changed is written after the first-run rows, at a first start after a reload too', async () => {
    const waiting = new ParamService(await startPage());
    waiting.waitForDatabase(() => undefined);
    waiting.updateParam('SOUND_EFFECTS', '0');
    await flush();

    await reload();
    const paramService = new ParamService(await startPage());
    paramService.setDatabase(memory.db);
    paramService.createTable();
    paramService.initParams();
    paramService.updateParam('APP_VERSION_NUMBER', '14');
    expect(await paramService.isSoundEffectsActive()).toBe(false);
    await memory.settled();
    expect(
      memory.query(
        "SELECT PARAM_VALUE FROM PARAM WHERE PARAM_NAME IN ('SOUND_EFFECTS', 'APP_VERSION_NUMBER') ORDER BY PARAM_NAME",
      ),
    ).toEqual([{ PARAM_VALUE: '14' }, { PARAM_VALUE: '0' }]);
    const updates = memory.issued.filter(([statement]) => statement.startsWith('UPDATE')).map(([, values]) => values);
    expect(updates).toEqual([
      ['0', 'SOUND_EFFECTS'],
      ['14', 'APP_VERSION_NUMBER'],
    ]);
    expect(keptInStorage()).toEqual([]);
  });

  it('stay kept when the database turns out to be off; reads then fail at once and ask for it again', async () => {
    const page = await startPage();
    const cardService = new CardService(page);
    const reopen = vi.fn();
    cardService.waitForDatabase(reopen);
    cardService.saveCard(recordForToday('lesson_1_text_1'));
    const waitingRead = cardService.getCardById('lesson_1_text_1');
    cardService.setDatabaseOff(new DatabaseOffError('the database is off: its worker failed'), reopen);
    await expect(waitingRead).rejects.toBeInstanceOf(DatabaseOffError);
    expect(await cardService.getCardsMemorized()).toBeUndefined();
    expect(reopen).toHaveBeenCalled();
    expect(page.count.value).toBe(1);

    cardService.setDatabase(memory.db);
    await cardService.createTable();
    await memory.settled();
    expect(memory.query('SELECT CARD_ID FROM CARD')).toEqual([{ CARD_ID: 'lesson_1_text_1' }]);
    expect(page.count.value).toBe(0);
  });
});
