// Generated from tools/l10n/source/si_LK.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The value is placed first and the rest of the sentence follows after one space. Sinhala word
 * order moves the value in many templates below, so the position of the argument must not be
 * assumed from another locale.
 */
const m1 = (wins: number): string => textForm(wins) + ' සම්මාන අගුලු හැරීමට ඉතිරිව ඇති ජයග්රහණ!';
const m2 = (wins: number): string =>
  'කාර් රේස් ආරම්භ වී ඇත! මුල්වරට ' + textForm(wins) + ' ක්රීඩා ජයගන්න මහා තෑගි සඳහා!';
const m3 = (wins: number): string => 'අන් අයට වඩා ඉක්මනින් ' + textForm(wins) + ' ක්රීඩා ජයගන්න සුපිරි තෑගි උපයාගන්න!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' බෝනස්';
const m6 = (wins: number): string => textForm(wins) + ' දෛනික අභියෝගය අගුළු හැරීමට ඉතිරිව ඇති ජයග්රහණ!';
const m8 = (puzzle: unknown): string => 'සිදුවීම් ක්රීඩාව, ප්රහේලිකාව ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'සිදුවීම් ක්රීඩාව, අදියර ' + textForm(stage);
/**
 * The suffix 'ක්' is joined to each number without a space, so m11(100, 1) contains '100ක්' and
 * '1ක්'. Adding a space there would split the suffix from its number.
 */
const m11 = (coins: number, jokers: number): string =>
  'කාසි ' + textForm(coins) + 'ක් සහ ජෝකර් ' + textForm(jokers) + 'ක් ලබාගන්න!';
/**
 * Returns the same text as m11 for equal arguments, since this wording does not separate one joker
 * from several. Both functions stay because getCoinsJoker and getCoinsJokers are separate keys.
 */
const m12 = (coins: number, jokers: number): string =>
  'කාසි ' + textForm(coins) + 'ක් සහ ජෝකර් ' + textForm(jokers) + 'ක් ලබාගන්න!';
/**
 * month stands in the middle of the sentence and is followed by ' හි', so it has to be a bare name
 * without closing punctuation.
 */
const m13 = (month: unknown): string =>
  'අපූරුයි! ඔබ ' + textForm(month) + ' හි සියලුම දෛනික අභියෝග සම්පූර්ණ කළා. මෙන්න ඔබේ රන් කුසලානය!';
const m14 = (count: unknown): string => textForm(count) + ' කාඩ්පත් මුහුණු(ය) ලැබුණා!';
const m15 = (count: number): string => 'කාසි ' + textForm(count) + ' ලැබුණා!';
/**
 * Prints the bare number, while m17 attaches 'ක්' to it: 1 gives 'ජෝකර් 1' here and 3 gives 'ජෝකර්
 * 3ක්' there. The caller selects between them by key.
 */
const m16 = (count: number): string => 'ජෝකර් ' + textForm(count) + ' ලැබුණා!';
const m17 = (count: number): string => 'ජෝකර් ' + textForm(count) + 'ක් ලැබුණා!';
const m18 = (count: number): string =>
  'ප්රමුඛ පුවරුව එම දිනයේ TOP ' + textForm(count) + ' ක්රීඩකයන්ගේ දෛනික අභියෝග දත්ත වාර්තා කරයි.';
/**
 * The platform name opens the sentence here, unlike in the other locales, where the sign-in phrase
 * comes first.
 */
const m19 = (platform: unknown): string => textForm(platform) + ' සමඟ පුරන්න';
const m20 = (level: number): string => 'Lv.' + textForm(level);
const m21 = (count: number): string =>
  'ඔබ මෙම තරඟයේ පහළම ' + textForm(count) + ' ස්ථානයේ අවසන් කළා. ඔබේ මට්ටම පහත හෙළා ඇත.';
const m22 = (platform: unknown): string => textForm(platform) + ' පුරනය වන්න';
const m29 = (level: number): string => 'අගුලු හැරීමට Lv.' + textForm(level) + ' වෙත ළඟා වන්න!';
/**
 * Text follows the link, so the link is not the end of the message as it is in the other locales.
 * The space before 'බලන්න' keeps that word from running into the address.
 */
