// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, of } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CarRaceAiConfig,
  CarRaceEntity,
  CarRacePlayerAi,
  CarRacePlayerSelf,
} from '../../data/database/entities/car_race/car_race_entity';
import { CarProgresses, CarRaceConfig, CarRaceReward } from '../../data/model/car_race';
import { TapFeedbackContext } from '../../visual_base';
import { BlocProvider } from '../blocs';
import { AwardsGroupBloc } from '../events/awards_group_bloc';
import { AwardsGroupPage } from '../events/awards_group_page';
import { EventsEntrance, type SheetPartProps } from '../game/widgets/playsheet/play_bottom_sheet';
import { CarRaceRewardDialogView } from './race_dialogs';
import { RaceHowToPlayPage } from './race_how_to_play_page';
import { RaceBloc } from './race_bloc';
import { RacePage } from './race_page';

// Unmounts the page after each case, so the next lookup by test id finds a single button.
afterEach(cleanup);

// the cars stand still, and the taps read a clock the cases move
const animate = Element.prototype.animate;
/**
 * Shared by all cases and moved only forwards, by the cases themselves.
 */
let clock = 10_000;
// Without `Element.prototype.animate` no element can start a web animation, and the mocked
// `performance.now` leaves the passing of tap intervals to the cases.
beforeAll(() => {
  (Element.prototype as { animate?: unknown }).animate = undefined;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
// Puts back the saved `animate` by hand, because it was assigned directly and `restoreAllMocks`
// covers only the spy.
afterAll(() => {
  Element.prototype.animate = animate;
  vi.restoreAllMocks();
});

/**
 * What one case has recorded: the effects of its taps, the haptic scenes, and the calls to the tap
 * feedback context.
 */
interface Probe {
  readonly actions: string[];
  readonly haptics: string[];
  readonly feedback: string[];
}

/**
 * Each win is one 1000 ms entry in the durations, so `wins` sets how far the racer has come.
 */
const ai = (id: string, wins: number, rank: number) =>
  new CarRacePlayerAi(id, id, 'DE', Array(wins).fill(1000), [], rank, 0, new CarRaceAiConfig(), false, 0, 0);

/**
 * A finished race: the player first with a reward to claim, shown at the goal (its box at rest);
 * an AI second. Its end comes after the page opened, so only a tap opens the reward.
 */
function racePage(p: Probe) {
  // Builds the same race for either status, so the two emissions differ in nothing else: the
  // player has three deals of three, the AI one.
  const race = (status: number) =>
    new CarRaceEntity(
      7,
      'e',
      new CarRacePlayerSelf('me', 'Me', 'US', Array(3).fill(1000), [], 1),
      [ai('runner', 1, 2)],
      'win1',
      3,
      0,
      0,
      status,
    );
  // Status 0 has to be current while `init` runs, with status 1 sent afterwards. Were the end
  // there from the beginning, the page could open the reward itself and the tap count would prove
  // nothing.
  const current$ = new BehaviorSubject<CarRaceEntity | null>(race(0));
  const bloc = new RaceBloc({
    race: {
      currentRace$: current$,
      eventLeftTime$: new BehaviorSubject(5000),
      carRaceConfig: new CarRaceConfig('race', [new CarRaceReward(1, 50, 0), new CarRaceReward(2, 20, 1)]),
      currentRound: () => 0,
      startCarRace: () => Promise.resolve(null),
    },
    newRace: false,
    lastProgress: { value: () => new CarProgresses(3, []), setValue: () => undefined },
    // the dialog stays open for the whole case
    showReward: () => {
      p.actions.push('reward dialog');
      return new Promise(() => undefined);
    },
    tip: { show: () => p.actions.push('tip') },
    openGuide: () => p.actions.push('guide'),
    close: () => p.actions.push('close'),
    backToPlay: () => p.actions.push('play sheet'),
    haptic: () => p.haptics.push('common_click'),
  });
  bloc.init();
  current$.next(race(1));
  return (
    <BlocProvider bloc={bloc} type={RaceBloc}>
      <RacePage loopGame={3} unlockLevel={null} />
    </BlocProvider>
  );
}

/**
 * The scene name comes from the code under test, so the haptic check here covers the name as well
 * as the count. The race page, guide and claim builders record a fixed name instead.
 */
function awardsPage(p: Probe) {
  const bloc = new AwardsGroupBloc(
    {
      eventsCompleteNotify: false,
      dailyAwardsNotice: false,
      playTabSound: () => undefined,
      haptics: { vibrate: (scene: string) => p.haptics.push(scene) },
      analytics: { logEventWithItem: () => undefined },
      back: () => p.actions.push('back'),
    },
    'daily',
  );
  return (
    <BlocProvider bloc={bloc} type={AwardsGroupBloc}>
      <AwardsGroupPage />
    </BlocProvider>
  );
}

/**
 * The cast supplies only the parts of the sheet's props this case sets up. The end time lies an
 * hour ahead, so the activity is still running, and closing the sheet is what gets recorded as the
 * `puzzle` action.
 */
function entrance(p: Probe) {
  const activity = {
    uuid: 'p1',
    type: 'unlock_puzzle',
    entryIcon: 'icon.png',
    endTime: Date.now() + 3_600_000,
  };
  const props = {
    spec: { entryWidth: 70, entryGap: 8 },
    bloc: {
      activityListStream: of([activity]),
      activities: { watchRemind: () => of(false), entryIconFile: () => Promise.resolve(null) },
    },
    services: {
      haptics: { vibrate: (scene: string) => p.haptics.push(scene) },
      analytics: { logEventWithItem: () => undefined },
    },
    close: () => p.actions.push('puzzle'),
  } as unknown as SheetPartProps;
  return <EventsEntrance {...props} />;
}

const guide = (p: Probe) => (
  <RaceHowToPlayPage
    loopGame={15}
    close={() => p.actions.push('close')}
    haptic={() => p.haptics.push('common_click')}
  />
);

/**
 * The action is recorded in the haptic callback, so this case counts accepted taps; the claim
 * itself just resolves to true.
 */
function claim(p: Probe) {
  return (
    <CarRaceRewardDialogView
      rank={1}
      reward={new CarRaceReward(1, 50, 0)}
      claim={() => Promise.resolve(true)}
      close={() => undefined}
      haptic={() => {
        p.haptics.push('common_click');
        p.actions.push('claim');
      }}
    />
  );
}

// the Claim button shows once the message has faded in
const openDialog = () =>
  fireEvent.animationEnd(screen.getByText('Congratulations on your award! Enjoy your game!'));

describe('the guarded taps', () => {
  // The last column is the total number of actions after three taps: one at the start, one just
  // inside the interval and one just past it. A 2 means the late tap acted again.
  it.each([
    // button, its page, what a tap does, interval, click feedback, actions after a tap past the interval
    ['the awards back button', awardsPage, 'awards-back', 'back', 500, false, 2],
    ['the play sheet entrance', entrance, 'events-entrance', 'puzzle', 800, true, 2],
    ['the race guide', guide, 'race-guide', 'close', 800, false, 1],
    ['the race close button', racePage, 'race-close', 'close', 800, true, 2],
    ['the race rules button', racePage, 'race-rules', 'guide', 800, true, 2],
    ["an AI racer's medal", racePage, 'race-medal-runner', 'tip', 800, false, 2],
    // the dialog still open: no second one, however late the tap
    ["the player's reward box", racePage, 'race-box-self', 'reward dialog', 800, false, 1],
    // Claim takes one tap, then shrinks away
    ["the reward dialog's Claim", claim, 'race-claim', 'claim', 800, true, 1],
  ] as const)(
    '%s: a double tap within %4$s acts once, with its haptic and feedback',
    (_name, page, testId, action, interval, clickFeedback, afterInterval) => {
      const p: Probe = { actions: [], haptics: [], feedback: [] };
      render(
        <TapFeedbackContext.Provider
          value={(occasion, capabilities) => p.feedback.push(`${occasion}:${capabilities}`)}
        >
          {page(p)}
        </TapFeedbackContext.Provider>,
      );
      if (page === claim) openDialog();
      // Looked up afresh for each tap, since a render in between may have replaced the element.
      const target = () => screen.getByTestId(testId);
      // The clock carries over from earlier cases, so this jump puts the first tap well clear of
      // any interval they began.
      clock += 10_000;
      fireEvent.click(target());
      // For an interval of 800 the second tap comes 799 ms after the first and has to be ignored.
      clock += interval - 1;
      fireEvent.click(target());
      expect(p.actions).toEqual([action]);
      expect(p.haptics).toEqual(['common_click']);
      // Buttons with click feedback have just their first entry checked; the others must leave the
      // list empty.
      if (clickFeedback) expect(p.feedback[0]).toBe('clickButton:1');
      else expect(p.feedback).toEqual([]);
      // Now 801 ms after the first tap but only 2 ms after the ignored one. The cases that expect
      // 2 thus also prove that an ignored tap does not restart the interval.
      clock += 2;
      // A button that has gone by now is skipped, where `getByTestId` would throw.
      if (screen.queryByTestId(testId)) fireEvent.click(target());
      expect(p.actions).toEqual(Array(afterInterval).fill(action));
      // The reward box is the exception: its late tap passes the guard and gives a second haptic,
      // yet the dialog still open keeps the action count at 1.
      expect(p.haptics).toHaveLength(afterInterval === 2 || action === 'reward dialog' ? 2 : 1);
    },
  );
});
