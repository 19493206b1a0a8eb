import { BehaviorSubject, of, type Observable } from 'rxjs';
import { BaseController } from '../../../../vorn_utils/controller/base_controller';
import { Log } from '../../../../vorn_utils/log';
import { RankTier, WlbPhase } from '../../../../data/model/wlb/wlb_types';

const TAG = 'll-wlb';
/** The automatic invitation waits this long after the entry was first drawn available. */
export const AUTO_START_DELAY_MS = 300;

export { RankTier, WlbPhase };

export enum WlbEntryTapAction {
  none = 'none',
  showActivityStartDialog = 'showActivityStartDialog',
  openLeaderboard = 'openLeaderboard',
}

/** What the sheet's weekly league entry needs of the league and of the game page's league flows. */
export interface WeeklyLeagueEntryPort {
  readonly phase$: Observable<WlbPhase>;
  readonly phase: WlbPhase;
  readonly redDotHidden$: Observable<boolean>;
  countdownMillis(): number;
  currentTier(): RankTier;
  /** The league service's cached tier, none when unknown. */
  cachedTier(): RankTier | null;
  /** Initialises the league when needed; whether the entry is shown. */
  preparePlaySheetEntry(): Promise<boolean>;
  onPlaysheetEntryClicked(): Promise<void>;
  refreshPhase(): Promise<boolean>;
  playSheetEntryParameters(): Readonly<Record<string, string | number>>;
  /** Marks that a join flow of the game page is under way. */
  markJoinFlow(): void;
  isWlbFirstEnter(): Promise<boolean>;
  markWlbFirstEnter(): Promise<void>;
  /** True when the start dialog is due (its week is then stored as shown); a tap makes it due again. */
  maybeMarkActivityStartDialog(triggeredByEntryTap: boolean): Promise<boolean>;
  openWlbLeaderboard(options: { showJoinAfterSettlementOnClose: boolean }): Promise<void>;
  /** The queued start dialog; true when the player joined. */
  showActivityStartDialog(countdownMs: number, source: number, tier: RankTier): Promise<boolean>;
  showHowToPlayDialog(): Promise<unknown>;
}

/** Until the weekly league is built: the entry never shows. */
export const NO_WEEKLY_LEAGUE: WeeklyLeagueEntryPort = {
  phase$: of(WlbPhase.disabled),
  phase: WlbPhase.disabled,
  redDotHidden$: of(true),
  countdownMillis: () => 0,
  currentTier: () => RankTier.bronze,
  cachedTier: () => null,
  preparePlaySheetEntry: () => Promise.resolve(false),
  onPlaysheetEntryClicked: () => Promise.resolve(),
  refreshPhase: () => Promise.resolve(false),
  playSheetEntryParameters: () => ({}),
  markJoinFlow: () => undefined,
  isWlbFirstEnter: () => Promise.resolve(false),
  markWlbFirstEnter: () => Promise.resolve(),
  maybeMarkActivityStartDialog: () => Promise.resolve(false),
  openWlbLeaderboard: () => Promise.resolve(),
  showActivityStartDialog: () => Promise.resolve(false),
  showHowToPlayDialog: () => Promise.resolve(),
};

export interface WeeklyEntryHost {
  /** The sheet's route is the navigator's current one (no dialog over it). */
  isTopRoute(): boolean;
  readonly haptics: { vibrate(scene: string): void };
  readonly analytics: {
    logEventWithItem(name: string, options: { parameters: Readonly<Record<string, string | number>> }): void;
  };
  schedule(ms: number, run: () => void): () => void;
}

/** The tap's action in each phase. */
export function entryTapAction(phase: WlbPhase): WlbEntryTapAction {
  switch (phase) {
    case WlbPhase.disabled:
      return WlbEntryTapAction.none;
    case WlbPhase.available:
      return WlbEntryTapAction.showActivityStartDialog;
    case WlbPhase.opening:
    case WlbPhase.finished:
      return WlbEntryTapAction.openLeaderboard;
  }
}

/**
 * The sheet's side of the weekly league entry: whether it shows, the automatic invitation
 * once per sheet and available phase, and the tap. Its phase subscription and its timer are
 * in its store; after `dispose` every pending step stops quietly.
 */
export class WeeklyEntryController extends BaseController {
  readonly #showWeeklyEntry = new BehaviorSubject<boolean>(true);
  readonly showWeeklyEntry$ = this.#showWeeklyEntry.asObservable();
  startDialogScheduled = false;
  #started = false;
  #starting: Promise<void> | null = null;

