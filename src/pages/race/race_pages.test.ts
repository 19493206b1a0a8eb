/*
 * Tests the race's logic without rendering a page: the pure helpers behind lanes, tips, rewards,
 * the countdown and the guide, and then RaceBloc itself. Small factories build racers and races
 * with chosen win counts, ranks and statuses. The bloc tests drive a fake race service through a
 * subject and keep the saved progress in a local variable, so what one step saves is what the next
 * one reads.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  CarRaceAiConfig,
  CarRaceEntity,
  CarRacePlayerAi,
  CarRacePlayerSelf,
} from '../../data/database/entities/car_race/car_race_entity';
import { AiCarProgress, CarProgresses, CarRaceConfig, CarRaceReward } from '../../data/model/car_race';
import { RaceBloc, lanesOf, savedProgressOf, withSavedProgress } from './race_bloc';
import { nipAtEnd, tipItems } from './race_tip';
import { rewardItemsOf } from './race_dialogs';
import { elementProgress, guideStep1 } from './race_how_to_play_page';
import { dayClockText } from '../../widgets/timer/timer_format';

/**
 * The number of wins is the length of the list; the 1000 in each entry does not matter to the
 * lanes.
 */
const ai = (id: string, wins: number, rank = 2, loading = false) =>
  new CarRacePlayerAi(
    id,
    id,
    'DE',
    Array(wins).fill(1000),
    [],
    rank,
    0,
    new CarRaceAiConfig(),
    false,
    0,
    1,
    loading,
  );
/**
 * The goal is 4 wins, so a racer with 4 has finished. The defaults give a running race with one
 * opponent at 2 wins.
 */
const race = (selfWins: number, status = 0, others = [ai('a', 2)], selfRank = 1) =>
  new CarRaceEntity(
    7,
    'e',
    new CarRacePlayerSelf('me', 'Me', 'US', Array(selfWins).fill(1000), [], selfRank),
    others,
    'win1',
    4,
    0,
    0,
    status,
  );
/**
 * Rewards exist for ranks 1 and 2 only, which lets the tests tell a missing third reward from a
 * rank that gets none.
 */
const config = new CarRaceConfig('race', [new CarRaceReward(1, 300, 1), new CarRaceReward(2, 0, 3)]);

