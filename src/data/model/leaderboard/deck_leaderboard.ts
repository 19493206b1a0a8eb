/*
 * Builds and ranks the three boards of a daily deal: first score, best score and fewest moves.
 * `DeckLeaderboard` is made either from downloaded records, which are sorted here, or from a rank
 * answer, whose row order is kept and into which the player's own row is inserted. Both ways give
 * immutable boards with ranks counted from 1 and -1 for no place. The request types name the
 * boards through `deckBoardIds`, and `readRankAnswerMap` turns the reply into the map that
 * `fromRanks` takes.
 */
import { isDailyChallengeDeckId } from '../deck/deck_id';
import { isJsonMap, jsonMember, parseJson, stringifyJson, type JsonMap } from '../../../json';
import { rowInt, rowText, type RowMap } from '../../converts';
import { textForm } from '../common';
import type { DeckRecord } from '../../database/entities/deck_record/deck_record';
import { DeckRecordSelfEntity } from '../../database/entities/deck_record/deck_record_self_entity';
import { deckRecordKey, type DeckAccountStore } from '../../database/entities/deck_record/deck_record_key';
import { Log } from '../../../vorn_utils/log';

/**
 * Sets the rows kept on a board, the last rank given, the number of entries asked for and the
 * length from which a board counts as full for the estimate.
 */
export const BOARD_SIZE = 25;
/** An empty leaderboard is fetched again after this long. */
export const EMPTY_REFRESH_MS = 1200000;

/**
 * These names are also the start of the board ids, and `fromRanks` finds a board by looking for
 * them inside the id.
 */
export const DeckBoard = { first: 'daily_first', score: 'daily_score', moves: 'daily_moves' } as const;

/** The date part of a daily-challenge deck id ("yyyyMMdd"), or null. */
export function dailyDeckDate(deckId: string): string | null {
  return isDailyChallengeDeckId(deckId) ? deckId.split('-')[1] : null;
}

/** A board of a deal: its name, "#" and the deal's date. */
export function deckBoardId(boardName: string, deckId: string): string {
  // The date is the second dash-separated part. An id without a dash has none and comes back
  // unchanged, after a log line.
  const date = deckId.split('-')[1];
  if (date === undefined) {
    Log.error(`deck board id: no date part in ${deckId}`);
    return deckId;
  }
  return `${boardName}#${date}`;
}

/** The app-property key of the time of the last download of a deal's records. */
export function leaderboardUploadTimeKey(deckId: string): string {
  // The deck id is part of the key, so each deal keeps its own download time.
  return `ludrt_${deckId}`;
}

/** One row shown on a board. */
export class DeckRecordAdapter {
  /**
   * `value` is a score or a number of moves, depending on the board that holds the row.
   */
  constructor(
    readonly uid: string,
    readonly value: number,
    readonly userName: string,
    readonly countryCode: string,
  ) {}

  /**
   * Absent fields become an empty text or 0, so a row can be shown without null checks.
   */
  static fromRank(rank: RankResponse): DeckRecordAdapter {
    const info = DeckExtraInfo.parse(rank.info);
    return new DeckRecordAdapter(rank.uid ?? '', rank.score ?? 0, info.name ?? '', info.countryCode ?? '');
  }

  toString(): string {
    return textForm('DeckRecordAdapter', {
      uid: this.uid,
      value: this.value,
      userName: this.userName,
      countryCode: this.countryCode,
    });
  }
}

type Order = (a: DeckRecord, b: DeckRecord) => number;
/**
 * Breaks ties in favour of the record that was updated earlier.
 */
const byUpdate: Order = (a, b) => a.updateAt - b.updateAt;
/**
 * Scores sort downwards and moves upwards. A difference of 0 is falsy, so `||` falls through to
 * the update time: two scores of 500 updated at 20 and 10 put the one from 10 first.
 */
