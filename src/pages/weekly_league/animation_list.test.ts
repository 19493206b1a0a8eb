/*
 * Checks the row list's scroll arithmetic and the two places that animate the player's own row
 * climbing: the standings card and the standings page. The arithmetic tests call pure functions
 * with fixed measurements. The climb tests build a present and a previously shown standing,
 * replace the controller's `animateMove` with a recorder and drive the delays with fake timers, so
 * no list is mounted. What they follow is the order of events: the old order first, then the
 * delay, then the move, and the present order once the move reports its drop.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BotPlayer,
  SelfPlayer,
  WlbData,
  WlbPlaceholderPlayer,
  type WlbPlayer,
  type WlbPlayerModel,
} from '../../data/model/wlb/wlb_models';
import { RankTier } from '../../data/model/wlb/wlb_types';
import {
  isFocusBelow,
  moveIndex,
  offsetForIndex,
  rowsPassedBy,
  rowTopForIndex,
  visibleCountOf,
  windowOf,
  type ListMetrics,
} from './animation_list_geometry';
import { CLIMB_DELAY_MS, WlbLeaderboardCompleteListBloc, type CompleteListLeague } from './complete_list';
import {
  PAGE_CLIMB_DELAY_MS,
  READY_AFTER_DROP_MS,
  WlbLeaderboardBloc,
} from './league_page';
import { WlbUtils } from './wlb_utils';
import { leaguePagePort } from './testing/league_page_port';

// 50 rows of 60 in an area of 480: eight rows in view
const list: ListMetrics = {
  itemCount: 50,
  itemExtent: 60,
  visibleCount: visibleCountOf(480, 60),
  viewportHeight: 480,
  maxOffset: 50 * 60 + 2 * 10 - 480,
  inset: 10,
};

// With these measurements half a screen is 4 rows and the largest offset is 3000 + 20 - 480 =
// 2540. Rows 0 to 3 therefore stay at offset 0 and rows from 47 on use the end. Row 46 is still
// handled as a centred row, but its 46 * 60 - 240 + 30 = 2550 is held at 2540.
describe('the list scroll and lift arithmetic', () => {
  it.each([
    [2, 0],
    [3, 0],
    [20, 20 * 60 - 240 + 30],
    [45, 45 * 60 - 240 + 30],
    // centred, row 46 would scroll past the end: it stops there
    [46, list.maxOffset],
    [47, list.maxOffset],
    [49, list.maxOffset],
  ])('row %i scrolls to %i', (index, offset) => {
    expect(offsetForIndex(index, list)).toBe(offset);
  });

  // Running through all 50 rows covers both ends, where the offset is held. Row 46, for example,
  // stands at 10 + 2760 - 2540 = 230 and not at the centred 220.
  it('stands each row where the scroll to it leaves it', () => {
    for (let i = 0; i < list.itemCount; i++) {
      const inContent = list.inset + i * list.itemExtent;
      expect(rowTopForIndex(i, list), `row ${i}`).toBe(inContent - offsetForIndex(i, list));
    }
  });

  // Row 20 sits at 10 + 1200 in the content and is scrolled by 990, which leaves 220; row 12 gives
  // 730 - 510, the same. Row 2 is not scrolled at all, so it keeps its content place of 130.
  it('keeps a row centred in the middle at one top, so the copy need not slide', () => {
    expect(rowTopForIndex(20, list)).toBe(220);
    expect(rowTopForIndex(12, list)).toBe(220);
    expect(rowTopForIndex(2, list)).toBe(130);
    // from 40 to 2 the copy slides up by the difference of the centred top and row 2's
    expect(rowTopForIndex(2, list) - rowTopForIndex(40, list)).toBe(-90);
    expect(rowTopForIndex(49, list)).toBe(480 - 60 - 10);
  });

  // The focus row 30 starts at 1800. An area of 500 scrolled to 1000 ends at 1500, above the row;
  // scrolled to 1400 it ends at 1900, past the row's top.
  it('tells a focus row below the view, never one above it', () => {
    expect(isFocusBelow(30, 60, 1000, 500)).toBe(true);
    expect(isFocusBelow(30, 60, 1400, 500)).toBe(false);
    expect(isFocusBelow(0, 60, 1400, 500)).toBe(false);
  });

  // At offset 1200 the first row is floor(1190 / 60) - 1 = 18 and the last is ceil(1670 / 60) =
  // 28. An empty list gives a last index of -1, so a loop from first to last runs zero times.
  it('mounts only the rows in view and one either side', () => {
    expect(windowOf(0, 480, list)).toEqual({ first: 0, last: 8 });
    expect(windowOf(1200, 480, list)).toEqual({ first: 18, last: 28 });
    expect(windowOf(list.maxOffset, 480, list).last).toBe(49);
    expect(windowOf(0, 480, { ...list, itemCount: 0 })).toEqual({ first: 0, last: -1 });
  });

  // The indexes returned are the places after the move: rows that stood at 12 to 19 now stand at
  // 13 to 20. An index outside the list makes `moveIndex` return the order as it was.
  it('closes up the passed rows of a climb and leaves other moves alone', () => {
    expect(rowsPassedBy(20, 12)).toEqual({ first: 13, last: 20 });
    expect(rowsPassedBy(12, 12)).toBeNull();
    expect(rowsPassedBy(3, 9)).toBeNull();
    expect(moveIndex(['a', 'b', 'c', 'd'], 3, 1)).toEqual(['a', 'd', 'b', 'c']);
    expect(moveIndex(['a', 'b'], 2, 0)).toEqual(['a', 'b']);
  });
});

const me = (score: number, name = 'Me') => new SelfPlayer('id-1', name, 'DE', score, RankTier.bronze);
const bot = (i: number, score: number) => new BotPlayer(`bot${i}`, 'FR', score, 1, [0, 1], 5, 1);

/** Standings of `count` with the player at 0-based `at`; a zone row after the tenth. */
function standings(count: number, at: number, score = 10): WlbData {
  // The place comes from the splice and not from the score: the own row has 10 points while the
  // robots count down from 1000, so nothing here may sort the players again.
  const own = me(score);
  const players: WlbPlayer[] = Array.from({ length: count - 1 }, (_, i) => bot(i, 1000 - i));
  players.splice(at, 0, own);
  return new WlbData(players, [], own, 7);
}

