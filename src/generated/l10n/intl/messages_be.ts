// Generated from tools/l10n/source/be.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Supplies the Belarusian wording of the same game, exported as a MessageLookup tagged be.
 * Sentences that need a number, name or link are arrow functions over textForm, and the fixed ones
 * are written straight into the table. Data flows one way: a caller finds an entry by key, calls
 * it if it is a function, and gets a finished string back. The functions share no state and do not
 * call one another, so each can be changed alone, provided that its parameters stay the same.
 */
const m1 = (wins: number): string => 'Засталося ' + textForm(wins) + ' перамог, каб адкрыць награды!';
/**
 * The sentence places the count between "выйграйце" and "гульняў", and the noun form is fixed. The
 * function does not pick a plural from the number, so 5 gives "5 гульняў" and any other count gets
 * the same ending.
 */
const m2 = (wins: number): string =>
  'Аўтаперагонкі пачаліся! Першым выйграйце ' + textForm(wins) + ' гульняў для мега ўзнагарод!';
const m3 = (wins: number): string =>
  'Выйграйце ' + textForm(wins) + ' гульняў перад іншымі, каб атрымаць вялікія ўзнагароды!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' бонус';
/**
 * Here the count comes after the opening word, whereas the Azerbaijani m6 begins with it. Whole
 * sentences are stored per language for this reason; a shared template with the number in one
 * place would not fit both.
 */
const m6 = (wins: number): string => 'Засталося ' + textForm(wins) + ' перамог, каб адкрыць штодзённы вызов!';
const m8 = (puzzle: unknown): string => 'Падзеі Гульня, галаваломка ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Падзеі Гульня, этап ' + textForm(stage);
/**
 * Used for the getCoinsJoker key and ends in the singular "джокер". Nothing checks that jokers is
 * 1, so the caller has to choose this entry or m12 before calling.
 */
const m11 = (coins: number, jokers: number): string =>
  'Атрымайце ' + textForm(coins) + ' манет і ' + textForm(jokers) + ' джокер!';
/**
 * Plural partner of m11: the two differ only in the last word, "джокераў" here. With 200 coins and
 * 3 jokers it gives "Атрымайце 200 манет і 3 джокераў!".
 */
const m12 = (coins: number, jokers: number): string =>
  'Атрымайце ' + textForm(coins) + ' манет і ' + textForm(jokers) + ' джокераў!';
/**
 * The full stop after the month belongs to the next fragment, so the month must be passed without
 * punctuation of its own or the sentence ends twice.
 */
const m13 = (month: unknown): string =>
  'Выдатна! Вы скончылі ўсе штодзённыя вызвы ' + textForm(month) + '. Вось ваш залаты трофей!';
/**
 * The optional ending in brackets lets one string serve one card face or several, which is why
 * there is no second entry for the plural as there is for jokers.
 */
const m14 = (count: unknown): string => 'Атрымана ' + textForm(count) + ' твар(ы) карты!';
const m15 = (count: number): string => 'Атрымалі ' + textForm(count) + ' манет!';
const m16 = (count: number): string => 'Атрымаў ' + textForm(count) + ' жокер!';
const m17 = (count: number): string => 'Атрымана ' + textForm(count) + ' жокераў!';
const m18 = (count: number): string =>
  'Табліца лідэраў зафіксавала дадзеныя ТОП ' + textForm(count) + ' гульцоў за дзень.';
const m19 = (platform: unknown): string => 'Уваходзіце з ' + textForm(platform);
/**
 * The level label is a whole word plus a space, so level 7 reads "Узровень 7". It takes more room
 * than the "Lv." prefix used by the Azerbaijani and Bulgarian entries, which matters wherever the
 * label sits in a narrow space.
 */
const m20 = (level: number): string => 'Узровень ' + textForm(level);
/**
 * Reports a demotion: the count is the size of the bottom group, not the player's own rank. It
 * forms a set with m37 for an unchanged level and m38 for a promotion, and the caller decides
 * which outcome applies.
 */
const m21 = (count: number): string =>
  'Вы скончылі ў ніжняй ' + textForm(count) + ' гэтай спаборніцтвы. Ваш узровень паніжаны.';
