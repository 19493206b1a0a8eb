import { describe, expect, it } from 'vitest';
import { AdCause, AdType, AdsResult } from '../../../services/ads';
import { JokerDataModel } from './joker_data_model';
import { NoMoreMovesActions, type NoMoreMovesPorts } from './no_more_moves_actions';
import {
  closesAtOnce,
  noMoreMovesPanel,
  noMoreMovesSubtitle,
  showsShareTip,
  withLineBreaks,
  type NoMoreMovesInputs,
} from './no_more_moves_offer';

const data = (jokerCount: number, useJoker = false, isAdLoaded = false, jokerEnable = true) =>
  new JokerDataModel(jokerCount, useJoker, isAdLoaded, jokerEnable);

const inputs = (d: JokerDataModel, over: Partial<NoMoreMovesInputs> = {}): NoMoreMovesInputs => ({
  data: d,
  coinSystemEnabled: false,
  canAffordJoker: false,
  jokerPrice: 30,
  clickStyle: 'B',
  eventDeal: false,
  ...over,
});

describe('what the no-more-moves panel offers', () => {
  it.each([
    // basic layout (coin system off)
    ['held joker', inputs(data(2)), true, { kind: 'playJoker', video: false }, 'newDeal'],
    [
      'no joker, video loaded',
      inputs(data(0, false, true)),
      true,
      { kind: 'playJoker', video: true },
      'newDeal',
    ],
    ['no joker, no video', inputs(data(0)), false, { kind: 'replay' }, 'newDeal'],
    ['joker in play', inputs(data(2, true)), false, { kind: 'replay' }, 'newDeal'],
    ['jokers off', inputs(data(2, false, true, false)), false, { kind: 'replay' }, 'newDeal'],
    ['event deal, basic', inputs(data(0), { eventDeal: true }), false, { kind: 'replay' }, 'newDeal'],
    // coin layout
    [
      'coins reach the price',
      inputs(data(0), { coinSystemEnabled: true, canAffordJoker: true }),
      true,
      { kind: 'price', price: 30, showLabel: true },
      'newDeal',
    ],
    [
      'coins reach the price, style "a"',
      inputs(data(0), { coinSystemEnabled: true, canAffordJoker: true, clickStyle: 'a' }),
      true,
      { kind: 'price', price: 30, showLabel: false },
      'newDeal',
    ],
    [
      'too few coins and no video loaded',
      inputs(data(0), { coinSystemEnabled: true }),
      true,
      { kind: 'playJoker', video: true },
      'newDeal',
    ],
    [
      'held joker with coins',
      inputs(data(1), { coinSystemEnabled: true, canAffordJoker: true }),
      true,
      { kind: 'playJoker', video: false },
      'newDeal',
    ],
    [
      'joker in play, event deal',
      inputs(data(1, true), { coinSystemEnabled: true, eventDeal: true }),
      false,
      { kind: 'replay' },
      'events',
    ],
  ])('%s', (_name, given, offered, primary, secondary) => {
    const panel = noMoreMovesPanel(given);
    expect([panel.jokerOffered, panel.primary, panel.secondary]).toEqual([offered, primary, secondary]);
  });

  it.each([
    // confirm_enable, data, bubble shown before, closes at once
    [false, data(0), false, true],
    [true, data(0), false, false],
    [true, data(0), true, true],
    [true, data(0, true), false, true],
    [true, data(0, false, false, false), false, true],
  ])('confirm %s with %s, shown before %s: closes at once %s', (confirm, d, shown, expected) => {
    expect(closesAtOnce(confirm, d, shown)).toBe(expected);
  });

  it.each([
    ['ABCDE', { kind: 'random', deckId: 'ABCDE' }, true],
    ['DC0000-20210401-10401', { kind: 'daily', date: ' Apr 01' }, false],
  ])('deck %s has the subtitle %j, share tip %s', (deckId, subtitle, share) => {
    expect(noMoreMovesSubtitle(deckId)).toEqual(subtitle);
    expect(showsShareTip(deckId)).toBe(share);
  });

  it('a written backslash-n becomes a line break', () => {
    expect(withLineBreaks('There are no more moves \\navailable')).toBe(
      'There are no more moves \navailable',
    );
  });
});

