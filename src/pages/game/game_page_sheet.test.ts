/*
 * Sends events to the game page's play sheet flow and checks which sheets open and what each
 * sheet's answer sets off. The fixture swaps the sheet, the ad break, the dialogs and the table
 * for stubs that append to one list, so a test compares the whole order of effects and not just
 * their presence. Real page blocs over a fake table come in where a page goes away while an ad is
 * still pending. The last test goes one level up and sends the tap through the page's handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  OpenPlayBottomSheetEvent,
  PromoCodeEvent,
  TapAction,
  TapEvent,
  type GameEvent,
} from '../../game/events';
import { Log } from '../../vorn_utils/log';
import { LifecycleState } from '../blocs/lifecycle_bloc';
import { GameBloc, GamePagesOnScreen, newChainFlags } from './game_bloc';
import { FakeGameTable, gameAdsDeps } from './testing/fake_table';
import { AdCause, AdsResult, AdType } from '../../services/ads';
import { GamePageHandlers } from './game_page_handlers';
import { GamePageSheet } from './game_page_sheet';
import { fakePageServices } from './testing/fake_page_services';
import { PlaySheetResultCode, type PlaySheetResult } from './widgets/playsheet/play_sheet_result';

/**
 * The opened list gets the showCarRaceReadyNext flag of each sheet, so its length tells how many
 * opened and its values tell how. No asks are passed, so each fixture's flow makes a PageAsks of
 * its own.
 */
function sheetFixture(
  options: {
    resumed?: boolean;
    result?: PlaySheetResult;
    raceWaits?: boolean;
    fails?: boolean;
    tableOnScreen?: () => boolean;
    ad?: (scene: string) => Promise<unknown>;
  } = {},
) {
  const calls: string[] = [];
  const opened: boolean[] = [];
  const parked: Array<[string, GameEvent]> = [];
  const sheet = new GamePageSheet({
    resumed: () => options.resumed ?? true,
    tableOnScreen: options.tableOnScreen,
    haptics: { vibrate: () => void calls.push('vibrate') },
    bloc: { parkEvent: (key, event) => void parked.push([key, event]) },
    carRaceWaitsForRace: () => options.raceWaits ?? false,
    delay: async () => undefined,
    choices: {
      playEnterSound: () => void calls.push('enter'),
      playExitSound: () => void calls.push('exit'),
      openSheet: async ({ showCarRaceReadyNext }) => {
        // Throws before the flag is recorded, so a failed opening leaves opened empty.
        if (options.fails) throw new Error('sheet code failed to load');
        opened.push(showCarRaceReadyNext);
        return options.result ?? null;
      },
      deckId: () => 'AB12C',
      elapsedPlayMs: () => 5000,
      ads: {
        showInterstitialAd: async (scene) => {
          calls.push(`ad:${scene}`);
          // Without an ad option this resolves to undefined, and the replay and winnable rows
          // still deal after it.
          return options.ad?.(scene);
        },
      },
      table: { replayDeal: () => void calls.push('replay'), startNewDeal: () => void calls.push('newDeal') },
      setWinningMode: (on) => void calls.push(`winning:${on}`),
      quitCurrentGame: () => undefined,
      clearDeal: () => undefined,
      reopenSheet: () => void calls.push('reopen'),
      activities: { openActivity: async () => undefined },
      openDailyChallenge: async (from) => void calls.push(`daily:${from}`),
      dialogs: async () => ({
        showGetMoreCoinsDialog: async () => void calls.push('coins'),
        openShopStore: async () => void calls.push('shop'),
        showDailyRewardDialog: async () => void calls.push('dailyReward'),
        showNewDealConfirmDialog: async () => true,
        showBattleMatchDialog: async () => undefined,
      }),
    },
  });
  return { sheet, calls, opened, parked };
}

const mounted = { mounted: true };

