import { promisifyRequest, type UseStore } from 'idb-keyval';

/** The key-value store's database and object store, as the library names them by default. */
export const KEY_VALUE_DATABASE = 'keyval-store';
export const KEY_VALUE_OBJECT_STORE = 'keyval';

/** The connection is closing: the browser closed it (after an I/O error, say) or is closing it. */
function isClosing(error: unknown): boolean {
  return (error as { name?: string } | undefined)?.name === 'InvalidStateError';
}

/**
 * The key-value store's object store, opened once. A database found without it (left so by
 * damage or by another program) is upgraded to hold it again, and empty; the connection gives
 * way to another window's upgrade and is opened again on the next call. A connection that the
 * browser closes (as it does after an I/O error) is opened again too: a call that finds it
 * closing runs once more on a new one.
 */
export function keyValueObjectStore(dbName = KEY_VALUE_DATABASE, storeName = KEY_VALUE_OBJECT_STORE): UseStore {
  let connection: Promise<IDBDatabase> | undefined;

  const open = (version?: number): Promise<IDBDatabase> => {
    const request = indexedDB.open(dbName, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) {
        request.result.createObjectStore(storeName);
      }
    };
    return promisifyRequest(request);
  };

  const connect = async (): Promise<IDBDatabase> => {
    let db = await open();
    if (!db.objectStoreNames.contains(storeName)) {
      const version = db.version + 1;
      db.close();
      db = await open(version);
      console.log(`key-value store: object store "${storeName}" was missing, created again`);
    }
    const current = connection;
    const forget = () => {
      if (connection === current) {
        connection = undefined;
      }
    };
    db.onversionchange = () => {
      db.close();
      forget();
    };
    db.onclose = () => {
      console.log('key-value store: connection closed by the browser, opened again on the next call');
      forget();
    };
    return db;
  };

  const connected = (): Promise<IDBDatabase> => {
    const current = (connection ??= connect());
    // A connection that could not be made is tried again on the next call.
    current.catch(() => {
      if (connection === current) {
        connection = undefined;
      }
    });
    return current;
  };

  return async (txMode, callback) => {
    const current = connected();
    const db = await current;
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction(storeName, txMode);
    } catch (error) {
      if (!isClosing(error)) {
        throw error;
      }
      if (connection === current) {
        connection = undefined;
      }
      transaction = (await connected()).transaction(storeName, txMode);
    }
    return callback(transaction.objectStore(storeName));
  };
}
