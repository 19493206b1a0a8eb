/** How the creation of a table is announced before its CREATE TABLE statement runs. */
export type CreateLog = 'trace' | 'ddaTrace' | 'print' | 'none';

/**
 * One column, as two strings that createTableSql joins with a space: `c('sync_at', 'INTEGER
 * DEFAULT 0')` becomes `sync_at INTEGER DEFAULT 0`. Both go into the SQL unquoted and unchecked,
 * so the name must be one SQLite accepts without quotes.
 */
export interface ColumnDef {
  readonly name: string;
  /** Type and constraints as declared, e.g. "TEXT DEFAULT ''". */
  readonly def: string;
}

/**
 * An index over one or more columns. It doesn't hold its table's name: createIndexSql takes that
 * from the TableDef passed beside it, so the two must belong together.
 */
export interface IndexDef {
  /**
   * Index names share one namespace in a SQLite database, and the statement says IF NOT EXISTS, so
   * a name already taken by another table's index would skip the new index without an error.
   * deck_self_records therefore needs names other than those of deck_records, such as
   * dr_uid_idx_self beside dr_uid_idx.
   */
  readonly name: string;
  /**
   * Order counts: an index on `deck_type_id, status` helps a search by deck_type_id alone or by
   * both, but hardly one by status alone.
   */
  readonly columns: readonly string[];
}

/**
 * The layout of one table, from which its CREATE TABLE and CREATE INDEX statements are built.
 * Changing the columns here reaches newly made tables only: because of IF NOT EXISTS, a file that
 * already has the table keeps its old columns until another statement alters it.
 */
export interface TableDef {
  readonly name: string;
  /**
   * Their order is the order in the SQL, and so the order in which SELECT * gives them back.
   */
  readonly columns: readonly ColumnDef[];
  /** A table constraint after the columns, e.g. a composite primary key. */
  readonly constraint?: string;
  /**
   * Just the explicitly created indexes, in creation order; the list is empty for dda_ranges and
   * battle_matches. The index SQLite makes by itself for a key such as `PRIMARY KEY (draw_mode,
   * difficulty)` is not listed.
   */
  readonly indexes: readonly IndexDef[];
  /**
   * Handed on by createStatements with the SQL; it has no effect on the statements themselves.
   */
  readonly log: CreateLog;
}

/**
 * Both arguments are strings, so swapping them still compiles: `c('TEXT', 'key')` would ask SQLite
 * for a column called TEXT.
 */
const c = (name: string, def: string): ColumnDef => ({ name, def });
/**
 * The rest parameter keeps the columns in order: `idx('dda_deal_md_idx', 'draw_mode',
 * 'difficulty')` gives `['draw_mode', 'difficulty']`. With a name alone the list would be empty,
 * which SQLite rejects.
 */
const idx = (name: string, ...columns: string[]): IndexDef => ({ name, columns });
/**
 * Shared by five columns of events. The value is above 2147483647, the largest signed 32-bit
 * integer, so it relies on SQLite's 64-bit integers and, in JavaScript, on a plain number: a
 * bitwise operation such as `| 0` would turn it into -6830.
 */
const COLOR = 'INTEGER DEFAULT 4294960466'; // 0xFFFFE552

