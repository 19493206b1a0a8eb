import { RecordEntity } from '../../../data/database/entities/record/record_entity';
import type { DdaLoggerParams } from '../../../data/model/dda';
import type { WinsData } from '../../../data/model/statistic/wins_data';
import { isPlainJsonObject, parsePlainJson } from '../../../json/plain_json';
import type { AnalyticsParams, AnalyticsValue } from '../../../utils/analytics/analytics_params';
import { Log } from '../../../vorn_utils/log';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';

/**
 * What a held win's level end reports that the record does not hold, as it stood when the table
 * was won. Its counters ("total_won" and the rest) go with its record (`HeldWin.owesCounts`).
 */
export interface WinMoment {
  readonly kind: string;
  /** "total_played" at the win. */
  readonly level: number;
  /** "total_won" with the win counted. */
  readonly wins: number;
  readonly showTime: boolean;
  readonly autoCollect: boolean;
  readonly streakCount: number | null;
  readonly dda: DdaLoggerParams | null;
  /** The deal's auto-shrink counts, taken at the win. */
  readonly shrink: AnalyticsParams | null;
}

/**
 * A won game whose record waits with the held saves (the database's table did not read): what
 * the journal keeps of it, so that a kill before the record is written loses nothing.
 */
export interface HeldWin {
  readonly record: RecordEntity;
  /** The game's counters as the win left them, for its level end. */
  readonly statistic: StatisticSnapshot;
  /** The cards on the foundations at the win. */
  readonly solved: number;
  /** The won table's face-down cards; missing in wins kept before it was. */
  readonly hidden?: number;
  /**
   * The values of the moment of the win, once the settings were read. Without `owesCounts` (kept
   * by an earlier version), the win was counted then: a later start does not count it again.
   */
  readonly moment?: WinMoment;
  /** Its counters, the managers and the duration row are counted by the run that writes its record. */
  readonly owesCounts?: boolean;
  /**
   * Deals closed without a win after it, in order, while its record waited: written after it, in
   * its record's own write, so the standings follow the order of play.
   */
  readonly closedAfter?: readonly ClosedDeal[];
}

/** A deal closed without a win (abandoned or lost): its record, and whether it ends the winning streak. */
export interface ClosedDeal {
  readonly record: RecordEntity;
  readonly breakStreak: boolean;
  /** The close a kill may bring back for a later start: written once by it (`LeftClose`). */
  readonly key?: string;
}

export function encodeHeldWin(win: HeldWin): string {
  return JSON.stringify({
    record: win.record.toMap(),
    statistic: win.statistic.stringify(),
    solved: win.solved,
    hidden: win.hidden,
    moment: win.moment,
    owesCounts: win.owesCounts || undefined,
    closedAfter: win.closedAfter?.length
      ? win.closedAfter.map(({ record, breakStreak, key }) => ({ record: record.toMap(), breakStreak, key }))
      : undefined,
  });
}

/** A kept record's map, when it names a deal and a time. */
function recordMapOf(value: unknown): Parameters<typeof RecordEntity.fromMap>[0] | null {
  if (!isPlainJsonObject(value)) return null;
  if (
    typeof value.deck_id !== 'string' ||
    value.deck_id === '' ||
    !Number.isSafeInteger(value.completed_time)
  )
    return null;
  return value;
}

/** The closed deals a kept win's text holds; one that does not read is left out (logged). */
function closedAfterOf(value: unknown): readonly ClosedDeal[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((closed): ClosedDeal[] => {
    const record = isPlainJsonObject(closed) ? recordMapOf(closed.record) : null;
    if (!record || !isPlainJsonObject(closed) || typeof closed.breakStreak !== 'boolean') {
      Log.error('a deal closed after a kept win does not read, it is left out');
      return [];
    }
    const key = typeof closed.key === 'string' && closed.key !== '' ? closed.key : undefined;
    return [{ record: RecordEntity.fromMap(record), breakStreak: closed.breakStreak, ...(key && { key }) }];
  });
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value);

