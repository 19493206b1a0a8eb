// Generated from tools/l10n/source/pt_BR.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Text and value are joined with +, so the space before the closing quote is the only thing
 * between the word and the level: '7' gives 'Nível 7'.
 */
const m0 = (level: unknown): string => 'Nível ' + textForm(level);
/**
 * Needs a leading space in the literal because the count comes first; m6 is built the same way for
 * the daily challenge.
 */
const m1 = (wins: number): string => textForm(wins) + ' Vitórias restantes para desbloquear os Prêmios!';
/**
 * The number falls inside the sentence as the count of games to win: '15' gives 'Vença primeiro 15
 * jogos'.
 */
const m2 = (wins: number): string =>
  'A corrida de carros começou! Vença primeiro ' + textForm(wins) + ' jogos para ganhar mega recompensas!';
const m3 = (wins: number): string =>
  'Ganhe ' + textForm(wins) + ' jogos antes dos outros para ganhar mega recompensas!';
/**
 * The value comes last here, while the other three catalogues put it first. Word order is thus
 * settled inside each builder, and callers pass only the value, never a piece of sentence to be
 * placed around it.
 */
const m4 = (bonus: unknown): string => 'Bônus de ' + textForm(bonus);
const m5 = (count: unknown): string => textForm(count) + ' vitórias';
const m6 = (wins: number): string =>
  textForm(wins) + ' Vitórias restantes para desbloquear o Desafio Diário!';
const m7 = (stage: unknown): string => 'Jogo de Eventos, Etapa ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Jogo de eventos, quebra-cabeça ' + textForm(puzzle);
/**
 * Uses 'Palco' where m7 uses 'Etapa', so the same stage number reads differently depending on
 * whether eventsStageTips or eventsDeal is looked up.
 */
const m9 = (stage: unknown): string => 'Jogo de Eventos, Palco ' + textForm(stage);
/**
 * Identical in wording to m34 but open to any argument type; '5' gives 'Alcance o nível 5 para
 * desbloquear.' from both.
 */
const m10 = (level: unknown): string => 'Alcance o nível ' + textForm(level) + ' para desbloquear.';
/**
 * Singular wording, 'coringa', chosen by the key getCoinsJoker and not by the jokers value. For
 * (50, 1) the text is 'Ganhe 50 moedas e 1 coringa!'.
 */
const m11 = (coins: number, jokers: number): string =>
  'Ganhe ' + textForm(coins) + ' moedas e ' + textForm(jokers) + ' coringa!';
/**
 * Plural counterpart of m11; only the final 's' differs. Since both take two numbers in the same
 * order, a caller can switch keys without rearranging the arguments.
 */
const m12 = (coins: number, jokers: number): string =>
  'Ganhe ' + textForm(coins) + ' moedas e ' + textForm(jokers) + ' coringas!';
/**
 * The full stop opens the last literal and lands directly after the month, so the argument should
 * not bring its own.
 */
const m13 = (month: unknown): string =>
  'Fantástico! Você completou todos os Desafios Diários de ' +
  textForm(month) +
  '. Aqui está o seu troféu de ouro!';
const m14 = (count: unknown): string => 'Tenho ' + textForm(count) + ' Face(s) de Cartas!';
const m15 = (count: number): string => 'Tenho ' + textForm(count) + ' moedas!';
const m16 = (count: number): string => 'Tenho ' + textForm(count) + ' Joker!';
/**
 * Differs from m16 by the plural 's' alone, and the choice again lies with the caller through
 * gotJokers or gotJoker.
 */
const m17 = (count: number): string => 'Tenho ' + textForm(count) + ' Jokers!';
const m18 = (count: number): string =>
  'A tabela de classificação registra os dados de desafio diário dos TOP ' +
  textForm(count) +
  ' jogadores naquele dia.';
const m19 = (platform: unknown): string => 'Faça login com ' + textForm(platform);
/**
 * Has a space after the full stop, so '12' gives 'Lv. 12'. The Norwegian and Polish labels have
 * none, which matters if the result is ever compared or measured for width.
 */
