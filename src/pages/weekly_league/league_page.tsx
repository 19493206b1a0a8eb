import { BehaviorSubject, type Observable } from 'rxjs';
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/l10n';
import { countryFlagEmoji } from '../../data/model/leaderboard';
import { SelfPlayer, type WlbData, type WlbPlayerModel } from '../../data/model/wlb/wlb_models';
import { RankTier, RankTiers } from '../../data/model/wlb/wlb_types';
import { BaseBloc } from '../blocs/base_bloc';
import { useBloc, useStream } from '../blocs/bloc_provider';
import { AnimationList, AnimationListController } from './animation_list';
import { formatCountdown } from './start_dialog';
import { WlbUtils } from './wlb_utils';
import { leagueNameOf } from './week_end_dialogs';
import styles from './league_page.module.css';

/** What the standings page reads of the league. */
export interface LeaguePagePort {
  readonly data$: Observable<WlbData | null>;
  readonly data: WlbData | null;
  currentTier(): RankTier;
  buildPlayerModels(data: WlbData): WlbPlayerModel[];
  /** The standings as last shown; the present ones are recorded as shown. */
  takeShownData(): WlbData | null;
  /** When the shown week ends, in the league's clock. */
  weekEndAt(): number;
  now(): number;
  logImpression(): void;
}

export interface LeagueRows {
  readonly rows: readonly WlbPlayerModel[];
  readonly selfIndex: number;
}

/** How long the page shows the old order before the own row is carried up. */
export const PAGE_CLIMB_DELAY_MS = 300;

export class WlbLeaderboardBloc extends BaseBloc {
  readonly #rows = new BehaviorSubject<LeagueRows>({ rows: [], selfIndex: 0 });
  readonly rows$: Observable<LeagueRows> = this.#rows.asObservable();
  readonly listController = new AnimationListController();
  #climb: { from: number; to: number } | null = null;
  #moving = false;

  constructor(
    readonly league: LeaguePagePort,
    readonly back: () => void,
  ) {
    super();
    const current = league.data;
    const previous = league.takeShownData();
    if (current) {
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
      league.data$.subscribe((data) => {
        // a climb on its way shows the present order when its row is set down
        if (!this.#moving) this.#showPresent(data);
      }),
    );
    league.logImpression();
  }

  #showPresent(data: WlbData | null): void {
    const rows = data ? this.league.buildPlayerModels(data) : [];
    this.#rows.next({ rows, selfIndex: rows.length > 0 ? Math.max(0, WlbUtils.selfIndex(rows)) : 0 });
  }

  get rows(): LeagueRows {
    return this.#rows.value;
  }

  /** After the page's first frame: the own row is carried up from where it last stood. */
  shown(): void {
    const climb = this.#climb;
    if (!climb) return;
    this.#climb = null;
    this.startTimer(PAGE_CLIMB_DELAY_MS, () => {
      void this.listController.animateMove(climb.from, climb.to, () => {
        this.#moving = false;
        this.#showPresent(this.league.data);
      });
    });
  }

  /** What is left of the week, from its end time (never by counting down). */
  remainingMs(): number {
    return this.league.weekEndAt() - this.league.now();
  }
}

/** The week's time left, read from the end time once a second. */
function WlbTimerTextWidget({ remaining }: { remaining: () => number }) {
  const s = useS();
  const [left, setLeft] = useState(remaining);
  useEffect(() => {
    const id = setInterval(() => setLeft(remaining()), 1000);
    return () => clearInterval(id);
  }, [remaining]);
  return (
    <div className={styles.timer} data-testid="wlb-timer">
      {left >= 1000 ? formatCountdown(left) : s.finished}
    </div>
  );
}

const TIER_COLOURS: Readonly<Record<RankTier, string>> = {
  [RankTier.bronze]: '#d08a52',
  [RankTier.silver]: '#c9d2dc',
  [RankTier.gold]: '#ffd34d',
  [RankTier.platinum]: '#8fe3d6',
  [RankTier.diamond]: '#8ec5ff',
  [RankTier.king]: '#e2a4ff',
};

function WlbLeaderboardItem({
  model,
  own,
  testId,
}: {
  model: WlbPlayerModel;
  own: boolean;
  testId?: string;
}) {
  const award = model.award;
  const reward = !award
    ? ''
    : model.rank <= 3 && award.joker >= 1
      ? `${award.coin > 0 ? award.coin : ''} +${award.joker}`
      : award.coin >= 1
        ? String(award.coin)
        : '';
  return (
    <div
      className={`${styles.row} ${own ? styles.own : ''}`}
      data-testid={testId ?? (own ? 'wlb-own-row' : 'wlb-row')}
      data-rank={model.rank}
    >
      <span className={styles.rank}>{model.rank}</span>
      <span>{countryFlagEmoji(model.player.country)}</span>
      {/* names from the standings are text, never markup */}
      <span className={styles.name}>{model.player.name}</span>
      <span>{Math.trunc(model.player.score)}</span>
      <span className={styles.reward}>{reward}</span>
    </div>
  );
}

/** The week's standings: tiers, goal, time left and the rows with the player's own in gold. */
const ROW_EXTENT = 68;

export function WlbLeaderboardPage() {
  const bloc = useBloc(WlbLeaderboardBloc);
  const s = useS();
  const shown = useStream(bloc?.rows$ ?? new BehaviorSubject<LeagueRows>({ rows: [], selfIndex: 0 }), () =>
    bloc ? bloc.rows : { rows: [], selfIndex: 0 },
  );
  const remaining = useRef(() => bloc?.remainingMs() ?? 0).current;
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
  const tier = bloc.league.currentTier();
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
        <span>{leagueNameOf(s, tier)}</span>
      </div>
      <div className={styles.tiers}>
        {RankTiers.all.map((t) => (
          <span
            key={t}
            className={`${styles.tier} ${t === tier ? styles.tierCurrent : ''}`}
            style={{ background: TIER_COLOURS[t] }}
          />
        ))}
      </div>
      <div className={styles.goal}>{s.wlbNextStageDes(10)}</div>
      <WlbTimerTextWidget remaining={remaining} />
      <div className={styles.list} data-testid="wlb-rows">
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
              if (model.rank === -1) return <div className={styles.zone}>{s.wlbPromotionZone}</div>;
              return <WlbLeaderboardItem model={model} own={model.player instanceof SelfPlayer} />;
            }}
          />
        )}
        {own && ownBelow && (
          <div className={styles.floating}>
            <WlbLeaderboardItem model={own} own testId="wlb-floating-own-row" />
          </div>
        )}
      </div>
    </div>
  );
}
