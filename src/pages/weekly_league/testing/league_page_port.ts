/*
 * Builds a fixed league for a standings page, in which only the subject's value and the caller's
 * functions can vary; the clock stays at 0.
 */
import type { BehaviorSubject } from 'rxjs';
import type { WlbData, WlbPlayerModel } from '../../../data/model/wlb/wlb_models';
import { RankTier } from '../../../data/model/wlb/wlb_types';
import type { LeaguePagePort } from '../league_page';

/** A standings page's league over `data$`: a week that never ends, the rows `models` makes. */
export function leaguePagePort(
  data$: BehaviorSubject<WlbData | null>,
  o: { models: (data: WlbData) => WlbPlayerModel[]; shown?: () => WlbData | null; tier?: RankTier },
): LeaguePagePort {
  return {
    state: {
      data$,
      // A getter, so that each read follows the subject instead of keeping its first value.
      get data() {
        return data$.value;
      },
      weekEndMillis: 0,
    },
    clock: { now: () => 0 },
    settlement: { currentTier: () => o.tier ?? RankTier.bronze },
    buildPlayerModels: o.models,
    takeShownData: o.shown ?? (() => null),
  };
}
