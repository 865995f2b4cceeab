import type { SqlValue } from '../sql-protocol';

/**
 * Reads the records of an SQLite file from its bytes, page by page, for what the engine can no
 * longer read of a damaged file. Every check is on bounds and form: a page whose header or cell
 * pointers fail one is left out whole; a cell that cannot be read whole is left out and told.
 * The work is bounded: each page's form is read once, an overflow page belongs to one chain at
 * most, and all reading stops once about twice the file's size has been read.
 */

/** One record of a b-tree: its values in column order, and its row id in a table. */
export interface PageRecord {
  rowid?: number;
  values: SqlValue[];
}

/**
 * A cell that could not be read whole: its row id when that could be read, or the text of a row
 * id that no number holds exactly (`outOfRange`); `overflow` when its payload's size or overflow
 * chain is what failed (a chain that loops, breaks off or runs into another's pages), where the
 * engine may read another row's bytes as its own.
 */
export interface LostCell {
  rowid?: number;
  outOfRange?: string;
  overflow?: true;
}

/** The records of some pages, and the cells of theirs that could not be read. */
export interface PagesRead {
  records: PageRecord[];
  lost: LostCell[];
}

/** The records of a b-tree, and how many pages of its kind it leads to whose cells or children lie out of bounds. */
export interface TreeRead extends PagesRead {
  malformed: number;
}

export type PageKind = 'table' | 'index';

/**
 * The form of a b-tree page: its kind, its cell count, the pages under it; `malformed` when its
 * cell pointers or children lie out of bounds (it is then read for nothing else).
 */
interface Shape {
  kind: PageKind;
  leaf: boolean;
  cells: number;
  children: number[];
  malformed?: true;
}

/** The text every SQLite database file begins with. */
export const SQLITE_MAGIC = 'SQLite format 3\0';
/** The page sizes a file may have, the engine's usual ones first. */
const PAGE_SIZES = [4096, 8192, 1024, 2048, 16384, 32768, 65536, 512];
/** The least usable part of a page the engine admits. */
const LEAST_USABLE = 480;
/** Work allowed beyond twice the file's size, so that a small file is read whole however it is laid out. */
const SPARE_WORK = 1 << 16;

const PAGE_TYPES: Record<number, [PageKind, boolean]> = {
  2: ['index', false],
  5: ['table', false],
  10: ['index', true],
  13: ['table', true],
};

/** What the first 100 bytes say, when they are an SQLite file header. */
interface FileHeader {
  pageSize?: number;
  reserved: number;
  encoding: number;
  freeTrunk: number;
}

function readHeader(bytes: Uint8Array): FileHeader {
  if (bytes.length < 100) {
    return { reserved: 0, encoding: 1, freeTrunk: 0 };
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, 100);
  // The payload fractions are fixed: a header that holds them is taken as the file's own.
  const sound =
    new TextDecoder('latin1').decode(bytes.subarray(0, 16)) === SQLITE_MAGIC &&
    bytes[21] === 64 &&
    bytes[22] === 32 &&
    bytes[23] === 32;
  const raw = view.getUint16(16);
  const size = raw === 1 ? 65536 : raw;
  return {
    pageSize: sound && PAGE_SIZES.includes(size) ? size : undefined,
    reserved: sound ? bytes[20] : 0,
    encoding: sound ? view.getUint32(56) : 1,
    freeTrunk: sound ? view.getUint32(32) : 0,
  };
}

/** The reading stopped: the work allowed is spent. */
class WorkSpent extends Error {}

/** A cell that cannot be read whole; `overflow` when its payload's size or overflow chain is at fault. */
class CellError extends Error {
  constructor(
    message: string,
    readonly overflow = false,
  ) {
    super(message);
  }
}

/** The bytes that may still be read, shared by the readings of one file under each page size. */
class Work {
  done = 0;
  spent = false;

  constructor(private readonly allowed: number) {}

  /** Counts `bytes` read; throws WorkSpent, before they are read, once that would go past what is allowed. */
  read(bytes: number): void {
    if (this.spent || this.done + bytes > this.allowed) {
      this.spent = true;
      throw new WorkSpent('work limit reached');
    }
    this.done += bytes;
  }
}

export class SqlitePages {
  readonly pageCount: number;
  /** The header states the page size that the pages have: the engine reads them as they are. */
  readonly pageSizeAsStated: boolean;
  private readonly usable: number;
  private readonly text: TextDecoder;
  private readonly view: DataView;
  /** The form of each page read so far (null: not a b-tree page); never its records. */
  private readonly shapes = new Map<number, Shape | null>();
  /** The cell whose overflow chain each overflow page was found in. */
  private readonly chains = new Map<number, number>();

