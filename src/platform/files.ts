// Downloads and saved files. A saved file lives in IndexedDB so it survives a restart.
import { bridgeOn, deviceState, recordCall } from './device'
import { downloadBlob } from './http'

const DB = 'app-files'
const STORE = 'files'

/**
 * The store is created only in the upgrade step, which runs when the database is new or its
 * version rises, so another store needs a higher number in `open`. It has no key path, so each
 * `put` must pass the key itself.
 */
function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Opens a connection for each operation and closes it whether the request succeeds or fails. `run`
 * must issue its request at once, as a transaction with nothing pending ends by itself.
 */
async function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  return new Promise<T>((resolve, reject) => {
    const r = run(db.transaction(STORE, mode).objectStore(STORE))
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  }).finally(() => db.close())
}

const memory = new Map<string, Blob>()
const hasIdb = () => typeof indexedDB !== 'undefined'

export async function saveFile(blob: Blob, name = 'file'): Promise<string> {
  // Time and a random part make the path the key, so saving the same name twice keeps both files.
  const path = `saved://${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}/${name}`
  if (hasIdb()) await tx('readwrite', (s) => s.put(blob, path))
  else memory.set(path, blob)
  return path
}

export async function readSavedFile(path: string): Promise<Blob | null> {
  // IndexedDB answers undefined for an unknown key; callers get null in either storage.
  if (hasIdb()) return ((await tx('readonly', (s) => s.get(path))) as Blob | undefined) ?? null
  return memory.get(path) ?? null
}

/** Removes a saved file; a file that is already gone counts as removed. */
export async function removeSavedFile(path: string): Promise<void> {
  if (hasIdb()) await tx('readwrite', (s) => s.delete(path))
  else memory.delete(path)
}

export interface FileDownload {
  promise: Promise<{ statusCode: number; blob: Blob; tempFilePath: string }>
  abort(): void
}

/** Downloads a file; with the bridge the device's `downloads` table can make it fail. */
export function downloadFile(url: string): FileDownload {
  recordCall('downloadFile', url)
  // Matches the exact address. The call is already recorded by then, so a forced failure shows in
  // the log too.
  if (bridgeOn && deviceState.downloads[url] === 'fail') {
    return { promise: Promise.reject(new Error('downloadFile:fail')), abort: () => undefined }
  }
  const task = downloadBlob(url)
  return {
    promise: task.promise.then((r) => ({ ...r, tempFilePath: typeof URL.createObjectURL === 'function' ? URL.createObjectURL(r.blob) : url })),
    abort: task.abort,
  }
}
