/*
 * Drives both chain runners with scripted steps that record themselves as they start, then
 * compares the record with the steps expected to run. For the deal-start chain, chainOf builds the
 * step list and the two skip sets from the same function objects, since the runner looks a step up
 * by identity. The tables cover order, skipping, stopping and throwing steps; separate tests cover
 * the wait before a step and the independence of two chains. Log.error is silenced in the tables
 * because the runners log what a step throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../../vorn_utils/log';
import { alwaysMounted } from '../../dialogs/catalogue/presentation_port';
import { InterceptResult, runAfterGameChain, runDealStartChain, type Interceptor } from './intercept';

const { next, intercepted, conditionalIntercepted } = InterceptResult;
type Answer = InterceptResult | 'throws';

/** A chain of named steps answering as scripted; queued and can-skip members by name. */
function chainOf(answers: Record<string, Answer>, queued: string[], canSkip: string[]) {
  const ran: string[] = [];
  // Insertion order is kept from the answers literal through the Map to interceptors, so a case's
  // key order is its running order.
  const steps = new Map<string, Interceptor>();
  for (const [name, answer] of Object.entries(answers)) {
    steps.set(name, async () => {
      // Recorded before the throw, so a failing step still counts as started: newbie is in the
      // expected list of the case where it throws.
      ran.push(name);
      if (answer === 'throws') throw new Error(name);
      return answer;
    });
  }
  // A name with no step in this case yields undefined, which matches no interceptor. That lets the
  // cases share QUEUED although the first one, for example, has no warmUp.
  const pick = (names: string[]) => new Set(names.map((n) => steps.get(n)!));
  return { ran, chain: { interceptors: [...steps.values()], queued: pick(queued), canSkip: pick(canSkip) } };
}

const QUEUED = ['league', 'beginner', 'warmUp', 'dailyReward', 'carRace'];
const CAN_SKIP = ['draw3'];

describe('the deal-start chain', () => {
  it.each<[string, Record<string, Answer>, boolean, string[]]>([
    [
      'every step runs when none shows anything',
      {
        newbie: next,
        consent: next,
        league: next,
        beginner: next,
        notification: next,
        carRace: next,
        draw3: next,
      },
      false,
      ['newbie', 'consent', 'league', 'beginner', 'notification', 'carRace', 'draw3'],
    ],
    [
      'a shown league dialog skips the pop-ups that give way, not the notification request',
      {
        newbie: next,
        league: conditionalIntercepted,
        beginner: next,
        warmUp: next,
        dailyReward: next,
        notification: next,
        carRace: next,
        draw3: next,
      },
      false,
      ['newbie', 'league', 'notification'],
    ],
    [
      'a shown how-to-play page lets the unskippable steps run',
      { newbie: conditionalIntercepted, consent: next, league: next, notification: next, draw3: next },
      false,
      ['newbie', 'consent', 'notification'],
    ],
    [
      'the one-off skip leaves out the queued pop-ups but still offers the draw-3 guide',
      {
        newbie: next,
        league: next,
        beginner: next,
        warmUp: next,
        dailyReward: next,
        carRace: next,
        draw3: next,
      },
      true,
      ['newbie', 'draw3'],
    ],
    [
      'a failing step is skipped and the chain goes on',
      { newbie: 'throws', consent: next, draw3: next },
      false,
      ['newbie', 'consent', 'draw3'],
    ],
    [
      'intercepted ends the run',
      { newbie: next, consent: intercepted, league: next, draw3: next },
      false,
      ['newbie', 'consent'],
    ],
  ])('%s', async (_name, answers, skipQueued, expected) => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const { ran, chain } = chainOf(answers, QUEUED, CAN_SKIP);
    await expect(runDealStartChain(chain, alwaysMounted, skipQueued)).resolves.toBe(true);
    expect(ran).toEqual(expected);
    error.mockRestore();
  });

  it('starts each step once the fingers are off the page', async () => {
    const { ran, chain } = chainOf({ newbie: next, consent: next }, [], []);
    const lifts: Array<() => void> = [];
    // Each wait parks its resolver in lifts, so the test decides when a step may start.
    const run = runDealStartChain(chain, alwaysMounted, false, () => new Promise((r) => lifts.push(r)));
    await Promise.resolve();
    expect(ran).toEqual([]);
    lifts.shift()!();
    // The shift above emptied lifts; a length of 1 means the loop has finished newbie and is
    // waiting again before consent.
    await vi.waitFor(() => expect(lifts).toHaveLength(1), { timeout: 20_000 });
    expect(ran).toEqual(['newbie']);
    lifts.shift()!();
    await run;
    expect(ran).toEqual(['newbie', 'consent']);
  });

  it("skips by the bloc's own steps: a second bloc's chain does not skip on the first bloc's steps", async () => {
    const first = chainOf({ league: conditionalIntercepted, draw3: next }, ['league'], ['draw3']);
    const second = chainOf({ league: conditionalIntercepted, draw3: next }, ['league'], ['draw3']);
    // In each chain league turns skipping on and draw3 is then found in that chain's own canSkip,
    // so only league runs.
    await runDealStartChain(second.chain, alwaysMounted, false);
    await runDealStartChain(first.chain, alwaysMounted, false);
    expect(first.ran).toEqual(['league']);
    expect(second.ran).toEqual(['league']);
    // each bloc's sets hold its own steps only: nothing keeps a disposed bloc's steps reachable
    expect([...first.chain.canSkip].some((step) => second.chain.canSkip.has(step))).toBe(false);
  });
});

describe('the after-game chain', () => {
  it.each<[string, Answer[], number[]]>([
    ['runs every step in order', [next, next, next, next], [0, 1, 2, 3]],
    ['a notification request stops the rest after this game', [intercepted, next, next, next], [0]],
    ['a failing step is skipped', [next, 'throws', next, next], [0, 1, 2, 3]],
  ])('%s', async (_name, answers, expected) => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const ran: number[] = [];
    const seen: boolean[] = [];
    // ran takes indexes here, and a throwing step records its index first: the throw at 1 still
    // leaves 0, 1, 2, 3.
    const steps = answers.map((answer, i) => async (_c: unknown, o: { delayToShuffleComplete: boolean }) => {
      ran.push(i);
      seen.push(o.delayToShuffleComplete);
      if (answer === 'throws') throw new Error(String(i));
      return answer;
    });
    await runAfterGameChain(steps, alwaysMounted, true);
    expect(ran).toEqual(expected);
    // every is true for an empty list; the check on ran above rules that out, as both lists grow
    // together.
    expect(seen.every(Boolean)).toBe(true);
    error.mockRestore();
  });
});