  /**
   * Reads `bytes` with the page size under which the most pages read as b-tree pages: the one the
   * header states unless another reads strictly more. The reading so chosen is the one kept. All
   * reading of the file stops once `allowed` bytes have been read.
   */
  static read(bytes: Uint8Array, allowed = 2 * bytes.length + SPARE_WORK): SqlitePages {
    const header = readHeader(bytes);
    const work = new Work(allowed);
    const sizes = [...new Set([header.pageSize ?? PAGE_SIZES[0], ...PAGE_SIZES])];
    let best: { pages: SqlitePages; readable: number } | undefined;
    for (const size of sizes) {
      const pages = new SqlitePages(bytes, size, header, work);
      const readable = pages.readablePages();
      if (!best || readable > best.readable) {
        best = { pages, readable };
      }
    }
    return best!.pages;
  }

  private constructor(
    private readonly bytes: Uint8Array,
    readonly pageSize: number,
    private readonly header: FileHeader,
    private readonly work: Work,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const usable = pageSize - header.reserved;
    this.usable = usable >= LEAST_USABLE ? usable : pageSize;
    const encoding = header.encoding;
    this.text = new TextDecoder(encoding === 2 ? 'utf-16le' : encoding === 3 ? 'utf-16be' : 'utf-8', { fatal: true });
    this.pageCount = Math.floor(bytes.length / pageSize);
    this.pageSizeAsStated = header.pageSize === pageSize;
  }

  /** The bytes read so far, of this file under every page size tried. */
  get bytesRead(): number {
    return this.work.done;
  }

  /** The reading stopped before the end, the work allowed being spent. */
  get workSpent(): boolean {
    return this.work.spent;
  }

  /** The records of the b-tree of `kind` rooted at `root`; pages of another kind are not of it. */
  tree(root: number, kind: PageKind): TreeRead {
    const read: PagesRead = { records: [], lost: [] };
    const { malformed } = this.walk(root, kind, (number, shape) => this.addCells(read, number, shape));
    return { ...read, malformed };
  }

  /** The pages of the b-tree of `kind` rooted at `root`, read for their form alone. */
  treePages(root: number, kind: PageKind): Set<number> {
    return this.walk(root, kind, () => undefined).pages;
  }

  /** Every leaf page of `kind` but those of `except`, each with its records, in page order. */
  leaves(kind: PageKind, except: Set<number>): PagesRead[] {
    const found: PagesRead[] = [];
    try {
      for (let number = 1; number <= this.pageCount; number++) {
        const shape = except.has(number) ? undefined : this.shape(number);
        if (shape?.leaf && shape.kind === kind && !shape.malformed) {
          const read: PagesRead = { records: [], lost: [] };
          found.push(read);
          this.addCells(read, number, shape);
        }
      }
    } catch (error) {
      SqlitePages.stopOn(error);
    }
    return found;
  }

  /** The pages on the list of free pages, as far as it can be followed. */
  freePages(): Set<number> {
    const free = new Set<number>();
    const inFile = (page: number) => page >= 1 && page <= this.pageCount;
    let trunk = this.header.freeTrunk;
    try {
      while (inFile(trunk) && !free.has(trunk)) {
        free.add(trunk);
        const at = (trunk - 1) * this.pageSize;
        this.work.read(8);
        const count = Math.min(this.view.getUint32(at + 4), Math.floor((this.usable - 8) / 4));
        this.work.read(count * 4);
        for (let i = 0; i < count; i++) {
          const leaf = this.view.getUint32(at + 8 + i * 4);
          if (inFile(leaf)) {
            free.add(leaf);
          }
        }
        trunk = this.view.getUint32(at);
      }
    } catch (error) {
      SqlitePages.stopOn(error);
    }
    return free;
  }

  /** Only the work limit stops a reading with what it has; anything else is a fault of this code. */
  private static stopOn(error: unknown): void {
    if (!(error instanceof WorkSpent)) {
      throw error;
    }
  }

  /** Visits each page of a b-tree once; returns the pages visited, and how many of them were malformed. */
  private walk(
    root: number,
    kind: PageKind,
    visit: (number: number, shape: Shape) => void,
  ): { pages: Set<number>; malformed: number } {
    const pages = new Set<number>();
    let malformed = 0;
    const next = [root];
    try {
      while (next.length > 0) {
        const number = next.pop()!;
        const shape = pages.has(number) ? undefined : this.shape(number);
        if (shape?.kind === kind) {
          pages.add(number);
          if (shape.malformed) {
            malformed++;
          } else {
            visit(number, shape);
            next.push(...shape.children);
          }
        }
      }
    } catch (error) {
      SqlitePages.stopOn(error);
    }
    return { pages, malformed };
  }