function paramsOf(value: unknown): Record<string, AnalyticsValue> | null {
  if (!isPlainJsonObject(value)) return null;
  const out: Record<string, AnalyticsValue> = {};
  for (const [key, v] of Object.entries(value))
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[key] = v;
  return out;
}

function ddaOf(value: unknown): DdaLoggerParams | null {
  const params = paramsOf(value);
  if (!params) return null;
  const number = (key: string) => {
    const v = params[key];
    return typeof v === 'number' ? v : undefined;
  };
  const text = (key: string) => {
    const v = params[key];
    return typeof v === 'string' ? v : undefined;
  };
  return {
    difficulty: number('difficulty'),
    playerLevel: number('playerLevel'),
    ddaResult: text('ddaResult'),
    diffInterval: text('diffInterval'),
    diffScore: number('diffScore'),
    totalDdaScore: number('totalDdaScore'),
  };
}

/** A kept moment; undefined when there is none or it does not read (the win is then counted as an older one). */
function momentOf(value: unknown): WinMoment | undefined {
  if (!isPlainJsonObject(value)) return undefined;
  const { kind, level, wins, showTime, autoCollect, streakCount } = value;
  if (typeof kind !== 'string' || !isCount(level) || !isCount(wins)) return undefined;
  return {
    kind,
    level,
    wins,
    showTime: showTime === true,
    autoCollect: autoCollect === true,
    streakCount: isCount(streakCount) ? streakCount : null,
    dda: ddaOf(value.dda),
    shrink: paramsOf(value.shrink),
  };
}

/** The win a journal's text keeps; null (logged) when it does not read. */
export function decodeHeldWin(text: string): HeldWin | null {
  try {
    const parsed = parsePlainJson(text);
    if (
      !isPlainJsonObject(parsed) ||
      !isPlainJsonObject(parsed.record) ||
      typeof parsed.statistic !== 'string'
    )
      throw new Error('not a kept win');
    const record = recordMapOf(parsed.record);
    if (!record) throw new Error('no deal or time');
    const statistic = StatisticSnapshot.parse(parsed.statistic);
    if (!statistic) throw new Error('its counters do not read');
    const solved = isCount(parsed.solved) ? parsed.solved : 52;
    const moment = momentOf(parsed.moment);
    const closedAfter = closedAfterOf(parsed.closedAfter);
    return {
      record: RecordEntity.fromMap(record),
      statistic,
      solved,
      ...(isCount(parsed.hidden) && { hidden: parsed.hidden }),
      ...(moment && { moment }),
      ...(moment && parsed.owesCounts === true && { owesCounts: true }),
      ...(closedAfter.length > 0 && { closedAfter }),
    };
  } catch (error) {
    Log.error(`a kept win does not read, it is left out: ${String(error)} ${text}`, { error });
    return null;
  }
}

/**
 * A deal left while the copy of the table it was played on was still to be weighed: closed once
 * the database answers how. The journal keeps it meanwhile, so that a kill before brings it to
 * the next start, which writes it once (by `key`).
 */
export interface LeftClose {
  readonly key: string;
  readonly breakStreak: boolean;
  /** The cards on the foundations and the face-down cards as it was left. */
  readonly solved: number;
  readonly hidden: number;
  /** Its end was reported as it was left. */
  readonly reported: boolean;
  /** Its own record as it was left (its deal, its counters). */
  readonly record: RecordEntity;
}

export function encodeLeftClose(close: LeftClose): string {
  const { key, breakStreak, solved, hidden, reported, record } = close;
  return JSON.stringify({ key, breakStreak, solved, hidden, reported, record: record.toMap() });
}

