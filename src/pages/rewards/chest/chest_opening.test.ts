/*
 * Drives a collect-all's chests by calling each chest's `onCompleted` directly, so no animation
 * has to play. The cases check that a finished step brings the next chest and disposes the old
 * one, that the last chest lives until the sequence is disposed, and that disposal during a step
 * stops the advance.
 */
import { describe, expect, it, vi } from 'vitest';
import { GiftData, GiftState } from '../../../services/daily_rewards';
import { ChestSequenceOpening, type SequenceChest } from './chest_opening';
import { COLLECT_ALL_CLAIM_SCENE } from './chest_sequence';

const services = {
  claimGift: async () => true,
  toast: () => undefined,
  haptics: { vibrate: () => undefined },
};
const gifts = [new GiftData(0, GiftState.unclaimed), new GiftData(1, GiftState.unclaimed)];
/**
 * Five microtask turns let the promise chain behind a finished step run through; no timer is
 * involved.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("a collect-all's chests", () => {
  it('makes each step its own chest, releases the one it replaces, and closes after the last', async () => {
    const done: number[] = [];
    const close = vi.fn();
    const sequence = new ChestSequenceOpening(gifts, async (g) => void done.push(g.index), services, close);
    const seen: Array<SequenceChest | null> = [];
    // `chest$` replays its current value, so `seen` begins with step 0.
    sequence.chest$.subscribe((c) => seen.push(c));
    const first = sequence.chest!;
    expect(first.step).toBe(0);
    expect(first.opening.controller.claimScene).toBe(COLLECT_ALL_CLAIM_SCENE);
    first.opening.controller.deps.onCompleted?.(0);
    await settle();
    const second = sequence.chest!;
    expect([second.step, second.opening.gift.index]).toEqual([1, 1]);
    expect(first.opening.open.controller.disposed).toBe(true);
    expect(second.opening.open.controller.disposed).toBe(false);
    second.opening.controller.deps.onCompleted?.(0);
    await settle();
    expect(done).toEqual([0, 1]);
    expect(close).toHaveBeenCalledOnce();
    // The last chest has no successor to replace it, so only this disposal releases it.
    sequence.dispose();
    expect(second.opening.open.controller.disposed).toBe(true);
    expect(seen.map((c) => c?.step)).toEqual([0, 1]);
  });

  it('shows no further chest once its dialog has gone mid-step', async () => {
    // Assigned when the step's callback runs, so `onCompleted` has to be called before `finish`.
    let finish!: () => void;
    const sequence = new ChestSequenceOpening(
      gifts,
      () => new Promise<void>((resolve) => (finish = resolve)),
      services,
      () => undefined,
    );
    const first = sequence.chest!;
    first.opening.controller.deps.onCompleted?.(0);
    // Disposed while the step still waits on its promise; resolving that afterwards must not make
    // a chest for step 1.
    sequence.dispose();
    finish();
    await settle();
    expect(first.opening.open.controller.disposed).toBe(true);
    expect(sequence.chest?.step).toBe(0);
  });
});
