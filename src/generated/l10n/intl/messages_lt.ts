// Generated from tools/l10n/source/lt.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Gives the same text as m20, so level 3 is "Lygis 3" for both Level and lv. This one takes any
 * value, while m20 requires a number.
 */
const m0 = (level: unknown): string => 'Lygis ' + textForm(level);
const m1 = (wins: number): string => textForm(wins) + ' Laimėjimai liko išspręsti apdovanojimus!';
const m2 = (wins: number): string =>
  'Automobilių lenktynės prasidėjo! Laimekite pirmieji ' + textForm(wins) + ' žaidimus dėl mega prizų!';
const m3 = (wins: number): string =>
  'Laimėk ' + textForm(wins) + ' žaidimus prieš kitus, kad gautum didelių prizų!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Premija';
const m5 = (count: unknown): string => textForm(count) + ' laimėjo';
const m6 = (wins: number): string => textForm(wins) + ' laimėjimai liko iki kasdieninio iššūkio atrakinimo!';
/**
 * Identical in text to m9. eventsDeal and eventsStageTips point to separate functions, so editing
 * one leaves the other as it was.
 */
const m7 = (stage: unknown): string => 'Įvykių žaidimas, etapas ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Įvykių žaidimas, galvosūkis ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Įvykių žaidimas, etapas ' + textForm(stage);
/**
 * The comma opens the second literal because it must touch the number: level 5 gives "Lv.5, kad".
 * m34 produces the same sentence for themeUnlock.
 */
const m10 = (level: unknown): string => 'Pasiekite Lv.' + textForm(level) + ', kad atrakintumėte.';
/**
 * The noun for joker is in the singular accusative here and in the plural in m12. Lithuanian marks
 * the difference in the ending, so picking the wrong key shows a grammatical mismatch.
 */
const m11 = (coins: number, jokers: number): string =>
  'Gaukite ' + textForm(coins) + ' monetų ir ' + textForm(jokers) + ' džokerį!';
/**
 * Plural counterpart of m11, with coins still the first argument. Given 30 and 2 it reads 30 coins
 * and 2 jokers.
 */
const m12 = (coins: number, jokers: number): string =>
  'Gaukite ' + textForm(coins) + ' monetų ir ' + textForm(jokers) + ' džokerius!';
/**
 * The month stands between "all" and "daily challenges" as a modifier, so the surrounding words
 * don't adapt to it. It is inserted exactly as textForm returns it.
 */
const m13 = (month: unknown): string =>
  'Fantastiška! Jūs baigėte visus ' + textForm(month) + ' kasdieninius iššūkius. Štai jūsų aukso taurė!';
const m14 = (count: unknown): string => 'Gauta ' + textForm(count) + ' kortelių veidų!';
const m15 = (count: number): string => 'Gavote ' + textForm(count) + ' monetų!';
const m16 = (count: number): string => 'Gavote ' + textForm(count) + ' Jokerį!';
const m17 = (count: number): string => 'Gauta ' + textForm(count) + ' juokdarių!';
const m18 = (count: number): string =>
  'Lyderio lentelė registruoja TOP ' + textForm(count) + ' žaidėjų kasdieninius iššūkių duomenis tą dieną.';
const m19 = (platform: unknown): string => 'Prisijunkite su ' + textForm(platform);
const m20 = (level: number): string => 'Lygis ' + textForm(level);
const m21 = (count: number): string =>
  'Šiose varžybose užėmėte paskutinę ' + textForm(count) + ' vietą. Jūsų lygis buvo sumažintas.';
const m22 = (platform: unknown): string => textForm(platform) + ' prisijungimai';
/**
 * Places the level before its noun, unlike m10 and m34 with their "Lv." prefix: level 5 reads
 * "Pasiekite 5 lygį". Changing the abbreviation there has no effect here.
 */
const m29 = (level: number): string => 'Pasiekite ' + textForm(level) + ' lygį, kad atrakintumėte!';
const m30 = (link: unknown): string => 'Patikrinkite #1 Solitaire žaidimą👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Tai tikrai sunkus žaidimas ' +
  textForm(link) +
  '! Ar galite man padėti ją išspręsti? #pasjansas #klondike #classicsoliatire';
/**
 * The question mark directly follows the platform name, so the value should carry no trailing
 * space or punctuation.
 */
const m32 = (platform: unknown): string => 'Ar norite atsijungti iš ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Etapas ' + textForm(stage) + ' užbaigtas!';
const m34 = (level: number): string => 'Pasiekite Lv.' + textForm(level) + ', kad atrakintumėte.';
/**
 * Lithuanian style puts a space before the percent sign, so 10 gives "10 %", while the other
 * locales here attach it. Don't trim that space to make the catalogues match.
 */
