/*
 * Checks the text a card table is mirrored as, from the encoder and decoder up to the stores built
 * on them. The tests start from one dealt table, change a field or the stored text, and compare
 * the decoder's result or its exact refusal reason. The store tests then run over an in-memory
 * storage that can be made full or refusing, where a failure must end as a log line and a null or
 * false answer. One test drives real saves through the snapshot persistence, to show that the
 * mirrored text does not grow with the undo history. The last group compares a mirror with a table
 * and expects null or a worded difference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FACE_UP_BIT } from '../cards/card';
import { dealStandard, seededOrder } from '../testing/fixtures';
import {
  browserTableMirror,
  decodeTableMirror,
  encodeTableMirror,
  mirrorDiffers,
  TABLE_MIRROR_KEY,
  TableMirrorStore,
  type TableMirror,
} from './table_mirror';
import { MemoryStorage } from '../../../platform/preferences/testing/memory_storage';
import { memorySolitaireDatabase } from '../../../data/database/modules/testing/memory_database';
import { SnapshotStore } from '../../../data/database/game/snapshot_store';
import { SnapshotPersistence } from './snapshot_persistence';
import { PersistedPlay } from './testing/persisted_play';

/**
 * Copied into a plain array because decoded codes are plain numbers in a list, which `toEqual`
 * compares with this. The tests share it, so they change it through `map`, `slice` or spread and
 * leave the array itself alone.
 */
const dealt = Array.from(dealStandard(seededOrder(4)).codes);

/**
 * Overrides are spread last and so win over the defaults. The codes are the shared `dealt` array,
 * not a copy.
 */
function mirrorOf(overrides: Partial<TableMirror> = {}): TableMirror {
  return { deckId: 'K7Q2M', drawMode: 3, codes: dealt, savedAt: 1_700_000_000_123, ...overrides };
}

/** The stored text with its fields changed after it was written (the fingerprint left as it was). */
function edited(change: (fields: Record<string, unknown>) => void): string {
  // Parsing the encoder's own text gives fresh fields whose fingerprint fits the unchanged table.
  // A change that keeps a field's form is therefore caught by the fingerprint alone.
  const fields = JSON.parse(encodeTableMirror(mirrorOf())) as Record<string, unknown>;
  change(fields);
  return JSON.stringify(fields);
}

/**
 * `code` is unknown so that a case can plant a value the mirror's type forbids, such as the text
 * '7' or 1.5.
 */
function withCode(slot: number, code: unknown): (fields: Record<string, unknown>) => void {
  return (fields) => {
    const codes = [...(fields.codes as unknown[])];
    codes[slot] = code;
    fields.codes = codes;
  };
}

