// Generated from tools/l10n/source/gu.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The value falls mid-sentence, with a blank on each side supplied by the literals. It is what
 * remains to be won, so a player with 2 of 5 victories needs 3 passed in, not 2.
 */
const m1 = (wins: number): string => 'પુરસ્કારો અનલોક કરવા માટે ' + textForm(wins) + ' જીતો બાકી છે!';
/**
 * Names the race target in the second sentence, after the announcement that the race has begun.
 * The caller passes the total and not the remainder that m1 and m6 expect.
 */
const m2 = (wins: number): string =>
  'કાર રેસ શરૂ થઈ ગઈ છે! મેગા ઇનામો માટે પહેલાં ' + textForm(wins) + ' રમતો જીતો!';
const m3 = (wins: number): string => 'બીજા કરતાં પહેલાં ' + textForm(wins) + ' રમતો જીતો અને મેગા ઇનામો મેળવો!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' બોનસ';
const m6 = (wins: number): string => 'દૈનિક ચેલેન્જ અનલોક કરવા માટે ' + textForm(wins) + ' જીતો બાકી છે!';
const m8 = (puzzle: unknown): string => 'ઇવેન્ટ ગેમ, પઝલ ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'ઇવેન્ટ ગેમ, સ્ટેજ ' + textForm(stage);
/**
 * Gujarati puts the verb last, so the text starts with the coin count and the request comes at the
 * end. For 50 and 1 it opens with "50" and has "1" before the singular joker word.
 */
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' સિક્કા અને ' + textForm(jokers) + ' જોકર મેળવો!';
/**
 * Same pattern as m11 with the plural joker word. Both functions accept any number of jokers, so
 * agreement between number and word depends on the key the caller chooses.
 */
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' સિક્કા અને ' + textForm(jokers) + ' જોકર્સ મેળવો!';
/**
 * The possessive particle comes after the month as a separate word, and its leading blank is in
 * the literal. The caller passes just the month name, without an ending.
 */
const m13 = (month: unknown): string =>
  'શાનદાર! તમે ' + textForm(month) + ' ના દૈનિક ચેલેન્જને પૂર્ણ કર્યા છે. અહીં તમારો ગોલ્ડ ટ્રોફી છે!';
/**
 * count is unknown here but number in m15 to m17, so this one also takes text that has already
 * been formatted.
 */
const m14 = (count: unknown): string => textForm(count) + ' કાર્ડ ફેસ (ઓ) મેળવ્યા!';
const m15 = (count: number): string => 'તમને ' + textForm(count) + ' સિક્કા મળ્યાં!';
const m16 = (count: number): string => textForm(count) + ' જોકર મેળવ્યો!';
/**
 * Plural of m16: the verb ending changes along with the noun, which is why a whole second sentence
 * is kept instead of a suffix added to the first.
 */
const m17 = (count: number): string => textForm(count) + ' જોકર્સ મેળવ્યા!';
const m18 = (count: number): string =>
  'લીડરબોર્ડ દિવસના પ્રથમ ' + textForm(count) + ' ખાતરીના ડેટાને રેકોર્ડ કરે છે.';
/**
 * The word for "with" follows the platform name in Gujarati, so the value leads, whereas French
 * and Galician end with it. Code that builds this label from a prefix and a name would break here.
 */
const m19 = (platform: unknown): string => textForm(platform) + ' સાથે લોગિન કરો';
const m20 = (level: number): string => 'લેવલ ' + textForm(level);
/**
 * Reports a demotion, with count as the size of the bottom group. Whether the player really
 * belongs to it is settled before the call.
 */
const m21 = (count: number): string =>
  'તમે આ સ્પર્ધામાં નીચેના ' + textForm(count) + ' માં સમાપ્ત થયા. તમારું સ્તર ઘટી ગયું છે.';
const m22 = (platform: unknown): string => textForm(platform) + ' લોગિન';
const m29 = (level: number): string => 'લેવલ ' + textForm(level) + ' પર પહોંચી તેને અનલોક કરો!';
/**
 * The blank after the emoji keeps the link from running into it; the link ends the message, so
 * nothing can stick to its tail.
 */
