// Generated from tools/l10n/source/ca.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Gives the game its Catalan wording through a MessageLookup tagged ca. Variable sentences are
 * functions that place textForm output between fixed fragments, and the rest are literal strings,
 * including general labels such as the app name and policy titles. The table at the end is the
 * only export, and callers depend on its keys and on the parameters of each function, not on the m
 * names. Nothing is cached, so calling an entry twice builds the string twice.
 */
const m0 = (level: unknown): string => 'Nivell ' + textForm(level);
const m1 = (wins: number): string => textForm(wins) + ' victòries restants per desbloquejar els premis!';
const m2 = (wins: number): string =>
  'La cursa de cotxes ha començat! Guanya primer ' + textForm(wins) + ' partides per a grans recompenses!';
/**
 * The number falls between the verb and the noun. "partides" is fixed in the plural, so a count of
 * 1 does not change the ending.
 */
const m3 = (wins: number): string =>
  'Guanya ' + textForm(wins) + ' partides abans que els altres per guanyar grans recompenses!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonificació';
const m5 = (count: unknown): string => textForm(count) + ' guanya';
const m6 = (wins: number): string =>
  textForm(wins) + ' victòries restants per desbloquejar el Desafiament diari!';
const m7 = (stage: unknown): string => "Joc d'esdeveniments, etapa" + textForm(stage);
/**
 * Double quotes delimit the first fragment because the Catalan text contains an apostrophe.
 * Switching to single quotes would mean escaping it, or the string would end in the middle of a
 * word.
 */
const m8 = (puzzle: unknown): string => "Joc d'esdeveniments, trencaclosques " + textForm(puzzle);
const m9 = (stage: unknown): string => "Joc d'esdeveniments, etapa " + textForm(stage);
/**
 * Yields the same sentence as m34 for a given level. They stay separate since eventsUnlock and
 * themeUnlock are different keys, and this one also accepts a level that is already text.
 */
const m10 = (level: unknown): string => 'Arriba al nivell ' + textForm(level) + ' per desbloquejar.';
/**
 * Ends in the singular "comodí", with m12 supplying "comodins". The joker count does not select
 * between them, so a caller with 1 joker has to ask for getCoinsJoker itself.
 */
const m11 = (coins: number, jokers: number): string =>
  'Aconsegueix ' + textForm(coins) + ' monedes i ' + textForm(jokers) + ' comodí!';
const m12 = (coins: number, jokers: number): string =>
  'Aconsegueix ' + textForm(coins) + ' monedes i ' + textForm(jokers) + ' comodins!';
/**
 * Catalan joins "de" to the month with a space, whatever the month's first letter, so "maig" gives
 * "diaris de maig. Aquí". The value is not altered or elided here.
 */
const m13 = (month: unknown): string =>
  'Fantàstic! Has completat tots els reptes diaris de ' +
  textForm(month) +
  ". Aquí teniu la vostra Copa d'Or!";
const m14 = (count: unknown): string => 'Heu obtingut ' + textForm(count) + ' cares de carta!';
const m15 = (count: number): string => 'Has obtingut ' + textForm(count) + ' monedes!';
const m16 = (count: number): string => 'Has obtingut ' + textForm(count) + ' comodins!';
const m17 = (count: number): string => 'Has obtingut ' + textForm(count) + ' comodins!';
/**
 * The count stands before "millors jugadors", not after a word for "top" as in the Belarusian and
 * Bulgarian versions. That is why the sentence is split at a different point here.
 */
const m18 = (count: number): string =>
  'El rànquing enregistra les dades del desafiament diari dels ' +
  textForm(count) +
  " millors jugadors d'aquell dia.";
const m19 = (platform: unknown): string => 'Inicia la sessió amb ' + textForm(platform);
const m20 = (level: number): string => 'Nivell ' + textForm(level);
const m21 = (count: number): string =>
  'Has acabat al final ' + textForm(count) + " d'aquesta competició. La teva categoria ha estat degradada.";
const m22 = (platform: unknown): string => textForm(platform) + ' Inici de sessió';
/**
 * Same sentence as m10 and m34 but closing with "!". Three entries carry this wording, so a new
 * phrase for reaching a level has to be applied to each of them.
 */
const m29 = (level: number): string => 'Arriba al nivell ' + textForm(level) + ' per desbloquejar!';
const m30 = (link: unknown): string => 'Comproveu el joc de solitari #1👉🏻 ' + textForm(link);
/**
 * Only the last fragment uses double quotes, again for an apostrophe inside the text. The quoting
 * style has no effect on the result, which is one continuous string with the link in the middle.
 */
