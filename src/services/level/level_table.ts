import type { LevelModel } from '../../data/model/level';

/** One range of levels sharing a title: its message key and analytics category. */
export interface LevelRange {
  readonly first: number;
  readonly last: number;
  readonly titleKey: LevelTitleKey;
  readonly category: string;
}

export type LevelTitleKey =
  | 'levelBeginner'
  | 'levelRecruit'
  | 'levelEnthusiast'
  | 'levelApprentice'
  | 'levelGraduate'
  | 'levelAficionado'
  | 'levelTalented'
  | 'levelSkilled'
  | 'levelSeasoned'
  | 'levelSpecialist'
  | 'levelExpert'
  | 'levelVeteran'
  | 'levelPro'
  | 'levelCardShark'
  | 'levelGenius'
  | 'levelMaster'
  | 'levelSuperstar'
  | 'levelAce'
  | 'levelChampion'
  | 'levelLegend'
  | 'levelGrandmaster'
  | 'levelWhiz'
  | 'levelStrategist';

function range(first: number, last: number, titleKey: LevelTitleKey, category: string): LevelRange {
  return Object.freeze({ first, last, titleKey, category });
}

/** The 23 title ranges, both ends inclusive. */
export const levelRanges: readonly LevelRange[] = Object.freeze([
  range(1, 4, 'levelBeginner', 'Beginner'),
  range(5, 9, 'levelRecruit', 'Recruit'),
  range(10, 14, 'levelEnthusiast', 'Enthusiast'),
  range(15, 19, 'levelApprentice', 'Apprentice'),
  range(20, 24, 'levelGraduate', 'Graduate'),
  range(25, 29, 'levelAficionado', 'Aficionado'),
  range(30, 34, 'levelTalented', 'Talented'),
  range(35, 39, 'levelSkilled', 'Skilled'),
  range(40, 44, 'levelSeasoned', 'Seasoned'),
  range(45, 49, 'levelSpecialist', 'Specialist'),
  range(50, 54, 'levelExpert', 'Expert'),
  range(55, 59, 'levelVeteran', 'Veteran'),
  range(60, 64, 'levelPro', 'Pro'),
  range(65, 69, 'levelCardShark', 'CardShark'),
  range(70, 74, 'levelGenius', 'Genius'),
  range(75, 79, 'levelMaster', 'Master'),
  range(80, 84, 'levelSuperstar', 'Superstar'),
  range(85, 89, 'levelAce', 'Ace'),
  range(90, 94, 'levelChampion', 'Champion'),
  range(95, 99, 'levelLegend', 'Legend'),
  range(100, 104, 'levelGrandmaster', 'Grandmaster'),
  range(105, 109, 'levelWhiz', 'Whiz'),
  range(110, 110, 'levelStrategist', 'Strategist'),
]);

/** The top level without a level table: the end of the last title range. */
export const DEFAULT_MAX_LEVEL = levelRanges[levelRanges.length - 1].last;

/** Experience needed to complete level n when no table is loaded. */
export function formulaExpForLevel(n: number): number {
  if (n <= 1) return 10;
  if (n <= 10) return 20 * n - 20;
  if (n <= 30) return 50 * n - 250;
  if (n <= 60) return ((n - 3) ** 2 - 650) * 10;
  return (n - 46) ** 3 * 10;
}

/** Experience needed to complete level n under a table (used by position). */
export function expForLevel(table: readonly LevelModel[], n: number): number {
  const len = table.length;
  if (n < len) return table[n - 1]?.stars ?? table[0].stars;
  if (len > 0) return table[len - 1].stars;
  return formulaExpForLevel(n);
}

/** The top level: the last entry's own level, or 110 without a table. */
export function maxLevelOf(table: readonly LevelModel[]): number {
  return table.length > 0 ? table[table.length - 1].level : DEFAULT_MAX_LEVEL;
}

/** Index of the title range holding n, −1 when none does. */
export function titleIndex(n: number): number {
  return levelRanges.findIndex((r) => n >= r.first && n <= r.last);
}
