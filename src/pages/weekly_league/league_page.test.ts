/*
 * Checks the standings page's bloc and its two reward helpers without rendering a component. A
 * helper builds the bloc on a stubbed league port and on actions that record their calls; the
 * cases then drive the bloc and compare the recordings with its state. Much of what is tested
 * happens in the constructor, so some cases do little more than build a page.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  BotPlayer,
  SelfPlayer,
  WlbAward,
  WlbData,
  type WlbPlayerModel,
} from '../../data/model/wlb/wlb_models';
import { RankTier } from '../../data/model/wlb/wlb_types';
import {
  coinRewardOf,
  rewardTipColumns,
  WlbLeaderboardBloc,
  type LeaguePageActions,
} from './league_page';
import { leaguePagePort } from './testing/league_page_port';

describe('a place reward', () => {
  it.each([
    ['no award', null, [], 0],
    ['an award of nothing', new WlbAward(0, 0), [], 0],
    ['coins only', new WlbAward(150, 0), [{ kind: 'coin', count: 150 }], 150],
    ['jokers only', new WlbAward(0, 2), [{ kind: 'joker', count: 2 }], 0],
    [
      'coins and jokers',
      new WlbAward(300, 2),
      [
        { kind: 'coin', count: 300 },
        { kind: 'joker', count: 2 },
      ],
      300,
    ],
    ['a negative count', new WlbAward(-10, -1), [], 0],
  ])('%s: the tip shows only what the place gives', (_name, award, columns, coins) => {
    // The comparison also fixes the order, so coins must stay ahead of jokers.
    expect(rewardTipColumns(award)).toEqual(columns);
    expect(coinRewardOf(award)).toBe(coins);
  });
});

const bot = (i: number) => new BotPlayer(`bot${i}`, 'FR', 100 - i, 1, [0, 1], 5, 1);

function week(ownName: string): WlbData {
  const own = new SelfPlayer('uid-7', ownName, 'DE', 3, RankTier.bronze);
  return new WlbData([bot(0), bot(1), own], [], own, 7);
}

/**
 * The rank is the place in the list, not worked out from scores, so the own player, put last by
 * week, is third.
 */
const rowsOf = (data: WlbData): WlbPlayerModel[] =>
  data.players.map((player, i) => ({ player, rank: i + 1, award: null }));

/**
 * Unless the options say otherwise, the nickname is editable and the first entry already used up.
 * The red dot counter is handed out as a function so that it reads the present value, not the one
 * at return.
 */
function page(data: WlbData | null, o: { editable?: boolean; firstEnter?: boolean; tier?: RankTier } = {}) {
  const data$ = new BehaviorSubject<WlbData | null>(data);
  const league = leaguePagePort(data$, { models: rowsOf, tier: o.tier });
  const impressions: number[] = [];
  let redDotHidden = 0;
  const opened: { initialName: string; isFirst: boolean; onNameChanged: (name: string) => void }[] = [];
  const stored: string[] = [];
  let firstEnter = o.firstEnter ?? false;
  const editable = new BehaviorSubject(o.editable ?? true);
  const actions: LeaguePageActions = {
    nicknameEditable$: editable,
    nicknameEditable: () => editable.value,
    // Nothing opens: the test plays the editor by calling onNameChanged itself.
    openNameEditor: (options) => opened.push(options),
    // Leaves the week as it is, so a new name can reach the own row only through the bloc's
    // nickname.
    updateSelfName: (name) => {
      stored.push(name);
      return Promise.resolve();
    },
    // Clears the flag before resolving, so a second call gives false.
    takeFirstEnter: () => {
      const was = firstEnter;
      firstEnter = false;
      return Promise.resolve(was);
    },
    haptic: () => undefined,
    showRewardTip: () => undefined,
    openHowToPlay: () => undefined,
    hideRedDot: () => redDotHidden++,
    logImpression: (rank) => impressions.push(rank),
  };
  // The constructor already hides the red dot and logs the rank, so the recorders must exist by
  // now.
  const bloc = new WlbLeaderboardBloc(league, () => undefined, actions);
  return { bloc, opened, stored, editable, impressions, redDotHidden: () => redDotHidden };
}

