/** The player's answer to "Want a Challenge?". */
export const LevelFeedbackChoice = {
  tooEasy: 'too_easy',
  justRight: 'just_right',
  close: 'close',
} as const;
export type LevelFeedbackChoice = (typeof LevelFeedbackChoice)[keyof typeof LevelFeedbackChoice];

export const LEVEL_FEEDBACK_PATH = '/level_feedback';

/** The design canvas of the panel; the content is laid out on it and scaled to the panel. */
export const LEVEL_FEEDBACK_CANVAS = { width: 654, height: 805 } as const;

/** The panel's size on a screen of `screenWidth`: 87.2 % of a phone (at most 400), 63.87 % of a tablet (at most 981). */
export function levelFeedbackPanelSize(screenWidth: number, tablet: boolean): { width: number; height: number } {
  const width = tablet
    ? Math.min(Math.max(screenWidth * 0.638671875, 0), 981)
    : Math.min(Math.max(screenWidth * 0.872, 0), 400);
  return { width, height: width / (LEVEL_FEEDBACK_CANVAS.width / LEVEL_FEEDBACK_CANVAS.height) };
}

/** Each answer's control, its analytics item category and the choice the page closes with. */
export const LEVEL_FEEDBACK_ANSWERS = [
  { control: 'challenge', choice: LevelFeedbackChoice.tooEasy },
  { control: 'relax', choice: LevelFeedbackChoice.justRight },
  { control: 'close', choice: LevelFeedbackChoice.close },
] as const;

export interface LevelFeedbackActions {
  readonly haptics: { vibrate(scene: string): void };
  readonly analytics: { logEventWithItem(name: string, options: { itemCategory?: string }): void };
  readonly close: (choice: LevelFeedbackChoice) => void;
}

/** A tap on one of the three controls: the haptic, the report, then the page closes with the choice. */
export function answerLevelFeedback(actions: LevelFeedbackActions, choice: LevelFeedbackChoice): void {
  actions.haptics.vibrate('common_click');
  actions.analytics.logEventWithItem('user_feedback_choose', { itemCategory: choice });
  actions.close(choice);
}
