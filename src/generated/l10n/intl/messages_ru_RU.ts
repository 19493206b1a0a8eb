// Generated from tools/l10n/source/ru_RU.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The number stands inside the sentence, so both literals carry a space on the side facing it:
 * 'Осталось ' and ' побед'. With wins 5 and textForm giving '5', the result is 'Осталось 5 побед,
 * чтобы разблокировать награды!'.
 */
const m1 = (wins: number): string => 'Осталось ' + textForm(wins) + ' побед, чтобы разблокировать награды!';
const m2 = (wins: number): string =>
  'Гонка на автомобилях началась! Выиграйте первыми ' + textForm(wins) + ' игр для получения мега-наград!';
/**
 * Names the same kind of target as m2, but stresses finishing before the others. Each has its own
 * key, carRaceStartMessage and carRaceTopMessage, so the caller chooses by the moment in the race.
 */
const m3 = (wins: number): string =>
  'Выиграйте ' + textForm(wins) + ' игр до других, чтобы получить огромные награды!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Бонус';
const m6 = (wins: number): string =>
  'Осталось ' + textForm(wins) + ' побед, чтобы разблокировать ежедневное задание!';
const m8 = (puzzle: unknown): string => 'События Игра, Головоломка ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'События игры, этап ' + textForm(stage);
/**
 * Arguments run coins, then jokers, matching their order in the text: m11(300, 1) gives 'Получите
 * 300 монет и 1 джокер!'. The compiler cannot catch a swap, as both are plain numbers.
 */
const m11 = (coins: number, jokers: number): string =>
  'Получите ' + textForm(coins) + ' монет и ' + textForm(jokers) + ' джокер!';
/**
 * Only the last noun differs from m11, 'джокеров' in place of 'джокер'. The form is fixed in the
 * literal and does not follow the jokers argument.
 */
const m12 = (coins: number, jokers: number): string =>
  'Получите ' + textForm(coins) + ' монет и ' + textForm(jokers) + ' джокеров!';
const m13 = (month: unknown): string =>
  'Фантастически! Вы выполнили все ежедневные задания ' + textForm(month) + '. Вот ваше золотое трофеи!';
/**
 * The ending '(ок)' is literal text that covers several noun forms at once, so this key needs no
 * singular and plural pair, unlike gotJoker and gotJokers.
 */
const m14 = (count: unknown): string => 'Получено ' + textForm(count) + ' лицевой карты(ок)!';
const m15 = (count: number): string => 'Получено ' + textForm(count) + ' монет!';
const m16 = (count: number): string => 'Получено ' + textForm(count) + ' Джокер!';
const m17 = (count: number): string => 'Получено ' + textForm(count) + ' Джокеров!';
const m18 = (count: number): string =>
  'Таблица лидеров записывает данные ежедневного вызова ТОП ' + textForm(count) + ' игроков за этот день.';
const m19 = (platform: unknown): string => 'Войти с помощью ' + textForm(platform);
/**
 * Uses the full word for level, so 4 gives 'Уровень 4' and needs more room than the 'Lv.' label of
 * some other locales.
 */
const m20 = (level: number): string => 'Уровень ' + textForm(level);
/**
 * The number is set in parentheses after the sentence about the result, so count 5 appears as
 * '(5)'. The full stop follows the bracket and is part of the template.
 */
const m21 = (count: number): string =>
  'Вы заняли последнее место в этом соревновании (' + textForm(count) + '). Ваш уровень понижен.';
const m22 = (platform: unknown): string => textForm(platform) + ' Войти';
/**
 * The comma belongs to the literal after the number and directly touches it: level 10 gives
 * 'уровня 10, чтобы разблокировать!'. m34 has the same wording but ends in a full stop.
 */
const m29 = (level: number): string => 'Достигните уровня ' + textForm(level) + ', чтобы разблокировать!';
const m30 = (link: unknown): string => 'Оцените игру Пасьянс #1👉🏻 ' + textForm(link);
/**
 * The hashtags are in Russian here, whereas the other locales keep the English ones, so code that
 * searches shared text for a fixed tag would not match every language.
 */
const m31 = (link: unknown): string =>
  'Это действительно сложная игра ' +
  textForm(link) +
  '! Можете ли вы помочь мне решить эту проблему? #пасьянс #косынка #классическийсолиатир';
const m32 = (platform: unknown): string => 'Вы хотите выйти из ' + textForm(platform) + '?';
const m34 = (level: number): string => 'Достигните уровня ' + textForm(level) + ', чтобы разблокировать.';
const m35 = (percent: unknown): string => 'Топ ' + textForm(percent) + '%';
/**
 * The full stop is added after rank, so the value should come without one: 3 gives 'в топе 3.'.
 */
const m36 = (rank: unknown): string => 'Вы завершили матч в топе ' + textForm(rank) + '.';
const m37 = (count: number): string =>
  'Вы не попали в топ ' + textForm(count) + ' в этом матче. Ваш уровень остаётся неизменным.';
const m38 = (count: number): string =>
  'Поздравляем! Вы попали в топ ' + textForm(count) + ' в этом матче и перешли на следующий уровень.';
const m39 = (count: number): string => 'Лучшие ' + textForm(count) + ' перейдут на следующий этап.';
const m41 = (count: number): string => 'Вы достигли ' + textForm(count) + ' серии побед!';

/**
 * Function entries and string entries share one table, and the key alone does not tell which kind
 * it holds: top needs an argument, get does not. The \n sequences are real line breaks once the
 * string is parsed, and some strings also have a space before the break or at the end. get and
 * claim have the same text, as do levelSeasoned and levelSkilled, so a key cannot be found back
 * from its text.
 */
export const messageLookup = new MessageLookup('ru_RU', {
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  claim: 'Получить',
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  draw1: 'Нарисовать1',
  draw3: 'Вытянуть3',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  get: 'Получить',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  levelSeasoned: 'Опытный',
  levelSkilled: 'Опытный',
  logInWithPlatform: m19,
  lv: m20,
  ok: 'OK',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Мы обновили наши #TOS и #PP, чтобы лучше объяснить нашу практику. Если вы продолжите использовать наши Услуги, вы соглашаетесь с изменениями.',
  reachLevelToUnlock: m29,
  resetDraw1Statistics: 'Сбросить статистику Draw 1? \nЭто нарушит вашу серию побед! ',
  resetDraw3Statistics: 'Сбросить статистику Рисование 3? \nЭто прервет вашу серию побед! ',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Нажмите{/o-b} и перемещайте карты!\nСложите их по порядку: A, 2, 3... K.',
  tutorialToastDesc2:
    'Перемещайте карты между столбцами в {o-b}убывающем порядке{/o-b}, чередуя {o-b}красные и черные{/o-b}.',
  tutorialToastDesc3: 'Поместите К или стопку, начинающуюся с К, в {o-b}пустую колонку{/o-b}.',
  tutorialToastDesc4:
    'Хотите выиграть быстрее?\n{o-b}Переворачивание{/o-b} всех {o-b}закрытых карт{/o-b} — это ключ!',
  tutorialToastDesc5:
    'Нет ходов? {o-b}Нажмите{/o-b} на колоду в правом верхнем углу, чтобы {o-b}вытянуть карты{/o-b}.',
  tutorialToastDesc6: 'Отличная работа!\nПора завершить раунд!',
  tutorialToastDesc7:
    'Все колонки разблокированы!\nНажмите {o-b}Автозавершение{/o-b}, чтобы закончить. Поздравляем!',
  vegasLimitTips: 'Из-за Vegas Scoring вы можете пройти через колоду только ограниченное количество раз.',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
