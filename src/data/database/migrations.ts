import type { SqlExecutor } from '../../platform/sqlite/sql_database';
import { defineEnum, type EnumMember } from '../../utils/common/enum_value';
import { Log } from '../../vorn_utils/log';
import { rowInt, rowText } from '../converts/row_converts';
import { createStatements, TABLES } from './schema';
import { addColumnIfMissing, columnNames, createTable, tableExists } from './table_creation';

export const MigrateResult = defineEnum('MigrateResult', ['success', 'failed']);
export type MigrateResult = EnumMember<typeof MigrateResult>;

/** One version step of "solitaire.db". Every step may run on a file that already has part of it. */
export abstract class Migration {
  abstract readonly name: string;
  abstract migrate(executor: SqlExecutor): Promise<MigrateResult>;
}

/**
 * A step whose failure is logged as an error record under its name before it reaches the
 * step loop, which rolls the whole upgrade back.
 */
abstract class LoggedMigration extends Migration {
  protected abstract run(executor: SqlExecutor): Promise<MigrateResult>;

  async migrate(executor: SqlExecutor): Promise<MigrateResult> {
    try {
      return await this.run(executor);
    } catch (error) {
      Log.error(`${this.name} ${String(error)}`);
      throw error;
    }
  }
}

class MigrationV1toV2 extends Migration {
  readonly name = 'MigrationV1toV2';
  async migrate(tx: SqlExecutor): Promise<MigrateResult> {
    await createTable(tx, 'audit');
    await createTable(tx, 'decks');
    await createTable(tx, 'daily_challenges');
    return MigrateResult.success;
  }
}

class MigrationV2toV3 extends Migration {
  readonly name = 'MigrationV2toV3';
  async migrate(tx: SqlExecutor): Promise<MigrateResult> {
    await addColumnIfMissing(
      tx,
      'records',
      'joker_cnt',
      'ALTER TABLE records ADD joker_cnt INTEGER DEFAULT 0',
    );
    await createTable(tx, 'props');
    return MigrateResult.success;
  }
}

class MigrationV3toV4 extends Migration {
  readonly name = 'MigrationV3toV4';
  async migrate(tx: SqlExecutor): Promise<MigrateResult> {
    await createTable(tx, 'ptt');
    return MigrateResult.success;
  }
}

class MigrationV4toV5 extends Migration {
  readonly name = 'MigrationV4toV5';
  async migrate(tx: SqlExecutor): Promise<MigrateResult> {
    await createTable(tx, 'deck_records');
    return MigrateResult.success;
  }
}

class MigrationV5toV6 extends Migration {
  readonly name = 'MigrationV5toV6';
  async migrate(tx: SqlExecutor): Promise<MigrateResult> {
    await createTable(tx, 'events');
    return MigrateResult.success;
  }
}

class MigrationV6toV7 extends LoggedMigration {
  readonly name = 'MigrationV6toV7';
  protected async run(tx: SqlExecutor): Promise<MigrateResult> {
    await addColumnIfMissing(tx, 'events', 'decks_v2', 'ALTER TABLE events ADD decks_v2 TEXT');
    return MigrateResult.success;
  }
}

class MigrationV7toV8 extends LoggedMigration {
  readonly name = 'MigrationV7toV8';
  protected async run(tx: SqlExecutor): Promise<MigrateResult> {
    const alters: Array<[string, string, string]> = [
      ['events', 'opt', 'ALTER TABLE events ADD opt INTEGER default 1'],
      ['events', 'update_at', 'ALTER TABLE events ADD update_at INTEGER default 0'],
      ['daily_challenges', 'opt', 'ALTER TABLE daily_challenges ADD opt INTEGER default 1'],
      ['daily_challenges', 'update_at', 'ALTER TABLE daily_challenges ADD update_at INTEGER default 0'],
      ['ptt', 'opt', 'ALTER TABLE ptt ADD opt INTEGER default 1'],
      ['ptt', 'update_at', 'ALTER TABLE ptt ADD update_at INTEGER default 0'],
    ];
    for (const [table, column, sql] of alters) await addColumnIfMissing(tx, table, column, sql);
    await createTable(tx, 'sync_records');
    return MigrateResult.success;
  }
}

