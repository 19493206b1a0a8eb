// Generated from tools/l10n/source/kn_IN.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Kannada puts the purpose first and the count after it, so the literal before the number ends in
 * a space and the one after it starts with one.
 */
const m1 = (wins: number): string => 'ಪ್ರಶಸ್ತಿಗಳನ್ನು ಅನ್ಲಾಕ್ ಮಾಡಲು ' + textForm(wins) + ' ಗೆಲವುಗಳು ಬಾಕಿವೆ!';
const m2 = (wins: number): string =>
  'ಕಾರ್ ರೇಸ್ ಆರಂಭವಾಗಿದೆ! ಮೊದಲು ' + textForm(wins) + ' ಆಟಗಳನ್ನು ಗೆಲ್ಲಿ, ಮೆಗಾ ಬಹುಮಾನಗಳನ್ನು ಪಡೆಯಿರಿ!';
const m3 = (wins: number): string => 'ಇತರರಿಗಿಂತ ಮೊದಲು ' + textForm(wins) + ' ಆಟಗಳನ್ನು ಗೆಲ್ಲಿ ಮೆಗಾ ಬಹುಮಾನಗಳನ್ನು ಗಳಿಸಿ!';
/**
 * The amount precedes the word for bonus here, whereas the Khmer m4 puts it last. Word order
 * belongs to each locale's function, so callers pass only the value and never join the label
 * themselves.
 */
const m4 = (bonus: unknown): string => textForm(bonus) + ' ಬೊನಸ್';
const m6 = (wins: number): string => 'ದೈನಂದಿನ ಚಾಲೆಂಜ್ ಅನ್ಲಾಕ್ ಮಾಡಲು ' + textForm(wins) + ' ಗೆಲುವುಗಳು ಉಳಿದಿವೆ!';
/**
 * The puzzle identifier closes the phrase and is typed unknown, so a number or a ready-made label
 * both compile. m9 has the same shape but names a stage instead.
 */
const m8 = (puzzle: unknown): string => 'ಈವೆಂಟ್ಗಳ ಆಟ, ಒಗಟು ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'ಈವೆಂಟ್ಗಳ ಆಟ, ಹಂತ ' + textForm(stage);
/**
 * Singular form, for getCoinsJoker. It differs from m12 only in the ending of the word for joker,
 * and the function doesn't check that jokers is 1.
 */
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' ನಾಣ್ಯಗಳು ಮತ್ತು ' + textForm(jokers) + ' ಜೋಕರ್ ಪಡೆಯಿರಿ!';
/**
 * Plural form, for getCoinsJokers: the word for joker takes a plural object ending. With 100 and 2
 * the text reads 100 coins and 2 jokers, in the same argument order as m11.
 */
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' ನಾಣ್ಯಗಳು ಮತ್ತು ' + textForm(jokers) + ' ಜೋಕರ್ಗಳನ್ನು ಪಡೆಯಿರಿ!';
/**
 * The month arrives as finished text and the possessive ending follows it after a space, so the
 * month name itself is never inflected.
 */
const m13 = (month: unknown): string =>
  'ಅದ್ಭುತ! ನೀವು ' + textForm(month) + ' ನ ದೈನಂದಿನ ಚಾಲೆಂಜ್ಗಳನ್ನು ಮುಗಿಸಿದ್ದೀರಿ. ಇಲ್ಲಿ ನಿಮ್ಮ ಹಳೆಯ ಟ್ರೋಫಿ ಇದೆ!';
const m14 = (count: unknown): string => textForm(count) + ' ಕಾರ್ಡ್ ಮುಖಗಳನ್ನು ಪಡೆದಿದ್ದೀರಿ!';
const m15 = (count: number): string => textForm(count) + ' ಕಾಣಿಕೆಗಳು ಪಡೆದಿದ್ದೀರಿ!';
/**
 * Singular counterpart of m17. The choice between them is made by key before the call, so the
 * caller has to compare the count with 1.
 */
