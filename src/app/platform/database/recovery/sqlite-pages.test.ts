/*
 * Builds small SQLite images, damages chosen bytes of a copy, and checks what salvage brings back
 * against the rows the undamaged image holds. Each hostile case supplies its own damage, the ids
 * it must lose and any further expectations on the report, and one shared test body runs them all
 * under the same limit on bytes read. Other tests stop the reader early, misstate the page size in
 * the header, and check the variable-length integers at the limits of their byte lengths. The
 * engine is loaded once, before any image can be built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  APP_TABLES,
  appImage,
  cardsOf,
  Image,
  ImageOptions,
  junk,
  paramsOf,
  quietEngine,
  rowsOf,
  salvageBytes,
  Sqlite3,
  tableCell,
  tableLeaf,
  varint,
} from '../../../../testing/sqlite-image';
import type { SalvageReport } from '../sql-protocol';
import { SqlitePages, varintIn } from './sqlite-pages';

let sqlite3: Sqlite3;

beforeAll(async () => {
  sqlite3 = await quietEngine();
});

const idOf = (card: Record<string, unknown>) => card['CARD_ID'] as string;
const salvage = (bytes: Uint8Array) => salvageBytes(sqlite3, bytes);

/**
 * A DataView reads and writes big-endian unless told otherwise, which is the byte order of
 * SQLite's page and header fields. The offset and length keep it on these bytes when they are part
 * of a larger buffer.
 */
const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
/** Where a page starts in the file. */
const at = (image: Image, page: number) => (page - 1) * image.pageSize;
const junkPage = (image: Image, bytes: Uint8Array, page: number) => bytes.set(junk(image.pageSize), at(image, page));
const firstLeaf = (image: Image) => image.pages('CARD', 'leaf')[0];
/** The ids of the study records on a leaf page. */
const idsOn = (image: Image, page: number) => image.rowidsOn(page).map((r) => image.cardsByRowid.get(r)![0] as string);

/** A study record whose id runs over several pages, its letters all different from page to page. */
const LONG_ID =
  'lesson_9_' + Array.from({ length: 20_000 }, (_, i) => 'abcdefghij'[(i + Math.floor(i / 97)) % 10]).join('');
const HOSTILE_ROWID = 1_000_000_000;

/**
 * The first leaf of the study records made anew: the first half of its rows, then `hostile`, a
 * cell that `pointers` cell pointers all point at; the second half of its rows is lost.
 */
function hostileLeaf(image: Image, bytes: Uint8Array, hostile: number[], pointers: number): Uint8Array {
  const rowids = image.rowidsOn(firstLeaf(image));
  // slice drops the fraction of an odd length, here and in the `lost` functions that slice from
  // the same half, so the kept and lost rows meet without gap or overlap.
  const kept = rowids.slice(0, rowids.length / 2);
  const cells = [...kept.map((rowid) => tableCell(rowid, image.cardsByRowid.get(rowid)!)), hostile];
  // Every extra pointer holds the same index, that of the last cell, so many cells are declared
  // while the page stores the hostile one once.
  const order = [...kept.keys(), ...Array<number>(pointers).fill(kept.length)];
  bytes.set(tableLeaf(image.pageSize, cells, order), at(image, firstLeaf(image)));
  return bytes;
}

/**
 * A cell of a table leaf whose payload is said to be `size` bytes, of which the page holds `local`,
 * overflowing onto `overflow`: a record of one text that fills it.
 */
function overflowingCell(size: bigint | number, local: number, overflow: number): number[] {
  // The record's header: its own size, one byte, then the type of a text of what is left.
  const textType = (header: number) => varint(13n + 2n * (BigInt(size) - BigInt(header)));
  // The type's number depends on the header's length, which depends on how many bytes the type
  // takes, so its length is measured first with a header of 1. For a size of 328523 the type takes
  // 3 bytes, the header is 4, and the type is 13 + 2 * 328519 = 657051.
  const type = textType(1 + textType(1).length);
  const onPage = [type.length + 1, ...type, ...Array<number>(local).fill(97)].slice(0, local);
  // A table leaf cell is the payload size, the row id, the local part of the payload, then the
  // first overflow page as four big-endian bytes.
  return [...varint(size), ...varint(HOSTILE_ROWID), ...onPage, ...[24, 16, 8, 0].map((s) => (overflow >>> s) & 255)];
}

