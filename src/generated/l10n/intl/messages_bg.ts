// Generated from tools/l10n/source/bg.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Provides the Bulgarian messages and registers them in a MessageLookup tagged bg. Arrow functions
 * build the sentences that carry a count, level, platform or link, each by simple concatenation
 * around textForm, and the table pairs them and the fixed strings with message keys. No function
 * validates its input: zero, negative or very large numbers go into the sentence just as textForm
 * renders them. Since the constants are private to the module, other code reaches them only
 * through the exported messageLookup.
 */
const m1 = (wins: number): string => textForm(wins) + ' оставащи победи, за да отключите наградите!';
/**
 * Both fragments are complete apart from the number, with a space on each side of it. A count of
 * 10 gives "Спечелете първи 10 игри", and the noun stays in the plural even for 1.
 */
const m2 = (wins: number): string =>
  'Началото на автомобилната надпревара! Спечелете първи ' + textForm(wins) + ' игри за мега награди!';
const m3 = (wins: number): string =>
  'Спечелете ' + textForm(wins) + ' игри преди другите, за да получите големи награди!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Бонус';
/**
 * The sentence opens with the number, so the fragment after it starts with a space. Trimming that
 * fragment would produce text such as "3Победи".
 */
const m6 = (wins: number): string =>
  textForm(wins) + ' Победи остават, за да отключите Дневното предизвикателство!';
const m8 = (puzzle: unknown): string => 'Събития Игра, Пъзел ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Събития Игра, етап ' + textForm(stage);
/**
 * Argument order is the contract here: coins first, jokers second. As both are plain numbers, the
 * compiler will not notice if a caller reverses them.
 */
const m11 = (coins: number, jokers: number): string =>
  'Вземи ' + textForm(coins) + ' монети и ' + textForm(jokers) + ' жокер!';
/**
 * Differs from m11 in one letter at the end, "жокера" against "жокер". That small difference is
 * the whole reason for two keys, so the functions should not be merged.
 */
const m12 = (coins: number, jokers: number): string =>
  'Вземи ' + textForm(coins) + ' монети и ' + textForm(jokers) + ' жокера!';
/**
 * The month follows the preposition "на" and is inserted as given, so it should arrive as a
 * Bulgarian month name rather than a number. Given "май", the middle reads "предизвикателства на
 * май. Ето".
 */
const m13 = (month: unknown): string =>
  'Фантастично! Завършихте всички дневни предизвикателства на ' +
  textForm(month) +
  '. Ето вашият златен трофей!';
const m14 = (count: unknown): string => 'Получихте ' + textForm(count) + ' карти!';
const m15 = (count: number): string => 'Получихте ' + textForm(count) + ' монети!';
/**
 * Singular form, bound to gotJoker; m17 is the plural one, bound to gotJokers. Both still take a
 * count, so a caller that picks the wrong key gets a readable but ungrammatical sentence and no
 * error.
 */
const m16 = (count: number): string => 'Имате ' + textForm(count) + ' жокер!';
const m17 = (count: number): string => 'Получени ' + textForm(count) + ' Джокери!';
/**
 * The count is the size of the leaderboard that the rule describes. It is a parameter so that the
 * text can follow a change in that size without a new translation.
 */
const m18 = (count: number): string =>
  'Класацията записва данните на ТОП ' +
  textForm(count) +
  ' играчи от дневните предизвикателства на този ден.';
const m19 = (platform: unknown): string => 'Вход с ' + textForm(platform);
/**
 * Keeps the short Latin prefix with no space before the number, giving "Lv.12" for level 12. The
 * unlock messages m29 and m34 spell the word out as "ниво" instead, so changing one style does not
 * change the other.
 */
const m20 = (level: number): string => 'Lv.' + textForm(level);
const m21 = (count: number): string =>
  'Завършихте в дъното на ' + textForm(count) + ' от това състезание. Вашето ниво е понижено.';
/**
 * The platform name leads and the action follows, as a short label; m19 puts the same two parts
 * the other way round as a phrase. They belong to the separate keys platformLogin and
 * logInWithPlatform.
 */
const m22 = (platform: unknown): string => textForm(platform) + ' Вход';
const m29 = (level: number): string => 'Достигнете ниво ' + textForm(level) + ', за да отключите!';
const m30 = (link: unknown): string => 'Разгледайте играта на Солитер #1 👉🏻 ' + textForm(link);
/**
 * The link is passed in ready to use: nothing is encoded or checked here. The "!" comes straight
 * after it, with no space between.
 */
const m31 = (link: unknown): string =>
  'Това е наистина трудна игра ' +
  textForm(link) +
  '! Можете ли да ми помогнете да го реша? #пасианс #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Искате ли да излезете от ' + textForm(platform) + '?';
const m34 = (level: number): string => 'Достигнете ниво ' + textForm(level) + ', за да отключите.';
/**
 * Expects a number already on the 0 to 100 scale, as the function only appends the sign. Passing
 * 10 gives "Топ 10%".
 */
const m35 = (percent: unknown): string => 'Топ ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Завършихте в топ ' + textForm(rank) + ' в този мач.';
/**
 * Says that the level stays the same because the player did not reach the top group. The count
 * must be the same limit that is given to m38, or the two outcomes would describe different rules.
 */
const m37 = (count: number): string =>
  'Не успяхте да влезете в топ ' + textForm(count) + ' в този мач. Вашето ниво остава непроменено.';
/**
 * Shown for a promotion. It makes no comparison itself, so the caller must already have
 * established that the player placed within the count.
 */