const ORDERS: Record<string, Order> = {
  [DeckBoard.first]: (a, b) => b.firstPlayScore - a.firstPlayScore || byUpdate(a, b),
  [DeckBoard.score]: (a, b) => b.bestScore - a.bestScore || byUpdate(a, b),
  [DeckBoard.moves]: (a, b) => a.fewestMove - b.fewestMove || byUpdate(a, b),
};

/**
 * Must pick the same field that `ORDERS` sorts by, or a board would show numbers that do not match
 * its order.
 */
function boardValue(board: string, r: DeckRecord): number {
  if (board === DeckBoard.first) return r.firstPlayScore;
  if (board === DeckBoard.moves) return r.fewestMove;
  return r.bestScore;
}

/** The three boards of one daily-challenge deal, with the player's record and ranks. */
export class DeckLeaderboard {
  constructor(
    readonly deckId: string,
    readonly firstBoard: readonly DeckRecordAdapter[],
    readonly scoreBoard: readonly DeckRecordAdapter[],
    readonly movesBoard: readonly DeckRecordAdapter[],
    readonly self: DeckRecordSelfEntity | null,
    readonly firstRank: number,
    readonly scoreRank: number,
    readonly movesRank: number,
    readonly total: number,
    readonly fetchedAt: number,
  ) {}

  /**
   * The fetch time 0 lies far in the past, so `needsRefresh` is true for an empty board at any
   * present-day time.
   */
  static resetEmpty(): DeckLeaderboard {
    return new DeckLeaderboard('', [], [], [], null, -1, -1, -1, -1, 0);
  }

  /** Builds the boards; the player's local record stands in for a downloaded copy. */
  static fromRecords(
    accountStore: DeckAccountStore,
    deckId: string,
    records: readonly DeckRecord[],
    selfRecord: DeckRecordSelfEntity | null,
    now = Date.now(),
  ): DeckLeaderboard {
    // Decided before the local record is looked at: without downloaded records the result is the
    // empty leaderboard.
    if (records.length === 0) return DeckLeaderboard.resetEmpty();
    const uid = accountStore.uid;
    // A copy, because the player's record may be pushed onto it and the caller's array must stay
    // as it is.
    let list = [...records];
    let own: DeckRecord | null = null;
    if (selfRecord) {
      own = selfRecord.toDeckRecord();
      // Dropping the downloaded copy first keeps the player from being listed and counted twice.
      list = list.filter((r) => !(uid && r.uid === uid));
      list.push(own);
    } else if (uid) {
      // Takes the object out of the list itself, which the identity search in `build` depends on;
      // the last match wins.
      for (const r of list) if (r.uid === uid) own = r;
    }
    const build = (board: string) => {
      // Sorts a copy for each board, since the same list serves all three.
      const sorted = [...list].sort(ORDERS[board]);
      const rows = sorted
        .slice(0, Math.min(BOARD_SIZE, sorted.length))
        .map((r) => new DeckRecordAdapter(r.uid, boardValue(board, r), r.userName, r.countryCode));
      // `indexOf` compares by identity, so `own` has to be the very object in the list, not an
      // equal one.
      const at = own ? sorted.indexOf(own) : -1;
      // Index 24 gives rank 25; index 25 would be rank 26, which is past the board and becomes -1.
      const rank = at < 0 || at + 1 > BOARD_SIZE ? -1 : at + 1;
      return { rows, rank };
    };
    const first = build(DeckBoard.first);
    const score = build(DeckBoard.score);
    const moves = build(DeckBoard.moves);
    const self = own ? DeckRecordSelfEntity.fromEntity(own.toEntity(deckId)) : null;
    // The total counts all records of the deal, not just the rows that fit on a board.
    return new DeckLeaderboard(
      deckId,
      first.rows,
      score.rows,
      moves.rows,
      self,
      first.rank,
      score.rank,
      moves.rank,
      list.length,
      now,
    );
  }

