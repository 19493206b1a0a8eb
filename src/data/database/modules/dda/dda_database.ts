/*
 * Keeps the graded deals in two tables: one row per bucket of draw mode and difficulty, and one
 * numbered row per deal. An import numbers the deals without gaps in file order and stores for
 * each bucket its first number and its count. Picking a deal relies on exactly that: it draws an
 * offset inside the bucket and looks up a single number. Import, validation and the bucket listing
 * log their errors and return a failure value, while picking lets a database error reach its
 * caller.
 */
import type { SqlExecutor } from '../../../../platform/sqlite/sql_database';
import {
  isJsonInt,
  isJsonMap,
  jsonInt,
  jsonMember,
  jsonString,
  parseJson,
  type JsonValue,
} from '../../../../json';
import { RandomUtils } from '../../../../utils/random';
import { Log } from '../../../../vorn_utils/log';
import { DdaDealEntity, DDA_DEALS_TABLE } from '../../entities/dda/dda_deal_entity';
import { DdaRangeEntity, DDA_RANGES_TABLE } from '../../entities/dda/dda_range_entity';
import type { DatabaseAccess } from '../database_access';

export interface DdaCombination {
  drawMode: number;
  difficulty: number;
  count: number;
}

/**
 * The failure form carries no counts, so a caller has to tell the two apart before reading them;
 * isValid can be false in both.
 */
export type DdaValidation =
  | {
      rangeCount: number;
      dealCount: number;
      expectedCount: number;
      isValid: boolean;
      combinations: DdaCombination[];
    }
  | { isValid: false; error: string };

/** Draws a uniform integer below a positive bound. */
export interface DdaRandom {
  /**
   * The result runs from 0 to bound - 1, and a caller must rule out a bound of 0 beforehand.
   */
  nextInt(bound: number): number;
}

interface Bucket {
  drawMode: number;
  difficulty: number;
  deckIds: string[];
}

/**
 * A missing value fails here too, and so does a number written as 1.0.
 */
function readInt(value: JsonValue | undefined, what: string): number {
  if (!isJsonInt(value)) throw new TypeError(`${what} is not an int: ${String(value)}`);
  return jsonInt(value, what);
}

/** One bucket: [draw mode, difficulty, "id,id,…"]; the ids are trimmed and empty pieces dropped. */
function readBucket(value: JsonValue): Bucket {
  if (!Array.isArray(value)) throw new TypeError('a bucket is not a list');
  // Null or absent ids make an empty bucket rather than an error, so the pair still gets a range
  // row.
  const ids = value[2] === null || value[2] === undefined ? '' : jsonString(value[2], 'deck ids');
  return {
    drawMode: readInt(value[0], 'draw mode'),
    difficulty: readInt(value[1], 'difficulty'),
    deckIds: ids
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id.length > 0),
  };
}

/**
 * A missing "v" counts as version 1 and a missing "b" as no buckets, so '{"v":1}' is a valid file
 * whose import empties both tables.
 */
function parseDealFile(text: string): { version: number; buckets: Bucket[] } {
  const root = parseJson(text);
  if (!isJsonMap(root)) throw new TypeError('the deal file is not a JSON object');
  const v = jsonMember(root, 'v');
  const b = jsonMember(root, 'b');
  const version = v === undefined ? 1 : readInt(v, '"v"');
  if (b !== undefined && !Array.isArray(b)) throw new TypeError('"b" is not a list');
  return { version, buckets: (b ?? []).map(readBucket) };
}

/**
 * Errors are left to the callers, because each has its own failure value.
 */
async function combinations(executor: SqlExecutor): Promise<DdaCombination[]> {
  const rows = await executor.query(
    `SELECT draw_mode, difficulty, count FROM ${DDA_RANGES_TABLE} ORDER BY draw_mode, difficulty`,
  );
  return rows.map((r) => ({
    drawMode: Number(r.draw_mode),
    difficulty: Number(r.difficulty),
    count: Number(r.count),
  }));
}

/** The graded deals of the difficulty adjustment: "dda_ranges" and "dda_deals". */
export class DdaDatabase {
  constructor(
    private readonly access: DatabaseAccess,
    private readonly random: DdaRandom = RandomUtils,
  ) {}