const m22 = (platform: unknown): string => textForm(platform) + ' Уваход';
/**
 * Shares its wording with m34 except for the closing "!", so the two should be edited together.
 */
const m29 = (level: number): string => 'Дасягніце ўзроўню ' + textForm(level) + ', каб адкрыць!';
/**
 * The link is the last piece, so nothing follows it in the shared text. The space after the emoji
 * keeps the two apart and must stay in the fragment.
 */
const m30 = (link: unknown): string => 'Паглядзіце на гульню «Салітэр» #1👉🏻 ' + textForm(link);
/**
 * Unlike m30, text continues after the link. The hashtags are part of the translated string and
 * are in Belarusian here, so they are not the same tags that other languages share.
 */
const m31 = (link: unknown): string =>
  'Гэта сапраўды складаная гульня ' +
  textForm(link) +
  '! Ці можаце вы дапамагчы мне вырашыць? #пасьянс #клондайк #класічнысаліцёр';
/**
 * The question mark is joined directly to the platform name, which is inserted unchanged and not
 * declined to suit the preposition before it.
 */
const m32 = (platform: unknown): string => 'Вы хочаце выйсці з ' + textForm(platform) + '?';
const m34 = (level: number): string => 'Дасягніце ўзроўню ' + textForm(level) + ', каб адкрыць.';
const m35 = (percent: unknown): string => 'Топ ' + textForm(percent) + '%';
/**
 * rank is unknown while the neighbouring m37 and m38 take a number, so this entry also accepts a
 * place that arrives as text.
 */
const m36 = (rank: unknown): string => 'Вы занялі месца ў топе ' + textForm(rank) + ' у гэтым матчы.';
const m37 = (count: number): string =>
  'Вы не трапілі ў топ ' + textForm(count) + ' у гэтым матчы. Ваш узровень застаецца нязменным.';
const m38 = (count: number): string =>
  'Віншуем! Вы трапілі ў топ ' + textForm(count) + ' у гэтым матчы і перайшлі на наступны ўзровень.';
const m39 = (count: number): string => 'Топ ' + textForm(count) + ' пераходзіць на наступны этап.';
const m41 = (count: number): string => 'Вы атрымалі ' + textForm(count) + ' пераможную серыю!';

/**
 * Maps message keys to Belarusian entries under the tag be. The key set is not the same as in the
 * other catalogues: draw3GuideContent is present here, for example, while global, which the
 * Azerbaijani table has, is not. Code that reads a key therefore cannot assume that each language
 * defines it. Line breaks written as \n are part of the text and shape the dialogs, so a
 * translation should keep them where a break is wanted.
 */
