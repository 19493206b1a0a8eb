// Generated from tools/l10n/source/gl_ES.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

const m1 = (wins: number): string => textForm(wins) + ' Xogos restantes para desbloquear os premios!';
const m2 = (wins: number): string =>
  'A carreira de coches comezou! Gaña primeiro ' + textForm(wins) + ' xogos para obter mega recompensas!';
const m3 = (wins: number): string =>
  'Gaña ' + textForm(wins) + ' xogos antes que os demais para conseguir mega recompensas!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonificación';
const m6 = (wins: number): string =>
  textForm(wins) + ' Vitorias restantes para desbloquear o Desafío Diario!';
const m8 = (puzzle: unknown): string => 'Xogo de eventos, puzzle ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Xogo de eventos, etapa ' + textForm(stage);
const m11 = (coins: number, jokers: number): string =>
  'Obtén ' + textForm(coins) + ' moedas e ' + textForm(jokers) + ' comodín!';
const m12 = (coins: number, jokers: number): string =>
  'Obtén ' + textForm(coins) + ' moedas e ' + textForm(jokers) + ' comodines!';
const m13 = (month: unknown): string =>
  'Fantástico! Completaches todos os desafíos diarios de ' +
  textForm(month) +
  '. Aquí está a túa Trofeo de Ouro!';
const m14 = (count: unknown): string => '¡Obtén ' + textForm(count) + ' caras de carta(s)!';
const m15 = (count: number): string => 'Conseguiches ' + textForm(count) + ' moedas!';
const m16 = (count: number): string => 'Obtidos ' + textForm(count) + ' Comodíns!';
const m17 = (count: number): string => 'Obtidos ' + textForm(count) + ' Comodíns!';
const m18 = (count: number): string =>
  'A táboa de clasificación rexistra os datos do desafío diario dos ' +
  textForm(count) +
  ' mellores xogadores dese día.';
const m19 = (platform: unknown): string => 'Inicia sesión con ' + textForm(platform);
const m20 = (level: number): string => 'Nivel ' + textForm(level);
const m21 = (count: number): string =>
  'Remataches no fondo ' + textForm(count) + ' desta competición. O teu nivel foi degradado.';
const m22 = (platform: unknown): string => textForm(platform) + ' Iniciar sesión';
const m29 = (level: number): string => 'Alcanza o nivel ' + textForm(level) + ' para desbloquear!';
const m30 = (link: unknown): string => 'Comproba o xogo de Solitario #1 👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'É un xogo moi difícil ' +
  textForm(link) +
  '! Podes axudarme a resolvelo? #solitario #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Quere saír de ' + textForm(platform) + '?';
const m34 = (level: number): string => 'Alcanza o nivel ' + textForm(level) + ' para desbloquear.';
const m35 = (percent: unknown): string => textForm(percent) + '\u00a0% superior';
const m36 = (rank: unknown): string => 'Remataches entre os mellores ' + textForm(rank) + ' nesta partida.';
const m37 = (count: number): string =>
  'Non acadaches o top ' + textForm(count) + ' nesta partida. A túa categoría permanece sen cambios.';
const m38 = (count: number): string =>
  'Parabéns! Estás entre os mellores ' + textForm(count) + ' nesta partida e avanzaches ao seguinte nivel.';
const m39 = (count: number): string => 'Os ' + textForm(count) + ' mellores pasarán á seguinte fase.';
const m41 = (count: number): string => 'Conseguiches ' + textForm(count) + ' racha de vitorias!';

export const messageLookup = new MessageLookup('gl_ES', {
  autoCollect: 'Recollida automática',
  autoComplete: 'Autocompletar',
  awardsUnlock: m1,
  carRace: 'Carreira de Coches',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coins: 'Moedas',
  coinsBonus: m4,
  currentWinningStreak: 'Racha de vitorias actual',
  dailyChallenge: 'Reto diario',
  dailyChallengeUnlock: m6,
  deal: 'Xogo',
  draw1: 'Sorteo 1',
  draw3: 'Sorteo 3',
  events: 'Eventos',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  faq: 'FAQ',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  global: 'Global',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: 'Suxestión',
  jokerCard: 'Tarxeta Joker',
  jokers: 'Comodíns',
  leaderBoardRules1: m18,
  leaderboard: 'Taboleiro',
  leftHandMode: 'Modo man esquerda',
  levelPro: 'Pro',
  levelSuperstar: 'Superstar',
  levelUp: 'Subir de nivel!',
  logInWithPlatform: m19,
  lv: m20,
  moves: 'Movementos',
  newDeal: 'Novo xogo',
  noMoreMoves: 'Sen máis movementos',
  pityDes: m21,
  platformLogin: m22,
  playJoker: 'Xoga co Joker',
  quickPlay: 'Xogo rápido',
  randomDeal: 'Xogo aleatorio',
  reachLevelToUnlock: m29,
  replay: 'Replay',
  score: 'Puntuación',
  settings: 'Axustes',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shuffle: 'Barallar',
  signOutFrom: m32,
  standard: 'Estándar',
  statistics: 'Estatísticas',
  themeUnlock: m34,
  time: 'Tempo',
  top: m35,
  tutorialTitleText: 'Titorial',
  undo: 'Desfacer',
  vegas: 'Vegas',
  vegasCumulative: 'Acumulado de Vegas',
  visual: 'visual',
  winningDeal: 'Xogada gañable',
  wins: 'Vitorias',
  wlbGameOverCongratulationDes: m36,
  wlbGold: 'Liga de ouro',
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
  youWin: 'Gañaches!',
} satisfies CatalogueEntries);
