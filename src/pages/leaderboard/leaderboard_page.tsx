/*
 * Renders the board of one daily deal: a day switcher, three ranked lists behind tabs, the
 * player's own bar and a play button. The page takes its bloc from the provider and hands it down,
 * and the parts below subscribe to the bloc's streams through `useStream`. Data comes down that
 * way, while taps go back as bloc calls or through `bloc.ports` for haptics, navigation and
 * analytics. Day, tab, board and load state live in the bloc; the one thing kept here is the last
 * tapped tab. `RankBadge` is exported because the level board draws its places with it too.
 */
import { useRef } from 'react';
import { useS } from '../../generated/l10n';
import { shownName } from '../../widgets';
import { countryFlagEmoji } from '../../data/model/leaderboard/level_leaderboard';
import { dailyChallengeDeckId } from '../../data/model/deck/daily_deck_id';
import { useBloc, useStream } from '../blocs/bloc_provider';
import { VideoIcon } from '../daily_challenge/daily_icons';
import { LeaderboardBloc, LeaderboardType, LoadState, sameDay } from './leaderboard_bloc';
import styles from './leaderboard.module.css';

/**
 * The position in this array is the tab index compared with `bloc.tabIndex` and passed to
 * `setTabIndex`, so reordering the entries changes which list an index shows. `title` serves both
 * as the key of the translated label and as the end of the test ids.
 */
const TABS = [
  { type: LeaderboardType.First, title: 'first' },
  { type: LeaderboardType.Score, title: 'score' },
  { type: LeaderboardType.Moves, title: 'moves' },
] as const;

/**
 * Indexed by zero-based place, so the order must stay first, second, third.
 */
const MEDALS = [styles.gold, styles.silver, styles.bronze];

/** The place of a row: a medal for the first three, else the number. */
export function RankBadge({ index }: { index: number }) {
  // `index` counts from zero: index 0 shows 1 with the gold class, while index 3 shows 4 with no
  // medal class.
  return (
    <span className={styles.badge}>
      <span className={index < 3 ? `${styles.medal} ${MEDALS[index]}` : undefined}>{index + 1}</span>
    </span>
  );
}

/** The deck board page of one daily deal. */
export function LeaderboardPage() {
  const bloc = useBloc(LeaderboardBloc);
  // The null check sits in this thin wrapper so that the view can call its hooks unconditionally
  // on a bloc that exists.
  if (!bloc) return null;
  return <LeaderboardView bloc={bloc} />;
}