const m31 = (link: unknown): string =>
  'És un joc molt difícil ' +
  textForm(link) +
  "! Em pots ajudar a resoldre'l? #solitaire #klondike #classicsoliatire";
const m32 = (platform: unknown): string => 'Vols tancar la sessió de ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Etapa ' + textForm(stage) + ' completada!';
const m34 = (level: number): string => 'Arriba al nivell ' + textForm(level) + ' per desbloquejar.';
/**
 * The value comes first and the sign is joined to it, so 5 gives "5% superior". Other languages
 * put their word for "top" before the number, so code should not add that word around this entry.
 */
const m35 = (percent: unknown): string => textForm(percent) + '% superior';
const m36 = (rank: unknown): string =>
  'Has acabat entre els ' + textForm(rank) + ' primers en aquesta partida.';
const m37 = (count: number): string =>
  'No has arribat al top ' + textForm(count) + ' en aquest partit. La teva categoria es manté igual.';
/**
 * The promotion message, next to m37 for no change and m21 for a demotion. All three take only a
 * count, so passing the wrong one compiles and tells the player the wrong outcome.
 */
const m38 = (count: number): string =>
  'Felicitats! Has entrat al top ' +
  textForm(count) +
  ' en aquest partit i has avançat a la següent categoria.';
const m39 = (count: number): string => 'Els millors ' + textForm(count) + ' avançaran a la següent fase.';
/**
 * Uses a typographic apostrophe, which is an ordinary character to the parser, so the
 * single-quoted string needs no escape. Replacing it with a straight one would end the string
 * early.
 */
const m40 = (level: unknown): string => 'S’activa al nivell ' + textForm(level);
const m41 = (count: number): string => 'Has obtingut una ratxa de victòries de ' + textForm(count) + '!';

/**
 * Keys are case-sensitive, so Moves and moves are two entries even though both read "Moviments"
 * here. Continue and nextContinue likewise share a text, as do you and carRaceSelf, and a change
 * to one does not reach its twin. In privacyMsg the words #TOS and #PP remain as placeholders in
 * the text, so they must be carried over unchanged when the sentence is reworded.
 */
export const messageLookup = new MessageLookup('ca', {
  Continue: 'Continua',
  Level: m0,
  Moves: 'Moviments',
  appName: 'Solitari',
  awardsUnlock: m1,
  bronze: 'Bronze',
  carRaceSelf: 'Vostè',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  fewestMoves: 'Més moviments guanyadors',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  global: 'Global',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  jokers: 'Jokers',
  leaderBoardRules1: m18,
  levelExpert: 'Expert',
  levelPro: 'Pro',
  levelSeasoned: 'Veterà',
  levelVeteran: 'Veterà',
  logInWithPlatform: m19,
  lv: m20,
  mostMoves: 'Més moviments guanyadors',
  moves: 'Moviments',
  nextContinue: 'Continua',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    "Hem actualitzat les nostres #TOS i #PP per tal que tinguin una millor explicació del nostre treball. Si continueu utilitzant els nostres serveis, esteu d'acord amb els canvis.",
  privacyPolicy: 'Política de privacitat',
  rateLater: 'No',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitari',
  signOutFrom: m32,
  stageComplete: m33,
  termsOfService: 'Termes de servei',
  themeUnlock: m34,
  top: m35,
  tutorialTitleText: 'Tutorial',
  tutorialToastDesc1: '{o-b}Toca{/o-b} i mou les cartes!\nApila-les en ordre: A, 2, 3... K.',
  tutorialToastDesc2:
    'Mou les cartes entre columnes en {o-b}ordre descendent{/o-b}, alternant {o-b}vermell i negre{/o-b}.',
  tutorialToastDesc3: 'Col·loca una K o una pila que comenci amb K en una {o-b}columna buida{/o-b}.',
  tutorialToastDesc4:
    'Vols guanyar més ràpid?\n{o-b}Gira{/o-b} totes les {o-b}cartes cap per avall{/o-b} és la clau!',
  tutorialToastDesc5:
    'Sense moviments? {o-b}Toca{/o-b} la baralla a la part superior dreta per {o-b}robar cartes{/o-b}.',
  tutorialToastDesc6: "Ben fet!\nÉs hora d'acabar la ronda!",
  tutorialToastDesc7:
    'Totes les columnes desbloquejades!\nToca {o-b}Auto-Completar{/o-b} per acabar. Felicitats!',
  vegas: 'Vegas',
  visual: 'visual',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: 'Vostè',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
