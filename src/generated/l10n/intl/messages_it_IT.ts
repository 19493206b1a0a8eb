// Generated from tools/l10n/source/it_IT.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Builds the Italian message table, registered as it_IT, from two kinds of entry: fixed strings,
 * and functions that insert run-time values into a sentence. A function passes each value through
 * textForm and concatenates the result with the surrounding literals, so spaces and punctuation
 * next to a value come from those literals. The table at the end maps message keys to these
 * functions without calling them. Callers therefore depend on the key and the argument order,
 * while the m names stay private to the module.
 */
const m0 = (level: unknown): string => 'Livello ' + textForm(level);
const m1 = (wins: number): string => textForm(wins) + ' Vittorie rimaste per sbloccare i premi!';
const m2 = (wins: number): string =>
  'La gara di auto è iniziata! Vinci per primo ' + textForm(wins) + ' partite per ricompense mega!';
const m3 = (wins: number): string =>
  'Vinci ' + textForm(wins) + ' partite prima degli altri per guadagnare mega premi!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m5 = (count: unknown): string => textForm(count) + ' vince';
const m6 = (wins: number): string => textForm(wins) + ' Vittorie rimaste per sbloccare la sfida quotidiana!';
const m7 = (stage: unknown): string => 'Eventi Gioco, Stage ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Eventi Gioco, Puzzle ' + textForm(puzzle);
/**
 * Takes the same stage value as m7 but words it differently: stage 2 reads "Palcoscenico 2" here
 * and "Stage 2" there. The two are bound to separate keys, eventsStageTips and eventsDeal, so the
 * key that is looked up decides which word appears.
 */
const m9 = (stage: unknown): string => 'Eventi Gioco, Palcoscenico ' + textForm(stage);
const m10 = (level: unknown): string => 'Raggiungi il livello ' + textForm(level) + ' per sbloccare.';
const m11 = (coins: number, jokers: number): string =>
  'Ottieni ' + textForm(coins) + ' monete e ' + textForm(jokers) + ' jolly!';
/**
 * Repeats the text of m11 for the key getCoinsJokers. Neither function tests whether jokers is 1,
 * so the number of jokers has no influence on the wording.
 */
const m12 = (coins: number, jokers: number): string =>
  'Ottieni ' + textForm(coins) + ' monete e ' + textForm(jokers) + ' jolly!';
/**
 * The month is typed unknown, so the compiler accepts a name and a number alike, and whatever
 * textForm returns lands right before the full stop. The closing literal is in double quotes
 * because "d'oro" contains an apostrophe.
 */
const m13 = (month: unknown): string =>
  'Fantastico! Hai completato tutte le sfide giornaliere di ' +
  textForm(month) +
  ". Ecco il tuo trofeo d'oro!";
const m14 = (count: unknown): string => 'Hai ' + textForm(count) + ' faccia/e di carta!';
const m15 = (count: number): string => 'Hai ' + textForm(count) + ' monete!';
const m16 = (count: number): string => 'Hai ' + textForm(count) + ' Joker!';
/**
 * Differs from m16 only in its verb, "Ho" against "Hai". With a count of 2, gotJokers gives "Ho 2
 * Joker!" and gotJoker gives "Hai 2 Joker!".
 */
const m17 = (count: number): string => 'Ho ' + textForm(count) + ' Joker!';
const m18 = (count: number): string =>
  'La classifica registra i dati delle sfide giornaliere dei giocatori TOP ' +
  textForm(count) +
  ' di quel giorno.';
const m19 = (platform: unknown): string => 'Accedi con ' + textForm(platform);
const m20 = (level: number): string => 'Lv.' + textForm(level);
const m21 = (count: number): string =>
  'Ti sei classificato tra gli ultimi ' +
  textForm(count) +
  ' di questa competizione. Il tuo livello è stato declassato.';
const m22 = (platform: unknown): string => textForm(platform) + ' Accedi';
/**
 * Uses the short form "liv." with no space before the number, so 12 gives "liv.12"; m34 spells out
 * "livello " with its space and ends in a full stop. The abbreviation and the spacing have to be
 * edited together.
 */
const m29 = (level: number): string => 'Raggiungi il liv.' + textForm(level) + ' per sbloccare!';
const m30 = (link: unknown): string => "Dai un'occhiata al miglior gioco di solitario👉🏻 " + textForm(link);
const m31 = (link: unknown): string =>
  'È un gioco davvero difficile ' +
  textForm(link) +
  '! Puoi aiutarmi a risolverlo? #solitario #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Vuoi uscire da ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Fase ' + textForm(stage) + ' completata!';
const m34 = (level: number): string => 'Raggiungi il livello ' + textForm(level) + ' per sbloccare.';
const m35 = (percent: unknown): string => 'Primo ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Hai concluso tra i primi ' + textForm(rank) + ' in questa partita.';
/**
 * Covers the result in which the tier stays the same; m38 covers a promotion and m21 a demotion.
 * No function compares a rank with the count, so the outcome must be settled before one of the
 * three keys is looked up.
 */
const m37 = (count: number): string =>
  'Non sei entrato tra i primi ' + textForm(count) + ' in questa partita. Il tuo livello rimane invariato.';
const m38 = (count: number): string =>
  'Congratulazioni! Sei entrato tra i primi ' +
  textForm(count) +
  ' in questa partita e sei avanzato al livello successivo.';
const m39 = (count: number): string => 'I primi ' + textForm(count) + ' passeranno alla fase successiva.';
const m40 = (level: unknown): string => 'Sblocca al livello ' + textForm(level);
const m41 = (count: number): string => 'Hai ' + textForm(count) + ' serie di vittorie!';

/**
 * Keys are case-sensitive, so Level and lv are separate entries with separate functions, m0 and
 * m20. Fixed messages such as ok or standard are plain strings and take no arguments, whereas the
 * m entries need theirs, so turning an entry from one kind into the other changes how it has to be
 * used. In the tutorial texts \n is a real line break, and the {o-b} pairs enclose the stressed
 * words.
 */
export const messageLookup = new MessageLookup('it_IT', {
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
  faq: 'FAQ',
  feedback: 'Feedback',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  levelPro: 'Pro',
  levelSuperstar: 'Superstar',
  logInWithPlatform: m19,
  lv: m20,
  noUsefulShuffle: 'No useful shuffle!',
  ok: 'OK',
  or: 'Or',
  pityDes: m21,
  platformLogin: m22,
  playShuffle: 'Play Shuffle',
  rateLater: 'No',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  stageComplete: m33,
  standard: 'Standard',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Tocca{/o-b} e sposta le carte!\nImpilale in ordine: A, 2, 3... K.',
  tutorialToastDesc2:
    'Sposta le carte tra le colonne in {o-b}ordine decrescente{/o-b}, alternando {o-b}rosso e nero{/o-b}.',
  tutorialToastDesc3: 'Posiziona una K o una pila che inizia con K in una {o-b}colonna vuota{/o-b}.',
  tutorialToastDesc4:
    'Vuoi vincere più velocemente?\n{o-b}Girare{/o-b} tutte le carte {o-b}coperte{/o-b} è la chiave!',
  tutorialToastDesc5:
    'Non ci sono mosse? {o-b}Tocca{/o-b} il mazzo in alto a destra per {o-b}pescare carte{/o-b}.',
  tutorialToastDesc7:
    'Tutte le colonne sbloccate!\nTocca {o-b}Auto-Completa{/o-b} per finire. Congratulazioni!',
  vegas: 'Vegas',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
