// Generated from tools/l10n/source/uk.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Builds the Ukrainian message catalogue: small functions put runtime values into sentences, and
 * one lookup table maps message keys to those functions or to plain strings. The table holds the
 * functions themselves, not their results, so a sentence is put together only when a function is
 * called with its values. Each function passes its argument through textForm and joins the result
 * to fixed text. The functions keep no state, but as const bindings they must be declared above
 * the table, which reads them while the module loads.
 */
const m0 = (level: unknown): string => 'Рівень ' + textForm(level);
/**
 * The value opens the sentence, so the space at the start of the literal is all that separates the
 * two. If textForm gives '3' for 3, the text begins '3 Залишилося перемог'. Here wins counts what
 * is still left to win, not what has been won.
 */
const m1 = (wins: number): string => textForm(wins) + ' Залишилося перемог, щоб розблокувати нагороди!';
/**
 * carRaceGuideStep1 in the table has 15 written into its text, while the number here comes from
 * the caller. The two messages agree only when wins is 15; a different race length needs that
 * fixed string changed as well.
 */
const m2 = (wins: number): string =>
  'Автомобільні перегони розпочалися! Виграйте перші ' + textForm(wins) + ' ігор для отримання мега-нагород!';
const m3 = (wins: number): string =>
  'Виграйте ' + textForm(wins) + ' ігор перш за інших, щоб заробити мега-нагороди!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Бонус';
const m5 = (count: unknown): string => textForm(count) + ' перемог';
const m6 = (wins: number): string => textForm(wins) + ' виграє, щоб розблокувати щоденний виклик!';
/**
 * m7 and m9 differ only in the capital letter of 'Етап'. They serve separate keys, eventsDeal and
 * eventsStageTips, so a change of wording to one does not reach the other.
 */
const m7 = (stage: unknown): string => 'Події Гра, Етап ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Події Гра, Головоломка ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Події Гра, етап ' + textForm(stage);
/**
 * Gives the same text as m34 for the same level, but this one accepts an unknown value and m34 a
 * number. They are bound to eventsUnlock and themeUnlock, so keep both in step if the wording
 * should stay the same.
 */
const m10 = (level: unknown): string => 'Досягніть Lv.' + textForm(level) + ', щоб розблокувати.';
/**
 * Argument order matters: coins first, then jokers. Both are numbers, so the compiler cannot
 * notice a swap. With 100 and 1, and textForm giving plain digits, the result is 'Отримайте 100
 * монет і 1 джокер!'.
 */
const m11 = (coins: number, jokers: number): string =>
  'Отримайте ' + textForm(coins) + ' монет і ' + textForm(jokers) + ' джокер!';
/**
 * Differs from m11 only in the form of the last word, 'джокерів' instead of 'джокер'. Neither
 * function looks at the jokers value, so the choice between singular and plural has to be made
 * outside, by picking getCoinsJoker or getCoinsJokers.
 */
const m12 = (coins: number, jokers: number): string =>
  'Отримайте ' + textForm(coins) + ' монет і ' + textForm(jokers) + ' джокерів!';
/**
 * The month goes in exactly as textForm returns it, since nothing here translates or inflects it.
 * It has to arrive as text that reads correctly after 'за' and before the full stop.
 */
const m13 = (month: unknown): string =>
  'Фантастичний! Ви виконали всі щоденні випробування за ' + textForm(month) + '. Ось ваш золотий трофей!';
const m14 = (count: unknown): string => 'Отримано ' + textForm(count) + ' обличчя картки!';
const m15 = (count: number): string => 'Отримали монети ' + textForm(count) + '!';
/**
 * Singular partner of m17, chosen through the key gotJoker rather than by testing count. Calling
 * it with 2 would still print the singular noun.
 */
const m16 = (count: number): string => 'У мене є ' + textForm(count) + ' Джокер!';
const m17 = (count: number): string => 'Є ' + textForm(count) + ' Джокери!';
const m18 = (count: number): string =>
  'У таблиці лідерів записуються дані про щоденні виклики гравців ТОП ' + textForm(count) + ' за цей день.';
const m19 = (platform: unknown): string => 'Увійдіть за допомогою ' + textForm(platform);
/**
 * Short label with a space after 'Lv.', whereas m10, m29 and m34 write 'Lv.' directly against the
 * number. Level 7 gives 'Lv. 7' here. It is bound to the key lv, which is separate from Level and
 * its full word in m0.
 */
const m20 = (level: number): string => 'Lv. ' + textForm(level);
/**
 * One of three results for a finished contest: this one reports a lowered rank, m37 an unchanged
 * one and m38 a promotion. Here count measures from the bottom of the table, while in the other
 * two it measures from the top.
 */
const m21 = (count: number): string =>
  'Ви завершили внизу ' + textForm(count) + ' цього змагання. Ваш рівень було знижено.';
const m22 = (platform: unknown): string => textForm(platform) + ' Вхід';
/**
 * Same wording as m34 except that it ends in '!' instead of a full stop. The number in a
 * function's name plays no part in lookup; the property name in the table decides which message
 * uses it.
 */
