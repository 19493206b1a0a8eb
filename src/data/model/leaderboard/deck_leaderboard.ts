import { isDailyChallengeDeckId } from '../deck/deck_id';
import { isJsonMap, jsonMember, type JsonMap } from '../../../utils/json';
import { rowInt, rowText, type RowMap } from '../../converts';
import { textForm } from '../common';
import type { DeckRecord } from '../../database/entities/deck_record/deck_record';
import { DeckRecordSelfEntity } from '../../database/entities/deck_record/deck_record_self_entity';
import type { DeckAccountStore } from '../../database/entities/deck_record/deck_record_key';
import { Log } from '../../../vorn_utils/log';

export const BOARD_SIZE = 25;
/** An empty leaderboard is fetched again after this long. */
export const EMPTY_REFRESH_MS = 1200000;

export const DeckBoard = { first: 'daily_first', score: 'daily_score', moves: 'daily_moves' } as const;

/** The date part of a daily-challenge deck id ("yyyyMMdd"), or null. */
export function dailyDeckDate(deckId: string): string | null {
  return isDailyChallengeDeckId(deckId) ? deckId.split('-')[1] : null;
}

/** A board of a deal: its name, "#" and the deal's date. */
export function deckBoardId(boardName: string, deckId: string): string {
  return `${boardName}#${dailyDeckDate(deckId) ?? ''}`;
}

/** The app-property key of the time of the last download of a deal's records. */
export function leaderboardUploadTimeKey(deckId: string): string {
  return `ludrt_${deckId}`;
}

/** One row shown on a board. */
export class DeckRecordAdapter {
  constructor(
    readonly uid: string,
    readonly value: number,
    readonly userName: string,
    readonly countryCode: string,
  ) {}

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
const byUpdate: Order = (a, b) => a.updateAt - b.updateAt;
const ORDERS: Record<string, Order> = {
  [DeckBoard.first]: (a, b) => b.firstPlayScore - a.firstPlayScore || byUpdate(a, b),
  [DeckBoard.score]: (a, b) => b.bestScore - a.bestScore || byUpdate(a, b),
  [DeckBoard.moves]: (a, b) => a.fewestMove - b.fewestMove || byUpdate(a, b),
};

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
    if (records.length === 0) return DeckLeaderboard.resetEmpty();
    const uid = accountStore.uid;
    let list = [...records];
    let own: DeckRecord | null = null;
    if (selfRecord) {
      own = selfRecord.toDeckRecord();
      list = list.filter((r) => !(uid && r.uid === uid));
      list.push(own);
    } else if (uid) {
      for (const r of list) if (r.uid === uid) own = r;
    }
    const build = (board: string) => {
      const sorted = [...list].sort(ORDERS[board]);
      const rows = sorted
        .slice(0, Math.min(BOARD_SIZE, sorted.length))
        .map((r) => new DeckRecordAdapter(r.uid, boardValue(board, r), r.userName, r.countryCode));
      const at = own ? sorted.indexOf(own) : -1;
      const rank = at < 0 || at + 1 > BOARD_SIZE ? -1 : at + 1;
      return { rows, rank };
    };
    const first = build(DeckBoard.first);
    const score = build(DeckBoard.score);
    const moves = build(DeckBoard.moves);
    const self = own ? DeckRecordSelfEntity.fromEntity(own.toEntity(deckId)) : null;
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

  isEmpty(): boolean {
    return this.firstBoard.length === 0 && this.scoreBoard.length === 0 && this.movesBoard.length === 0;
  }

  needsRefresh(now = Date.now()): boolean {
    return this.isEmpty() && now - this.fetchedAt > EMPTY_REFRESH_MS;
  }

  estimateFirstBoard(now = Date.now()): number {
    return this.#estimate(this.firstBoard, this.firstRank, 200, this.self?.firstPlayScore ?? 0, now);
  }

  estimateSecondBoard(now = Date.now()): number {
    return this.#estimate(this.scoreBoard, this.scoreRank, 200, this.self?.bestScore ?? 0, now);
  }

  estimateThirdBoard(now = Date.now()): number {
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
    if (rank !== -1 || board.length < BOARD_SIZE) return -1;
    const top1 = board[0].value;
    const top25 = board[board.length - 1].value;
    const dealTime = dealTimeOf(this.deckId);
    const elapsed = dealTime === null ? 0 : now - dealTime;
    const days = dealTime === null ? 0 : Math.trunc(elapsed / 86400000);
    const p = Math.min(days, 100) / 100;
    const f = 1 - Math.abs(own - base) / Math.abs(top1 - base);
    // A developer's line, never in a production build.
    if (Log.isDebug)
      console.log(
        `${p} ${Math.abs(top1 - top25) / 24} ${now} ${dealTime ?? 0} ${elapsed} ${days}` +
          ` self:${own} ${Math.trunc(elapsed / 1000) * 0.11574 * (1 - p)} top1:${top1} top25:${top25} f:${f}`,
      );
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
  return new Date(Number(date.slice(0, 4)), Number(date.slice(4, 6)) - 1, Number(date.slice(6, 8))).getTime();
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
    return new LeaderBoardReqData(
      [DeckBoard.first, DeckBoard.score, DeckBoard.moves].map((b) => deckBoardId(b, deckId)),
      1,
      BOARD_SIZE,
      7,
    );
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