describe('the mirror text', () => {
  // 0xffffffff is 4294967295 unsigned but -1 as a signed 32-bit number, so that case fails if a
  // code passes through signed arithmetic on its way. The empty table also covers a saved time of
  // 0, which must not count as missing.
  it.each([
    ['a dealt draw-three table', mirrorOf()],
    [
      'codes with the top bit set',
      mirrorOf({ drawMode: 1, codes: dealt.map((c, i) => (i === 7 ? 0xffffffff : c)) }),
    ],
    ['an empty table', mirrorOf({ codes: new Array<number>(54).fill(0), savedAt: 0 })],
  ])('reads back what was written: %s', (_name, mirror) => {
    const text = encodeTableMirror(mirror);
    expect(decodeTableMirror(text)).toEqual({ mirror: { ...mirror, codes: [...mirror.codes] } });
    // Small enough to read synchronously before anything else runs.
    expect(text.length).toBeLessThan(800);
  });

  it('takes typed arrays of codes and stores plain numbers', () => {
    // `JSON.stringify` writes a typed array as an object with index keys, not as a list, so this
    // passes only if the encoder turns the codes into a plain list first. The cast is needed only
    // for the type checker.
    const text = encodeTableMirror(mirrorOf({ codes: Uint32Array.from(dealt) as unknown as number[] }));
    expect(decodeTableMirror(text)).toEqual({ mirror: mirrorOf() });
  });

  it('with nothing stored is no mirror and no complaint', () => {
    // Null is the case of nothing stored, so it carries no reason. An empty text, in the cases
    // below, is something stored and is refused as 'not JSON'.
    expect(decodeTableMirror(null)).toEqual({ mirror: null, reason: null });
  });

  // Built while the suite is being collected, because the table of cases below needs it before a
  // test runs. Cutting nine characters off its end takes the closing brace with it, so parsing
  // fails.
  const good = encodeTableMirror(mirrorOf());
  // The edited texts keep their old fingerprint, yet a wrong version, deck id, draw mode, time or
  // code list is refused by its own reason. Those checks must therefore come before the
  // fingerprint's. The draw mode given as the text '3' yields "draw mode 3 is not 1 or 3" because
  // the message prints the value without quotes.
  it.each([
    ['truncated', good.slice(0, good.length - 9), 'not JSON'],
    ['empty', '', 'not JSON'],
    ['JSON null', 'null', 'not a JSON object'],
    ['a JSON list', '[1,3]', 'not a JSON object'],
    ['a wrong fingerprint', edited((f) => (f.fp = '00000000')), 'fingerprint mismatch'],
    ['no fingerprint', edited((f) => delete f.fp), 'fingerprint mismatch'],
    ['a card turned by hand', edited(withCode(20, dealt[20] ^ FACE_UP_BIT)), 'fingerprint mismatch'],
    [
      'two cards swapped',
      edited((f) => (f.codes = [dealt[1], dealt[0], ...dealt.slice(2)])),
      'fingerprint mismatch',
    ],
    ['another deck id', edited((f) => (f.deck = 'OTHER')), 'fingerprint mismatch'],
    ['another draw mode', edited((f) => (f.draw = 1)), 'fingerprint mismatch'],
    ['another saved time', edited((f) => (f.at = 1)), 'fingerprint mismatch'],
    ['53 codes', edited((f) => (f.codes = dealt.slice(1))), 'codes are not 54 unsigned 32-bit integers'],
    ['55 codes', edited((f) => (f.codes = [...dealt, 0])), 'codes are not 54 unsigned 32-bit integers'],
    ['no codes', edited((f) => delete f.codes), 'codes are not 54 unsigned 32-bit integers'],
    ['a negative code', edited(withCode(3, -1)), 'codes are not 54 unsigned 32-bit integers'],
    ['a fractional code', edited(withCode(3, 1.5)), 'codes are not 54 unsigned 32-bit integers'],
    ['a code past 32 bits', edited(withCode(3, 2 ** 32)), 'codes are not 54 unsigned 32-bit integers'],
    ['a code as text', edited(withCode(3, '7')), 'codes are not 54 unsigned 32-bit integers'],
    ['a later version', edited((f) => (f.v = 4)), 'version 4 is not 1, 2 or 3'],
    ['no version', edited((f) => delete f.v), 'version undefined is not 1, 2 or 3'],
    ['read as the second version', edited((f) => (f.v = 2)), 'fingerprint mismatch'],
    ['an empty deck id', edited((f) => (f.deck = '')), 'empty deck id'],
    ['a deck id that is a number', edited((f) => (f.deck = 7)), 'empty deck id'],
    ['draw mode 2', edited((f) => (f.draw = 2)), 'draw mode 2 is not 1 or 3'],
    ['draw mode as text', edited((f) => (f.draw = '3')), 'draw mode 3 is not 1 or 3'],
    ['no saved time', edited((f) => delete f.at), 'no saved time'],
  ])('is refused when %s', (_name, text, reason) => {
    expect(decodeTableMirror(text)).toEqual({ mirror: null, reason });
  });
});