  private readablePages(): number {
    let readable = 0;
    try {
      for (let number = 1; number <= this.pageCount; number++) {
        const shape = this.shape(number);
        readable += shape && !shape.malformed ? 1 : 0;
      }
    } catch (error) {
      SqlitePages.stopOn(error);
    }
    return readable;
  }

  private shape(number: number): Shape | undefined {
    let shape = this.shapes.get(number);
    if (shape === undefined) {
      shape = this.readShape(number);
      this.shapes.set(number, shape);
    }
    return shape ?? undefined;
  }

  /** Where the b-tree header of a page starts: after the file header on the first page. */
  private headerAt(number: number): number {
    return (number - 1) * this.pageSize + (number === 1 ? 100 : 0);
  }

  /** The form of one page, when it is a b-tree page; malformed unless its cells and children all lie where they may. */
  private readShape(number: number): Shape | null {
    if (number < 1 || number > this.pageCount) {
      return null;
    }
    const start = (number - 1) * this.pageSize;
    const header = this.headerAt(number);
    this.work.read(12);
    const type = PAGE_TYPES[this.bytes[header]];
    if (!type) {
      return null;
    }
    const [kind, leaf] = type;
    const malformed: Shape = { kind, leaf, cells: 0, children: [], malformed: true };
    const cells = this.view.getUint16(header + 3);
    const pointers = header + (leaf ? 8 : 12);
    const content = pointers + cells * 2;
    const end = start + this.usable;
    if (content > end) {
      return malformed;
    }
    this.work.read(cells * (leaf ? 2 : 6));
    const children: number[] = [];
    const child = (page: number) => page >= 1 && page <= this.pageCount && children.push(page) > 0;
    if (!leaf && !child(this.view.getUint32(header + 8))) {
      return malformed;
    }
    for (let i = 0; i < cells; i++) {
      const at = start + this.view.getUint16(pointers + i * 2);
      if (at < content || at >= end || (!leaf && (at + 4 > end || !child(this.view.getUint32(at))))) {
        return malformed;
      }
    }
    return { kind, leaf, cells, children: leaf ? [] : children };
  }

  /** Adds the records of a page's cells to `read`, and the cells that cannot be read whole to its lost ones. */
  private addCells(read: PagesRead, number: number, shape: Shape): void {
    const start = (number - 1) * this.pageSize;
    const pointers = this.headerAt(number) + (shape.leaf ? 8 : 12);
    const end = start + this.usable;
    for (let i = 0; i < shape.cells; i++) {
      let at = start + this.view.getUint16(pointers + i * 2);
      if (!shape.leaf) {
        at += 4;
        if (shape.kind === 'table') {
          // An interior cell of a table holds a row id only.
          continue;
        }
      }
      const cell: LostCell = {};
      try {
        const [size, afterSize] = varintIn(this.bytes, at, end);
        let payloadAt = afterSize;
        if (shape.kind === 'table') {
          let rowid: number | string;
          [rowid, payloadAt] = varintIn(this.bytes, afterSize, end);
          if (typeof rowid === 'string') {
            read.lost.push({ outOfRange: rowid });
            continue;
          }
          cell.rowid = rowid;
        }
        const values = this.record(this.payload(payloadAt, size, shape.kind, end, number * 65536 + i));
        read.records.push({ rowid: cell.rowid, values });
      } catch (error) {
        if (!(error instanceof CellError)) {
          throw error;
        }
        read.lost.push(error.overflow ? { ...cell, overflow: true } : cell);
      }
    }
  }

