// Generated from tools/l10n/source/kk.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Provides the Kazakh texts under the tag kk, which names a language without a region, unlike the
 * tags that pair a language with a country. Functions cover the messages with run-time values, and
 * the table adds the fixed strings and binds both kinds to message keys. Kazakh places
 * postpositions and verbs after the noun, so many functions begin with the value and let the
 * literal behind it complete the sentence. Nothing is formatted at load time; a sentence is
 * assembled anew on each call from its arguments.
 */
const m1 = (wins: number): string => textForm(wins) + ' Жүлделер құлпын ашуға қалды!';
const m2 = (wins: number): string =>
  'Көлік жарысы басталды! Мега сыйлықтар үшін алдымен ' + textForm(wins) + ' ойын ұтып алыңыз!';
const m3 = (wins: number): string =>
  'Басқалардан бұрын ' + textForm(wins) + ' ойын ұтып, үлкен сыйлықтар алыңыз!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Бонус';
const m6 = (wins: number): string => textForm(wins) + ' Daily Challenge құлпын ашу үшін жеңіске жетті!';
const m8 = (puzzle: unknown): string => 'Оқиғалар ойыны, басқатырғыш ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Оқиғалар ойыны, кезең ' + textForm(stage);
/**
 * The coin count opens the sentence, so no literal stands before it and the first separating space
 * belongs to " монета және ". With (100, 2) and plain digits from textForm, the text starts "100
 * монета және 2 джокер".
 */
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' монета және ' + textForm(jokers) + ' джокер алыңыз!';
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' монета және ' + textForm(jokers) + ' джокер алыңыз!';
/**
 * The month is followed by the separate word "бойынша", so the name needs no case ending and can
 * be inserted as it is. The spaces on both sides belong to the literals; a month passed with its
 * own padding would be spaced twice.
 */
const m13 = (month: unknown): string =>
  'Ғажайып! Сіз ' +
  textForm(month) +
  ' бойынша барлық күнделікті тапсырмаларды орындадыңыз. Міне, сіздің алтын жүлдеңіз!';
const m14 = (count: unknown): string => textForm(count) + ' карта бетін алыңыз!';
const m15 = (count: number): string => textForm(count) + ' тиын алды!';
const m16 = (count: number): string => textForm(count) + ' Джокер алды!';
/**
 * Has its own wording, "Joker Card" in Latin letters with a different verb form, where m16 uses
 * "Джокер". The texts for gotJoker and gotJokers therefore differ in more than number, and neither
 * can stand in for the other.
 */
const m17 = (count: number): string => textForm(count) + ' Joker Card алыңыз!';
const m18 = (count: number): string =>
  'Көшбасшылар тақтасы сол күндегі ТОП ' + textForm(count) + ' ойыншының күнделікті сынақ деректерін жазады.';
const m19 = (platform: unknown): string => textForm(platform) + ' арқылы кіру';
const m20 = (level: number): string => 'Lv.' + textForm(level);
const m21 = (count: number): string =>
  'Сіз бұл жарысты төменгі ' + textForm(count) + ' орында аяқтадыңыз. Деңгейіңіз төмендетілді.';
const m22 = (platform: unknown): string => textForm(platform) + ' Жүйеге кіру';
/**
 * Shows "Lv." in front of the number and the word "деңгейіне" after it, so level 10 reads "Lv.10
 * деңгейіне". m34 leaves out the abbreviation and reads "10 деңгейіне".
 */
const m29 = (level: number): string => 'Құлыпты ашу үшін Lv.' + textForm(level) + ' деңгейіне жетіңіз!';
const m30 = (link: unknown): string => '#1 Solitaire ойынын көріңіз👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Бұл өте қиын ойын ' +
  textForm(link) +
  '! Сіз маған оны шешуге көмектесе аласыз ба? #поятер #клондайк #классикалықсолиатура';
/**
 * The platform name comes first and "жүйесінен" carries the "from" ending in its place. One
 * literal thus fits any name, whatever its last sound, although Kazakh endings normally vary with
 * it.
 */
const m32 = (platform: unknown): string => textForm(platform) + ' жүйесінен шыққыңыз келе ме?';
const m34 = (level: number): string => 'Құлыпты ашу үшін ' + textForm(level) + ' деңгейіне жетіңіз.';
const m35 = (percent: unknown): string => 'Жоғарғы ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Бұл матчта сіз үздік ' + textForm(rank) + ' қатарында аяқтадыңыз.';
const m37 = (count: number): string =>
  'Сіз бұл матчта ең жоғарғы ' + textForm(count) + ' орын алған жоқсыз. Сіздің деңгейіңіз өзгеріссіз қалады.';
/**
 * Announces a promotion. The count is the size of the qualifying group and not the player's own
 * place: with 10 the text speaks of the top 10, even for someone who finished third. m36 is the
 * message that takes a rank.
 */
