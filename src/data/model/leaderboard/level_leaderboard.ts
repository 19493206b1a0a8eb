import { AccountProfile } from '../account';
import { isJsonMap, isJsonNumber, jsonMember, type JsonMap } from '../../../json';

/** Rows a level board keeps. */
export const LEVEL_BOARD_ROWS = 100;
/** Profiles one cloud query reads. */
export const LEVEL_QUERY_LIMIT = 120;

export enum LevelLeaderboardType {
  global = 'global',
  location = 'location',
}

/** One level board: the player at the last merge, the rows in rank order and the fetch time. */
export class LevelLeaderboard {
  ownIndex: number;

  constructor(
    public self: AccountProfile | null,
    public users: AccountProfile[],
    readonly upt: number,
  ) {
    this.ownIndex = self ? users.findIndex((u) => u.uid === self.uid) : -1;
  }

  toJson(): Record<string, unknown> {
    return { self: this.self?.toJson() ?? null, users: this.users.map((u) => u.toJson()), upt: this.upt };
  }

  /** Throws on a text of the wrong shape (the caller treats it as no cache). */
  static fromJson(map: JsonMap): LevelLeaderboard {
    const self = jsonMember(map, 'self');
    const users = jsonMember(map, 'users');
    const upt = jsonMember(map, 'upt');
    if (users !== undefined && !Array.isArray(users)) throw new TypeError('"users" is not a list');
    if (upt !== undefined && upt !== null && !isJsonNumber(upt)) throw new TypeError('"upt" is not a number');
    return new LevelLeaderboard(
      isJsonMap(self) ? AccountProfile.fromJson(self) : null,
      (users ?? []).filter(isJsonMap).map((u) => AccountProfile.fromJson(u)),
      Math.trunc(Number(upt ?? 0)),
    );
  }
}

/**
 * Merges the player's profile into the board in place: blocked rows go, the player is placed by
 * level (first among equals), at most 100 rows. Answers whether the player's index changed.
 */
export function mergeProfileInto(board: LevelLeaderboard, profile: AccountProfile): boolean {
  board.self = profile;
  let rows = board.users.filter((u) => !u.block).slice(0, LEVEL_BOARD_ROWS);
  const before = rows.findIndex((u) => u.uid === profile.uid);
  const copy = AccountProfile.fromJson(profile.toJson());
  if (before === -1) rows.push(copy);
  else rows[before] = copy;
  rows.sort((a, b) => b.level - a.level || a.upt - b.upt);
  const first = rows.findIndex((u) => u.level === profile.level);
  const mine = rows.findIndex((u) => u.uid === profile.uid);
  if (first >= 0 && mine >= 0 && first !== mine) {
    const [row] = rows.splice(mine, 1);
    rows.splice(first, 0, row);
  }
  rows = rows.slice(0, LEVEL_BOARD_ROWS);
  board.users = rows;
  const after = rows.findIndex((u) => u.uid === profile.uid);
  board.ownIndex = after;
  return after !== -1 && after !== before;
}

/**
 * The player's estimated standing (0..1) from the player's level and the top row's: about 1 % at
 * the top level, falling linearly to 100 % below a fifth of it.
 */
export function levelTopFraction(level: number, topLevel: number): number {
  if (level <= 0) return 1;
  // a top level of 1 would divide by zero: everyone there shares the top
  if (topLevel <= 1) return level >= topLevel ? 0.01 : 1;
  const k = Math.log(0.005296610169491526) / (topLevel - 1);
  const g = (x: number) => Math.pow(2.7, k * x);
  const cut = Math.trunc(topLevel * 0.2);
  if (level >= cut || cut === 0) return 1.888 * g(level);
  return 1 - (level * (1 - 1.888 * g(cut))) / cut;
}

/** The flag of a two-letter country code as regional indicator letters; "UK" shows as "GB". */
export function countryFlagEmoji(code: string): string {
  if (code.length !== 2) return '';
  let upper = code.toUpperCase();
  if (upper === 'UK') upper = 'GB';
  if (!/^[A-Z]{2}$/.test(upper)) return '';
  return String.fromCodePoint(upper.charCodeAt(0) + 127397, upper.charCodeAt(1) + 127397);
}

/** A country code that may name a cache entry. */
export const COUNTRY_CODE_PATTERN = /^[A-Za-z]{2}$/;