  constructor(
    readonly league: WeeklyLeagueEntryPort,
    private readonly host: WeeklyEntryHost,
  ) {
    super();
    this.own(() => this.#showWeeklyEntry.complete());
  }

  get showWeeklyEntry(): boolean {
    return this.#showWeeklyEntry.value;
  }

  start(): void {
    if (this.isDisposed || this.#started) return;
    this.#started = true;
    this.addSubscription(
      this.league.phase$.subscribe((phase) => {
        if (this.isDisposed) return;
        if (phase !== WlbPhase.available) this.startDialogScheduled = false;
        void this.refreshWeeklyEntry();
      }),
    );
    void this.refreshWeeklyEntry();
  }

  async refreshWeeklyEntry(): Promise<void> {
    const shown = await this.league.preparePlaySheetEntry();
    if (this.isDisposed) return;
    this.#showWeeklyEntry.next(shown);
  }

  /** The entry was drawn in `phase`: an available one schedules the invitation once. */
  onDrawn(phase: WlbPhase): void {
    if (this.isDisposed || phase !== WlbPhase.available || this.startDialogScheduled) return;
    this.startDialogScheduled = true;
    const cancel = this.own(
      this.host.schedule(AUTO_START_DELAY_MS, () => {
        this.disposables.delete(cancel);
        if (this.isDisposed) return;
        if (this.host.isTopRoute()) void this.startWeeklyActivity();
        else this.startDialogScheduled = false;
      }),
    );
  }

  async tap(): Promise<void> {
    const league = this.league;
    this.host.haptics.vibrate('common_click');
    this.host.analytics.logEventWithItem('activity_entry_clk', {
      parameters: league.playSheetEntryParameters(),
    });
    const shouldShow = await league.preparePlaySheetEntry();
    const phase = league.phase;
    Log.debug(
      `playsheet entrance tap shouldShow=${shouldShow} phase=${phase} countdown=${league.countdownMillis()}`,
      { tag: TAG },
    );
    if (this.isDisposed) return;
    if (!shouldShow) {
      this.#showWeeklyEntry.next(false);
      return;
    }
    const action = entryTapAction(phase);
    Log.debug(`playsheet entrance tap action=${action} phase=${phase}`, { tag: TAG });
    if (action === WlbEntryTapAction.openLeaderboard) {
      await league.onPlaysheetEntryClicked();
      if (!this.isDisposed) void league.openWlbLeaderboard({ showJoinAfterSettlementOnClose: true });
    } else if (action === WlbEntryTapAction.showActivityStartDialog) {
      await league.onPlaysheetEntryClicked();
      if (!this.isDisposed) await this.startWeeklyActivity({ triggeredByEntryTap: true });
    }
  }

  /**
   * The start dialog and its join flow, one at a time: a tap while the automatic invitation is
   * on its way waits for that one, as a second dialog queued behind it would take its turn
   * before the join is stored and stay over the sheet once the week is joined.
   */
  startWeeklyActivity(options: { triggeredByEntryTap?: boolean } = {}): Promise<void> {
    if (this.#starting) return this.#starting;
    const run = this.#startWeeklyActivity(options).finally(() => {
      if (this.#starting === run) this.#starting = null;
    });
    this.#starting = run;
    return run;
  }

  async #startWeeklyActivity({
    triggeredByEntryTap = false,
  }: { triggeredByEntryTap?: boolean } = {}): Promise<void> {
    const league = this.league;
    Log.debug(
      `playsheet activity start show triggeredByEntryTap=${triggeredByEntryTap} phase=${league.phase} countdown=${league.countdownMillis()}`,
      { tag: TAG },
    );
    const due = await league.maybeMarkActivityStartDialog(triggeredByEntryTap);
    if (!due) return;
    if (this.isDisposed) {
      Log.debug('playsheet activity start skip after mark unmounted', { tag: TAG });
      return;
    }
    const joined = await league.showActivityStartDialog(
      league.countdownMillis(),
      triggeredByEntryTap ? 2 : 1,
      league.cachedTier() ?? league.currentTier(),
    );
    Log.debug(`playsheet activity start result joined=${joined} phase=${league.phase}`, { tag: TAG });
    if (!joined) return;
    const refreshed = await league.refreshPhase();
    Log.debug(
      `playsheet activity start joinCurrentWeek result=${refreshed} phase=${league.phase} countdown=${league.countdownMillis()}`,
      { tag: TAG },
    );
    if (!refreshed) return;
    league.markJoinFlow();
    await league.onPlaysheetEntryClicked();
    if (this.isDisposed) return;
    if (await league.isWlbFirstEnter()) {
      if (this.isDisposed) return;
      await league.showHowToPlayDialog();
      await league.markWlbFirstEnter();
    }
    if (this.isDisposed) return;
    await league.openWlbLeaderboard({ showJoinAfterSettlementOnClose: true });
  }
}