class MigrationV8toV9 extends LoggedMigration {
  readonly name = 'MigrationV8toV9';
  protected async run(tx: SqlExecutor): Promise<MigrateResult> {
    // Fill only a table this step makes, so that running the step again adds no rows.
    const hadDurations = await tableExists(tx, 'duration_records');
    await createTable(tx, 'duration_records');
    if (!hadDurations) await fillDurationRecords(tx);
    await createTable(tx, 'car_race_event');
    await createTable(tx, 'car_race');
    await createTable(tx, 'ai_user');
    return MigrateResult.success;
  }
}

/** Seeds the durations from the five most recently completed games, newest first. */
async function fillDurationRecords(tx: SqlExecutor): Promise<void> {
  const rows = await tx.query('SELECT * FROM records ORDER BY completed_time DESC LIMIT 5');
  for (const row of rows) {
    let durationRow: Record<string, string | number>;
    try {
      durationRow = {
        deck_type_id: `${rowInt(row, 'deck_type')}_${rowText(row, 'deck_id')}`,
        start_time: 0,
        end_time: 0,
        duration: rowInt(row, 'duration'),
        status: 1,
      };
    } catch (error) {
      // a damaged row only loses its duration seed; it must not block the upgrade
      Log.warning(`MigrationV8toV9 skip records row ${String(row.id)}: ${String(error)}`);
      continue;
    }
    await tx.insert('duration_records', durationRow, 'replace');
  }
}

class MigrationV9toV10 extends LoggedMigration {
  readonly name = 'MigrationV9toV10';
  protected async run(tx: SqlExecutor): Promise<MigrateResult> {
    await createTable(tx, 'deck_self_records');
    await createTable(tx, 'deck_new_records');
    return MigrateResult.success;
  }
}

class MigrationV10toV11 extends LoggedMigration {
  readonly name = 'MigrationV10toV11';
  protected async run(tx: SqlExecutor): Promise<MigrateResult> {
    await createTable(tx, 'dda_deals');
    await createTable(tx, 'dda_ranges');
    return MigrateResult.success;
  }
}

class MigrationV11toV12 extends LoggedMigration {
  readonly name = 'MigrationV11toV12';
  protected async run(tx: SqlExecutor): Promise<MigrateResult> {
    await createTable(tx, 'daily_best_records');
    return MigrateResult.success;
  }
}

class MigrationV12toV13 extends LoggedMigration {
  readonly name = 'MigrationV12toV13';
  protected async run(tx: SqlExecutor): Promise<MigrateResult> {
    await addColumnIfMissing(
      tx,
      'records',
      'hold_undo_cnt',
      'ALTER TABLE records ADD COLUMN hold_undo_cnt INTEGER DEFAULT 0;',
    );
    return MigrateResult.success;
  }
}

class MigrationV13toV14 extends LoggedMigration {
  readonly name = 'MigrationV13toV14';
  protected async run(tx: SqlExecutor): Promise<MigrateResult> {
    await createTable(tx, 'battle_matches');
    return MigrateResult.success;
  }
}

class MigrationV14toV15 extends LoggedMigration {
  readonly name = 'MigrationV14toV15';
  protected async run(tx: SqlExecutor): Promise<MigrateResult> {
    await addColumnIfMissing(
      tx,
      'daily_challenges',
      'need_show_ad',
      'ALTER TABLE daily_challenges ADD COLUMN need_show_ad INTEGER DEFAULT 0',
    );
    const added = await addColumnIfMissing(
      tx,
      'daily_challenges',
      'ad_watched',
      'ALTER TABLE daily_challenges ADD COLUMN ad_watched INTEGER DEFAULT 0',
    );
    // Derive ad_watched only when this step made it; an existing column keeps its values.
    if (added)
      await tx.execute(
        'UPDATE daily_challenges SET ad_watched = CASE WHEN need_show_ad = 0 THEN 1 ELSE 0 END',
      );
    return MigrateResult.success;
  }
}

