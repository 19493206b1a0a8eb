// Generated from tools/l10n/source/da_DK.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Makes the Danish texts available through a single exported lookup object. Variable sentences are
 * arrow functions whose arguments pass through textForm and are joined with Danish fragments;
 * fixed sentences are written directly as strings in the object. The object literal refers to the
 * functions by name without running them, so text with numbers or names in it comes into being on
 * a call, and no state is kept between calls. Since the literal is evaluated at load time, the
 * functions have to be initialised before it.
 */
const m0 = (level: unknown): string => 'Niveau ' + textForm(level);
/**
 * The number opens the sentence and stands for wins still missing, as in m6. With two wins to go
 * the result is "2 sejre tilbage for at låse op for præmierne!".
 */
const m1 = (wins: number): string => textForm(wins) + ' sejre tilbage for at låse op for præmierne!';
const m2 = (wins: number): string =>
  'Bilræset er startet! Vind ' + textForm(wins) + ' spil først for mega belønninger!';
const m3 = (wins: number): string =>
  'Vind ' + textForm(wins) + ' spil før andre for at tjene mega belønninger!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m5 = (count: unknown): string => textForm(count) + ' vinder';
const m6 = (wins: number): string =>
  textForm(wins) + ' sejre tilbage for at låse op for den daglige udfordring!';
const m7 = (stage: unknown): string => 'Begivenhedsspil, scene ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Hændelser spil, puslespil ' + textForm(puzzle);
/**
 * Produces the same sentence as m7 but serves its own key, eventsStageTips. A wording change meant
 * for both places has to be made for both messages.
 */
const m9 = (stage: unknown): string => 'Begivenhedsspil, scene ' + textForm(stage);
const m10 = (level: unknown): string => 'Nå niveau ' + textForm(level) + ' for at låse op.';
const m11 = (coins: number, jokers: number): string =>
  'Få ' + textForm(coins) + ' mønter og ' + textForm(jokers) + ' joker!';
/**
 * Differs from m11 in the plural "jokere". Neither function tests the joker count, so the choice
 * between the two keys rests with the caller, who must also keep the order coins, then jokers.
 */
const m12 = (coins: number, jokers: number): string =>
  'Få ' + textForm(coins) + ' mønter og ' + textForm(jokers) + ' jokere!';
/**
 * The month lands in the middle of the sentence, directly after "i", and is not translated by this
 * template. It should arrive as a Danish month name, since a bare month number would be printed as
 * a number.
 */
const m13 = (month: unknown): string =>
  'Fantastisk! Du har fuldført alle daglige udfordringer i ' + textForm(month) + '. Her er din guldmedalje!';
const m14 = (count: unknown): string => 'Fik ' + textForm(count) + ' Kort Face(r)!';
const m15 = (count: number): string => 'Fik ' + textForm(count) + ' Mønter!';
const m16 = (count: number): string => 'Fik ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Fik ' + textForm(count) + ' Jokere!';
/**
 * The fragment after the number starts with a space and the genitive "spilleres", so the argument
 * is just the figure: 10 gives "TOP 10 spilleres daglige udfordringsdata".
 */
const m18 = (count: number): string =>
  'Leaderboardet registrerer TOP ' +
  textForm(count) +
  ' spilleres daglige udfordringsdata for den pågældende dag.';
const m19 = (platform: unknown): string => 'Log ind med ' + textForm(platform);
const m20 = (level: number): string => 'Lv.' + textForm(level);
/**
 * Reports a demotion: count is the size of the losing group at the bottom. The other outcomes use
 * the top cut-off instead, m37 for an unchanged rank and m38 for a promotion.
 */
const m21 = (count: number): string =>
  'Du sluttede i bunden ' + textForm(count) + ' af denne konkurrence. Din rang er blevet nedgraderet.';
const m22 = (platform: unknown): string => textForm(platform) + ' Log ind';
/**
 * Uses the short "Lv." with no space before the number and ends in an exclamation mark, giving "Nå
 * Lv.7 for at låse op!" for 7. m34 writes "niveau" in full and ends in a full stop, so the two are
 * not interchangeable.
 */
const m29 = (level: number): string => 'Nå Lv.' + textForm(level) + ' for at låse op!';
const m30 = (link: unknown): string => 'Tjek #1 Solitaire spillet ud👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Det er et virkelig svært spil ' +
  textForm(link) +
  '! Kan du hjælpe mig med at løse det? #kabale #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Vil du logge ud af ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Fase ' + textForm(stage) + ' fuldført!';
