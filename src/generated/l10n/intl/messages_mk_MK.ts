// Generated from tools/l10n/source/mk_MK.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Puts a space between word and number, giving "Ниво 7", whereas m20 writes the short label
 * "Ниво.7". The two serve different keys, Level and lv, and are not interchangeable in a layout.
 */
const m0 = (level: unknown): string => 'Ниво ' + textForm(level);
const m1 = (wins: number): string => 'Остануваат ' + textForm(wins) + ' победи за отклучување на наградите!';
const m2 = (wins: number): string =>
  'Автомобилската трка започна! Победете први ' + textForm(wins) + ' игри за мега награди!';
/**
 * The count is the number of games to win before the others do, so 5 asks for five wins ahead of
 * the rivals. m2 states the same goal as the announcement that the race has begun.
 */
const m3 = (wins: number): string =>
  'Победи ' + textForm(wins) + ' игри пред другите за да добиеш мега награди!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Бонус';
const m5 = (count: unknown): string => textForm(count) + ' победи';
const m6 = (wins: number): string =>
  'Остануваат ' + textForm(wins) + ' победи за отклучување на Дневниот предизвик!';
const m7 = (stage: unknown): string => 'Игра со настани, фаза ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Игра со настани, загатка ' + textForm(puzzle);
/**
 * Repeats the wording of m7 on purpose of its own key: eventsDeal uses m7 and eventsStageTips uses
 * this one, so a change meant for both has to be made twice in the source.
 */
const m9 = (stage: unknown): string => 'Игра со настани, фаза ' + textForm(stage);
const m10 = (level: unknown): string => 'Достигнете ниво ' + textForm(level) + ' за отклучување.';
const m11 = (coins: number, jokers: number): string =>
  'Освои ' + textForm(coins) + ' монети и ' + textForm(jokers) + ' џокер!';
/**
 * Plural partner of m11: "џокери" here, "џокер" there. With 100 coins and 3 jokers this gives
 * "Освои 100 монети и 3 џокери!". The joker count is not tested, so the caller's choice of key has
 * to match it. Both parameters are numbers, so swapping coins and jokers would compile and show
 * the wrong amounts.
 */
const m12 = (coins: number, jokers: number): string =>
  'Освои ' + textForm(coins) + ' монети и ' + textForm(jokers) + ' џокери!';
/**
 * The month is followed directly by the full stop that closes the first sentence, so the argument
 * should be the bare month name without punctuation of its own.
 */
const m13 = (month: unknown): string =>
  'Фантастично! Ги завршивте сите дневни предизвици на ' +
  textForm(month) +
  '. Еве ви ја вашата златна трофеја!';
const m14 = (count: unknown): string => 'Добиени ' + textForm(count) + ' лице на карти!';
const m15 = (count: number): string => 'Добијте ' + textForm(count) + ' монети!';
const m16 = (count: number): string => 'Добијте ' + textForm(count) + ' Џокер!';
const m17 = (count: number): string => 'Добиени ' + textForm(count) + ' Џокери!';
/**
 * The count sits between two fragments that each carry the space next to it. Dropping either space
 * would fuse the number with the neighbouring word.
 */
const m18 = (count: number): string =>
  'Листата на лидерите ги записува податоците на најдобрите ' +
  textForm(count) +
  ' играчи за дневниот предизвик на тој ден.';
const m19 = (platform: unknown): string => 'Најавете се со ' + textForm(platform);
const m20 = (level: number): string => 'Ниво.' + textForm(level);
const m21 = (count: number): string =>
  'Завршивте на дното ' + textForm(count) + ' од оваа конкуренција. Вашиот ранг е намален.';
const m22 = (platform: unknown): string => textForm(platform) + ' најавување';
/**
 * Uses the abbreviation "Лв." with no space before the number and ends in an exclamation mark, so
 * level 12 gives "Достигнете Лв.12 за отклучување!". m34 spells out "ниво" and closes with a full
 * stop for themeUnlock.
 */
const m29 = (level: number): string => 'Достигнете Лв.' + textForm(level) + ' за отклучување!';
const m30 = (link: unknown): string => 'Погледнете ја играта „Солитер“ #1 👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Тоа е навистина тешка игра ' +
  textForm(link) +
  '! Можете ли да ми помогнете да го решам? #пасијанс #klondike #класикасолијатерија';
const m32 = (platform: unknown): string => 'Дали сакате да се одјавите од ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Сцена ' + textForm(stage) + ' завршена!';
const m34 = (level: number): string => 'Достигнете ниво ' + textForm(level) + ' за отклучување.';
/**
 * Adds the percent sign itself, so 25 becomes "Врв 25%" and the argument must not already contain
 * one.
 */
const m35 = (percent: unknown): string => 'Врв ' + textForm(percent) + '%';
/**
 * Prints the rank exactly as textForm returns it. The parameter is unknown, so a preformatted
 * string is accepted as well as a number, and no percent sign is appended as in m35.
 */
