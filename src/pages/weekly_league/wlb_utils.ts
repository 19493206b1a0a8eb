import { SelfPlayer, type WlbPlayerModel } from '../../data/model/wlb/wlb_models';
import { Log } from '../../vorn_utils/log';

const TAG = 'll-wlb';

/** The index of the player's own row; an empty list logs and gives 0. */
function selfIndex(rows: readonly WlbPlayerModel[]): number {
  if (rows.length === 0) {
    Log.error('getProcessed players is null or empty', { tag: TAG });
    return 0;
  }
  return rows.findIndex((row) => row.player instanceof SelfPlayer);
}

/** The rank of the player's own row; an empty list logs and gives 0. */
function selfRank(rows: readonly WlbPlayerModel[]): number {
  if (rows.length === 0) {
    Log.error('getPlayerRank players is null or empty', { tag: TAG });
    return 0;
  }
  return rows.find((row) => row.player instanceof SelfPlayer)?.rank ?? 0;
}

/**
 * The present standings with the own row put back at its old place `to` with its old `rank`:
 * the rows it overtook one rank better again (the promotion-zone row keeps its mark). Out of
 * order indexes give an unchanged copy.
 */
function rebuildBeforeMove(
  rows: readonly WlbPlayerModel[],
  to: number,
  from: number,
  rank: number,
): WlbPlayerModel[] {
  if (!(from >= 0 && from <= to && to < rows.length)) return [...rows];
  const out = rows.map((row, i) =>
    i > from && i <= to && row.rank > 0 ? { ...row, rank: row.rank - 1 } : row,
  );
  const [moved] = out.splice(from, 1);
  out.splice(to, 0, { ...moved, rank });
  return out;
}

/** A climb to show: the order before it and the own row's old and new index. */
export interface WlbClimb {
  readonly from: number;
  readonly to: number;
  readonly before: WlbPlayerModel[];
}

/**
 * The climb since the standings were last shown: only a rise within a week of the same size
 * (a new week of another size is shown as it is).
 */
function climbOf(
  rows: readonly WlbPlayerModel[],
  old: readonly WlbPlayerModel[] | null,
  samePlayerCount: boolean,
): WlbClimb | null {
  if (!old || !samePlayerCount || rows.length === 0) return null;
  const rank = selfRank(rows);
  const oldRank = selfRank(old);
  if (!(rank < oldRank)) return null;
  const to = selfIndex(rows);
  const from = selfIndex(old);
  return { from, to, before: rebuildBeforeMove(rows, from, to, oldRank) };
}

export const WlbUtils = {
  selfIndex,
  selfRank,
  rebuildBeforeMove,
  climbOf,
  // the same operations under the names the standings card uses
  indexOfSelf: selfIndex,
  rankOfSelf: selfRank,
  moveRowBack: rebuildBeforeMove,
} as const;
