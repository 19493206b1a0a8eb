// Generated from tools/l10n/source/ky_KG.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The level is joined to its noun by a hyphen, so 4 gives "4-деңгээл". It serves the capitalised
 * Level key, while the short badge text "Lv.4" comes from m20.
 */
const m0 = (level: unknown): string => textForm(level) + '-деңгээл';
const m1 = (wins: number): string => textForm(wins) + ' Сыйлыктардын кулпусун ачууга утуштар калды!';
const m2 = (wins: number): string =>
  'Унаа жарышы башталды! Биринчи болуп ' + textForm(wins) + ' оюн утуп, мега сыйлыктарды алыңыз!';
const m3 = (wins: number): string =>
  'Башкалардан мурун ' + textForm(wins) + ' оюн утуп, чоң сыйлыктарды алыңыз!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Бонус';
/**
 * The count is typed unknown, so preformatted text is accepted as well as a number, unlike the
 * number-only counts in m1 to m3.
 */
const m5 = (count: unknown): string => textForm(count) + ' утту';
const m6 = (wins: number): string => textForm(wins) + ' Daily Challenge кулпусун ачуу үчүн жеңишиңиз калды!';
/**
 * Says the same as m9 apart from capital letters. This one belongs to eventsDeal and m9 to
 * eventsStageTips, so a wording change should look at both.
 */
const m7 = (stage: unknown): string => 'Окуялар Оюну, Этап ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Окуялар оюну, баш катырма ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Окуялар оюну, этап ' + textForm(stage);
/**
 * Produces the same text as m34 for the same level. The difference is the parameter type: this one
 * accepts any value for eventsUnlock, while m34 insists on a number for themeUnlock.
 */
const m10 = (level: unknown): string => 'Кулпуну ачуу үчүн Lv.' + textForm(level) + ' өтүңүз.';
/**
 * Kyrgyz keeps the noun unchanged after a numeral, so m12 has the identical text. The order is
 * coins, then jokers, and since both are numbers a swap would go unnoticed by the compiler.
 */
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' тыйын жана ' + textForm(jokers) + ' джокер ал!';
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' тыйын жана ' + textForm(jokers) + ' джокер ал!';
/**
 * The month is placed before the noun phrase and starts a new sentence, so it should be passed in
 * a form that can stand there, capitalised if the language needs it.
 */
const m13 = (month: unknown): string =>
  'Фантастикалык! ' +
  textForm(month) +
  ' күнүмдүк тапшырмаларынын баарын аткардыңыз. Мына сенин Алтын Трофей!';
/**
 * Typed unknown, unlike the coin and joker counts below it, so only here does a string count pass
 * the type check.
 */
const m14 = (count: unknown): string => textForm(count) + ' карта жүзүн алыңыз!';
const m15 = (count: number): string => textForm(count) + ' тыйын алды!';
const m16 = (count: number): string => textForm(count) + ' Джокер алдым!';
const m17 = (count: number): string => textForm(count) + ' тамаша!';
const m18 = (count: number): string =>
  'Лидер тактасында ошол күндөгү ТОП ' + textForm(count) + ' оюнчунун күнүмдүк тапшырмасы жазылган.';
/**
 * The word for "with" comes after the platform name, which therefore opens the phrase. m22 and m32
 * also start with the name and differ in what follows.
 */
const m19 = (platform: unknown): string => textForm(platform) + ' менен кириңиз';
const m20 = (level: number): string => 'Lv.' + textForm(level);
/**
 * The count describes the bottom group of the contest, and the second sentence reports a lowered
 * tier. It is meant for the demotion case only, the counterpart of m38.
 */
const m21 = (count: number): string =>
  'Бул мелдеште сиз төмөнкү ' + textForm(count) + ' орунду ээледиңиз. Сиздин деңгээлиңиз төмөндөдү.';
const m22 = (platform: unknown): string => textForm(platform) + ' Кирүү';
/**
 * Uses the verb for reaching a level and an exclamation mark, whereas m10 and m34 use the verb for
 * passing one and a full stop.
 */
const m29 = (level: number): string => 'Кулпуну ачуу үчүн Lv.' + textForm(level) + ' жетиңиз!';
const m30 = (link: unknown): string => '#1 Solitaire оюнун көрүңүз👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Бул чындап эле кыйын оюн ' +
  textForm(link) +
  '! Мага аны чечүүгө жардам бере аласызбы? #солитар #клондайк #классикалыксолитира';
const m32 = (platform: unknown): string => textForm(platform) + ' аккаунтунан чыккыңыз келеби?';
/**
 * The hyphen ties the stage to its noun as in m0, so stage 3 reads "3-этап аяктады!". The value
 * needs no trailing space.
 */
const m33 = (stage: unknown): string => textForm(stage) + '-этап аяктады!';
const m34 = (level: number): string => 'Кулпуну ачуу үчүн Lv.' + textForm(level) + ' өтүңүз.';
const m35 = (percent: unknown): string => 'Жогорку ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Бул оюнда сен ' + textForm(rank) + ' орунда аяктадың.';
/**
 * The tier is untouched in this outcome. The count is the size of the top group that was missed,
 * so it should be the same figure that m38 and m39 receive.
 */