/** Every table of "solitaire.db" at its current version, in creation order. */
export const TABLES: readonly TableDef[] = [
  {
    name: 'properties',
    columns: [c('key', 'TEXT PRIMARY KEY'), c('value', "TEXT DEFAULT ''"), c('tag', "TEXT DEFAULT ''")],
    indexes: [idx('property_idx', 'key')],
    log: 'trace',
  },
  {
    name: 'snapshot',
    columns: [
      c('key', 'TEXT PRIMARY KEY'),
      c('type', 'INTEGER NOT NULL'),
      c('data', 'TEXT NOT NULL'),
      c('deck_id', 'TEXT NOT NULL'),
      c('timestamp', 'INTEGER NOT NULL'),
      c('tag', "TEXT DEFAULT ''"),
    ],
    indexes: [
      idx('snapshot_key_idx', 'key'),
      idx('snapshot_type_idx', 'type'),
      idx('snapshot_deck_idx', 'deck_id'),
    ],
    log: 'trace',
  },
  {
    name: 'records',
    columns: [
      c('id', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
      c('deck_id', 'TEXT NOT NULL'),
      c('deck_type', 'INTEGER NOT NULL'),
      c('draw_mode', 'INTEGER NOT NULL'),
      c('hint_cnt', 'INTEGER NOT NULL'),
      c('undo_cnt', 'INTEGER NOT NULL'),
      c('move_cnt', 'INTEGER NOT NULL'),
      c('recycle_cnt', 'INTEGER NOT NULL'),
      c('duration', 'INTEGER NOT NULL'),
      c('score', 'INTEGER NOT NULL'),
      c('score_mode', 'INTEGER NOT NULL'),
      c('completed_time', 'INTEGER NOT NULL'),
      c('joker_cnt', 'INTEGER DEFAULT 0'),
      c('hold_undo_cnt', 'INTEGER DEFAULT 0'),
    ],
    indexes: [
      idx('record_deck_idx', 'deck_id'),
      idx('record_deck_type_idx', 'deck_type'),
      idx('record_score_mode_idx', 'score_mode'),
    ],
    log: 'trace',
  },
  {
    name: 'statistics',
    columns: [c('id', 'TEXT PRIMARY KEY'), c('data', 'TEXT NOT NULL'), c('type', 'INTEGER NOT NULL')],
    indexes: [idx('sta_id_idx', 'id'), idx('sta_type_idx', 'type')],
    log: 'trace',
  },
  {
    name: 'audit',
    columns: [
      c('id', 'TEXT PRIMARY KEY'),
      c('deck_id', 'TEXT NOT NULL'),
      c('score_mode', 'INTEGER NOT NULL'),
      c('draw_mode', 'INTEGER NOT NULL'),
      c('flags', 'INTEGER DEFAULT 0'),
    ],
    indexes: [idx('asm_idx', 'score_mode'), idx('adm_idx', 'draw_mode')],
    log: 'trace',
  },
  {
    name: 'decks',
    columns: [c('id', 'TEXT PRIMARY KEY'), c('deck', "TEXT DEFAULT ''")],
    indexes: [idx('deck_idx', 'id')],
    log: 'trace',
  },
  {
    name: 'daily_challenges',
    columns: [
      c('id', 'TEXT PRIMARY KEY'),
      c('rawDeckId', 'TEXT NOT NULL'),
      c('status', 'INTEGER NOT NULL'),
      c('yearMonth', 'TEXT NOT NULL'),
      c('date', 'INTEGER NOT NULL'),
      c('need_show_ad', 'INTEGER DEFAULT 0'),
      c('ad_watched', 'INTEGER DEFAULT 0'),
      c('opt', 'INTEGER DEFAULT 1'),
      c('update_at', 'INTEGER DEFAULT 0'),
    ],
    indexes: [idx('challenge_idx', 'id'), idx('challenge_ym_idx', 'yearMonth')],
    log: 'trace',
  },
  {
    name: 'daily_challenge_trophy_rule_snapshots',
    columns: [
      c('cutoff_ym', 'TEXT PRIMARY KEY'),
      c('rule_source', 'TEXT NOT NULL'),
      c('bronze_days', 'INTEGER NOT NULL'),
      c('silver_days', 'INTEGER NOT NULL'),
      c('gold_days', 'INTEGER NOT NULL'),
      c('reward_signature', 'TEXT NOT NULL'),
      c('updated_at', 'INTEGER NOT NULL'),
    ],
    indexes: [idx('daily_challenge_trophy_rule_snapshot_updated_idx', 'updated_at')],
    log: 'trace',
  },
  {
    name: 'props',
    columns: [c('id', 'TEXT PRIMARY KEY'), c('type', 'INTEGER NOT NULL'), c('count', 'INTEGER DEFAULT 0')],
    indexes: [idx('props_idx', 'id')],
    log: 'trace',
  },
  {
    name: 'ptt',
    columns: [
      c('tid', 'TEXT PRIMARY KEY'),
      c('sku', 'TEXT NOT NULL'),
      c('state', 'INTEGER NOT NULL'),
      c('attr', 'INTEGER NOT NULL'),
      c('method', 'INTEGER NOT NULL'),
      c('err_info', "TEXT DEFAULT ''"),
      c('currency', 'TEXT NOT NULL'),
      c('cost', 'REAL DEFAULT 0.0'),
      c('ts', 'INTEGER NOT NULL'),
      c('manifest', "TEXT DEFAULT ''"),
      c('opt', 'INTEGER DEFAULT 1'),
      c('update_at', 'INTEGER DEFAULT 0'),
    ],
    indexes: [idx('trans_sku_idx', 'sku')],
    log: 'trace',
  },
  {
    name: 'deck_records',
    columns: [
      c('id', 'TEXT PRIMARY KEY'),
      c('uid', 'TEXT NOT NULL'),
      c('did', 'TEXT NOT NULL'),
      c('bss', 'INTEGER DEFAULT 0'),
      c('fsm', 'INTEGER DEFAULT 0'),
      c('fps', 'INTEGER DEFAULT 0'),
      c('unm', "TEXT DEFAULT ''"),
      c('srd', 'INTEGER DEFAULT 0'),
      c('cnc', "TEXT DEFAULT ''"),
      c('upt', 'INTEGER DEFAULT 0'),
      c('opt', 'INTEGER DEFAULT 0'),
    ],
    indexes: [idx('dr_id_udx', 'id'), idx('dr_uid_idx', 'uid'), idx('dr_deck_idx', 'did')],
    log: 'trace',
  },
  {
    name: 'events',
    columns: [
      c('events_id', 'TEXT PRIMARY KEY'),
      c('title', 'TEXT NOT NULL'),
      c('title_l10n', 'TEXT NOT NULL'),
      c('decks', 'TEXT NOT NULL'),
      c('background', 'TEXT NOT NULL'),
      c('badge', 'TEXT NOT NULL'),
      c('badge_locked', 'TEXT NOT NULL'),
      c('pin', COLOR),
      c('line', COLOR),
      c('line_passed', COLOR),
      c('point', COLOR),
      c('point_passed', COLOR),
      c('rewards', "TEXT DEFAULT ''"),
      c('state', 'INTEGER DEFAULT 0'),
      c('complete_time', 'INTEGER DEFAULT 0'),
      c('mission', 'INTEGER DEFAULT 1'),
      c('reward_claim', 'INTEGER DEFAULT 0'),
      c('time_begin', 'TEXT NOT NULL'),
      c('time_end', 'TEXT NOT NULL'),
      c('convert_deck_id', 'TEXT NOT NULL'),
      c('decks_v2', 'TEXT'),
      c('opt', 'INTEGER DEFAULT 1'),
      c('update_at', 'INTEGER DEFAULT 0'),
    ],
    indexes: [idx('ev_id', 'events_id')],
    log: 'trace',
  },
  {
    name: 'sync_records',
    columns: [c('ref', 'TEXT PRIMARY KEY'), c('sync_at', 'INTEGER DEFAULT 0')],
    indexes: [idx('sync_ref', 'ref')],
    log: 'print',
  },
  {
    name: 'duration_records',
    columns: [
      c('id', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
      c('deck_type_id', 'TEXT NOT NULL'),
      c('start_time', 'INTEGER NOT NULL'),
      c('end_time', 'INTEGER NOT NULL'),
      c('duration', 'INTEGER NOT NULL'),
      c('status', 'INTEGER NOT NULL'),
    ],
    indexes: [
      idx('duration_records_end_time', 'end_time'),
      idx('duration_records_deckTypeId_status', 'deck_type_id', 'status'),
    ],
    log: 'none',
  },
  {
    name: 'car_race_event',
    columns: [
      c('id', 'TEXT PRIMARY KEY'),
      c('start_time', 'INTEGER NOT NULL'),
      c('end_time', 'INTEGER NOT NULL'),
      c('duration_h', 'INTEGER NOT NULL'),
      c('round', 'INTEGER NOT NULL'),
      c('status', 'INTEGER NOT NULL'),
    ],
    indexes: [idx('car_race_event_status', 'status')],
    log: 'none',
  },
  {
    name: 'car_race',
    columns: [
      c('id', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
      c('event_id', 'TEXT NOT NULL'),
      c('player_self', 'TEXT NOT NULL'),
      c('players_ai', 'TEXT NOT NULL'),
      c('ai_config', 'TEXT NOT NULL'),
      c('game_count', 'INTEGER NOT NULL'),
      c('start_time', 'INTEGER NOT NULL'),
      c('end_time', 'INTEGER NOT NULL'),
      c('status', 'INTEGER NOT NULL'),
    ],
    indexes: [idx('car_race_event_id', 'event_id'), idx('car_race_status', 'status')],
    log: 'none',
  },
  {
    name: 'ai_user',
    columns: [
      c('id', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
      c('uid', 'TEXT NOT NULL'),
      c('username', 'TEXT NOT NULL'),
      c('country', 'TEXT NOT NULL'),
    ],
    indexes: [idx('ai_user_uid', 'uid')],
    log: 'none',
  },
  {
    name: 'deck_new_records',
    columns: [c('deckId', 'TEXT PRIMARY KEY'), c('value', "TEXT DEFAULT ''")],
    indexes: [idx('lb_deck_idx', 'deckId')],
    log: 'trace',
  },
  {
    name: 'deck_self_records',
    columns: [
      c('id', 'TEXT PRIMARY KEY'),
      c('uid', 'TEXT NOT NULL'),
      c('did', 'TEXT NOT NULL'),
      c('bss', 'INTEGER DEFAULT 0'),
      c('fsm', 'INTEGER DEFAULT 0'),
      c('fps', 'INTEGER DEFAULT 0'),
      c('unm', "TEXT DEFAULT ''"),
      c('cnc', "TEXT DEFAULT ''"),
      c('upt', 'INTEGER DEFAULT 0'),
      c('opt', 'INTEGER DEFAULT 0'),
    ],
    indexes: [idx('dr_id_udx_self', 'id'), idx('dr_uid_idx_self', 'uid'), idx('dr_deck_idx_self', 'did')],
    log: 'trace',
  },
  {
    name: 'dda_deals',
    columns: [
      c('seq', 'INTEGER PRIMARY KEY'),
      c('draw_mode', 'INTEGER NOT NULL'),
      c('difficulty', 'INTEGER NOT NULL'),
      c('deck_id', 'TEXT NOT NULL'),
    ],
    indexes: [idx('dda_deal_deck_id_idx', 'deck_id'), idx('dda_deal_md_idx', 'draw_mode', 'difficulty')],
    log: 'none',
  },
  {
    name: 'dda_ranges',
    columns: [
      c('draw_mode', 'INTEGER NOT NULL'),
      c('difficulty', 'INTEGER NOT NULL'),
      c('start_num', 'INTEGER NOT NULL'),
      c('count', 'INTEGER NOT NULL'),
    ],
    constraint: 'PRIMARY KEY (draw_mode, difficulty)',
    indexes: [],
    log: 'ddaTrace',
  },
  {
    name: 'daily_best_records',
    columns: [
      c('date', 'TEXT NOT NULL'),
      c('best_score', 'INTEGER NOT NULL DEFAULT 0'),
      c('fewest_moves', 'INTEGER NOT NULL DEFAULT 0'),
      c('shortest_duration', 'INTEGER NOT NULL DEFAULT 0'),
      c('draw_mode', 'INTEGER NOT NULL'),
      c('score_mode', 'INTEGER NOT NULL'),
      c('update_at', 'INTEGER NOT NULL DEFAULT 0'),
    ],
    constraint: 'PRIMARY KEY (date, draw_mode, score_mode)',
    indexes: [idx('daily_date_mode_idx', 'date', 'draw_mode', 'score_mode')],
    log: 'trace',
  },
  {
    name: 'battle_matches',
    columns: [
      c('id', 'INTEGER PRIMARY KEY'),
      c('player_score', 'INTEGER NOT NULL'),
      c('robot_score', 'INTEGER NOT NULL'),
      c('player_avatar', 'TEXT NOT NULL'),
      c('robot_avatar', 'TEXT NOT NULL'),
      c('match_time', 'INTEGER NOT NULL'),
      c('win', 'INTEGER NOT NULL'),
      c('earned_coin', 'INTEGER NOT NULL DEFAULT 0'),
      c('draw_mode', 'INTEGER NOT NULL'),
      c('robot_lvl', 'INTEGER NOT NULL DEFAULT 1'),
      c('created_time', 'INTEGER NOT NULL'),
      c('deck_win', 'INTEGER NOT NULL'),
    ],
    indexes: [],
    log: 'none',
  },
];

/**
 * Built once when the module loads, from the same objects as TABLES. If a table name were used
 * twice, only the later definition could be found by name, while TABLES still held both.
 */
const byName = new Map(TABLES.map((t) => [t.name, t]));

/**
 * Finds a definition by its exact, case-sensitive name. It throws on an unknown name instead of
 * answering undefined, so createStatements can use the result without a check.
 */
export function tableDef(name: string): TableDef {
  const t = byName.get(name);
  if (!t) throw new Error(`unknown table ${name}`);
  return t;
}

/** The CREATE TABLE statement of a table; `columns` narrows it (for older layouts). */
export function createTableSql(table: TableDef, columns: readonly ColumnDef[] = table.columns): string {
  // Keeps the order of `columns`. A caller that narrows the list has to leave the primary key
  // column in it, or the table is made without that key.
  const parts = columns.map((col) => `${col.name} ${col.def}`);
  // Pushed last because SQLite accepts table constraints only after the column definitions. It is
  // added for a narrowed list too, so each column it names must still be there: dda_ranges without
  // `difficulty` would fail at `PRIMARY KEY (draw_mode, difficulty)`.
  if (table.constraint) parts.push(table.constraint);
  // For sync_records this gives `CREATE TABLE IF NOT EXISTS sync_records (ref TEXT PRIMARY KEY,
  // sync_at INTEGER DEFAULT 0)`. When a table of that name exists, the statement does nothing,
  // whatever columns that table has.
  return `CREATE TABLE IF NOT EXISTS ${table.name} (${parts.join(', ')})`;
}

/**
 * For duration_records_deckTypeId_status the statement ends in `ON duration_records (deck_type_id,
 * status)`. The table must exist and have each indexed column when this runs, which matters after
 * createTableSql was given a narrowed list.
 */
export function createIndexSql(table: TableDef, index: IndexDef): string {
  return `CREATE INDEX IF NOT EXISTS ${index.name} ON ${table.name} (${index.columns.join(', ')})`;
}

/** The statements that make a table: CREATE TABLE, then its indexes in order. */
export function createStatements(name: string): { table: string; indexes: string[]; log: CreateLog } {
  const t = tableDef(name);
  // Uses the full column list, so it describes the current layout only. For car_race it gives one
  // table statement, two index statements and the log kind 'none'; an empty `indexes` means
  // nothing is left to run after the table.
  return { table: createTableSql(t), indexes: t.indexes.map((i) => createIndexSql(t, i)), log: t.log };
}

/** The tables emptied when the player deletes the account, in this order. */
export const ACCOUNT_CLEANUP_TABLES: readonly string[] = [
  'snapshot',
  'records',
  'statistics',
  'audit',
  'decks',
  'daily_challenges',
  'daily_challenge_trophy_rule_snapshots',
  'props',
  'deck_records',
  'events',
  'sync_records',
  'duration_records',
  'car_race_event',
  'car_race',
  'deck_self_records',
  'deck_new_records',
  'dda_deals',
  'dda_ranges',
  'daily_best_records',
  'battle_matches',
];