/**
 * The extra row at index 10 shifts everything behind it. A player among the first ten has index
 * rank - 1, while from rank 11 on index and rank are equal, which is why the tests below expect
 * rank 30 at index 30 but place 9 at index 8.
 */
function models(data: WlbData): WlbPlayerModel[] {
  const rows: WlbPlayerModel[] = data.players.map((player, i) => ({ player, rank: i + 1, award: null }));
  if (rows.length > 10) rows.splice(10, 0, { player: new WlbPlaceholderPlayer(), rank: -1, award: null });
  return rows;
}

describe('the own row put back before its climb', () => {
  it('shows the old place and the overtaken rows one rank better, and the move restores the present', () => {
    // from place 14 to place 9 in a week of 50
    const rows = models(standings(50, 8));
    // The own row is at index 8 now and was at index 14, behind the zone row. Taking it out and
    // putting it back at 14 moves the zone row up to index 9 for the time being, hence the -1
    // second in the expected ranks.
    const now = WlbUtils.selfIndex(rows);
    const old = WlbUtils.selfIndex(models(standings(50, 13)));
    const before = WlbUtils.rebuildBeforeMove(rows, old, now, 14);
    expect(before[old]).toMatchObject({ rank: 14 });
    expect(before[old].player).toBeInstanceOf(SelfPlayer);
    expect(before.slice(now, old).map((r) => r.rank)).toEqual([9, -1, 10, 11, 12, 13]);
    // the list carries the row from its old index to its new one: the present order again
    expect(moveIndex(before, old, now).map((r) => r.player)).toEqual(rows.map((r) => r.player));
  });

  it.each([
    ['a fall', 3, 9],
    ['past the end', 2, 60],
    ['a negative index', 3, -1],
  ])('leaves the rows unchanged for %s', (_case, to, from) => {
    // `to` is the old index and `from` the present one, because rebuilding carries the row
    // backwards, from where it is to where it was. An old index of 3 with a present index of 9 is
    // therefore a fall.
    const rows = models(standings(20, 4));
    expect(WlbUtils.rebuildBeforeMove(rows, to, from, 1)).toEqual(rows);
  });

  // An index of 0 does not prove that a row exists; a caller has to look at the length as well.
  it('gives 0 for an empty list', () => {
    expect(WlbUtils.selfIndex([])).toBe(0);
    expect(WlbUtils.selfRank([])).toBe(0);
  });
});

function league(current: WlbData | null, shown: WlbData | null): CompleteListLeague & { takes: number } {
  return {
    takes: 0,
    state: { data: current },
    settlement: { currentTier: () => RankTier.silver },
    // Counts the calls through `this`, so it has to be called as a method of the port. It hands
    // out the same standings each time, which leaves the count as the sign of a repeated take.
    takeShownData() {
      this.takes++;
      return shown;
    },
    buildPlayerModels: models,
  };
}