describe('a picture written by an earlier version', () => {
  // One card code and 53 zeros make up the 54 slots the decoder asks for.
  const codes = [1, ...new Array<number>(53).fill(0)];
  const table = { deckId: 'K7Q2M', drawMode: 3, codes, savedAt: 1_700_000_000_123 };
  /** As those versions stored them: the table alone (1), then with the rest of its save (2). */
  const stored = {
    first: { v: 1, deck: 'K7Q2M', draw: 3, at: 1_700_000_000_123, codes, fp: '9b41f0ae' },
    withSave: {
      v: 2,
      deck: 'K7Q2M',
      draw: 3,
      at: 1_700_000_000_123,
      codes,
      deal: {
        deckText: 'K7Q2M|1,2,3',
        statistic: '{"score":40,"moves":3}',
        records: [
          [1, 'AQID'],
          [2, 'BAUG'],
        ],
      },
      fp: 'e7cf237f',
    },
    withPlace: {
      v: 2,
      deck: 'K7Q2M',
      draw: 3,
      at: 1_700_000_000_123,
      n: 41,
      codes,
      deal: {
        deckText: 'K7Q2M|1,2,3',
        statistic: '{"score":40,"moves":3}',
        records: [
          [1, 'AQID'],
          [2, 'BAUG'],
        ],
      },
      fp: '8768a65a',
    },
  };

  // The fingerprints above are fixed literals, not made by the encoder, so a change in how the
  // older versions are fingerprinted fails here instead of silently refusing pictures already
  // stored.
  it.each([
    ['the first version', stored.first],
    ['the second, with the rest of its save', stored.withSave],
    ['the second, with its place in the order of saves', stored.withPlace],
  ])('%s reads as the table alone', (_name, fields) => {
    // nothing of the rest of the save comes along: the database holds it
    expect(decodeTableMirror(JSON.stringify(fields))).toEqual({ mirror: table });
  });

  // The first version's fields have no `deal`, although this type says so. Its one case below
  // touches `v` alone.
  type Stored = Record<string, unknown> & { deal: { records: unknown; statistic: unknown } };
  const changed = (fields: object, change: (f: Stored) => void) => {
    // A deep copy, since some changes reach into `deal` and the same stored objects serve several
    // cases.
    const copy = structuredClone(fields) as Stored;
    change(copy);
    return JSON.stringify(copy);
  };
  // The decoder drops the deal and the place `n` from its result, but the fingerprint still covers
  // them: changing `n` from 41 to 9, or removing it, refuses the whole picture. Missing codes are
  // again reported by their own reason, ahead of the fingerprint.
  it.each([
    [
      'a record changed',
      changed(stored.withSave, (f) => (f.deal.records = [[1, 'AQID']])),
      'fingerprint mismatch',
    ],
    ['another statistic', changed(stored.withSave, (f) => (f.deal.statistic = '{}')), 'fingerprint mismatch'],
    [
      'its save dropped',
      changed(stored.withSave, (f) => delete (f as { deal?: unknown }).deal),
      'fingerprint mismatch',
    ],
    ['its place changed', changed(stored.withPlace, (f) => (f.n = 9)), 'fingerprint mismatch'],
    ['its place dropped', changed(stored.withPlace, (f) => delete f.n), 'fingerprint mismatch'],
    [
      'a card changed',
      changed(stored.withSave, (f) => (f.codes = [2, ...codes.slice(1)])),
      'fingerprint mismatch',
    ],
    ['read as the third version', changed(stored.first, (f) => (f.v = 3)), 'fingerprint mismatch'],
    [
      'no codes',
      changed(stored.withSave, (f) => delete f.codes),
      'codes are not 54 unsigned 32-bit integers',
    ],
  ])('is still refused when %s', (_name, text, reason) => {
    expect(decodeTableMirror(text)).toEqual({ mirror: null, reason });
  });
});