const m30 = (link: unknown): string => '#1 Solitaire ක්රීඩාව👉🏻 ' + textForm(link) + ' බලන්න';
const m31 = (link: unknown): string =>
  'එය ඇත්තෙන්ම දුෂ්කර ක්රීඩාවකි ' +
  textForm(link) +
  '! ඔබට එය විසඳීමට මට උදව් කළ හැකිද? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'ඔබට ' + textForm(platform) + ' වෙතින් වැරීමට අවශ්යද?';
/**
 * Keeps the compact 'Lv.' form also used by m20 and m29, with no space before the number: level 8
 * gives 'Lv.8'.
 */
const m34 = (level: number): string => 'අගුලු හැරීමට Lv.' + textForm(level) + ' වෙත ළඟා වන්න.';
const m35 = (percent: unknown): string => 'ඉහළම ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'ඔබ මෙම තරගයේ ඉහළ ' + textForm(rank) + ' තුළ අවසන් කළා.';
/**
 * count is the limit of the top group, so 3 means the first 3 places were not reached. The level
 * stays the same; m38 takes the same limit when it was reached.
 */
const m37 = (count: number): string =>
  'මෙම තරඟයේදී ඔබ ඉහළම ' + textForm(count) + ' ස්ථානයට පත් වූයේ නැත. ඔබේ මට්ටම නොවෙනස්ව පවතී.';
const m38 = (count: number): string =>
  'සුභ පැතුම්! ඔබ මෙම තරඟයේ ඉහළම ' + textForm(count) + ' ස්ථානයට පැමිණ ඊළඟ ස්ථරයට පිවිස ඇත.';
const m39 = (count: number): string => 'ඉහළම ' + textForm(count) + ' ඊළඟ අදියරට ඉදිරියට යනු ඇත.';
const m41 = (count: number): string => 'ඔබට ' + textForm(count) + ' ජයග්රාහී මාවතක් ඇත!';

/**
 * The locale id uses an underscore, which the built-in Intl classes reject as a language tag, so
 * it would need a hyphen before being handed to them. The tutorialToastDesc entries here are 1, 3,
 * 4, 5 and 7, so code should not assume that the numbers form a continuous run. Asterisks in
 * onlyCannEditOnce and leaderBoardRules5 are plain characters in the string; nothing in this table
 * interprets them.
 */
export const messageLookup = new MessageLookup('si_LK', {
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  draw1: 'ඇඳීම 1',
  draw3: 'ඇඳීම 3',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5: 'දත්ත නොමැති නම්, කරුණාකර බලා සිටීමට ඉවසන්න.\n\n*ඔබගේ ජාල සම්බන්ධතා සහතික කිරීමට මතක තබා ගන්න.*',
  levelPro: 'Pro',
  logInWithPlatform: m19,
  lv: m20,
  onlyCannEditOnce: '*වෙනස් කළ හැක්කේ එක් වරක් පමණි*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'අපගේ භාවිතයන් වඩාත් හොඳින් පැහැදිලි කිරීමට අපි අපගේ #TOS සහ #PP යාවත්කාලීන කර ඇත. ඔබ අපගේ සේවාවන් දිගටම භාවිතා කරන්නේ නම්, වෙනස්කම් වලට බැඳී සිටීමට ඔබ එකඟ වේ.',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  standard: 'සම්මතය',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}ටැප්{/o-b} කර කාඩ්පත් ගෙනයන්න!\nආරම්භයෙන් අවසානයට: A, 2, 3... K ලෙස සකසන්න.',
  tutorialToastDesc3: 'K හෝ K සමඟ ආරම්භ වන ගොනුවක් {o-b}හිස් තීරුවකට{/o-b} තබන්න.',
  tutorialToastDesc4: 'ඉක්මනින් ජයගන්න කැමතිද?\nසියලු {o-b}පිටුපසින්{/o-b} ඇති {o-b}කාඩ්පත්{/o-b} පෙරලීම මූලිකයි!',
  tutorialToastDesc5: 'ගමන් මඟක් නැද්ද? {o-b}ඉහළ-දකුණු කෙළවරේ{/o-b} තැටිය ටැප් කර {o-b}කාඩ්පත් ඇද ගන්න{/o-b}.',
  tutorialToastDesc7: 'සියලුම තීරු අගුළු විවෘතයි!\nඅවසන් කිරීමට {o-b}ස්වයංක්රීය-සම්පූර්ණය{/o-b} තට්ටු කරන්න. සුභ පැතුම්!',
  vegas: 'වේගාස්',
  vegasCumulative: 'වේගාස් සමුච්චිත',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
