/*
 * Checks how FeedbackManager picks an effect for an occasion and when it holds that effect back.
 * Each test registers proposals, triggers occasions and compares the effects recorded by a fake
 * haptics object, so an empty list means nothing was played.
 */
import { describe, expect, it } from 'vitest';
import {
  FeedbackManager,
  FeedbackOccasion,
  FeedbackOccasions,
  FeedbackCapabilities,
} from './feedback_manager';
import { VibrateEffects, type VibrateEffect } from './vibrate_effect';

function manager(enabled = true) {
  const played: VibrateEffect[] = [];
  const haptics = { enabled, play: (effect: VibrateEffect) => played.push(effect) };
  return { feedback: new FeedbackManager(haptics), played, haptics };
}

describe('feedback by occasion', () => {
  // Tap is 1, and 1 & 2 is 0, so the effect is held back; the default 7 & 2 gives 2 and lets it
  // through.
  it('a tap (capabilities 1) never vibrates, even with a proposal', () => {
    const { feedback, played } = manager();
    feedback.register(FeedbackOccasions.clickButton, VibrateEffects.light);
    feedback.trigger(FeedbackOccasions.clickButton, FeedbackCapabilities.tap);
    expect(played).toEqual([]);
    feedback.trigger(FeedbackOccasions.clickButton);
    expect(played).toEqual([VibrateEffects.light]);
  });

  // The lookup tries 'unlockPuzzle/levelClick' first, then finds the proposal under
  // 'unlockPuzzle'.
  it('an occasion without its own proposal plays its parent’s', () => {
    const { feedback, played } = manager();
    feedback.register(FeedbackOccasions.unlockPuzzle, VibrateEffects.medium);
    feedback.trigger(FeedbackOccasions.levelClick);
    expect(played).toEqual([VibrateEffects.medium]);
  });

  it('with the vibration switch off nothing plays; an occasion without any proposal does nothing', () => {
    const off = manager(false);
    off.feedback.register(FeedbackOccasions.backPage, VibrateEffects.heavy);
    off.feedback.trigger(FeedbackOccasions.backPage);
    const on = manager();
    on.feedback.trigger(FeedbackOccasions.stageChange);
    expect([off.played, on.played]).toEqual([[], []]);
  });

  it('occasions are equal by name and parents; a registration by name finds the occasion in use', () => {
    expect(
      new FeedbackOccasion('levelClick', new FeedbackOccasion('unlockPuzzle')).equals(
        FeedbackOccasions.levelClick,
      ),
    ).toBe(true);
    expect(new FeedbackOccasion('levelClick').equals(FeedbackOccasions.levelClick)).toBe(false);
    const { feedback, played } = manager();
    // The bare name resolves to the known occasion, stored under 'vorn_activity/playGame'. The
    // separately built occasion below yields the same key, so it matches without being the same
    // object.
    feedback.register('playGame', VibrateEffects.selection);
    feedback.trigger(new FeedbackOccasion('playGame', new FeedbackOccasion('vorn_activity')));
    expect(played).toEqual([VibrateEffects.selection]);
  });
});