/** The part of a payload that stays on an 8192-byte page when it overflows in whole pages. */
const LOCAL_8192 = 1003;

interface HostileCase {
  options?: ImageOptions;
  /** Damages a copy of the file's bytes, returning the bytes to salvage. */
  damage: (image: Image, bytes: Uint8Array) => Uint8Array;
  /** The ids of the study records that cannot be kept. */
  lost?: (image: Image) => string[];
  report?: (report: SalvageReport, image: Image) => void;
}

/**
 * The order matters: a later test takes the case of the 9-byte row ids by its index, 6.
 */
const hostile: [string, HostileCase][] = [
  [
    'cyclic children: the root of the study records is its own last child',
    {
      damage: (image, bytes) => {
        // Offset 8 of an interior page holds its last child. The former last child is no longer
        // reached from the root, yet no row is listed as lost, so its rows must be found by the
        // scan over leaf pages.
        view(bytes).setUint32(at(image, image.root('CARD')) + 8, image.root('CARD'));
        return bytes;
      },
    },
  ],
  [
    'a self-looping overflow chain under a long id',
    {
      options: { fill: (db) => rowsOf(db, `INSERT INTO CARD VALUES ('${LONG_ID}', 3, '2030-01-01', 4, 2, 1)`) },
      damage: (image, bytes) => {
        const [first] = image.pages('CARD', 'overflow');
        // An overflow page begins with the number of the next one. The reader meets the same page
        // twice in one chain and gives up the cell.
        view(bytes).setUint32(at(image, first), first);
        return bytes;
      },
      lost: () => [LONG_ID],
      report: (report) => {
        expect(report.skipped).toEqual({ CARD: 1 });
        // The index's own chain still gives its id.
        expect(report.keysOnly['CARD']).toEqual([{ CARD_ID: LONG_ID }]);
      },
    },
  ],
  [
    'a chain through every page under many cells',
    {
      damage: (image, bytes) => {
        const pages = image.bytes.length / image.pageSize;
        const chain = 40;
        // The reader counts pages from the length of the bytes, so the added pages are in range
        // though the header's own count is unchanged.
        const grown = new Uint8Array(bytes.length + chain * image.pageSize);
        grown.set(bytes);
        for (let i = 1; i <= chain; i++) {
          grown.set(junk(image.pageSize), (pages + i - 1) * image.pageSize);
          view(grown).setUint32((pages + i - 1) * image.pageSize, i < chain ? pages + i + 1 : 0);
        }
        // With 8192-byte pages this is 1003 + 40 * 8188 = 328523 bytes. Reading it for each of
        // 1500 pointers would take about 493 MB; instead the first cell claims the chain and the
        // others are refused at its first page.
        const size = LOCAL_8192 + chain * (image.pageSize - 4);
        return hostileLeaf(image, grown, overflowingCell(size, LOCAL_8192, pages + 1), 1500);
      },
      lost: (image) => idsOn(image, firstLeaf(image)).slice(image.rowidsOn(firstLeaf(image)).length / 2),
      // All these cells carry the same row id, and still each one is counted.
      report: (report) => expect(report.skipped).toEqual({ CARD: 1500 }),
    },
  ],
  [
    'a payload size of 2^40',
    {
      // This size would need about 134 million overflow pages, more than the file has, so it is
      // refused before a buffer of that size is allocated.
      damage: (image, bytes) => hostileLeaf(image, bytes, overflowingCell(2n ** 40n, LOCAL_8192, 2), 1),
      lost: (image) => idsOn(image, firstLeaf(image)).slice(image.rowidsOn(firstLeaf(image)).length / 2),
      report: (report) => expect(report.skipped).toEqual({ CARD: 1 }),
    },
  ],
  [
    '0xFFFF cells on a leaf',
    {
      damage: (image, bytes) => {
        // Offset 3 is the cell count. 65535 pointers of two bytes run past the end of the page, so
        // the leaf is left out whole and its ids come from the index alone.
        view(bytes).setUint16(at(image, firstLeaf(image)) + 3, 0xffff);
        return bytes;
      },
      lost: (image) => idsOn(image, firstLeaf(image)),
      report: (report, image) => expect(report.keysOnly['CARD']).toHaveLength(idsOn(image, firstLeaf(image)).length),
    },
  ],
  [
    'a free-list cycle over the pages of a dropped table of the same shape, under a junked root',
    {
      options: {
        fill: (db) => {
          // The same columns under another name, so the shape of a leftover record cannot tell it
          // from a study record.
          rowsOf(db, APP_TABLES[1].replace('IF NOT EXISTS CARD', 'OLD_CARD'));
          rowsOf(
            db,
            `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 400)
             INSERT INTO OLD_CARD SELECT 'old_' || i, 3, '2030-01-01', i, 2, 1 FROM n`,
          );
          rowsOf(db, 'DROP TABLE OLD_CARD');
        },
      },
      damage: (image, bytes) => {
        const trunk = view(bytes).getUint32(32);
        // With no free list the trunk would be 0, and there would be no page to turn into a cycle.
        expect(trunk).toBeGreaterThan(0);
        view(bytes).setUint32(at(image, trunk), trunk);
        // A trunk page holds the next trunk, then its count of entries. The reader caps the count
        // at what fits, (8192 - 8) / 4 = 2046 on a page of 8192 bytes with none reserved.
        view(bytes).setUint32(at(image, trunk) + 4, 0xffffffff);
        // With the root gone the study records must be found leaf by leaf, where the dropped
        // table's rows could be mistaken for them.
        junkPage(image, bytes, image.root('CARD'));
        return bytes;
      },
    },
  ],
  [
    '9-byte row ids, under a junked root',
    {
      options: {
        fill: (db) =>
          rowsOf(
            db,
            `INSERT INTO CARD (_rowid_, CARD_ID, STATUS, PRIORITY) VALUES
             (-1, 'minus_one', 2, 1), (-1099511627776, 'minus_2_40', 2, 1), (4611686018427387904, 'out_of_range', 2, 1)`,
          ),
      },
      damage: (image, bytes) => {
        junkPage(image, bytes, image.root('CARD'));
        return bytes;
      },
      lost: () => ['out_of_range'],
      // The row id 2^62 is read as text, since no number is sure to hold such values exactly; the
      // two negative ones are within range and are kept.
      report: (report) => expect(report.refused).toEqual({ CARD: 1 }),
    },
  ],
  [
    'a truncated half page at the end',
    {
      // The page count is rounded down, so the last page is lost whole, including the half that is
      // still there.
      damage: (image, bytes) => bytes.slice(0, bytes.length - image.pageSize / 2),
      lost: (image) => idsOn(image, image.bytes.length / image.pageSize),
    },
  ],
  [
    'a huge page count, in the header and in a child pointer',
    {
      damage: (image, bytes) => {
        view(bytes).setUint32(28, 0xffffffff);
        // A child beyond the last page makes the root malformed, so none of its children are
        // followed and the rows come from the leaf scan.
        view(bytes).setUint32(at(image, image.root('CARD')) + 8, 0xfffffff0);
        return bytes;
      },
    },
  ],
];

