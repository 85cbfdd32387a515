/*
 * Checks the collection file in both directions: what the export writes, what the import reads
 * back, and which input is refused or flagged. Most cases build a text, turn it into UTF-8 bytes
 * and pass it to `readCollectionCsv`, which takes bytes, so decoding is exercised along with
 * parsing. Written files are also parsed directly with Papa to see the raw cells before the import
 * interprets them. Expected days depend on the time zone the tests run in. The last group tests
 * the two UTF-8 decoders on their own.
 */
import Papa from 'papaparse';

import { CollectionItemType, Currency } from '@/api/enums';

import { storedPriceCents } from '@/app/utils';

import { localDay } from './csvDates';
import { CSV_COLUMNS, exportFileName, shelfToCsv, writeCsv } from './csvExport';
import { MAX_IMPORT_ROWS, MESSAGES, readCollectionCsv } from './csvImport';
import { shelf, shelfItem, shelfReview } from './testing/shelfFixtures';
import { decodeByHand, decodeUtf8 } from './utf8';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Joined without quoting, which matches the written header because no column name holds a comma,
 * quote or space.
 */
const HEADER = CSV_COLUMNS.join(',');

/** The rows of a written file as a spreadsheet reads them. */
const cellsOf = (text: string) => Papa.parse<string[]>(text.replace(/^\uFEFF/, '')).data;