describe('the play sheet on the game page', () => {
  // Each row pairs the sheet's answer with the full list of effects it must cause. Only the plain
  // close plays the exit sound. The shop and daily reward rows end by reopening the sheet, while
  // the two deals and the daily challenge do not.
  it.each<[string, PlaySheetResult, string[]]>([
    ['closed', null, ['vibrate', 'enter', 'exit']],
    ['replay', PlaySheetResultCode.replay, ['vibrate', 'enter', 'ad:game_replay', 'replay']],
    [
      'winnable deal',
      PlaySheetResultCode.newDealWinning,
      ['vibrate', 'enter', 'ad:game_new', 'winning:true', 'newDeal'],
    ],
    ['shop', PlaySheetResultCode.openShopStore, ['vibrate', 'enter', 'shop', 'coins', 'reopen']],
    ['daily reward', PlaySheetResultCode.showDailyReward, ['vibrate', 'enter', 'dailyReward', 'reopen']],
    ['daily challenge', PlaySheetResultCode.navigateToDaily, ['vibrate', 'enter', 'daily:play']],
  ])('the play button opens the sheet and carries out its answer: %s', async (_, result, expected) => {
    const f = sheetFixture({ result });
    const tap = new TapEvent(TapAction.playIcon);
    expect(f.sheet.owns(tap)).toBe(true);
    await f.sheet.handle(tap, mounted);
    expect(f.calls).toEqual(expected);
    // A tap passes false for the race flag, whatever the sheet answers.
    expect(f.opened).toEqual([false]);
  });

  it('the reopening tap opens it again, but not while the page is behind another', async () => {
    const front = sheetFixture();
    await front.sheet.handle(new TapEvent(TapAction.playIcon, true), mounted);
    expect(front.opened).toEqual([false]);
    const behind = sheetFixture({ resumed: false });
    // GamePageSheet does not test resumed itself but hands it on in the ports, so this holds
    // showPlaySheet to refusing the reopening tap while the page is behind.
    await behind.sheet.handle(new TapEvent(TapAction.playIcon, true), mounted);
    expect(behind.opened).toEqual([]);
  });

  // After the source come the fixture options, the race flags of the sheets opened and the keys of
  // the events parked. Both rows that open a sheet expect true, unlike the play button's false.
  it.each<[string, 'complete' | 'carRace', { resumed?: boolean; raceWaits?: boolean }, boolean[], string[]]>([
    ['the victory page in front', 'complete', {}, [true], []],
    ['the victory page behind another: parked', 'complete', { resumed: false }, [], ['open_bottom_sheet']],
    ['the race page with a race waiting', 'carRace', { raceWaits: true }, [true], []],
    ['the race page while a race runs', 'carRace', { raceWaits: false }, [], []],
  ])('an open request from %s', async (_, source, options, opened, parkedKeys) => {
    const f = sheetFixture(options);
    const event = new OpenPlayBottomSheetEvent(source);
    expect(f.sheet.owns(event)).toBe(true);
    await f.sheet.handle(event, mounted);
    expect(f.opened).toEqual(opened);
    expect(f.parked.map(([key]) => key)).toEqual(parkedKeys);
    // The event must be kept as the same object, not a copy. Rows that park nothing skip the loop.
    for (const [, kept] of f.parked) expect(kept).toBe(event);
  });

  it('New Deal deals once when the page it was chosen on is re-made before the ad break answers', async () => {
    const table = new FakeGameTable();
    const pages = new GamePagesOnScreen();
    const first = new GameBloc({ ads: gameAdsDeps(), table, lifecycle: table, pages });
    // A promise runs its callback at once, so answer is set before anything can call it.
    let answer!: (result: AdsResult) => void;
    const ad = new Promise<AdsResult>((resolve) => (answer = resolve));
    const f = sheetFixture({
      result: PlaySheetResultCode.newDeal,
      // Stays bound to the first bloc even after that one is disposed. It still holds then because
      // the second bloc shows the same table and shares the same pages object.
      tableOnScreen: () => first.tableOnScreen,
      ad: () => ad,
    });
    // Not awaited yet: the flow stays stopped at the ad until answer is called, and the page has
    // to change in that gap.
    const carried = f.sheet.handle(new TapEvent(TapAction.playIcon), first.context);
    await vi.waitFor(() => expect(f.calls).toContain('ad:game_new'));
    // a busy start: the page's route built again over the same table while the ad is asked for
    const second = new GameBloc({ ads: gameAdsDeps(), table, lifecycle: table, pages });
    // Disposed only after the second page exists, so the table is not left without a page in
    // between.
    first.dispose();
    answer(new AdsResult(AdType.interstitial, AdCause.invalidRequest));
    await carried;
    // Comparing the filtered list catches both a lost deal and a double one.
    expect(f.calls.filter((c) => c === 'newDeal')).toEqual(['newDeal']);
    second.dispose();
  });

  it('New Deal on a table no game page shows any more is not dealt, and says so', async () => {
    const warning = vi.spyOn(Log, 'warning').mockImplementation(() => {});
    const table = new FakeGameTable();
    const pages = new GamePagesOnScreen();
    const bloc = new GameBloc({ ads: gameAdsDeps(), table, lifecycle: table, pages });
    let answer!: (result: AdsResult) => void;
    const ad = new Promise<AdsResult>((resolve) => (answer = resolve));
    const f = sheetFixture({
      result: PlaySheetResultCode.newDeal,
      tableOnScreen: () => bloc.tableOnScreen,
      ad: () => ad,
    });
    const carried = f.sheet.handle(new TapEvent(TapAction.playIcon), bloc.context);
    await vi.waitFor(() => expect(f.calls).toContain('ad:game_new'));
    // No second page was built over the table, so neither the opening context nor tableOnScreen
    // holds when the ad answers.
    bloc.dispose();
    answer(new AdsResult(AdType.interstitial, AdCause.invalidRequest));
    await carried;
    expect(f.calls).not.toContain('newDeal');
    expect(warning).toHaveBeenCalledWith(expect.stringContaining('new_deal not dealt'));
    warning.mockRestore();
  });

  it('an open request for a page already gone does nothing', async () => {
    const f = sheetFixture();
    // An open request is judged by the context's own mounted; the wider table-on-screen check is
    // added only to the ports of the sheet itself.
    await f.sheet.handle(new OpenPlayBottomSheetEvent('complete'), { mounted: false });
    expect(f.opened).toEqual([]);
  });

  it('a sheet that cannot open is logged, not thrown', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const f = sheetFixture({ fails: true });
    // The flow catches the opener's error and logs it, so the promise resolves even for a caller
    // that handles no rejection.
    await expect(f.sheet.handle(new TapEvent(TapAction.playIcon), mounted)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('play sheet error!'), expect.anything());
    error.mockRestore();
  });

  it('answers only its own events', () => {
    const f = sheetFixture();
    // Being a TapEvent is not enough; the action has to be playIcon.
    expect(f.sheet.owns(new TapEvent(TapAction.daily))).toBe(false);
    expect(f.sheet.owns(new PromoCodeEvent('CODE1'))).toBe(false);
  });

  it("the page's handlers hand the play button to it", async () => {
    const f = sheetFixture();
    // Here win is an empty object, so calling anything on it would throw. The sheet is the
    // fixture's own, which lets opened show that the tap arrived there.
    const handlers = new GamePageHandlers({
      services: fakePageServices({}).services,
      flags: newChainFlags(),
      bloc: {
        lifecycleState: LifecycleState.resumed,
        parkEvent: () => undefined,
        runStartupInterceptors: async () => true,
      },
      win: {} as never,
      deal: { deckId: 'AB12C' },
      showDailyChallengeTips: () => undefined,
      showBadgeTip: async () => undefined,
      appDataFolder: () => '/data',
      todayKey: () => '20240315',
      sheet: f.sheet,
    });
    await handlers.handle(new TapEvent(TapAction.playIcon), mounted);
    expect(f.opened).toEqual([false]);
  });
});