const m30 = (link: unknown): string => 'ચેક કરો #1 સોલિટેર ગેમ👉🏻 ' + textForm(link);
/**
 * Apart from the opening sentence and the question, the hashtags stay in Latin script here, unlike
 * the Hebrew ones, so they can be searched under the same tags as English posts.
 */
const m31 = (link: unknown): string =>
  'તે ખરેખર મુશ્કેલ રમત છે ' +
  textForm(link) +
  '! શું તમે તેને ઉકેલવામાં મને મદદ કરી શકો છો? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'શું તમે ' + textForm(platform) + ' થી સાઇન આઉટ કરવા માંગો છો?';
/**
 * Has its own wording and not just other punctuation than m29, so the two cannot be swapped or
 * derived from each other.
 */
const m34 = (level: number): string => 'લેવલ ' + textForm(level) + ' પર પહોંચવા માટે અનલોક કરો.';
/**
 * Adds the percent sign itself, directly after the figure and with no blank: 5 ends in "5%". Pass
 * the number alone.
 */
const m35 = (percent: unknown): string => 'ટોપ ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'તમે આ મેચમાં ટોચના ' + textForm(rank) + ' માં સમાપ્ત કર્યું.';
/**
 * Used when the player misses the leading group and the level stays the same. count is the
 * cut-off, so 10 is passed even to a player who finished 14th.
 */
const m37 = (count: number): string =>
  'આ મેચમાં તમે ટોચના ' + textForm(count) + ' માં સ્થાન મેળવ્યું નથી. તમારું સ્તર અપરિવર્તિત છે.';
/**
 * The counterpart of m37: it quotes the same cut-off but announces the move to the next level.
 * Nothing in the two signatures tells them apart, so a mix-up of the keys would go unnoticed by
 * the compiler.
 */
const m38 = (count: number): string =>
  'અભિનંદન! તમે આ મેચમાં ટોચના ' + textForm(count) + ' માં પ્રવેશ કર્યો છે અને આગળના સ્તરે આગળ વધ્યા છો.';
const m39 = (count: number): string => 'ટોચના ' + textForm(count) + ' આગળના તબક્કામાં આગળ વધશે.';
const m41 = (count: number): string => 'તમને ' + textForm(count) + ' જીતવાની સફળતા મળી છે!';

/**
 * The name is a bare language code, while fr_FR, gl_ES and he_IL carry a region, so code that
 * splits such names at the underscore must cope with a single part. In privacyMsg, #TOS and #PP
 * are kept untranslated amid Gujarati text, just as in French and Hebrew, and should stay exactly
 * so. levelExpert, levelSpecialist and levelVeteran all show the same word, and cancel and undo
 * share another, so a displayed text cannot be traced back to one key.
 */
