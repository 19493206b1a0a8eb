// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogAnimation } from '../presentation/dialog_animation';
import { Completer } from '../presentation/completer';
import {
  nextRobotLevel,
  parseRobotBaseN,
  parseRobotLevelRange,
  type BattleInfo,
  type RobotLevels,
} from './battle_start';
import { listDialogBox } from './debug_dialogs';
import { DialogUtils } from './dialog_utils';
import type { LaterViews, RouteBlocSlot, ViewSlot } from './later_views';
import { alwaysMounted, onTopPage, type CallerContext } from './presentation_port';
import { isNoTrophy, watchAdEarnCoinsAvailable, type WatchAdEarnCoinsWindow } from './reward_dialogs';
import { en } from './testing/english';
import { fakeCatalogue } from './testing/fake_presentation';

// Several tests render a dialog into the shared document and then search all of it through screen.
// Without unmounting after each test, the confirm dialog of one test would still be there in the
// next, and getByRole for the cancel button would throw on finding two.
afterEach(cleanup);

const ctx = alwaysMounted;
/**
 * The 300 by 200 size is what the race start row below expects back as its constraints, so
 * changing it here breaks that row. The comma in the type parameter list keeps a .tsx parser from
 * reading it as a JSX tag.
 */
const view = <A,>(): ViewSlot<A> => ({ build: () => 'view', size: () => ({ width: 300, height: 200 }) });
/**
 * Builds a new set on each call, so a test can spread it and replace one slot without affecting
 * others. The keys are plain strings to the compiler, so a misspelled name surfaces only as a
 * failing case. RatingPage, DailyRewardsPage, NoMoreMovesPage, JokerPage and ShufflePurchasePage
 * are absent, and tests that open those add their own slot.
 */
const all = (): LaterViews =>
  Object.fromEntries(
    [
      'WinningStreakRewardPage',
      'WinningRulersPage',
      'TreasureChestWidget',
      'TreasureChestSequenceDialog',
      'GetMoreCoinsPage',
      'BeginnerPackPage',
      'AdsLoadingPage',
      'AdBreakLoadingPage',
      'DailyTrophyClaimPage',
      'DailyTrophyClaimV2Page',
      'DailyChallengeUnlockPage',
      'RaceStartDialog',
      'CarRaceRewardDialog',
      'WlbHowToPlayPage',
      'WlbActivityStartDialog',
      'WlbLeaderboardCompleteListWidget',
      'WlbCongratulationPage',
      'EditNamePage',
      'LeaderboardRulesPage',
      'BattleMatchPage',
      'BattleDetailPage',
      'BattleExitGameDialog',
    ].map((name) => [name, view()]),
  );

/**
 * Each call makes its own fake, so the recorded routes, queue entries and sounds of one test never
 * mix with another's. The argument replaces the default views rather than merging with them: an
 * empty object means that no page is available at all.
 */
function setup(views: LaterViews = all()) {
  const fake = fakeCatalogue();
  return { ...fake, dialogs: new DialogUtils(fake.deps, views) };
}