export const messageLookup = new MessageLookup('be', {
  awardsUnlock: m1,
  bronze: 'Бронза',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Добра зроблена! Вы адкрылі\nDaily Challenge!',
  dailyHowToPlay1:
    'Перамагайце ў выпрабаваннях, каб зарабіць кароны!\nВыканайце заданне на працягу 24 гадзін, каб зарабіць упрыгожаную каштоўнасцямі карону!',
  dailyHowToPlay2:
    'Здабывайце дастаткова карун у месяц,\n каб атрымаць трофей!\nСкончыце ўсе дні ў каляндары,\n каб атрымаць залаты трофей!',
  draw1: 'Нічыя1',
  draw3: 'Нарысаваць3',
  draw3GuideContent: 'Кіньце сабе выклік у рэжыме «Вазьмі 3»!',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  faq: 'FAQ',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goingStore: 'Калі ласка, ацаніце нас на Google Play!\nРэйтынгі вельмі важны для нас!',
  golden: 'Залаты',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes4: 'Сартаваны ў верхнім левым куце адсартаваны па парадку: «A-2-3-…-Q-K»',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Калі няма дадзеных, калі ласка, будзьце цярплівыя і пачакайце. \n\n*Не забудзьце праверыць вашу сетку.*',
  leaveYourOpinion: 'Калі ласка, пакіньце сваё меркаванне. \nГэта дапаможа нам палепшыць гульню!',
  levelAce: 'туз',
  levelAficionado: 'Афіцыянада',
  levelApprentice: 'Вучань',
  levelBeginner: 'Пачаткоўца',
  levelCardShark: 'Картачная акула',
  levelChampion: 'Чэмпіён',
  levelEnthusiast: 'Энтузіяст',
  levelExpert: 'Эксперт',
  levelGenius: 'Геній',
  levelGraduate: 'Выпускнік',
  levelGrandmaster: 'гросмайстар',
  levelLegend: 'Легенда',
  levelMaster: 'Майстар ўзроўня',
  levelPro: 'Pro',
  levelRecruit: 'Набіраць',
  levelSeasoned: 'Досведчаны',
  levelSkilled: 'Майстарны',
  levelSpecialist: 'Спецыяліст',
  levelStrategist: 'Стратэг',
  levelSuperstar: 'Суперзорка',
  levelTalented: 'Таленавіты',
  levelVeteran: 'Ветэран',
  levelWhiz: 'Свіст',
  logInWithPlatform: m19,
  lv: m20,
  noMoreMovesDes: 'Хадоў больш няма\nдаступныя ў гэтай гульні.',
  onlyCannEditOnce: '*Можа быць зменена толькі адзін раз*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Мы абнавілі нашы #TOS і #PP, каб лепш апісаць нашыя практыкі. Калі вы працягваеце выкарыстоўваць нашыя паслугі, то вы згодныя быць звязанымі з зменамі.',
  reachLevelToUnlock: m29,
  resetDraw1Statistics: 'Скінуць статыстыку розыгрышу 1?\nГэта перапыніць вашу пераможную серыю!',
  resetDraw3Statistics: 'Скінуць статыстыку выкладання па 3 карці? \nГэта пакіне вашу пераможную серыю!',
  searchingOpponent: 'Пошук суперніка…',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  silver: 'Срэбра',
  sorryHearThat: 'Шкада чуць, што гэта 😭',
  standard: 'Стандартны',
  thankYou: 'Дзякуй 😁',
  themeUnlock: m34,
  top: m35,
  tutorialCompletedDialogContent: 'Віншуем!\nВы скончылі навучанне.',
  tutorialToastDesc1: '{o-b}Націсніце{/o-b} і перамяшчайце карты!\nСкладзіце іх у парадку: A, 2, 3... K.',
  tutorialToastDesc2:
    'Перамяшчайце карты паміж калонкамі ў {o-b}спадным парадку{/o-b}, чаргуючы {o-b}чырвоныя і чорныя{/o-b}.',
  tutorialToastDesc3: 'Пастаўце К або стос, які пачынаецца з К, у {o-b}пустую калонку{/o-b}.',
  tutorialToastDesc4:
    'Хочаце выйграць хутчэй?\n{o-b}Пераварочванне{/o-b} усіх {o-b}карт тварам уніз{/o-b} - гэта ключ!',
  tutorialToastDesc5:
    'Няма хадоў? {o-b}Націсніце{/o-b} на калоду ў правым верхнім куце, каб {o-b}выцягнуць карты{/o-b}.',
  tutorialToastDesc6: 'Выдатна!\nЧас завяршыць раунд!',
  tutorialToastDesc7:
    'Усе калонкі разблакіраваны!\nНацісніце {o-b}Аўтазавяршэнне{/o-b}, каб скончыць. Віншуем!',
  vegas: 'Вегас',
  vegasCumulative: 'Сумарныя выйгрышы ў Вегасе',
  whatWrong: 'Калі ласка, паведаміце нам пра праблемы. \nГэта дапаможа нам палепшыць гульню!',
  wlbBronze: 'Бронзавая ліга',
  wlbDiamond: 'Дыяментавая ліга',
  wlbGameOverCongratulationDes: m36,
  wlbGold: 'Залатая ліга',
  wlbKing: 'Ліга майстроў',
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPlatinum: 'Плацінавая ліга',
  wlbPromotionZone: 'ЗОНА ПРАСОЎВАННЯ',
  wlbSliver: 'Срэбная ліга',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
