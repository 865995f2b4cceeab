import type { SqlValue } from '../sql-protocol';

/**
 * Reads the records of an SQLite file from its bytes, page by page, for what the engine can no
 * longer read of a damaged file: every check is on bounds and form, and a page that fails one is
 * left out whole, never guessed at.
 */

/** One record of a b-tree: its values in column order, and its row id in a table. */
export interface PageRecord {
  rowid?: number;
  values: SqlValue[];
}

/** What a b-tree page holds: its kind, its records, the pages under it. */
interface Page {
  kind: 'table' | 'index';
  leaf: boolean;
  records: PageRecord[];
  children: number[];
}

/** The text every SQLite database file begins with. */
export const SQLITE_MAGIC = 'SQLite format 3\0';
/** The page sizes a file may have, the engine's usual ones first. */
const PAGE_SIZES = [4096, 8192, 1024, 2048, 16384, 32768, 65536, 512];

export class SqlitePages {
  readonly pageSize: number;
  readonly pageCount: number;
  /** The file's header could be read. */
  readonly headerSound: boolean;
  private readonly usable: number;
  private readonly text: TextDecoder;
  private readonly view: DataView;
  private readonly parsed = new Map<number, Page | undefined>();

  /**
   * Reads `bytes` with the page size its header gives, or, the header being unreadable, the one
   * `pageSize` names; without one, the size under which the most pages read as b-tree pages.
   */
  constructor(
    private readonly bytes: Uint8Array,
    pageSize?: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const magic = new TextDecoder('latin1').decode(bytes.subarray(0, 16));
    const raw = bytes.length >= 100 ? this.view.getUint16(16) : 0;
    const size = raw === 1 ? 65536 : raw;
    this.headerSound = magic === SQLITE_MAGIC && PAGE_SIZES.includes(size);
    this.pageSize = this.headerSound ? size : (pageSize ?? SqlitePages.likeliestPageSize(bytes));
    this.usable = this.pageSize - (this.headerSound ? bytes[20] : 0);
    const encoding = this.headerSound ? this.view.getUint32(56) : 1;
    this.text = new TextDecoder(encoding === 2 ? 'utf-16le' : encoding === 3 ? 'utf-16be' : 'utf-8', { fatal: true });
    this.pageCount = Math.floor(bytes.length / this.pageSize);
  }

  private static likeliestPageSize(bytes: Uint8Array): number {
    let best = { size: PAGE_SIZES[0], readable: -1 };
    for (const size of PAGE_SIZES.filter((s) => bytes.length % s === 0)) {
      const pages = new SqlitePages(bytes, size);
      let readable = 0;
      for (let number = 1; number <= pages.pageCount; number++) {
        readable += pages.page(number) ? 1 : 0;
      }
      if (readable > best.readable) {
        best = { size, readable };
      }
    }
    return best.size;
  }

  /** The records of the b-tree rooted at `root`, and the pages it was read from; damaged parts are left out. */
  tree(root: number): { records: PageRecord[]; pages: Set<number> } {
    const records: PageRecord[] = [];
    const pages = new Set<number>();
    const kind = this.page(root)?.kind;
    const next = [root];
    while (next.length > 0) {
      const number = next.pop()!;
      if (pages.has(number)) {
        continue;
      }
      const page = this.page(number);
      // A page of another kind than its tree's is not of that tree.
      if (!page || page.kind !== kind) {
        continue;
      }
      pages.add(number);
      records.push(...page.records);
      next.push(...page.children);
    }
    return { records, pages };
  }

  /** Every leaf page of the kind that can be read, by page number. */
  leaves(kind: Page['kind']): Map<number, PageRecord[]> {
    const found = new Map<number, PageRecord[]>();
    for (let number = 1; number <= this.pageCount; number++) {
      const page = this.page(number);
      if (page?.leaf && page.kind === kind) {
        found.set(number, page.records);
      }
    }
    return found;
  }

  /** The pages on the list of free pages, as far as it can be followed. */
  freePages(): Set<number> {
    const free = new Set<number>();
    if (!this.headerSound) {
      return free;
    }
    let trunk = this.view.getUint32(32);
    while (trunk > 0 && trunk <= this.pageCount && !free.has(trunk)) {
      free.add(trunk);
      const at = (trunk - 1) * this.pageSize;
      const count = this.view.getUint32(at + 4);
      for (let i = 0; i < count && 8 + i * 4 + 4 <= this.pageSize; i++) {
        free.add(this.view.getUint32(at + 8 + i * 4));
      }
      trunk = this.view.getUint32(at);
    }
    return free;
  }

  private page(number: number): Page | undefined {
    if (!this.parsed.has(number)) {
      let page: Page | undefined;
      try {
        page = this.readPage(number);
      } catch {
        page = undefined;
      }
      this.parsed.set(number, page);
    }
    return this.parsed.get(number);
  }

