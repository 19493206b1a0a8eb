// Generated from tools/l10n/source/sr.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Collects the Serbian wording and registers it under the tag 'sr' in one exported MessageLookup.
 * Messages with changing values are small pure functions, each returning literal fragments joined
 * around textForm results; the other messages are plain strings in the table. The table links a
 * public key to a function by its const name, so a caller works with the key and never needs the
 * short name. These consts must be initialised before the table literal runs.
 */
const m0 = (level: unknown): string => 'Ниво ' + textForm(level);
/**
 * Expects the wins left, already worked out by the caller: with 7 needed and 6 won, pass 1. The
 * number opens the sentence and the words after it do not change with it, and m6 works alike.
 */
const m1 = (wins: number): string => textForm(wins) + ' Побеђује преостало за откључавање награда!';
/**
 * Takes the race goal as an argument, whereas carRaceGuideStep1 spells out 15. The number passed
 * here and to m3 has to follow that text if the player is to see one goal throughout.
 */
const m2 = (wins: number): string =>
  'Аутомобилска трка је почела! Први победите ' + textForm(wins) + ' игара за мега награде!';
const m3 = (wins: number): string => 'Победи ' + textForm(wins) + ' игара пре других и освоји мега награде!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Бонус';
const m5 = (count: unknown): string => textForm(count) + ' побеђује';
const m6 = (wins: number): string => textForm(wins) + ' Преостала победа за откључавање дневног изазова!';
/**
 * Uses 'етапа' where m9 uses 'фаза', so the two are not interchangeable although both take a stage
 * and serve event messages.
 */
const m7 = (stage: unknown): string => 'Догађаји Игра, етапа ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Игра догађаја, слагалица ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Догађаји Игра, фаза ' + textForm(stage);
/**
 * 'Лв.' is written in Cyrillic letters here and in m20, m29 and m34, so a search for the Latin
 * 'Lv.' does not find it. The number follows without a space: 8 gives 'Лв.8', if textForm(8) is
 * '8'.
 */
const m10 = (level: unknown): string => 'Достигните Лв.' + textForm(level) + ' да бисте откључали.';
/**
 * Coins are the first argument and jokers the second, both plain numbers that the compiler cannot
 * tell apart. (50, 2) gives 'Освојите 50 новчића и 2 џокера!'.
 */
const m11 = (coins: number, jokers: number): string =>
  'Освојите ' + textForm(coins) + ' новчића и ' + textForm(jokers) + ' џокера!';
/**
 * Returns exactly what m11 returns for the same arguments. Both exist because getCoinsJoker and
 * getCoinsJokers are separate keys, and the caller may ask for either depending on the count.
 */
const m12 = (coins: number, jokers: number): string =>
  'Освојите ' + textForm(coins) + ' новчића и ' + textForm(jokers) + ' џокера!';
const m13 = (month: unknown): string =>
  'Фантастичан! Завршили сте све дневне изазове ' + textForm(month) + '. Ево вашег Златног трофеја!';
const m14 = (count: unknown): string => 'Имам ' + textForm(count) + ' лица картице!';
const m15 = (count: number): string => 'Добили сте ' + textForm(count) + ' новчића!';
/**
 * Has the same text as m17, as the singular and plural keys gotJoker and gotJokers share one
 * wording here. An edit meant for both has to be made twice.
 */
const m16 = (count: number): string => 'Имам ' + textForm(count) + ' Џокера!';
const m17 = (count: number): string => 'Имам ' + textForm(count) + ' Џокера!';
const m18 = (count: number): string =>
  'Табела лидера бележи дневне податке о изазовима НАЈБОЉЕ ' + textForm(count) + ' играча тог дана.';
const m19 = (platform: unknown): string => 'Пријавите се са ' + textForm(platform);
const m20 = (level: number): string => 'Лв.' + textForm(level);
/**
 * Speaks of the lowest group of count players and of a lowered level in one message, so it fits a
 * player who has actually dropped. For a level that stays the same, m37 is the matching text.
 */
const m21 = (count: number): string =>
  'Завршили сте међу најгорима ' + textForm(count) + ' на овом такмичењу. Ваш ниво је деградиран.';
const m22 = (platform: unknown): string => textForm(platform) + ' Пријава';
/**
 * Ends in an exclamation mark where m10 and m34 end in a full stop; the sentences are otherwise
 * equal. This one backs reachLevelToUnlock and accepts a number, not a preformatted string.
 */
const m29 = (level: number): string => 'Достигните Лв.' + textForm(level) + ' да бисте откључали!';
const m30 = (link: unknown): string => 'Погледајте #1 игру Солитаире👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'То је заиста тешка игра ' +
  textForm(link) +
  '! Можете ли ми помоћи да то решим? #солитаире #клондике #цлассицсолиатире';
const m32 = (platform: unknown): string => 'Да ли желите да се одјавите са ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Фаза ' + textForm(stage) + ' је завршена!';
const m34 = (level: number): string => 'Достигните Лв.' + textForm(level) + ' да бисте откључали.';
/**
 * The percent sign is a fixed suffix and the value is not scaled, so 5 gives 'Најбољи 5%'. Passing
 * a value that already contains the sign would show it twice.
 */
const m35 = (percent: unknown): string => 'Најбољи ' + textForm(percent) + '%';
/**
 * rank fills a phrase meaning 'among the first N', so it reads as the size of a group. Being
 * unknown, it may arrive as a string, unlike count in m37 to m39.
 */