const m38 = (count: number): string =>
  'Поздравления! Влязохте в топ ' + textForm(count) + ' в този мач и преминахте към следващото ниво.';
const m39 = (count: number): string => 'Топ ' + textForm(count) + ' ще преминат към следващия етап.';
const m41 = (count: number): string => 'Имате ' + textForm(count) + ' поредни победи!';

/**
 * The first argument names the language and the object holds its entries. Each m constant is
 * passed as a function reference; writing a call there would fix the text at load time, without
 * its values. The paired {o-b} and {/o-b} markers in the tutorial strings wrap different words in
 * each language, because word order differs, but each opening marker needs its closing one.
 */
export const messageLookup = new MessageLookup('bg', {
  awardsUnlock: m1,
  bronze: 'Бронз',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Браво! Отключихте\nДневния предизвикателство!',
  dailyHowToPlay1:
    'Печелете предизвикателства, за да спечелите корони!\nЗавършете предизвикателство в рамките на 24 часа, за да спечелите камъкен корон!',
  dailyHowToPlay2:
    'Съберете достатъчно корони за месец,\nза да спечелите трофей!\nЗавършете всички дни в календара,\nза да спечелите златен трофей!',
  draw1: 'Нарисувай1',
  draw3: 'изтеглете 3 карти',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goingStore: 'Моля, оценете ни в Google Play! \nРейтингите са много важни за нас!',
  golden: 'Златен',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes4: 'Редът на подредба на всяка фондация в горния ляв ъгъл е подреден според: „А-2-3-…-Q-K“',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Ако няма данни, моля, бъдете търпеливи и изчакайте. \n\n*Не забравяйте да осигурите връзката си с интернет.*',
  leaveYourOpinion: 'Моля, оставете вашето мнение. \nТова ще ни помогне да подобрим играта!',
  levelAce: 'Асо',
  levelAficionado: 'Фен',
  levelApprentice: 'Чирак',
  levelBeginner: 'Начинаещ',
  levelCardShark: 'Карточен майстор',
  levelChampion: 'Шампион',
  levelEnthusiast: 'Ентусиаст',
  levelExpert: 'Експерт',
  levelGenius: 'Гений',
  levelGraduate: 'Завършил',
  levelGrandmaster: 'Гросмайстор',
  levelLegend: 'Легенда',
  levelMaster: 'Майстор на ниво',
  levelPro: 'Професионалист',
  levelRecruit: 'Новобранец',
  levelSeasoned: 'Опитен',
  levelSkilled: 'Майсторлив',
  levelSpecialist: 'Специалист',
  levelStrategist: 'Стратег',
  levelSuperstar: 'Суперзвезда',
  levelTalented: 'Талантлив',
  levelVeteran: 'ветеран',
  levelWhiz: 'Майстор',
  limitOnce: 'Limit Once',
  logInWithPlatform: m19,
  lv: m20,
  noMoreMovesDes: 'Няма повече ходове\nналични в тази игра.',
  onlyCannEditOnce: '*Може да бъде променено само веднъж*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Променихме нашите #TOS и #PP така, че да поясним по-добре практиките си. Ако продължите да използвате нашите услуги, се съгласявате да бъдете обвързани с тези промени.',
  reachLevelToUnlock: m29,
  resetDraw1Statistics:
    'Искате ли да нулирате статистиката за изтегляне на 1 карта? \nТова ще прекъсне поредицата ви от победи!',
  resetDraw3Statistics:
    'Искате ли да нулирате статистиката за 3 карти? \nТова ще прекъсне поредицата ви от победи!',
  searchingOpponent: 'Търсене на противник…',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  silver: 'Сребърен',
  sorryHearThat: 'Съжаляваме да го чуем 😭',
  standard: 'Стандартен',
  thankYou: 'Благодаря 😁',
  themeUnlock: m34,
  top: m35,
  tutorialCompletedDialogContent: 'Поздравления!\nЗавършихте урока.',
  tutorialToastDesc1: '{o-b}Докоснете{/o-b} и преместете картите!\nПодредете ги в ред: А, 2, 3... K.',
  tutorialToastDesc2:
    'Преместете картите между колоните в {o-b}низходящ ред{/o-b}, редувайки {o-b}червено и черно{/o-b}.',
  tutorialToastDesc3: 'Поставете К или купчина, започваща с К, в {o-b}празна колона{/o-b}.',
  tutorialToastDesc4:
    'Искате ли да печелите по-бързо?\n{o-b}Обръщането{/o-b} на всички {o-b}обърнати карти{/o-b} е ключът!',
  tutorialToastDesc5:
    'Без ходове? {o-b}Докоснете{/o-b} горния десен тесте, за да {o-b}изтеглите карти{/o-b}.',
  tutorialToastDesc6: 'Браво!\nВреме е да завършите рунда!',
  tutorialToastDesc7:
    'Всички колони са отключени!\nДокоснете {o-b}Автоматично завършване{/o-b}, за да приключите. Поздравления!',
  vegas: 'Вегас',
  vegasCumulative: 'Вегас Кумулативен',
  whatWrong: 'Моля, кажете ни какво е грешно. \nТова ще ни помогне да подобрим играта!',
  wlbBronze: 'Бронзова лига',
  wlbDiamond: 'Диамантена лига',
  wlbGameOverCongratulationDes: m36,
  wlbGold: 'Златна лига',
  wlbKing: 'Майсторска лига',
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPlatinum: 'Платинена лига',
  wlbPromotionZone: 'ЗОНА ЗА ПРОМОЦИЯ',
  wlbSliver: 'Сребърна лига',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
