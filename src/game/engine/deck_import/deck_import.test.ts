/*
 * Checks how a deal travels from a packed list to the engine: ZIP bytes are read into named text
 * entries, the text is split into lines, the lines go into a decks table, and a lookup by id finds
 * them again. Ids the table need not hold come from presets, a built-in map or a seed written into
 * the id itself. The later tests run the whole chain through `loadDeck`, including its fallbacks
 * when the list cannot be loaded. The built-in map is loaded once for all tests, and a fixed
 * number source makes each draw predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { unzipSync, zipSync, strToU8 } from 'fflate';
import { UnzipWorker, type ZipWorkerPort } from '../../../utils/file/unzip';
import {
  answerZipRequest,
  type HeldArchive,
  type ZipAnswer,
  type ZipRequest,
} from '../../../utils/file/zip_protocol';
import { memorySolitaireDatabase } from '../../../data/database/modules/testing/memory_database';
import { parseDeckString } from '../cards/deck_string';
import { DeckIdCodec } from '../cards/deck_id';
import { MemoryProperties } from '../engine_services';
import { SnapshotRowType } from '../persistence/snapshot_rows';
import { headlessEngine } from '../headless';
import { StoredDecks } from './stored_decks';
import { DeckTableStore } from '../../../data/database/game/deck_table_store';
import { DeckEntity } from '../../../data/database/entities/deck/deck_entity';
import { deckTextInStore } from './deck_lookup';
import { Decks, BUILT_IN_DECK_COUNT, deckListLines } from './decks_map';
import {
  DECK_ENTRIES,
  DECK_ZIP_LIMITS,
  entryLines,
  isSafeEntryName,
  readZipEntries,
  zipDeckFiles,
} from './deck_zip';
import { Log } from '../../../vorn_utils/log';
import { MemoryDeckStore } from './memory_deck_store';
import { randomDeck, seedOfRandomDeckId } from './random_deck';

/**
 * Ignores whatever bound the caller passes, so a test knows the draw in advance and can also
 * return a number beyond a list's end.
 */
const fixed = (n: number) => ({ nextInt: () => n });
/**
 * Read while the module loads, before a test replaces `Decks.load`, so these hold the real deals
 * throughout.
 */
const builtIns = await Decks.decksMap();
const builtInList = await Decks.decks();