const m36 = (rank: unknown): string => 'Завршили сте међу првих ' + textForm(rank) + ' на овој утакмици.';
const m37 = (count: number): string =>
  'Ниси се пласирао на првих ' + textForm(count) + ' у овој утакмици. Твој ранг остаје непромењен.';
/**
 * The number stands in the middle, so the sentence is cut into two literals. The spaces at their
 * inner edges keep the number from sticking to the words and must survive a rewording.
 */
const m38 = (count: number): string =>
  'Честитамо! Пласирали сте се међу првих ' +
  textForm(count) +
  ' у овој утакмици и прошли сте у следећи ранг.';
const m39 = (count: number): string => 'Најбољих ' + textForm(count) + ' ће прећи у следећу фазу.';
const m40 = (level: unknown): string => 'Откључава се на нивou ' + textForm(level);
const m41 = (count: number): string => 'Имате ' + textForm(count) + ' победнички низ!';

/**
 * Evaluated once when the module is first imported; later imports of it share this same object.
 * String entries may equal one another, as with bestVegasCumScore and bestVegasScore, yet remain
 * separate keys. In the tutorial texts {o-b} and {/o-b} enclose a phrase, and translated words may
 * move as long as both halves stay in order around them. Nothing in this module interprets them,
 * and the same goes for #TOS and #PP in privacyMsg.
 */
export const messageLookup = new MessageLookup('sr', {
  Continue: 'Nastaviti',
  Level: m0,
  Moves: 'Број потеза',
  appName: 'Солитаире',
  autoComplete: 'Ауто Цомплете',
  awardsUnlock: m1,
  battleQuitGameContent:
    'Ако сада завршиш, губиш временски бонус. Ако изађеш у 30 сек., резултат се поништава.',
  bestVegasCumScore: 'Најбољи резултат у Вегасу',
  bestVegasScore: 'Најбољи резултат у Вегасу',
  carRace: 'Цар Раце',
  carRaceGuideStep1: 'Придружи се трци и освоји 15 игара',
  carRaceGuideStep2: 'Зарадите награде тако што ћете достићи прве 3 позиције.',
  carRaceSelf: 'ти',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeAlert: 'Приказују се само трофеји из протеклих 6 месеци.',
  dailyChallengeUnlock: m6,
  dailyHowToPlay2:
    'Зарадите довољно круна за месец дана\n да зарадите трофеј!\nИспуните све дане у календару\n да зарадите златни трофеј!',
  draw1: 'Извуците 1 карту',
  draw3: 'извући 3 карте',
  earnThPoint: '2. Зарадите поен',
  eventsDeal: m7,
  eventsInfo2: 'За Догађај је посебно одабрано 10 изазовних карташких игара са различитим стопама добитака.',
  eventsInfo3: 'Морате да завршите 10 фаза да бисте добили посебне бонусе.',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  getBonus: '3. Добијте бонус',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewardsUnlock: 'Добијте од дневних награда (7 победа за откључавање)',
  getRewards: '3. Добијте награде',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Ако нема података, будите стрпљиви да сачекате.\n\n*Не заборавите да осигурате своје мрежне везе.*',
  logInWithPlatform: m19,
  logout: 'Одјава',
  lv: m20,
  moves: 'Број потеза',
  newBest: 'Нова\nНајбољи!',
  nextContinue: 'Nastaviti',
  noMoreMoves: 'Нема више потеза',
  noMovesLeft: 'Нема више потеза',
  onlyCannEditOnce: '*Може се променити само једном*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Ažurirali smo naš #TOS i #PP za bolje objašnjenje praksi. Ukoliko nastavite da koristite naše Usluge, slažete se sa promenama.',
  ratingMsg: 'Ваше рецензије чине разлику. Оцените нас са 5 звездица!',
  reachLevelToUnlock: m29,
  reachTheGoal: '2. Достигните циљ',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Солитаире',
  shareDeckTitle: 'Само 5% људи може да реши ову игру',
  signOut: 'Одјава',
  signOutFrom: m32,
  sorryHearThat: 'Žao nam je to čuti 😭',
  stageComplete: m33,
  thankYou: 'Hvala 😁',
  themeUnlock: m34,
  threeDrawMode: '3 Режим цртања',
  top: m35,
  tutorialDialogContent: 'Преместите све карте на 4 темеља, слагајући их по знаку од А до К.',
  tutorialToastDesc1: '{o-b}Додирните{/o-b} и померите карте!\nСложите их по редоследу: A, 2, 3... K.',
  tutorialToastDesc2:
    'Померајте картице између колона у {o-b}опадајућем редоследу{/o-b}, наизменично {o-b}црвеном и црном{/o-b}.',
  tutorialToastDesc3: 'Поставите K или стек који почиње са K у {o-b}празну колону{/o-b}.',
  tutorialToastDesc5:
    'Недостају вам потези? {o-b}Додирните{/o-b} горњи десни шпил да бисте {o-b}извукли карте{/o-b}.',
  tutorialToastDesc6: 'Браво!\nВреме је да се заврши рунда!',
  tutorialToastDesc7:
    'Све колоне су откључане!\nДодирните {o-b}Аутоматско довршавање{/o-b} да бисте завршили. Честитамо!',
  whatWrong: 'Molimo vas da nam kažete što nije u redu u igri. \nPomoći će nam da igru učinimo boljom!',
  winADeal: '1. Победите у игри',
  winningRulers:
    'Сваки пут када победите у игри, добићете један поен. \n\nОсвојите још игара да бисте отворили свој бонус поклон!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: 'ти',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
