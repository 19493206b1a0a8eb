// Generated from tools/l10n/source/pt_PT.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Holds the number of wins still needed, not those already won: with wins 3, and textForm giving
 * '3', the text is '3 Vitórias restantes para desbloquear os Prêmios!'. The space that opens the
 * literal is the only separator after the number.
 */
const m1 = (wins: number): string => textForm(wins) + ' Vitórias restantes para desbloquear os Prêmios!';
/**
 * Here wins is the target of the race rather than a remainder as in m1, so 5 reads 'Ganhe primeiro
 * 5 jogos'.
 */
const m2 = (wins: number): string =>
  'A corrida de carros começou! Ganhe primeiro ' + textForm(wins) + ' jogos para obter mega recompensas!';
const m3 = (wins: number): string =>
  'Ganhe ' + textForm(wins) + ' jogos antes dos outros para ganhar mega recompensas!';
/**
 * Nothing follows the value, so a unit has to be part of bonus itself. The unknown type lets a
 * number or a prepared text such as '50%' through the compiler.
 */
const m4 = (bonus: unknown): string => 'Bônus de ' + textForm(bonus);
const m6 = (wins: number): string =>
  textForm(wins) + ' Vitórias restantes para desbloquear o Desafio Diário!';
const m8 = (puzzle: unknown): string => 'Jogo de eventos, quebra-cabeça ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Jogo de Eventos, Palco ' + textForm(stage);
/**
 * Coins come first, jokers second. Both are numbers, so swapped arguments still compile and merely
 * produce a wrong sentence: m11(100, 1) gives '100 moedas e 1 joker!'.
 */
const m11 = (coins: number, jokers: number): string =>
  'Recebe ' + textForm(coins) + ' moedas e ' + textForm(jokers) + ' joker!';
/**
 * Differs from m11 only in the plural 'jokers'. Neither function looks at the count, so the caller
 * picks the key: getCoinsJoker for one, getCoinsJokers for more.
 */
const m12 = (coins: number, jokers: number): string =>
  'Recebe ' + textForm(coins) + ' moedas e ' + textForm(jokers) + ' jokers!';
/**
 * month is inserted as it comes from textForm, between 'de ' and a full stop. A month number would
 * therefore show as a number; a name has to be passed already in Portuguese.
 */
const m13 = (month: unknown): string =>
  'Fantástico! Você completou todos os Desafios Diários de ' +
  textForm(month) +
  '. Aqui está o seu troféu de ouro!';
const m14 = (count: unknown): string => 'Tenho ' + textForm(count) + ' Face(s) de Cartas!';
const m15 = (count: number): string => 'Tenho ' + textForm(count) + ' moedas!';
const m16 = (count: number): string => 'Tenho ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Tenho ' + textForm(count) + ' Jokers!';
const m18 = (count: number): string =>
  'A tabela de classificação registra os dados de desafio diário dos TOP ' +
  textForm(count) +
  ' jogadores naquele dia.';
const m19 = (platform: unknown): string => 'Faça login com ' + textForm(platform);
/**
 * The literal ends in a space, giving 'Lv. 5' for level 5, whereas m29 uses 'Nv.' with no space
 * and gives 'Nv.5'.
 */
const m20 = (level: number): string => 'Lv. ' + textForm(level);
/**
 * count is the size of the bottom group, not the player's own place: 5 reads 'nos últimos 5'. This
 * is the demotion text; m37 covers an unchanged level and m38 a promotion.
 */
const m21 = (count: number): string =>
  'Terminaste nos últimos ' + textForm(count) + ' desta competição. O teu nível foi rebaixado.';
const m22 = (platform: unknown): string => textForm(platform) + ' Entrar';
const m29 = (level: number): string => 'Alcance o Nv.' + textForm(level) + ' para desbloquear!';
const m30 = (link: unknown): string => 'Confira o jogo No.1 Solitaire👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'É um jogo muito difícil ' +
  textForm(link) +
  '! Você pode me ajudar a resolver isso? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Deseja sair de ' + textForm(platform) + '?';
const m34 = (level: number): string => 'Alcance o nível ' + textForm(level) + ' para desbloquear.';
/**
 * The percent sign is added here, so pass the bare figure: 10 gives 'Principais 10%', while '10%'
 * would give 'Principais 10%%'.
 */
