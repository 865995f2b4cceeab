import type { Page } from 'playwright-core';

/**
 * The origin-private file system behind the app's database, seen from a page of the same origin.
 * The database pool keeps each file in a slot of its folder: a 4096-byte header that starts with
 * the file's name ("/wolof.db"), then the file's bytes.
 */
export const POOL_FOLDER = '.wolof-pool';
export const SLOT_HEADER = 4096;

/** A page of the app's origin that does not start the app. */
export async function openBlankPage(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/assets/i18n/en.json');
}

/** Every file of the origin's file system, with its size, by path. */
export function opfsFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const files: Record<string, number> = {};
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, prefix + name + '/');
        } else {
          files[prefix + name] = (await (handle as FileSystemFileHandle).getFile()).size;
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    return files;
  });
}

/** The bytes of a file of the origin's file system. */
export function opfsBytes(page: Page, path: string): Promise<number[]> {
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    const parts = p.split('/').filter(Boolean);
    for (const part of parts.slice(0, -1)) {
      dir = await dir.getDirectoryHandle(part);
    }
    const file = await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  }, path);
}

/** Runs a script in a worker of the page (sync file handles exist in workers only) and returns its answer. */
function inWorker<T>(page: Page, script: string, input: unknown): Promise<T> {
  return page.evaluate(
    ([code, data]) =>
      new Promise<T>((resolve, reject) => {
        const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
        const w = window as unknown as { heldBy?: Worker[] };
        (w.heldBy ??= []).push(worker);
        worker.onmessage = (event) => resolve(event.data as T);
        worker.onerror = (event) => reject(new Error(event.message));
        worker.postMessage(data);
      }),
    [script, input] as const,
  );
}

const SLOTS = `
  const slots = async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('${POOL_FOLDER}')).getDirectoryHandle('.opaque');
    const found = [];
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind !== 'file') continue;
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      found.push({ name, handle, path: new TextDecoder().decode(head.subarray(0, end < 0 ? 0 : end)) });
    }
    return found;
  };`;

/**
 * Holds one slot of the pool (one without a file, or the one of `path`), as another window holding
 * the database would. The hold lasts until `releaseHeldFiles`.
 */
export function holdPoolSlot(page: Page, path = ''): Promise<string> {
  return inWorker<string>(
    page,
    `${SLOTS}
    onmessage = async ({ data }) => {
      const slot = (await slots()).find((s) => s.path === data);
      self.held = await slot.handle.createSyncAccessHandle();
      postMessage(slot.name);
    };`,
    path,
  );
}

/**
 * Waits until no window holds the slot of the database file `path` (a hidden app lets it go once its
 * statements have run): the slot can be taken, and is let go again at once.
 */
export function slotLetGo(page: Page, path = '/wolof.db'): Promise<void> {
  return inWorker<void>(
    page,
    `${SLOTS}
    onmessage = async ({ data }) => {
      const slot = (await slots()).find((s) => s.path === data);
      for (;;) {
        try {
          (await slot.handle.createSyncAccessHandle()).close();
          postMessage(undefined);
          return;
        } catch (error) {
          if (error.name !== 'NoModificationAllowedError') throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    };`,
    path,
  );
}

/** Ends every hold taken by `holdPoolSlot`. */
export function releaseHeldFiles(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { heldBy?: Worker[] };
    w.heldBy?.forEach((worker) => worker.terminate());
    w.heldBy = [];
  });
}

/** Writes `bytes` into the database file `path` at `at` (counted in the file, not its slot). */
export function damageFile(page: Page, path: string, at: number, bytes: number[]): Promise<void> {
  return damageSlot(page, path, SLOT_HEADER + at, bytes);
}

/** Writes `bytes` into the slot of the database file `path` at `at`, counted from the slot's start (its header). */
export function damageSlot(page: Page, path: string, at: number, bytes: number[]): Promise<void> {
  return inWorker<void>(
    page,
    `${SLOTS}
    onmessage = async ({ data }) => {
      const slot = (await slots()).find((s) => s.path === data.path);
      const handle = await slot.handle.createSyncAccessHandle();
      handle.write(new Uint8Array(data.bytes), { at: data.at });
      handle.flush();
      handle.close();
      postMessage(undefined);
    };`,
    { path, at, bytes },
  );
}

/** Makes the page report itself hidden or shown, as a switch of tab or window would. */
export function setPageVisible(page: Page, visible: boolean): Promise<void> {
  return page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