/**
 * A zero-delay timer fires only after the promise callbacks already pending have run, which lets
 * an opener get past its awaits. It needs real timers; tests on fake timers advance the clock with
 * the async timer helpers instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reward and competition dialogs are carried as their rows say', () => {
  // Shared by the two league rows that must pass a completer. Nothing in this table reads its
  // state, since the rows look only at how the route was opened.
  const done = new Completer<unknown>();
  // Each row holds a name, the opening call, the kind of route expected and the options that
  // matter for it. For the league start row the minimum and maximum height are the same, 8.57 * 64
  // = 548.48, so that dialog has one fixed height.
  it.each<[string, (d: DialogUtils) => unknown, string, object]>([
    [
      'winning streak reward',
      (d) => d.showWinningStreakRewardDialog(ctx, {}),
      'general',
      // the back gesture never closes it: the page closes itself once the gift is taken
      { barrierColor: 0, barrierDismissible: false, closableByBack: false },
    ],
    ['winning bonus rules', (d) => d.showWinningRulersDialog(ctx), 'general', { barrierColor: 0 }],
    [
      'treasure chest sequence',
      (d) => d.showTreasureChestSequenceDialog(ctx, [], () => Promise.resolve()),
      'general',
      // no title of its own: the route names it
      { barrierColor: 0, label: en.itsTimeForYourReward },
    ],
    [
      'treasure chest',
      (d) => d.showTreasureChestDialog(ctx, {}),
      'general',
      { barrierColor: 0, label: en.itsTimeForYourReward },
    ],
    ['get more coins', (d) => d.showGetMoreCoinsDialog(ctx), 'general', { barrierColor: 0 }],
    [
      'beginner pack',
      (d) => d.showBeginnerPackDialog(ctx, 'pop_up_20'),
      'animated',
      {
        animation: DialogAnimation.material,
        transitionDuration: 400,
        barrierColor: 0xcc000000,
        barrierDismissible: false,
        audioEffect: true,
      },
    ],
    [
      'ads loading',
      (d) => d.showAdsLoadingDialog(ctx, null),
      'frame',
      {
        barrierColor: 0,
        barrierDismissible: false,
        constraints: { minWidth: 480, maxWidth: 480, minHeight: 10 },
        radius: 32,
        label: en.loading,
      },
    ],
    [
      'ad break',
      (d) => d.showAdBreakLoadingDialog(ctx),
      'frame',
      {
        barrierColor: 0xcc000000,
        barrierDismissible: false,
        constraints: { minWidth: 360, maxWidth: 480, minHeight: 0 },
        animation: DialogAnimation.none,
        transitionDuration: 0,
        audioEffect: false,
        label: en.adComingUp,
      },
    ],
    [
      'daily trophy claim',
      (d) => d.showDailyTrophyClaimDialog(ctx, 'x.png', new Date(0), 'gold'),
      'general',
      { barrierColor: 0 },
    ],
    [
      'daily trophy claim v2',
      (d) => d.showDailyTrophyClaimV2Dialog(ctx, {}, 'gold'),
      'general',
      { barrierColor: 0, barrierDismissible: false },
    ],
    [
      'daily challenge unlock',
      (d) => d.showDailyChallengeUnlockDialog(ctx),
      'general',
      { barrierColor: 0x8a000000, barrierDismissible: false },
    ],
    [
      'race start',
      (d) => d.showRaceStartDialog(ctx),
      'frame',
      {
        barrierColor: 0xcc000000,
        barrierDismissible: false,
        constraints: { minWidth: 300, maxWidth: 300, minHeight: 200 },
      },
    ],
    [
      'car race reward',
      (d) => d.showCarRaceRewardDialog(ctx, {}),
      'general',
      { barrierColor: 0, transitionDuration: 0 },
    ],
    [
      'league how to play',
      (d) => d.showWlbHowToPlayDialog(ctx),
      'general',
      { barrierColor: 0, transitionDuration: 0 },
    ],
    [
      'league start',
      (d) => d.showWlbActivityStartDialog(ctx, 60_000, 1, 'gold'),
      'frame',
      {
        barrierColor: 0x96000000,
        barrierDismissible: true,
        constraints: { minWidth: 600, maxWidth: 600, minHeight: 8.57 * 64, maxHeight: 8.57 * 64 },
      },
    ],
    [
      'league congratulations',
      (d) => d.showWlbCongratulationsPage(ctx, done, {}),
      'general',
      { barrierColor: 0, transitionDuration: 0, label: en.congratulations },
    ],
    [
      'league complete list',
      (d) => d.showWlbCompleteListDialog(ctx, done),
      'general',
      { barrierColor: 0, transitionDuration: 200 },
    ],
    [
      'edit name',
      (d) => d.showEditNameDialog(ctx),
      'frame',
      {
        barrierColor: 0xcc000000,
        barrierDismissible: false,
        constraints: { minWidth: 600, maxWidth: 600, minHeight: 24 },
        routeName: expect.stringMatching(/^\/can_mux_dlg\/how_to_play\?_route_id=/),
      },
    ],
    [
      'leaderboard rules',
      (d) => d.showLeaderboardRulesDialog(ctx),
      'frame',
      {
        barrierColor: 0x8a000000,
        barrierDismissible: false,
        constraints: { minHeight: 680 },
        insetPadding: { left: 40, top: 60 },
      },
    ],
    [
      'battle match',
      (d) => d.showBattleMatchDialog(ctx),
      'general',
      // the back gesture leaves it open: it ends through its own buttons
      { barrierColor: 0xcc000000, transitionDuration: 400, closableByBack: false },
    ],
    [
      'battle detail',
      (d) => d.showBattleDetailDialog(ctx),
      'general',
      { barrierColor: 0xcc000000, transitionDuration: 200 },
    ],
    [
      'battle exit',
      (d) => d.showBattleExitDialog(ctx),
      'general',
      { barrierColor: 0xcc000000, transitionDuration: 200 },
    ],
  ])('%s', (_name, open, kind, options) => {
    const { dialogs, presentation } = setup();
    // The result is not awaited, because it would settle only once the dialog closes. The checks
    // that follow run in the same tick, so these openers must reach the presentation synchronously
    // when their slot has nothing to prepare.
    void open(dialogs);
    expect(presentation.last.kind).toBe(kind);
    // The match is partial, also inside nested objects: a row naming only minHeight still passes
    // when other constraints are present. An option left out of a row is therefore not pinned by
    // it.
    expect(presentation.last.options).toMatchObject(options);
  });

  it.each([
    ['showRatingDialog', 'showRatingDialog'],
    ['showWlbActivityStartDialog', 'showWlbActivityStartDialog'],
    ['showWlbCongratulationsPage', 'showWlbCongratulationsPage'],
  ])('%s is queued under %s', (op, name) => {
    // RatingPage is added because the default set lacks it, and the rating case needs a page to
    // queue.
    const { dialogs, presentation } = setup({ ...all(), RatingPage: view() });
    const open: Record<string, () => unknown> = {
      showRatingDialog: () => dialogs.showRatingDialog(ctx),
      showWlbActivityStartDialog: () => dialogs.showWlbActivityStartDialog(ctx, 1, 2, 'gold'),
      showWlbCongratulationsPage: () => dialogs.showWlbCongratulationsPage(ctx, new Completer(), {}),
    };
    void open[op]();
    expect(presentation.queued.map((q) => q.name)).toEqual([name]);
    // A missing option counts as not preempting. Of the three dialogs only the league
    // congratulations may push ahead of lower priorities, so the expected value is derived from
    // the name.
    expect(presentation.queued[0].options?.preemptLowerPriority ?? false).toBe(
      name === 'showWlbCongratulationsPage',
    );
  });

  it.each<[string, (d: DialogUtils, c: CallerContext) => unknown]>([
    ['showRatingDialog', (d, c) => d.showRatingDialog(c)],
    ['showWlbActivityStartDialog', (d, c) => d.showWlbActivityStartDialog(c, 1, 2, 'gold')],
    ['showWlbCongratulationsPage', (d, c) => d.showWlbCongratulationsPage(c, new Completer(), {})],
  ])('%s is asked over the page on top exactly when its caller asks so', (_, open) => {
    const { dialogs, presentation } = setup({ ...all(), RatingPage: view() });
    // Both calls go to the same presentation and neither dialog is closed, so the queue keeps them
    // in call order: the ordinary caller first with false, the top-page caller second with true.
    void open(dialogs, ctx);
    void open(dialogs, onTopPage);
    expect(presentation.queued.map((q) => q.options?.overTopPage ?? false)).toEqual([false, true]);
  });
});

describe('the offers and the ad wait whose route makes their bloc', () => {
  // The null in each call stands where a caller could pass an argument of its own; here it leaves
  // the route to make the bloc through the slot, which is the path under test.
  const openers: Array<[keyof LaterViews, 'frame' | 'general', (d: DialogUtils) => Promise<unknown>]> = [
    ['NoMoreMovesPage', 'general', (d) => d.showNoMoreMovesDialog(ctx, 'ABCDE', null)],
    ['JokerPage', 'general', (d) => d.showJokerDialog(ctx, null)],
    ['ShufflePurchasePage', 'general', (d) => d.showShufflePurchaseDialog(ctx, null)],
    ['AdsLoadingPage', 'frame', (d) => d.showAdsLoadingDialog(ctx, null)],
  ];

  it.each(openers)(
    '%s is built over the bloc its %s route made, which goes with the route and not before',
    async (name, kind, open) => {
      const steps: string[] = [];
      const bloc = { dispose: () => void steps.push('disposed') };
      // Typing the arguments as never lets this one slot stand in for any of the four pages,
      // whatever arguments each takes, because its build ignores them.
      const slot: RouteBlocSlot<never> = {
        createBloc: () => (steps.push('made'), bloc),
        // The comparison is by identity, so the text "page" can appear only if the route passes on
        // the very object createBloc returned, not a copy or a second one.
        build: (_args, _dialog, made) => (made === bloc ? 'page' : null),
      };
      const { dialogs, presentation } = setup({ ...all(), [name]: slot });
      const result = open(dialogs);
      expect(presentation.last.kind).toBe(kind);
      // The route may wrap the page in elements of its own, so the view is rendered to markup and
      // the tags are stripped, leaving just the text. Rendering also comes before the steps are
      // read, which shows that the bloc was made once and is still alive while the page is shown.
      const text = renderToStaticMarkup(<>{presentation.last.view()}</>).replace(/<[^>]*>/g, '');
      expect([text, steps]).toEqual(['page', ['made']]);
      presentation.last.close();
      await result;
      // Comparing the whole list catches a second creation or a second disposal as well as a
      // missing one.
      expect(steps).toEqual(['made', 'disposed']);
    },
  );
});

describe('the dialogs whose route makes a bloc that needs its services first', () => {
  /** A slot whose preparation the test settles, recording what its bloc saw. */
  function preparedSlot<A>() {
    const steps: string[] = [];
    // Set only when the dialog code calls prepare, hence the definite assignment mark. A test has
    // to let the opener run up to that point before it settles the preparation.
    let finish!: (ok: boolean) => void;
    const slot: RouteBlocSlot<A> = {
      prepare: () =>
        new Promise<void>((resolve, reject) => {
          finish = (ok) => (ok ? resolve() : reject(new Error('chunk failed')));
        }),
      // Recording the creation lets a test prove the order: no bloc may exist until the
      // preparation has succeeded, and none at all if it fails.
      createBloc: () => {
        steps.push('made');
        return { dispose: () => void steps.push('disposed') };
      },
      build: (_args, _dialog, bloc) => (bloc ? 'page' : null),
    };
    // The wrapper looks up finish when it is called. Returning the variable itself would hand out
    // the undefined value it holds at this moment, before prepare has run.
    return { slot, steps, finish: (ok: boolean) => finish(ok) };
  }

  const openers: Array<[string, keyof LaterViews, (d: DialogUtils) => Promise<unknown>]> = [
    ['daily rewards', 'DailyRewardsPage', (d) => d.showDailyRewardDialog(ctx, { playExit: false })],
    ['winning streak reward', 'WinningStreakRewardPage', (d) => d.showWinningStreakRewardDialog(ctx, {})],
  ];

  it.each(openers)(
    'the %s page shows once prepared, over the bloc its route made and disposed',
    async (_n, name, open) => {
      const { slot, steps, finish } = preparedSlot();
      const { dialogs, presentation } = setup({ [name]: slot });
      const result = open(dialogs);
      // Gives the opener time to call prepare, without which finish would not be set yet. The
      // empty list after it shows that the route waits for the preparation instead of opening
      // early.
      await settle();
      expect(presentation.shown).toEqual([]);
      finish(true);
      await settle();
      expect(presentation.last.view()).toBe('page');
      expect(steps).toEqual(['made']);
      // The popped value is irrelevant to the disposal; closing the route is what releases the
      // bloc, and awaiting the result makes sure that the release has happened before the steps
      // are read.
      presentation.last.close('done');
      await result;
      expect(steps).toEqual(['made', 'disposed']);
    },
  );

  it.each(openers)(
    'the %s page whose preparation fails shows nothing and answers nothing',
    async (_n, name, open) => {
      const { slot, steps, finish } = preparedSlot();
      const { dialogs, presentation, sounds } = setup({ [name]: slot });
      // Keeps anything reported for the deliberate failure out of the test output.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = open(dialogs);
      await settle();
      finish(false);
      // A failed preparation must resolve the caller's promise with undefined rather than reject
      // it, so a caller awaiting the dialog needs no error handling for this case.
      expect(await result).toBeUndefined();
      expect(presentation.shown).toEqual([]);
      expect(steps).toEqual([]);
      // the entry sound plays only for a page that is shown
      expect(sounds).toEqual([]);
      errors.mockRestore();
    },
  );
});

