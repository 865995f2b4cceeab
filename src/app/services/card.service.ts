import { Injectable, Optional } from '@angular/core';
import { CardStatus } from '../modele/card-status';
import { DbCard } from '../modele/db-card';
import type { QueryResult, QueryRow } from '../modele/query-result';
import { ReplyCode } from '../modele/reply-code';
import { DateHelper } from '../helper/date-helper';
import type { SQLiteObject } from '../platform/database/client/sqlite-object';
import type { SqlValue } from '../platform/database/sql-protocol';
import { HeldWrites } from './held-writes';
import { StoreConnection } from './store-connection';

/** The table of the study records. */
export const CARD_TABLE = 'CARD';

/** The study records' table, as the app creates it. */
export const CARD_CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS CARD (CARD_ID TEXT PRIMARY KEY NOT NULL, REPLY_CODE INTEGER, MEM_DATE TEXT , NB_DAYS INTEGER, STATUS INTEGER NOT NULL, PRIORITY INTEGER NOT NULL)';
const INSERT_CARD = 'INSERT INTO CARD (CARD_ID, REPLY_CODE, MEM_DATE, NB_DAYS, STATUS, PRIORITY) VALUES (?,?,?,?,?,?)';
/** The insert of a card's first record that does nothing when the card has one by then. */
const INSERT_CARD_IF_NEW =
  'INSERT INTO CARD (CARD_ID, REPLY_CODE, MEM_DATE, NB_DAYS, STATUS, PRIORITY) SELECT ?,?,?,?,?,? WHERE NOT EXISTS (SELECT 1 FROM CARD WHERE CARD_ID = ?)';
const UPDATE_CARD = 'UPDATE CARD SET REPLY_CODE = ?, MEM_DATE =?, NB_DAYS =?, STATUS = ?, PRIORITY =? WHERE CARD_ID =?';
const SELECT_BY_ID = 'SELECT * FROM CARD WHERE CARD_ID =?';
const DELETE_BY_ID = 'DELETE FROM CARD WHERE CARD_ID =?';
const SELECT_DUE_TODAY = 'SELECT * FROM CARD WHERE MEM_DATE <= ? AND STATUS = ?';
const SELECT_DUE_TOMORROW = 'SELECT * FROM CARD WHERE MEM_DATE = ? AND STATUS = ?';
const SELECT_MEMORIZED = 'SELECT * FROM CARD WHERE STATUS = ? AND REPLY_CODE IN (?,?)';
const SELECT_BY_REPLY = 'SELECT * FROM CARD WHERE STATUS = ? AND REPLY_CODE = ?';

/** Study records, table CARD. Writes are issued at once and not awaited; the connection keeps their order. */
@Injectable()
export class CardService {
  private readonly connection: StoreConnection;

  constructor(@Optional() heldWrites: HeldWrites | null = null) {
    this.connection = new StoreConnection(CARD_TABLE, heldWrites);
  }

  setDatabase(db: SQLiteObject): void {
    if (this.connection.set(db)) {
      console.log('database set in card service');
    }
  }

  /** Start-up waits for space to open the database: calls wait, and each asks `reopen` to try again. */
  waitForDatabase(reopen: () => void): void {
    this.connection.waitForDatabase(reopen);
  }

  /** Start-up could not open the database: waiting and later calls complete as failed queries. */
  setDatabaseFailure(error: unknown): void {
    this.connection.fail(error);
  }

  /** The database is off (its worker failed): calls fail at once, and each asks `reopen` to try again. */
  setDatabaseOff(error: unknown, reopen: () => void): void {
    this.connection.databaseOff(error, reopen);
  }

  createTable(): Promise<QueryResult> {
    return this.connection.executeSql(CARD_CREATE_TABLE, []);
  }

  /** The cards whose records a damaged file kept by their ids alone, when `db` was started from one. */
  cardIdsWithoutRecord(db: SQLiteObject): string[] {
    return (db.keysOnly?.[CARD_TABLE] ?? [])
      .map((key) => key['CARD_ID'])
      .filter((cardId): cardId is string => typeof cardId === 'string');
  }