describe('writing the collection file', () => {
  it('quotes commas, quotes and line breaks, keeps non-Latin names and ends lines with CRLF', () => {
    // One name per hazard: comma with quotes, line break, non-Latin letters, a dash with a rune,
    // and outer spaces that must survive.
    const awkward = ['Glen "Big" Peat, 12', 'Line one\nline two', '山崎 12年', 'Ōmiya Blend — ᚱ', ' padded '];
    const text = writeCsv(awkward.map((name) => ({ record: 'collection', name })));
    expect(text.startsWith('\uFEFF' + HEADER + '\r\n')).toBe(true);
    expect(text).toContain('"Glen ""Big"" Peat, 12"');
    expect(text).toContain('"Line one\nline two"');
    // Drops the header row and takes cell 1, the name, which follows `record` in the column order.
    expect(
      cellsOf(text)
        .slice(1)
        .map((row) => row[1]),
    ).toEqual(awkward);
  });

  it('guards cells a spreadsheet would run as formulas, and reading takes the guard off', () => {
    // "=" and "-" both count as formula starts, so name and notes get an apostrophe; the barcode
    // does not.
    const text = writeCsv([
      { record: 'collection', name: '=HYPERLINK("x")', notes: '-great', barcode: '123' },
    ]);
    const [, row] = cellsOf(text);
    expect(row[1]).toBe('\'=HYPERLINK("x")');
    const read = readCollectionCsv(utf8(text));
    // If the file were refused, `read.ok &&` would give false and the match would fail, so no
    // separate check is needed.
    expect(read.ok && read.rows[0]).toMatchObject({ name: '=HYPERLINK("x")', item: { notes: '-great' } });
  });

  it('writes one row per bottle, wishlist entry and review, which read back the same', () => {
    const text = shelfToCsv(
      shelf({
        inventory: [
          shelfItem({
            priceCents: 850,
            currency: Currency.Gbp,
            acquired: '2025-06-01T10:00:00.000Z',
            notes: 'Birthday, 2025\n"the good one"',
            source: 'Airport',
          }),
        ],
        wishlist: [shelfItem({ id: 2, type: CollectionItemType.Wishlist, status: null, size: null })],
        reviews: [
          shelfReview({
            rating: 88,
            notes: 'Smoky',
            finish: '7',
            buyAgain: true,
            flavors: ['Peat', 'Honey'],
          }),
        ],
      }),
    );
    const read = readCollectionCsv(utf8(text));
    expect(read.ok).toBe(true);
    // Narrows the type for the lines below; the expectation above has already failed the test if
    // the file was refused.
    if (!read.ok) return;
    expect(read.rows.map((row) => row.record)).toEqual(['collection', 'wishlist', 'review']);
    expect(read.rows[0]).toMatchObject({
      name: 'Peat Reserve',
      distillery: 'Keldra Test Distillery',
      barcode: '5012345678900',
      item: {
        status: 'UNOPENED',
        size: 'BOTTLE',
        currency: 'GBP',
        notes: 'Birthday, 2025\n"the good one"',
        source: 'Airport',
      },
    });
    // The same amount (8.50) and the same day where the user is, though not the same stored figures.
    expect(storedPriceCents(read.rows[0].item!.priceCents!)).toBe(850);
    // The instant itself changes: 10:00 UTC is written as the bare day 2025-06-01 and read back as
    // local midday. Only the day can be compared.
    expect(localDay(read.rows[0].item!.acquired)).toBe(localDay('2025-06-01T10:00:00.000Z'));
    // Null status and size become blank cells, and those come back as no value at all.
    expect(read.rows[1].item).toEqual({ currency: 'USD' });
    // Types are restored per column: the rating is a number and buyAgain a boolean, while finish
    // "7" stays text. The flavors were one cell, "Peat; Honey".
    expect(read.rows[2].review).toEqual({
      rating: 88,
      notes: 'Smoky',
      finish: '7',
      buyAgain: true,
      flavors: ['Peat', 'Honey'],
    });
    expect(read.rows.every((row) => row.problem === undefined)).toBe(true);
  });

  it('writes the day added under a name that says it is not read back, and the preview says so once', () => {
    // 04:00 UTC on 11 March is 23:00 on 10 March in the tests' zone, so a day cut from the UTC
    // text would be wrong.
    const text = shelfToCsv(shelf({ inventory: [shelfItem({ createdAt: '2026-03-11T04:00:00.000Z' })] }));
    const [header, row] = cellsOf(text);
    // Added on the evening of 10 March where the user is.
    expect(row[header.indexOf('date_added_not_imported')]).toBe('2026-03-10');
    const read = readCollectionCsv(utf8(text));
    expect(read.ok && read.datesAddedLeftOut).toBe(true);
    // The plain name `date_added` is recognised too and sets the same flag, whereas a file with
    // neither column leaves it false.
    const older = readCollectionCsv(utf8('name,date_added\nPeat,2026-03-10\n'));
    expect(older.ok && older.datesAddedLeftOut).toBe(true);
    expect(readCollectionCsv(utf8('name\nPeat\n'))).toMatchObject({ datesAddedLeftOut: false });
  });

  it('names the file by the local date', () => {
    // Month 0 is January; month and day are padded to two digits.
    expect(exportFileName(new Date(2026, 0, 5))).toBe('keldra-collection-2026-01-05.csv');
  });
});

