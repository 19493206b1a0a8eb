/*
 * Shows the level boards, global and country, with the player's own bar and a tap that scrolls to
 * the player's row. The bloc loads the boards through the service and keeps a load state for each.
 * It merges profile, tab, shown board and nickname flag into the model behind the bar. The lists
 * read their boards straight from the service's streams and take just the load state from the
 * bloc. `init` has to run after construction: it loads the global board, then the country one, and
 * only then starts to pass the shown tab's board to the bar.
 */
import { useEffect, useRef } from 'react';
import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import type { AccountProfile } from '../../data/model/account';
import type { AccountValue } from '../../services/account';
import type { LeaderboardService } from '../../services/leaderboard/leaderboard_service';
import {
  countryFlagEmoji,
  levelTopFraction,
  LevelLeaderboardType,
  type LevelLeaderboard,
} from '../../data/model/leaderboard/level_leaderboard';
import { useS } from '../../generated/l10n';
import { ease, runShare } from '../../utils/visual_feast';
import { Log } from '../../vorn_utils/log';
import { BaseBloc } from '../blocs/base_bloc';
import { useBloc, useStream } from '../blocs/bloc_provider';
import { shownName, TapWidget } from '../../widgets';
import { RankBadge } from './leaderboard_page';
import { LoadState } from './leaderboard_bloc';
import styles from './leaderboard.module.css';

/**
 * What the bloc needs from outside, passed in so that it can run without the app. The service is
 * narrowed to the members used here, which lets a small object stand in for it.
 */
export interface LevelLeaderboardDeps {
  readonly service: Pick<
    LeaderboardService,
    | 'globalLevelBoard$'
    | 'globalLevelBoard'
    | 'countryLevelBoard$'
    | 'countryLevelBoard'
    | 'nicknameEditable$'
    | 'loadGlobalLevelBoard'
    | 'loadCountryLevelBoard'
    | 'markLevelBoardViewed'
  >;
  readonly profile: AccountValue<AccountProfile | null>;
  readonly analytics: {
    logEventWithItem(name: string, item: { itemName?: string; itemCategory?: string }): void;
  };
  vibrate(): void;
  /** The tab bar's sound, "audio_popup_enter.wav". */
  playTabSound(): void;
  back(): void;
  openEditName(options: { from: string; initialName?: string; isFirst?: boolean }): void;
  /**
   * `get` is asked at the end of `init`; `clear` is called once the name editor has been opened
   * for it.
   */
  firstEnter: { get(): Promise<boolean>; clear(): void };
}

/**
 * One snapshot for the player's bar. `board` can be null in a model that has already been sent,
 * because the shown board starts as null and waits for `init`; `nickname` is empty when there is
 * no profile.
 */
export interface LevelLeaderboardModel {
  readonly nickname: string;
  readonly board: LevelLeaderboard | null;
  readonly canEditName: boolean;
  readonly profile: AccountProfile | null;
}

/** The level board page: the global and the country board, the player's bar. */
export class LevelLeaderboardBloc extends BaseBloc {
  /**
   * Each board has its own state, so one may fail while the other shows its rows.
   */
  readonly #globalLoadState = new BehaviorSubject(LoadState.loading);
  readonly #countryLoadState = new BehaviorSubject(LoadState.loading);
  readonly #tabIndex = new BehaviorSubject(0);
  /**
   * The board behind the bar, not behind the lists. It holds a plain reference, so a board
   * replaced in the service reaches the bar just when it is sent again here.
   */
  readonly #shownBoard = new BehaviorSubject<LevelLeaderboard | null>(null);
  readonly #model = new BehaviorSubject<LevelLeaderboardModel | null>(null);
  readonly tabIndex$: Observable<number> = this.#tabIndex.asObservable();
  /** The player's bar; null until the profile, the boards and the nickname flag have come. */
  readonly model$: Observable<LevelLeaderboardModel | null> = this.#model.asObservable();
  #countryLogged = false;
  /**
   * Both markers start at -1, which equals no tab, so the first change plays its sound and the
   * first tap gives its haptic.
   */
  #lastTabIndex = -1;
  #lastTappedTab = -1;