describe('the page reader over hostile files', () => {
  it.each(hostile)('%s: reads what it can, within twice the file, and keeps every good row', (_, test) => {
    const image = appImage(sqlite3, test.options);
    // The damage is done to a copy, because `lost` and the expected rows are still read from the
    // intact image.
    const bytes = test.damage(image, image.bytes.slice());
    let result: ReturnType<typeof salvage> | undefined;
    expect(() => (result = salvage(bytes))).not.toThrow();
    const { damaged, fresh, report } = result!;
    expect(damaged.pages.workSpent).toBe(false);
    // The count covers the attempts under every page size, and this bound is tighter than the
    // reader's own allowance, which adds 65536 bytes.
    expect(damaged.pages.bytesRead).toBeLessThanOrEqual(2 * bytes.length);
    const lost = new Set(test.lost?.(image) ?? []);
    expect(cardsOf(fresh)).toEqual(image.cards.filter((card) => !lost.has(idOf(card))));
    expect(paramsOf(fresh)).toEqual(image.params);
    test.report?.(report, image);
  });

  it('keeps the row ids of 9 bytes that a number holds', () => {
    const image = appImage(sqlite3, hostile[6][1].options);
    const { fresh } = salvage(hostile[6][1].damage(image, image.bytes.slice()));
    expect(rowsOf(fresh, "SELECT _rowid_ AS R FROM CARD WHERE CARD_ID LIKE 'minus%' ORDER BY 1")).toEqual([
      { R: -1099511627776 },
      { R: -1 },
    ]);
  });

  it('stops once the work allowed is spent, with what it has read', () => {
    const image = appImage(sqlite3);
    // What choosing the page size takes, and a little more.
    const allowed = SqlitePages.read(image.bytes).bytesRead + 2000;
    // Choosing the page size costs the same again, which leaves 2000 bytes for the records. Page
    // forms are remembered from that step, so the tree spends them on payloads.
    const pages = SqlitePages.read(image.bytes, allowed);
    const { records } = pages.tree(image.root('CARD'), 'table');
    expect(pages.workSpent).toBe(true);
    expect(pages.bytesRead).toBeLessThanOrEqual(allowed);
    expect(records.length).toBeGreaterThan(0);
    expect(records.length).toBeLessThan(image.cards.length);
  });
});