function LeaderboardView({ bloc }: { bloc: LeaderboardBloc }) {
  const s = useS();
  const day = useStream(bloc.selectedDate$, () => bloc.selectedDate);
  const tab = useStream(bloc.tabIndex$, () => bloc.tabIndex);
  // Starts at -1, which matches no tab, so the first tap vibrates even on the tab already shown. A
  // ref is enough because nothing drawn depends on it.
  const lastTapped = useRef(-1);
  // At the first playable day the back button is hidden, but at the last day the forward button is
  // just dimmed. Both keep their click handlers, so the bloc decides what a step past the end
  // does.
  const atFirst = sameDay(day, bloc.ports.firstPlayableDay());
  const atLast = sameDay(day, bloc.lastDay);
  // `getMonth` counts from zero, hence the + 1. The month is padded to two digits and the day is
  // not: day 5 with month index 2 starts as "5/03/".
  const dayText = `${day.getDate()}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
  return (
    <section className={styles.page} data-testid="leaderboard-page">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={s.close}
          data-testid="leaderboard-back"
          onClick={() => {
            bloc.ports.vibrate();
            bloc.ports.back();
          }}
        >
          ‹
        </button>
        <h1 className={styles.title}>{s.leaderboard}</h1>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={s.leaderBoardRules}
          data-testid="leaderboard-rules"
          onClick={() => {
            bloc.ports.vibrate();
            bloc.ports.openRules();
          }}
        >
          <span className={styles.info} aria-hidden="true" />
        </button>
      </header>
      <div className={styles.dayRow}>
        <button
          type="button"
          className={`${styles.iconButton} ${atFirst ? styles.hidden : ''}`}
          data-testid="leaderboard-day-back"
          aria-hidden={atFirst}
          onClick={() => bloc.backward()}
        >
          ◀
        </button>
        <span data-testid="leaderboard-day">
          {s.deal} {dayText}
        </span>
        <button
          type="button"
          className={`${styles.iconButton} ${atLast ? styles.dimmed : ''}`}
          data-testid="leaderboard-day-forward"
          onClick={() => bloc.forward()}
        >
          ▶
        </button>
      </div>
      <div className={styles.card}>
        <div className={styles.tabBar} role="tablist">
          {TABS.map((t, i) => (
            <button
              key={t.type}
              type="button"
              role="tab"
              aria-selected={i === tab}
              data-testid={`leaderboard-tab-${t.title}`}
              className={i === tab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              onClick={() => {
                // Compared with the last tapped tab, not with the shown one, so repeated taps on
                // one tab vibrate once.
                if (lastTapped.current !== i) {
                  lastTapped.current = i;
                  bloc.ports.vibrate();
                }
                // Runs on every tap, including one on the tab already shown.
                bloc.setTabIndex(i);
              }}
            >
              {s[t.title]}
            </button>
          ))}
        </div>
        {TABS.map((t, i) => (
          <div
            key={t.type}
            className={styles.list}
            hidden={i !== tab}
            data-testid={`leaderboard-list-${t.title}`}
          >
            <LeaderboardItemPage bloc={bloc} type={t.type} />
          </div>
        ))}
        <OwnBar bloc={bloc} />
      </div>
      <PlayButton bloc={bloc} />
      <div className={styles.bottomGap} />
    </section>
  );
}

/** One tab's list: loading, the error view with its retry, the empty view, or the rows. */
function LeaderboardItemPage({ bloc, type }: { bloc: LeaderboardBloc; type: LeaderboardType }) {
  const s = useS();
  // The three lists read the same board and the same load state, so they load and fail together;
  // `type` merely picks which rows of that board this list shows.
  const board = useStream(bloc.leaderboard$, () => bloc.leaderboard);
  const state = useStream(bloc.loadState$, () => bloc.loadState);
  const profile = useStream(bloc.ports.profile, () => bloc.ports.profile.value);
  // The hooks above must stay ahead of these early returns, because React needs the same hooks in
  // the same order on each render.
  if (state === LoadState.loading)
    return (
      <div className={styles.center} data-testid="leaderboard-loading">
        <div className={styles.spinner} />
      </div>
    );
  if (state === LoadState.error)
    return (
      <div className={styles.center} data-testid="leaderboard-error">
        <span>{s.netError}</span>
        <button
          type="button"
          className={styles.retry}
          data-testid="leaderboard-retry"
          onClick={() => bloc.reload()}
        >
          {s.retry}
        </button>
      </div>
    );
  // Rows arrive ready to display: their order here becomes the place shown by `RankBadge`.
  const rows = LeaderboardBloc.boardRows(board, type);
  if (rows.length === 0)
    return (
      <div className={styles.center} data-testid="leaderboard-empty">
        <span>{s.noData}</span>
      </div>
    );
  const own = bloc.ports.uid();
  // A missing profile gives an empty nickname, which makes the own row fall back to the uid below.
  const nickname = profile?.nickname ?? '';
  return (
    <>
      {rows.map((row, i) => {
        // The own row takes its name from the live profile, so a changed nickname shows without
        // loading the board again. Other rows use the name in the board, or the uid when that is
        // empty.
        const mine = row.uid === own;
        // names and countries of other players are shown as text only
        const name = mine ? nickname || own : row.userName || row.uid;
        const flag = countryFlagEmoji(row.countryCode);
        // The key joins uid and index, so a uid that occurs twice still gets distinct keys. The
        // value is cut, not rounded: 12.9 shows as 12.
        return (
          <div
            key={`${row.uid}-${i}`}
            className={mine ? `${styles.row} ${styles.own}` : styles.row}
            data-testid={mine ? 'leaderboard-own-row' : 'leaderboard-row'}
            onClick={() =>
              bloc.ports.logEvent('daily_lb_item_clk', {
                itemName: dailyChallengeDeckId(bloc.selectedDate),
              })
            }
          >
            <RankBadge index={i} />
            {flag && <span>{flag}</span>}
            <span className={styles.name}>{shownName(name)}</span>
            <span className={styles.value}>{Math.trunc(row.value)}</span>
          </div>
        );
      })}
    </>
  );
}

function OwnBar({ bloc }: { bloc: LeaderboardBloc }) {
  const s = useS();
  const model = useStream(bloc.model$, () => bloc.model);
  // Until the bloc has a model there is no bar at all, rather than one with placeholders.
  if (!model) return null;
  // Null means there is no share to show; the test below is against null, so any other value is
  // displayed.
  const top = bloc.topPercent(model);
  return (
    <div className={styles.ownBar} data-testid="leaderboard-own-bar">
      <span className={styles.badge} data-testid="leaderboard-own-rank">
        {bloc.ownRank(model)}
      </span>
      <span className={styles.ownName}>
        <span data-testid="leaderboard-own-name">{shownName(bloc.ownName(model))}</span>
        {model.canEditName && (
          <button
            type="button"
            className={styles.edit}
            aria-label={s.setNickName}
            data-testid="leaderboard-edit-name"
            onClick={() => {
              bloc.ports.vibrate();
              bloc.ports.openEditName({ from: 'daily_lb', initialName: model.nickname });
            }}
          >
            ✎
          </button>
        )}
      </span>
      <span className={styles.ownValue}>
        <span className={styles.value}>{bloc.ownValue(model)}</span>
        {top !== null && <span className={styles.top}>{s.top(top)}</span>}
      </span>
    </div>
  );
}

function PlayButton({ bloc }: { bloc: LeaderboardBloc }) {
  const s = useS();
  // every shown day's play state rebuilds the face, taking the balance and ownership afresh
  useStream(bloc.playState$, () => bloc.playState);
  // The look is worked out afresh on each render, which is why the subscription above matters
  // although its value is dropped. A price of 0 would still be drawn, since just null hides it.
  const look = bloc.playButtonLook();
  return (
    <button
      type="button"
      className={styles.play}
      data-testid="leaderboard-play"
      onClick={() => void bloc.tapPlay()}
    >
      {look.videoIcon && (
        <span className={styles.playVideo} data-testid="leaderboard-play-video">
          <VideoIcon size={24} color="#028858" />
        </span>
      )}
      <span>{look.replay ? s.replay : s.play}</span>
      {look.price !== null && (
        <span className={styles.playPrice} data-testid="leaderboard-play-price">
          <img src="assets/images/ic_coin.png" width={28} height={28} alt="" />
          {look.price}
        </span>
      )}
    </button>
  );
}