const m38 = (count: number): string =>
  'Құттықтаймыз! Сіз осы матчта үздік ' +
  textForm(count) +
  ' орынға ие болдыңыз және келесі деңгейге өттіңіз.';
const m39 = (count: number): string => 'Жоғарғы ' + textForm(count) + ' келесі кезеңге өтеді.';
const m41 = (count: number): string => 'Сізде ' + textForm(count) + ' жеңіс сериясы бар!';

export const messageLookup = new MessageLookup('kk', {
  autoCollect: 'Автоматты жинау',
  autoComplete: 'Автоматты аяқтау',
  awardsUnlock: m1,
  bestVegasCumScore: 'Үздік Vegas Cum ұпайы',
  carRace: 'Автокөлік жарысы',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: '1\u2011карталық тартым келесі ойынға қолданылуда.',
  changeToDraw3Content: '3\u2011карталық тартым келесі ойынға қолданылуда.',
  coins: 'Монеталар',
  coinsBonus: m4,
  completed: 'Аяқталды',
  dailyChallenge: 'Күнделікті сынақ',
  dailyChallengeUnlock: m6,
  dealId: 'Ойын идентификаторы:',
  draw1: 'Сурет 1',
  draw3: 'Сурет салу3',
  draw3GuideContent: 'Өзіңізді Draw 3 режимінде сынап көріңіз!',
  draw3GuideIconHint: 'Draw 3, жоғарғы картаны ойнаңыз.',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  exit: 'Шығу',
  finished: 'Аяқталды',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: 'Кеңес',
  jokerCard: 'Джокер картасы',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Деректер болмаса, күту үшін шыдамды болыңыз.\n\n*Желі қосылымдарын қамтамасыз етуді ұмытпаңыз.*',
  leaderboard: 'Лидерлік тақырыбы',
  level: 'Деңгей',
  levelPro: 'Pro',
  logInWithPlatform: m19,
  logout: 'Шығу',
  lv: m20,
  newDeal: 'Жаңа ойын',
  newTitleEarned: 'Жаңа атақ алды:',
  onlyCannEditOnce: '*Тек бір рет өзгертуге болады*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Мұнда біз #TOS және #PP бағдарламаларына жаңартылды. Біздің қызметтерді қолданып жатыруыңызды қалайсыз ба?',
  ratingMsg: 'Сіздің бағалауыңыз біз үшін өте маңызды, бес жұлдызды мақтауларыңызды өтінемін~',
  reachLevelToUnlock: m29,
  replay: 'Қайталау',
  resetDraw1Statistics:
    'Draw 1 статистикасын қалпына келтіру керек пе?\nБұл сіздің жеңісті серияңызды бұзады!',
  resetDraw3Statistics:
    'Draw 3 статистикасын қалпына келтіру керек пе?\nБұл сіздің жеңісті жолыңызды бұзады!',
  retry: 'Қайталау',
  score: 'Гол',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shuffle: 'Араластыру',
  signOut: 'Шығу',
  signOutFrom: m32,
  standard: 'Стандартты',
  statistics: 'Статистика',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Түртіп{/o-b} карталарды жылжытыңыз!\nОларды ретімен жинаңыз: A, 2, 3... K.',
  tutorialToastDesc2:
    'Карталарды бағандар арасында {o-b}кемімелі ретпен{/o-b}, {o-b}қызыл және қара{/o-b} түстерді ауыстырып жылжытыңыз.',
  tutorialToastDesc3: 'K немесе K-дан басталатын жинақты {o-b}бос бағанға{/o-b} орналастырыңыз.',
  tutorialToastDesc4:
    'Жылдамырақ жеңгіңіз келе ме?\n{o-b}Барлық{/o-b} {o-b}жабық карталарды{/o-b} аудару - басты кілт!',
  tutorialToastDesc5:
    'Қозғалыс жоқ па? {o-b}Жоғарғы оң жақтағы{/o-b} колоданы {o-b}карталарды алу{/o-b} үшін түртіңіз.',
  tutorialToastDesc6: 'Жарайсың!\nРаундты аяқтайтын уақыт!',
  tutorialToastDesc7:
    'Барлық бағандар ашылды!\nАяқтау үшін {o-b}Авто-Аяқтау{/o-b} түймесін басыңыз. Құттықтаймыз!',
  undo: 'Болдырмау',
  vegas: 'Вегас',
  vegasCumulative: 'Лас-Вегастың жиынтық ұпайы',
  vegasLimitTips: 'Vegas Scoring арқасында сіз акцияларды шектеулі рет қана өткізе аласыз.',
  win: 'Жеңіс',
  winningDeal: 'Жеңіске жарамды тарату',
  wins: 'Жеңіс',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
