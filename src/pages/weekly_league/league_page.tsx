import { BehaviorSubject, type Observable } from 'rxjs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useS } from '../../generated/l10n';
import { countryFlagEmoji } from '../../data/model/leaderboard';
import {
  SelfPlayer,
  type WlbAward,
  type WlbData,
  type WlbPlayerModel,
} from '../../data/model/wlb/wlb_models';
import { RankTier } from '../../data/model/wlb/wlb_types';
import { BaseBloc } from '../blocs/base_bloc';
import { useBloc, useStream } from '../blocs/bloc_provider';
import { AnimationList, AnimationListController } from './animation_list';
import { NumberRun, shownName, SingleTapInkWell } from '../../widgets';
import { COIN_IMAGE, JOKER_IMAGE } from '../../widgets/visual_feast/visual_feast_launch';
import { Log } from '../../vorn_utils/log';
import type { AnchorRect } from '../dialogs/presentation/anchored_tips';
import { formatWeeklyCountdown } from '../game/widgets/playsheet/weekly_countdown';
import { WlbUtils } from './wlb_utils';
import { ClockArt } from '../complete/complete_icons';
import { TierStrip } from './tier_strip';
import { WlbRankBadge } from './wlb_rank_badge';
import { leagueNameOf } from './week_end_dialogs';
import type { CompleteListLeague } from './complete_list';
import type { WlbPhaseClock, WlbWeekState } from '../../services/weekly_league';
import styles from './league_page.module.css';

/**
 * What the standings page reads of the league, each from the part that holds it: the week and
 * when it ends from its state, the time from the league's clock, the tier from the settlement.
 */
export interface LeaguePagePort extends CompleteListLeague {
  readonly state: Readonly<Pick<WlbWeekState, 'data$' | 'data' | 'weekEndMillis'>>;
  readonly clock: Pick<WlbPhaseClock, 'now'>;
}

export type LeagueEmptyReason =
  { readonly kind: 'off' } | { readonly kind: 'level'; readonly level: number } | { readonly kind: 'join' };

export interface LeagueRows {
  readonly rows: readonly WlbPlayerModel[];
  readonly selfIndex: number;
}

/** How long the page shows the old order before the own row is carried up. */
export const PAGE_CLIMB_DELAY_MS = 300;
/** How long after the carried row is set down the own row may float. */
export const READY_AFTER_DROP_MS = 500;

/** The page's own actions: the nickname, the chests' tips, the rules. */
export interface LeaguePageActions {
  /** Whether the player may still change the nickname. */
  readonly nicknameEditable$: Observable<boolean>;
  nicknameEditable(): boolean;
  /** The nickname editor; `onNameChanged` runs with the saved name. */
  openNameEditor(o: { initialName: string; isFirst: boolean; onNameChanged: (name: string) => void }): void;
  /** Writes the name into the week's own entry. */
  updateSelfName(name: string): Promise<void>;
  /** True once for all leaderboard pages together: the first showing of any of them. */
  takeFirstEnter(): Promise<boolean>;
  /** The "common_click" haptic. */
  haptic(): void;
  /** A white tip above `anchor` that a tap anywhere closes. */
  showRewardTip(anchor: AnchorRect, content: ReactNode, size: { width: number; height: number }): void;
  openHowToPlay(): void;
  /** Seen standings clear the league's red dot. */
  hideRedDot(): void;
  /** "activity_imp" with the own place, once per showing. */
  logImpression(rank: number): void;
  /** Why there are no standings to show: the league is off, locked below a level, or not joined. */
  emptyReason?(): LeagueEmptyReason;
}

const noActions: LeaguePageActions = {
  nicknameEditable$: new BehaviorSubject(false),
  nicknameEditable: () => false,
  openNameEditor: () => undefined,
  updateSelfName: () => Promise.resolve(),
  takeFirstEnter: () => Promise.resolve(false),
  haptic: () => undefined,
  showRewardTip: () => undefined,
  openHowToPlay: () => undefined,
  hideRedDot: () => undefined,
  logImpression: () => undefined,
};