const m35 = (percent: unknown): string => 'Principais ' + textForm(percent) + '%';
/**
 * Unlike m35 this adds no sign after the value, so rank 3 reads 'top 3'.
 */
const m36 = (rank: unknown): string => 'Ficaste no top ' + textForm(rank) + ' nesta partida.';
const m37 = (count: number): string =>
  'Não alcançaste o top ' + textForm(count) + ' nesta partida. O teu nível permanece inalterado.';
const m38 = (count: number): string =>
  'Parabéns! Você chegou ao topo ' + textForm(count) + ' nesta partida e avançou para o próximo nível.';
const m39 = (count: number): string => 'Os melhores ' + textForm(count) + ' avançarão para a próxima fase.';
const m41 = (count: number): string => 'Você tem ' + textForm(count) + ' Sequência de vitórias!';

/**
 * Template functions are stored uncalled, next to plain strings, so a reader of an entry must
 * handle both kinds. The literal reads m1 to m41 while the module loads; as they are const, moving
 * it above them would throw a ReferenceError. Markers such as {o-b} with {/o-b}, and #TOS and #PP,
 * are ordinary characters here and must survive translation unchanged. Keys sharing a text, such
 * as congrats and congratulations, stay independent entries.
 */
export const messageLookup = new MessageLookup('pt_PT', {
  awards: 'Prêmios',
  awardsUnlock: m1,
  bonusTime: 'Tempo de Bônus!',
  bronze: 'Bronze',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  completed: 'Concluído',
  congrats: 'Parabéns!',
  congratulations: 'Parabéns!',
  contactUs: 'Contacte-nos ',
  dailyChallengeUnlock: m6,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  exit: 'Sair',
  faq: 'FAQ',
  finished: 'Concluído',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  global: 'Global',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes4:
    'A ordem de classificação em cada fundação no canto superior esquerdo é organizada de acordo com: "A-2-3- ... -Q-K"',
  jokers: 'Jokers',
  leaderBoardRules1: m18,
  levelAficionado: 'Aficionado',
  levelCardShark: 'Card Shark',
  levelExpert: 'Expert',
  levelWhiz: 'Whiz',
  loading: 'Carregando…',
  logInWithPlatform: m19,
  lv: m20,
  noUsefulShuffle: 'No useful shuffle!',
  ok: 'OK',
  pityDes: m21,
  platformLogin: m22,
  play: 'Jogar',
  playOn: 'Jogar',
  privacyMsg:
    'Atualizamos nossos #TOS e #PP para explicar melhor nossas práticas. Se continuar a usar nossos Serviços, você concorda em se comprometer com as alterações.',
  rateUs: 'Avalie-nos ',
  reachLevelToUnlock: m29,
  searchingOpponent: 'A procurar um oponente…',
  settings: 'Definições',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOut: 'Sair',
  signOutFrom: m32,
  themeUnlock: m34,
  threeDrawMode: '3 Vira Modo ',
  top: m35,
  tutorialTitleText: 'Tutorial',
  tutorialToastDesc1: '{o-b}Toque{/o-b} e mova as cartas!\nEmpilhe-as na ordem: A, 2, 3... K.',
  tutorialToastDesc2:
    'Mova cartas entre colunas em {o-b}ordem decrescente{/o-b}, alternando {o-b}vermelho e preto{/o-b}.',
  tutorialToastDesc3: 'Coloque um K ou uma pilha começando com K numa {o-b}coluna vazia{/o-b}.',
  tutorialToastDesc4:
    'Quer ganhar mais rápido?\n{o-b}Virar{/o-b} todas as {o-b}cartas viradas para baixo{/o-b} é a chave!',
  tutorialToastDesc5:
    'Sem movimentos? {o-b}Toque{/o-b} no baralho no canto superior direito para {o-b}puxar cartas{/o-b}.',
  tutorialToastDesc6: 'Muito bem!\nHora de terminar a ronda!',
  tutorialToastDesc7:
    'Todas as colunas desbloqueadas!\nToque em {o-b}Auto-Completar{/o-b} para terminar. Parabéns!',
  vegas: 'Vegas',
  visual: 'visual',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
  youWin: 'Ganhaste!',
} satisfies CatalogueEntries);
