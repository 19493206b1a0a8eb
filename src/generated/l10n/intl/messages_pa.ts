// Generated from tools/l10n/source/pa.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The parameter is unknown, so a number or an already formatted string both compile; textForm
 * turns either into text. Builders that declare number instead reject a string at compile time,
 * but nothing checks the type at run time.
 */
const m0 = (level: unknown): string => 'ਪੱਧਰ ' + textForm(level);
const m1 = (wins: number): string => textForm(wins) + ' ਅਵਾਰਡਾਂ ਨੂੰ ਅਨਲੌਕ ਕਰਨ ਲਈ ਜਿੱਤਾਂ ਬਾਕੀ ਹਨ!';
/**
 * The number of games comes from the caller, whereas carRaceGuideStep1 in the table has 15 written
 * into its text. Passing another number here therefore leaves the guide text as it is.
 */
const m2 = (wins: number): string =>
  'ਕਾਰ ਰੇਸ ਸ਼ੁਰੂ ਹੋ ਗਈ ਹੈ! ਪਹਿਲਾਂ ' + textForm(wins) + ' ਖੇਡਾਂ ਜਿੱਤੋ ਤੇ ਮੇਗਾ ਇਨਾਮਾਂ ਪ੍ਰਾਪਤ ਕਰੋ!';
/**
 * Takes the same kind of count as m2 but belongs to carRaceTopMessage, which speaks of winning
 * before the others rather than of the race having started.
 */
const m3 = (wins: number): string => 'ਹੋਰਾਂ ਤੋਂ ਪਹਿਲਾਂ ' + textForm(wins) + ' ਖੇਡਾਂ ਜਿੱਤੋ ਅਤੇ ਵੱਡੇ ਇਨਾਮ ਕਮਾਓ!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' ਬੋਨਸ';
const m5 = (count: unknown): string => textForm(count) + ' ਜਿੱਤਾਂ';
const m6 = (wins: number): string => textForm(wins) + ' ਰੋਜ਼ਾਨਾ ਚੁਣੌਤੀ ਨੂੰ ਅਨਲੌਕ ਕਰਨ ਲਈ ਜਿੱਤਾਂ ਬਾਕੀ ਹਨ!';
const m7 = (stage: unknown): string => 'ਇਵੈਂਟ ਗੇਮ, ਸਟੇਜ ' + textForm(stage);
/**
 * Differs from m7 and m9 in naming a puzzle instead of a stage. The three back separate keys,
 * eventsDeal, eventsPuzzleTips and eventsStageTips, so the caller's choice of key decides which
 * noun appears.
 */
const m8 = (puzzle: unknown): string => 'ਇਵੈਂਟ ਗੇਮ, ਬੁਝਾਰਤ ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'ਇਵੈਂਟ ਗੇਮ, ਪੜਾਅ ' + textForm(stage);
const m10 = (level: unknown): string => 'ਅਨਲੌਕ ਕਰਨ ਲਈ Lv।' + textForm(level) + ' ਤੱਕ ਪਹੁੰਚੋ।';
/**
 * Both arguments are numbers, so swapping them compiles without complaint and gives a wrong
 * sentence. Coins come first: (50, 1) puts 50 before the word for coins and 1 before the word for
 * joker.
 */
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' ਸਿੱਕੇ ਅਤੇ ' + textForm(jokers) + ' ਜੋਕਰ ਹਾਸਲ ਕਰੋ!';
/**
 * Produces the same text as m11, since the Punjabi wording here does not change between one joker
 * and several. It stays a separate builder because getCoinsJokers is its own key, which other
 * catalogues word differently.
 */
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' ਸਿੱਕੇ ਅਤੇ ' + textForm(jokers) + ' ਜੋਕਰ ਹਾਸਲ ਕਰੋ!';
/**
 * The month stands inside the sentence and is followed by a possessive, so it should arrive as a
 * bare name without punctuation or a suffix of its own.
 */
const m13 = (month: unknown): string =>
  'ਸ਼ਾਨਦਾਰ! ਤੁਸੀਂ ' + textForm(month) + ' ਦੀਆਂ ਸਾਰੀਆਂ ਰੋਜ਼ਾਨਾ ਚੁਣੌਤੀਆਂ ਨੂੰ ਪੂਰਾ ਕੀਤਾ। ਇਹ ਤੁਹਾਡੀ ਗੋਲਡ ਟਰਾਫੀ ਹੈ!';