describe('deck ZIP', () => {
  it('reads only the expected entries, in memory', async () => {
    // Two names end in "decks.data" but climb out of the folder or start at the root. Their text
    // is "evil", so matching on the last path part alone would show up in the content check below.
    const bytes = zipSync({
      'decks.data': strToU8('00000|11;12'),
      'daily.data': strToU8('D1|13'),
      '../decks.data': strToU8('evil'),
      '/etc/passwd': strToU8('evil'),
      'notes.txt': strToU8('ignored'),
    });
    const entries = (await readZipEntries(bytes))!;
    expect([...entries.keys()].sort()).toEqual(['daily.data', 'decks.data']);
    expect(entries.get('decks.data')).toBe('00000|11;12');
  });

  // The middle column names the request kind that the port fails. Both rows expect the same two
  // requests and the same text, so after a failure the result has to come from the page without
  // asking the worker again.
  it.each([
    ['in the worker', undefined, ['list', 'inflate']],
    ['on the page when the worker fails', 'inflate' as const, ['list', 'inflate']],
  ])('inflates the deal list %s', async (_way, failOn, asked) => {
    const requests: string[] = [];
    // One object serves both requests, as a worker's own memory would, so what "list" leaves in it
    // is there for "inflate".
    const held: HeldArchive = { bytes: null };
    const port: ZipWorkerPort = {
      onmessage: null,
      onerror: null,
      postMessage(request: ZipRequest) {
        requests.push(request.kind);
        // A real port hands over a copy, made at the time of posting. The answer follows in a
        // later task, so the handlers are looked up only then and may be set after the post.
        const copy = structuredClone(request);
        setTimeout(() => {
          // With `failOn` undefined no kind matches, and every request gets a real answer.
          if (copy.kind === failOn) this.onerror?.(new Event('error'));
          else this.onmessage?.({ data: answerZipRequest(unzipSync, held, copy) } as MessageEvent<ZipAnswer>);
        }, 0);
      },
      terminate() {},
    };
    const bytes = zipDeckFiles({ 'decks.data': '00000|11;12\n', 'notes.txt': 'ignored' });
    const entries = await readZipEntries(bytes, DECK_ENTRIES, DECK_ZIP_LIMITS, new UnzipWorker(() => port));
    expect(requests).toEqual(asked);
    // A null result becomes an empty map, so a refusal fails as a plain mismatch instead of
    // throwing in the spread.
    expect([...(entries ?? new Map<string, string>())]).toEqual([['decks.data', '00000|11;12\n']]);
  });

  // A subfolder is accepted. Refused are names that climb above the root, even midway as in
  // "a/../../b", names starting with a slash or backslash, names with a drive prefix, and the
  // empty name.
  it.each([
    ['decks.data', true],
    ['sub/decks.data', true],
    ['../decks.data', false],
    ['a/../../b', false],
    ['/abs/decks.data', false],
    ['\\abs', false],
    ['C:decks.data', false],
    ['', false],
  ])('entry name %j is safe as a file name: %s', (name, safe) => {
    expect(isSafeEntryName(name)).toBe(safe);
  });

  it('answers null for bytes that are no ZIP', async () => {
    expect(await readZipEntries(new Uint8Array([1, 2, 3, 4]))).toBeNull();
  });

  describe('inflated size limits', () => {
    // The total is less than twice the entry limit, so two entries can each pass and still fail
    // together: 4000 + 4000 = 8000, over 6144.
    const limits = { maxEntryBytes: 4096, maxTotalBytes: 6144 };
    // Each "0" takes one byte, so `n` is both the size in bytes and the length of the text read
    // back.
    const filled = (n: number) => strToU8('0'.repeat(n));

    it.each([
      [
        'an entry over its limit',
        { 'decks.data': filled(4097) },
        'decks.data inflates to 4097 bytes, over 4096',
      ],
      [
        'entries over the total',
        { 'decks.data': filled(4000), 'daily.data': filled(4000) },
        'the entries inflate to 8000 bytes, over 6144',
      ],
    ])('refuses %s and says so', async (_what, files, reason) => {
      const errors: string[] = [];
      // Keeps messages of level 4 only; other log output does not disturb the exact comparison
      // below.
      const tracker = (r: { level: number; message: string }) =>
        void (r.level === 4 && errors.push(r.message));
      Log.trackers.push(tracker);
      try {
        expect(await readZipEntries(zipSync(files), DECK_ENTRIES, limits)).toBeNull();
      } finally {
        // `Log.trackers` is shared by all tests, so the tracker is taken out by identity even when
        // the expectation above throws.
        Log.trackers.splice(Log.trackers.indexOf(tracker), 1);
      }
      expect(errors).toEqual([`deck zip refused: ${reason}`]);
    });

    // 4096 bytes is exactly the limit and still passes. The 100,000 bytes of "notes.txt" would
    // break both limits if entries outside the wanted list were counted.
    it('keeps what is within the limits and ignores the size of entries it does not read', async () => {
      const bytes = zipSync({ 'decks.data': filled(4096), 'notes.txt': filled(100_000) });
      expect((await readZipEntries(bytes, DECK_ENTRIES, limits))?.get('decks.data')).toHaveLength(4096);
    });

    it('never inflates past the size an entry states, even when the stated size is false', async () => {
      const bytes = zipSync({ 'decks.data': filled(2_000_000) }, { level: 9 });
      // The offset and length matter because a byte array may be a window into a larger buffer.
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      // The uncompressed size of the local header (offset 22) and of the central directory entry (24).
      for (let i = 0; i + 4 <= bytes.length; i++) {
        // Headers are found by trying every byte offset for their little-endian signatures. Both
        // copies of the size are rewritten, so whichever one a reader trusts says 100 instead of
        // 2,000,000.
        const signature = view.getUint32(i, true);
        if (signature === 0x04034b50) view.setUint32(i + 22, 100, true);
        if (signature === 0x02014b50) view.setUint32(i + 24, 100, true);
      }
      // A refusal counts as empty text and passes too; what must not happen is more than 100
      // characters coming out.
      const text = (await readZipEntries(bytes, DECK_ENTRIES, limits))?.get('decks.data') ?? '';
      expect(text.length).toBeLessThanOrEqual(100);
    });

    it('lets the shipped deal list through the default limits', async () => {
      expect(DECK_ZIP_LIMITS.maxEntryBytes).toBeGreaterThan(20 * 180_000);
      const bytes = zipDeckFiles({ 'decks.data': deckListLines(1000, builtIns).join('\n') });
      expect(entryLines((await readZipEntries(bytes))!.get('decks.data')!)).toHaveLength(1000);
    });
  });

  it('splits lines without a trailing empty one', () => {
    expect(entryLines('a\r\nb\n\n')).toEqual(['a', 'b']);
  });
});