/** The dialog's ports over fakes; `answers` sets what the ad, the props and the questions answer. */
function dialog(
  d: JokerDataModel,
  answers: {
    ad?: AdCause | 'throws';
    held?: boolean;
    buy?: boolean;
    switchDeck?: boolean;
    check?: boolean;
    checkOn?: boolean;
    confirmEnable?: boolean;
    table?: Partial<NoMoreMovesPorts['table']>;
  } = {},
) {
  const log: string[] = [];
  const haptics: string[] = [];
  const events: Array<[string, unknown]> = [];
  const ports: NoMoreMovesPorts = {
    deckId: 'ABCDE',
    from: 'no_more_moves',
    data: d,
    analytics: { logEventWithItem: (name, o) => void events.push([name, o.parameters ?? null]) },
    texts: { needToWatchTheWholeVideo: 'watch all', loadAdFailed: 'not ready' },
    table: {
      dailyDeal: false,
      eventDeal: false,
      elapsedMs: 0,
      replay: () => log.push('replay'),
      newDeal: () => log.push('newDeal'),
      addJoker: () => log.push('joker'),
      shareDeal: () => log.push('share'),
      ...answers.table,
    },
    gameModeLabel: () => 'main',
    haptic: () => void haptics.push('common_click'),
    toast: (t) => log.push(`toast ${t}`),
    dialog: { close: (v) => log.push(v ? 'close true' : 'close') },
    bloc: { hideExitConfirm: () => {}, showInterstitialAd: async (scene) => void log.push(`ad ${scene}`) },
    confirmSwitchDeck: async () => answers.switchDeck ?? false,
    newDealCheck: async () => answers.check ?? false,
    clickConfig: () => ({
      confirmEnable: answers.confirmEnable ?? false,
      newdealCheck: answers.checkOn ?? false,
    }),
    openShop: async (from) => void log.push(`shop ${from}`),
    getMoreCoinsAfterShop: async () => {},
    playPopupSound: () => log.push('sound audio_popup_enter.wav'),
    showRewardedAd: async () => {
      if (answers.ad === 'throws') throw new Error('no ad');
      return new AdsResult(AdType.rewarded, answers.ad ?? AdCause.success);
    },
    props: { consumeJokerForLevel: async () => answers.held ?? true },
    store: { buyJoker: async () => answers.buy ?? true },
    countJokerConsumed: async () => void log.push('counted'),
  };
  return {
    actions: new NoMoreMovesActions(ports),
    log,
    haptics,
    events,
    names: () => events.map(([n]) => n),
  };
}

