/*
 * Fixes the rules for offering help to a first-time player. The watch is driven tap by tap through
 * a mutable deal and a popup counter, which shows the thresholds, what breaks a run and when it
 * must stay silent. The group tests then check how a draw becomes a stored onboarding group, and
 * the start-up tests check how that group, the deal and the level decide between arming the watch
 * and showing a page. Call order is recorded as strings, so it is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import {
  FirstGameTutorialTriggerController,
  OnboardingGroup,
  onboardingGroupOf,
  runOnboardingStep,
  type OnboardingStepDeps,
} from './first_game_tutorial_trigger';

/**
 * The default applies only when the argument is left out; an explicit null stays null and stands
 * for no table.
 */
function armed(
  deal: { deckId: string; faceDownOnTableau: number } | null = { deckId: 'FIRST', faceDownOnTableau: 21 },
) {
  const state = { deal, popups: 0 };
  const trigger = new FirstGameTutorialTriggerController({
    deal: () => state.deal,
    requestPopup: () => void state.popups++,
  });
  trigger.registerPending();
  return { trigger, state };
}

const repeat = (n: number, act: () => void) => {
  for (let i = 0; i < n; i++) act();
};

describe('the first-game watch asks for the tutorial', () => {
  it('after twelve stock flips in a row on a first deal, once', () => {
    const { trigger, state } = armed();
    // One short of the limit, so the next flip alone decides the result.
    repeat(11, () => trigger.onStockFlip());
    expect(state.popups).toBe(0);
    trigger.onStockFlip();
    expect(state.popups).toBe(1);
    expect(trigger.isPending()).toBe(false);
    // counting stops until the next arming
    repeat(30, () => trigger.onStockFlip());
    // 30 is beyond both run limits, 12 flips and 7 refused taps, so silence here comes from being
    // disarmed and not from low counts.
    repeat(30, () => trigger.onInvalidTableMove());
    expect(state.popups).toBe(1);
    // Events that arrive while disarmed are not counted, so the next arming starts from zero.
    expect([trigger.pileCont, trigger.moveCont, trigger.moveCum]).toEqual([0, 0, 0]);
    trigger.registerPending();
    repeat(12, () => trigger.onStockFlip());
    expect(state.popups).toBe(2);
  });

  it('after seven taps in a row on columns that cannot move', () => {
    const { trigger, state } = armed();
    repeat(7, () => trigger.onInvalidTableMove());
    expect(state.popups).toBe(1);
  });

  it('at the 150th refused column tap of the period, runs broken by valid moves', () => {
    const { trigger, state } = armed();
    // Each round stops at 6, below the run limit of 7, and the valid move ends the run but not the
    // period total: 24 × 6 = 144.
    repeat(24, () => {
      repeat(6, () => trigger.onInvalidTableMove());
      trigger.onValidMove();
    });
    expect(trigger.moveCum).toBe(144);
    expect(state.popups).toBe(0);
    // Brings the total to 149. The tap after it is the 150th but only the sixth in its run, so the
    // period total alone can cause the popup.
    repeat(5, () => trigger.onInvalidTableMove());
    expect(state.popups).toBe(0);
    trigger.onInvalidTableMove();
    expect(state.popups).toBe(1);
  });

  it.each([
    ['a tap on another pile', (t: FirstGameTutorialTriggerController) => t.onOtherPileTap()],
    ['a valid move', (t: FirstGameTutorialTriggerController) => t.onValidMove()],
  ])('starts the stock count again after %s', (_name, breakRun) => {
    const { trigger, state } = armed();
    repeat(11, () => trigger.onStockFlip());
    breakRun(trigger);
    // 22 flips so far without a popup: the break threw away the first 11, and only the next flip
    // completes a run of 12.
    repeat(11, () => trigger.onStockFlip());
    expect(state.popups).toBe(0);
    trigger.onStockFlip();
    expect(state.popups).toBe(1);
  });

  it('a tap on another pile leaves the run of refused taps alone', () => {
    const { trigger, state } = armed();
    repeat(6, () => trigger.onInvalidTableMove());
    trigger.onOtherPileTap();
    // The seventh refused tap. The tap on another pile, which does restart the stock count, left
    // the earlier six standing.
    trigger.onInvalidTableMove();
    expect(state.popups).toBe(1);
  });
});

