import type { VibrateEffect } from './vibrate_effect';
import type { FeedbackRegistry } from './solitaire_vibrate_manager';

/** A named occasion for haptic feedback, under an optional parent occasion. */
export class FeedbackOccasion {
  constructor(
    readonly name: string,
    readonly parent: FeedbackOccasion | null = null,
  ) {}

  /** Same name, and parents equal up the chain. */
  equals(other: unknown): boolean {
    if (!(other instanceof FeedbackOccasion) || other.name !== this.name) return false;
    if (this.parent === null || other.parent === null) return this.parent === other.parent;
    return this.parent.equals(other.parent);
  }

  /** The map key that agrees with `equals`: the names up the chain. */
  get key(): string {
    return this.parent === null ? this.name : `${this.parent.key}/${this.name}`;
  }

  toString(): string {
    return `FeedbackOccasion{name: ${this.name}, parent: ${this.parent?.toString() ?? 'null'}}`;
  }
}

const click = new FeedbackOccasion('click');
const page = new FeedbackOccasion('page');
const unlockPuzzle = new FeedbackOccasion('unlockPuzzle');
const activity = new FeedbackOccasion('vorn_activity');

/** The occasions in use. */
export const FeedbackOccasions = {
  click,
  page,
  unlockPuzzle,
  activity,
  clickButton: new FeedbackOccasion('clickButton', click),
  backPage: new FeedbackOccasion('backPage', page),
  levelClick: new FeedbackOccasion('levelClick', unlockPuzzle),
  stageChange: new FeedbackOccasion('stageChange', unlockPuzzle),
  stageComplete: new FeedbackOccasion('stageComplete', unlockPuzzle),
  playGame: new FeedbackOccasion('playGame', activity),
  showHowToPlay: new FeedbackOccasion('showHowToPlay', activity),
  howToPlayContinue: new FeedbackOccasion('howToPlayContinue', activity),
  rewardsGlow: new FeedbackOccasion('rewardsGlow', activity),
  rewardsContinue: new FeedbackOccasion('rewardsContinue', activity),
  alertDialogPlay: new FeedbackOccasion('alertDialogPlay', activity),
  alertDialogClose: new FeedbackOccasion('alertDialogClose', activity),
} as const;

const byName = new Map<string, FeedbackOccasion>(
  Object.values(FeedbackOccasions).map((occasion) => [occasion.name, occasion]),
);

/** The effect to play for an occasion. */
export class FeedbackProposal {
  constructor(
    readonly occasion: FeedbackOccasion,
    readonly effect: VibrateEffect,
  ) {}
}

/** Bits of what feedback a trigger allows; only 2 (vibration) is consulted. */
export const FeedbackCapabilities = { all: 7, tap: 1, vibrate: 2 } as const;

/** The haptics switch and player the manager plays through. */
export interface FeedbackHaptics {
  readonly enabled: boolean;
  play(effect: VibrateEffect): void;
}

/**
 * Haptic effects by named occasion: an occasion without its own proposal takes its
 * parent's, up the chain.
 */
export class FeedbackManager implements FeedbackRegistry {
  readonly #proposals = new Map<string, FeedbackProposal>();

  constructor(private readonly haptics: FeedbackHaptics) {}

  /** Puts a proposal under its occasion, replacing an earlier one. */
  put(proposal: FeedbackProposal): void {
    this.#proposals.set(proposal.occasion.key, proposal);
  }

  /** The registry form: an occasion in use, by name. */
  register(occasion: string | FeedbackOccasion, effect: VibrateEffect): void {
    const known =
      typeof occasion === 'string' ? (byName.get(occasion) ?? new FeedbackOccasion(occasion)) : occasion;
    this.put(new FeedbackProposal(known, effect));
  }

  proposalFor(occasion: FeedbackOccasion): FeedbackProposal | null {
    for (let at: FeedbackOccasion | null = occasion; at !== null; at = at.parent) {
      const found = this.#proposals.get(at.key);
      if (found) return found;
    }
    return null;
  }

  trigger(occasion: FeedbackOccasion, capabilities: number = FeedbackCapabilities.all): void {
    const proposal = this.proposalFor(occasion);
    if (proposal && (capabilities & FeedbackCapabilities.vibrate) !== 0) this.vibrate(proposal.effect);
  }

  /** Plays only while the global vibration switch is on. */
  vibrate(effect: VibrateEffect): void {
    if (this.haptics.enabled) this.haptics.play(effect);
  }
}