describe('reading a collection file', () => {
  // The last byte, 0xE9, is "é" in Latin-1, but in UTF-8 it opens a three-byte sequence that never
  // follows.
  const latin1 = Uint8Array.from(
    [...'name\nCaf', 0xe9].map((c) => (typeof c === 'number' ? c : c.charCodeAt(0))),
  );
  const utf16 = Uint8Array.from([0xff, 0xfe, 0x6e, 0x00, 0x61, 0x00]);
  // The expected message takes the limit from `MAX_IMPORT_ROWS`, so this case holds for any limit
  // below 50,000.
  const manyRows = 'name\n' + 'Peat Reserve\n'.repeat(50_000);

  it.each([
    ['a Latin-1 file', latin1, MESSAGES.encoding],
    ['a UTF-16 file', utf16, MESSAGES.encoding],
    ['an empty file', utf8(' \n'), MESSAGES.empty],
    ['a file without a header row', utf8('Peat Reserve,Keldra,5012345678900\n'), MESSAGES.header],
    ['a header without rows', utf8('name,barcode\r\n'), MESSAGES.noRows],
    [
      'a quote left open',
      utf8('name,notes\nPeat Reserve,"never closed\nOther,fine\n'),
      'A quoted value that starts on line 2 is never closed: a quote (") is missing. Nothing was imported.',
    ],
    [
      '50,000 rows',
      utf8(manyRows),
      `This file has 50,000 rows; at most ${MAX_IMPORT_ROWS.toLocaleString('en-US')} can be imported at once. Split it into smaller files and import each one. Nothing was imported.`,
    ],
  ])('refuses %s whole, with its message', (_, bytes, message) => {
    // Compares the entire result: a refused file returns its message and no rows.
    expect(readCollectionCsv(bytes)).toEqual({ ok: false, message });
  });

  it('reads semicolon files, headers in any case and order, and bare purchase days', () => {
    // The barcode must keep its leading zeros, so it has to stay text. The bare day is kept as
    // `purchaseDate` and also becomes local midday in `acquired`; month 2 in the expected date is
    // March.
    const read = readCollectionCsv(
      utf8('Barcode;Purchase Date;NAME;Record\n00501234;2026-03-01;Peat;wishlist\n'),
    );
    expect(read.ok && read.rows[0]).toEqual({
      row: 2,
      record: 'wishlist',
      name: 'Peat',
      distillery: '',
      barcode: '00501234',
      item: { purchaseDate: '2026-03-01', acquired: new Date(2026, 2, 1, 12).toISOString() },
    });
  });

  it('keeps unusable rows with every reason, numbered as the spreadsheet numbers them', () => {
    // Blank rows are skipped but still counted: row 1 is empty, the header is row 2, "Good" is row
    // 3 although its note spans two lines, row 4 is empty, "Odd" is row 5 and the commas-only line
    // is row 6.
    const read = readCollectionCsv(
      utf8(
        '\nrecord,name,status,price,currency,rating,notes\n' +
          'collection,Good,opened,50,eur,,"two\nlines"\n' +
          '\n' +
          'shelf,Odd,sealed,cheap,CHF,,\n' +
          ',,,,,,\n' +
          'review,Rated,,,,101,\n' +
          'collection,,,,,,\n' +
          'collection,Cheap,,-5,,,\n',
      ),
    );
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(read.rows[0]).toMatchObject({ item: { status: 'OPENED', priceCents: 50, currency: 'EUR' } });
    expect(read.rows[0].problem).toBeUndefined();
    expect(read.rows[0].row).toBe(3);
    // A row's reasons are joined with semicolons behind a single row number, so row 5 reports all
    // four at once.
    expect(read.rows.slice(1).map((row) => row.problem)).toEqual([
      'Row 5: record "shelf" is not collection, wishlist or review; status "sealed" is not UNOPENED, OPENED or EMPTIED; price "cheap" is not an amount of money; currency "CHF" is not one of USD, AUD, CAD, EUR, GBP, NOK, PLN, UAH',
      'Row 7: rating "101" is not a whole number from 0 to 100',
      'Row 8: it has neither a name nor a barcode',
      'Row 9: price "-5" is negative',
    ]);
  });
});

describe('decodeUtf8', () => {
  it.each([
    ['plain', 'abc'],
    ['two-, three- and four-byte letters', 'é山🥃'],
  ])('decodes %s text', (_, text) => {
    // Both decoders get the same bytes, so neither can drift from the other unnoticed.
    expect(decodeUtf8(utf8(text))).toBe(text);
    expect(decodeByHand(utf8(text))).toBe(text);
  });

  // 0xC0 0xAF spells "/" in two bytes where one is required, and 0xED 0xA0 0x80 would be U+D800,
  // which UTF-8 forbids.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut-off sequence', [0xe5, 0xb1]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate half', [0xed, 0xa0, 0x80]],
  ])('refuses %s', (_, bytes) => {
    // Refusal is an undefined result, not an exception or a replacement character.
    expect(decodeUtf8(Uint8Array.from(bytes))).toBeUndefined();
    expect(decodeByHand(Uint8Array.from(bytes))).toBeUndefined();
  });
});