/** The left deal a journal's text keeps; null (logged) when it does not read. */
export function decodeLeftClose(text: string): LeftClose | null {
  try {
    const parsed = parsePlainJson(text);
    if (!isPlainJsonObject(parsed)) throw new Error('not a left deal');
    const { key, breakStreak, solved, hidden, reported } = parsed;
    const record = recordMapOf(parsed.record);
    if (typeof key !== 'string' || key === '' || !record) throw new Error('no key, deal or time');
    if (
      typeof breakStreak !== 'boolean' ||
      typeof reported !== 'boolean' ||
      !isCount(solved) ||
      !isCount(hidden)
    )
      throw new Error('its end does not read');
    return { key, breakStreak, solved, hidden, reported, record: RecordEntity.fromMap(record) };
  } catch (error) {
    Log.error(`a deal left before a kill does not read, it is left out: ${String(error)}`, { error });
    return null;
  }
}

/**
 * A win's experience paid through `pay` (which may answer a promise of the payment stored); once
 * that settles, `paid` marks it so. A payment that fails is logged and stays owed.
 */
export function payThenMark(
  pay: (wins: WinsData) => unknown,
  wins: WinsData,
  paid: (wins: WinsData) => unknown,
): void {
  let payment: unknown;
  try {
    payment = pay(wins);
  } catch (error) {
    payment = Promise.reject(error);
  }
  void Promise.resolve(payment).then(
    () => paid(wins),
    (error: unknown) =>
      Log.error(`the experience of ${wins.record.deckId} was not paid: ${String(error)}`, { error }),
  );
}

function isRecorded(outcome: WinsData | NotRecorded | undefined): outcome is WinsData {
  return outcome !== undefined && outcome !== null && outcome !== 'failed';
}

/** A held win's record that will not come: its write failed, or the table it was won on gave way. */
export type NotRecorded = 'failed' | null;

/**
 * A win whose victory page opens before its record is written (the saves wait for the database):
 * what the page learns of the record, and who pays the win's experience, once. The page pays it
 * when the record is in as it opens; otherwise the record does once it is written (`open`'s
 * `later`); a win that is not recorded pays nothing. `paid` is told once a payer has it.
 */
export class WinToRecord {
  /** Undefined until the record is written (its win) or will not be ('failed', null). */
  #outcome: WinsData | NotRecorded | undefined = undefined;
  /** The record's write failed (not a table that gave way): the page reports it as the immediate path does. */
  get writeFailed(): boolean {
    return this.#outcome === 'failed';
  }
  #opened = false;
  #later: ((wins: WinsData) => unknown) | null = null;
  readonly #settled: Promise<WinsData | null>;
  #settle: (wins: WinsData | null) => void = () => {};

  constructor(
    readonly deckId: string,
    private readonly paid: (wins: WinsData) => void = () => {},
  ) {
    this.#settled = new Promise((resolve) => (this.#settle = resolve));
  }

  /** The recorded win, or null when it is not recorded (`writeFailed` tells why); settles once. */
  get settled(): Promise<WinsData | null> {
    return this.#settled;
  }

  /** The recorded win, null when it will not be recorded, undefined while its record is still to come. */
  get outcome(): WinsData | null | undefined {
    const outcome = this.#outcome;
    return outcome === 'failed' ? null : outcome;
  }

  /**
   * The victory page opens (once): the recorded win when it is in already, which the page shows
   * and pays; else null, and `later` pays the win should it be recorded afterwards (its answer
   * settles once the payment is stored).
   */
  open(later: (wins: WinsData) => unknown): WinsData | null {
    if (this.#opened) return null;
    this.#opened = true;
    const outcome = this.#outcome;
    if (outcome === undefined) this.#later = later;
    if (!isRecorded(outcome)) return null;
    this.paid(outcome);
    return outcome;
  }

  /** The record was written (`wins`), or will not be ('failed': its write failed); only the first answer counts. */
  answer(outcome: WinsData | NotRecorded): void {
    if (this.#outcome !== undefined) return;
    this.#outcome = outcome;
    this.#settle(isRecorded(outcome) ? outcome : null);
    const later = this.#later;
    this.#later = null;
    if (isRecorded(outcome) && later) payThenMark(later, outcome, this.paid);
  }
}
