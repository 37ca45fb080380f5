// Not from './offlineStore': on the web that name is this very file.
import { MOST_KEPT, type KeptAnswer } from './keptAnswer';

const DATABASE = 'crumbelle-offline';
const ANSWERS = 'answers';
const SAVED_AT = 'savedAt';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // By the time of saving, so that the oldest answers go first once there are too many.
    request.onupgradeneeded = () => request.result.createObjectStore(ANSWERS).createIndex(SAVED_AT, SAVED_AT);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Cannot open the offline store'));
  }).catch((error: unknown) => {
    // A later call may succeed (a private window that was closed, a quota freed).
    opening = null;
    throw error;
  });
  return opening;
}

function run<T>(mode: IDBTransactionMode, work: (answers: IDBObjectStore) => IDBRequest): Promise<T> {
  return database().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(ANSWERS, mode);
        const request = work(transaction.objectStore(ANSWERS));
        transaction.oncomplete = () => resolve(request.result as T);
        transaction.onerror = () => reject(transaction.error ?? new Error('The offline store failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('The offline store gave up'));
      }),
  );
}

// In the browser the answers go to IndexedDB: the key-value store the web build has for the token
// holds a few megabytes at most, and a month of orders with their pictures' names does not fit.
export const offlineStore = {
  async read(key: string): Promise<KeptAnswer | null> {
    return (await run<KeptAnswer | undefined>('readonly', (answers) => answers.get(key))) ?? null;
  },
  async write(key: string, answer: KeptAnswer): Promise<void> {
    await run('readwrite', (answers) => answers.put(answer, key));
    const count = await run<number>('readonly', (answers) => answers.count());
    if (count <= MOST_KEPT) return;
    let excess = count - MOST_KEPT;
    await run('readwrite', (answers) => {
      const oldestFirst = answers.index(SAVED_AT).openCursor();
      oldestFirst.onsuccess = () => {
        const cursor = oldestFirst.result;
        if (cursor === null || excess <= 0) return;
        cursor.delete();
        excess -= 1;
        cursor.continue();
      };
      return oldestFirst;
    });
  },
  async clear(): Promise<void> {
    await run('readwrite', (answers) => answers.clear());
  },
};
