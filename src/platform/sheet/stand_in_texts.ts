/**
 * The words of the stand-ins' own sheets and pages. The shell reads them from the game's catalogue
 * each time one is drawn, so they follow the player's language.
 */
export interface StandInTexts {
  /** The sign-in sheet's title. */
  signInWith(provider: string): string;
  readonly cancel: string;
  /** The sign-in sheet's accepting answer. */
  readonly proceed: string;
  /** The purchase sheet's accepting answer. */
  readonly buy: string;
  /** The achievements page's title. */
  readonly achievements: string;
  readonly close: string;
  /** The state line of an unlocked achievement. */
  readonly unlocked: string;
}

/** Where a sheet takes its words from when it is drawn. */
export type StandInWords = () => StandInTexts;

/** The words of a stand-in built with none handed in (tests, tools). */
export const englishStandInWords: StandInWords = () => ({
  signInWith: (provider) => `Sign in with ${provider}`,
  cancel: 'Cancel',
  proceed: 'Continue',
  buy: 'Buy',
  achievements: 'Achievements',
  close: 'Close',
  unlocked: 'Unlocked',
});
