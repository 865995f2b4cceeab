import { SQLITE_MAGIC } from './sqlite-pages';

/**
 * The slots of the database pool, read straight from its folder before the pool takes them: each
 * slot file is a 4096-byte header that starts with the name of the file it holds ("/wolof.db",
 * ended by a zero byte; the flags of the file follow at byte 512), then the file's bytes.
 */
const SLOT_HEADER = 4096;
const FLAGS_AT = 512;
/** A slot whose file is marked to go when closed is not kept by the pool. */
const DELETE_ON_CLOSE = 0x8;

/** A database found in a slot without its name: the name the slot gives, and the file's bytes. */
export interface LostDatabase {
  nameInSlot: string;
  bytes: Uint8Array;
}

/**
 * When no slot of the pool's folder `folder` (under the origin's root) holds `path`, the slot
 * whose bytes are an SQLite database (the latest written, if several) holds that database with
 * its name damaged: the pool, which reads its slots by name, would take it for a free one.
 * Nothing when the folder is missing or the name is found.
 */
export async function findLostDatabase(folder: string[], path: string): Promise<LostDatabase | undefined> {
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await navigator.storage.getDirectory();
    for (const part of folder) {
      dir = await dir.getDirectoryHandle(part);
    }
  } catch {
    return undefined;
  }
  try {
    const found: { name: string; file: File }[] = [];
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      const slot = handle.kind === 'file' ? await readSlot(handle as FileSystemFileHandle) : undefined;
      if (slot?.name === path && !slot.deleteOnClose) {
        return undefined;
      }
      if (slot?.database) {
        found.push(slot);
      }
    }
    const latest = found.sort((a, b) => b.file.lastModified - a.file.lastModified)[0];
    return (
      latest && { nameInSlot: latest.name, bytes: new Uint8Array(await latest.file.slice(SLOT_HEADER).arrayBuffer()) }
    );
  } catch (error) {
    // The pool then starts as it would have: this look is an extra, never a new way to fail.
    console.log('database: the pool could not be looked through', error);
    return undefined;
  }
}

/** The name a slot gives, its flags' going-on-close mark, and whether its bytes are an SQLite database. */
async function readSlot(
  handle: FileSystemFileHandle,
): Promise<{ name: string; deleteOnClose: boolean; database: boolean; file: File } | undefined> {
  const file = await handle.getFile();
  if (file.size <= SLOT_HEADER) {
    return undefined;
  }
  const head = new Uint8Array(await file.slice(0, SLOT_HEADER + SQLITE_MAGIC.length).arrayBuffer());
  const end = head.subarray(0, FLAGS_AT).indexOf(0);
  return {
    name: new TextDecoder().decode(head.subarray(0, end < 0 ? FLAGS_AT : end)),
    deleteOnClose: (new DataView(head.buffer).getUint32(FLAGS_AT) & DELETE_ON_CLOSE) !== 0,
    database: new TextDecoder('latin1').decode(head.subarray(SLOT_HEADER)) === SQLITE_MAGIC,
    file,
  };
}