describe('decks table', () => {
  it('imports 20,000 deals in one transaction and counts malformed lines too', async () => {
    const db = await memorySolitaireDatabase();
    const store = new StoredDecks(new DeckTableStore(() => db.database));
    // Ids are numbered from 0, and two numbers are skipped, which leaves 19,998 lines.
    const list = deckListLines(20_000, builtIns);
    // The two retired deals are not in the list.
    expect(list).toHaveLength(19_998);
    expect(await store.insertDecks([...list, 'no bar here'])).toBe(true);
    const [row] = await db.database.query('SELECT COUNT(*) AS n FROM decks');
    expect(Number(row.n)).toBe(19_998);
    // With two numbers missing before it, deal 19,999 sits at index 19,997, the last line.
    const found = await store.selectDeck(DeckIdCodec.encode(19_999), 0);
    expect(found?.deck).toBe(list[19_997].split('|')[1]);
    // A table row holds only the part after the bar, while a built-in answer carries the map's
    // whole string, id included.
    expect(await store.selectDeck('YYUWZ', 0)).toEqual(new DeckEntity('YYUWZ', builtIns.get('YYUWZ')));
  });

  it('deletes the saved deals of one id, or all but the daily and event games', async () => {
    const db = await memorySolitaireDatabase();
    const store = new StoredDecks(new DeckTableStore(() => db.database));
    const row = (key: string, deck: string, tag: string) =>
      db.database.insert(
        'snapshot',
        { key, type: SnapshotRowType.deck, data: '', deck_id: deck, timestamp: 0, tag },
        'abort',
      );
    await row('deck_A', 'A', '');
    await row('deck_B', 'B', '');
    await row('deck_D', 'DC01-20260101-00ABC', ' daily');
    await row('deck_E', 'ACKL-1-00ABC', 'activity');
    await store.deleteSnapshots('A');
    // A function, because the rows are read again after each deletion.
    const keys = async () =>
      (await db.database.query('SELECT key FROM snapshot ORDER BY key')).map((r) => r.key);
    expect(await keys()).toEqual(['deck_B', 'deck_D', 'deck_E']);
    await store.deleteSnapshots();
    expect(await keys()).toEqual(['deck_D', 'deck_E']);
  });

  // The second argument is the number of imported deals. At 0 there is nothing to draw from and
  // the answer is null; at 10 the drawn 7 becomes the id that encodes 7.
  it('gives no deal without id before the import, and a random imported one after', async () => {
    const db = await memorySolitaireDatabase();
    const store = new StoredDecks(new DeckTableStore(() => db.database), fixed(7));
    expect(await store.selectDeck(undefined, 0)).toBeNull();
    await store.insertDecks(deckListLines(10, builtIns));
    expect((await store.selectDeck(undefined, 10))?.id).toBe(DeckIdCodec.encode(7));
  });

  it('finds a daily deal by its raw id and keeps the full daily id', async () => {
    const store = new MemoryDeckStore();
    await store.insertDecks(['00ABC|11;12']);
    const row = await store.selectDeck('DC01-20260101-00ABC', 0);
    expect([row?.id, row?.deck]).toEqual(['DC01-20260101-00ABC', '11;12']);
  });

  // The draw of 1 is turned into an id, not a row position: by position the answer would be "3;4"
  // from "ZZZZ1", but it is "5;6".
  it('answers an unknown id with a random imported deal, and a built-in id from the map', async () => {
    const store = new MemoryDeckStore(fixed(1));
    await store.insertDecks(['ZZZZ0|1;2', 'ZZZZ1|3;4']);
    await store.insertDecks([`${DeckIdCodec.encode(1)}|5;6`]);
    expect((await store.selectDeck('NOPE9', 2))?.deck).toBe('5;6');
    const builtIn = await store.selectDeck('YYFR5', 0);
    expect(builtIn?.deck).toBe(builtIns.get('YYFR5'));
    // The engine's deck string then has three fields; the reader takes the first and the last.
    const parsed = parseDeckString(`${builtIn!.id}|${builtIn!.deck}`)!;
    expect(parsed.deckId).toBe('YYFR5');
    expect(parsed.cards).toHaveLength(52);
  });
});