const m34 = (level: number): string => 'Nå niveau ' + textForm(level) + ' for at låse op.';
/**
 * Adds the percent sign itself, with a space before it. Passing 5 gives "Top 5 %", and passing a
 * text that already has the sign would show it twice.
 */
const m35 = (percent: unknown): string => 'Top ' + textForm(percent) + ' %';
const m36 = (rank: unknown): string => 'Du sluttede i top ' + textForm(rank) + ' i denne kamp.';
const m37 = (count: number): string =>
  'Du nåede ikke top ' + textForm(count) + ' i denne kamp. Din rang forbliver uændret.';
const m38 = (count: number): string =>
  'Tillykke! Du kom i top ' + textForm(count) + ' i denne kamp og er rykket op til næste rang.';
/**
 * States the rule for advancing, so count is the number of places that go through and not the
 * position of the player reading it.
 */
const m39 = (count: number): string => 'Top ' + textForm(count) + ' går videre til næste fase.';
const m40 = (level: unknown): string => 'Låses op ved niveau ' + textForm(level);
const m41 = (count: number): string => 'Du har ' + textForm(count) + ' Vindende Stime!';

export const messageLookup = new MessageLookup('da_DK', {
  Level: m0,
  autoPileShrink: 'Auto Pile Shrink',
  awardsUnlock: m1,
  bronze: 'Bronze',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: '1\u2011korts træk aktiveres i næste spil.',
  changeToDraw3Content: '3\u2011korts træk aktiveres i næste spil.',
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeUnlock: m6,
  draw3GuideInfo: 'Træk 3 kort på én gang; flyt kun det øverste. Hver tilstand har sin egen sejrsrække.',
  eventsDeal: m7,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  faq: 'FAQ',
  feedback: 'Feedback',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  global: 'Global',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes4:
    'Sorteringsrækkefølgen på hver grund i det øverste venstre hjørne er arrangeret efter: “A-2-3-…-Q-K”',
  leaderBoardRules1: m18,
  levelAficionado: 'Aficionado',
  levelChampion: 'Champion',
  levelPro: 'Pro',
  levelSpecialist: 'Specialist',
  levelVeteran: 'Veteran',
  limitOnce: 'Begrænsning én gang',
  logInWithPlatform: m19,
  lv: m20,
  multiplayer: 'Multiplayer',
  ok: 'OK',
  onlyCannEditOnce: '*Kan kun ændres én gang*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Vi har opdateret vores #TOS og #PP for at forklare vores praksis bedre. Hvis du fortsætter med at bruge vores tjenester, er du enig i at være bundet af ændringerne.',
  reachLevelToUnlock: m29,
  resetDraw1Statistics: 'Nulstil Draw 1 statistik? \nDet vil bryde din vindende stribe! ',
  resetDraw3Statistics: 'Nulstil Draw 3 statistikker? \nDet vil bryde din vindende stribe!',
  score: 'Score',
  searchingOpponent: 'Søger efter en modstander…',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  sorryHearThat: 'Det var trist at høre 😭',
  stageComplete: m33,
  standard: 'Standard',
  start: 'Start',
  thankYou: 'Mange tak 😁',
  themeUnlock: m34,
  top: m35,
  tutorialCompletedDialogContent: 'Tillykke!\nDu har afsluttet tutorialen.        ',
  tutorialToastDesc1: '{o-b}Tryk{/o-b} og flyt kortene!\nStable dem i rækkefølge: A, 2, 3... K.',
  tutorialToastDesc2:
    'Flyt kort mellem kolonner i {o-b}faldende rækkefølge{/o-b}, skiftende mellem {o-b}rød og sort{/o-b}.',
  tutorialToastDesc3: 'Placér et K eller en stak, der starter med K, i en {o-b}tom kolonne{/o-b}.',
  tutorialToastDesc4:
    'Vil du vinde hurtigere?\n{o-b}Vend{/o-b} alle {o-b}nedadvendte kort{/o-b} for at få nøglen!',
  tutorialToastDesc5: 'Ingen flere træk? {o-b}Tryk{/o-b} på øverste højre dæk for at {o-b}trække kort{/o-b}.',
  tutorialToastDesc6: 'Godt klaret!\nTid til at afslutte runden!',
  tutorialToastDesc7: 'Alle kolonner låst op!\nTryk på {o-b}Auto-Complete{/o-b} for at afslutte. Tillykke!',
  vegas: 'Vegas',
  vibration: 'Vibration',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