const m37 = (count: number): string =>
  'Бул оюнда сиз ' +
  textForm(count) +
  ' мыктынын катарына кирген жоксуз. Сиздин деңгээлиңиз өзгөрүүсүз калды.';
const m38 = (count: number): string =>
  'Куттуктайбыз! Бул оюнда сиз ' + textForm(count) + ' мыктынын катарына кирип, кийинки деңгээлге өттүңүз.';
const m39 = (count: number): string => 'Эң мыкты ' + textForm(count) + ' кийинки этапка өтөт.';
/**
 * The level is followed by a noun in the locative, giving "opens at level", so only the bare level
 * is passed. It backs wlbUnlockTip, which the Korean catalogue doesn't define.
 */
const m40 = (level: unknown): string => textForm(level) + ' деңгээлде ачылат';
const m41 = (count: number): string => 'Сизде ' + textForm(count) + ' жеңиш сериясы бар!';

/**
 * Keys are case-sensitive: Moves and moves are separate entries that happen to hold the same text,
 * so removing one breaks lookups made with the other spelling. Level is a function and needs its
 * argument, unlike its plain neighbours. Many keys share wording, for example Continue, next and
 * nextContinue, done and finished, get and redeem, exit and logout, or start and startIn. Change
 * them key by key, because a search and replace on the text would also alter the others. The line
 * breaks in the tutorial texts are real newlines in the string.
 */
export const messageLookup = new MessageLookup('ky_KG', {
  Continue: 'Кийинки',
  Level: m0,
  Moves: 'Жылдырат',
  appName: 'Solitaire',
  avgVegasScore: 'Ort Vegas Score',
  awardsUnlock: m1,
  beginnerPack: 'Начинающий пакет',
  bestVegasCumScore: 'Best Vegas Cum Score',
  carRace: 'Car Race',
  carRaceSelf: 'сен',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  cardFace: 'Card Face',
  coinsBonus: m4,
  countWins: m5,
  dailyChallenge: 'Daily Challenge',
  dailyChallengeUnlock: m6,
  done: 'Бүттү',
  draw1: 'Draw1',
  draw3: 'Draw3',
  eventsDeal: m7,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  exit: 'Чыгыңыз',
  finished: 'Бүттү',
  get: 'Алуу',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  jokers: 'Jokers',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Эгер маалымат жок болсо, күтө туруңуз.\n\n*Тармак байланыштарыңызды камсыздоону унутпаңыз.*',
  levelAce: 'Ace',
  levelAficionado: 'Aficionado',
  levelBeginner: 'Beginner',
  levelCardShark: 'Card Shark',
  levelGenius: 'Genius',
  levelPro: 'Pro',
  levelUp: 'Level Up!',
  levelWhiz: 'Whiz',
  logInWithPlatform: m19,
  logout: 'Чыгыңыз',
  lv: m20,
  moves: 'Жылдырат',
  next: 'Кийинки',
  nextContinue: 'Кийинки',
  on: 'ON!',
  onlyCannEditOnce: '*Бир гана жолу өзгөртүүгө болот*',
  open: 'Open',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Биз жөнүндө келип чыгылган #TOS жана #PP колдонууну көрсөтүү үчүн жаңылоодо. Сиз биздин Боюнча кызматтарымыздан улантуу жалпы шарттарды мааннан алып сатабыз.',
  randomDeal: 'Random game',
  reachLevelToUnlock: m29,
  redeem: 'Алуу',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  signOutFrom: m32,
  silver: 'Silver',
  stageComplete: m33,
  start: 'Баштоо',
  startIn: 'Баштоо',
  thankYou: 'Рахмат😁',
  themeUnlock: m34,
  top: m35,
  trophy: 'Trophy!',
  tutorialToastDesc1:
    '{o-b}Таптап{/o-b} карталарды жылдырыңыз!\nАларды тартипте жайгаштырыңыз: A, 2, 3... K.',
  tutorialToastDesc2:
    'Карталарды колонкалар арасында {o-b}төмөндөп{/o-b} жайгаштырыңыз, {o-b}кызыл жана кара{/o-b} түстөрдү алмаштырып.',
  tutorialToastDesc3: 'К же К менен башталган топтомду {o-b}бош тилкеге{/o-b} жайгаштырыңыз.',
  tutorialToastDesc4:
    'Тезирээк жеңишке жетүүнү каалайсызбы?\n{o-b}Бардык{/o-b} {o-b}бети жабылган карталарды{/o-b} ачуу - бул ачкыч!',
  tutorialToastDesc5:
    'Кыймылдар түгөндүбү? {o-b}Жогорку оң бурчтагы{/o-b} топтомду басып, {o-b}карталарды тартыңыз{/o-b}.',
  tutorialToastDesc6: 'Жакшы иш!\nАйлампаны аяктоого убакыт келди!',
  tutorialToastDesc7:
    'Бардык тилкелер ачылды!\nАяктоо үчүн {o-b}Авто-Тамамдоо{/o-b} баскычын басыңыз. Куттуктайбыз!',
  vegas: 'Vegas',
  vegasCumulative: 'Vegas Cumulative',
  win: 'Жеңиш',
  wins: 'Жеңиш',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: 'сен',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