describe('the standings page nickname', () => {
  it('opens the editor with the entry name, stores the saved name and shows it on the own row', async () => {
    const { bloc, opened, stored } = page(week('Ann'));
    bloc.openNameEditor();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ initialName: 'Ann', isFirst: false });
    opened[0].onNameChanged('<b>Bo</b>');
    // The bloc publishes the name only after updateSelfName settles, so it is not there yet when
    // onNameChanged returns.
    await vi.waitFor(() => expect(bloc.nickname).toBe('<b>Bo</b>'), { timeout: 20_000 });
    expect(stored).toEqual(['<b>Bo</b>']);
    const own = bloc.selfModel;
    expect(own && bloc.selfName(own)).toBe('<b>Bo</b>');
    // the next edit starts from the name chosen here
    bloc.openNameEditor();
    expect(opened[1].initialName).toBe('<b>Bo</b>');
    bloc.dispose();
  });

  // Two different guards: the first page stops at nicknameEditable, the second is forced past that
  // and stops for want of an own row.
  it('stays shut while the name may not be changed, and without an own row', () => {
    const locked = page(week('Ann'), { editable: false });
    locked.bloc.openNameEditor();
    expect(locked.opened).toEqual([]);
    const empty = page(null);
    empty.bloc.openNameEditor(true);
    expect(empty.opened).toEqual([]);
  });

  it('asks once on the first showing of any board, even when the name may not be changed', async () => {
    const first = page(week('Ann'), { editable: false, firstEnter: true });
    first.bloc.shown();
    await vi.waitFor(() => expect(first.opened).toHaveLength(1), { timeout: 20_000 });
    expect(first.opened[0].isFirst).toBe(true);
    first.bloc.shown();
    // One microtask is enough: the bloc's await on takeFirstEnter was queued first, so a second
    // prompt would have been recorded by now.
    await Promise.resolve();
    expect(first.opened).toHaveLength(1);
  });

  it('names the own row by its id when its name is empty', () => {
    const { bloc } = page(week(''));
    const own = bloc.selfModel;
    expect(own && bloc.selfName(own)).toBe('uid-7');
  });
});

describe('a showing of the standings page', () => {
  it('logs the own place once, clears the red dot and lets the own row float at once without a climb', () => {
    const shown = page(week('Ann'));
    expect(shown.impressions).toEqual([3]);
    expect(shown.redDotHidden()).toBe(1);
    // True straight after construction because no climb was found; a climb would delay it until
    // READY_AFTER_DROP_MS after the row is set down.
    expect(shown.bloc.ready).toBe(true);
  });

  it('logs no place without a week', () => {
    const empty = page(null);
    expect(empty.impressions).toEqual([]);
    expect(empty.redDotHidden()).toBe(1);
  });
});

describe('the standings header', () => {
  it('shows the six tiers, locked above the player, once there is a week', () => {
    const shown = page(week('Ann'), { tier: RankTier.gold });
    const badge = shown.bloc.rankBadge;
    expect(badge?.tier).toBe(RankTier.gold);
    // Gold is the third of six, so three pictures are open and three locked.
    expect([...(badge?.images.values() ?? [])]).toEqual([
      'assets/images/ic_wlb_rank_bronze.png',
      'assets/images/ic_wlb_rank_silver.png',
      'assets/images/ic_wlb_rank_gold.png',
      'assets/images/ic_wlb_rank_lock.png',
      'assets/images/ic_wlb_rank_lock.png',
      'assets/images/ic_wlb_rank_lock.png',
    ]);
    expect(shown.bloc.tier).toBe(RankTier.gold);
    // without a week the strip stays empty
    expect(page(null).bloc.rankBadge).toBeNull();
  });

  it('turns the clock one frame per tick, round four frames', () => {
    const { bloc } = page(week('Ann'));
    const frames: number[] = [];
    const seen = bloc.clockFrame$.subscribe((f) => frames.push(f));
    for (let i = 0; i < 5; i++) bloc.advanceClockFrame();
    // Five ticks give six values: a BehaviorSubject first hands over its present 0, and 3 + 1
    // wraps to 0.
    expect(frames).toEqual([0, 1, 2, 3, 0, 1]);
    seen.unsubscribe();
    bloc.dispose();
    // a disposed page's streams are closed
    let closed = false;
    // A completed subject calls complete while subscribing, so the flag can be checked at once.
    bloc.clockFrame$.subscribe({ complete: () => (closed = true) });
    expect(closed).toBe(true);
  });
});
