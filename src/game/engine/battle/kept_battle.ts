import { removePropertiesIn } from '../../../data/property/property_queries';
import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import { isPlainJsonObject, safeParsePlainJson } from '../../../json';
import { Log } from '../../../vorn_utils/log';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import type { BattleBoard } from './battle_flow';
import type { KeptSession } from './battle_session';

/** A running match as it was last kept. */
export interface KeptMatch {
  readonly session: KeptSession;
  readonly board: BattleBoard;
  /** When it was kept (wall clock, ms since the epoch). */
  readonly keptAt: number;
}

const isInt = (v: unknown): v is number => Number.isInteger(v);
const isIntOrNull = (v: unknown) => v === null || isInt(v);
const isBool = (v: unknown) => typeof v === 'boolean';

/** Why the value cannot be a kept match, or null when it can. */
function problemOf(value: unknown): string | null {
  if (!isPlainJsonObject(value)) return 'not a map';
  const { session: s, board: b, keptAt } = value;
  if (!isInt(keptAt)) return 'no time';
  if (!isPlainJsonObject(b)) return 'no table';
  if (typeof b.deckText !== 'string' || typeof b.statistic !== 'string') return 'no deck or statistic';
  if (!Array.isArray(b.codes) || !b.codes.every(isInt)) return 'card codes are not whole numbers';
  if (!isPlainJsonObject(s)) return 'no session';
  const info = s.info;
  if (
    !isPlainJsonObject(info) ||
    !isInt(info.startTime) ||
    !isPlainJsonObject(info.robot) ||
    typeof info.robot.avatar !== 'string' ||
    !isInt(info.robot.lastLevel) ||
    !isPlainJsonObject(info.player) ||
    typeof info.player.avatar !== 'string' ||
    !isInt(info.player.streak)
  )
    return 'no match info';
  for (const k of ['robotLevel', 'duration', 'elapsed', 'playerScore', 'robotScore'])
    if (!isInt(s[k]) || s[k] < 0) return `bad ${k}`;
  for (const k of ['robotWillExit', 'robotEndsEarly', 'robotExited']) if (!isBool(s[k])) return `bad ${k}`;
  for (const k of ['exitSecond', 'endEarlySecond', 'robotEndSecond'])
    if (!isIntOrNull(s[k])) return `bad ${k}`;
  return null;
}

/**
 * The battle being played, kept at each of its saves: a run killed before its match was settled
 * leaves it for the next start to take up. The settlement drops it in its own transaction, so a
 * start finds either the match to resume or its result to show, never both.
 */
export class KeptBattle {
  /** Writes and drops one after another: a drop is never overtaken by a keep asked for before it. */
  #tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly properties: {
      getString(key: string): Promise<string | undefined>;
      setString(key: string, value: string): Promise<boolean>;
      remove(key: string): Promise<boolean>;
      forget(key: string): Promise<void>;
    },
    private readonly now: () => number = Date.now,
  ) {}

  /** Keeps the match as it stands; false (logged) when the write failed. */
  keep(session: KeptSession, board: BattleBoard): Promise<boolean> {
    const text = JSON.stringify({ session, board, keptAt: this.now() } satisfies KeptMatch);
    return this.#queue(async () => {
      try {
        return await propertyTable.battleInPlay.set(this.properties, text);
      } catch (error) {
        Log.error(`BattleGame: the running match was not kept - ${String(error)}`);
        return false;
      }
    });
  }

  #queue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.#tail.then(job, job);
    this.#tail = run.catch(() => undefined);
    return run;
  }

  /** The step that drops the kept match in its settlement's transaction (the store forgets it on commit). */
  dropIn(tx: SqlExecutor): Promise<void> {
    return removePropertiesIn(tx, [propertyTable.battleInPlay.key], this.properties);
  }

  /** Nothing to take up (the match was settled and shown, or cannot be resumed). */
  async drop(): Promise<void> {
    await this.#queue(() => this.properties.remove(propertyTable.battleInPlay.key));
  }

  /** The match a killed run left running, or null; an unreadable one is dropped, logged. */
  async read(): Promise<KeptMatch | null> {
    const text = await propertyTable.battleInPlay.get(this.properties);
    if (text === undefined) return null;
    const match = safeParsePlainJson(
      text,
      (value) => {
        const problem = problemOf(value);
        if (problem) throw new Error(problem);
        return value as KeptMatch;
      },
      null,
      (error) => Log.error(`kept battle unreadable, dropped: ${String(error)}`),
    );
    if (!match) await this.drop();
    return match;
  }
}
