import { DeckType } from '../../data/model/deck/deck_id';
import type { WinsData } from '../../data/model/statistic';
import type { StatisticData } from '../../data/model/statistic/statistic_data';
import { formatElapsedMs } from '../../game/engine/metrics/elapsed_time';
import type { RankTier } from './complete_ports';

/** The record modes of "record_config" that compare against the day's best. */
export type RecordMode = 'daily' | 'daily_best' | string;

/** Message keys of the result card, as the message lookup names them. */
export type ResultLabel = 'score' | 'time' | 'Moves';
export type BestTitle = 'daily' | 'dailyBest' | 'best';

/** One row of the result card: the player's value and the best, or the new-best mark. */
export interface ResultRow {
  readonly label: ResultLabel;
  readonly value: string;
  readonly best: string;
  readonly newBest: boolean;
}

const NO_NUMBER = '---';
const NO_TIME = '--:--';

/** The best column's title; null while the record mode is still to come. */
export function bestColumnTitle(recordMode: RecordMode | null): BestTitle | null {
  if (recordMode === null) return null;
  if (recordMode === 'daily') return 'daily';
  if (recordMode === 'daily_best') return 'dailyBest';
  return 'best';
}

export function isEventRecord(wins: WinsData | null): boolean {
  return wins?.record.deckType === DeckType.event;
}

export function isDailyRecord(wins: WinsData | null): boolean {
  return wins?.record.deckType === DeckType.daily;
}

// a mode outside the three shows the Vegas best
function bestScoreOf(statistics: StatisticData, scoreMode: number): number {
  return statistics.bestScoreOf(scoreMode) ?? statistics.bestVegasScore;
}

const positive = (n: number, format: (n: number) => string, missing: string) => (n >= 1 ? format(n) : missing);

/**
 * The score, time and moves rows of the won game. The event card takes the day's best only in
 * the record mode "daily"; the deal card in "daily" and "daily_best". `pre` is the statistics
 * before this win. While the record mode is still to come (null) the best values wait, and no
 * row is a new best yet.
 */
export function resultRows(
  wins: WinsData | null,
  pre: WinsData | null,
  recordMode: RecordMode | null,
  eventCard = isEventRecord(wins),
): ResultRow[] {
  if (!wins)
    return [
      { label: 'score', value: NO_NUMBER, best: NO_NUMBER, newBest: false },
      { label: 'time', value: NO_TIME, best: NO_TIME, newBest: false },
      { label: 'Moves', value: NO_NUMBER, best: NO_NUMBER, newBest: false },
    ];
  const r = wins.record;
  const n = wins.statistics;
  const dailyModes = eventCard ? recordMode === 'daily' : recordMode === 'daily' || recordMode === 'daily_best';
  const value = { score: String(r.score), time: formatElapsedMs(r.duration), moves: String(r.moveCnt) };
  if (recordMode === null)
    return [
      { label: 'score', value: value.score, best: NO_NUMBER, newBest: false },
      { label: 'time', value: value.time, best: NO_TIME, newBest: false },
      { label: 'Moves', value: value.moves, best: NO_NUMBER, newBest: false },
    ];
  if (dailyModes) {
    const b = wins.dailyBest;
    const bestScore = b?.bestScore ?? 0;
    const shortest = b?.shortestDuration ?? 0;
    const fewest = b?.fewestMoves ?? 0;
    return [
      { label: 'score', value: value.score, best: positive(bestScore, String, NO_NUMBER), newBest: bestScore < r.score },
      {
        label: 'time',
        value: value.time,
        best: positive(shortest, formatElapsedMs, NO_TIME),
        newBest: shortest === 0 || r.duration < shortest,
      },
      {
        label: 'Moves',
        value: value.moves,
        best: positive(fewest, String, NO_NUMBER),
        newBest: fewest === 0 || r.moveCnt < fewest,
      },
    ];
  }
  const p = pre?.statistics ?? null;
  const best = bestScoreOf(n, r.scoreMode);
  return [
    { label: 'score', value: value.score, best: String(best), newBest: p !== null && bestScoreOf(p, r.scoreMode) < best },
    {
      label: 'time',
      value: value.time,
      best: positive(n.shortestWiningTime, formatElapsedMs, NO_TIME),
      newBest: p !== null && n.shortestWiningTime < p.shortestWiningTime,
    },
    {
      label: 'Moves',
      value: value.moves,
      best: positive(n.fewestWiningMoves, String, NO_NUMBER),
      newBest: p !== null && n.fewestWiningMoves < p.fewestWiningMoves,
    },
  ];
}

/** The text button of the deal card: "Continue" for a daily deal with a known next day. */
export function nextButtonKey(wins: WinsData | null, nextDate: Date | null): 'nextContinue' | 'newDeal' {
  return isDailyRecord(wins) && nextDate !== null ? 'nextContinue' : 'newDeal';
}

/** The daily deal's date after its title: ", " then " MMM dd" (two blanks before the month). */
export function dailyDateText(date: Date, locale = 'en'): string {
  let month: string;
  try {
    month = new Intl.DateTimeFormat(locale, { month: 'short' }).format(date);
  } catch {
    month = new Intl.DateTimeFormat('en', { month: 'short' }).format(date);
  }
  return `,  ${month} ${String(date.getDate()).padStart(2, '0')}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The winning bonus countdown: days, hours, minutes and seconds; "00:00:00" below 1 ms. */
export function winningBonusCountdownText(ms: number): string {
  if (!(ms >= 1)) return '00:00:00';
  const total = Math.floor(ms / 1000);
  const days = Math.floor(total / 86_400);
  const hours = Math.floor(total / 3600) % 24;
  const minutes = Math.floor(total / 60) % 60;
  return `${two(days)}:${two(hours)}:${two(minutes)}:${two(total % 60)}`;
}

/** The league card's badge colour and name key of each tier; any other tier shows bronze. */
export const TIER_BADGES: Readonly<Record<RankTier, { readonly colour: string; readonly name: string }>> = {
  bronze: { colour: '#c8814a', name: 'wlbBronze' },
  silver: { colour: '#b9c3cc', name: 'wlbSliver' },
  gold: { colour: '#f2b51c', name: 'wlbGold' },
  platinum: { colour: '#7fd3c8', name: 'wlbPlatinum' },
  diamond: { colour: '#6aa8ff', name: 'wlbDiamond' },
  king: { colour: '#c77dff', name: 'wlbKing' },
};

export function tierBadge(tier: string): { readonly colour: string; readonly name: string } {
  return TIER_BADGES[tier as RankTier] ?? TIER_BADGES.bronze;
}

/** Which of the seven gift boxes a shown level gets (1 to 7), cycling with the ladder. */
export function giftBoxNumber(index: number, steps: number): number {
  const n = Math.min(steps, 7);
  return n > 0 ? (((index % n) + n) % n) + 1 : 1;
}

/** The text form of a deal's date for the leaderboard route ("yyyy-MM-dd 00:00:00.000"). */
export function leaderboardDateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} 00:00:00.000`;
}