  /**
   * Builds the boards from the back end's answer. Without a local record the player's
   * entries in the answer stand for it.
   */
  static fromRanks(
    accountStore: DeckAccountStore,
    deckId: string,
    ranks: ReadonlyMap<string, readonly RankResponse[]>,
    ownRecord: DeckRecordSelfEntity | null,
    now = Date.now(),
  ): DeckLeaderboard {
    if (ranks.size === 0) return DeckLeaderboard.resetEmpty();
    let own = ownRecord;
    const uid = accountStore.uid ?? '';
    // A local record takes precedence; the answer is searched only when there is none and the
    // player's uid is known.
    if (!own && uid !== '') {
      // A board without an entry of the player keeps -1, and `placeOwnRecord` adds no row for
      // values below 1.
      const found = { first: -1, score: -1, moves: -1 };
      let any = false;
      for (const [boardId, entries] of ranks) {
        for (const e of entries) {
          if (e.uid !== uid) continue;
          const value = e.score ?? 0;
          if (boardId.includes(DeckBoard.first)) found.first = value;
          else if (boardId.includes(DeckBoard.score)) found.score = value;
          else if (boardId.includes(DeckBoard.moves)) found.moves = value;
          any = true;
        }
      }
      // Without a single entry of the player `own` stays null, and the boards are then shown as
      // delivered, without ranks.
      if (any)
        own = new DeckRecordSelfEntity(
          deckRecordKey(deckId, uid),
          uid,
          deckId,
          found.score,
          found.moves,
          found.first,
          '',
          accountStore.country ?? '',
          0,
          now,
        );
    }
    const lists: Record<string, DeckRecordAdapter[]> = {
      [DeckBoard.first]: [],
      [DeckBoard.score]: [],
      [DeckBoard.moves]: [],
    };
    // Sorts the answer's lists into the three boards by the name inside each id, such as
    // "daily_score#20260601". Lists of other boards are left out, and the order of the entries is
    // kept.
    for (const [boardId, entries] of ranks) {
      const name = boardId.includes(DeckBoard.first)
        ? DeckBoard.first
        : boardId.includes(DeckBoard.score)
          ? DeckBoard.score
          : boardId.includes(DeckBoard.moves)
            ? DeckBoard.moves
            : null;
      if (name) lists[name].push(...entries.map((e) => DeckRecordAdapter.fromRank(e)));
    }
    const first = DeckLeaderboard.placeOwnRecord(own, lists[DeckBoard.first], DeckBoard.first);
    const score = DeckLeaderboard.placeOwnRecord(own, lists[DeckBoard.score], DeckBoard.score);
    const moves = DeckLeaderboard.placeOwnRecord(own, lists[DeckBoard.moves], DeckBoard.moves);
    return new DeckLeaderboard(
      deckId,
      first.rows,
      score.rows,
      moves.rows,
      own,
      first.rank,
      score.rank,
      moves.rank,
      ranks.size,
      now,
    );
  }

  /** Puts the player's own row at its place: before every row of equal value; at most 25 rows. */
  static placeOwnRecord(
    own: DeckRecordSelfEntity | null,
    rows: readonly DeckRecordAdapter[],
    boardName: string,
  ): { rank: number; rows: DeckRecordAdapter[] } {
    // Picks the player's value for this board; a name that is neither the first nor the score
    // board is taken as the moves board.
    const value = !own
      ? 0
      : boardName === DeckBoard.first
        ? own.firstPlayScore
        : boardName === DeckBoard.score
          ? own.bestScore
          : own.fewestMove;
    // A value below 1 means there is no result to place, so the rows come back as a copy with no
    // rank.
    if (!own || value < 1) return { rank: -1, rows: [...rows] };
    // Removes the player's row as delivered, so that the new one does not appear beside it.
    const list = rows.filter((r) => r.uid !== own.uid);
    // Expects the rows best first and finds the first one that is no better than the player's.
    // With scores 900, 500, 500, 300 and an own score of 500 that is index 1, so the player gets
    // rank 2, ahead of both equals.
    const at =
      boardName === DeckBoard.moves
        ? list.findIndex((r) => r.value >= value)
        : list.findIndex((r) => r.value <= value);
    const row = new DeckRecordAdapter(own.uid, value, own.userName, own.countryCode);
    let rank: number;
    if (at >= 0) {
      list.splice(at, 0, row);
      rank = at + 1;
    } else {
      // The player is behind all the others. After 24 rows this is place 25; after 25 rows the
      // list has 26, the rank is -1 and the cut below takes the row off again.
      list.push(row);
      rank = list.length <= BOARD_SIZE ? list.length : -1;
    }
    return { rank, rows: list.slice(0, BOARD_SIZE) };
  }