  saveCard(dbCard: DbCard): void {
    this.connection
      .write(INSERT_CARD, CardService.values(dbCard))
      .catch((error) => CardService.saveFailed(error, dbCard));
  }

  /**
   * Stores the first record of a card unless it has one, and tells whether it was issued: the
   * look-up, then the insert. While the database waits for space nothing can be looked up: one
   * write that inserts the record only if the card has none by then is kept instead, as any write.
   */
  saveCardIfNew(dbCard: DbCard): Promise<boolean> {
    if (this.connection.waitingForSpace) {
      this.connection
        .write(INSERT_CARD_IF_NEW, [...CardService.values(dbCard), dbCard.cardId])
        .catch((error) => CardService.saveFailed(error, dbCard));
      return Promise.resolve(true);
    }
    return this.getCardById(dbCard.cardId).then((result) => {
      if (result.rows.length > 0) {
        return false;
      }
      this.saveCard(dbCard);
      return true;
    });
  }

  updateCard(dbCard: DbCard): void {
    this.connection
      .write(UPDATE_CARD, [
        dbCard.replyCode ?? null,
        dbCard.memorizationDate,
        dbCard.nbDays,
        dbCard.status,
        dbCard.priority,
        dbCard.cardId,
      ])
      .catch((error) => {
        console.log('Error updating card', error);
        console.log(dbCard);
      });
  }

  /** No row when the card has no study record; a failure reaches the caller. */
  getCardById(cardId: string): Promise<QueryResult> {
    return this.connection.executeSql(SELECT_BY_ID, [cardId]);
  }

  deleteCard(cardId: string): void {
    this.connection.write(DELETE_BY_ID, [cardId]).catch((error) => {
      console.log('Error deleting card', error);
      console.log('cardId:' + cardId);
    });
  }

  /** Cards due today or overdue. */
  getCardsToMemorizeToday(): Promise<QueryResult | undefined> {
    return this.list('getCardsToMemorizeToday', SELECT_DUE_TODAY, [DateHelper.getToday(), CardStatus.memorized]);
  }

  /** Cards due exactly tomorrow. */
  getCardsToMemorizeTomorrow(): Promise<QueryResult | undefined> {
    return this.list('getCardsToMemorizeTomorrow', SELECT_DUE_TOMORROW, [
      DateHelper.getTomorrow(),
      CardStatus.memorized,
    ]);
  }

  /** Cards last rated correct or easy. */
  getCardsMemorized(): Promise<QueryResult | undefined> {
    return this.list('getCardsMemorized', SELECT_MEMORIZED, [CardStatus.memorized, ReplyCode.correct, ReplyCode.easy]);
  }

  /** Cards last rated difficult. */
  getCardsDifficult(): Promise<QueryResult | undefined> {
    return this.list('getCardsDifficult', SELECT_BY_REPLY, [CardStatus.memorized, ReplyCode.difficult]);
  }

  convertToDbCard(row: QueryRow): DbCard {
    const dbCard = new DbCard();
    dbCard.cardId = row['CARD_ID'] as string;
    if (row['REPLY_CODE'] !== null && row['REPLY_CODE'] !== undefined) {
      dbCard.replyCode = row['REPLY_CODE'] as number;
    }
    dbCard.memorizationDate = row['MEM_DATE'] as string;
    dbCard.nbDays = row['NB_DAYS'] as number;
    dbCard.status = row['STATUS'] as number;
    dbCard.priority = row['PRIORITY'] as number;
    return dbCard;
  }

  /** A list query: on failure it logs and completes without a result. */
  private list(name: string, statement: string, params: (string | number)[]): Promise<QueryResult | undefined> {
    return this.connection.executeSql(statement, params).catch((error) => {
      console.log('Error calling ' + name, error);
      return undefined;
    });
  }

  private static values(dbCard: DbCard): SqlValue[] {
    return [
      dbCard.cardId,
      dbCard.replyCode ?? null,
      dbCard.memorizationDate,
      dbCard.nbDays,
      dbCard.status,
      dbCard.priority,
    ];
  }

  private static saveFailed(error: unknown, dbCard: DbCard): void {
    console.log('Error saving card', error);
    console.log(dbCard);
  }
}