const m16 = (count: number): string => textForm(count) + ' ಜೋಕರ್ ಪಡೆದುಕೊಂಡಿದ್ದೀರಿ!';
const m17 = (count: number): string => textForm(count) + ' ಜೋಕರ್ಗಳನ್ನು ಪಡೆದೆಯಾ!';
const m18 = (count: number): string =>
  'ಲೀಡರ್ ಬೋರ್ಡ್ ಆರ್ಕ್ಸ್ ಟಾಪ್ ' + textForm(count) + ' ಗೆಳೆಯರ ದೈನಂದಿನ ಚಾಲೆಂಜ್ ಡೇಟಾವನ್ನು ಹೊಂದಿದೆ.';
/**
 * The Kannada word for "with" follows the noun, so the platform name has to open the phrase. m32
 * works the same way with the ending for "from".
 */
const m19 = (platform: unknown): string => textForm(platform) + ' ನೊಂದಿಗೆ ಲಾಗಿನ್ ಮಾಡಿ';
/**
 * The level is wrapped on both sides, so 7 gives "ಸಂಖ್ಯೆ.7 ಸ್ತರ". m29 and m34 spell their own
 * level labels, so changing this one doesn't carry over to them.
 */
const m20 = (level: number): string => 'ಸಂಖ್ಯೆ.' + textForm(level) + ' ಸ್ತರ';
const m21 = (count: number): string =>
  'ನೀವು ಈ ಸ್ಪರ್ಧೆಯ ಕೊನೆಯ ' + textForm(count) + ' ಸ್ಥಾನದಲ್ಲಿ ಮುಗಿಸಿದ್ದೀರಿ. ನಿಮ್ಮ ಶ್ರೇಣಿಯನ್ನು ಡೌನ್ಗ್ರೇಡ್ ಮಾಡಲಾಗಿದೆ.';
const m22 = (platform: unknown): string => textForm(platform) + ' ಲಾಗಿನ್';
const m29 = (level: number): string => 'ಹಂತ ' + textForm(level) + ' ತಲುಪಿದರೆ ಅನ್ಲಾಕ್ ಆಗುತ್ತೀರಿ!';
const m30 = (link: unknown): string => '#1 ಸೋಲಿಟೇರ್ ಆಟವನ್ನು ನೋಡಿ👉🏻 ' + textForm(link);
/**
 * The link is cut into the middle of the sentence, with the exclamation mark directly after it.
 * The hashtags are part of the last literal and are written in Kannada script, so they differ from
 * the Latin ones in the Khmer text.
 */
const m31 = (link: unknown): string =>
  'ಇದು ನಿಜವಾಗಿಯೂ ಕಷ್ಟಕರವಾದ ಆಟವಾಗಿದೆ ' +
  textForm(link) +
  '! ಅದನ್ನು ಪರಿಹರಿಸಲು ನೀವು ನನಗೆ ಸಹಾಯ ಮಾಡಬಹುದೇ? #ಸಾಲಿಟೇರ್ #ಕ್ಲೋಂಡಿಕ್ #ಕ್ಲಾಸಿಕ್ಸೋಲಿಯಾಟೈರ್';
const m32 = (platform: unknown): string => textForm(platform) + ' ನಿಂದ ಸೈನ್ ಔಟ್ ಮಾಡಲು ಬಯಸುವಿರಾ?';
const m34 = (level: number): string => 'ಅನ್ಲಾಕ್ ಮಾಡಲು Lv.' + textForm(level) + ' ತಲುಪಿ';
/**
 * Only the figure is passed in, since the percent sign is appended here without a space: 5 ends
 * the phrase as "5%".
 */
const m35 = (percent: unknown): string => 'ಮೇಲ್ಪಂಕ್ತಿ ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'ಈ ಪಂದ್ಯದಲ್ಲಿ ನೀವು ಟಾಪ್ ' + textForm(rank) + ' ನಲ್ಲಿ ಮುಗಿಸಿದ್ದೀರಿ.';
/**
 * This is the opposite outcome to m38: the player missed the top group of this size and the tier
 * stays as it was. Both expect the same cut-off number.
 */