const m35 = (percent: unknown): string => 'Populiariausi ' + textForm(percent) + ' %';
const m36 = (rank: unknown): string => 'Šiame mače patekote į geriausiųjų ' + textForm(rank) + '.';
/**
 * The player stayed outside the top group of this size and keeps the tier. The number is followed
 * by a noun for the list, so it can't end the sentence as it does in m36.
 */
const m37 = (count: number): string =>
  'Šiose rungtynėse nepatekote į geriausiųjų ' + textForm(count) + ' sąrašą. Jūsų lygis lieka nepakitęs.';
/**
 * Success case for the same cut-off as m37. The message also announces the move to the next tier,
 * so it doesn't fit a player who placed well but has no higher tier to enter.
 */
const m38 = (count: number): string =>
  'Sveikiname! Šiose rungtynėse patekote į geriausiųjų ' +
  textForm(count) +
  ' komandą ir patekote į kitą lygį.';
const m39 = (count: number): string => 'Viršutiniai ' + textForm(count) + ' pateks į kitą etapą.';
/**
 * The level closes the phrase without punctuation, which suits a short label. It is typed unknown,
 * as in m0, although m29 and m34 accept only numbers.
 */
const m40 = (level: unknown): string => 'Atrakinama lygyje ' + textForm(level);
const m41 = (count: number): string => 'Jūs turite ' + textForm(count) + ' Laimėjimo seriją!';

/**
 * The locale name is the bare language code, without the region part that the other catalogues
 * use, so it has to be requested in exactly this form wherever names are compared. Several keys
 * repeat a text: Continue, nextContinue and resume, bye and seeYou, completed and finished, logout
 * and signOut, you and carRaceSelf. They are separate entries, so each must be updated on its own.
 * In privacyMsg, #TOS and #PP are kept as they are inside the Lithuanian sentence, and they must
 * survive any rewording in the same spelling.
 */
export const messageLookup = new MessageLookup('lt', {
  Continue: 'Tęsti',
  Level: m0,
  appName: 'Solitaire',
  awardsUnlock: m1,
  bye: 'Iki pasimatymo',
  carRaceSelf: 'Tu',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  completed: 'Baigta',
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  finished: 'Baigta',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Jei nėra duomenų, prašome būti kantriais ir palaukti. \n\n*Prisiminkite patikrinti savo tinklo ryšį.*',
  levelAficionado: 'Aficionado',
  logInWithPlatform: m19,
  logout: 'Atsijungti',
  lv: m20,
  nextContinue: 'Tęsti',
  onlyCannEditOnce: '*Galima pakeisti tik vieną kartą*',
  onlyThreePassesTips: 'Per stock pile leidžiama tik trys perėjimai',
  pityDes: m21,
  platformLogin: m22,
  playShuffle: 'Žaisti Shuffle',
  privacyMsg:
    'Mes atnaujinome mūsų #TOS ir #PP, kad geriau paaiškintume savo praktiką. Jei toliau naudojate mūsų paslaugas, tuomet sutinkate būti laikomi pakeitimų.',
  ratingTitle: 'Mėgstate Solitaire?',
  reachLevelToUnlock: m29,
  resume: 'Tęsti',
  seeYou: 'Iki pasimatymo',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  signOut: 'Atsijungti',
  signOutFrom: m32,
  sorryHearThat: 'Gaila tai girdėti 😭',
  stageComplete: m33,
  start: 'Pradėti',
  startIn: 'Pradėti',
  thankYou: 'Ačiū 😁',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Palieskite{/o-b} ir perkelkite kortas!\nSudėkite jas tvarka: A, 2, 3... K.',
  tutorialToastDesc2:
    'Perkelkite kortas tarp stulpelių {o-b}mažėjančia tvarka{/o-b}, kaitaliojant {o-b}raudonas ir juodas{/o-b}.',
  tutorialToastDesc3: 'Padėkite K arba krūvą, pradedančią K, į {o-b}tuščią koloną{/o-b}.',
  tutorialToastDesc4:
    'Norite laimėti greičiau?\n{o-b}Apversti{/o-b} visas {o-b}užverstas kortas{/o-b} yra raktas!',
  tutorialToastDesc5:
    'Neturite ėjimų? {o-b}Palieskite{/o-b} viršutinę dešinę kaladę, kad {o-b}trauktumėte kortas{/o-b}.',
  tutorialToastDesc6: 'Puikiai padirbėta!\nLaikas užbaigti raundą!',
  tutorialToastDesc7:
    'Visos kolonos atrakintos!\nBakstelėkite {o-b}Automatinis užbaigimas{/o-b}, kad baigtumėte. Sveikiname!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: 'Tu',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