  /** The player's own row placed on each board that does not show it yet. */
  static withOwnRecord(board: DeckLeaderboard, now = Date.now()): DeckLeaderboard {
    const own = board.self;
    // Without a record of the player there is nothing to place, and the same object is returned,
    // fetch time included.
    if (!own) return board;
    // A board that already has a rank keeps its rows and rank; only a rank of -1 leads to a new
    // try.
    const place = (rows: readonly DeckRecordAdapter[], rank: number, name: string) =>
      rank === -1 ? DeckLeaderboard.placeOwnRecord(own, rows, name) : { rank, rows: [...rows] };
    const first = place(board.firstBoard, board.firstRank, DeckBoard.first);
    const score = place(board.scoreBoard, board.scoreRank, DeckBoard.score);
    const moves = place(board.movesBoard, board.movesRank, DeckBoard.moves);
    // The total is carried over, while the fetch time becomes `now`.
    return new DeckLeaderboard(
      board.deckId,
      first.rows,
      score.rows,
      moves.rows,
      own,
      first.rank,
      score.rank,
      moves.rank,
      board.total,
      now,
    );
  }

  /** The boards, their fetch time and the player's ranks at trace level, a line each. */
  static debugPrint(board: DeckLeaderboard): void {
    const list = (rows: readonly DeckRecordAdapter[]) => `[${rows.join(', ')}]`;
    Log.trace('==== DeckLeaderboard ====');
    Log.trace(`  first: ${list(board.firstBoard)}`);
    Log.trace(`  score: ${list(board.scoreBoard)}`);
    Log.trace(`  moves: ${list(board.movesBoard)}`);
    Log.trace(`  times: ${board.fetchedAt}`);
    Log.trace(`  firstRank: ${board.firstRank}`);
    Log.trace(`  scoreRank: ${board.scoreRank}`);
    Log.trace(`  movesRank: ${board.movesRank}`);
    Log.trace('==== DeckLeaderboard ====');
  }

  /** Whether the player holds a place on at least one of the three boards. */
  get ranked(): boolean {
    // Ranks start at 1 and "no place" is -1, so a test for above 0 is enough.
    return this.firstRank > 0 || this.scoreRank > 0 || this.movesRank > 0;
  }

  isEmpty(): boolean {
    return this.firstBoard.length === 0 && this.scoreBoard.length === 0 && this.movesBoard.length === 0;
  }

  needsRefresh(now = Date.now()): boolean {
    // A board with any row is never reported here, however old it is. An empty one must be older
    // than the limit, not just as old.
    return this.isEmpty() && now - this.fetchedAt > EMPTY_REFRESH_MS;
  }

  estimateFirstBoard(now = Date.now()): number {
    // Score boards are measured from a base of 200; a player without a record counts as 0.
    return this.#estimate(this.firstBoard, this.firstRank, 200, this.self?.firstPlayScore ?? 0, now);
  }

  estimateSecondBoard(now = Date.now()): number {
    return this.#estimate(this.scoreBoard, this.scoreRank, 200, this.self?.bestScore ?? 0, now);
  }

  estimateThirdBoard(now = Date.now()): number {
    // Moves are measured from a base of 600, and fewer is better. The estimate uses absolute
    // distances, so one formula serves both directions.
    return this.#estimate(this.movesBoard, this.movesRank, 600, this.self?.fewestMove ?? 0, now);
  }