class MigrationV15toV16 extends LoggedMigration {
  readonly name = 'MigrationV15toV16';
  protected async run(tx: SqlExecutor): Promise<MigrateResult> {
    await createTable(tx, 'daily_challenge_trophy_rule_snapshots');
    return MigrateResult.success;
  }
}

export const migration1to2: Migration = new MigrationV1toV2();
export const migration2to3: Migration = new MigrationV2toV3();
export const migration3to4: Migration = new MigrationV3toV4();
export const migration4to5: Migration = new MigrationV4toV5();
export const migration5to6: Migration = new MigrationV5toV6();
export const migration6to7: Migration = new MigrationV6toV7();
export const migration7to8: Migration = new MigrationV7toV8();
export const migration8to9: Migration = new MigrationV8toV9();
export const migration9to10: Migration = new MigrationV9toV10();
export const migration10to11: Migration = new MigrationV10toV11();
export const migration11to12: Migration = new MigrationV11toV12();
export const migration12to13: Migration = new MigrationV12toV13();
export const migration13to14: Migration = new MigrationV13toV14();
export const migration14to15: Migration = new MigrationV14toV15();
export const migration15to16: Migration = new MigrationV15toV16();

export const Migrations = {
  /** Element i takes version i + 1 to version i + 2. */
  migrations: [
    migration1to2,
    migration2to3,
    migration3to4,
    migration4to5,
    migration5to6,
    migration6to7,
    migration7to8,
    migration8to9,
    migration9to10,
    migration10to11,
    migration11to12,
    migration12to13,
    migration13to14,
    migration14to15,
    migration15to16,
  ] as readonly Migration[],
} as const;

/**
 * Runs the steps from `oldVersion` to `newVersion` on a transaction executor. A failing step
 * is logged and rethrown, so the caller's transaction rolls back every step of the run.
 */
export async function runMigrations(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
  const list = Migrations.migrations;
  for (let i = Math.max(0, oldVersion - 1); i < newVersion - 1; i++) {
    if (i >= list.length) break;
    Log.trace(`====> BEGIN MIGRATE [${i + 1}] => [${i + 2}]`);
    let result: MigrateResult;
    try {
      result = await list[i].migrate(tx);
    } catch (error) {
      Log.trace(`  migrate [${i + 1}] => [${i + 2}] error:[${String(error)}]`);
      throw error;
    }
    Log.trace(`====> END MIGRATE [${i + 1}] => [${i + 2}] result: ${result}`);
  }
}

/**
 * Gives every table the column order of a new file. A column added by ALTER TABLE goes
 * last, so a table that gained columns in a different order than the current layout lists
 * them (daily_challenges: opt and update_at before need_show_ad and ad_watched) is rebuilt
 * with the current statement and its rows copied by name. Tables whose columns differ in
 * more than order are left alone, so no column is ever dropped.
 */
export async function alignColumnOrder(tx: SqlExecutor): Promise<void> {
  for (const table of TABLES) {
    if (!(await tableExists(tx, table.name))) continue;
    const actual = await columnNames(tx, table.name);
    const wanted = table.columns.map((c) => c.name);
    if (actual.length === wanted.length && actual.every((name, i) => name === wanted[i])) continue;
    const sameSet = actual.length === wanted.length && wanted.every((name) => actual.includes(name));
    if (!sameSet) {
      Log.warning(
        `${table.name} columns [${actual.join(', ')}] differ from the current layout; kept as they are`,
      );
      continue;
    }
    Log.trace(`align column order of ${table.name}`);
    const { table: create, indexes } = createStatements(table.name);
    const old = `${table.name}_before_align`;
    const cols = wanted.join(', ');
    await tx.execute(`ALTER TABLE ${table.name} RENAME TO ${old}`);
    await tx.execute(create);
    await tx.execute(`INSERT INTO ${table.name} (${cols}) SELECT ${cols} FROM ${old}`);
    await tx.execute(`DROP TABLE ${old}`);
    for (const sql of indexes) await tx.execute(sql);
  }
}