describe('race views', () => {
  it('each lane shows a car, a finish, a reward box or the loading text', () => {
    // Progress already shown: the player at 1, racer a at the goal, racer b at 0. Racers c and d
    // have no entry and count as 0.
    const shown = new CarProgresses(1, [new AiCarProgress('a', 4), new AiCarProgress('b', 0)]);
    const others = [ai('a', 4, 2), ai('b', 4, 4), ai('c', 0, 5, true), ai('d', 4, 3)];
    // Lanes come as the player first and then the others in list order. Ranks do not sort them:
    // here they run 1, 2, 4, 5, 3.
    const [self, boxed, fourth, loading, third] = lanesOf(race(3, 0, others, 1), shown, config);
    // The car starts at the 1 win already shown and drives to the 3 it really has.
    expect(self.car).toEqual({ kind: 'car', from: 1, to: 3 });
    expect(self.medal).toBe(true);
    // second, already shown at the goal: its box at rest, the medal inside it
    expect(boxed.car).toEqual({ kind: 'box' });
    expect(boxed.medal).toBe(false);
    // fourth gets no reward: it only drives to the goal
    expect(fourth.car).toEqual({ kind: 'car', from: 0, to: 4 });
    expect(fourth.medal).toBe(false);
    expect(loading.car).toEqual({ kind: 'loading' });
    // third has no reward in this file: no finish staged
    expect(third.car).toEqual({ kind: 'car', from: 0, to: 4 });
    // without a race file nobody gets a medal or a box
    expect(lanesOf(race(0, 0, [ai('a', 4, 2)]), null, null)[1]).toMatchObject({
      car: { kind: 'car', from: 0, to: 4 },
      medal: false,
    });
    // a top-three finisher not yet shown there stages its finish
    expect(lanesOf(race(0, 0, [ai('a', 4, 2)]), null, config)[1].car).toEqual({ kind: 'finish', from: 0 });
  });

  it("a racer's name from the content host is shown without its direction controls", () => {
    // A racer without wins, as only its name matters here.
    const named = (id: string, name: string) =>
      new CarRacePlayerAi(id, name, 'EG', [], [], 2, 0, new CarRaceAiConfig(), false, 0, 1, false);
    // The escapes are Unicode's invisible direction controls: an override, an isolate with its
    // end, a right-to-left mark and a lone override with its terminator. Left in, they could
    // reorder the text around the name.
    const others = [
      named('a', '\u202eanaB'),
      named('b', 'Ali\u2067 7\u2069\u200f'),
      named('c', '\u202e\u202c'),
    ];
    const names = lanesOf(race(0, 0, others), null, null).map((lane) => lane.name);
    // a name of controls only shows as its racer's id, as an empty one does
    expect(names).toEqual(['Me', 'anaB', 'Ali 7', 'c']);
  });

  it('the shown progress keeps one entry per racer', () => {
    // Racer b is never saved, so it later stands for one without an entry.
    const r = race(2, 0, [ai('a', 3), ai('b', 1)]);
    let shown = withSavedProgress(null, r.playersAi[0], false);
    // Saving the same racer again must replace its entry, not add a second.
    shown = withSavedProgress(shown, r.playersAi[0], false);
    shown = withSavedProgress(shown, r.playerSelf, true);
    expect(shown.aiProgresses).toEqual([new AiCarProgress('a', 3)]);
    // The last argument selects the player's own count instead of the entry looked up by racer id.
    expect(savedProgressOf(shown, r.playerSelf, true)).toBe(2);
    expect(savedProgressOf(shown, r.playersAi[1], false)).toBe(0);
  });

  it.each([
    [new CarRaceReward(1, 0, 3), ['joker']],
    [new CarRaceReward(1, 50, 0), ['coin']],
    [new CarRaceReward(1, 50, 2), ['coin', 'plus', 'joker']],
  ])('the tip of %s shows %j', (reward, items) => {
    // The plus sign appears only between two rewards, so a reward of one kind has a single item.
    expect(tipItems(reward)).toEqual(items);
  });

  it('the reward dialog flies the coins in first, the jokers 150 ms later, each from past the middle', () => {
    // A single kind takes the first delay of 1150 ms and has no sideways offset.
    expect(rewardItemsOf(new CarRaceReward(1, 0, 2))).toEqual([
      { kind: 'joker', amount: 2, delayMs: 1150, dx: 0 },
    ]);
    // With two kinds the jokers wait 150 ms more, 1300 in all, and the offsets mirror each other
    // at 146 and -146.
    expect(rewardItemsOf(new CarRaceReward(1, 300, 1))).toEqual([
      { kind: 'coin', amount: 300, delayMs: 1150, dx: 146 },
      { kind: 'joker', amount: 1, delayMs: 1300, dx: -146 },
    ]);
  });

  it('the tip grows towards the middle of the screen', () => {
    // On a 400 px screen the middle is 200, so 100 and 300 fall on either side of it.
    expect(nipAtEnd(100, 400)).toBe(false);
    expect(nipAtEnd(300, 400)).toBe(true);
  });

  // Negative time reads as zero, and a begun second is not rounded up: one millisecond short of 8
  // hours shows 7:59:59. The last row is one day, one hour, one minute and one second.
  it.each([
    [-1, '00:00:00:00'],
    [8 * 3_600_000 - 1, '00:07:59:59'],
    [90_061_000, '01:01:01:01'],
  ])('countdown of %s ms reads %s', (ms, text) => {
    expect(dayClockText(ms)).toBe(text);
  });

  it('the guide names the race count, not 15', () => {
    const top = (n: number) => `Win ${n} deals`;
    expect(guideStep1('Join the race and win 15 deals.', top, 8)).toBe('Join the race and win 8 deals.');
    // These are Arabic-Indic digits, which the pattern for 15 does not match, so the whole caption
    // is replaced by the top message.
    expect(guideStep1('Gewinne ١٥ Spiele', top, 8)).toBe('Win 8 deals');
    // One millisecond before the start the raw progress is negative and is held at 0.
    expect(elementProgress(299, 300)).toBe(0);
    // The last element starts at 2050 and is done after its 300 ms, exactly when the guide's 2350
    // ms end.
    expect(elementProgress(2350, 2050)).toBe(1);
  });
});