describe('the standings card after a win', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the old order, then after its delay carries the own row up and shows the present', async () => {
    vi.useFakeTimers();
    const bloc = new WlbLeaderboardCompleteListBloc(league(standings(50, 11), standings(50, 29)));
    const moves: [number, number][] = [];
    // Reports the drop at once, so the order switches in the same step in which the move is
    // recorded.
    bloc.listController.animateMove = (from, to, onMoved) => {
      moves.push([from, to]);
      onMoved();
      return Promise.resolve();
    };
    bloc.init();
    expect(bloc.view.selfIndex).toBe(30);
    expect(bloc.view.rows[30]).toMatchObject({ rank: 30 });
    bloc.shown();
    // Stopping one millisecond short pins the delay from both sides: no move before it has run
    // out, and exactly one when it has.
    await vi.advanceTimersByTimeAsync(CLIMB_DELAY_MS - 1);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves).toEqual([[30, 12]]);
    expect(bloc.view.selfIndex).toBe(12);
    expect(bloc.view.rows[12]).toMatchObject({ rank: 12 });
    bloc.dispose();
  });

  // The week of another size would look like a climb by place alone, from 21st to 4th. The
  // differing player counts, 30 and 50, are what mark it as no climb.
  it.each([
    ['no climb', standings(50, 11), standings(50, 11)],
    ['a fall', standings(50, 20), standings(50, 11)],
    ['a new week of another size', standings(50, 3), standings(30, 20)],
    ['nothing shown before', standings(50, 3), null],
  ])('shows the present at once for %s', async (_case, current, shown) => {
    vi.useFakeTimers();
    const bloc = new WlbLeaderboardCompleteListBloc(league(current, shown));
    let moved = false;
    bloc.listController.animateMove = () => {
      moved = true;
      return Promise.resolve();
    };
    bloc.init();
    bloc.shown();
    await vi.advanceTimersByTimeAsync(CLIMB_DELAY_MS * 2);
    expect(moved).toBe(false);
    expect(bloc.view.rows).toEqual(models(current));
    expect(bloc.view.selfIndex).toBe(WlbUtils.selfIndex(models(current)));
    bloc.dispose();
  });

  it('takes the shown standings once per card and shows nothing without a week', () => {
    const port = league(null, standings(50, 3));
    const bloc = new WlbLeaderboardCompleteListBloc(port);
    bloc.init();
    bloc.init();
    expect(port.takes).toBe(1);
    expect(bloc.view.rows).toEqual([]);
    bloc.dispose();
  });

  // Disposal falls between `shown` and the end of the delay; the clock then runs well past the
  // delay to show that no late move follows.
  it('drops a climb whose card has gone before its delay', async () => {
    vi.useFakeTimers();
    const bloc = new WlbLeaderboardCompleteListBloc(league(standings(50, 2), standings(50, 20)));
    let moved = false;
    bloc.listController.animateMove = () => {
      moved = true;
      return Promise.resolve();
    };
    bloc.init();
    bloc.shown();
    bloc.dispose();
    await vi.advanceTimersByTimeAsync(CLIMB_DELAY_MS * 2);
    expect(moved).toBe(false);
  });
});

describe('the standings page climb', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds robot updates back while the own row is carried, then shows the latest standings', async () => {
    vi.useFakeTimers();
    const data$ = new BehaviorSubject<WlbData | null>(standings(50, 5));
    const port = leaguePagePort(data$, { models, shown: () => standings(50, 25) });
    const bloc = new WlbLeaderboardBloc(port, () => undefined);
    let onMoved: () => void = () => undefined;
    const moves: [number, number][] = [];
    bloc.listController.animateMove = (from, to, done) => {
      // Keeps the drop callback instead of calling it, so the test can look at the page while the
      // row is still being carried, although the returned promise has already resolved.
      moves.push([from, to]);
      onMoved = done;
      return Promise.resolve();
    };
    expect(bloc.rows.selfIndex).toBe(26);
    // An update that arrives before the climb changes neither the rows on view nor the target: the
    // move still goes to 5. Index 4 appears only after the drop, and later updates then pass
    // straight through.
    data$.next(standings(50, 4));
    expect(bloc.rows.selfIndex).toBe(26);
    bloc.shown();
    await vi.advanceTimersByTimeAsync(PAGE_CLIMB_DELAY_MS);
    expect(moves).toEqual([[26, 5]]);
    // the own row floats only once the climb has settled
    expect(bloc.ready).toBe(false);
    onMoved();
    expect(bloc.rows.selfIndex).toBe(4);
    data$.next(standings(50, 3));
    expect(bloc.rows.selfIndex).toBe(3);
    expect(bloc.ready).toBe(false);
    await vi.advanceTimersByTimeAsync(READY_AFTER_DROP_MS);
    expect(bloc.ready).toBe(true);
    bloc.dispose();
  });
});