describe('what a picture holds', () => {
  it('is the table alone: the fields a caller adds, as the rest of a save, are not written', () => {
    const save = { deal: { deckText: 'K7Q2M|1,2,3', statistic: '{}', records: [[1, 'AQID']] }, saves: 4 };
    const text = encodeTableMirror({ ...mirrorOf(), ...save });
    // The list is compared in order too, so this also fixes the order in which the fields are
    // written.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['v', 'deck', 'draw', 'at', 'codes', 'fp']);
    expect(decodeTableMirror(text)).toEqual({ mirror: mirrorOf() });
  });

  it('after each save, whatever the length of its undo history, is the table the first frame draws', async () => {
    const db = await memorySolitaireDatabase();
    const storage = new MemoryStorage();
    const written: string[] = [];
    // Bound before `setItem` is replaced: the replacement calls this original, and looking it up
    // on `storage` at that point would make it call itself.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      written.push(value);
      setItem(key, value);
    };
    const mirror = new TableMirrorStore(storage);
    const p = new PersistedPlay(
      new SnapshotPersistence(new SnapshotStore(() => db.database), Date.now, mirror),
      {
        drawMode: 3,
      },
    );
    const sizes: number[] = [];
    // The three rounds lengthen the undo history between measurements, so a text that carried any
    // of it would grow from round to round.
    for (const steps of [1, 40, 60]) {
      p.playSteps(steps);
      // Saves run asynchronously, so the mirror is read and measured only once the persistence has
      // settled.
      await p.persistence.idle();
      expect(mirror.read()).toEqual({
        deckId: p.deckId,
        drawMode: 3,
        codes: Array.from(p.snapshot.codes),
        savedAt: expect.any(Number) as number,
      });
      // The latest text of this round. The read just above found a mirror, so at least one was
      // written.
      sizes.push(written.at(-1)!.length);
    }
    // Guards the size check below: with a short history, nearly equal sizes would prove little.
    expect(p.undoQueue.length).toBeGreaterThan(50);
    // the codes' digits alone change from save to save: no record, statistic or deck text goes in
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThan(60);
  });
});

describe('the mirror in web storage', () => {
  // Builds a new store with a log of its own. Two stores over the same storage stand for two page
  // loads that share only what was stored.
  function storeOver(storage: MemoryStorage | null) {
    const logged: string[] = [];
    return { store: new TableMirrorStore(storage, (m) => void logged.push(m)), logged };
  }

  it('is written under "table_mirror" and read back by a later page', () => {
    const storage = new MemoryStorage();
    expect(storeOver(storage).store.write(mirrorOf())).toBe(true);
    expect([...storage.items.keys()]).toEqual([TABLE_MIRROR_KEY]);
    const later = storeOver(storage);
    expect(later.store.read()).toEqual(mirrorOf());
    later.store.clear();
    expect(later.store.read()).toBeNull();
    // An empty log also shows that a cleared mirror reads as nothing kept, not as a refused text.
    expect(later.logged).toEqual([]);
  });

  it('logs a refused text and reads it as no mirror', () => {
    const storage = new MemoryStorage();
    // Put into the storage directly, past the store's own check on writing. Zero is a valid code,
    // so only the fingerprint can tell that the card in slot 0 was changed.
    storage.items.set(TABLE_MIRROR_KEY, edited(withCode(0, 0)));
    const { store, logged } = storeOver(storage);
    expect(store.read()).toBeNull();
    expect(logged).toEqual(['table mirror refused: fingerprint mismatch']);
  });

  it('keeps the last mirror when storage is full, and says so', () => {
    const storage = new MemoryStorage();
    const { store, logged } = storeOver(storage);
    store.write(mirrorOf());
    storage.full = true;
    // The saved time of 5 tells this mirror from the first one, so the read at the end shows which
    // of them survived.
    expect(store.write(mirrorOf({ savedAt: 5 }))).toBe(false);
    expect(logged).toEqual([expect.stringMatching(/^table mirror not written: .*storage full/)]);
    storage.full = false;
    expect(store.read()).toEqual(mirrorOf());
  });

  it('never throws from refused storage: every call is logged and ends as no mirror', () => {
    const storage = new MemoryStorage();
    const { store, logged } = storeOver(storage);
    // Written while storage still works, so the null read below comes from the refusal and not
    // from an empty storage.
    store.write(mirrorOf());
    storage.refused = true;
    expect(store.read()).toBeNull();
    expect(store.write(mirrorOf())).toBe(false);
    store.clear();
    expect(logged).toEqual([
      expect.stringMatching(/^table mirror not read: .*storage refused/),
      expect.stringMatching(/^table mirror not written: .*storage refused/),
      expect.stringMatching(/^table mirror not cleared: .*storage refused/),
    ]);
  });

  it('refuses to write a mirror that would not read back', () => {
    const storage = new MemoryStorage();
    const { store, logged } = storeOver(storage);
    expect(store.write(mirrorOf({ codes: dealt.slice(1) }))).toBe(false);
    expect(store.write(mirrorOf({ drawMode: 2 }))).toBe(false);
    // Nothing reached the storage, so the check runs before the write and an unreadable mirror
    // cannot replace a good one.
    expect(storage.items.size).toBe(0);
    expect(logged).toEqual([
      'table mirror not written: codes are not 54 unsigned 32-bit integers',
      'table mirror not written: draw mode 2 is not 1 or 3',
    ]);
  });

  // Having no storage is a normal state, unlike storage that fails: the answers are the same, but
  // nothing is logged.
  it('without storage keeps nothing and complains of nothing', () => {
    const { store, logged } = storeOver(null);
    expect(store.write(mirrorOf())).toBe(false);
    expect(store.read()).toBeNull();
    store.clear();
    expect(logged).toEqual([]);
  });
});