describe('the deck string of a deck id', () => {
  // The stored "11;12" for "YYFR5" must lose to the built-in deal. An id found nowhere gives null
  // here, whereas `selectDeck` may answer with a random deal.
  it('looks in the presets, the built-in map, then the decks table', async () => {
    const store = new MemoryDeckStore();
    await store.insertDecks(['YYFR5|11;12', 'YYZZZ|21;22']);
    expect(await deckTextInStore('YYFR5', store)).toBe(builtIns.get('YYFR5'));
    expect(await deckTextInStore('YYZZZ', store)).toBe('YYZZZ|21;22');
    expect(await deckTextInStore('DC01-20260101-YYZZZ', store)).toBe('DC01-20260101-YYZZZ|21;22');
    expect(await deckTextInStore('0000A', store)).toBe(LEGACY_0000A);
    expect(await deckTextInStore('NOPE9', store)).toBeNull();
  });
});

describe('built-in and random deals', () => {
  it('holds 324 deals named by their own id, all ids sharing their first two characters', () => {
    expect(builtInList).toHaveLength(BUILT_IN_DECK_COUNT);
    for (const [id, deck] of builtIns) {
      expect(deck.split('|')[0]).toBe(id);
      expect(id.slice(0, 2)).toBe('YY');
      expect(DeckIdCodec.encode(DeckIdCodec.decode(id))).toBe(id);
      expect(parseDeckString(deck)?.cards).toHaveLength(52);
    }
  });

  it('rebuilds the same deal from the same seed, with the id read in either letter case', () => {
    const deck = randomDeck(123456789);
    expect(randomDeck(123456789)).toBe(deck);
    const id = deck.split('|')[0];
    expect(seedOfRandomDeckId(id)).toBe(123456789);
    // Only the part after the five-character prefix changes case.
    expect(seedOfRandomDeckId(id.slice(0, 5) + id.slice(5).toUpperCase())).toBe(123456789);
    expect(seedOfRandomDeckId('RdDSd!!')).toBeNull();
  });
});

/** What the old built-in map held under "0000A", written out. */
const LEGACY_0000A =
  '0000A|131;21;43;24;111;112;83;14;104;32;22;71;33;23;134;114;123;62;64;121;93;54;53;81;42;52;101;124;92;74;102;94;122;41;132;72;84;12;61;113;73;91;13;51;82;103;31;44;34;63;11;133';

