import { Injectable, Optional } from '@angular/core';
import type { QueryResult } from '../modele/query-result';
import type { SqlStatement } from '../platform/database/sql-protocol';
import type { SQLiteObject } from '../platform/database/client/sqlite-object';
import { Constants } from '../util/constants';
import { HeldWrites } from './held-writes';
import { StoreConnection } from './store-connection';

/** The table of the settings. */
export const PARAM_TABLE = 'PARAM';

/** The settings' table, as the app creates it. */
export const PARAM_CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS PARAM (PARAM_NAME TEXT PRIMARY KEY NOT NULL, PARAM_VALUE TEXT NOT NULL)';
const INSERT_PARAM = 'INSERT INTO PARAM (PARAM_NAME, PARAM_VALUE) VALUES (?,?)';
const UPDATE_PARAM = 'UPDATE PARAM SET PARAM_VALUE = ? WHERE PARAM_NAME =?';
const SELECT_PARAM = 'SELECT * FROM PARAM WHERE PARAM_NAME =?';

/** The settings written at the first start after the marker, in this order, with their values. */
const FIRST_RUN_PARAMS: [name: string, value: string][] = [
  [Constants.PARAM_SOUND_EFFECTS_KEY, Constants.PARAM_SOUND_EFFECTS_VALUE],
  [Constants.PARAM_LANGUAGE_CODE_KEY, Constants.PARAM_LANGUAGE_CODE_VALUE],
  [Constants.PARAM_NOTIFICATIONS_KEY, Constants.PARAM_NOTIFICATIONS_VALUE],
  [Constants.PARAM_NB_MAX_CARDS_TO_SELECT_KEY, Constants.PARAM_NB_MAX_CARDS_TO_SELECT_VALUE],
  [Constants.PARAM_MEMORIZATION_DIRECTION_KEY, Constants.PARAM_MEMORIZATION_DIRECTION_VALUE],
  [Constants.PARAM_APP_VERSION_NUMBER_KEY, Constants.PARAM_APP_VERSION_NUMBER_VALUE],
  [Constants.PARAM_EXTRA_1_KEY, Constants.PARAM_EXTRA_1_VALUE],
  [Constants.PARAM_EXTRA_2_KEY, Constants.PARAM_EXTRA_2_VALUE],
  [Constants.PARAM_EXTRA_3_KEY, Constants.PARAM_EXTRA_3_VALUE],
];

/** Settings, table PARAM: named texts. Writes are issued at once and not awaited. */
@Injectable()
export class ParamService {
  /**
   * Until the first-run rows are in place (or found, or failed), other calls are held behind the
   * connection's gate and then issued in the order they came: an update issued earlier would
   * change nothing and be lost.
   */
  private readonly connection: StoreConnection;

  constructor(@Optional() heldWrites: HeldWrites | null = null) {
    this.connection = new StoreConnection(PARAM_TABLE, heldWrites, { gated: true });
  }

  setDatabase(db: SQLiteObject): void {
    if (this.connection.set(db)) {
      console.log('database set in param service');
    }
  }

  /** Start-up waits for space to open the database: calls wait, and each asks `reopen` to try again. */
  waitForDatabase(reopen: () => void): void {
    this.connection.waitForDatabase(reopen);
  }

  /** Start-up could not open the database: waiting and later calls complete as failed queries. */
  setDatabaseFailure(error: unknown): void {
    this.connection.fail(error);
    this.settleFirstRun();
  }

  /** The database is off (its worker failed): calls fail at once, and each asks `reopen` to try again. */
  setDatabaseOff(error: unknown, reopen: () => void): void {
    this.connection.databaseOff(error, reopen);
  }

  createTable(): Promise<QueryResult> {
    return this.connection.executeSql(PARAM_CREATE_TABLE, []);
  }

  /** Writes the first-run settings unless the marker says they were written. */
  initParams(): void {
    this.selectParam(Constants.PARAM_ALL_PARAM_SET_KEY)
      .then((marker) => {
        console.log('initParams');
        if (marker.rows.length > 0) {
          console.log('Params already set');
          this.settleFirstRun();
          return;
        }
        console.log('Setting all params');
        this.writeFirstRunParams();
      })
      .catch(() => this.settleFirstRun());
  }

  saveParam(paramName: string, paramValue: string): void {
    this.connection
      .write(INSERT_PARAM, [paramName, paramValue])
      .catch((error) => ParamService.logFailure('Error saving param', error, [[paramName, paramValue]]));
  }

  updateParam(paramName: string, paramValue: string): void {
    this.connection
      .write(UPDATE_PARAM, [paramValue, paramName])
      .catch((error) => ParamService.logFailure('Error updating param', error, [[paramName, paramValue]]));
  }

  /** No row or one row; a failure reaches the caller. */
  getParam(paramName: string): Promise<QueryResult> {
    return this.connection.call(SELECT_PARAM, [paramName]);
  }

  insertParamIfNotExist(paramName: string, paramValue: string): void {
    this.getParam(paramName)
      .then((result) => {
        if (result.rows.length === 0) {
          this.saveParam(paramName, paramValue);
        }
      })
      .catch(() => undefined);
  }

  /** On only when the setting holds exactly "1"; a failed read reaches the caller. */
  isSoundEffectsActive(): Promise<boolean> {
    return this.getParam(Constants.PARAM_SOUND_EFFECTS_KEY).then(
      (result) => result.rows.length > 0 && result.rows.item(0)['PARAM_VALUE'] === Constants.PARAM_SOUND_EFFECTS_VALUE,
    );
  }

  /** The stored content version, "0" when there is none; a failed read reaches the caller. */
  getAppVersionNumber(): Promise<string> {
    return this.getParam(Constants.PARAM_APP_VERSION_NUMBER_KEY).then((result) =>
      result.rows.length > 0 ? String(result.rows.item(0)['PARAM_VALUE']) : Constants.PARAM_APP_VERSION_NUMBER_VALUE,
    );
  }

  private selectParam(paramName: string): Promise<QueryResult> {
    return this.connection.executeSql(SELECT_PARAM, [paramName]);
  }

  private settleFirstRun(): void {
    this.connection.openGate();
  }

  private writeFirstRunParams(): void {
    Promise.all(FIRST_RUN_PARAMS.map(([name]) => this.selectParam(name)))
      .then((found) => {
        const rows: [string, string][] = [
          [Constants.PARAM_ALL_PARAM_SET_KEY, Constants.PARAM_ALL_PARAM_SET_VALUE],
          ...FIRST_RUN_PARAMS.filter((_, index) => found[index].rows.length === 0),
        ];
        // Marker and settings go in one transaction: a start cut short never leaves the marker alone.
        const statements: SqlStatement[] = rows.map(([name, value]) => [INSERT_PARAM, [name, value]]);
        this.connection
          .sqlBatch(statements)
          .catch((error) => ParamService.logFailure('Error saving param', error, rows))
          .finally(() => this.settleFirstRun());
      })
      .catch(() => this.settleFirstRun());
  }

  private static logFailure(message: string, error: unknown, rows: [string, string][]): void {
    console.log(message, error);
    for (const [paramName, paramValue] of rows) {
      console.log('paramName:' + paramName + ', paramValue:' + paramValue);
    }
  }
}
