/// <reference lib="webworker" />

/** Files of the origin beside the database pool, by name. */
export interface FilesBeside {
  /** Writes the file whole, replacing it if there is one; throws unless every byte was written. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  read(name: string): Promise<Uint8Array>;
  /** Removes the file; one that is not there is no failure. */
  remove(name: string): Promise<void>;
  names(): Promise<string[]>;
}

/** The origin's root folder, which holds the pool's folder. */
export const originFiles: FilesBeside = {
  async write(name, bytes) {
    const root = await navigator.storage.getDirectory();
    const handle = await (await root.getFileHandle(name, { create: true })).createSyncAccessHandle();
    try {
      handle.truncate(0);
      if (bytes.length > 0 && handle.write(bytes, { at: 0 }) !== bytes.length) {
        throw new Error('short write of ' + name);
      }
      handle.flush();
    } finally {
      handle.close();
    }
  },
  async read(name) {
    const root = await navigator.storage.getDirectory();
    return new Uint8Array(await (await (await root.getFileHandle(name)).getFile()).arrayBuffer());
  },
  async remove(name) {
    try {
      await (await navigator.storage.getDirectory()).removeEntry(name);
    } catch (error) {
      if ((error as { name?: string }).name !== 'NotFoundError') {
        throw error;
      }
    }
  },
  async names() {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names;
  },
};

/** Beside a kept copy while its rows are still to go into the new file. */
const TO_SALVAGE = '-to-salvage';

/**
 * The copies of a damaged database file `name`, kept beside the pool as "wolof.db.damaged-" and
 * the time, each with its journal ("-journal") if it had one. A copy whose rows are still to be
 * written into the new file is marked so until they are: the next start salvages it again.
 */
export class DamagedCopies {
  constructor(
    private readonly files: FilesBeside,
    private readonly name: string,
  ) {}

  /**
   * Writes the files (by suffix: "" for the file itself, "-journal") under a name of their own,
   * marked as still to salvage if `toSalvage`, and returns that name. A copy that cannot be made
   * whole leaves nothing behind.
   */
  async keep(files: [suffix: string, bytes: Uint8Array][], toSalvage: boolean): Promise<string> {
    const keptAs = this.name + '.damaged-' + new Date().toISOString().replace(/[:.]/g, '-');
    const written: string[] = [];
    try {
      for (const [suffix, bytes] of files) {
        written.push(keptAs + suffix);
        await this.files.write(keptAs + suffix, bytes);
      }
      if (toSalvage) {
        // Only once the copy is whole: a copy cut short is never salvaged from.
        written.push(keptAs + TO_SALVAGE);
        await this.files.write(keptAs + TO_SALVAGE, new Uint8Array());
      }
    } catch (error) {
      for (const file of written.reverse()) {
        await this.files.remove(file).catch((e) => console.log('database: a part of a copy stays', file, e));
      }
      throw error;
    }
    return keptAs;
  }

  /** The latest copy still to salvage, if any; a mark without its copy is dropped, with a log line. */
  async toSalvage(): Promise<string | undefined> {
    const names = await this.files.names();
    const latest = this.marks(names)
      .map((mark) => mark.slice(0, -TO_SALVAGE.length))
      .sort()
      .pop();
    if (latest !== undefined && !names.includes(latest)) {
      console.log(`database: ${latest} is marked to salvage but is not there`);
      await this.salvaged();
      return undefined;
    }
    return latest;
  }

  read(keptAs: string): Promise<Uint8Array> {
    return this.files.read(keptAs);
  }

  /** The rows are in the new file: no copy is salvaged again. */
  async salvaged(): Promise<void> {
    for (const mark of this.marks(await this.files.names())) {
      await this.files.remove(mark);
    }
  }

  private marks(names: string[]): string[] {
    return names.filter((n) => n.startsWith(this.name + '.damaged-') && n.endsWith(TO_SALVAGE));
  }
}
