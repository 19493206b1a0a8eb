import { eventDealDeckId } from '../../data/model/deck/deck_id';
import { isJsonMap } from '../../json';
import { Log } from '../../vorn_utils/log';

/** One game an activity offers: "kl" marks a Klondike deal whose deck text is `deck`. */
export class GameData {
  constructor(
    readonly type: string,
    readonly deck: string,
  ) {}

  static fromJson(map: Readonly<Record<string, unknown>>): GameData {
    const { type, deck } = map;
    if (typeof type !== 'string' || typeof deck !== 'string')
      throw new TypeError('"type" and "deck" are required');
    return new GameData(type, deck);
  }

  toJson(): Record<string, string> {
    return { type: this.type, deck: this.deck };
  }
}

/** The games of a puzzle: {"game": [GameData, ...]}. */
export class UnlockGameData {
  constructor(readonly game: readonly GameData[]) {}

  static fromJson(map: Readonly<Record<string, unknown>>): UnlockGameData {
    const game = map.game;
    if (!Array.isArray(game)) throw new TypeError('"game" is required');
    return new UnlockGameData(
      game.map((entry: unknown) => {
        if (!isJsonMap(entry)) throw new TypeError('a game is not a map');
        return GameData.fromJson(entry);
      }),
    );
  }

  /** The puzzle data's Klondike games; none (logged) when it does not read. */
  static klondikeGames(data: unknown): GameData[] {
    try {
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('not a map');
      return UnlockGameData.fromJson(data as Record<string, unknown>).game.filter(isKlondikeGame);
    } catch (error) {
      Log.error(`puzzle data does not read: ${String(error)}`, { tag: 'unlock_puzzle' });
      return [];
    }
  }

  toJson(): Record<string, unknown> {
    return { game: this.game.map((g) => g.toJson()) };
  }
}

export const isKlondikeGame = (game: GameData): boolean => game.type === 'kl';

/** "ACKL-" + uuid + "-" + deck; none when either is empty. */
export function eventDeckId(uuid: string, deck: string): string | null {
  return eventDealDeckId(uuid, deck);
}

export const enterActivityTimeKey = (uuid: string): string => `enter_activity_${uuid}_time`;

const WHOLE = /^\d+$/;

/** "stage-puzzle" (puzzle counted from 1) of an unlock-puzzle id "uuid|prefix_stage|index"; else the id itself. */
export function activityDeckLabel(type: string, idText: string): string {
  if (type !== 'unlock_puzzle') return idText;
  const parts = idText.split('|');
  if (parts.length < 3) return idText;
  const stagePiece = parts[1].split('_').pop() ?? '';
  if (!WHOLE.test(stagePiece) || !WHOLE.test(parts[2])) return idText;
  return `${Number(stagePiece)}-${Number(parts[2]) + 1}`;
}

/** What the puzzle page answers when it closes with the player's choice. */
export class ActivityPageResult {
  constructor(
    readonly puzzleId: string,
    readonly puzzleData: unknown,
    readonly puzzleNumber: number,
  ) {}
}