const m37 = (count: number): string =>
  'ಈ ಪಂದ್ಯದಲ್ಲಿ ನೀವು ಅಗ್ರ ' + textForm(count) + ' ಸ್ಥಾನದಲ್ಲಿ ಸ್ಥಾನ ಪಡೆದಿಲ್ಲ. ನಿಮ್ಮ ಶ್ರೇಣಿ ಬದಲಾಗಿಲ್ಲ.';
const m38 = (count: number): string =>
  'ಅಭಿನಂದನೆಗಳು! ಈ ಪಂದ್ಯದಲ್ಲಿ ನೀವು ಅಗ್ರ ' + textForm(count) + ' ಸ್ಥಾನಕ್ಕೆ ತಲುಪಿದ್ದೀರಿ ಮತ್ತು ಮುಂದಿನ ಹಂತಕ್ಕೆ ಮುನ್ನಡೆದಿದ್ದೀರಿ.';
/**
 * States the promotion rule itself rather than a result, so its count should agree with the one
 * given to m37 and m38 for the same match.
 */
const m39 = (count: number): string => 'ಮೇಲಿನ ' + textForm(count) + ' ಮುಂದಿನ ಹಂತಕ್ಕೆ ಮುನ್ನಡೆಯುತ್ತದೆ.';
const m41 = (count: number): string => 'ನೀವು ' + textForm(count) + ' ವಿಜಯ ಪ್ರವಾಹವನ್ನು ಪಡೆದಿದ್ದೀರಿ!';

/**
 * The satisfies check rejects unknown keys and wrongly typed values while the literal keeps its
 * own precise type. The catalogues hold different key sets and still pass, so the type lets a key
 * be absent: deleting an entry here would not fail the build. This one carries howToPlayDes4 but
 * has no Continue or cancel, and its tutorial texts skip number 4, so don't assume an unbroken
 * series. levelExpert and levelSpecialist read alike, as do levelSeasoned and levelVeteran, so
 * these ranks can't be told apart by their Kannada text.
 */