describe("the page's mirror", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // `unstubAllGlobals` undoes only what `stubGlobal` set. The throwing getter defined below has
    // to be deleted by hand, which works because it is configurable; left in place, it would throw
    // in later tests that touch `localStorage`.
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('is kept in localStorage when the page has it', () => {
    const storage = new MemoryStorage();
    vi.stubGlobal('localStorage', storage);
    browserTableMirror().write(mirrorOf());
    expect(decodeTableMirror(storage.getItem(TABLE_MIRROR_KEY))).toEqual({ mirror: mirrorOf() });
  });

  it.each([
    ['a page without localStorage', () => {}, []],
    [
      'a page that refuses localStorage',
      () =>
        Object.defineProperty(globalThis, 'localStorage', {
          configurable: true,
          // The getter throws on mere access, so even a `typeof localStorage` test would throw;
          // the lookup itself has to be guarded.
          get: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        }),
      [expect.stringMatching(/^table mirror without storage: .*denied/)],
    ],
  ])('keeps nothing on %s', (_name, setUp, expected) => {
    setUp();
    const logged: string[] = [];
    const store = browserTableMirror((m) => void logged.push(m));
    expect(store.write(mirrorOf())).toBe(false);
    expect(store.read()).toBeNull();
    // The refusing page logs one line although a write and a read follow, so the refusal is told
    // once and the store then behaves as one without storage.
    expect(logged).toEqual(expected);
  });
});

describe('a mirror beside a table', () => {
  // XOR turns a card whichever way it faces, so each listed slot differs from `dealt` in that one
  // bit: slots 0, 27 and 51 give '3 cards differ'.
  const flipped = (slots: number[]) => dealt.map((c, i) => (slots.includes(i) ? c ^ FACE_UP_BIT : c));
  // Null means no difference. An undefined draw mode leaves that comparison out, and when both
  // draw mode and cards differ, the draw mode is named first and the two are joined by a comma.
  it.each([
    ['the same table', mirrorOf(), 'K7Q2M', dealt, 3, null],
    ['the same table, draw mode not asked', mirrorOf(), 'K7Q2M', dealt, undefined, null],
    [
      'the same table as unsigned codes',
      mirrorOf({ codes: [0xffffffff, ...dealt.slice(1)] }),
      'K7Q2M',
      Uint32Array.from([0xffffffff, ...dealt.slice(1)]),
      3,
      null,
    ],
    ['no mirror', null, 'K7Q2M', dealt, 3, 'no mirror'],
    ['another deck', mirrorOf(), 'ABCDE', dealt, 3, 'other deck (mirror K7Q2M, table ABCDE)'],
    ['one card turned', mirrorOf(), 'K7Q2M', flipped([30]), 3, '1 card differs'],
    ['three cards turned', mirrorOf(), 'K7Q2M', flipped([0, 27, 51]), 3, '3 cards differ'],
    ['the joker on the table', mirrorOf(), 'K7Q2M', [...dealt.slice(0, 52), 0x50e5d, 0], 3, '1 card differs'],
    ['another draw mode', mirrorOf(), 'K7Q2M', dealt, 1, 'other draw mode (mirror 3, table 1)'],
    [
      'another draw mode and a card',
      mirrorOf(),
      'K7Q2M',
      flipped([9]),
      1,
      'other draw mode (mirror 3, table 1), 1 card differs',
    ],
  ])('%s', (_name, mirror, deckId, codes, drawMode, expected) => {
    expect(mirrorDiffers(mirror, deckId, codes, drawMode)).toBe(expected);
  });
});