describe('what the reward and competition dialogs answer', () => {
  it.each([
    ['with the exit sound', {}, ['audio_popup_enter.wav', 'audio_popup_exit.wav']],
    ['without the exit sound', { playExit: false }, ['audio_popup_enter.wav']],
  ])(
    'the daily rewards are queued under their name and close %s, answering nothing',
    async (_n, options, played) => {
      const { dialogs, presentation, sounds } = setup({ DailyRewardsPage: view() });
      const result = dialogs.showDailyRewardDialog(ctx, options);
      expect(presentation.queued.map((q) => q.name)).toEqual(['showDailyRewardDialog']);
      expect(presentation.last.options).toMatchObject({
        barrierColor: 0xcc000000,
        barrierDismissible: false,
      });
      // The page pops a value, yet the opener answers undefined: what the daily rewards page
      // returns is not passed on to the caller. Only the sounds differ between the two rows, and
      // with no option given the exit sound is played.
      presentation.last.close('claimed');
      expect(await result).toBeUndefined();
      expect(sounds).toEqual(played);
    },
  );

  // Only the exact value true counts as joining. The string "later" is truthy but still gives
  // false, so a plain truthiness test in the dialog code would break the third row.
  it.each([
    ['joined', true, true],
    ['closed by the barrier', undefined, false],
    ['closed with another value', 'later', false],
  ])('the league start dialog %s answers %s', async (_how, popped, answer) => {
    const { dialogs, presentation } = setup();
    const result = dialogs.showWlbActivityStartDialog(ctx, 1, 2, 'gold');
    presentation.last.close(popped);
    expect(await result).toBe(answer);
  });

  it('the league start dialog whose page left while it waited shows nothing and answers false', async () => {
    const { dialogs, presentation } = setup();
    // Stands for a caller whose page has gone away. The answer must still be a boolean false, as
    // for a declined dialog, so that the caller needs no separate case for undefined.
    const gone: CallerContext = { mounted: false };
    expect(await dialogs.showWlbActivityStartDialog(gone, 1, 2, 'gold')).toBe(false);
    expect(presentation.shown).toEqual([]);
  });

  // The kind weighs more than the picture: "gold" without an image is still a trophy, while "none"
  // has no trophy even though an image is given.
  it.each([
    ['gold', undefined, false],
    ['', undefined, true],
    ['none', 'cup.png', true],
    ['', 'cup.png', false],
  ])('a trophy claim of kind %j with image %j has no trophy: %s', async (kind, image, noTrophy) => {
    expect(isNoTrophy(kind, image)).toBe(noTrophy);
    // Collects the arguments the dialog passes to its page. The void makes build return undefined,
    // so nothing is drawn and only the arguments matter.
    const slot = { args: [] as unknown[], build: (a: unknown) => void slot.args.push(a) };
    const { dialogs, presentation } = setup({ DailyTrophyClaimV2Page: slot });
    const result = dialogs.showDailyTrophyClaimV2Dialog(ctx, {}, kind, {
      trophyImage: image,
      currentDate: new Date(5),
    });
    // The page's arguments are recorded when the view is built, so it has to be called by hand
    // before the slot is inspected.
    void presentation.last.view();
    expect(slot.args[0]).toEqual({ trophyImage: image ?? '', date: new Date(5), kind, reward: {}, noTrophy });
    presentation.last.close('claimed');
    expect(await result).toBe(false);
  });

  describe('the ad-break wait', () => {
    it("closes itself after 5 s when nobody completes it, and the caller's wait ends", async () => {
      // The fake clock must be in place before the dialog opens, or its five-second wait would be
      // scheduled on the real one and advancing the time would do nothing.
      vi.useFakeTimers();
      try {
        const { dialogs, presentation } = setup();
        const completer = dialogs.showAdBreakLoadingDialog(ctx);
        void presentation.last.view();
        // Pins the limit to the millisecond: still waiting at 4999, completed by the one that
        // makes 5000.
        vi.advanceTimersByTime(4999);
        expect(completer.isCompleted).toBe(false);
        vi.advanceTimersByTime(1);
        await completer.future;
        // Closing the route may follow the completion by further timers or promise steps, so these
        // are run out before the route is checked.
        await vi.runAllTimersAsync();
        expect(presentation.last.active).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });

    it('completed by its page, it closes its own route and leaves a later dialog on top', async () => {
      const slot: ViewSlot<{ finish: () => void }> & { finish?: () => void } = {
        // Keeps the finish callback handed to the page, so the test can end the wait as the page
        // would.
        build: (a) => void (slot.finish = a.finish),
      };
      const { dialogs, presentation } = setup({ ...all(), AdBreakLoadingPage: slot });
      const completer = dialogs.showAdBreakLoadingDialog(ctx);
      const wait = presentation.last;
      void wait.view();
      void dialogs.showEditNameDialog(ctx);
      const later = presentation.last;
      slot.finish!();
      // Finishing twice and then completing the returned completer must have no further effect. If
      // each call popped whatever is on top, the edit name dialog opened in between would be
      // closed too.
      slot.finish!();
      completer.complete();
      await settle();
      expect(wait.active).toBe(false);
      expect(later.active).toBe(true);
    });

    it('without its page it shows nothing and is already complete', () => {
      const { dialogs, presentation } = setup({});
      // The completer is returned synchronously, so a caller awaiting its future goes on at once
      // instead of waiting for a page that will never appear.
      expect(dialogs.showAdBreakLoadingDialog(ctx).isCompleted).toBe(true);
      expect(presentation.shown).toEqual([]);
    });
  });

  describe('the battle match', () => {
    // Has the three numeric fields that isBattleInfo checks: startTime, robot.lastLevel and
    // player.streak. That is what separates a match from the other popped values in the table.
    const info: BattleInfo = {
      startTime: 1,
      robot: { avatar: 'a', lastLevel: 3 },
      player: { avatar: 'avatar_penguin', streak: 1 },
    };
    // The popped value picks the outcome. A battle info starts the battle, undefined with
    // popOnFinish shuffles, and a string such as "reopen_play_sheet" is neither, so it does
    // nothing even with popOnFinish set. Debug mode suppresses both actions.
    it.each([
      ['a matched battle starts 200 ms later', info, {}, ['start']],
      ['a matched battle in debug starts nothing', info, { isDebug: true }, []],
      ['no match with popOnFinish shuffles the deal', undefined, { popOnFinish: true }, ['shuffle']],
      [
        'no match with popOnFinish in debug does nothing',
        undefined,
        { popOnFinish: true, isDebug: true },
        [],
      ],
      ['"reopen_play_sheet" starts nothing', 'reopen_play_sheet', { popOnFinish: true }, []],
    ])('%s', async (_name, popped, options, calls) => {
      vi.useFakeTimers();
      try {
        const seen: string[] = [];
        const battle = {
          startBattleAfterMatch: () => void seen.push('start'),
          shuffleBattleDeal: () => void seen.push('shuffle'),
        };
        const fake = fakeCatalogue({ battle: () => battle });
        const { presentation, sounds } = fake;
        const dialogs = new DialogUtils(fake.deps, all());
        const result = dialogs.showBattleMatchDialog(ctx, options);
        expect(sounds).toEqual(['audio_popup_enter.wav']);
        presentation.last.close(popped);
        // The popped value comes back unchanged and before the battle starts, so the caller does
        // not wait out the 200 ms delay.
        expect(await result).toBe(popped);
        expect(sounds).toEqual(['audio_popup_enter.wav', 'audio_popup_exit.wav']);
        await vi.advanceTimersByTimeAsync(199);
        // Only the start is tied to the delay. The shuffle is filtered out because it may already
        // have happened by now; the full list is compared one millisecond later, at 200.
        expect(seen.filter((c) => c === 'start')).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(seen).toEqual(calls);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});

describe('the battle robot', () => {
  // The second levels entry has spaces around both numbers on purpose, so that the range test also
  // covers trimming.
  const robot: RobotLevels = {
    firstLevel: 1,
    initialLevel: 3,
    afterWinLevel: 2,
    afterFailLevel: 2,
    baseN: '5,8',
    levels: ['0.5,0.7', ' 0.9 , 1.2 '],
  };
  // The streak carries the result of the last battle: above zero is a win, zero or below is a draw
  // or loss.
  const info = (lastLevel: number, streak: number): BattleInfo => ({
    startTime: 0,
    robot: { avatar: 'a', lastLevel },
    player: { avatar: 'p', streak },
  });
  // The match count is looked at first: 0 or less gives the first level and 1 the initial level,
  // whatever the last level was. From then on a win moves up one and anything else down one, so 4
  // becomes 5 or 3, with special handling at both ends of 1 to 10.
  it.each([
    ['no matches: first_level', 0, 5, 1, 1],
    ['a failed count counts as none', -1, 5, 1, 1],
    ['the second battle: initial_level', 1, 5, 1, 3],
    ['last level 1 after a win: after_win_level', 4, 1, 2, 2],
    ['last level max after a loss: after_fail_level', 4, 10, -1, 2],
    ['last level 1 after a loss: 1', 4, 1, 0, 1],
    ['last level max after a win: max', 4, 10, 3, 10],
    ['level 4 after a win: 5', 4, 4, 1, 5],
    ['level 4 after a draw or loss: 3', 4, 4, 0, 3],
  ])('%s', (_name, matchCount, last, streak, level) => {
    expect(nextRobotLevel({ matchCount, info: info(last, streak), maxLevel: 10, robot })).toBe(level);
  });

  it('clamps the configured levels to 1 .. max', () => {
    // The configured initial level is 3, but with a maximum of 2 the answer is 2. The second check
    // does the same at the lower end, where a first level of 0 is raised to 1.
    expect(nextRobotLevel({ matchCount: 1, info: info(1, 1), maxLevel: 2, robot })).toBe(2);
    expect(
      nextRobotLevel({ matchCount: 0, info: info(1, 1), maxLevel: 2, robot: { ...robot, firstLevel: 0 } }),
    ).toBe(1);
  });

  // The fallback applies to the pair as a whole. "2.5,3" has two valid numbers, but 2.5 is not a
  // whole number, so the 3 is dropped as well and the result is 5 and 8.
  it.each([
    ['5,8', [5, 8]],
    ['3, 9', [3, 9]],
    ['7', [5, 8]],
    ['1,2,3', [5, 8]],
    ['a,b', [5, 8]],
    ['2.5,3', [5, 8]],
  ])('base numbers of %j are %j', (baseN, expected) => {
    expect(parseRobotBaseN({ baseN })).toEqual(expected);
  });

  // Levels count from 1, so level 1 reads the entry at index 0. Level 3 is past the two entries
  // and level 0 would read index -1; both find nothing and get the default range.
  it.each([
    [1, [0.5, 0.7]],
    [2, [0.9, 1.2]],
    [3, [0.8, 1.0]],
    [0, [0.8, 1.0]],
  ])('level %d ranges over %j', (level, expected) => {
    expect(parseRobotLevelRange(robot, level)).toEqual(expected);
    // One unreadable half spoils the entry: the valid 1 in "x,1" is not kept.
    expect(parseRobotLevelRange({ levels: ['x,1'] }, 1)).toEqual([0.8, 1.0]);
  });
});

describe('watching an ad for coins', () => {
  const HOUR = 3_600_000;
  // The reload is a mock that leaves the config as it is, so a restarted window must be reported
  // as available without relying on fresh numbers.
  const holder = (config: WatchAdEarnCoinsWindow) => ({ config, reloadEarnConfig: vi.fn() });
  // A maximum of -1 means no limit and a beginTime of 0 means that no window is running. Otherwise
  // the age is compared strictly: 6 h is 21,600,000 ms, so a window begun at 1000 is restarted at
  // 21,601,001, while at 21,601,000 the ads left still decide.
  it.each([
    [
      'unlimited, whatever is left',
      { beginTime: 5, adsLeft: 0, maximum: -1, windowHours: 6 },
      5 + HOUR,
      true,
      false,
    ],
    ['no window started yet', { beginTime: 0, adsLeft: 0, maximum: 3, windowHours: 6 }, 1, true, false],
    [
      'a window 6 h 1 ms old is restarted',
      { beginTime: 1000, adsLeft: 0, maximum: 3, windowHours: 6 },
      1000 + 6 * HOUR + 1,
      true,
      true,
    ],
    [
      'at exactly 6 h the ads left decide: none',
      { beginTime: 1000, adsLeft: 0, maximum: 3, windowHours: 6 },
      1000 + 6 * HOUR,
      false,
      false,
    ],
    [
      'at exactly 6 h the ads left decide: one',
      { beginTime: 1000, adsLeft: 1, maximum: 3, windowHours: 6 },
      1000 + 6 * HOUR,
      true,
      false,
    ],
  ])('%s', (_name, config, now, available, restarted) => {
    const h = holder(config);
    expect(watchAdEarnCoinsAvailable(h, now)).toBe(available);
    expect(h.reloadEarnConfig).toHaveBeenCalledTimes(restarted ? 1 : 0);
  });
});

describe('debug dialogs', () => {
  // The shares of the screen differ between the two shapes. At 400 by 800 the height is 65% (520)
  // and the minimum width 78% (312); at 400 by 1200 they are 60% (720) and 85% (340). The maximum
  // width is the full screen width in both.
  it.each([
    [
      { width: 400, height: 800 },
      { height: 520, minWidth: 312, maxWidth: 400 },
    ],
    [
      { width: 400, height: 1200 },
      { height: 720, minWidth: 340, maxWidth: 400 },
    ],
  ])('the list dialog on %j is %j', (screenSize, box) => {
    expect(listDialogBox(screenSize)).toEqual(box);
  });

  it('the list dialog shows each key and value and a barrier tap closes it', () => {
    const { dialogs, presentation } = setup();
    void dialogs.showListDialog(ctx, [{ key: 'score', value: '120' }]);
    // Closing by a barrier tap is checked through the option handed to the presentation, which is
    // what acts on such a tap.
    expect(presentation.last.options).toMatchObject({ barrierColor: 0x8a000000, barrierDismissible: true });
    render(<>{presentation.last.view()}</>);
    expect(screen.getByText('score')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
  });

  it('the content dialog clicks, closes, then runs the confirm action', async () => {
    const { dialogs, presentation, haptics } = setup();
    // The expectation sits inside the callback because the order matters: by the time the action
    // runs, the dialog must already be closed, so an action that opens another dialog does not
    // find this one in its way.
    const onConfirm = vi.fn(() => expect(presentation.last.active).toBe(false));
    const result = dialogs.showContentDialog(ctx, <i>body</i>, onConfirm, 'Apply', 'Title');
    render(<>{presentation.last.view()}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await result;
    // Also guards the check inside the callback, which would pass unnoticed if the callback were
    // never called.
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(haptics).toEqual(['common_click']);
  });

  it("the content dialog's cancel closes it without the action", async () => {
    const { dialogs, presentation } = setup();
    const onConfirm = vi.fn();
    const result = dialogs.showContentDialog(ctx, 'body', onConfirm, 'Apply', 'Title');
    render(<>{presentation.last.view()}</>);
    fireEvent.click(screen.getByRole('button', { name: en.cancel }));
    // Cancelling must settle the promise too; if it did not, this await would hang until the test
    // timed out.
    await result;
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['without a picture starts with the gap', '', 0],
    ['with a picture shows it', 'assets/images/ic_coin.png', 32],
  ])('the notice %s', (_name, imageAssetPath, imageSize) => {
    const { dialogs, presentation } = setup();
    void dialogs.showTipsDialog(ctx, 'Copied', { imageAssetPath, imageSize });
    expect(presentation.last.options).toMatchObject({
      backgroundColor: 0x73000000,
      barrierColor: 0x30000000,
      barrierDismissible: false,
      constraints: { minWidth: 0, minHeight: 64 },
    });
    const { container } = render(<>{presentation.last.view()}</>);
    expect(screen.getByText('Copied')).toBeTruthy();
    // Counting the images covers both rows with one check: exactly one when a picture is given and
    // none otherwise, so a notice without a picture leaves no broken image behind.
    expect(container.querySelectorAll('img')).toHaveLength(imageAssetPath ? 1 : 0);
  });
});