describe('the first-game watch stays quiet', () => {
  it.each([
    ['a deal that is not a first deal', { deckId: 'YYXHD', faceDownOnTableau: 21 }],
    ['only nine face-down column cards', { deckId: 'FIRST', faceDownOnTableau: 9 }],
    ['no table', null],
  ])('on %s, however high the counts', (_name, deal) => {
    const { trigger, state } = armed(deal);
    // 40 flips and the 200 refused taps below exceed each limit (12, 7 and 150), so only the deal
    // can be what keeps the watch quiet.
    repeat(40, () => trigger.onStockFlip());
    repeat(200, () => trigger.onInvalidTableMove());
    expect(state.popups).toBe(0);
  });

  it('on the other first deck it does ask, with ten face-down cards', () => {
    // Ten face-down cards are enough while nine, in the cases above, are not, which sets the lower
    // bound.
    const { trigger, state } = armed({ deckId: 'TEST1', faceDownOnTableau: 10 });
    repeat(12, () => trigger.onStockFlip());
    expect(state.popups).toBe(1);
  });

  it('while not armed, or once disarmed', () => {
    const { trigger, state } = armed();
    // Disarms the watch that armed() has just registered, so the flips and taps below must neither
    // ask nor count.
    trigger.resetSession();
    repeat(12, () => trigger.onStockFlip());
    repeat(7, () => trigger.onInvalidTableMove());
    expect(state.popups).toBe(0);
    expect(trigger.pileCont).toBe(0);
  });

  it('when the deal cannot be read, logging it', () => {
    const trigger = new FirstGameTutorialTriggerController({
      // Reading the deal fails as it would without a running game; the error must not escape into
      // the tap that caused the read.
      deal: () => {
        throw new Error('no engine');
      },
      requestPopup: () => {
        throw new Error('must not ask');
      },
    });
    trigger.registerPending();
    expect(() => repeat(12, () => trigger.onStockFlip())).not.toThrow();
  });
});

describe('onboarding groups', () => {
  // Draws 0 to 34, 35 to 69 and 70 to 99 give the three groups, tested at both ends of each range.
  // For a known stored group the draw is chosen to point elsewhere, so the result shows that the
  // stored value wins; a null in the last column means there is nothing to write.
  it.each([
    // stored, draw, group, stored after
    [-1, 0, OnboardingGroup.howToPlay, OnboardingGroup.howToPlay],
    [-1, 34, OnboardingGroup.howToPlay, OnboardingGroup.howToPlay],
    [-1, 35, OnboardingGroup.howToPlayWithClose, OnboardingGroup.howToPlayWithClose],
    [-1, 69, OnboardingGroup.howToPlayWithClose, OnboardingGroup.howToPlayWithClose],
    [-1, 70, OnboardingGroup.tutorial, OnboardingGroup.tutorial],
    [-1, 99, OnboardingGroup.tutorial, OnboardingGroup.tutorial],
    [0, 99, OnboardingGroup.howToPlay, null],
    [3, 99, OnboardingGroup.howToPlayWithClose, null],
    [1, 0, OnboardingGroup.tutorial, null],
    [2, 0, OnboardingGroup.tutorial, null],
    // an unknown stored group is drawn again rather than trusted
    [7, 80, OnboardingGroup.tutorial, OnboardingGroup.tutorial],
  ])('stored %i, drawing %i: group %i, storing %s', (value, draw, group, stored) => {
    expect(onboardingGroupOf(value, () => draw)).toEqual({ group, stored });
  });
});

describe('the game page arms the watch at start-up', () => {
  // The defaults describe a new tutorial-group player at level 1 on the first deal, the one case
  // that arms. Overrides are spread last, so each row changes only the condition it is about.
  function step(over: Partial<OnboardingStepDeps> & { groupValue?: number }) {
    const calls: string[] = [];
    let group = over.groupValue ?? OnboardingGroup.tutorial;
    const deps: OnboardingStepDeps = {
      group: { value: () => group, setValue: (v) => void (group = v) },
      // Falls in the tutorial range, but matters only when no group is stored.
      draw: () => 80,
      firstOpen: () => Promise.resolve(true),
      deckId: () => 'FIRST',
      playerLevel: () => 1,
      trigger: { registerPending: () => calls.push('arm'), resetSession: () => calls.push('disarm') },
      logTestGroup: () => calls.push('tutorial_testgroup'),
      showHowToPlay: (withClose) => {
        calls.push(withClose ? 'how to play with close' : 'how to play');
        return Promise.resolve(true);
      },
      ...over,
    };
    return { run: () => runOnboardingStep(deps), calls, group: () => group };
  }

  // The last column is what the step returns: true only when a how-to-play page really showed.
  // Those rows also expect the watch to be disarmed before the page opens.
  it.each([
    ['a new player of the tutorial group on the first deal', {}, ['tutorial_testgroup', 'arm'], false],
    ['the tutorial group on another deal', { deckId: () => 'YYXHD' }, ['disarm'], false],
    ['the tutorial group past level 1', { playerLevel: () => 2 }, ['disarm'], false],
    ['anyone once the guide is done', { firstOpen: () => Promise.resolve(false) }, ['disarm'], false],
    ['the how-to-play group', { groupValue: 0 }, ['disarm', 'how to play'], true],
    ['the how-to-play group with close', { groupValue: 3 }, ['disarm', 'how to play with close'], true],
    // a page that did not show must not make every later deal's start pop-ups give way
    [
      'the how-to-play group when its page does not show',
      { groupValue: 0, showHowToPlay: () => Promise.resolve(false) },
      ['disarm'],
      false,
    ],
  ])('%s', async (_name, over, calls, intercepted) => {
    const s = step(over);
    expect(await s.run()).toBe(intercepted);
    expect(s.calls).toEqual(calls);
  });

  it('draws a new player group once and keeps it', async () => {
    // -1 means no group yet, so the draw of 10 selects how-to-play, and setValue must put it into
    // the variable that group() reads.
    const s = step({ groupValue: -1, draw: () => 10 });
    await s.run();
    expect(s.group()).toBe(OnboardingGroup.howToPlay);
  });
});