const m36 = (rank: unknown): string => 'Заврши во првите ' + textForm(rank) + ' во оваа игра.';
const m37 = (count: number): string =>
  'Не успеавте да се пласирате во топ ' +
  textForm(count) +
  ' во овој натпревар. Вашиот ранг останува непроменет.';
/**
 * Reports entry into the top group and a move to the next rank. For the same count, m180 style
 * wording is not derived from it: the unchanged and demoted outcomes have their own helpers, m37
 * and m21, and the key alone selects among them.
 */
const m38 = (count: number): string =>
  'Честитки! Се пласиравте во топ ' + textForm(count) + ' во овој натпревар и напредувавте во следниот ранг.';
const m39 = (count: number): string => 'Топ ' + textForm(count) + ' ќе напредува во следната фаза.';
const m40 = (level: unknown): string => 'Се отклучува на ниво ' + textForm(level);
const m41 = (count: number): string => 'Остваривте ' + textForm(count) + ' поредни победи!';

/**
 * Locale names with a region use an underscore here, matching the suffix of the file name.
 * JavaScript Intl functions expect a hyphen, as in mk-MK, and throw a RangeError on the underscore
 * form. Keys are case-sensitive: Moves and moves are two separate entries that happen to share a
 * text, and Continue, nextContinue, playOn and resume likewise share one word. Each is found by
 * its own key, so equal values are no reason to merge them. The satisfies check happens at compile
 * time and leaves nothing behind at run time.
 */
export const messageLookup = new MessageLookup('mk_MK', {
  Continue: 'Продолжи',
  HowRatingUs: 'Како би нè оцените?',
  Level: m0,
  Moves: 'Потези',
  appName: 'Пасијанс',
  awardsUnlock: m1,
  carRaceSelf: 'Вие',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  completed: 'Завршено',
  confirm: 'Потврди',
  countWins: m5,
  dailyChallengeUnlock: m6,
  dealId: 'ID на играта:',
  done: 'Завршено',
  draw1: 'Нерешено 1',
  draw3: 'Нерешено3',
  eventsDeal: m7,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  fewestMoves: 'Најмногу победни потези',
  finished: 'Завршено',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goingStore: 'Ве молиме оцени нè на Google Play!\nОцените за нас се многу важни!',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Ако нема податоци, ве молиме бидете трпеливи и почекајте.\n\n*Запомнете да ги проверите вашите мрежни конекции.*',
  leaveYourOpinion: 'Ве молиме оставете го вашето мислење.\nTo ќе ни помогне да ја подобриме играта!',
  logInWithPlatform: m19,
  logout: 'Одјави се',
  lv: m20,
  mostMoves: 'Најмногу победни потези',
  moves: 'Потези',
  nextContinue: 'Продолжи',
  noAwardsYet: 'Сè уште немате награди',
  noMoreMoves: 'Нема повеќе потези',
  noMovesLeft: 'Нема повеќе потези',
  onlyCannEditOnce: '*Може да се промени само еднаш*',
  pityDes: m21,
  platformLogin: m22,
  playOn: 'Продолжи',
  privacyMsg:
    'Ја ажуриравме нашата #TOS и #PP политика за сеобјаснување на нашите практики. Ако продолжите да користите нашите услуги, се согласувате со измените.',
  rateUs: 'Оцени Нè',
  ratingTitle: 'Уживајте во Солитер?',
  reachLevelToUnlock: m29,
  resetDraw1Statistics: 'Ресетирајте ги статистиките за цртање 1? \nТоа ќе го прекине вашиот низ на победи!',
  resetDraw3Statistics: 'Ресетирајте ги статистиките за Цртање 3? \nТоа ќе го прекине вашиот низ на победи! ',
  resume: 'Продолжи',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Пасијанс',
  signOut: 'Одјави се',
  signOutFrom: m32,
  stageComplete: m33,
  submit: 'Потврди',
  themeUnlock: m34,
  top: m35,
  tutorialDialogContent: 'Преместете ги сите карти на 4-те основи, наредувајќи ги по боја од A до K.',
  tutorialToastDesc1: '{o-b}Допрете{/o-b} и преместувајте карти!\nНаредете ги по редослед: A, 2, 3... K.',
  tutorialToastDesc2:
    'Преместувајте карти помеѓу колоните во {o-b}опаѓачки редослед{/o-b}, наизменично {o-b}црвени и црни{/o-b}.',
  tutorialToastDesc3: 'Ставете К или купче кое започнува со К во {o-b}празна колона{/o-b}.',
  tutorialToastDesc4:
    'Сакате да победите побрзо?\n{o-b}Превртувањето{/o-b} на сите {o-b}карти со лице надолу{/o-b} е клучот!',
  tutorialToastDesc5:
    'Нема повеќе потези? {o-b}Допрете{/o-b} го горниот десен шпил за да {o-b}извлечете карти{/o-b}.',
  tutorialToastDesc6: 'Браво!\nВреме е да ја завршите рундата!',
  tutorialToastDesc7:
    'Сите колони се отклучени!\nДопрете {o-b}Авто-Завршување{/o-b} за да завршите. Честитки!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: 'Вие',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
