/*
 * Checks that the row models survive every way their data travels: as a plain row map, as JSON
 * text and as a row stored in an in-memory database. One table of samples drives the round trips
 * and the column order check, and single samples from it are used again further down. The later
 * cases cover what a reader does with an incomplete or odd row, either throwing or filling in a
 * default, and the exact text forms and audit ids. The database is opened once and shared, so rows
 * written by one case are still there for the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqlValue } from '../../../platform/sqlite/sql_database';
import { parseJsonMap, stringifyJson } from '../../../json';
import type { RowMap } from '../../converts';
import { CoinsManifest, PropsManifest } from '../../model/manifest/manifest';
import { StatisticData } from '../../model/statistic/statistic_data';
import { memorySolitaireDatabase } from '../modules/testing/memory_database';
import type { SolitaireDatabase } from '../solitaire_database';
import {
  AuditEntity,
  BattleMatchEntity,
  DailyBestRecordEntity,
  DdaDealEntity,
  DdaRangeEntity,
  DeckEntity,
  DeckRecord,
  DeckRecordEntity,
  DeckRecordNewEntity,
  DeckRecordSelfEntity,
  DurationRecordEntity,
  ProductSyncItem,
  PropsEntity,
  RecordEntity,
  SnapshotEntity,
  StatisticEntity,
  TransactionEntity,
} from './index';

/**
 * The part of a model the shared cases rely on; with it, one table can hold samples of many
 * classes and call them alike.
 */
interface RowModel {
  equals(other: unknown): boolean;
  toMap(): Record<string, SqlValue>;
}

/**
 * Used as a stored row, as the source of a `ProductSyncItem`, and spread into a changed copy for
 * the text form. The cost has a fraction, so a round trip that cut it to an integer would fail,
 * and the manifest is an object that has to come back from its column.
 */
const transaction = new TransactionEntity({
  tid: 't-1',
  sku: 'card_face_3',
  state: 1,
  attr: 1,
  method: 1,
  currency: '_VC',
  cost: 120.5,
  timestamp: 1700000000000,
  manifest: new PropsManifest(2, 'props_joker', 3),
  syncOpt: 1,
  updateAt: 0,
});

/** Every row model with a stored table: name, table, a sample and its reader. */
const ROW_MODELS: [string, string, RowModel, (row: RowMap) => RowModel][] = [
  [
    'StatisticEntity',
    'statistics',
    StatisticEntity.fromData(StatisticData.empty().copyWith({ won: 3 }), 'draw_3'),
    StatisticEntity.fromMap,
  ],
  [
    'RecordEntity',
    'records',
    new RecordEntity('AB123', 1, 3, 2, 1, 140, 2, 95000, 600, 2, 1700000000000, 1, 2),
    RecordEntity.fromMap,
  ],
  [
    'SnapshotEntity',
    'snapshot',
    new SnapshotEntity('k1', 3, '{"a":1}', 'AB123', ' daily', 17),
    SnapshotEntity.fromMap,
  ],
  [
    'DurationRecordEntity',
    'duration_records',
    new DurationRecordEntity(4, '1_AB123', 10, 90, 80, 1),
    DurationRecordEntity.fromMap,
  ],
  [
    'DailyBestRecordEntity',
    'daily_best_records',
    new DailyBestRecordEntity('20260601', 700, 90, 80000, 3, 2, 12),
    DailyBestRecordEntity.fromMap,
  ],
  ['AuditEntity', 'audit', AuditEntity.create('AB123', 3, 2), AuditEntity.fromMap],
  [
    'BattleMatchEntity',
    'battle_matches',
    new BattleMatchEntity(17, 900, 800, 'a.png', 'b.png', 300, true, 20, 1, 4, 17, false),
    BattleMatchEntity.fromMap,
  ],
  [
    'DeckRecordEntity',
    'deck_records',
    new DeckRecordEntity('D-u1', 'u1', 'D', 500, 90, 400, 'Ann', 70000, 12, 'us', 1),
    DeckRecordEntity.fromMap,
  ],
  [
    'DeckRecordSelfEntity',
    'deck_self_records',
    new DeckRecordSelfEntity('D-u1', 'u1', 'D', 500, 90, 400, 'Ann', 'us', 1, 12),
    DeckRecordSelfEntity.fromMap,
  ],
  [
    'DeckRecordNewEntity',
    'deck_new_records',
    new DeckRecordNewEntity('D', '{"b":[]}'),
    DeckRecordNewEntity.fromMap,
  ],
  ['DeckEntity', 'decks', new DeckEntity('AB123', '11;12'), DeckEntity.fromMap],
  ['DdaRangeEntity', 'dda_ranges', new DdaRangeEntity(3, 4, 21, 10), DdaRangeEntity.fromMap],
  ['PropsEntity', 'props', new PropsEntity('props_shuffle', 3, 2), PropsEntity.fromMap],
  ['TransactionEntity', 'ptt', transaction, TransactionEntity.fromMap],
];

/**
 * Shared by the whole file and filled in before the first test; the sample table above is built
 * without it.
 */
let db: SolitaireDatabase;
beforeAll(async () => {
  db = await memorySolitaireDatabase();
});

