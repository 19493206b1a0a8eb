// Generated from tools/l10n/source/es_419.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Builds the Latin American Spanish catalogue: small functions that splice run-time values into
 * fixed sentences, and a table that holds them next to plain strings. The table stores the
 * functions themselves, so a sentence is assembled only when one of them is called with its
 * values. Each value that appears in a sentence goes through textForm before it is joined to the
 * text. The functions keep no state and do not call one another, but they have to be initialised
 * before the table at the end reads them.
 */
const m0 = (level: unknown): string => 'Nivel ' + textForm(level);
const m1 = (wins: number): string => '¡Quedan ' + textForm(wins) + ' victorias para desbloquear los premios!';
/**
 * The fragments on both sides carry the spaces around the number; with '3' the text reads "Gana
 * primero 3 partidas para obtener mega recompensas!". The noun is fixed in the plural, which suits
 * counts from 2 up.
 */
const m2 = (wins: number): string =>
  '¡La carrera de autos ha comenzado! Gana primero ' +
  textForm(wins) +
  ' partidas para obtener mega recompensas!';
const m3 = (wins: number): string =>
  'Gana ' + textForm(wins) + ' partidas antes que los demás para obtener mega recompensas!';
const m4 = (bonus: unknown): string => 'Bonificación de ' + textForm(bonus);
const m5 = (count: unknown): string => textForm(count) + ' victorias';
const m6 = (wins: number): string =>
  '¡Quedan ' + textForm(wins) + ' victorias para desbloquear el desafío diario!';
/**
 * Takes a stage just like m9, but says "Oferta" where m9 says "Juego". Swapping the two would
 * still compile and would only show up as different wording on screen.
 */
const m7 = (stage: unknown): string => 'Oferta de eventos, etapa ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Juego de eventos, rompecabezas ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Juego de eventos, etapa ' + textForm(stage);
/**
 * Gives the same sentence as m34. The difference is the parameter: unknown accepts a value of any
 * type here, while m34 takes only a number. m29 is the variant that ends in an exclamation mark.
 */
const m10 = (level: unknown): string => 'Alcanza el nivel ' + textForm(level) + ' para desbloquear.';
/**
 * Singular form of the reward text; m12 is the plural. Neither function looks at the count, so the
 * caller picks the form by choosing the key: '50' and '1' give "¡Obtén 50 monedas y 1 comodín!".
 */
const m11 = (coins: number, jokers: number): string =>
  '¡Obtén ' + textForm(coins) + ' monedas y ' + textForm(jokers) + ' comodín!';
/**
 * Both parameters are numbers, so the compiler cannot catch swapped arguments. Coins come first,
 * jokers second.
 */
const m12 = (coins: number, jokers: number): string =>
  '¡Obtén ' + textForm(coins) + ' monedas y ' + textForm(jokers) + ' comodines!';
/**
 * The month closes the first sentence and the full stop is added here, so the value should arrive
 * without its own punctuation.
 */
const m13 = (month: unknown): string =>
  '¡Fantástico! Has completado todos los desafíos diarios de ' +
  textForm(month) +
  '. ¡Aquí está tu trofeo de oro!';
/**
 * The "(s)" lets one template serve both one and several, unlike the joker messages m16 and m17,
 * which have separate singular and plural texts.
 */
const m14 = (count: unknown): string => '¡Obtuve ' + textForm(count) + ' carátula(s)!';
const m15 = (count: number): string => '¡Obtuve ' + textForm(count) + ' monedas!';
const m16 = (count: number): string => '¡Conseguí ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => '¡Tengo ' + textForm(count) + ' Jokers!';
const m18 = (count: number): string =>
  'La tabla de clasificación registra los datos de desafíos diarios de los jugadores TOP ' +
  textForm(count) +
  ' de ese día.';
const m19 = (platform: unknown): string => 'Iniciar sesión con ' + textForm(platform);
const m20 = (level: number): string => 'Lv. ' + textForm(level);
/**
 * The sentence names the last place outright, so the count does not alter it: 5 and 20 give the
 * same text. The parameter still lets this message be called with a number like its neighbours.
 */
const m21 = (_count: number): string =>
  'Quedaste en el último puesto de esta competición. Tu nivel ha bajado.';
const m22 = (platform: unknown): string => textForm(platform) + ' Iniciar sesión';
const m29 = (level: number): string => 'Alcanza el nivel ' + textForm(level) + ' para desbloquear!';
/**
 * The link is the last thing in the text, after a space, so no punctuation can run into it. The
 * hand emoji is a base character plus a skin tone modifier and has to be kept together.
 */