const m29 = (level: number): string => 'Досягніть Lv.' + textForm(level) + ', щоб розблокувати!';
const m30 = (link: unknown): string => 'Перегляньте #1 Пасьянс👉🏻 ' + textForm(link);
/**
 * The link stands in the middle of the sentence, so the text is split into two literals around it.
 * The hashtags are ordinary text inside the second literal and are localised here along with the
 * rest.
 */
const m31 = (link: unknown): string =>
  'Це справді складна гра ' +
  textForm(link) +
  '! Чи можете ви допомогти мені вирішити це? #пасьянс #клондайк #класичнийсолітер';
const m32 = (platform: unknown): string => 'Ви хочете вийти з ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Етап ' + textForm(stage) + ' Завершено!';
const m34 = (level: number): string => 'Досягніть Lv.' + textForm(level) + ', щоб розблокувати.';
/**
 * The percent sign is added here, so pass the bare number: 5 gives 'Верхня 5%', and passing '5%'
 * would double the sign.
 */
const m35 = (percent: unknown): string => 'Верхня ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Ви завершили матч у топі ' + textForm(rank) + '.';
const m37 = (count: number): string =>
  'Ви не увійшли в топ ' + textForm(count) + ' у цьому матчі. Ваш рівень залишається незмінним.';
const m38 = (count: number): string =>
  'Вітаємо! Ви увійшли в топ ' + textForm(count) + ' у цьому матчі та перейшли на наступний рівень.';
const m39 = (count: number): string => 'Топ ' + textForm(count) + ' перейде на наступний етап.';
const m40 = (level: unknown): string => 'Розблокується на рівні ' + textForm(level);
const m41 = (count: number): string => 'Ви отримали ' + textForm(count) + ' серію перемог!';

/**
 * Keys are case-sensitive: Moves and moves are two entries that happen to share one text. The
 * markers #TOS, #PP and {o-b}…{/o-b} are stored as they stand, because nothing in this module
 * interprets them; keep each opening marker paired with its closing one when a text changes.
 * Several keys share a translation, such as cancel and undo, so a displayed text does not identify
 * its key. The satisfies check compares the entries with CatalogueEntries at compile time and has
 * no effect at run time.
 */