describe('no-more-moves actions', () => {
  it.each([
    // basic "Play Joker": data, ad answer, what happens, events
    [
      'a loaded video watched',
      data(0, false, true),
      AdCause.success,
      ['joker', 'counted', 'close'],
      ['joker_clk'],
    ],
    ['a video skipped', data(0, false, true), AdCause.rewardedFailed, ['toast watch all'], []],
    ['a video that throws', data(0, false, true), 'throws' as const, ['toast not ready'], []],
    ['a held joker', data(2), AdCause.success, ['joker', 'close'], ['joker_clk']],
  ])('basic layout, %s', async (_name, d, ad, log, events) => {
    const f = dialog(d, { ad });
    await f.actions.playJokerBasic();
    expect([f.log, f.names()]).toEqual([log, events]);
  });

  it('a held joker that cannot be used places nothing, logs no click, and still closes', async () => {
    const f = dialog(data(1), { held: false });
    await f.actions.playJokerCoinLayout();
    expect([f.log, f.names()]).toEqual([['close'], []]);
  });

  it.each([
    ['held', data(2), {}, ['joker', 'close'], [['joker_clk', { balance: 1, from: 'no_more_moves' }]]],
    [
      'video',
      data(0),
      {},
      ['joker', 'counted', 'close'],
      [['joker_clk', { type: 'video', from: 'no_more_moves' }]],
    ],
    ['video not ready', data(0), { ad: AdCause.loadFailed }, ['toast not ready'], []],
  ])('coin layout "Play Joker", %s', async (_name, d, answers, log, events) => {
    const f = dialog(d, answers);
    await f.actions.playJokerCoinLayout();
    expect([f.log, f.events]).toEqual([log, events]);
  });

  it.each([
    [true, ['joker', 'counted', 'close'], ['joker_clk']],
    [false, ['shop joker'], []],
  ])('the price button with a purchase that succeeds: %s', async (buy, log, events) => {
    const f = dialog(data(0), { buy });
    await f.actions.playJokerForCoins();
    expect([f.log, f.names()]).toEqual([log, events]);
  });

  it.each([
    // the deal, the answers, what happens, whether "no_move_new_deal" is logged
    ['normal deal, no check', {}, ['ad game_lose', 'close', 'newDeal'], true],
    [
      'normal deal, check confirmed',
      { checkOn: true, check: true },
      ['ad game_lose', 'close', 'newDeal'],
      true,
    ],
    ['normal deal, check declined', { checkOn: true, check: false }, [], false],
    ['event deal', { table: { eventDeal: true } }, ['close true'], false],
    [
      'daily deal played 2 s, confirmed',
      { table: { dailyDeal: true, elapsedMs: 2000 }, switchDeck: true },
      ['ad game_lose', 'close', 'newDeal'],
      true,
    ],
    ['daily deal played 2 s, declined', { table: { dailyDeal: true, elapsedMs: 2000 } }, [], false],
    [
      'daily deal played 0.9 s',
      { table: { dailyDeal: true, elapsedMs: 900 } },
      ['ad game_lose', 'close', 'newDeal'],
      true,
    ],
  ])('coin layout new deal: %s', async (_name, answers, log, logged) => {
    const f = dialog(data(0), answers);
    await f.actions.secondaryCoinLayout();
    expect(f.log).toEqual(log);
    expect(f.names().includes('no_move_new_deal')).toBe(logged);
  });

  it('replay waits for its interstitial, then closes and replays', async () => {
    const f = dialog(data(0));
    await f.actions.replay(true);
    expect([f.log, f.names()]).toEqual([['ad game_losereplay', 'close', 'replay'], ['no_move_replay']]);
  });

  it('with the exit confirmation on, the first close tap shows the bubble and the second closes', () => {
    const f = dialog(data(0), { confirmEnable: true });
    expect(f.actions.closeTap(false)).toBe('bubble');
    expect(f.actions.closeTap(true)).toBe('closed');
    expect([f.log, f.names()]).toEqual([['close'], ['joker_confirm_imp']]);
  });

  it('share clicks, logs, plays the pop-up sound and shares; the info badge clicks', () => {
    const f = dialog(data(0));
    f.actions.share();
    expect([f.haptics, f.log, f.names()]).toEqual([
      ['common_click'],
      ['sound audio_popup_enter.wav', 'share'],
      ['share_deck_clk'],
    ]);
    f.actions.jokerTips();
    expect(f.haptics).toEqual(['common_click', 'common_click']);
  });

  it.each([
    [data(0), false, ['joker_imp', 'rads_required', 'rads_not_ready']],
    [data(0), true, ['joker_imp', 'rads_required']],
    [data(1, true), false, ['no_move_imp']],
  ])('opening with %s, rewarded loaded %s, logs %j', (d, loaded, names) => {
    const f = dialog(d);
    f.actions.opened(loaded);
    expect(f.names()).toEqual(names);
  });
});