  /**
   * The player's estimated standing on a full board the player is not on; -1 otherwise.
   * A board whose top equals the base gives minus infinity or NaN, never above 0.
   */
  #estimate(
    board: readonly DeckRecordAdapter[],
    rank: number,
    base: number,
    own: number,
    now: number,
  ): number {
    // Only a full board and a player without a rank get an estimate. The length check also
    // guarantees that the first and last rows read below exist.
    if (rank !== -1 || board.length < BOARD_SIZE) return -1;
    const top1 = board[0].value;
    // Used by the debug line alone; the result does not depend on it.
    const top25 = board[board.length - 1].value;
    const dealTime = dealTimeOf(this.deckId);
    const elapsed = dealTime === null ? 0 : now - dealTime;
    // Counts whole days only; a deck id without a date counts as day 0.
    const days = dealTime === null ? 0 : Math.trunc(elapsed / 86400000);
    // Grows by 0.01 a day and stops at 1 after 100 days.
    const p = Math.min(days, 100) / 100;
    // Compares the player's distance from the base with that of the top row. With base 200, top
    // 1200 and own 950 this is 1 - 750/1000 = 0.25.
    const f = 1 - Math.abs(own - base) / Math.abs(top1 - base);
    // A developer's line, never in a production build.
    if (Log.isDebug)
      console.log(
        `${p} ${Math.abs(top1 - top25) / 24} ${now} ${dealTime ?? 0} ${elapsed} ${days}` +
          ` self:${own} ${Math.trunc(elapsed / 1000) * 0.11574 * (1 - p)} top1:${top1} top25:${top25} f:${f}`,
      );
    // The distance weighs far more than the age of the deal, which adds 0.05 at most. An f of 0.25
    // after 20 days gives 0.25 * 0.8 + 0.2 * 0.05 = 0.21.
    return f * 0.8 + p * 0.05;
  }

  toString(): string {
    return textForm('DeckLeaderboard', {
      deckId: this.deckId,
      firstBoard: this.firstBoard,
      scoreBoard: this.scoreBoard,
      movesBoard: this.movesBoard,
      self: this.self,
      firstRank: this.firstRank,
      scoreRank: this.scoreRank,
      movesRank: this.movesRank,
      total: this.total,
      fetchedAt: this.fetchedAt,
    });
  }
}

/** Local midnight of the deal's date, or null for a deck id without one. */
function dealTimeOf(deckId: string): number | null {
  const date = dailyDeckDate(deckId);
  if (!date) return null;
  // `Date` counts months from 0, hence the minus one: "20260601" becomes year 2026, month 5, day
  // 1.
  return new Date(Number(date.slice(0, 4)), Number(date.slice(4, 6)) - 1, Number(date.slice(6, 8))).getTime();
}

/** A row's name and country as the back end carries them in a rank's "info". */
export class DeckExtraInfo {
  constructor(
    readonly name: string | null,
    readonly countryCode: string | null,
  ) {}

  /** A missing or unreadable text gives an empty name and country. */
  static parse(text: string | null | undefined): DeckExtraInfo {
    if (!text) return new DeckExtraInfo('', '');
    try {
      const map = parseJson(text);
      // Valid JSON that is not an object, such as a number or a list, counts as unreadable too.
      if (!isJsonMap(map)) return new DeckExtraInfo('', '');
      const name = jsonMember(map, 'name');
      const country = jsonMember(map, 'countryCode');
      return new DeckExtraInfo(
        typeof name === 'string' ? name : '',
        typeof country === 'string' ? country : '',
      );
    } catch {
      // A broken text costs only this row its name and country; an exception would stop the whole
      // board from being built.
      return new DeckExtraInfo('', '');
    }
  }

  toJson(): Record<string, string | null> {
    return { name: this.name, countryCode: this.countryCode };
  }
}

/** The body of a score upload: the deal's three boards and the player's three values. */
export class LeaderBoardUploadReqData {
  /**
   * `scoreList` belongs to `boardList` by position, so both need the same order and length.
   */
  constructor(
    readonly boardList: readonly string[],
    readonly scoreList: readonly number[],
    readonly info: string,
    readonly responseType: number,
  ) {}