export class WlbLeaderboardBloc extends BaseBloc {
  readonly #rows = new BehaviorSubject<LeagueRows>({ rows: [], selfIndex: 0 });
  readonly rows$: Observable<LeagueRows> = this.#rows.asObservable();
  readonly #nickname = new BehaviorSubject<string | null>(null);
  /** The nickname chosen on this page, shown on the own rows at once. */
  readonly nickname$: Observable<string | null> = this.#nickname.asObservable();
  readonly #ready = new BehaviorSubject(false);
  /** The climb is over or was not needed: from then on the own row may float. */
  readonly ready$: Observable<boolean> = this.#ready.asObservable();
  readonly listController = new AnimationListController();
  readonly #rankBadgeSubject = new BehaviorSubject<WlbRankBadge | null>(null);
  /** The header's tier strip; none while there is no week. */
  readonly rankBadge$: Observable<WlbRankBadge | null> = this.#rankBadgeSubject.asObservable();
  readonly #clockFrameSubject = new BehaviorSubject(0);
  /** The countdown clock's frame, 0 to 3. */
  readonly clockFrame$: Observable<number> = this.#clockFrameSubject.asObservable();
  /** The player's tier when the page opened. */
  readonly tier: RankTier;
  #climb: { from: number; to: number } | null = null;
  #moving = false;