  /**
   * Replaces both tables with the file's deals in one transaction; any failure (a bad
   * bucket, a repeated pair, a database error) keeps the previous contents and answers false.
   */
  async importDdaJson(text: string): Promise<boolean> {
    try {
      // Parsing the whole file comes first, so a malformed one never opens a transaction.
      const { version, buckets } = parseDealFile(text);
      const inserted = await this.access.transaction(async (tx) => {
        await tx.delete(DDA_DEALS_TABLE);
        await tx.delete(DDA_RANGES_TABLE);
        // One counter serves all the buckets: with 3 ids and then 2, the ranges start at 1 and 4
        // and the deals are numbered 1 to 5.
        let seq = 1;
        for (const bucket of buckets) {
          // This must be built before the deals below are, because they advance seq and the range
          // needs the number of its first deal.
          const range = new DdaRangeEntity(bucket.drawMode, bucket.difficulty, seq, bucket.deckIds.length);
          await tx.insert(DDA_RANGES_TABLE, range.toMap());
          // The range row stays with count 0, and seq does not move, so the next bucket starts at
          // the same number.
          if (bucket.deckIds.length === 0) continue;
          const sql = `INSERT INTO ${DDA_DEALS_TABLE} (seq, draw_mode, difficulty, deck_id) VALUES (?, ?, ?, ?)`;
          await tx.batch(
            bucket.deckIds.map((deckId) => ({
              kind: 'insert' as const,
              sql,
              args: Object.values(DdaDealEntity.row(seq++, bucket.drawMode, bucket.difficulty, deckId)),
            })),
          );
        }
        // seq is one past the last number given out, so this is the number of deals.
        return seq - 1;
      });
      Log.info(`DDA数据导入完成: 桶=${buckets.length}, 牌局=${inserted}, ver=${version}`);
      return true;
    } catch (error) {
      // The error has already left the transaction here, so the tables are back to their previous
      // contents.
      Log.error(`导入DDA数据失败: ${String(error)}`);
      Log.error(String(error instanceof Error ? error.stack : error));
      return false;
    }
  }

  /**
   * Adds up the counts the ranges promise and compares the sum with the deal rows actually
   * present. Empty tables are valid, as 0 equals 0, so a caller that needs deals must look at
   * dealCount as well.
   */
  async validateDdaData(): Promise<DdaValidation> {
    try {
      const db = this.access.database;
      const [ranges] = await db.query(`SELECT COUNT(*) as count FROM ${DDA_RANGES_TABLE}`);
      const [deals] = await db.query(`SELECT COUNT(*) as count FROM ${DDA_DEALS_TABLE}`);
      const [sum] = await db.query(`SELECT SUM(count) as total FROM ${DDA_RANGES_TABLE}`);
      const rangeCount = Number(ranges.count);
      const dealCount = Number(deals.count);
      // SUM over no rows gives null, which stands for no expected deals.
      const expectedCount = sum.total === null ? 0 : Number(sum.total);
      return {
        rangeCount,
        dealCount,
        expectedCount,
        isValid: expectedCount === dealCount,
        combinations: await combinations(db),
      };
    } catch (error) {
      Log.error(`验证DDA数据失败: ${String(error)}`);
      return { isValid: false, error: String(error) };
    }
  }

  /**
   * An empty list can mean either no buckets or a failed read; only the log tells them apart.
   */
  async ddaCombinations(): Promise<DdaCombination[]> {
    try {
      return await combinations(this.access.database);
    } catch (error) {
      Log.error(`获取DDA组合失败: ${String(error)}`);
      return [];
    }
  }

  /** One deal of the bucket at random; none without the bucket, or when it holds no deals. */
  async pickDdaDeal(drawMode: number, difficulty: number): Promise<DdaDealEntity | null> {
    const db = this.access.database;
    const ranges = await db.query(
      `SELECT * FROM ${DDA_RANGES_TABLE} WHERE draw_mode=? AND difficulty=? LIMIT 1`,
      [drawMode, difficulty],
    );
    if (ranges.length === 0) return null;
    const range = DdaRangeEntity.fromMap(ranges[0]);
    // A bucket imported without deck ids has count 0: nothing to draw from.
    if (range.count <= 0) return null;
    // With a start of 4 and a count of 2 the draw is 0 or 1, giving number 4 or 5. Each deal is
    // equally likely because a bucket's numbers have no gaps.
    const seq = range.startNum + this.random.nextInt(range.count);
    const deals = await db.query(`SELECT * FROM ${DDA_DEALS_TABLE} WHERE seq=? LIMIT 1`, [seq]);
    // A number without a deal row gives null, just like a missing bucket.
    return deals.length === 0 ? null : DdaDealEntity.fromMap(deals[0]);
  }
}
