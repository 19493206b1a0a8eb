/** A named moment for haptic feedback; an unknown one falls back to its parents. */
export class FeedbackOccasion {
  constructor(
    readonly name: string,
    readonly parent: FeedbackOccasion | null = null,
  ) {}

  /** The names from this occasion up to its root. */
  get chain(): string[] {
    return [this.name, ...(this.parent?.chain ?? [])];
  }
}

const activity = new FeedbackOccasion('vorn_activity');
export const ActivityFeedbackOccasion = {
  activity,
  playGame: new FeedbackOccasion('playGame', activity),
  alertDialogPlay: new FeedbackOccasion('alertDialogPlay', activity),
  alertDialogClose: new FeedbackOccasion('alertDialogClose', activity),
  showHowToPlay: new FeedbackOccasion('showHowToPlay', activity),
  rewardsContinue: new FeedbackOccasion('rewardsContinue', activity),
  rewardsGlow: new FeedbackOccasion('rewardsGlow', activity),
  howToPlayContinue: new FeedbackOccasion('howToPlayContinue', activity),
} as const;

const unlockPuzzle = new FeedbackOccasion('unlockPuzzle');
export const UnlockPuzzleFeedbackOccasion = {
  unlockPuzzle,
  levelClick: new FeedbackOccasion('levelClick', unlockPuzzle),
  stageChange: new FeedbackOccasion('stageChange', unlockPuzzle),
  stageComplete: new FeedbackOccasion('stageComplete', unlockPuzzle),
} as const;

export const clickButton = new FeedbackOccasion('clickButton', new FeedbackOccasion('click'));

/** Plays the first scene of the chain the device knows (`knows` none: the occasion's own). */
export function triggerFeedback(
  occasion: FeedbackOccasion,
  haptics: { vibrate(scene: string): void },
  knows: (scene: string) => boolean = () => true,
): void {
  const scene = occasion.chain.find(knows);
  if (scene) haptics.vibrate(scene);
}