/**
 * The count is typed unknown here but number in m15 to m17, so a formatted string such as '2' is
 * accepted by this builder and refused by those at compile time.
 */
const m14 = (count: unknown): string => textForm(count) + ' ਕਾਰਡ ਫੇਸ(ਚਿਹਰੇ) ਮਿਲੇ!';
const m15 = (count: number): string => textForm(count) + ' ਸਿੱਕੇ ਮਿਲੇ!';
const m16 = (count: number): string => 'ਪ੍ਰਾਪਤ ' + textForm(count) + ' ਜੋਕਰ!';
const m17 = (count: number): string => 'ਕਮਾਏ ' + textForm(count) + ' ਵਾਈਲਡ ਕਾਰਡ!';
const m18 = (count: number): string =>
  'ਲੀਡਰਬੋਰਡ ਉਸ ਦਿਨ ਦੇ ਚੋਟੀ ਦੇ ' + textForm(count) + ' ਖਿਡਾਰੀਆਂ ਦੇ ਰੋਜ਼ਾਨਾ ਚੁਣੌਤੀ ਡੇਟਾ ਨੂੰ ਰਿਕਾਰਡ ਕਰਦਾ ਹੈ।';
const m19 = (platform: unknown): string => textForm(platform) + ' ਨਾਲ ਲਾਗਇਨ ਕਰੋ';
const m20 = (level: number): string => 'Lv।' + textForm(level);
/**
 * The demotion message, used for pityDes. It pairs with m37 for an unchanged level and m38 for a
 * promotion; none of them compares ranks, so the caller must already know the outcome before
 * choosing a key.
 */
const m21 = (count: number): string =>
  'ਤੁਸੀਂ ਇਸ ਮੁਕਾਬਲੇ ਦੇ ਹੇਠਲੇ ' + textForm(count) + ' ਵਿੱਚ ਖਤਮ ਕੀਤਾ। ਤੁਹਾਡੀ ਪਦਵੀ ਘਟਾ ਦਿੱਤੀ ਗਈ ਹੈ।';
const m22 = (platform: unknown): string => textForm(platform) + ' ਲਾਗਇਨ';
const m29 = (level: number): string => 'ਅਨਲੌਕ ਕਰਨ ਲਈ Lv।' + textForm(level) + ' ਤੱਕ ਪਹੁੰਚੋ!';
/**
 * Here the link is not at the end: the verb follows it. The space that opens the last literal is
 * needed, or the verb would run straight into the address.
 */
const m30 = (link: unknown): string => '#1 Solitaire game👉🏻 ' + textForm(link) + ' ਦੇਖੋ';
/**
 * Two literals surround the link, and the hashtags are ordinary characters in the second one, so
 * they always come after the link and the question.
 */
const m31 = (link: unknown): string =>
  'ਇਹ ਇੱਕ ਸੱਚਮੁੱਚ ਮੁਸ਼ਕਲ ਖੇਡ ਹੈ ' +
  textForm(link) +
  '! ਕੀ ਤੁਸੀਂ ਇਸ ਨੂੰ ਹੱਲ ਕਰਨ ਵਿੱਚ ਮੇਰੀ ਮਦਦ ਕਰ ਸਕਦੇ ਹੋ? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'ਕੀ ਤੁਸੀਂ ' + textForm(platform) + ' ਤੋਂ ਸਾਈਨ ਆਊਟ ਕਰਨਾ ਚਾਹੁੰਦੇ ਹੋ?';
const m33 = (stage: unknown): string => 'ਪੜਾਅ ' + textForm(stage) + ' ਪੂਰਾ ਹੋਇਆ!';
const m34 = (level: number): string => 'ਅਨਲੌਕ ਕਰਨ ਲਈ Lv।' + textForm(level) + ' ਤੱਕ ਪਹੁੰਚੋ।';
const m35 = (percent: unknown): string => 'ਸਿਖਰ ' + textForm(percent) + '%';
/**
 * States only the placing and says nothing about a change of level. Its argument is unknown,
 * unlike the counts in m37 to m39, so a rank that is already text can be passed.
 */