const m20 = (level: number): string => 'Lv. ' + textForm(level);
/**
 * The count comes before 'últimos', making it the size of the lowest group. Like m37 and m38 it
 * reports an outcome decided elsewhere and does no comparison.
 */
const m21 = (count: number): string =>
  'Você terminou entre os ' + textForm(count) + ' últimos desta competição. Seu nível foi rebaixado.';
const m22 = (platform: unknown): string => textForm(platform) + ' Entrar';
/**
 * Shortens the word to 'Nv.' and sets the level against it without a space, unlike m10 and m34:
 * '5' gives 'Alcance o Nv.5 para desbloquear!'.
 */
const m29 = (level: number): string => 'Alcance o Nv.' + textForm(level) + ' para desbloquear!';
const m30 = (link: unknown): string => 'Confira o jogo No.1 Solitaire👉🏻 ' + textForm(link);
/**
 * The link interrupts the text, so the first literal ends with a space. Everything after it,
 * including the hashtags, belongs to one fixed literal.
 */
const m31 = (link: unknown): string =>
  'É um jogo muito difícil ' +
  textForm(link) +
  '! Você pode me ajudar a resolver isso? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Deseja sair de ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Etapa ' + textForm(stage) + ' concluída!';
const m34 = (level: number): string => 'Alcance o nível ' + textForm(level) + ' para desbloquear.';
/**
 * Expects the figure without a sign, as '%' is added here: '5' gives 'Principais 5%'.
 */
const m35 = (percent: unknown): string => 'Principais ' + textForm(percent) + '%';
/**
 * Reports a placing among the best and leaves out the level, so it makes no promise about
 * promotion the way m38 does.
 */
const m36 = (rank: unknown): string =>
  'Você terminou entre os ' + textForm(rank) + ' melhores nesta partida.';
const m37 = (count: number): string =>
  'Você não ficou entre os ' + textForm(count) + ' melhores nesta partida. Seu nível permanece inalterado.';
/**
 * The sentence has two parts, reaching the group and advancing a level, and both appear whatever
 * the count is. It should therefore be used only when the level really went up; otherwise m37
 * fits.
 */
const m38 = (count: number): string =>
  'Parabéns! Você ficou entre os ' +
  textForm(count) +
  ' melhores nesta partida e avançou para o próximo nível.';
/**
 * The count begins neither a rank nor a score but the number of players going through: '10' gives
 * 'Os 10 melhores avançarão para a próxima fase.'.
 */
const m39 = (count: number): string => 'Os ' + textForm(count) + ' melhores avançarão para a próxima fase.';
const m40 = (level: unknown): string => 'Desbloqueia no nível ' + textForm(level);
const m41 = (count: number): string => 'Você tem ' + textForm(count) + ' Sequência de vitórias!';

/**
 * Several keys share a text, for example exit, logout and signOut with 'Sair', yet stay separate
 * so that each can be reworded alone. Builders are listed by name without parentheses; adding them
 * would run the function while the module loads and store a string where callers expect something
 * to call. In the tutorial texts every {o-b} is closed by a {/o-b}, and an edit has to keep those
 * pairs balanced.
 */
