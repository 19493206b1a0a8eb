import { BehaviorSubject, switchMap, type Observable } from 'rxjs';
import { RankTier, WlbPhase } from '../data/model/wlb/wlb_types';
import type { WeeklyLbPort as GameLeaguePort } from '../pages/game/game_page_ports';
import type { WeeklyLbPort as VictoryLeaguePort } from '../pages/complete/complete_ports';
import type { CallerContext } from '../pages/dialogs/catalogue/presentation_port';
import type { Completer } from '../pages/dialogs/presentation/completer';
import type { WeeklyLbService, WlbCompleter } from '../services/weekly_league';
import { Log } from '../vorn_utils/log';

/**
 * The weekly league as the game page and the victory page see it from the start: "off" until
 * the league's code has loaded after the first paint, then the service itself.
 */
export class WeeklyLbHost {
  #service: WeeklyLbService | null = null;
  #loading: Promise<WeeklyLbService> | null = null;
  readonly #services = new BehaviorSubject<WeeklyLbService | null>(null);

  constructor(private source: () => Promise<WeeklyLbService>) {}

  get loaded(): WeeklyLbService | null {
    return this.#service;
  }

  load(): Promise<WeeklyLbService> {
    return (this.#loading ??= this.source().then((service) => {
      this.#service = service;
      this.#services.next(service);
      return service;
    }));
  }

  /** Start-up's step, not awaited: loads the league's code and runs its init. */
  async start(): Promise<void> {
    await (await this.load()).init();
  }

  /** A fresh service in place of the running one (browser tests, after changing the switch). */
  async restart(source?: () => Promise<WeeklyLbService>): Promise<void> {
    if (source) this.source = source;
    this.#service?.dispose();
    this.#service = null;
    this.#loading = null;
    this.#services.next(null);
    await this.start();
  }

  /**
   * The automatic test mode switched: the league hides while it is on and refreshes when it goes
   * off. Loads the league's code first; a failure is logged so the switch itself still completes.
   */
  async onAutoTestModeChanged(enabled: boolean): Promise<void> {
    try {
      await (await this.load()).onAutoTestModeChanged(enabled);
    } catch (error) {
      Log.error(`weekly league: auto test mode change failed: ${String(error)}`, { tag: 'll-wlb', error });
    }
  }

  /** The running service, null until loaded and between restarts. */
  readonly services$: Observable<WeeklyLbService | null> = this.#services.asObservable();

  /** The league's phase, "disabled" while no service runs. */
  get phase$(): Observable<WlbPhase> {
    return this.#phase$();
  }

  #phase$(): Observable<WlbPhase> {
    return this.#services.pipe(
      switchMap((s) => s?.phaseSubject ?? new BehaviorSubject<WlbPhase>(WlbPhase.disabled)),
    );
  }

  /** What the game page's flows ask. */
  readonly gamePort: GameLeaguePort = (() => {
    const s = () => this.#service;
    return {
      isEnabled: () => Promise.resolve(s()?.isEnabled ?? false),
      isFutureWeekData: () => {
        s()?.loadData();
        return Promise.resolve(s()?.isFutureWeekData ?? false);
      },
      disableFutureWeekData: (source: string) => Promise.resolve(s()?.disableFutureWeekData(source)),
      hasUnclaimedPastWeek: () => {
        s()?.loadData();
        return Promise.resolve(s()?.hasUnclaimedPastWeek ?? false);
      },
      currentWeekNo: () => s()?.currentWeekNo() ?? 0,
      get phase() {
        return s()?.phase ?? WlbPhase.disabled;
      },
      setPhase: (phase: WlbPhase) => s()?.setPhase(phase),
      refreshPhase: async () => (await s()?.joinCurrentWeek()) ?? false,
      countdownMillis: () => s()?.countdownMillis() ?? 0,
      currentTier: () => s()?.currentTier() ?? null,
      shouldShowSettlement: () => s()?.shouldShowSettlement() ?? false,
      isSettledInTopTen: () => s()?.isSettledInTopTen() ?? false,
      get storedWeekNo() {
        return s()?.storedWeekNo ?? 0;
      },
      get claimedWeekNo() {
        return s()?.claimedWeekNo ?? 0;
      },
      get settlementRunning() {
        return s()?.settlementRunning ?? false;
      },
      get joinFlow() {
        return s()?.joinFlow ?? false;
      },
      set joinFlow(on: boolean) {
        const service = s();
        if (service) service.joinFlow = on;
      },
      winScoreForDrawMode: () => s()?.winScoreForDrawMode() ?? 0,
      addWinScore: (score: number, options: { jokerCount: number }) =>
        s()?.addWinScore(score, options) ?? Promise.resolve(),
      runSettlement: (context: CallerContext, completer: Completer<void>) => this.#settle(context, completer),
      onPlaysheetEntryClicked: () => s()?.onPlaysheetEntryClicked() ?? Promise.resolve(),
      isWlbFirstEnter: () => s()?.isWlbFirstEnter() ?? Promise.resolve(false),
      markWlbFirstEnter: () => s()?.markWlbFirstEnter() ?? Promise.resolve(),
      canOfferEntry: () => s()?.canOfferEntry ?? false,
      refresh: (options: { level: number }) => s()?.refresh(options) ?? Promise.resolve(),
    };
  })();

  /** What the victory page and its stars layer ask. */
  readonly starsPort: VictoryLeaguePort = (() => {
    const s = () => this.#service;
    return {
      phase$: this.#phase$(),
      isOpenForCurrentWeek: () => s()?.isOpenForCurrentWeek ?? false,
      takeRankChange: () => s()?.takeRankChange() ?? { lastRank: -1, currentRank: -1 },
      shouldShowSettlement: () => s()?.shouldShowSettlement() ?? false,
      get currentTier() {
        return s()?.currentTier() ?? RankTier.bronze;
      },
      get tierTotalCount() {
        return s()?.config.tierTotalCount ?? 50;
      },
      get uiStyle() {
        return s()?.uiStyle ?? 'a';
      },
      winScoreForDrawMode: () => s()?.winScoreForDrawMode() ?? 0,
      isSettledInTopTen: () => s()?.isSettledInTopTen() ?? false,
      runSettlement: (context: CallerContext, completer: Completer<unknown>) =>
        this.#settle(context, completer),
    };
  })();

  async #settle(context: CallerContext, completer: WlbCompleter): Promise<void> {
    const service = this.#service;
    if (!service) {
      completer.complete(undefined);
      return;
    }
    try {
      await service.runSettlement(context, completer);
    } catch (error) {
      Log.error(`weekly league settlement failed: ${String(error)}`, { tag: 'll-wlb', error });
      completer.complete(undefined);
    }
  }
}
