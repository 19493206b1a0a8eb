/*
 * Shows the week's standings after a win and animates the player's own row from its former place
 * to its new one. The bloc's `init` builds the rows and publishes either the final order or, when
 * there is a climb, the old one. After the first frame the widget calls `shown`, which waits,
 * moves the row through the shared list controller and then publishes the final order. The view
 * stream carries rows, own index and list key together, so they change as one.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { useEffect } from 'react';
import { useS } from '../../generated/l10n';
import { SelfPlayer, type WlbPlayerModel } from '../../data/model/wlb/wlb_models';
import type { RankTier } from '../../data/model/wlb/wlb_types';
import { shownName, SingleTapInkWell } from '../../widgets';
import { BaseBloc } from '../blocs/base_bloc';
import { useBloc, useStream } from '../blocs/bloc_provider';
import { AnimationList, AnimationListController } from './animation_list';
import { leagueNameOf, medalOf } from './week_end_dialogs';
import { WlbUtils } from './wlb_utils';
import type { WeeklyLbService, WlbSettlement, WlbWeekState } from '../../services/weekly_league';
import styles from './complete_list.module.css';

/** What the standings card reads of the league: the week from its state, the tier from the settlement. */
export interface CompleteListLeague extends Pick<WeeklyLbService, 'takeShownData' | 'buildPlayerModels'> {
  readonly state: Readonly<Pick<WlbWeekState, 'data'>>;
  readonly settlement: Pick<WlbSettlement, 'currentTier'>;
}

export interface CompleteListView {
  readonly rows: readonly WlbPlayerModel[];
  readonly selfIndex: number;
  /**
   * Used as the React key of the list: a new value discards the mounted list and its animation
   * state, an unchanged one keeps them.
   */
  readonly listKey: number;
}

/** How long the card shows the old order before the own row is carried up. */
export const CLIMB_DELAY_MS = 450;

/** The week's standings after a win, with the climb since they were last shown. */
export class WlbLeaderboardCompleteListBloc extends BaseBloc {
  /**
   * Starts with no rows, and the card draws no list until some are published.
   */
  readonly #view = new BehaviorSubject<CompleteListView>({ rows: [], selfIndex: 0, listKey: 0 });
  readonly view$: Observable<CompleteListView> = this.#view.asObservable();
  readonly listController = new AnimationListController();
  #listLength = 0;
  #listKey = 0;
  /**
   * The pending climb, set by `init` and consumed by `shown`; `rows` is the final order to publish
   * once the move ends.
   */
  #climb: { from: number; to: number; rows: WlbPlayerModel[] } | null = null;
  #inited = false;

  /** `gone` runs once the card has gone, however it went. */
  constructor(
    readonly league: CompleteListLeague,
    gone?: () => void,
  ) {
    super();
    // Registered as a disposable, so it is tied to the bloc's disposal rather than to a particular
    // button.
    if (gone) this.disposables.add(gone);
  }

  get view(): CompleteListView {
    return this.#view.value;
  }

  get leagueTier(): RankTier {
    return this.league.settlement.currentTier();
  }

