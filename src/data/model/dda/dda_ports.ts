// The difficulty types the rules and the difficulty services share, so neither imports the other.

/** The difficulty values added to the level events; absent members stay out of the events. */
export interface DdaLoggerParams {
  readonly difficulty?: number;
  readonly playerLevel?: number;
  readonly ddaResult?: string;
  readonly diffInterval?: string;
  readonly diffScore?: number;
  readonly totalDdaScore?: number;
}

/** The running battle as deal selection uses it. */
export interface DdaBattlePort {
  readonly isActive: boolean;
  difficultiesForDrawMode(drawMode: number): number[];
  setDifficultyCandidates(candidates: readonly number[], chosen: number | null): void;
  countBattleMatches(): Promise<number>;
}

/** No battle running: deal selection picks as for any deal. */
export const inactiveDdaBattle: DdaBattlePort = {
  isActive: false,
  difficultiesForDrawMode: () => [],
  setDifficultyCandidates: () => {},
  countBattleMatches: () => Promise.resolve(0),
};
