import { describe, expect, it, vi } from 'vitest';
import { GiftData, GiftState } from '../../../services/daily_rewards';
import {
  CardFaceReward,
  CoinReward,
  JokerReward,
  type Reward,
  type RewardGrants,
} from '../../../services/shop';
import type { FlightEnd } from '../flights';
import {
  AFTER_FLIGHT_MS,
  OPEN_DELAY_MS,
  PAGE_TAP_GUARD_MS,
  TreasureChestController,
  type ChestPart,
  type ChestStage,
  type TreasureChestDeps,
} from './treasure_chest_controller';

const grants = {} as RewardGrants;
const coins = new CoinReward(grants, 50);
const joker = new JokerReward(grants, 2);
const cardFace = new CardFaceReward(grants, 'cf_1', [17, 18]);
const giftOf = (reward: Reward | null, index = 0) => new GiftData(index, GiftState.unclaimed, reward);

/** Settles the promises the chest is waiting on. */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A chest on a stage that records what it is told, with timers and clock run by hand. */
function chest(
  options: {
    reward?: Reward | null;
    claim?: () => Promise<boolean>;
    flight?: FlightEnd;
    onCompleted?: (n: number) => void;
    countsSettled?: () => Promise<void>;
  } = {},
) {
  let now = 0;
  const timers: Array<{ at: number; run: () => void; live: boolean }> = [];
  const played: Array<[ChestPart, boolean]> = [];
  const flights: string[] = [];
  const stage: ChestStage = {
    play: (part, _steps, hide = false) => void played.push([part, hide]),
    replayChest: vi.fn(),
    screenSize: () => ({ width: 400, height: 800 }),
    fly: (kind, onStart) => {
      flights.push(kind);
      onStart();
      return Promise.resolve(options.flight ?? 'landed');
    },
    countsSettled: options.countsSettled ?? (() => Promise.resolve()),
    close: vi.fn(),
  };
  const claimGift = vi.fn(options.claim ?? (() => Promise.resolve(true)));
  const deps: TreasureChestDeps = {
    gift: giftOf(options.reward === undefined ? coins : options.reward),
    claimGift,
    claimFailed: vi.fn(),
    vibrate: vi.fn(),
    now: () => now,
    onCompleted: options.onCompleted,
    timers: {
      setTimeout: (run, ms) => {
        const t = { at: now + ms, run, live: true };
        timers.push(t);
        return t;
      },
      clearTimeout: (t) => void ((t as { live: boolean }).live = false),
    },
  };
  const c = new TreasureChestController(deps);
  c.start(stage);
  const advance = async (ms: number) => {
    now += ms;
    for (const t of timers.filter((x) => x.live && x.at <= now)) {
      t.live = false;
      t.run();
    }
    await settle();
  };
  /** Opens the chest and reveals the reward. */
  const reveal = async () => {
    await advance(OPEN_DELAY_MS);
    c.onLottieUpdate(0.2);
  };
  /** What collecting leaves: the reward's slide has ended. */
  const emergeDone = async () => {
    c.onPartCompleted('emerge');
    await settle();
  };
  return { c, stage, deps, claimGift, played, flights, advance, reveal, emergeDone };
}

describe('opening and revealing a chest', () => {
  it('starts the chest 1400 ms after the page opens and reveals the reward past 0.14 of its play', async () => {
    const t = chest();
    await t.advance(OPEN_DELAY_MS - 1);
    expect(t.stage.replayChest).not.toHaveBeenCalled();
    await t.advance(1);
    expect(t.stage.replayChest).toHaveBeenCalledOnce();
    t.c.onLottieUpdate(0.14);
    expect(t.played).toEqual([]);
    t.c.onLottieUpdate(0.15);
    t.c.onLottieUpdate(0.5);
    expect(t.played.map(([p]) => p)).toEqual(['emerge', 'summary', 'button']);
  });

  it('a view mounted again hands its stage over: the chest opens once, on the stage shown now', async () => {
    const t = chest();
    await t.advance(OPEN_DELAY_MS / 2);
    const again: ChestStage = { ...t.stage, replayChest: vi.fn() };
    t.c.detach(t.stage);
    expect(t.c.mounted).toBe(false);
    t.c.start(again);
    // a stage that has gone already lets go of nothing it no longer holds
    t.c.detach(t.stage);
    expect(t.c.mounted).toBe(true);
    await t.advance(OPEN_DELAY_MS);
    expect(t.stage.replayChest).not.toHaveBeenCalled();
    expect(again.replayChest).toHaveBeenCalledOnce();
    // the page has been open since the first showing: a tap beside the button collects on time
    await t.advance(PAGE_TAP_GUARD_MS - OPEN_DELAY_MS * 1.5 + 1);
    t.c.onPageTap();
    expect(t.c.collecting).toBe(true);
  });

  it('reveals once more 2 s after the opening play ends, then holds', async () => {
    const t = chest();
    await t.reveal();
    t.c.onLottieCompleted();
    await t.advance(1999);
    t.c.onLottieUpdate(0.3);
    expect(t.played).toHaveLength(3);
    await t.advance(1);
    t.c.onLottieUpdate(0.17);
    t.c.onLottieUpdate(0.5);
    expect(t.played).toHaveLength(6);
  });
});