  init(): void {
    if (this.#inited) return;
    // Set before any work, so a repeated call cannot take the shown data a second time or replace
    // a climb already under way.
    this.#inited = true;
    const current = this.league.state.data;
    // Taken before the check for current data, so it is taken even when there is nothing to show.
    const previous = this.league.takeShownData();
    if (!current) return;
    const rows = this.league.buildPlayerModels(current);
    // The stored length starts at 0, so the first non-empty standings raise the key from 0 to 1.
    if (rows.length !== this.#listLength) {
      this.#listLength = rows.length;
      this.#listKey++;
    }
    // Without earlier standings the last argument is false, because undefined never equals a
    // player count.
    const climb = WlbUtils.climbOf(
      rows,
      previous ? this.league.buildPlayerModels(previous) : null,
      previous?.players.length === current.players.length,
    );
    if (climb) {
      this.#climb = { from: climb.from, to: climb.to, rows };
      // Publishes the order before the climb with the own row at its old index, so the list is
      // laid out and focused where the move will begin.
      this.#publish(climb.before, climb.from);
      return;
    }
    this.#publish(rows, WlbUtils.selfIndex(rows));
  }

  /** After the card's first frame: the own row is carried up once the old order has been seen. */
  shown(): void {
    const climb = this.#climb;
    if (!climb) return;
    // Cleared before the timer starts, so a second call finds nothing and the row is not moved
    // twice.
    this.#climb = null;
    this.startTimer(CLIMB_DELAY_MS, () => {
      // The final rows are published only when the move reports its end; doing it earlier would
      // put the row in its new place before it travels. The list key is unchanged, so the list is
      // not remounted.
      void this.listController.animateMove(climb.from, climb.to, () => this.#publish(climb.rows, climb.to));
    });
  }

  #publish(rows: readonly WlbPlayerModel[], selfIndex: number): void {
    // The end of a move can arrive after the card has closed, and nothing may be published then.
    if (this.isDisposed) return;
    this.#view.next({ rows, selfIndex, listKey: this.#listKey });
  }
}

/**
 * Every row gets this same height, the promotion zone line included, as the list takes a single
 * extent for all items.
 */
const ROW_HEIGHT = 52;
const LIST_INSET = 6;

function groupDigits(n: number): string {
  // Puts a comma wherever a multiple of three digits remains: 1234567 becomes 1,234,567. The `\B`
  // prevents a leading comma in 123456. It expects a whole number, since decimals would be grouped
  // too; the caller rounds up first.
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function WlbLeaderboardCompleteListItem({
  rank,
  isSelf,
  name,
  score,
  hideDivider,
}: {
  rank: number;
  isSelf: boolean;
  name: string;
  score: number;
  hideDivider: boolean;
}) {
  // Ranks with a medal are written with a hash sign, the others as the bare number; the medal also
  // goes into a data attribute, empty when there is none.
  const medal = medalOf(rank);
  return (
    <div
      className={`${styles.row} ${isSelf ? styles.own : ''} ${hideDivider ? '' : styles.divider}`}
      data-testid={isSelf ? 'wlb-complete-own-row' : 'wlb-complete-row'}
      data-rank={rank}
    >
      <span className={styles.place} data-medal={medal ?? ''}>
        {medal ? `#${rank}` : rank}
      </span>
      {/* names from the standings are text, never markup */}
      <span className={styles.name}>{shownName(name)}</span>
      <span className={styles.score}>{groupDigits(score)}</span>
    </div>
  );
}

function WlbLeaderboardCompleteLiftZoneItem() {
  const s = useS();
  return (
    <div className={styles.zoneRow}>
      <div className={styles.zone}>▲ {s.wlbPromotionZone} ▲</div>
    </div>
  );
}

export interface CompleteListProps {
  readonly onContinue: () => void;
  readonly onInfo: () => void;
}

/** The standings card after a win, over its bloc from the provider; "Continue" is its only way out. */
export function WlbLeaderboardCompleteListWidget(props: CompleteListProps) {
  const bloc = useBloc(WlbLeaderboardCompleteListBloc);
  // The body is a separate component so that its hooks run only with a bloc present; without one
  // nothing is drawn.
  return bloc ? <CompleteList {...props} bloc={bloc} /> : null;
}

function CompleteList({
  bloc,
  onContinue,
  onInfo,
}: CompleteListProps & { readonly bloc: WlbLeaderboardCompleteListBloc }) {
  const s = useS();
  const shown = useStream(bloc.view$, () => bloc.view);
  useEffect(() => {
    // Waits for a frame so the old order is mounted before the climb is scheduled. The cleanup
    // cancels a frame still pending, so a card removed at once does not start it.
    const frame = requestAnimationFrame(() => bloc.shown());
    return () => cancelAnimationFrame(frame);
  }, [bloc]);
  const rows = shown.rows;
  return (
    <div className={styles.scrim}>
      <div className={styles.card} data-testid="wlb-complete-list">
        <div className={styles.title}>
          <span data-dialog-title>{leagueNameOf(s, bloc.leagueTier)}</span>
          <div className={styles.info}>
            <SingleTapInkWell onTap={onInfo}>
              <span aria-label={s.information} className={styles.infoGlyph} data-testid="wlb-complete-info" />
            </SingleTapInkWell>
          </div>
        </div>
        <div className={styles.list}>
          {rows.length > 0 && (
            <AnimationList
              key={shown.listKey}
              testId="wlb-complete-rows"
              itemExtent={ROW_HEIGHT}
              itemCount={rows.length}
              focusIndex={shown.selfIndex}
              insets={LIST_INSET}
              controller={bloc.listController}
              itemBuilder={(k) => {
                const row = rows[k];
                // Guards against an index the current rows do not have.
                if (!row) return null;
                // Rank -1 marks the promotion zone line, not a player. It has its own place in
                // `rows`, so it counts towards the item count and the indexes.
                if (row.rank === -1) return <WlbLeaderboardCompleteLiftZoneItem />;
                const self = row.player instanceof SelfPlayer;
                // Only the own row falls back to the player's id when the name is empty; other
                // players' names are passed on as they are.
                const name = self && row.player.name === '' ? row.player.id : row.player.name;
                return (
                  <WlbLeaderboardCompleteListItem
                    rank={row.rank}
                    isSelf={self}
                    name={name}
                    score={Math.ceil(row.player.score)}
                    hideDivider={self || k === rows.length - 1}
                  />
                );
              }}
            />
          )}
        </div>
        <button
          type="button"
          className={styles.continue}
          onClick={onContinue}
          data-testid="wlb-complete-continue"
        >
          {s.nextContinue}
        </button>
      </div>
    </div>
  );
}