  static forRecord(deckId: string, record: DeckRecord): LeaderBoardUploadReqData {
    // The values follow the order of `deckBoardIds`: first score, best score, moves. The name and
    // country travel as JSON text with the keys that `DeckExtraInfo.parse` reads.
    return new LeaderBoardUploadReqData(
      deckBoardIds(deckId),
      [record.firstPlayScore, record.bestScore, record.fewestMove],
      stringifyJson(new DeckExtraInfo(record.userName, record.countryCode).toJson()),
      7,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      boardList: [...this.boardList],
      scoreList: [...this.scoreList],
      info: this.info,
      responseType: this.responseType,
    };
  }
}

/** The three board ids of a deal, in board order. */
export function deckBoardIds(deckId: string): string[] {
  // `LeaderBoardUploadReqData.forRecord` lines its values up with this order, so the two must
  // change together.
  return [DeckBoard.first, DeckBoard.score, DeckBoard.moves].map((b) => deckBoardId(b, deckId));
}

/** The back end's rank query. */
export class LeaderBoardReqData {
  constructor(
    readonly boardList: readonly string[],
    readonly minRank: number,
    readonly count: number,
    readonly responseType: number,
  ) {}

  static forDeck(deckId: string): LeaderBoardReqData {
    // Asks for as many entries as a board shows, starting at rank 1.
    return new LeaderBoardReqData(deckBoardIds(deckId), 1, BOARD_SIZE, 7);
  }

  toJson(): Record<string, unknown> {
    return {
      boardList: [...this.boardList],
      minRank: this.minRank,
      count: this.count,
      responseType: this.responseType,
    };
  }

  toString(): string {
    return textForm('LeaderBoardReqData', this.toJson());
  }
}

/** One entry of a rank answer; every key is optional. */
export class RankResponse {
  constructor(
    readonly boardId: string | null,
    readonly uid: string | null,
    readonly rank: number | null,
    readonly score: number | null,
    readonly info: string | null,
  ) {}

  static fromJson(map: RowMap): RankResponse {
    // An absent key and an explicit null are treated alike, and both give null instead of reaching
    // the row readers.
    const present = (k: string) => Object.hasOwn(map, k) && map[k] !== null && map[k] !== undefined;
    const text = (k: string) => (present(k) ? rowText(map, k) : null);
    const int = (k: string) => (present(k) ? rowInt(map, k) : null);
    return new RankResponse(text('boardId'), text('uid'), int('rank'), int('score'), text('info'));
  }

  toString(): string {
    return textForm('RankResponse', {
      boardId: this.boardId,
      uid: this.uid,
      rank: this.rank,
      score: this.score,
      info: this.info,
    });
  }
}

/** A rank answer: board id to its entries; entries that are not objects are skipped. */
export function readRankAnswerMap(map: JsonMap): Map<string, RankResponse[]> {
  const out = new Map<string, RankResponse[]>();
  for (const key of Object.keys(map)) {
    const list = jsonMember(map, key);
    // A key whose value is not a list is left out of the map. A list without objects still gets
    // its key, with no entries, so `fromRanks` does not take such an answer for an empty one.
    if (!Array.isArray(list)) continue;
    out.set(
      key,
      list.filter(isJsonMap).map((entry) => RankResponse.fromJson(entry)),
    );
  }
  return out;
}

/** The view model of the deck leaderboard page. */
export class LeaderboardModel {
  /**
   * All fields are read-only, so a change of state or of the loading flag takes a new model.
   */
  constructor(
    readonly message: string | null,
    readonly state: number,
    readonly leaderboard: DeckLeaderboard,
    readonly loading: boolean,
  ) {}

  toString(): string {
    return textForm('LeaderboardModel', {
      message: this.message,
      state: this.state,
      leaderboard: this.leaderboard,
      loading: this.loading,
    });
  }
}