export const messageLookup = new MessageLookup('kn_IN', {
  autoCollect: 'ಸ್ವಯಂ ಸಂಗ್ರಹಿಸಿ',
  autoComplete: 'ಸ್ವಯಂ ಪೂರ್ಣಗೊಳಿಸುವ',
  awardsUnlock: m1,
  carRace: 'ಕಾರು ರೇಸ್',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coins: 'ನಾಣ್ಯಗಳು',
  coinsBonus: m4,
  dailyChallenge: 'ದೈನಂದಿನ ಚಾಲೆಂಜ್',
  dailyChallengeUnlock: m6,
  dealId: 'ಆಟದ ID:',
  draw1: 'ಡ್ರಾ1',
  draw3: 'ಡ್ರಾ 3',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: 'ಸೂಚನೆ',
  howToPlayDes4: 'ಮೇಲಿನ ಬಲಬಾಗಿನ ಪ್ರತಿ ಅಡ್ಡಸಾಲುಗಳಲ್ಲಿ ಪ್ರತಿ ಫೌಂಡೇಶನ್ ಯಾವ ಕ್ರಮದಲ್ಲಿ ವ್ಯವಸ್ಥಿತವಾಗಿದೆ: “A-2-3-…-Q-K”',
  jokerCard: 'ಜೋಕರ್ ಕಾರ್ಡ್',
  leaderBoardRules1: m18,
  leaderBoardRules5: 'ಡೇಟಾ ಇಲ್ಲದಿದ್ದರೆ, ಕೆಲವು ಕಾಲ ಕಾಯಬೇಕಾಗಬಹುದು. \n\n*ನೆಟ್ವರ್ಕ್ ಸಂಪರ್ಕವನ್ನು ಖಚಿತಪಡಿಸಲು ನೆನಪಿಡಿ.*',
  leaderboard: 'ಲೀಡರ್ಬೋರ್ಡ್',
  level: 'ಹಂತ',
  levelExpert: 'ವಿಶೇಷಜ್ಞ',
  levelSeasoned: 'ಅನುಭವಿ',
  levelSpecialist: 'ವಿಶೇಷಜ್ಞ',
  levelVeteran: 'ಅನುಭವಿ',
  logInWithPlatform: m19,
  lv: m20,
  newDeal: 'ಹೊಸ ಆಟ',
  onlyCannEditOnce: '*ಒಮ್ಮೆ ಮಾತ್ರ ಬದಲಾಯಿಸಬಹುದು*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'ನಾವು ನಮ್ಮ #TOS ಮತ್ತು #PP ಅನುಸರಿಸಿ ನಮ್ಮ ಪ್ರಚಲಿತ ಪಾಲಿಸಿನನ್ನು ನಿಖರವಾಗಿ ವಿವರಿಸಿದ್ದೇವೆ. ನೀವು ನಮ್ಮ ಸೇವೆಗಳನ್ನು ಉಪಯೋಗಿಸುವುದನ್ನು ಮುಂದುವರಿಸಿದರೆ, ಬದಲಾವಣೆಗಳಿಗೆ ಬಂಧಿತರಾಗಿ ಒಪ್ಪಿಕೊಳ್ಳುತ್ತೀರಿ.',
  reachLevelToUnlock: m29,
  score: 'ಸ್ಕೋರು',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shuffle: 'ಶಫಲ್',
  signOutFrom: m32,
  standard: 'ಸ್ಟಾಂಡರ್ಡ್',
  statistics: 'ಸಂಖ್ಯೆಗಳು',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}ಟ್ಯಾಪ್{/o-b} ಮಾಡಿ ಮತ್ತು ಕಾರ್ಡ್ಗಳನ್ನು ಚಲಿಸಿ!\nಅವುಗಳನ್ನು ಕ್ರಮದಲ್ಲಿ ರಾಶಿ ಮಾಡಿ: A, 2, 3... K.',
  tutorialToastDesc2:
    'ಕಾಲಮ್ಗಳ ನಡುವೆ ಕಾರ್ಡ್ಗಳನ್ನು {o-b}ಕಡಿಮೆಯಾದ ಕ್ರಮದಲ್ಲಿ{/o-b} ಚಲಿಸಿ, {o-b}ಕೆಂಪು ಮತ್ತು ಕಪ್ಪು{/o-b} ಪರ್ಯಾಯವಾಗಿ.',
  tutorialToastDesc3: 'K ಅಥವಾ K ನಿಂದ ಪ್ರಾರಂಭವಾಗುವ ಸ್ಟ್ಯಾಕ್ ಅನ್ನು {o-b}ಖಾಲಿ ಕಾಲಮ್{/o-b} ಗೆ ಇಡಿ.',
  tutorialToastDesc5: 'ಚಲನೆಗಳು ಮುಗಿದಿವೆಯೇ? {o-b}ಮೇಲಿನ ಬಲಗಡೆ ಡೆಕ್ ಅನ್ನು ಟ್ಯಾಪ್ ಮಾಡಿ{/o-b} ಕಾರ್ಡ್ಗಳನ್ನು {o-b}ಎಳೆಯಲು{/o-b}.',
  tutorialToastDesc6: 'ಚೆನ್ನಾಗಿದೆ!\nರೌಂಡ್ ಮುಗಿಸಲು ಸಮಯ!',
  tutorialToastDesc7: 'ಎಲ್ಲಾ ಕಾಲಮ್ಗಳು ಅನ್ಲಾಕ್ ಆಗಿವೆ!\nಮುಗಿಸಲು {o-b}ಸ್ವಯಂ-ಪೂರ್ಣಗೊಳಿಸಿ{/o-b} ಟ್ಯಾಪ್ ಮಾಡಿ. ಅಭಿನಂದನೆಗಳು!',
  undo: 'ಹಿಂದೆ ಹೋಗಿ',
  vegas: 'ವೆಗಾಸ್',
  vegasCumulative: 'ವೆಗಾಸ್ ಕಮ್ಯುಲೇಟಿವ್',
  winningDeal: 'ಗೆಲ್ಲಬಹುದಾದ ಡೀಲ್',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