export const messageLookup = new MessageLookup('gu', {
  autoCollect: 'ઓટો કલેક્શન',
  autoComplete: 'સ્વચાલિત પૂર્ણ કરો',
  awardsUnlock: m1,
  cancel: 'રદ કરો',
  carRace: 'ગાડીની રેસ',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  claim: 'દાવો',
  close: 'બંધ',
  coins: 'સિક્કાઓ',
  coinsBonus: m4,
  currentWinningStreak: 'વર્તમાન જીતની સફળતા',
  dailyChallenge: 'દૈનિક ચેલેન્જ',
  dailyChallengeUnlock: m6,
  deal: 'રમત',
  dealId: 'રમત ID:',
  draw1: 'ડ્રો1',
  draw3: 'ડ્રો 3',
  events: 'ઈવેન્ટ્સ',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getRewards: '1. રમત જીતો',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: 'હિન્ટ',
  jokerCard: 'જોકર કાર્ડ',
  jokers: 'જોકર્સ',
  leaderBoardRules1: m18,
  leaderBoardRules5: 'જો કોઈ ડેટા નથી તો ધીરજ ધરો. \n\n*તમારી નેટવર્ક કનેક્શન ખરાબ નથી હોવી જોઈએ.*',
  leaderboard: 'લિડરબોર્ડ',
  leftHandMode: 'ડાબી હાથ મોડ',
  levelExpert: 'વિશેષજ્ઞ',
  levelSpecialist: 'વિશેષજ્ઞ',
  levelUp: 'લેવલ ઉપ!',
  levelVeteran: 'વિશેષજ્ઞ',
  logInWithPlatform: m19,
  lv: m20,
  moves: 'હલચાલો',
  newDeal: 'નવી રમત',
  noMoreMoves: 'હવે વધુ હરકતો નથી',
  onlyCannEditOnce: '*ફક્ત એક વખત બદલી શકાય છે*',
  pityDes: m21,
  platformLogin: m22,
  playJoker: 'જોકર ખેળો',
  privacyMsg:
    'અમે અમારી પ્રથાઓનું અનુસરણ કરવા માટે અમારા #TOS અને #PP ને અપડેટ કર્યા છે. જો તમે આમાંથી કોઈ સેવાઓનો ઉપયોગ કરો તો તમે બદલામાં બાંધવા માટે સંમત થાઓ છો.',
  privacyPolicy: 'ગોપનીયતા નીતિ',
  quickPlay: 'ઝડપી રમત',
  randomDeal: 'રેન્ડમ રમત',
  reachLevelToUnlock: m29,
  replay: 'પુનઃ રમવો',
  score: 'સ્કોર',
  searchingOpponent: 'પ્રતિસ્પર્ધી શોધી રહ્યા છે…',
  settings: 'સેટિંગ્સ',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shuffle: 'શફલ',
  signOutFrom: m32,
  standard: 'માનક',
  statistics: 'આંકડાઓ',
  termsOfService: 'સેવા ની શરતો',
  thankYou: 'આભાર 😁',
  themeUnlock: m34,
  time: 'સમય',
  top: m35,
  traditionalDeal: 'યાદૃચ્છિક ડીલ',
  tutorialTitleText: 'ટ્યુટોરિયલ',
  tutorialToastDesc1: '{o-b}ટૅપ{/o-b} કરો અને કાર્ડ્સ ખસેડો!\nતેમને ક્રમમાં ગોઠવો: A, 2, 3... K.',
  tutorialToastDesc2: 'કૉલમ્સ વચ્ચે કાર્ડ્સ ખસેડો {o-b}ઉતરતી ક્રમમાં{/o-b}, વિકલ્પ {o-b}લાલ અને કાળો{/o-b}.',
  tutorialToastDesc3: 'K અથવા K થી શરૂ થતી સ્ટૅકને {o-b}ખાલી કૉલમ{/o-b}માં મૂકો.',
  tutorialToastDesc4: 'ઝડપી જીતવા માંગો છો?\n{o-b}ફ્લિપિંગ{/o-b} બધા {o-b}ફેસ-ડાઉન કાર્ડ્સ{/o-b} એ કી છે!',
  tutorialToastDesc5: 'ચાલો ખતમ થઈ ગયા? {o-b}ટૅપ{/o-b} કરો ટોચના-જમણા ડેકને {o-b}કાર્ડ્સ ડ્રો{/o-b} કરવા માટે.',
  tutorialToastDesc6: 'સારા કામ!\nરાઉન્ડ પૂર્ણ કરવાનો સમય!',
  tutorialToastDesc7: 'બધા કૉલમ અનલૉક થયા!\nપૂર્ણ કરવા માટે {o-b}ઓટો-કંપનીટ{/o-b} પર ટૅપ કરો. અભિનંદન!',
  undo: 'રદ કરો',
  vegas: 'વેગાસ',
  vegasCumulative: 'વેગાસ કમ્યુલેટિવ',
  winningDeal: 'જીત શકાય તેવી ડીલ',
  wins: 'જીતો',
  wlbGameOverCongratulationDes: m36,
  wlbGold: 'ગોલ્ડ લીગ',
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
  youWin: 'તમે જીત્યા!',
} satisfies CatalogueEntries);