describe('row models', () => {
  it.each(ROW_MODELS)(
    '%s reads back its own row map, its JSON text and its stored row',
    async (_name, table, sample, read) => {
      // The first two checks need no database: the map is read back directly, then after a trip
      // through JSON text. The third goes through SQLite, where a value takes on the type of its
      // column, so a model can pass the first two and still fail there.
      expect(read(sample.toMap()).equals(sample)).toBe(true);
      expect(read(parseJsonMap(stringifyJson(sample.toMap()))).equals(sample)).toBe(true);
      // Replacing keeps a row with the same key from failing the insert.
      await db.database.insert(table, sample.toMap(), 'replace');
      const rows = await db.database.query(`SELECT * FROM ${table}`);
      // One equal row is enough, so the check doesn't depend on the table being empty beforehand.
      expect(rows.some((row) => read(row).equals(sample))).toBe(true);
    },
  );

  it.each(ROW_MODELS)('%s writes its columns in the order of its table', (_name, table, sample) => {
    // Object keys come back in the order they were written, so comparing the two lists checks the
    // order of the columns as well as their names.
    const keys = Object.keys(sample.toMap());
    const order: Record<string, string[]> = {
      ptt: [
        'tid',
        'sku',
        'state',
        'attr',
        'method',
        'err_info',
        'currency',
        'cost',
        'opt',
        'update_at',
        'ts',
        'manifest',
      ],
      deck_self_records: ['id', 'uid', 'did', 'bss', 'fsm', 'fps', 'unm', 'cnc', 'opt', 'upt'],
      deck_records: ['id', 'uid', 'did', 'bss', 'fsm', 'fps', 'unm', 'srd', 'upt', 'cnc', 'opt'],
      snapshot: ['key', 'type', 'data', 'deck_id', 'tag', 'timestamp'],
    };
    // Tables without a listed order only have to write more than one column; `decks`, with its id
    // and deck, just passes. A new model needs an entry above for its order to be checked.
    if (order[table]) expect(keys).toEqual(order[table]);
    else expect(keys.length).toBeGreaterThan(1);
  });

  it('a model differs from one with another field and from another class', () => {
    const a = new DdaRangeEntity(1, 2, 3, 4);
    // The two ranges differ only in the last field, 4 against 5, which shows that equality reads
    // as far as the end.
    expect(a.equals(new DdaRangeEntity(1, 2, 3, 5))).toBe(false);
    // The plain object carries the same id and deck, so only its class can make the answer false.
    expect(new DeckEntity('A', 'x').equals({ id: 'A', deck: 'x' })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  // Each reader is wrapped in a function, so that it runs inside the expectation and its error is
  // caught there instead of while the table is being built.
  it.each<[string, () => unknown]>([
    ['a record without a required column', () => RecordEntity.fromMap({ deck_id: 'A', deck_type: 1 })],
    ['a props row with a text count', () => PropsEntity.fromMap({ id: 'p', type: 1, count: 'x' })],
    ['a deck record without a user name', () => DeckRecord.fromJson({ uid: 'u', bss: 1, fsm: 1, fps: 1 })],
    ['a dda deal without a deck id', () => DdaDealEntity.fromMap({ seq: 1, draw_mode: 1, difficulty: 1 })],
    [
      'a ptt row without a sku',
      () => TransactionEntity.fromMap({ state: 1, attr: 1, method: 1, currency: '_VC' }),
    ],
  ])('%s fails to read', (_name, read) => {
    expect(read).toThrow();
  });

  // Each row leaves out or bends the columns under test and names the values expected in their
  // place. A null `joker_cnt` and an absent `hold_undo_cnt` both read as 0. A stored win counts as
  // true for 1 but not for any nonzero number, so 2 reads as false. A real score loses its
  // fraction instead of being rounded: 9.7 becomes 9, not 10.
  it.each<[string, () => unknown, unknown]>([
    [
      'an old record has no joker or hold-undo counts',
      () =>
        RecordEntity.fromMap({
          deck_id: 'A',
          deck_type: 1,
          draw_mode: 1,
          hint_cnt: 0,
          undo_cnt: 0,
          move_cnt: 1,
          recycle_cnt: 0,
          duration: 1,
          score: 1,
          score_mode: 1,
          completed_time: 1,
          joker_cnt: null,
        }),
      { jokerCnt: 0, holdUndoCnt: 0 },
    ],
    [
      'a snapshot without a tag',
      () => SnapshotEntity.fromMap({ key: 'k', type: 1, data: 'd', deck_id: 'A', timestamp: 1 }),
      { tag: '' },
    ],
    [
      'a daily best from before "update_at"',
      () => DailyBestRecordEntity.fromMap({ date: '20260101', draw_mode: 1, score_mode: 1 }),
      { updateAt: 0, bestScore: 0 },
    ],
    [
      'a battle stored with win 2',
      () => BattleMatchEntity.fromMap({ ...ROW_MODELS[6][2].toMap(), win: 2 }),
      { win: false },
    ],
    [
      'a ptt row without tid and opt',
      () => TransactionEntity.fromMap({ sku: 's', state: 1, attr: 1, method: 4, currency: '_VR' }),
      { syncOpt: 1, cost: 0, manifest: null },
    ],
    [
      'a deck record with a real score',
      () => DeckRecord.fromJson(parseJsonMap('{"uid":"u","bss":9.7,"fsm":1,"fps":1,"unm":"n"}')),
      { bestScore: 9, countryCode: '', shortestDuration: 0 },
    ],
  ])('%s reads its defaults', (_name, read, expected) => {
    // Only the listed fields are compared; the rest of the model may hold anything.
    expect(read()).toMatchObject(expected as object);
  });

  it('a ptt row read without "tid" gets a new UUID', () => {
    const row = { sku: 's', state: 1, attr: 1, method: 4, currency: '_VR' };
    // Both reads use the same row, so differing ids prove that the id is made during the read. Two
    // models read from one such row are therefore not interchangeable: whoever needs a stable id
    // has to keep the first.
    const a = TransactionEntity.fromMap(row).tid;
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(TransactionEntity.fromMap(row).tid).not.toBe(a);
  });

  it('JSON-only models read back what they write', () => {
    const record = new DeckRecord('u1', 500, 90, 400, 'Ann', 7, 12, 'us');
    expect(DeckRecord.fromJson(record.toJson()).equals(record)).toBe(true);
    // The sync item goes through real JSON text rather than just an object, so a value that JSON
    // can't carry would show up here.
    const item = ProductSyncItem.fromEntity(transaction);
    expect(ProductSyncItem.fromJson(parseJsonMap(stringifyJson(item.toJson()))).equals(item)).toBe(true);
    // Taken by position: index 6 is the battle match, here and in the default case above.
    // Inserting a sample before it breaks both.
    const battle = ROW_MODELS[6][2] as BattleMatchEntity;
    // The same two flags have two forms: booleans in JSON, 1 and 0 in the row map for the
    // database.
    expect(battle.toJson()).toMatchObject({ win: true, deck_win: false });
    expect(battle.toMap()).toMatchObject({ win: 1, deck_win: 0 });
    expect(CoinsManifest.fromJson(parseJsonMap('{"type":1,"coins":50}')).toJson()).toEqual({
      type: 1,
      coins: 50,
    });
  });

  it('a new duration row leaves its id to the table', () => {
    // The key must be absent, not merely null, for the insert to leave the column out.
    expect(Object.keys(new DurationRecordEntity(null, '1_A', 1, 0, 0, 0).toMap())).not.toContain('id');
  });
});

describe('text forms', () => {
  // The whole string is compared, spaces and punctuation included. A cost of 0 prints as `0.0`, a
  // null manifest as `null`, and `DeckRecordNewEntity` shows its deck id but not its second value.
  it.each<[string, unknown, string]>([
    [
      'DdaRangeEntity',
      new DdaRangeEntity(1, 2, 3, 4),
      'DdaRangeEntity(drawMode: 1, difficulty: 2, startNum: 3, count: 4)',
    ],
    ['DeckRecordNewEntity', new DeckRecordNewEntity('D', 'x'), 'DeckRecordNewEntity{deckID: D}'],
    [
      'DeckRecordSelfEntity',
      new DeckRecordSelfEntity('D-u', 'u', 'D', 1, 2, 3, 'n', 'us', 1, 9),
      'DeckRecordSelfEntity{id: D-u, uid: u, deckId: D, bestScore: 1, fewestMove: 2, firstPlayScore: 3, userName: n,  countryCode: us, opt: 1, updateAt: 9}',
    ],
    [
      'DeckRecordEntity',
      new DeckRecordEntity('D-u', 'u', 'D', 1, 2, 3, 'n', 4, 9, 'us', 0),
      'DeckRecordEntity{id: D-u, uid: u, deckId: D, bestScore: 1, fewestMove: 2, firstPlayScore: 3, userName: n, shortestDuration: 4, updateAt: 9, countryCode: us, opt: 0}',
    ],
    [
      'TransactionEntity',
      new TransactionEntity({ ...transaction, cost: 0, manifest: null }),
      'TransactionEntity{tid: t-1, sku: card_face_3, state: 1, attr: 1, method: 1, errorInfo: , currency: _VC, cost: 0.0, timestamp: 1700000000000, manifest: null syncOpt: 1 updateAt: 0}',
    ],
  ])('%s', (_name, model, text) => {
    expect(String(model)).toBe(text);
  });

  // Score modes 2, 3 and 0 give `v`, `cv` and `s`. Draw mode 3 ends in `d3`, while both 1 and 2
  // end in `d1`.
  it.each([
    ['AB', 2, 3, 'AB_v_d3'],
    ['AB', 3, 1, 'AB_cv_d1'],
    ['AB', 0, 2, 'AB_s_d1'],
  ])('the audit id of %s in score mode %i and draw mode %i is %s', (deck, scoreMode, drawMode, id) => {
    // `create` takes the draw mode before the score mode, the reverse of the order in the rows
    // above.
    expect(AuditEntity.create(deck, drawMode, scoreMode).id).toBe(id);
  });
});
