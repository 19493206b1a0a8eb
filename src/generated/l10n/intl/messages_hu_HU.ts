// Generated from tools/l10n/source/hu_HU.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Provides the Hungarian texts of the solitaire game, exported as a MessageLookup tagged 'hu_HU'.
 * Functions serve the messages that contain a level, a count, a platform, a link or a similar
 * value, and plain strings serve the others. The value may stand at the start, in the middle or at
 * the end of a sentence, so each function fixes its own word order and a caller need not assemble
 * fragments. The catalogue literal only refers to the functions; calling one is what runs textForm
 * and joins the parts.
 */
const m0 = (level: unknown): string => 'Szint ' + textForm(level);
const m1 = (wins: number): string => textForm(wins) + ' nyertes maradt az elismerések feloldásához!';
const m2 = (wins: number): string =>
  'Az autóverseny elkezdődött! Nyerd meg elsőként a ' + textForm(wins) + ' játékot a mega jutalmakért!';
const m3 = (wins: number): string =>
  'Nyerd meg a ' + textForm(wins) + ' játékot mások előtt, hogy mega jutalmakat szerezz!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' bónusz';
const m5 = (count: unknown): string => textForm(count) + ' győzött';
const m6 = (wins: number): string => textForm(wins) + ' győzelem maradt az Napi Kihívás feloldásához!';
const m7 = (stage: unknown): string => 'Események játék, színpad ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Események játék, rejtvény ' + textForm(puzzle);
/**
 * Same text as m7, kept apart because eventsStageTips and eventsDeal are separate keys. Rewording
 * one leaves the other as it was, so change both if they are meant to match.
 */
const m9 = (stage: unknown): string => 'Események játék, színpad ' + textForm(stage);
const m10 = (level: unknown): string => 'Elérni a ' + textForm(level) + ' szintet a feloldáshoz.';
const m11 = (coins: number, jokers: number): string =>
  'Szerezz ' + textForm(coins) + ' érmét és ' + textForm(jokers) + ' jokert!';
/**
 * Hungarian keeps a noun in the singular after a number, so '1 jokert' and '5 jokert' share one
 * form and this text equals m11. Coins come first in both parameter lists, and the compiler cannot
 * catch a swap because both are numbers.
 */
const m12 = (coins: number, jokers: number): string =>
  'Szerezz ' + textForm(coins) + ' érmét és ' + textForm(jokers) + ' jokert!';
const m13 = (month: unknown): string =>
  'Fantasztikus! Teljesítetted az összes Napi Kihívást a(z) ' + textForm(month) + '. itt az Arany Trófeád!';
const m14 = (count: unknown): string => textForm(count) + ' kártya van!';
const m15 = (count: number): string => textForm(count) + ' érmét kaptál!';
const m16 = (count: number): string => textForm(count) + ' Joker-t kapott!';
const m17 = (count: number): string => textForm(count) + ' Jokert kaptál!';
const m18 = (count: number): string =>
  'A ranglista az adott napi TOP ' + textForm(count) + ' játékos napi kihívásadatait rögzíti.';
const m19 = (platform: unknown): string => 'Bejelentkezés ' + textForm(platform) + '-val';
const m20 = (level: number): string => 'Lv.' + textForm(level);
const m21 = (count: number): string =>
  'Az alsó ' + textForm(count) + ' helyen végeztél ebben a versenyben. A szinted lejjebb került.';
const m22 = (platform: unknown): string => textForm(platform) + ' Bejelentkezés';
const m29 = (level: number): string => 'Nyissd fel a(z) ' + textForm(level) + ' szintet!';
const m30 = (link: unknown): string => 'Nézd meg a(z) #1 Solitaire játékot👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Ez egy nagyon nehéz játék ' +
  textForm(link) +
  '! Segítenél megoldani? #pasziánsz #klondike #klasszikuspasziánsz';
/**
 * The Hungarian article is 'a' before a consonant and 'az' before a vowel. The platform name is
 * known only at the call and is not examined here, so the text uses the neutral spelling 'a(z)',
 * which fits either case.
 */
const m32 = (platform: unknown): string => 'Ki akarsz jelentkezni a(z) ' + textForm(platform) + ' fiókból?';
/**
 * The period after the stage makes it an ordinal and does not end the sentence: a stage shown as 2
 * gives '2. szakasz teljesítve!'. Pass the stage without a period of its own, or two would appear.
 */
const m33 = (stage: unknown): string => textForm(stage) + '. szakasz teljesítve!';
const m34 = (level: number): string => 'Elérni a ' + textForm(level) + ' szintet a feloldáshoz.';
const m35 = (percent: unknown): string => 'Legjobb ' + textForm(percent) + '%';
const m36 = (rank: unknown): string =>
  'A legjobb ' + textForm(rank) + ' között végeztél ebben a mérkőzésben.';
const m37 = (count: number): string =>
  'Nem kerültél be a legjobb ' + textForm(count) + ' közé ebben a mérkőzésben. A szinted változatlan marad.';
const m38 = (count: number): string =>
  'Gratulálunk! Bejutottál a legjobb ' +
  textForm(count) +
  ' közé ebben a mérkőzésben, és előreléptél a következő szintre.';
/**
 * Here count is how many players advance, not the number of a stage: 10 gives 'A legjobb 10
 * továbbjut a következő szakaszba.'
 */
const m39 = (count: number): string => 'A legjobb ' + textForm(count) + ' továbbjut a következő szakaszba.';
const m40 = (level: unknown): string => 'Feloldódik szinten ' + textForm(level);
const m41 = (count: number): string => textForm(count) + ' győzelmi sorozatot ért el!';

/**
 * This statement has to come after the constants it lists; moved above them, it would throw a
 * ReferenceError at load. Entries are of two kinds, and code that reads one must treat it
 * accordingly: ok is the string 'OK', while lv is a function that gives 'Lv.7' for a level shown
 * as 7. The exported name is the same in the other locale modules, so a module that imports two of
 * them by name needs an alias.
 */
export const messageLookup = new MessageLookup('hu_HU', {
  Level: m0,
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  levelPro: 'Pro',
  logInWithPlatform: m19,
  lv: m20,
  ok: 'OK',
  pityDes: m21,
  platformLogin: m22,
  playOn: 'Play On',
  reachLevelToUnlock: m29,
  reset: 'Reset',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  stageComplete: m33,
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Érintsd meg{/o-b} és mozgasd a kártyákat!\nRendezd őket sorrendbe: A, 2, 3... K.',
  tutorialToastDesc2:
    'Mozgasd a kártyákat az oszlopok között {o-b}csökkenő sorrendben{/o-b}, váltakozva {o-b}piros és fekete{/o-b}.',
  tutorialToastDesc3: 'Helyezz el egy K-t vagy egy K-val kezdődő paklit egy {o-b}üres oszlopba{/o-b}.',
  tutorialToastDesc4:
    'Gyorsabban szeretnél nyerni?\nA kulcs a {o-b}felfordított{/o-b} összes {o-b}lefordított kártya{/o-b}!',
  tutorialToastDesc5:
    'Nincs több lépés? {o-b}Érintsd meg{/o-b} a jobb felső paklit, hogy {o-b}kártyákat húzz{/o-b}.',
  tutorialToastDesc7:
    'Minden oszlop feloldva!\nÉrintsd meg az {o-b}Automatikus befejezés{/o-b} gombot a befejezéshez. Gratulálunk!',
  vegas: 'Vegas',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