  constructor(
    readonly league: LeaguePagePort,
    readonly back: () => void,
    readonly actions: LeaguePageActions = noActions,
  ) {
    super();
    this.own(() => this.#rankBadgeSubject.complete());
    this.own(() => this.#clockFrameSubject.complete());
    const current = league.state.data;
    const previous = league.takeShownData();
    this.tier = league.settlement.currentTier();
    if (current) {
      this.publishRankBadge();
      const rows = league.buildPlayerModels(current);
      const climb = WlbUtils.climbOf(
        rows,
        previous ? league.buildPlayerModels(previous) : null,
        previous?.players.length === current.players.length,
      );
      if (climb) {
        this.#climb = { from: climb.from, to: climb.to };
        this.#moving = true;
        this.#rows.next({ rows: climb.before, selfIndex: climb.from });
      }
    }
    this.addSubscription(
      league.state.data$.subscribe((data) => {
        // a climb on its way shows the present order when its row is set down
        if (!this.#moving) this.#showPresent(data);
      }),
    );
    this.own(() => this.#nickname.complete());
    this.own(() => this.#ready.complete());
    if (!this.#moving) this.#ready.next(true);
    actions.hideRedDot();
    const rank = current ? WlbUtils.selfRank(league.buildPlayerModels(current)) : 0;
    if (rank > 0) actions.logImpression(rank);
  }

  #showPresent(data: WlbData | null): void {
    const rows = data ? this.league.buildPlayerModels(data) : [];
    this.#rows.next({ rows, selfIndex: rows.length > 0 ? Math.max(0, WlbUtils.selfIndex(rows)) : 0 });
  }

  /** The six tiers, those above the player's locked. */
  publishRankBadge(): void {
    this.#rankBadgeSubject.next(WlbRankBadge.of(this.league.settlement.currentTier()));
  }

  get rankBadge(): WlbRankBadge | null {
    return this.#rankBadgeSubject.value;
  }

  /** One tick of the countdown turns the clock one frame on. */
  advanceClockFrame(): void {
    this.#clockFrameSubject.next((this.#clockFrameSubject.value + 1) % 4);
  }

  get clockFrame(): number {
    return this.#clockFrameSubject.value;
  }

  get rows(): LeagueRows {
    return this.#rows.value;
  }

  get ready(): boolean {
    return this.#ready.value;
  }

  get nickname(): string | null {
    return this.#nickname.value;
  }

  /** The own row of the shown list, or null. */
  get selfModel(): WlbPlayerModel | null {
    return this.rows.rows.find((row) => row.player instanceof SelfPlayer) ?? null;
  }

  /** The own row's name: the one chosen here, else the entry's, else its id. */
  selfName(model: WlbPlayerModel, nickname: string | null = this.nickname): string {
    return nickname || model.player.name || (model.player instanceof SelfPlayer ? model.player.id : '');
  }

  /** After the page's first frame: the first-entry name prompt, and the climb from where the row last stood. */
  shown(): void {
    void this.promptNameOnFirstEnter();
    const climb = this.#climb;
    if (!climb) return;
    this.#climb = null;
    this.startTimer(PAGE_CLIMB_DELAY_MS, () => {
      void this.listController.animateMove(climb.from, climb.to, () => {
        this.#moving = false;
        this.#showPresent(this.league.state.data);
        this.startTimer(READY_AFTER_DROP_MS, () => this.#ready.next(true));
      });
    });
  }

  /** The first showing of any leaderboard page asks for a nickname, allowed to edit or not. */
  async promptNameOnFirstEnter(): Promise<void> {
    try {
      if (await this.actions.takeFirstEnter()) this.openNameEditor(true);
    } catch (error) {
      Log.error(`first-entry name prompt failed: ${String(error)}`, { tag: 'll-wlb', error });
    }
  }

  /** The own row's edit button (or the forced first prompt): saved names go into the week at once. */
  openNameEditor(forceShow = false): void {
    if (!forceShow && !this.actions.nicknameEditable()) return;
    const self = this.selfModel;
    if (!self) return;
    const chosen = this.#nickname.value;
    this.actions.openNameEditor({
      initialName: chosen ? chosen : self.player.name,
      isFirst: forceShow,
      onNameChanged: (name) => {
        void this.actions
          .updateSelfName(name)
          .catch((error: unknown) =>
            Log.error(`nickname not stored: ${String(error)}`, { tag: 'll-wlb', error }),
          )
          .then(() => {
            if (!this.isDisposed) this.#nickname.next(name);
          });
      },
    });
  }

  /** The floating own row's tap: back to the real one. */
  scrollToSelf(): void {
    this.actions.haptic();
    void this.listController.scrollTo(this.rows.selfIndex);
  }

  /** What is left of the week, from its end time (never by counting down). */
  remainingMs(): number {
    return this.league.state.weekEndMillis - this.league.clock.now();
  }
}

/** The week's time left, read from the end time once a second; each tick turns the clock. */
function WlbTimerTextWidget({
  remaining,
  clockFrame,
  onTick,
}: {
  remaining: () => number;
  clockFrame: number;
  onTick: () => void;
}) {
  const s = useS();
  const [left, setLeft] = useState(remaining);
  // days and hours sit in the middle; the last day's clock reads from the left
  const [centred] = useState(() => remaining() > DAY_MS);
  useEffect(() => {
    const id = setInterval(() => {
      setLeft(remaining());
      onTick();
    }, 1000);
    return () => clearInterval(id);
  }, [remaining, onTick]);
  return (
    <div className={`${styles.timer} ${centred ? '' : styles.timerStart}`} data-testid="wlb-timer">
      <span className={styles.clock} data-testid="wlb-clock" data-frame={clockFrame}>
        <ClockArt size={20} frame={clockFrame} />
      </span>
      {left >= 1000 ? formatWeeklyCountdown(left) : s.finished}
    </div>
  );
}

const DAY_MS = 86_400_000;

/** A place's coins when it has at least one, else 0. */
export function coinRewardOf(award: WlbAward | null): number {
  return award && award.coin > 0 ? award.coin : 0;
}

/** The columns of a chest's tip: only the rewards the place really gives, coins first. */
export function rewardTipColumns(award: WlbAward | null): { kind: 'coin' | 'joker'; count: number }[] {
  if (!award) return [];
  const columns: { kind: 'coin' | 'joker'; count: number }[] = [];
  if (award.coin >= 1) columns.push({ kind: 'coin', count: award.coin });
  if (award.joker >= 1) columns.push({ kind: 'joker', count: award.joker });
  return columns;
}

const TIP_COLUMN = 72;
const TIP_GAP = 8;
const TIP_HEIGHT = 92;

function RewardTipContent({ columns }: { columns: { kind: 'coin' | 'joker'; count: number }[] }) {
  return (
    <div className={styles.tip} style={{ gap: TIP_GAP }} data-testid="wlb-reward-tip">
      {columns.map((c) => (
        <div key={c.kind} className={styles.tipColumn} style={{ width: TIP_COLUMN }} data-reward={c.kind}>
          <img src={c.kind === 'coin' ? COIN_IMAGE : JOKER_IMAGE} width={36} height={36} alt="" />
          <NumberRun data-testid={`wlb-reward-tip-${c.kind}`}>×{c.count}</NumberRun>
        </div>
      ))}
    </div>
  );
}

const MEDAL_COLOURS = ['#f6c22c', '#c8d0d8', '#d9925a'];

export interface WlbLeaderboardItemProps {
  readonly model: WlbPlayerModel;
  /** The name to show; without it the entry's (the own entry's id when that is empty). */
  readonly name?: string;
  readonly canEditName?: boolean;
  readonly onEditName?: () => void;
  readonly onChestTap?: (chest: HTMLElement, award: WlbAward) => void;
  readonly testId?: string;
}

/** One place: medal or number, flag, name (the own row gold, with its edit button), chest or coins, points. */
export function WlbLeaderboardItem({
  model,
  name,
  canEditName,
  onEditName,
  onChestTap,
  testId,
}: WlbLeaderboardItemProps) {
  const s = useS();
  const chest = useRef<HTMLButtonElement>(null);
  const own = model.player instanceof SelfPlayer;
  const shown =
    name ??
    (own && model.player instanceof SelfPlayer ? model.player.name || model.player.id : model.player.name);
  const coins = coinRewardOf(model.award);
  const podium = model.rank >= 1 && model.rank <= 3;
  return (
    <div
      className={`${styles.row} ${own ? styles.own : ''}`}
      data-testid={testId ?? (own ? 'wlb-own-row' : 'wlb-row')}
      data-rank={model.rank}
    >
      <div className={styles.left}>
        {podium ? (
          <span className={styles.medal} style={{ background: MEDAL_COLOURS[model.rank - 1] }}>
            {model.rank}
          </span>
        ) : (
          <span className={styles.rank}>{model.rank}</span>
        )}
        <span className={styles.flag}>{countryFlagEmoji(model.player.country)}</span>
        {/* names from the standings are text, never markup */}
        <span className={styles.name} data-testid="wlb-row-name">
          {shownName(shown)}
        </span>
        {own && canEditName && (
          <span
            className={styles.edit}
            data-testid="wlb-edit-name"
            aria-label={s.setNickName}
            // the floating copy's own tap scrolls; this one only edits
            onClick={(event) => event.stopPropagation()}
          >
            <SingleTapInkWell interval={1500} onTap={onEditName}>
              ✎
            </SingleTapInkWell>
          </span>
        )}
      </div>
      <div className={styles.right}>
        <div className={styles.reward}>
          {podium ? (
            <button
              ref={chest}
              type="button"
              className={styles.chest}
              data-chest={model.rank}
              data-testid="wlb-chest"
              aria-label={s.awards}
              onClick={(event) => {
                event.stopPropagation();
                if (model.award && chest.current) onChestTap?.(chest.current, model.award);
              }}
            />
          ) : coins >= 1 ? (
            <span className={styles.coins}>
              <img src={COIN_IMAGE} width={28} height={28} alt="" />
              <span className={styles.coinLabel}>{coins}</span>
            </span>
          ) : null}
        </div>
        <span className={styles.points}>
          <img className={styles.pointsIcon} src="assets/images/ic_league_a.png" alt="" />
          {Math.ceil(model.player.score)}
        </span>
      </div>
    </div>
  );
}

/** Opens a chest's tip just above it with the place's real rewards; a chest with none does nothing. */
function openRewardTip(actions: LeaguePageActions, chest: HTMLElement, award: WlbAward): void {
  const columns = rewardTipColumns(award);
  if (columns.length === 0) return;
  actions.haptic();
  const r = chest.getBoundingClientRect();
  // the nip reaches a little into the chest
  const shift = r.height / 6;
  actions.showRewardTip(
    { left: r.left, top: r.top + shift, right: r.right, bottom: r.bottom + shift },
    <RewardTipContent columns={columns} />,
    { width: columns.length * TIP_COLUMN + (columns.length - 1) * TIP_GAP + 24, height: TIP_HEIGHT },
  );
}

function emptyNotice(s: ReturnType<typeof useS>, reason: LeagueEmptyReason): string {
  switch (reason.kind) {
    case 'off':
      return s.featureComingSoon;
    case 'level':
      return s.reachLevelToUnlock(reason.level);
    case 'join':
      return s.joinWeeklyLbDesc;
  }
}

/** The week's standings: tiers, goal, time left and the rows with the player's own in gold. */
const ROW_EXTENT = 68;

export function WlbLeaderboardPage() {
  const bloc = useBloc(WlbLeaderboardBloc);
  const s = useS();
  const shown = useStream(bloc?.rows$ ?? new BehaviorSubject<LeagueRows>({ rows: [], selfIndex: 0 }), () =>
    bloc ? bloc.rows : { rows: [], selfIndex: 0 },
  );
  const nickname = useStream(
    bloc?.nickname$ ?? new BehaviorSubject<string | null>(null),
    () => bloc?.nickname ?? null,
  );
  const editable = useStream(bloc?.actions.nicknameEditable$ ?? new BehaviorSubject(false), () =>
    bloc ? bloc.actions.nicknameEditable() : false,
  );
  const ready = useStream(bloc?.ready$ ?? new BehaviorSubject(false), () => bloc?.ready ?? false);
  const remaining = useRef(() => bloc?.remainingMs() ?? 0).current;
  const onTick = useRef(() => bloc?.advanceClockFrame()).current;
  const rankBadge = useStream(bloc?.rankBadge$ ?? new BehaviorSubject<WlbRankBadge | null>(null), () =>
    bloc ? bloc.rankBadge : null,
  );
  const clockFrame = useStream(bloc?.clockFrame$ ?? new BehaviorSubject(0), () => bloc?.clockFrame ?? 0);
  // the own row floats at the foot while the real one is below the view
  const [ownBelow, setOwnBelow] = useState(false);
  useEffect(() => {
    if (!bloc) return;
    const frame = requestAnimationFrame(() => bloc.shown());
    return () => cancelAnimationFrame(frame);
  }, [bloc]);
  if (!bloc) return null;
  const rows = shown.rows;
  const own = rows.find((model) => model.player instanceof SelfPlayer);
  const tier = bloc.tier;
  const row = (model: WlbPlayerModel, testId?: string) =>
    model.player instanceof SelfPlayer ? (
      <WlbLeaderboardItem
        model={model}
        name={bloc.selfName(model, nickname)}
        canEditName={editable}
        onEditName={() => bloc.openNameEditor()}
        onChestTap={(chest, award) => openRewardTip(bloc.actions, chest, award)}
        testId={testId}
      />
    ) : (
      <WlbLeaderboardItem
        model={model}
        onChestTap={(chest, award) => openRewardTip(bloc.actions, chest, award)}
        testId={testId}
      />
    );
  return (
    <div className={styles.page} data-testid="wlb-leaderboard-page">
      <div className={styles.header}>
        <button
          type="button"
          className={styles.back}
          aria-label={s.close}
          onClick={bloc.back}
          data-testid="wlb-back"
        >
          ‹
        </button>
        <span className={styles.title}>{leagueNameOf(s, tier)}</span>
        <button
          type="button"
          className={styles.info}
          aria-label={s.hotToPlay}
          onClick={() => bloc.actions.openHowToPlay()}
          data-testid="wlb-info"
        >
          <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
            <circle cx={10} cy={5} r={2} fill="currentColor" />
            <rect x={8.2} y={8.5} width={3.6} height={9} rx={1.4} fill="currentColor" />
          </svg>
        </button>
      </div>
      <TierStrip badge={rankBadge} startTier={tier} />
      <div className={styles.goal}>{tier === RankTier.king ? s.wlbHighestDes : s.wlbNextStageDes(10)}</div>
      <WlbTimerTextWidget remaining={remaining} clockFrame={clockFrame} onTick={onTick} />
      <div className={styles.list} data-testid="wlb-rows">
        {rows.length === 0 && bloc.actions.emptyReason && (
          <p className={styles.notice} data-testid="wlb-empty-notice">
            {emptyNotice(s, bloc.actions.emptyReason())}
          </p>
        )}
        {rows.length > 0 && (
          <AnimationList
            testId="wlb-animation-list"
            itemExtent={ROW_EXTENT}
            itemCount={rows.length}
            focusIndex={shown.selfIndex}
            insets={6}
            controller={bloc.listController}
            onFocusBelowChanged={setOwnBelow}
            itemBuilder={(i) => {
              const model = rows[i];
              if (!model) return null;
              if (model.rank === -1)
                return (
                  <div className={styles.zone}>
                    <span aria-hidden>▲</span>
                    {s.wlbPromotionZone}
                    <span aria-hidden>▲</span>
                  </div>
                );
              return row(model);
            }}
          />
        )}
        {own && ownBelow && ready && (
          <div className={styles.floating} onClick={() => bloc.scrollToSelf()}>
            {row(own, 'wlb-floating-own-row')}
          </div>
        )}
      </div>
    </div>
  );
}
