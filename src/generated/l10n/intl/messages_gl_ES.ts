// Generated from tools/l10n/source/gl_ES.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The number opens the Galician sentence, where French has words before it, so nothing may be
 * assumed about where the value sits in the result. It is again the count still to win: 3 gives "3
 * Xogos restantes para desbloquear os premios!".
 */
const m1 = (wins: number): string => textForm(wins) + ' Xogos restantes para desbloquear os premios!';
/**
 * Here wins is the number of games the race asks for, and m3 quotes that target too. Both should
 * get the same figure, or the start message and the later one would contradict each other.
 */
const m2 = (wins: number): string =>
  'A carreira de coches comezou! Gaña primeiro ' + textForm(wins) + ' xogos para obter mega recompensas!';
const m3 = (wins: number): string =>
  'Gaña ' + textForm(wins) + ' xogos antes que os demais para conseguir mega recompensas!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonificación';
/**
 * Built like m1 with the value first, but it speaks of the daily challenge. The numbering follows
 * the key and not the position: m6 serves dailyChallengeUnlock in the fr_FR, gu and he_IL
 * catalogues as well.
 */
const m6 = (wins: number): string =>
  textForm(wins) + ' Vitorias restantes para desbloquear o Desafío Diario!';
const m8 = (puzzle: unknown): string => 'Xogo de eventos, puzzle ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Xogo de eventos, etapa ' + textForm(stage);
/**
 * The order of arguments is coins, then jokers. Both are plain numbers, so swapping them compiles
 * and merely promises the wrong amounts: (50, 1) reads "Obtén 50 moedas e 1 comodín!", while (1,
 * 50) would offer 50 jokers.
 */
const m11 = (coins: number, jokers: number): string =>
  'Obtén ' + textForm(coins) + ' moedas e ' + textForm(jokers) + ' comodín!';
/**
 * Plural partner of m11, differing only in "comodines". The choice is made through the key, as no
 * count is tested here.
 */
const m12 = (coins: number, jokers: number): string =>
  'Obtén ' + textForm(coins) + ' moedas e ' + textForm(jokers) + ' comodines!';
/**
 * month follows "de" directly and a full stop comes right after it, so it should be a bare
 * Galician month name with no punctuation or preposition of its own.
 */
const m13 = (month: unknown): string =>
  'Fantástico! Completaches todos os desafíos diarios de ' +
  textForm(month) +
  '. Aquí está a túa Trofeo de Ouro!';
const m14 = (count: unknown): string => '¡Obtén ' + textForm(count) + ' caras de carta(s)!';
const m15 = (count: number): string => 'Conseguiches ' + textForm(count) + ' moedas!';
const m16 = (count: number): string => 'Obtidos ' + textForm(count) + ' Comodíns!';
/**
 * Gives the same text as m16. The two still stay separate because gotJoker and gotJokers are
 * distinct keys, and a language such as French needs a different word for each.
 */
const m17 = (count: number): string => 'Obtidos ' + textForm(count) + ' Comodíns!';
const m18 = (count: number): string =>
  'A táboa de clasificación rexistra os datos do desafío diario dos ' +
  textForm(count) +
  ' mellores xogadores dese día.';
const m19 = (platform: unknown): string => 'Inicia sesión con ' + textForm(platform);
/**
 * The word is written out with a space, so level 12 becomes "Nivel 12", two characters longer than
 * the French "Niv.12". Labels sized for one locale may not fit another.
 */
const m20 = (level: number): string => 'Nivel ' + textForm(level);
/**
 * The demotion text. count is the size of the bottom group, not the player's own position: with
 * the last 5 going down, pass 5 for all of them.
 */
const m21 = (count: number): string =>
  'Remataches no fondo ' + textForm(count) + ' desta competición. O teu nivel foi degradado.';
const m22 = (platform: unknown): string => textForm(platform) + ' Iniciar sesión';
const m29 = (level: number): string => 'Alcanza o nivel ' + textForm(level) + ' para desbloquear!';
/**
 * "#1" is part of the fixed text and no placeholder; link is the sole value filled in, after a
 * blank that separates it from the emoji.
 */
const m30 = (link: unknown): string => 'Comproba o xogo de Solitario #1 👉🏻 ' + textForm(link);
/**
 * The hashtags follow the last sentence as literal text, separated by spaces. They belong to the
 * message that is shared, so they differ from one locale to another, as "#solitario" does here.
 */
const m31 = (link: unknown): string =>
  'É un xogo moi difícil ' +
  textForm(link) +
  '! Podes axudarme a resolvelo? #solitario #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Quere saír de ' + textForm(platform) + '?';
/**
 * Same words as m29 with a full stop in place of the exclamation mark; keep the two in step when
 * the phrase changes.
 */
const m34 = (level: number): string => 'Alcanza o nivel ' + textForm(level) + ' para desbloquear.';
const m35 = (percent: unknown): string => textForm(percent) + '\u00a0% superior';
/**
 * rank is unknown where m37 and m38 want a number, so text is accepted here as well. It names the
 * size of the leading group, as in "entre os mellores 10".
 */
const m36 = (rank: unknown): string => 'Remataches entre os mellores ' + textForm(rank) + ' nesta partida.';
/**
 * The unchanged-level text quotes the limit the player missed, not the place reached: for a cut at
 * 10, somebody who came 14th still needs 10 passed in.
 */
const m37 = (count: number): string =>
  'Non acadaches o top ' + textForm(count) + ' nesta partida. A túa categoría permanece sen cambios.';
const m38 = (count: number): string =>
  'Parabéns! Estás entre os mellores ' + textForm(count) + ' nesta partida e avanzaches ao seguinte nivel.';
/**
 * States the rule beforehand, while m37 and m38 report the result afterwards. The three agree only
 * if they get the same cut-off.
 */
