import { BehaviorSubject, type Observable } from 'rxjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/l10n';
import { countryFlagEmoji } from '../../data/model/leaderboard';
import { SelfPlayer, type WlbData, type WlbPlayerModel } from '../../data/model/wlb/wlb_models';
import { RankTier, RankTiers } from '../../data/model/wlb/wlb_types';
import { BaseBloc } from '../blocs/base_bloc';
import { useBloc, useStream } from '../blocs/bloc_provider';
import { formatCountdown } from './start_dialog';
import { leagueNameOf } from './week_end_dialogs';
import styles from './league_page.module.css';

/** What the standings page reads of the league. */
export interface LeaguePagePort {
  readonly data$: Observable<WlbData | null>;
  readonly data: WlbData | null;
  currentTier(): RankTier;
  buildPlayerModels(data: WlbData): WlbPlayerModel[];
  /** When the shown week ends, in the league's clock. */
  weekEndAt(): number;
  now(): number;
  logImpression(): void;
}

export class WlbLeaderboardBloc extends BaseBloc {
  readonly #rows = new BehaviorSubject<readonly WlbPlayerModel[]>([]);
  readonly rows$: Observable<readonly WlbPlayerModel[]> = this.#rows.asObservable();

  constructor(
    readonly league: LeaguePagePort,
    readonly back: () => void,
  ) {
    super();
    this.addSubscription(
      league.data$.subscribe((data) => this.#rows.next(data ? league.buildPlayerModels(data) : [])),
    );
    league.logImpression();
  }

  get rows(): readonly WlbPlayerModel[] {
    return this.#rows.value;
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
  rowRef,
}: {
  model: WlbPlayerModel;
  own: boolean;
  testId?: string;
  rowRef?: (node: HTMLDivElement | null) => void;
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
      ref={rowRef}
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
export function WlbLeaderboardPage() {
  const bloc = useBloc(WlbLeaderboardBloc);
  const s = useS();
  const rows = useStream(bloc?.rows$ ?? new BehaviorSubject([]), () => bloc?.rows ?? []);
  const remaining = useRef(() => bloc?.remainingMs() ?? 0).current;
  const [ownBelow, setOwnBelow] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  // the own row floats at the foot while the real one is below the view
  const watchOwn = useCallback((node: HTMLDivElement | null) => {
    observer.current?.disconnect();
    if (!node || typeof IntersectionObserver === 'undefined') return;
    observer.current = new IntersectionObserver(
      ([entry]) => setOwnBelow(!entry.isIntersecting && entry.boundingClientRect.top > 0),
      { root: list.current },
    );
    observer.current.observe(node);
  }, []);
  if (!bloc) return null;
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
      <div className={styles.list} data-testid="wlb-rows" ref={list}>
        {rows.map((model) =>
          model.rank === -1 ? (
            <div key="zone" className={styles.zone}>
              {s.wlbPromotionZone}
            </div>
          ) : (
            <WlbLeaderboardItem
              key={model.rank}
              model={model}
              own={model.player instanceof SelfPlayer}
              rowRef={model.player instanceof SelfPlayer ? watchOwn : undefined}
            />
          ),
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
