import type { DeckRecord } from '../../data/database/entities/deck_record/deck_record';
import {
  LeaderBoardReqData,
  LeaderBoardUploadReqData,
  RankResponse,
} from '../../data/model/leaderboard/deck_leaderboard';
import { Log } from '../../vorn_utils/log';

/** The two leaderboard calls of the back-end API. */
export interface LeaderboardApi {
  uploadScore(body: Record<string, unknown>): Promise<void>;
  listByRank(query: {
    boardList: readonly string[];
    minRank: number;
    count: number;
    responseType: number;
  }): Promise<
    ReadonlyMap<
      string,
      readonly {
        boardId: string | null;
        uid: string | null;
        rank: number | null;
        score: number | null;
        info: string | null;
      }[]
    >
  >;
}

/** A deal's boards on the back end: the score upload and the first 25 of each board. */
export class LeaderboardSaasService {
  constructor(private readonly api: () => Promise<LeaderboardApi>) {}

  /** True when the upload completed, false on any error. */
  async postScore(deckId: string, record: DeckRecord): Promise<boolean> {
    try {
      const body = LeaderBoardUploadReqData.forRecord(deckId, record).toJson();
      await (await this.api()).uploadScore(body);
      return true;
    } catch (error) {
      Log.error(`postScore error! ${String(error)}`);
      return false;
    }
  }

  /** Board id to its entries; an empty map on any failure. */
  async listByRank(deckId: string): Promise<Map<string, RankResponse[]>> {
    try {
      const q = LeaderBoardReqData.forDeck(deckId);
      const answer = await (
        await this.api()
      ).listByRank({
        boardList: q.boardList,
        minRank: q.minRank,
        count: q.count,
        responseType: q.responseType,
      });
      const out = new Map<string, RankResponse[]>();
      for (const [board, list] of answer)
        out.set(
          board,
          list.map((e) => new RankResponse(e.boardId, e.uid, e.rank, e.score, e.info)),
        );
      return out;
    } catch (error) {
      Log.error(`listByRank error! ${String(error)}`);
      return new Map();
    }
  }
}