const m30 = (link: unknown): string => 'Echa un vistazo al juego de solitario TOP1👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  '¡Es un trato realmente difícil ' +
  textForm(link) +
  '! ¿Puedes ayudarme a solucionarlo? #solitario #klondike #classicsoliatire';
const m32 = (platform: unknown): string => '¿Quieres cerrar sesión en ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => '¡Etapa ' + textForm(stage) + ' completada!';
const m34 = (level: number): string => 'Alcanza el nivel ' + textForm(level) + ' para desbloquear.';
/**
 * The percent sign is added here, so pass the bare figure: '10' gives "10% Superior".
 */
const m35 = (percent: unknown): string => textForm(percent) + '% Superior';
const m36 = (rank: unknown): string => 'Terminaste entre los mejores ' + textForm(rank) + ' en esta partida.';
const m37 = (count: number): string =>
  'No quedaste entre los mejores ' + textForm(count) + ' en este partido. Tu nivel permanece sin cambios.';
const m38 = (count: number): string =>
  '¡Felicidades! Has llegado al top ' +
  textForm(count) +
  ' en este partido y has avanzado al siguiente nivel.';
const m39 = (count: number): string => 'El mejor ' + textForm(count) + ' avanzará a la siguiente etapa.';
const m40 = (level: unknown): string => 'Se desbloquea en el nivel ' + textForm(level);
const m41 = (count: number): string => '¡Tienes una racha ganadora de ' + textForm(count) + '!';

/**
 * Binds the functions and the fixed texts to their message keys. The satisfies clause has the
 * compiler check the entries against CatalogueEntries without changing the inferred type of the
 * literal. In the tutorial texts each {o-b} has a matching {/o-b}, and a translation has to keep
 * these pairs whole. #TOS and #PP in privacyMsg likewise stay as they are amid the translated
 * words.
 */
export const messageLookup = new MessageLookup('es_419', {
  Level: m0,
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsInfo5:
    'Recuerde que el Evento no detendrá su racha ganadora, a menos que no haya completado el trato actual antes de comenzar el trato del Evento. \\n\\n**Asegúrese de las conexiones de red antes de comenzar el Evento.',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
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
  leaderBoardRules5:
    'Si no hay datos, tenga paciencia y espere. \n\n*Recuerde asegurar sus conexiones de red.*',
  levelAficionado: 'Aficionado',
  levelPro: 'Pro',
  logInWithPlatform: m19,
  lv: m20,
  noUsefulShuffle: 'No useful shuffle!',
  ok: 'OK',
  onlyCannEditOnce: '*Solo se puede cambiar una vez*',
  or: 'Or',
  pityDes: m21,
  platformLogin: m22,
  playShuffle: 'Play Shuffle',
  privacyMsg:
    'Hemos actualizado nuestras #TOS y #PP para explicar mejor nuestras prácticas. Si continúa utilizando nuestros Servicios, entonces acepta regirse por los cambios.',
  rateLater: 'No',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  stageComplete: m33,
  themeUnlock: m34,
  top: m35,
  tutorialTitleText: 'Tutorial',
  tutorialToastDesc1: '¡{o-b}Toca{/o-b} y mueve las cartas!\nOrdénalas: A, 2, 3... K.',
  tutorialToastDesc2:
    'Mueve cartas entre columnas en {o-b}orden descendente{/o-b}, alternando {o-b}rojo y negro{/o-b}.',
  tutorialToastDesc3: 'Coloca una K o una pila que comience con K en una {o-b}columna vacía{/o-b}.',
  tutorialToastDesc4:
    '¿Quieres ganar más rápido?\n¡{o-b}Voltear{/o-b} todas las {o-b}cartas boca abajo{/o-b} es la clave!',
  tutorialToastDesc5:
    '¿Sin movimientos? {o-b}Toca{/o-b} el mazo en la esquina superior derecha para {o-b}robar cartas{/o-b}.',
  tutorialToastDesc6: '¡Bien hecho!\n¡Es hora de terminar la ronda!',
  tutorialToastDesc7:
    '¡Todas las columnas desbloqueadas!\nToca {o-b}Auto-Completar{/o-b} para terminar. ¡Felicidades!',
  vegas: 'Vegas',
  visual: 'visual',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
