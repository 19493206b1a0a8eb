/*
 * Checks that the game page asks for the features' start only where an event or a chain needs it,
 * and that the answer then waits. Most cases build a `FeatureStart` on a promise they resolve with
 * `paint`, so they choose when the table counts as drawn. `start.cause` then names the use that
 * asked. The daily gifts are driven by a plain promise instead, as they need only the moment of
 * the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShuffleCompleteEvent, TapEvent, WinsEvent, type GameEvent } from '../game/events';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import {
  InterceptResult,
  type AfterGameInterceptor,
  type DealStartChain,
} from '../pages/game/chains/intercept';
import { FeatureStart } from './after_table_paint';
import { chainsOverStart, dailyRewardsAfterStart, featureUsesOf, noDailyRewards } from './game_page_services';

/** The start is posted a task after what asked for it: a few tasks later it has come, if it may. */
const settle = async () => {
  // Each zero timer lets waiting promise callbacks run first. The same wait serves to show that
  // something has not happened.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const starts: FeatureStart[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the starts over, so none is disposed again after the
  // next test.
  for (const start of starts.splice(0)) start.dispose();
});

/** A start whose table the test draws with `paint`. */
function featureStart() {
  let paint!: () => void;
  const start = new FeatureStart(new Promise<void>((resolve) => (paint = resolve)));
  starts.push(start);
  return { start, paint };
}

/** The page's handlers, with the table's buttons as the only feature taps. */
function pageHandlers() {
  const handled: string[] = [];
  return {
    handled,
    handlers: {
      // A `WinsEvent` is not a feature use by this rule, so the cause "game end" must come from
      // `featureUsesOf` itself.
      usesFeature: (event: GameEvent) => event instanceof TapEvent,
      handle: (event: GameEvent) => void handled.push(event.constructor.name),
    },
  };
}

describe("the game page's events and the features' start", () => {
  it('a table button asks for the start and is answered once it has come; a deal on the table asks nothing', async () => {
    const { start, paint } = featureStart();
    const { handled, handlers } = pageHandlers();
    const page = featureUsesOf(start, handlers);
    // Awaited before `paint`, so it would hang if a deal's event waited for the start.
    await page.handle(new ShuffleCompleteEvent(), alwaysMounted);
    expect(handled).toEqual(['ShuffleCompleteEvent']);
    const tap = page.handle(new TapEvent('statistics'), alwaysMounted);
    await settle();
    expect(handled).toEqual(['ShuffleCompleteEvent']);
    paint();
    await tap;
    expect(handled).toEqual(['ShuffleCompleteEvent', 'TapEvent']);
    expect(start.cause).toBe('table button');
  });

  it('a won game asks for the start as a game end', async () => {
    const { start, paint } = featureStart();
    paint();
    const { handled, handlers } = pageHandlers();
    await featureUsesOf(start, handlers).handle(new WinsEvent('00001'), alwaysMounted);
    expect(handled).toEqual(['WinsEvent']);
    expect(start.cause).toBe('game end');
  });
});

describe("the game page's chains and the features' start", () => {
  // With no interceptors, the runs below show nothing but whether the start was asked for.
  const noDealStart: DealStartChain = { interceptors: [], queued: new Set(), canSkip: new Set() };

  it("the page's first deal asks for nothing; the next deal asks for the start", async () => {
    const { start, paint } = featureStart();
    paint();
    // The count of deals lives in the object returned here, so both runs must go through the same
    // one: the first finds 0 and asks nothing, the second finds 1 and asks with "new deal".
    const chains = chainsOverStart(start, noDealStart, []);
    await chains.runDealStart(alwaysMounted, false);
    await settle();
    expect(start.cause).toBeNull();
    await chains.runDealStart(alwaysMounted, false);
    await settle();
    expect(start.cause).toBe('new deal');
  });

  it('the after-game chain asks for the start and runs its steps only once it has come', async () => {
    const { start, paint } = featureStart();
    const ran: boolean[] = [];
    const step: AfterGameInterceptor = async (_context, { delayToShuffleComplete }) => {
      // Recording the argument also shows that `true` reaches the step unchanged.
      ran.push(delayToShuffleComplete);
      return InterceptResult.next;
    };
    const run = chainsOverStart(start, noDealStart, [step]).runAfterGame(alwaysMounted, true);
    await settle();
    expect(ran).toEqual([]);
    paint();
    await expect(run).resolves.toBe(true);
    expect(ran).toEqual([true]);
    expect(start.cause).toBe('game end');
  });
});

describe("the game page's daily gifts and the features' start", () => {
  it('none before the start; an unlock check asked then is made once they are in', async () => {
    let start!: () => void;
    const started = new Promise<void>((resolve) => (start = resolve));
    const checks: string[] = [];
    const load = vi.fn(async () => ({
      ...noDailyRewards,
      interactor: { config: { impTimes: 2 } },
      checkUnlock: () => void checks.push('checked'),
    }));
    const gifts = dailyRewardsAfterStart(started, load);
    const check = gifts.port.checkUnlock();
    await settle();
    // Before the start nothing is loaded and the count is the 0 of `noDailyRewards`, while the
    // check already asked is kept waiting.
    expect([load.mock.calls.length, checks, gifts.port.interactor.config.impTimes]).toEqual([0, [], 0]);
    start();
    await check;
    expect(checks).toEqual(['checked']);
    // `gifts.port` is a getter and must be read again: a port kept from before the start would
    // still show 0.
    expect(gifts.port.interactor.config.impTimes).toBe(2);
    await gifts.port.checkUnlock();
    expect(checks).toEqual(['checked', 'checked']);
    // The check made after loading uses the port already in, so the two checks share a single
    // load.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