  /**
   * The payload of a cell (`owner`: the cell, by page and index), with what overflows onto further
   * pages; its size is checked against what the file can hold before anything is taken.
   */
  private payload(at: number, size: number | string, kind: PageKind, end: number, owner: number): Uint8Array {
    if (typeof size === 'string') {
      throw new CellError('payload size out of range', true);
    }
    const u = this.usable;
    const most = kind === 'table' ? u - 35 : Math.floor(((u - 12) * 64) / 255) - 23;
    if (size <= most) {
      if (at + size > end) {
        throw new CellError('payload out of the page');
      }
      this.work.read(size);
      return this.bytes.subarray(at, at + size);
    }
    const least = Math.floor(((u - 12) * 32) / 255) - 23;
    const k = least + ((size - least) % (u - 4));
    const local = k <= most ? k : least;
    if (at + local + 4 > end) {
      throw new CellError('payload out of the page');
    }
    const overflowPages = Math.ceil((size - local) / (u - 4));
    if (overflowPages > this.pageCount) {
      throw new CellError('payload larger than the file', true);
    }
    // The chain is followed before anything is copied: each of its pages is of this chain alone.
    const chain = new Set<number>();
    let next = this.view.getUint32(at + local);
    for (let i = 0; i < overflowPages; i++) {
      const claimed = this.chains.get(next);
      if (next < 1 || next > this.pageCount || chain.has(next) || (claimed !== undefined && claimed !== owner)) {
        throw new CellError('overflow chain broken', true);
      }
      this.chains.set(next, owner);
      chain.add(next);
      this.work.read(4);
      next = this.view.getUint32((next - 1) * this.pageSize);
    }
    this.work.read(size);
    const out = new Uint8Array(size);
    out.set(this.bytes.subarray(at, at + local));
    let filled = local;
    for (const page of chain) {
      const from = (page - 1) * this.pageSize + 4;
      const part = Math.min(size - filled, u - 4);
      out.set(this.bytes.subarray(from, from + part), filled);
      filled += part;
    }
    return out;
  }

  /** Decodes a record: a header of value types, then the values. */
  private record(payload: Uint8Array): SqlValue[] {
    const view = new DataView(payload.buffer, payload.byteOffset, payload.byteLength);
    const [headerSize, first] = varintIn(payload, 0, payload.length);
    if (typeof headerSize === 'string' || headerSize > payload.length || headerSize < first) {
      throw new CellError('record header out of the record');
    }
    const types: number[] = [];
    for (let at = first; at < headerSize;) {
      let type: number | string;
      [type, at] = varintIn(payload, at, headerSize);
      if (typeof type === 'string' || type < 0) {
        throw new CellError('value type out of range');
      }
      types.push(type);
    }
    const values: SqlValue[] = [];
    let at = headerSize;
    for (const type of types) {
      const length = valueLength(type);
      if (at + length > payload.length) {
        throw new CellError('value out of the record');
      }
      values.push(this.value(type, view, at, length));
      at += length;
    }
    if (at !== payload.length) {
      throw new CellError('record of the wrong length');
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
    if (type === 6) {
      return exactNumber(view.getBigInt64(at));
    }
    if (type <= 5) {
      let n = view.getInt8(at);
      for (let i = 1; i < length; i++) {
        n = n * 256 + view.getUint8(at + i);
      }
      return n;
    }
    if (type % 2 === 1) {
      try {
        return this.text.decode(new Uint8Array(view.buffer, view.byteOffset + at, length));
      } catch {
        throw new CellError('text that is not of the file encoding');
      }
    }
    // The app stores no blobs.
    throw new CellError('a value that is neither text nor number');
  }
}

/** The length in bytes of a value of a record type; the two reserved types are refused. */
function valueLength(type: number): number {
  const lengths = [0, 1, 2, 3, 4, 6, 8, 8, 0, 0];
  if (type < 10) {
    return lengths[type];
  }
  if (type < 12) {
    throw new CellError('reserved value type');
  }
  return Math.floor((type - 12) / 2);
}

const MOST_EXACT = BigInt(Number.MAX_SAFE_INTEGER);

/** A 64-bit integer as a number, if a number holds it exactly; else a CellError. */
function exactNumber(n: bigint): number {
  if (n > MOST_EXACT || n < -MOST_EXACT) {
    throw new CellError('integer beyond what a number holds exactly');
  }
  return Number(n);
}

/**
 * A variable-length integer at `at`, as SQLite writes them (up to nine bytes, the ninth of eight
 * bits, read as a 64-bit two's complement integer), and where it ends. One that no number holds
 * exactly comes as its decimal text.
 */
export function varintIn(bytes: Uint8Array, at: number, end: number): [number | string, number] {
  let n = 0;
  // Seven bytes hold 49 bits: exact as a number.
  for (let i = 0; i < 7; i++) {
    const byte = byteIn(bytes, at + i, end);
    n = n * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) {
      return [n, at + i + 1];
    }
  }
  let big = BigInt(n);
  let next = at + 9;
  const eighth = byteIn(bytes, at + 7, end);
  big = (big << 7n) | BigInt(eighth & 0x7f);
  if ((eighth & 0x80) === 0) {
    next = at + 8;
  } else {
    big = (big << 8n) | BigInt(byteIn(bytes, at + 8, end));
  }
  const signed = BigInt.asIntN(64, big);
  return [signed > MOST_EXACT || signed < -MOST_EXACT ? signed.toString() : Number(signed), next];
}

function byteIn(bytes: Uint8Array, at: number, end: number): number {
  if (at >= end) {
    throw new CellError('number out of bounds');
  }
  return bytes[at];
}