describe('a page size field changed, every page intact', () => {
  it.each([
    [8192, 4096],
    [8192, 16384],
    [8192, 1024],
    [4096, 8192],
    [4096, 65536],
  ])(
    'of pages of %i bytes, said to be %i: the pages are read with their own size, each row in its own table',
    (size, said) => {
      const image = appImage(sqlite3, { pageSize: size });
      const bytes = image.bytes.slice();
      // The field has two bytes and cannot hold 65536, which the format writes as 1.
      view(bytes).setUint16(16, said === 65536 ? 1 : said);
      const { damaged, fresh, report } = salvage(bytes);
      // The stated size is kept only if no other reads more pages. Stated as 65536, pages of 4096
      // bytes would have just one start in sixteen looked at.
      expect(damaged.pages.pageSize).toBe(size);
      expect(report).toEqual({ kept: { PARAM: 3, CARD: 200 }, keysOnly: {} });
      expect(cardsOf(fresh)).toEqual(image.cards);
      expect(paramsOf(fresh)).toEqual(image.params);
    },
  );
});

describe('varints', () => {
  it.each([
    [[0x00], 0],
    [[0x7f], 127],
    [[0x81, 0x00], 128],
    [varint(2 ** 49 - 1), 2 ** 49 - 1],
    [varint(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    [varint(-1), -1],
    [varint(-(2 ** 40)), -(2 ** 40)],
    [varint(2n ** 53n), '9007199254740992'],
    [varint(2n ** 62n), '4611686018427387904'],
    [varint(-(2n ** 63n)), '-9223372036854775808'],
  ])('%j reads as %s', (bytes, value) => {
    // The second value is where the integer ends, so every byte given must be used. 2^53 - 1 is
    // the last to come as a number; 2^53 comes as text.
    expect(varintIn(Uint8Array.from(bytes), 0, bytes.length)).toEqual([value, bytes.length]);
  });

  it('are written in nine bytes, the ninth of eight bits, from 2^56 and for every negative', () => {
    expect(varint(-1)).toEqual(Array<number>(9).fill(0xff));
    expect(varint(2n ** 56n)).toHaveLength(9);
    // Eight bytes of seven bits carry 56 bits, so 2^56 - 1 is the largest value that fits without
    // the ninth.
    expect(varint(2n ** 56n - 1n)).toHaveLength(8);
  });
});