const m36 = (rank: unknown): string => 'ਤੁਸੀਂ ਇਸ ਮੈਚ ਵਿੱਚ ਸਿਖਰਲੇ ' + textForm(rank) + ' ਵਿੱਚ ਸਮਾਪਤ ਕੀਤਾ।';
const m37 = (count: number): string =>
  'ਤੁਸੀਂ ਇਸ ਮੈਚ ਵਿੱਚ ਸਿਖਰਲੇ ' + textForm(count) + ' ਵਿੱਚ ਨਹੀਂ ਪਹੁੰਚੇ। ਤੁਹਾਡੀ ਪਦਵੀ ਅਣਬਦਲ ਰਹਿੰਦੀ ਹੈ।';
/**
 * The count is the size of the leading group, not the player's own rank: with '10' the text says
 * the player reached the top 10 and moved up.
 */
const m38 = (count: number): string =>
  'ਮੁਬਾਰਕਾਂ! ਤੁਸੀਂ ਇਸ ਮੈਚ ਵਿੱਚ ਸਿਖਰਲੇ ' + textForm(count) + ' ਵਿੱਚ ਪਹੁੰਚ ਗਏ ਹੋ ਅਤੇ ਅਗਲੀ ਪਦਵੀ ਵਿੱਚ ਅੱਗੇ ਵਧ ਗਏ ਹੋ।';
/**
 * A statement about the rule rather than about one player's result, so it can be shown without
 * knowing any outcome.
 */
const m39 = (count: number): string => 'ਸਿਖਰਲੇ ' + textForm(count) + ' ਅਗਲੇ ਪੜਾਅ ਵਿੱਚ ਅੱਗੇ ਵਧਣਗੇ।';
/**
 * The apostrophe after the level is the typographic one, which does not end a single-quoted
 * literal. Replacing it with a plain apostrophe would need an escape or double quotes.
 */
const m40 = (level: unknown): string => 'ਪੱਧਰ ' + textForm(level) + ' ’ਤੇ ਅਨਲੌਕ ਹੋਵੇਗਾ';
const m41 = (count: number): string => 'ਤੁਹਾਨੂੰ ' + textForm(count) + ' ਵਿਨਿੰਗ ਸਟ੍ਰੀਕ ਮਿਲੀ ਹੈ!';

/**
 * Texts that contain a plain apostrophe, such as carRaceGuideStep2, are in double quotes for that
 * reason. The {o-b} and {/o-b} pairs in the tutorial texts and the #TOS and #PP tokens in
 * privacyMsg are plain characters here; nothing in this module replaces them, so a change of
 * wording has to carry them along unaltered. Figures such as the 7 wins in
 * getFromDailyRewardsUnlock are fixed text and do not follow any setting.
 */