describe('collecting', () => {
  it.each([
    ['before 2500 ms does nothing', 2400, false],
    ['at exactly 2500 ms still does nothing', 2500, false],
    ['after 2500 ms collects', 2501, true],
  ])('a tap beside the button %s, but always vibrates', async (_, at, collects) => {
    const t = chest();
    await t.advance(at);
    t.c.onPageTap();
    expect(t.deps.vibrate).toHaveBeenCalledWith('common_click');
    expect(t.c.collecting).toBe(collects);
  });

  it('a double tap on Collect, or a page tap after it, collects once', async () => {
    const t = chest();
    await t.reveal();
    t.c.onCollectTap();
    t.c.onCollectTap();
    await t.advance(3000);
    t.c.onPageTap();
    const exits = t.played.filter(([, hide]) => hide).map(([p]) => p);
    expect(exits).toEqual(['button', 'summary', 'emerge', 'lottie']);
    await t.emergeDone();
    expect(t.flights).toEqual(['coins']);
    expect(t.claimGift).toHaveBeenCalledOnce();
  });

  it('a late reveal during collecting neither brings the reward back nor flies it twice', async () => {
    const t = chest();
    await t.reveal();
    t.c.onLottieCompleted();
    t.c.onCollectTap();
    // the second reveal is due while the reward slides out
    await t.advance(2000);
    t.c.onLottieUpdate(0.2);
    expect(t.played.filter(([p, hide]) => p === 'emerge' && !hide)).toHaveLength(1);
    await t.emergeDone();
    await t.emergeDone();
    expect(t.flights).toEqual(['coins']);
    expect(t.claimGift).toHaveBeenCalledOnce();
  });
});

describe('the flight, the claim and the close', () => {
  it.each([
    ['coins', coins, 'coins', 'coinBar', 50],
    ['a joker', joker, 'joker', 'jokerBar', 0],
  ] as const)(
    '%s fly, fade their bar in, are claimed with the scene, then the chest hands back',
    async (_, reward, kind, bar, amount) => {
      const onCompleted = vi.fn();
      const t = chest({ reward, onCompleted });
      await t.reveal();
      t.c.onCollectTap();
      await t.emergeDone();
      expect(t.flights).toEqual([kind]);
      expect(t.played.map(([p]) => p)).toContain(bar);
      expect(t.claimGift).toHaveBeenCalledWith(t.deps.gift, 'daily_reward', 'daily_reward');
      await t.advance(AFTER_FLIGHT_MS - 1);
      expect(onCompleted).not.toHaveBeenCalled();
      await t.advance(1);
      expect(onCompleted).toHaveBeenCalledWith(amount);
      expect(t.stage.close).not.toHaveBeenCalled();
    },
  );

  it('waits for the claim before it closes', async () => {
    let answer: (ok: boolean) => void = () => {};
    const t = chest({ claim: () => new Promise((resolve) => (answer = resolve)) });
    await t.reveal();
    t.c.onCollectTap();
    await t.emergeDone();
    await t.advance(5000);
    expect(t.stage.close).not.toHaveBeenCalled();
    answer(true);
    await t.advance(0);
    await t.advance(AFTER_FLIGHT_MS);
    expect(t.stage.close).toHaveBeenCalledOnce();
    expect(t.deps.claimFailed).not.toHaveBeenCalled();
  });

  it('stays until the bar has counted to the new balance, however late that is', async () => {
    let landed: () => void = () => {};
    const t = chest({ countsSettled: () => new Promise((resolve) => (landed = resolve)) });
    await t.reveal();
    t.c.onCollectTap();
    await t.emergeDone();
    await t.advance(AFTER_FLIGHT_MS + 3000);
    expect(t.stage.close).not.toHaveBeenCalled();
    landed();
    await t.advance(0);
    expect(t.stage.close).toHaveBeenCalledOnce();
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('database closed'))],
  ])('a claim that %s is told to the player and the chest still closes', async (_, claim) => {
    const t = chest({ claim });
    await t.reveal();
    t.c.onCollectTap();
    await t.emergeDone();
    expect(t.deps.claimFailed).toHaveBeenCalledOnce();
    await t.advance(AFTER_FLIGHT_MS);
    expect(t.stage.close).toHaveBeenCalledOnce();
  });

  it('a card face flies nothing, is claimed, and closes 300 ms later', async () => {
    const t = chest({ reward: cardFace });
    await t.reveal();
    t.c.onCollectTap();
    await t.emergeDone();
    expect(t.flights).toEqual([]);
    expect(t.claimGift).toHaveBeenCalledOnce();
    await t.advance(300);
    expect(t.stage.close).toHaveBeenCalledOnce();
  });

  it('a gift without a reward claims nothing and closes', async () => {
    const t = chest({ reward: null });
    await t.reveal();
    t.c.onCollectTap();
    await t.emergeDone();
    await t.advance(300);
    expect(t.claimGift).not.toHaveBeenCalled();
    expect(t.stage.close).toHaveBeenCalledOnce();
  });

  it('a page that went during the flight claims nothing and calls no one', async () => {
    const t = chest({ flight: 'gone' });
    await t.reveal();
    t.c.onCollectTap();
    await t.emergeDone();
    expect(t.claimGift).not.toHaveBeenCalled();
  });

  it('a flight whose picture did not load still claims the reward', async () => {
    const t = chest({ flight: 'skipped' });
    await t.reveal();
    t.c.onCollectTap();
    await t.emergeDone();
    expect(t.claimGift).toHaveBeenCalledOnce();
  });

  it('a disposed chest runs none of its pending steps', async () => {
    const t = chest();
    t.c.dispose();
    await t.advance(OPEN_DELAY_MS);
    expect(t.stage.replayChest).not.toHaveBeenCalled();
  });

  it('a chest of the collect-all sequence claims with its own scene', async () => {
    const t = chest();
    const c = new TreasureChestController({ ...t.deps, claimScene: 'daily_reward_all' });
    expect(c.claimScene).toBe('daily_reward_all');
    expect(t.c.claimScene).toBe('daily_reward');
  });
});