describe('loadDeck', () => {
  // 500 good lines and one broken line give a stored count of 501, so the count can exceed the
  // number of deals that can be found. The draw of 42 then picks the id.
  it('imports the shipped list at once when the table is empty, then finds the deal', async () => {
    const properties = new MemoryProperties();
    const zip = zipDeckFiles({ 'decks.data': deckListLines(500, builtIns).join('\n') + '\nbroken line\n' });
    const { engine } = headlessEngine({
      properties,
      random: fixed(42),
      loadAsset: (path) =>
        path === 'assets/raw/decks' ? Promise.resolve(zip) : Promise.reject(new Error(path)),
    });
    const deck = await engine.dealing.loadDeck(undefined);
    expect(await properties.getInt('imported_deck_count')).toBe(501);
    expect(deck.split('|')[0]).toBe(DeckIdCodec.encode(42));
  });

  it('reads presets, seeded random ids and the built-in map without the table', async () => {
    const { engine } = headlessEngine();
    // A preset may answer under another id than the one asked for.
    expect((await engine.dealing.loadDeck('TUTORIAL1')).startsWith('GUIDE1|')).toBe(true);
    const seeded = randomDeck(99);
    expect(await engine.dealing.loadDeck(seeded.split('|')[0])).toBe(seeded);
    expect(await engine.dealing.loadDeck('YYFR5')).toBe(builtIns.get('YYFR5'));
  });

  it('deals the old built-in ids, kept in saved games and records, as the very deals they named', async () => {
    const { engine } = headlessEngine({ loadAsset: () => Promise.reject(new Error('no asset')) });
    // "0000A" was the eleventh built-in deal before the ids began with "YY".
    const deck = await engine.dealing.loadDeck('0000A');
    expect(deck).toBe(LEGACY_0000A);
    expect((await new MemoryDeckStore().selectDeck('0000A', 0))?.deck).toBe(LEGACY_0000A);
    expect((await Decks.deckFor('000A3'))?.startsWith('000A3|')).toBe(true);
    // "000A4" directly follows the last id that resolves above, the next two have the wrong
    // length, and "YYFR0" has the built-in prefix but no deal. The second argument names the id
    // that failed.
    for (const id of ['000A4', '0000', '00001X', 'YYFR0'])
      expect(await Decks.deckFor(id), id).toBeUndefined();
  });

  // A draw of 100 falls inside the 324 built-in deals and is used as the index; 400 lies past
  // their end and yields a random deal instead.
  it.each([
    [100, 'built-in'],
    [400, 'random'],
  ])('falls back to a built-in deal or a fresh random one (draw %i)', async (draw, kind) => {
    const { engine } = headlessEngine({
      random: fixed(draw),
      loadAsset: () => Promise.reject(new Error('no asset')),
    });
    const deck = await engine.dealing.loadDeck('NOTHERE');
    if (kind === 'built-in') expect(deck).toBe(builtInList[100]);
    else expect(deck.startsWith('RdDSd')).toBe(true);
  });

  it('deals a fresh random deal when the built-in list failed to load, and no built-in id resolves', async () => {
    // With an empty map, the draw of 100 that picked a built-in deal in the test above has nothing
    // to index, so both calls must end in a random deal.
    vi.spyOn(Decks, 'load').mockResolvedValue(new Map());
    try {
      const { engine } = headlessEngine({
        random: fixed(100),
        loadAsset: () => Promise.reject(new Error('no asset')),
      });
      expect((await engine.dealing.loadDeck('YYFR5')).startsWith('RdDSd')).toBe(true);
      expect((await engine.dealing.loadDeck(undefined)).startsWith('RdDSd')).toBe(true);
      // The old ids still give their deals.
      expect(await engine.dealing.loadDeck('0000A')).toBe(LEGACY_0000A);
    } finally {
      // `Decks` is shared, so without this the empty map would stay in place for whatever runs
      // next, even after a failed expectation.
      vi.restoreAllMocks();
    }
  });
});