export const messageLookup = new MessageLookup('pt_BR', {
  Continue: 'Prosseguir',
  Level: m0,
  Moves: 'Jogadas',
  appName: 'Solitário',
  awardsUnlock: m1,
  battleQuitGameContent:
    'Se encerrar agora, perderá o Bônus de Tempo. Se sair em até 30s, perderá a pontuação.',
  bronze: 'Bronze',
  carRaceGuideStep1: 'Junte-se à corrida e ganhe 15 jogos',
  carRaceGuideStep2: 'Ganhe recompensas alcançando as 3 primeiras posições.',
  carRaceSelf: 'Vocês',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: 'O sorteio de 1 carta será ativado no próximo jogo.',
  changeToDraw3Content: 'O sorteio de 3 cartas será ativado no próximo jogo.',
  coinsBonus: m4,
  congrats: 'Parabéns!',
  congratulations: 'Parabéns!',
  contactUs: 'Contacte-nos ',
  countWins: m5,
  dailyChallengeAlert: 'Exibindo apenas os troféus dos últimos 6 meses.',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Bem feito! Você desbloqueou \no Desafio Diário!',
  dailyHowToPlay1:
    'Vença desafios para ganhar coroas!\nComplete um desafio em 24 horas para ganhar uma coroa de joias!',
  dealId: 'ID do jogo :',
  draw1: 'Vira1',
  draw3: 'Vira3',
  eventsDeal: m7,
  eventsInfo2:
    '10 jogos de cartas desafiadores com diferentes taxas de vitórias foram selecionados especialmente para o Evento.',
  eventsInfo3: 'Você precisa completar 10 fases para obter bônus especiais.',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  exit: 'Sair',
  faq: 'FAQ',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewardsUnlock: 'Obtenha de recompensas diárias (7 vitórias para desbloquear)',
  global: 'Global',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  jokers: 'Jokers',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Se não houver dados, aguarde com paciência.\n\n*Lembre-se de garantir suas conexões de rede.*',
  levelAficionado: 'Aficionado',
  levelCardShark: 'Card Shark',
  levelExpert: 'Expert',
  levelGenius: 'Gênio',
  levelWhiz: 'Gênio',
  loading: 'Carregando…',
  logInWithPlatform: m19,
  logout: 'Sair',
  lv: m20,
  moves: 'Jogadas',
  newBest: 'Melhor\npontuação!',
  nextContinue: 'Prosseguir',
  noUsefulShuffle: 'No useful shuffle!',
  ok: 'OK',
  onlyCannEditOnce: '*Só pode ser alterado uma vez*',
  or: 'Or',
  pityDes: m21,
  platformLogin: m22,
  playShuffle: 'Play Shuffle',
  privacyMsg:
    'Atualizamos nossos #TOS e #PP para explicar melhor nossas práticas. Se continuar a usar nossos Serviços, você concorda em se comprometer com as alterações.',
  rateUs: 'Avalie-nos ',
  ratingMsg: 'Seus comentários fazem a diferença. Avalie-nos com 5 estrelas!',
  reachLevelToUnlock: m29,
  searchingOpponent: 'Procurando um oponente…',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitário',
  shareDeckTitle: 'Apenas 5% das pessoas conseguem resolver este jogo',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOut: 'Sair',
  signOutFrom: m32,
  sorryHearThat: 'Lamento saber que 😭',
  stageComplete: m33,
  thankYou: 'Obrigada 😁',
  themeUnlock: m34,
  threeDrawMode: '3 Vira Modo ',
  top: m35,
  tutorialDialogContent: 'Mova todas as cartas para as 4 fundações, empilhando por naipe de A a K.',
  tutorialTitleText: 'Tutorial',
  tutorialToastDesc1: '{o-b}Toque{/o-b} e mova as cartas!\nEmpilhe-as na ordem: A, 2, 3... K.',
  tutorialToastDesc2:
    'Mova as cartas entre colunas em {o-b}ordem decrescente{/o-b}, alternando {o-b}vermelho e preto{/o-b}.',
  tutorialToastDesc3: 'Coloque um K ou uma pilha começando com K em uma {o-b}coluna vazia{/o-b}.',
  tutorialToastDesc4:
    'Quer ganhar mais rápido?\n{o-b}Virar{/o-b} todas as {o-b}cartas viradas para baixo{/o-b} é a chave!',
  tutorialToastDesc5:
    'Sem movimentos? {o-b}Toque{/o-b} no baralho no canto superior direito para {o-b}comprar cartas{/o-b}.',
  tutorialToastDesc7:
    'Todas as colunas desbloqueadas!\nToque em {o-b}Auto-Completar{/o-b} para finalizar. Parabéns!',
  vegas: 'Vegas',
  visual: 'visual',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: 'Vocês',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