export const messageLookup = new MessageLookup('pa', {
  Level: m0,
  awardsUnlock: m1,
  battleQuitGameContent:
    'ਜੇ ਤੁਸੀਂ ਹੁਣੇ ਹੀ ਖਤਮ ਕੀਤਾ, ਤਾਂ ਤੁਹਾਡਾ ਟਾਈਮ ਬੋਨਸ ਖੋ ਜਾਵੇਗਾ। ਜੇ ਤੁਸੀਂ 30 ਸਕਿੰਟਾਂ ਦੇ ਅੰਦਰ ਬਾਹਰ ਨਿਕਲੇ, ਤਾਂ ਤੁਹਾਡਾ ਸਕੋਰ ਵੀ ਜਾਏਗਾ।',
  carRaceGuideStep1: 'ਦੌੜ ਵਿੱਚ ਸ਼ਾਮਲ ਹੋਵੋ ਅਤੇ 15 ਖੇਡਾਂ ਜਿੱਤੋ',
  carRaceGuideStep2: "ਚੋਟੀ ਦੀਆਂ 3 ਸਥਿਤੀਆਂ 'ਤੇ ਪਹੁੰਚ ਕੇ ਇਨਾਮ ਕਮਾਓ।",
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeAlert: 'ਸਿਰਫ਼ ਪਿਛਲੇ 6 ਮਹੀਨਿਆਂ ਦੀਆਂ ਟ੍ਰਾਫੀਆਂ ਹੀ ਦਿਖਾਈਆਂ ਜਾ ਰਹੀਆਂ ਹਨ।',
  dailyChallengeUnlock: m6,
  dailyHowToPlay1: 'ਤਾਜ ਹਾਸਲ ਕਰਨ ਲਈ ਚੁਣੌਤੀਆਂ ਨੂੰ ਜਿੱਤੋ!\nਗਹਿਣੇ ਵਾਲਾ ਤਾਜ ਹਾਸਲ ਕਰਨ ਲਈ 24 ਘੰਟਿਆਂ ਦੇ ਅੰਦਰ ਇੱਕ ਚੁਣੌਤੀ ਨੂੰ ਪੂਰਾ ਕਰੋ!',
  dailyHowToPlay2:
    'ਇੱਕ ਮਹੀਨੇ ਵਿੱਚ ਕਾਫ਼ੀ ਤਾਜ ਕਮਾਓ\n ਇੱਕ ਟਰਾਫੀ ਹਾਸਲ ਕਰਨ ਲਈ!\nਕੈਲੰਡਰ ਵਿੱਚ ਸਾਰੇ ਦਿਨ ਪੂਰੇ ਕਰੋ\n ਗੋਲਡ ਟਰਾਫੀ ਹਾਸਲ ਕਰਨ ਲਈ!',
  dealId: 'ਖੇਡ ID:',
  draw1: 'ਡਰਾਅ 1',
  draw3: 'ਡਰਾਅ 3',
  eventsDeal: m7,
  eventsInfo2: "ਵੱਖ-ਵੱਖ ਜੇਤੂ ਦਰਾਂ ਵਾਲੀਆਂ 10 ਚੁਣੌਤੀਪੂਰਨ ਕਾਰਡ ਗੇਮਾਂ ਵਿਸ਼ੇਸ਼ ਤੌਰ 'ਤੇ ਇਵੈਂਟ ਲਈ ਚੁਣੀਆਂ ਗਈਆਂ ਹਨ।",
  eventsInfo3: 'ਵਿਸ਼ੇਸ਼ ਬੋਨਸ ਪ੍ਰਾਪਤ ਕਰਨ ਲਈ ਤੁਹਾਨੂੰ 10 ਪੜਾਵਾਂ ਨੂੰ ਪੂਰਾ ਕਰਨ ਦੀ ਲੋੜ ਹੈ।',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  faq: 'FAQ',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewardsUnlock: 'ਰੋਜ਼ਾਨਾ ਇਨਾਮਾਂ ਤੋਂ ਪ੍ਰਾਪਤ ਕਰੋ (ਅਨਲਾਕ ਕਰਨ ਲਈ 7 ਜਿੱਤਾਂ)',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'ਜੇਕਰ ਕੋਈ ਡਾਟਾ ਨਹੀਂ ਹੈ, ਤਾਂ ਕਿਰਪਾ ਕਰਕੇ ਉਡੀਕ ਕਰਨ ਲਈ ਸਬਰ ਰੱਖੋ।\n\n*ਆਪਣੇ ਨੈੱਟਵਰਕ ਕਨੈਕਸ਼ਨਾਂ ਨੂੰ ਯਕੀਨੀ ਬਣਾਉਣਾ ਯਾਦ ਰੱਖੋ।*',
  levelAce: 'Ace',
  logInWithPlatform: m19,
  lv: m20,
  newBest: 'ਨਵਾਂ\nਸੱਬਤੋਂ ਉੱਤਮ!',
  onlyCannEditOnce: '*ਸਿਰਫ ਇੱਕ ਵਾਰ ਬਦਲਿਆ ਜਾ ਸਕਦਾ ਹੈ*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'ਅਸੀਂ ਆਪਣੇ ਅਭਿਆਸਾਂ ਦੀ ਬਿਹਤਰ ਵਿਆਖਿਆ ਕਰਨ ਲਈ ਆਪਣੇ #TOS ਅਤੇ #PP ਨੂੰ ਅਪਡੇਟ ਕੀਤਾ ਹੈ। ਜੇਕਰ ਤੁਸੀਂ ਸਾਡੀਆਂ ਸੇਵਾਵਾਂ ਦੀ ਵਰਤੋਂ ਕਰਨਾ ਜਾਰੀ ਰੱਖਦੇ ਹੋ, ਤਾਂ ਤੁਸੀਂ ਤਬਦੀਲੀਆਂ ਨਾਲ ਬੰਨ੍ਹੇ ਰਹਿਣ ਲਈ ਸਹਿਮਤ ਹੁੰਦੇ ਹੋ।',
  ratingMsg: 'ਤੁਹਾਡੀਆਂ ਸਮੀਖਿਆਵਾਂ ਇੱਕ ਫਰਕ ਲਿਆਉਂਦੀਆਂ ਹਨ। ਸਾਨੂੰ 5 ਤਾਰੇ ਦਰਜਾ ਦਿਓ!',
  reachLevelToUnlock: m29,
  searchingOpponent: 'ਵਿਰੋਧੀ ਦੀ ਭਾਲ ਕਰ ਰਹੇ ਹਾਂ…',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckTitle: 'ਸਿਰਫ਼ 5% ਲੋਕ ਹੀ ਇਸ ਗੇਮ ਨੂੰ ਹੱਲ ਕਰ ਸਕਦੇ ਹਨ',
  signOutFrom: m32,
  sorryHearThat: 'ਦੁਖ ਹੋਇਆ, ਉਹ 😭',
  stageComplete: m33,
  thankYou: 'ਧੰਨਵਾਦ 😁',
  themeUnlock: m34,
  top: m35,
  tutorialDialogContent: 'ਸਾਰੇ ਕਾਰਡਾਂ ਨੂੰ 4 ਫਾਊਂਡੇਸ਼ਨਾਂ ਵਿੱਚ ਲਿਜਾਓ, A ਤੋਂ K ਤੱਕ ਸੂਟ ਅਨੁਸਾਰ ਲਗਾਉ।',
  tutorialToastDesc1: '{o-b}ਟੈਪ{/o-b} ਕਰੋ ਅਤੇ ਕਾਰਡਾਂ ਨੂੰ ਹਿਲਾਓ!\nਉਨ੍ਹਾਂ ਨੂੰ ਕ੍ਰਮ ਵਿੱਚ ਲਗਾਓ: A, 2, 3... K.',
  tutorialToastDesc2: 'ਕਾਲਮਾਂ ਵਿੱਚ ਕਾਰਡਾਂ ਨੂੰ {o-b}ਘਟਦੇ ਕ੍ਰਮ ਵਿੱਚ{/o-b} ਹਿਲਾਓ, {o-b}ਲਾਲ ਅਤੇ ਕਾਲੇ{/o-b} ਨੂੰ ਬਦਲਦੇ ਹੋਏ।',
  tutorialToastDesc3: 'K ਜਾਂ K ਨਾਲ ਸ਼ੁਰੂ ਹੋਣ ਵਾਲੀ ਢੇਰ ਨੂੰ {o-b}ਖਾਲੀ ਕਾਲਮ{/o-b} ਵਿੱਚ ਰੱਖੋ।',
  tutorialToastDesc4: 'ਤੁਰੰਤ ਜਿੱਤਣਾ ਚਾਹੁੰਦੇ ਹੋ?\n{o-b}ਸਾਰੀਆਂ{/o-b} {o-b}ਉਲਟੀ ਕਾਰਡਾਂ{/o-b} ਪਲਟਣਾ ਹੀ ਕੁੰਜੀ ਹੈ!',
  tutorialToastDesc5: 'ਚਾਲਾਂ ਖਤਮ ਹੋ ਗਈਆਂ? {o-b}ਟੈਪ{/o-b} ਕਰੋ ਸੱਜੇ-ਉੱਪਰਲੇ ਡੈਕ ਨੂੰ {o-b}ਕਾਰਡ ਖਿੱਚਣ ਲਈ{/o-b}।',
  tutorialToastDesc7: "ਸਾਰੇ ਕਾਲਮ ਖੁੱਲ੍ਹ ਗਏ!\nਮੁਕੰਮਲ ਕਰਨ ਲਈ {o-b}ਆਟੋ-ਕੰਪਲੀਟ{/o-b} 'ਤੇ ਟੈਪ ਕਰੋ। ਵਧਾਈਆਂ!",
  winADeal: '1. ਇੱਕ ਗੇਮ ਜਿੱਤੋ',
  winningRulers: 'ਹਰ ਵਾਰ ਜਦੋਂ ਤੁਸੀਂ ਕੋਈ ਗੇਮ ਜਿੱਤਦੇ ਹੋ, ਤੁਹਾਨੂੰ ਇੱਕ ਅੰਕ ਮਿਲੇਗਾ। \n\nਆਪਣੇ ਬੋਨਸ ਤੋਹਫ਼ੇ ਨੂੰ ਖੋਲ੍ਹਣ ਲਈ ਹੋਰ ਗੇਮਾਂ ਜਿੱਤੋ!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