  constructor(readonly deps: LevelLeaderboardDeps) {
    super();
    // Tab 0 is shown from the start, so its impression is logged here; the country one waits for
    // `selectTab`.
    deps.analytics.logEventWithItem('level_lb_imp', { itemCategory: 'game', itemName: 'global' });
    // The combined stream is copied into a subject so that `model` can also be read synchronously,
    // as `useStream` does through its getter.
    this.addSubscription(this.modelStream().subscribe((model) => this.#model.next(model)));
  }

  get tabIndex(): number {
    return this.#tabIndex.value;
  }

  get model(): LevelLeaderboardModel | null {
    return this.#model.value;
  }

  /** A tab's load state: loading, loaded or error. */
  loadState$(type: LevelLeaderboardType): Observable<LoadState> {
    return this.#loadStateOf(type);
  }

  loadState(type: LevelLeaderboardType): LoadState {
    return this.#loadStateOf(type).value;
  }

  /**
   * Any type other than global falls to the country state.
   */
  #loadStateOf(type: LevelLeaderboardType): BehaviorSubject<LoadState> {
    return type === LevelLeaderboardType.global ? this.#globalLoadState : this.#countryLoadState;
  }

  /**
   * Loads both boards one after the other, then marks the board as viewed, connects the bar to the
   * tabs and, on a first entry, opens the name editor. A failed load is logged and does not stop
   * the steps after it.
   */
  async init(): Promise<void> {
    const s = this.deps.service;
    // Loads one board and keeps its state. `board` is a function because the service may hold a
    // different board after the load than before it.
    const run = async (
      load: (cb: () => void) => Promise<void>,
      state: BehaviorSubject<LoadState>,
      board: () => LevelLeaderboard | null,
    ) => {
      try {
        // Lets the service report loaded before the promise settles, so the spinner can go while
        // the load is still running.
        await load(() => state.next(LoadState.loaded));
        state.next(LoadState.loaded);
      } catch (error) {
        Log.warning(`level board load failed: ${String(error)}`, { error });
        // A failure becomes an error only when there is nothing to show: no board, or one with no
        // users. With rows at hand the state is left as it was, so a list already on screen stays.
        const shown = board();
        if (!shown || shown.users.length === 0) state.next(LoadState.error);
      }
    };
    await run(
      (cb) => s.loadGlobalLevelBoard({ localLoadedCallback: cb }),
      this.#globalLoadState,
      () => s.globalLevelBoard,
    );
    // The page may have closed during the wait, so the work is checked again before each further
    // step.
    if (this.isDisposed) return;
    // The country is read now, after the global load, which picks up a profile that arrived
    // meanwhile; without one an empty string is passed.
    await run(
      (cb) => s.loadCountryLevelBoard(this.deps.profile.value?.country ?? '', { localLoadedCallback: cb }),
      this.#countryLoadState,
      () => s.countryLevelBoard,
    );
    if (this.isDisposed) return;
    // A failure here is swallowed, as the bar must be connected either way.
    await s.markLevelBoardViewed().catch(() => undefined);
    // The index subject sends its current value on subscribing, so the shown tab's board goes to
    // the bar at once and again on each later tab change.
    this.addSubscription(this.#tabIndex.subscribe((i) => this.#shownBoard.next(this.boardOfTab(i))));
    if (await this.deps.firstEnter.get().catch(() => false)) {
      // After 300 ms the editor opens and the flag is cleared. If the page closes sooner, neither
      // happens, so the flag is left as it was.
      const timer = setTimeout(() => {
        if (this.isDisposed) return;
        this.deps.openEditName({ from: 'first', isFirst: true });
        this.deps.firstEnter.clear();
      }, 300);
      this.disposables.add(() => clearTimeout(timer));
    }
  }

  /** A tap on a tab: the haptic for a tab other than the last tapped (the first tap always), then the change. */
  tapTab(index: number): void {
    // Tracks taps apart from the shown tab: taps 0, 0 on a new page give one haptic, and taps 1, 0
    // give two.
    if (index !== this.#lastTappedTab) {
      this.#lastTappedTab = index;
      this.deps.vibrate();
    }
    this.selectTab(index);
  }

  /** The shown tab changes: the country impression once, the tab sound, then the new index. */
  selectTab(index: number): void {
    // Choosing the tab already shown ends here, with no sound, no impression and no new value.
    if (index === this.#tabIndex.value) return;
    if (index === 1 && !this.#countryLogged) {
      this.#countryLogged = true;
      this.deps.analytics.logEventWithItem('level_lb_imp', { itemCategory: 'game', itemName: 'country' });
    }
    if (index !== this.#lastTabIndex) {
      this.deps.playTabSound();
      this.#lastTabIndex = index;
    }
    // The index goes out last because `next` runs the subscribers synchronously; by then the
    // markers above are already up to date.
    this.#tabIndex.next(index);
  }

  /** The error view's Retry: the haptic, then the shown tab's board again. */
  retry(): Promise<void> {
    this.deps.vibrate();
    return this.reload();
  }

  async reload(): Promise<void> {
    const s = this.deps.service;
    // Tab and state are fixed before the wait, so switching tabs during the load does not send its
    // result to the other board.
    const country = this.#tabIndex.value !== 0;
    const state = country ? this.#countryLoadState : this.#globalLoadState;
    // Loading replaces the list with the spinner, even when the service still holds rows.
    state.next(LoadState.loading);
    try {
      if (country) await s.loadCountryLevelBoard(this.deps.profile.value?.country ?? '', { refresh: true });
      else await s.loadGlobalLevelBoard({ refresh: true });
      state.next(LoadState.loaded);
    } catch {
      // Stricter than `init`: a failed reload is an error even if an older board is there. The
      // error is not passed on, so callers may ignore the promise.
      state.next(LoadState.error);
    }
  }

  /** Loads again each board that failed, once what it needed (the player's account) has come. */
  async reloadFailed(): Promise<void> {
    const s = this.deps.service;
    // Pairs each state with its load. The loads are functions, so the country is read when its
    // turn comes and not when the list is built.
    const boards = [
      [this.#globalLoadState, () => s.loadGlobalLevelBoard({ refresh: true })],
      [
        this.#countryLoadState,
        () => s.loadCountryLevelBoard(this.deps.profile.value?.country ?? '', { refresh: true }),
      ],
    ] as const;
    for (const [state, load] of boards) {
      // A board that is loading or loaded is left alone, which avoids a second load beside a
      // running one. Disposal is checked on each turn, because the page may close while the first
      // board loads.
      if (this.isDisposed || state.value !== LoadState.error) continue;
      state.next(LoadState.loading);
      try {
        await load();
        state.next(LoadState.loaded);
      } catch (error) {
        Log.warning(`level board load failed again: ${String(error)}`, { error });
        state.next(LoadState.error);
      }
    }
    // The tab has not changed, so nothing else would hand the newly loaded board to the bar.
    if (!this.isDisposed) this.#shownBoard.next(this.boardOfTab(this.#tabIndex.value));
  }

  /** A tapped row of a board, for analytics. */
  logRowTap(user: AccountProfile): void {
    // The item carries the row's level, as text, in the category and its uid in the name.
    this.deps.analytics.logEventWithItem('level_lb_item_clk', {
      itemCategory: String(user.level),
      itemName: user.uid,
    });
  }

  private modelStream(): Observable<LevelLeaderboardModel> {
    // Sends nothing until all four sources have given a value, then once for each change in one of
    // them. The tab index is left out of the result, so after `init` a tab change gives two
    // models: first with the former board, then with the new one.
    return combineLatest([
      this.deps.profile,
      this.#tabIndex,
      this.#shownBoard,
      this.deps.service.nicknameEditable$,
    ]).pipe(
      map(([profile, , board, canEditName]) => ({
        nickname: profile?.nickname ?? '',
        board,
        canEditName,
        profile,
      })),
    );
  }

  static rankText(model: LevelLeaderboardModel): string {
    // `ownIndex` counts from zero: 0 becomes "1", while a negative index or a missing board
    // becomes "-".
    return model.board && model.board.ownIndex >= 0 ? String(model.board.ownIndex + 1) : '-';
  }

  /**
   * The profile's nickname wins, so a rename shows before the board knows of it. After that come
   * the board's nickname and the uid, and "-" when the board has no entry for the player.
   */
  static ownDisplayName(model: LevelLeaderboardModel): string {
    const self = model.board?.self;
    if (model.nickname) return model.nickname;
    if (!model.board || !self) return '-';
    return self.nickname || self.uid;
  }

  static topVisible(model: LevelLeaderboardModel): boolean {
    return !!model.board?.self && model.board.ownIndex <= 0;
  }

  /** The board a tab shows: 0 the global one, any other index the country one. */
  boardOfTab(index: number): LevelLeaderboard | null {
    // Reads the service's value at the time of the call, so callers that need later boards must
    // ask again.
    const s = this.deps.service;
    return index === 0 ? s.globalLevelBoard : s.countryLevelBoard;
  }

  /** The row the player's bar scrolls to: the player's own row, -1 without a player or such a row. */
  static ownRowIndex(board: LevelLeaderboard | null): number {
    // Searches by uid instead of using `ownIndex`, because the result must be a position among the
    // rows actually listed. A player who is known but not listed gives -1.
    const self = board?.self;
    if (!board || !self || board.users.length === 0) return -1;
    return board.users.findIndex((u) => u.uid === self.uid);
  }

  static topPercent(model: LevelLeaderboardModel): string | null {
    const b = model.board;
    // An empty list must stop here, since the level of the first user is read next.
    if (!b || !b.self || b.users.length === 0) return null;
    // Sets the player's level against that of the first row. The fraction becomes a whole
    // percentage as text: 0.257 gives "26".
    return (levelTopFraction(b.self.level, b.users[0].level) * 100).toFixed(0);
  }
}

/** The level board page view. */
export function LevelLeaderboardPage() {
  const bloc = useBloc(LevelLeaderboardBloc);
  if (!bloc) return null;
  return <LevelLeaderboardView bloc={bloc} />;
}

/**
 * The order matches the tab index: 0 is the global board, as in `boardOfTab`. The words are also
 * the keys of the translated labels.
 */
const TABS = ['global', 'country'] as const;
const OWN_ROW_SCROLL_MS = 450;

/**
 * Scrolls `list` to `to` (held inside its scroll range) over `ms` on the gentle ease, one step a
 * frame; answers the cancel.
 */
export function animateScrollTop(list: HTMLElement, to: number, ms: number): () => void {
  const from = list.scrollTop;
  // With a content height of 1000 and a visible height of 400, the limit is 600, so 5000 becomes
  // 600. Content shorter than the list would give a negative limit, which the outer `Math.max`
  // turns into 0.
  const target = Math.max(0, Math.min(to, list.scrollHeight - list.clientHeight));
  // Holds the newest frame handle, so the returned cancel stops whichever step is waiting.
  let frame = 0;
  const start = performance.now();
  const step = (now: number) => {
    const t = runShare(start, now, ms);
    // Worked out from the fixed start and target each time, not added to the current position, so
    // late or dropped frames do not shift where it ends.
    list.scrollTop = from + (target - from) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // Cancelling leaves the list where the last step put it; after the run has ended it has no
  // effect.
  return () => cancelAnimationFrame(frame);
}

function LevelLeaderboardView({ bloc }: { bloc: LevelLeaderboardBloc }) {
  const s = useS();
  const tab = useStream(bloc.tabIndex$, () => bloc.tabIndex);
  // The two list elements by tab index, filled by the `ref` callbacks below and needed to measure
  // and scroll.
  const lists = useRef<Array<HTMLDivElement | null>>([null, null]);
  // The cancel of the latest scroll, or null before the first one.
  const scrolling = useRef<(() => void) | null>(null);
  // Reads the ref during clean-up, not on mounting, so leaving the page stops the scroll running
  // at that time.
  useEffect(() => () => scrolling.current?.(), []);
  const scrollToOwnRow = () => {
    bloc.deps.vibrate();
    const index = LevelLeaderboardBloc.ownRowIndex(bloc.boardOfTab(tab));
    const list = lists.current[tab === 0 ? 0 : 1];
    // The row index doubles as a child index. That holds because `LevelList` returns a fragment
    // with one element per user, so the rows are direct children of the list; a wrapper or an
    // extra child there would break the scroll.
    const row = index >= 0 ? list?.children[index] : undefined;
    if (!list || !row) return;
    // Stops the former run first; otherwise two animations would write `scrollTop` in turn.
    scrolling.current?.();
    // Turns screen positions into a scroll position that puts the row at the list's top edge:
    // scrolled by 100, with the row at 500 and the list at 200, the target is 400.
    const to = list.scrollTop + row.getBoundingClientRect().top - list.getBoundingClientRect().top;
    scrolling.current = animateScrollTop(list, to, OWN_ROW_SCROLL_MS);
  };
  const model = useStream(bloc.model$, () => bloc.model);
  // Null without a model, a player entry or any rows, and then the bar leaves the percentage out.
  const top = model ? LevelLeaderboardBloc.topPercent(model) : null;
  return (
    <section className={styles.page} data-testid="level-leaderboard-page">
      <header className={styles.appBar}>
        <TapWidget
          onTap={() => {
            bloc.deps.vibrate();
            bloc.deps.back();
          }}
        >
          <button type="button" className={styles.iconButton} aria-label={s.close}>
            ‹
          </button>
        </TapWidget>
        <h1 className={styles.title}>{s.leaderboard}</h1>
        <span className={styles.iconButton} />
      </header>
      <div className={styles.card}>
        <div className={styles.tabBar} role="tablist">
          {TABS.map((t, i) => (
            <TapWidget key={t} onTap={() => bloc.tapTab(i)}>
              <button
                type="button"
                role="tab"
                aria-selected={i === tab}
                data-testid={`level-tab-${t}`}
                className={i === tab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              >
                {s[t]}
              </button>
            </TapWidget>
          ))}
        </div>
        {TABS.map((t, i) => (
          <div
            key={t}
            ref={(el) => void (lists.current[i] = el)}
            className={styles.list}
            hidden={i !== tab}
            data-testid={`level-list-${t}`}
          >
            <LevelList
              bloc={bloc}
              type={i === 0 ? LevelLeaderboardType.global : LevelLeaderboardType.location}
            />
          </div>
        ))}
        {model && (
          <div className={styles.ownBar} data-testid="level-own-bar" onClick={scrollToOwnRow}>
            <span className={styles.badge}>{LevelLeaderboardBloc.rankText(model)}</span>
            <span className={styles.ownName}>
              {countryFlagEmoji(model.profile?.country ?? '') && (
                <span>{countryFlagEmoji(model.profile?.country ?? '')}</span>
              )}
              <span>{shownName(LevelLeaderboardBloc.ownDisplayName(model))}</span>
              {model.canEditName && (
                <button
                  type="button"
                  className={styles.edit}
                  aria-label={s.setNickName}
                  onClick={(event) => {
                    // the icon edits the name; the rest of the bar scrolls
                    event.stopPropagation();
                    bloc.deps.vibrate();
                    bloc.deps.openEditName({ from: 'daily_lb', initialName: model.nickname });
                  }}
                >
                  ✎
                </button>
              )}
            </span>
            <span className={styles.ownValue}>
              <span className={styles.value}>{s.lv(model.profile?.level ?? 0)}</span>
              {LevelLeaderboardBloc.topVisible(model) && top !== null && (
                <span className={styles.top}>{s.top(top)}</span>
              )}
            </span>
          </div>
        )}
      </div>
      <div className={styles.bottomGap} />
    </section>
  );
}

function LevelList({ bloc, type }: { bloc: LevelLeaderboardBloc; type: LevelLeaderboardType }) {
  const s = useS();
  const service = bloc.deps.service;
  const global = type === LevelLeaderboardType.global;
  // Follows the service's own stream, so a board that arrives during or after a load is drawn
  // without passing through the bloc.
  const board = useStream(global ? service.globalLevelBoard$ : service.countryLevelBoard$, () =>
    global ? service.globalLevelBoard : service.countryLevelBoard,
  );
  const state = useStream(bloc.loadState$(type), () => bloc.loadState(type));
  const profile = useStream(bloc.deps.profile, () => bloc.deps.profile.value);
  // Checked first, so a running load hides rows that are already there.
  if (state === LoadState.loading)
    return (
      <div className={styles.center} data-testid="level-loading">
        <div className={styles.spinner} />
      </div>
    );
  // A loaded board without users is shown like a failure, with Retry. Retry loads the shown tab's
  // board, which is this list's own, because the other list is hidden.
  if (state === LoadState.error || !board || board.users.length === 0)
    return (
      <div className={styles.center} data-testid="level-error">
        <span>{s.netError}</span>
        <TapWidget onTap={() => void bloc.retry()}>
          <button type="button" className={styles.retry} data-testid="level-retry">
            {s.retry}
          </button>
        </TapWidget>
      </div>
    );
  return (
    <>
      {board.users.map((user, i) => {
        // For the player's own row, nickname and level come from the live profile instead of the
        // board, so they may be newer than the board that set the row's place. An empty nickname
        // falls back to the uid.
        const mine = profile !== null && user.uid === profile.uid;
        const name = mine ? profile.nickname || user.uid : user.nickname || user.uid;
        const level = mine ? profile.level : user.level;
        const flag = countryFlagEmoji(user.country);
        return (
          <div
            key={`${user.uid}-${i}`}
            className={mine ? `${styles.levelRow} ${styles.levelOwn}` : styles.levelRow}
            data-testid={mine ? 'level-own-row' : 'level-row'}
            onClick={() => bloc.logRowTap(user)}
          >
            <RankBadge index={i} />
            {flag && <span>{flag}</span>}
            <span className={styles.name}>{shownName(name)}</span>
            <span className={styles.value}>
              {s.level} {level}
            </span>
          </div>
        );
      })}
    </>
  );
}