const m39 = (count: number): string => 'Os ' + textForm(count) + ' mellores pasarán á seguinte fase.';
const m41 = (count: number): string => 'Conseguiches ' + textForm(count) + ' racha de vitorias!';

/**
 * Locales need not hold the same keys: dailyBest and winnerRewards stand here but not in fr_FR,
 * which in turn has bronze and cancel. Both objects pass the same satisfies check, so compiling
 * does not prove a translation complete. The {o-b} and {/o-b} marks in the tutorial strings are
 * plain characters at this point, since nothing here interprets them; they have to stay paired and
 * spelled alike. Property names are case-sensitive, and HowRatingUs begins with a capital, unlike
 * its neighbours.
 */
export const messageLookup = new MessageLookup('gl_ES', {
  HowRatingUs: 'Como nos avaliaría?',
  adComingUp: 'Anuncio que vén...',
  areYouSure: 'Estás seguro?',
  autoCollect: 'Recollida automática',
  autoComplete: 'Autocompletar',
  awardsUnlock: m1,
  buy: 'COMPRAR',
  carRace: 'Carreira de Coches',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coins: 'Moedas',
  coinsBonus: m4,
  confirmDelete: 'Confirme a eliminación',
  currentWinningStreak: 'Racha de vitorias actual',
  dailyBest: 'Mellor do Día',
  dailyChallenge: 'Reto diario',
  dailyChallengeUnlock: m6,
  deal: 'Xogo',
  draw1: 'Sorteo 1',
  draw3: 'Sorteo 3',
  events: 'Eventos',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  faq: 'FAQ',
  free: 'GRATIS',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewardsUnlock: 'Obter de Recompensas Diarias (7 vitorias para desbloquear)',
  global: 'Global',
  golden: 'dourado',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: 'Suxestión',
  itsTimeForYourReward: '¡É hora da túa recompensa!',
  jokerCard: 'Tarxeta Joker',
  jokers: 'Comodíns',
  leaderBoardRules1: m18,
  leaderboard: 'Taboleiro',
  leftHandMode: 'Modo man esquerda',
  levelCardShark: 'Tarxeta Tiburón',
  levelMaster: 'Nivel Mestre',
  levelPro: 'Pro',
  levelSuperstar: 'Superstar',
  levelUp: 'Subir de nivel!',
  loading: 'Carregando...',
  logInWithPlatform: m19,
  login: 'ACCEDER',
  logout: 'Pechar sesión',
  lv: m20,
  moves: 'Movementos',
  newDeal: 'Novo xogo',
  newDealConfirmTitle: 'Xogo Novo?',
  noMoreMoves: 'Sen máis movementos',
  pityDes: m21,
  platformLogin: m22,
  play: 'Xogar',
  playJoker: 'Xoga co Joker',
  playOn: 'Xogar',
  privacyPolicy: 'Política de privacidade',
  quickPlay: 'Xogo rápido',
  quickUndoTitle: 'Desfacer Rápido',
  quitGame: 'Saír do Xogo',
  randomDeal: 'Xogo aleatorio',
  ratingMsg: 'As túas opinións fan a diferenza. ¡Valóranos con 5 estrelas!',
  reachLevelToUnlock: m29,
  replay: 'Replay',
  resume: 'continuar',
  score: 'Puntuación',
  searchingOpponent: 'Buscando un opoñente…',
  settings: 'Axustes',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckTitle: 'Só o 5% das persoas poden resolver este xogo',
  shuffle: 'Barallar',
  signOut: 'Pechar sesión',
  signOutFrom: m32,
  standard: 'Estándar',
  statistics: 'Estatísticas',
  tapToContinue: 'Faga clic para continuar',
  termsOfService: 'Condicións do servizo',
  themeUnlock: m34,
  time: 'Tempo',
  top: m35,
  tutorialSkipText: 'saltar por riba',
  tutorialTitleText: 'Titorial',
  tutorialToastDesc1: '{o-b}Toca{/o-b} e move as cartas!\nApílaas por orde: A, 2, 3... K.',
  tutorialToastDesc2:
    'Move as cartas entre as columnas en {o-b}orde descendente{/o-b}, alternando {o-b}vermello e negro{/o-b}.',
  tutorialToastDesc3: 'Coloca un K ou unha pila que comece con K nunha {o-b}columna baleira{/o-b}.',
  tutorialToastDesc4:
    '¿Queres gañar máis rápido?\n¡{o-b}Darlle a volta{/o-b} a todas as {o-b}cartas boca abaixo{/o-b} é a clave!',
  tutorialToastDesc5:
    '¿Sen movementos? {o-b}Toca{/o-b} o mazo superior dereito para {o-b}sacar cartas{/o-b}.',
  tutorialToastDesc6: 'Ben feito!\nÉ hora de rematar a rolda!',
  tutorialToastDesc7:
    'Todas as columnas están desbloqueadas!\nToca en {o-b}Autocompletar{/o-b} para rematar. Parabéns!',
  undo: 'Desfacer',
  vegas: 'Vegas',
  vegasCumulative: 'Acumulado de Vegas',
  visual: 'visual',
  winnerRewards: 'Recompensas do Gañador',
  winningDeal: 'Xogada gañable',
  wins: 'Vitorias',
  winsWithoutUndo: 'Vitorias sen Desfacer',
  wlbGameOverCongratulationDes: m36,
  wlbGold: 'Liga de ouro',
  wlbKing: 'Liga Máster',
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPromotionZone: 'ZONA DE PROMOCIÓN',
  youGotBestTimes: '¡Obtivestes un novo mellor tempo!',
  youGotWinningStreak: m41,
  youWin: 'Gañaches!',
} satisfies CatalogueEntries);