  /** Reads one b-tree page; throws at the first thing out of bounds or out of form. */
  private readPage(number: number): Page | undefined {
    if (number < 1 || number > this.pageCount) {
      return undefined;
    }
    const start = (number - 1) * this.pageSize;
    const header = start + (number === 1 ? 100 : 0);
    const type = this.bytes[header];
    const kinds: Record<number, [Page['kind'], boolean]> = {
      2: ['index', false],
      5: ['table', false],
      10: ['index', true],
      13: ['table', true],
    };
    if (!(type in kinds)) {
      return undefined;
    }
    const [kind, leaf] = kinds[type];
    const cells = this.view.getUint16(header + 3);
    const pointers = header + (leaf ? 8 : 12);
    const end = start + this.usable;
    if (pointers + cells * 2 > end) {
      throw new Error('cell pointers out of the page');
    }
    const page: Page = { kind, leaf, records: [], children: [] };
    if (!leaf) {
      page.children.push(this.childPage(this.view.getUint32(header + 8)));
    }
    for (let i = 0; i < cells; i++) {
      let at = start + this.view.getUint16(pointers + i * 2);
      if (at < pointers + cells * 2 || at >= end) {
        throw new Error('cell out of the page');
      }
      if (!leaf) {
        page.children.push(this.childPage(this.view.getUint32(at)));
        at += 4;
        if (kind === 'table') {
          // An interior cell of a table holds a row id only.
          continue;
        }
      }
      const [size, afterSize] = this.varint(at, end);
      let rowid: number | undefined;
      let payloadAt = afterSize;
      if (kind === 'table') {
        [rowid, payloadAt] = this.varint(afterSize, end);
      }
      page.records.push({ rowid, values: this.record(this.payload(payloadAt, size, kind, end)) });
    }
    return page;
  }

  private childPage(number: number): number {
    if (number < 1 || number > this.pageCount) {
      throw new Error('child page out of the file');
    }
    return number;
  }

  /** The payload of a cell, with what overflows onto further pages. */
  private payload(at: number, size: number, kind: Page['kind'], end: number): Uint8Array {
    const u = this.usable;
    const most = kind === 'table' ? u - 35 : Math.floor(((u - 12) * 64) / 255) - 23;
    if (size <= most) {
      if (at + size > end) {
        throw new Error('payload out of the page');
      }
      return this.bytes.subarray(at, at + size);
    }
    const least = Math.floor(((u - 12) * 32) / 255) - 23;
    const k = least + ((size - least) % (u - 4));
    const local = k <= most ? k : least;
    if (at + local + 4 > end) {
      throw new Error('payload out of the page');
    }
    const out = new Uint8Array(size);
    out.set(this.bytes.subarray(at, at + local));
    let filled = local;
    let overflow = this.view.getUint32(at + local);
    const seen = new Set<number>();
    while (filled < size) {
      if (overflow < 1 || overflow > this.pageCount || seen.has(overflow)) {
        throw new Error('overflow chain broken');
      }
      seen.add(overflow);
      const page = (overflow - 1) * this.pageSize;
      const part = Math.min(size - filled, u - 4);
      out.set(this.bytes.subarray(page + 4, page + 4 + part), filled);
      filled += part;
      overflow = this.view.getUint32(page);
    }
    return out;
  }

  /** Decodes a record: a header of value types, then the values. */
  private record(payload: Uint8Array): SqlValue[] {
    const view = new DataView(payload.buffer, payload.byteOffset, payload.byteLength);
    const [headerSize, first] = varintIn(payload, 0, payload.length);
    if (headerSize > payload.length || headerSize < first) {
      throw new Error('record header out of the record');
    }
    const types: number[] = [];
    for (let at = first; at < headerSize;) {
      let type: number;
      [type, at] = varintIn(payload, at, headerSize);
      types.push(type);
    }
    const values: SqlValue[] = [];
    let at = headerSize;
    for (const type of types) {
      const length = valueLength(type);
      if (at + length > payload.length) {
        throw new Error('value out of the record');
      }
      values.push(this.value(type, view, at, length));
      at += length;
    }
    if (at !== payload.length) {
      throw new Error('record of the wrong length');
    }
    return values;
  }

  private value(type: number, view: DataView, at: number, length: number): SqlValue {
    if (type === 0) {
      return null;
    }
    if (type === 8 || type === 9) {
      return type - 8;
    }
    if (type === 7) {
      return view.getFloat64(at);
    }
    if (type <= 6) {
      let n = view.getInt8(at);
      for (let i = 1; i < length; i++) {
        n = n * 256 + view.getUint8(at + i);
      }
      return n;
    }
    const bytes = new Uint8Array(view.buffer, view.byteOffset + at, length);
    if (type % 2 === 1) {
      return this.text.decode(bytes);
    }
    // A blob (the app stores none) leaves its page out.
    throw new Error('a value that is neither text nor number');
  }

  private varint(at: number, end: number): [number, number] {
    return varintIn(this.bytes, at, end);
  }
}

/** The length in bytes of a value of a record type; the two reserved types are refused. */
function valueLength(type: number): number {
  const lengths = [0, 1, 2, 3, 4, 6, 8, 8, 0, 0];
  if (type < 10) {
    return lengths[type];
  }
  if (type < 12) {
    throw new Error('reserved value type');
  }
  return Math.floor((type - 12) / 2);
}

/** A variable-length integer at `at`, and where it ends. */
function varintIn(bytes: Uint8Array, at: number, end: number): [number, number] {
  let n = 0;
  for (let i = 0; i < 9; i++) {
    if (at + i >= end) {
      throw new Error('number out of bounds');
    }
    const byte = bytes[at + i];
    if (i === 8) {
      return [n * 256 + byte, at + 9];
    }
    n = n * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) {
      return [n, at + i + 1];
    }
  }
  throw new Error('unreachable');
}