export const messageLookup = new MessageLookup('uk', {
  Continue: 'Продовжуйте',
  Level: m0,
  Moves: 'Ходів',
  appName: 'Пасьянс',
  awardsUnlock: m1,
  battleQuitGameContent:
    'Якщо завершите зараз, втратите бонус часу. Якщо вийдете за 30 сек., результат анулюється.',
  cancel: 'Скасувати',
  carRaceGuideStep1: 'Долучайтеся до перегонів та вигравайте 15 ігор',
  carRaceGuideStep2: 'Отримуйте винагороди, досягаючи топ-3 позиції.',
  carRaceSelf: 'Ви',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: 'Розіграш 1 карт набуде чинності в наступній грі.',
  changeToDraw3Content: 'Розіграш 3 карт набуде чинності в наступній грі.',
  coinsBonus: m4,
  comingSoon: 'Незабаром',
  countWins: m5,
  dailyChallengeAlert: 'Показуємо трофеї лише за останні 6 місяців.',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Молодець! Ви розблокували \nщоденний виклик!',
  dailyHowToPlay1:
    'Вигравайте виклики, щоб заробити корони! \nВиконайте виклик протягом 24 годин, щоб заробити корону, прикрашену коштовностями!',
  dailyHowToPlay2:
    'Заробіть достатньо корон за місяць, \nщоб заробити трофей! \nПройдіть усі дні календаря, \nщоб заробити Золотий трофей!',
  dealId: 'ID гри:',
  done: 'Готово',
  draw1: 'Нічия1',
  draw3: 'Нічия3',
  draw3GuideContent: 'Випробуйте себе в режимі «Витягни 3»!',
  draw3GuideIconHint: 'Витягни 3, грайте верхньою картою.',
  draw3GuideInfo: 'Витягніть 3 карти одразу; рухайте лише верхню. Кожен режим має свою серію перемог.',
  earnThPoint: '2. Заробіть очко',
  eventsCompleteCongrats: 'Вітаю! Ви пройшли всі етапи.\nЯкий ти геніальний!',
  eventsDeal: m7,
  eventsInfo2: 'Для Заходу спеціально відібрано 10 захоплюючих карткових ігор з різними ставками виграшу.',
  eventsInfo3: 'Вам потрібно пройти 10 етапів, щоб отримати спеціальні бонуси.',
  eventsInfo5:
    'Пам’ятайте, що Подія не зупинить вашу переможну серію, якщо ви не завершили поточну гру перед початком гри Події.\\n\\n**Перевірте підключення до мережі перед початком Події.',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  faq: 'FAQ',
  finished: 'Готово',
  getBonus: '3. Отримайте бонус',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewardsUnlock: 'Отримуйте щоденні нагороди (7 перемог, щоб розблокувати)',
  getRewards: '3. Отримайте винагороди',
  goingStore: 'Оцініть нас у Google Play! \nРейтинги для нас дуже важливі!',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5: "Якщо даних немає, зачекайте. \n\n*Не забудьте забезпечити свої мережеві з'єднання.*",
  leaveYourOpinion: 'Прошу залишити свою думку. \nЦе допоможе нам покращити гру!',
  levelAce: 'Ace',
  levelAficionado: 'Aficionado',
  levelApprentice: 'Apprentice',
  levelBeginner: 'Beginner',
  levelCardShark: 'Card Shark',
  levelChampion: 'Champion',
  levelEnthusiast: 'Enthusiast',
  levelExpert: 'Expert',
  levelGenius: 'Genius',
  levelGraduate: 'Graduate',
  levelGrandmaster: 'Grandmaster',
  levelLegend: 'Legend',
  levelMaster: 'Level Master',
  levelPro: 'Pro',
  levelRecruit: 'Recruit',
  levelSeasoned: 'Seasoned',
  levelSkilled: 'Skilled',
  levelSpecialist: 'Specialist',
  levelStrategist: 'Стратег',
  levelSuperstar: 'Superstar',
  levelTalented: 'Talented',
  levelVeteran: 'Veteran',
  levelWhiz: 'Майстер',
  logInWithPlatform: m19,
  logout: 'Вийти з аккаунта',
  lv: m20,
  moves: 'Ходів',
  newBest: 'Нове \nНайкраще!',
  nextContinue: 'Продовжуйте',
  noMoreMovesDes: 'Ходів більше немає\nдоступні в цій грі.',
  noUsefulShuffle: 'No useful shuffle!',
  on: 'ON!',
  onlyCannEditOnce: '*Можна змінити лише один раз*',
  onlyThreePassesTips: 'Тільки три пропуски допускаються через стосову купу',
  or: 'Or',
  pityDes: m21,
  platformLogin: m22,
  playShuffle: 'Play Shuffle',
  privacyMsg:
    'Ми оновили наші #TOS та #PP, щоб краще пояснити нашу практику. Якщо ви продовжуєте користуватися нашими Послугами, ви погоджуєтесь дотримуватися змін.',
  ratingMsg: 'Ваші відгуки мають значення. Оцініть нас 5 зірок!',
  reachLevelToUnlock: m29,
  reachTheGoal: '2. Досягти мети',
  resetDraw1Statistics: 'Скинути статистику Draw 1?\nЦе перерве вашу переможну серію!',
  resetDraw3Statistics: 'Скинути статистику Draw 3?\nЦе перерве вашу переможну серію!',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Пасьянс',
  shareDeckTitle: 'Лише 5% людей можуть вирішити цю гру',
  sharePuzzleSubject: 'Пасьянс',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOut: 'Вийти з аккаунта',
  signOutFrom: m32,
  soon: 'Незабаром',
  sorryHearThat: 'Вибачте це чути 😭',
  stageComplete: m33,
  standard: 'Стандартний',
  thankYou: 'Дякую 😁',
  themeUnlock: m34,
  top: m35,
  tutorialCompletedDialogContent: 'Вітаємо!\nВи завершили навчання.',
  tutorialDialogContent: 'Перемістіть усі карти на 4 основи, складаючи за мастю від A до K.',
  tutorialToastDesc1: '{o-b}Торкніться{/o-b} і переміщуйте карти!\nСкладіть їх у порядку: A, 2, 3... K.',
  tutorialToastDesc2:
    'Переміщуйте карти між колонками у {o-b}спадному порядку{/o-b}, чергуючи {o-b}червоні та чорні{/o-b}.',
  tutorialToastDesc3: 'Розмістіть К або стопку, що починається з К, у {o-b}порожню колонку{/o-b}.',
  tutorialToastDesc4:
    'Хочете виграти швидше?\n{o-b}Переверніть{/o-b} усі {o-b}перевернуті карти{/o-b} - це ключ!',
  tutorialToastDesc5: 'Немає ходів? {o-b}Торкніться{/o-b} колоди вгорі праворуч, щоб {o-b}взяти карти{/o-b}.',
  tutorialToastDesc6: 'Чудова робота!\nЧас завершити раунд!',
  tutorialToastDesc7:
    'Усі колонки розблоковано!\nНатисніть {o-b}Автозавершення{/o-b}, щоб завершити. Вітаємо!',
  undo: 'Скасувати',
  vegas: 'Vegas',
  vegasCumulative: 'Vegas Сукупний',
  whatWrong: 'Скажіть, будь ласка, що не так. \nЦе допоможе нам покращити гру!',
  winADeal: '1. Виграти гру',
  winningRulers:
    'Кожного разу, коли ви виграєте гру, ви отримаєте одне очко. \n\nВиграйте більше ігор, щоб отримати бонусний подарунок!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: 'Ви',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