describe('RaceBloc', () => {
  // Builds a bloc on fakes and returns it with the handles a test needs: the dependencies, the
  // race subject and a reader for the saved progress.
  function bloc(current: CarRaceEntity | null, newRace: boolean, debugStop?: BehaviorSubject<boolean>) {
    const carRace = new BehaviorSubject<CarRaceEntity | null>(current);
    const started = race(0);
    // Shared by the getter and setter below, so the bloc reads back what it has saved.
    let saved: CarProgresses | null = null;
    const deps = {
      race: {
        currentRace$: carRace,
        eventLeftTime$: new BehaviorSubject(5000),
        carRaceConfig: config,
        // The round shows up later as the logged item_category of 3.
        currentRound: () => 3,
        startCarRace: vi.fn(() => {
          // Publishes the new race on the stream before the promise resolves, so the bloc can have
          // it without awaiting the call.
          carRace.next(started);
          return Promise.resolve(started);
        }),
      },
      newRace,
      lastProgress: { value: () => saved, setValue: (v: CarProgresses | null) => void (saved = v) },
      showReward: vi.fn(() => Promise.resolve()),
      tip: { show: vi.fn() },
      openGuide: vi.fn(),
      close: vi.fn(),
      backToPlay: vi.fn(),
      logEvent: vi.fn(),
      // A fixed clock: with the race's start at 0, these 90 seconds are logged as 1.5 minutes.
      now: () => 90_000,
      debugStop: debugStop && { value$: debugStop, value: () => debugStop.value },
    };
    // The saved progress is returned as a function because the variable is reassigned; a plain
    // value would stay null.
    return { b: new RaceBloc(deps), deps, carRace, saved: () => saved };
  }

  it('names the AI profile list only while the debug stop switch is on and a race is shown', () => {
    const stop = new BehaviorSubject(false);
    const { b, carRace } = bloc(null, false, stop);
    b.init();
    const texts: Array<string | null> = [];
    b.debugAiConfigText$.subscribe((t) => texts.push(t));
    // The switch alone is not enough: with no race there is no profile list to name.
    stop.next(true);
    expect(b.debugAiConfigText).toBeNull();
    carRace.next(race(1));
    expect(b.debugAiConfigText).toBe('win1');
    // the same race again repeats nothing
    carRace.next(race(2));
    stop.next(false);
    expect(b.debugAiConfigText).toBeNull();
    // The first null comes on subscribing. Turning the switch on without a race and publishing a
    // second race with the same list add nothing.
    expect(texts).toEqual([null, 'win1', null]);
  });

  it('without the debug switch nothing is named and no racer shows as stopped', () => {
    const { b } = bloc(race(1), false);
    b.init();
    const seen: Array<string | null> = [];
    b.debugAiConfigText$.subscribe((t) => seen.push(t));
    // The stream still emits its null, so a subscriber is not left without a value.
    expect([seen, b.debugStop]).toEqual([[null], false]);
  });

  it('starts a race only when asked, and keeps the last race once the service clears it', () => {
    const look = bloc(race(1), false);
    look.b.init();
    expect(look.deps.race.startCarRace).not.toHaveBeenCalled();
    look.carRace.next(null);
    // The service has cleared its race, yet the bloc still holds number 7, and the page can go on
    // showing it.
    expect(look.b.race?.id).toBe(7);
    const fresh = bloc(null, true);
    fresh.b.init();
    expect(fresh.deps.race.startCarRace).toHaveBeenCalledOnce();
    // The started race has the player and the one default opponent.
    expect(fresh.b.lanes).toHaveLength(2);
  });

  it("the player's finish: car to the line, box in, then the reward dialog and the play sheet", async () => {
    // The player has all 4 wins and status 1, which means finished with the reward still
    // unclaimed.
    const { b, deps, saved } = bloc(race(4, 1), false);
    b.init();
    const [self] = b.lanes;
    expect(self.car).toEqual({ kind: 'finish', from: 0 });
    // Collects the stages in order, so a skipped or repeated one would show up.
    const stages: number[] = [];
    b.rewardAnimationStage('me').subscribe((s) => stages.push(s));
    b.publishRewardAnimation({ playerId: 'me', stage: 1 });
    // The car's arrival saves the full progress and moves on to stage 2, where the box slides in.
    b.finishArrived(self);
    expect(saved()?.selfProgress).toBe(4);
    // Awaited because the dialog and the return to play follow the box's landing.
    await b.boxArrived(self);
    expect(stages).toEqual([1, 2, 3]);
    expect(deps.showReward).toHaveBeenCalledWith(config.reward[0]);
    expect(deps.backToPlay).toHaveBeenCalledOnce();
    // An unclaimed reward of the player opens the dialog; the tip is for the other cases.
    expect(deps.tip.show).not.toHaveBeenCalled();
    expect(deps.logEvent).toHaveBeenCalledWith('car_race_reward_claim', {
      item_category: '3',
      item_name: '1',
      time: '1.5',
    });
    // shown once: the page opened again shows the box at once
    expect(b.lanes[0].car).toEqual({ kind: 'box' });
  });

  // The columns after the name are the race's status, the progress already shown and whether the
  // dialog opens. It takes both an unclaimed reward and a finish already seen.
  it.each([
    ['finished first, its finish shown, the reward unclaimed: the dialog opens by itself', 1, 4, true],
    ['the finish not shown yet: the staged finish opens it, not the open', 1, 0, false],
    ['the reward claimed: nothing opens', 2, 4, false],
  ])('a page opened on a race %s', async (_name, status, shown, opens) => {
    const { b, deps, carRace } = bloc(race(4, status), false);
    // Set before init, since the bloc decides on opening whether the finish has been shown.
    deps.lastProgress.setValue(new CarProgresses(shown, []));
    b.init();
    // the service publishing the race again (its AI racers move) opens nothing more
    carRace.next(race(4, status));
    // Lets pending promise callbacks run before the calls are counted.
    await Promise.resolve();
    expect(deps.showReward.mock.calls).toEqual(opens ? [[config.reward[0]]] : []);
    // The return to play comes later than the dialog, so it is polled for. Where nothing opens,
    // the count of 0 holds at the first look.
    await vi.waitFor(() => expect(deps.backToPlay).toHaveBeenCalledTimes(opens ? 1 : 0), { timeout: 20_000 });
    expect(deps.tip.show).not.toHaveBeenCalled();
  });

  it('a tap on a claimed or an AI reward shows its tip; a rank without a reward only logs', async () => {
    // Status 2 means the player's reward is claimed. Racer b is fourth, and the config has no
    // reward for that rank.
    const { b, deps } = bloc(race(4, 2, [ai('a', 4, 2), ai('b', 4, 4)]), false);
    b.init();
    const [self, second, fourth] = b.lanes;
    await b.onRewardAction(self, { x: 1, y: 2 });
    await b.onRewardAction(second, { x: 3, y: 4 });
    await b.onRewardAction(fourth, { x: 5, y: 6 });
    // The false as third argument leaves out the tip but not the log entry.
    await b.onRewardAction(second, { x: 3, y: 4 }, false);
    expect(deps.showReward).not.toHaveBeenCalled();
    expect(deps.tip.show.mock.calls).toEqual([
      [{ x: 1, y: 2 }, config.reward[0]],
      [{ x: 3, y: 4 }, config.reward[1]],
    ]);
    // All four actions are logged, although only two of them show a tip.
    expect(deps.logEvent).toHaveBeenCalledTimes(4);
  });
});
