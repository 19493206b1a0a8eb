// Generated from tools/l10n/source/ar.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * These strings are in reading order, not screen order: an argument placed first in the code
 * appears at the right edge when the text is laid out right to left. Judge a change by the order
 * of the pieces and not by how an editor draws the line.
 */
const m1 = (wins: number): string => textForm(wins) + ' انتصارات متبقية لفتح الجوائز!';
/**
 * The preposition before the number ends in a joining stroke and is meant to touch it, so no space
 * goes there; the space after the number is needed.
 */
const m2 = (wins: number): string =>
  'سباق السيارات قد بدأ! افوز أولاً بـ' + textForm(wins) + ' جولات للحصول على مكافآت ضخمة!';
const m3 = (wins: number): string => 'اربح ' + textForm(wins) + ' جولات قبل الآخرين لكسب مكافآت ضخمة!';
/**
 * The bonus comes first and the noun follows, after the space that opens the fixed piece.
 */
const m4 = (bonus: unknown): string => textForm(bonus) + ' مكافأة';
/**
 * Close to m1 in meaning but worded separately, since it serves the daily challenge and m1 serves
 * the awards.
 */
const m6 = (wins: number): string => textForm(wins) + ' من الانتصارات المتبقية لفتح التحدي اليومي!';
/**
 * m8 and m9 share their opening words and differ in the noun, puzzle or stage. The argument closes
 * the text, so nothing follows it.
 */
const m8 = (puzzle: unknown): string => 'لعبة الأحداث، اللغز ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'لعبة الأحداث، المرحلة ' + textForm(stage);
const m11 = (coins: number, jokers: number): string =>
  'احصل على ' + textForm(coins) + ' عملة و' + textForm(jokers) + ' جوكر!';
/**
 * The wording equals that of m11 because one Arabic form covers both counts. The second entry is
 * still needed: without it getCoinsJokers would have no text here and would show English.
 */
const m12 = (coins: number, jokers: number): string =>
  'احصل على ' + textForm(coins) + ' عملة و' + textForm(jokers) + ' جوكر!';
/**
 * The month stands between two fixed pieces, and the full stop follows it directly.
 */
const m13 = (month: unknown): string =>
  'جميل! لقد أكملت جميع التحديات اليومية لشهر ' + textForm(month) + '. ها هي الكأس الذهبية الخاصة بك!';
/**
 * Gives singular and plural together, the plural in brackets, because this text has just one key
 * for every count.
 */
const m14 = (count: unknown): string => 'حصلت على ' + textForm(count) + ' وجه (وجوه) البطاقة!';
/**
 * Here the count follows the noun, while the two joker texts below put it before the noun.
 */
const m15 = (count: number): string => 'حصلت على عملات ' + textForm(count) + '!';
/**
 * One of a pair with m17. The count is inserted without being examined, so asking for gotJoker
 * with 3 would still give the singular wording.
 */
const m16 = (count: number): string => 'حصلت على ' + textForm(count) + ' جوكر!';
const m17 = (count: number): string => 'حصلت على ' + textForm(count) + ' جوكرز!';
const m18 = (count: number): string =>
  'تسجل لوحة المتصدرين أعلى ' + textForm(count) + ' بيانات التحدي اليومية للاعبين في ذلك اليوم.';
/**
 * The platform name closes this sentence but opens m22, so the two can't share a template with
 * only the words exchanged.
 */
const m19 = (platform: unknown): string => 'تسجيل الدخول باستخدام ' + textForm(platform);
const m20 = (level: number): string => 'مستوى ' + textForm(level);
const m21 = (count: number): string =>
  'لقد أنهيت المسابقة في المركز الأخير (' + textForm(count) + '. تم تخفيض مستواك.)';
const m22 = (platform: unknown): string => textForm(platform) + ' تسجيل الدخول';
/**
 * Identical to m34 up to the last character, an exclamation mark here and a full stop there. They
 * serve different keys, so a new wording must go into both.
 */
const m29 = (level: number): string => 'وصول إلى المستوى ' + textForm(level) + ' لفتح!';
const m30 = (link: unknown): string => 'تحقق من لعبة السوليتير رقم 1 ' + textForm(link);
/**
 * The link sits in the middle, with a space before it and the exclamation mark directly after it.
 * The hashtags belong to the fixed last piece.
 */
const m31 = (link: unknown): string =>
  'إنها لعبة صعبة حقًا ' +
  textForm(link) +
  '! هل يمكنك مساعدتي في حلها؟ # سوليتير # كلوندايك # كلاسيك سوليتير';
/**
 * Ends with the Arabic question mark, a different character from the Latin one.
 */
const m32 = (platform: unknown): string => 'هل تريد الخروج من ' + textForm(platform) + '؟';
const m34 = (level: number): string => 'وصول إلى المستوى ' + textForm(level) + ' لفتح.';
/**
 * Adds the percent sign itself, so 5 must be passed as 5 and not as "5%".
 */
const m35 = (percent: unknown): string => 'أعلى ' + textForm(percent) + '%';
/**
 * The rank is typed unknown while the related texts below take a number, so the compiler won't
 * catch a wrong kind of value here.
 */
const m36 = (rank: unknown): string => 'لقد أنهيت المباراة ضمن أفضل ' + textForm(rank) + '.';
/**
 * Shown when the level stays the same; m38 is its counterpart for a promotion. Both take the size
 * of the top group, not the player's own place.
 */
const m37 = (count: number): string =>
  'لم تصل إلى قمة ' + textForm(count) + ' في هذه المباراة. مستواك لم يتغير.';
const m38 = (count: number): string =>
  'تهانينا! لقد وصلتَ إلى قمة ' + textForm(count) + ' في هذه المباراة وصعدتَ إلى المستوى التالي.';
/**
 * States the promotion rule for the same count that m37 and m38 refer to.
 */
const m39 = (count: number): string =>
  'سيتقدم صاحب المركز الأول ' + textForm(count) + ' إلى المرحلة التالية.';
const m41 = (count: number): string => 'لقد حصلت على ' + textForm(count) + ' سلسلة ربح!';

export const messageLookup = new MessageLookup('ar', {
  Continue: 'يكمل',
  Moves: 'التحركات',
  awardsUnlock: m1,
  bronze: 'برونزية',
  carRaceSelf: 'أنت',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  congratulationsYouWon: 'مبروك  لقد فزت\u00a0',
  currentWinningStreak: 'سلسلة إنتصارات الحالية ',
  dailyChallenge: '\u00a0تحديا يوميا',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'أحسنت! لقد قمت بفتح\nالتحدي اليومي!',
  dailyHowToPlay1: 'اربح التحديات لتربح التيجان!\nأكمل التحدي في غضون 24 ساعة لتربح تاج مرصع بالجواهر!',
  dailyHowToPlay2:
    'اكسب ما يكفي من التيجان في شهر\nلكسب الكأس!\nأكمل جميع الأيام في التقويم\nلكسب الكأس الذهبية!',
  draw1: '1 بطاقة',
  draw3: '3 بطاقات',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  exit: 'خروج',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goingStore: 'يرجى تقييمنا على Google Play! \nالتقييمات مهمة جدا بالنسبة لنا!',
  golden: 'ذهبي',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'إذا لم تكن هناك بيانات ، يرجى التحلي بالصبر للانتظار.\n\n* تذكر التأكد من اتصالات الشبكة الخاصة بك. *',
  leaveYourOpinion: 'من فضلك اترك رأيك.\nسوف يساعدنا في جعل اللعبة أفضل!',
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
  levelStrategist: 'المستراتيجي',
  levelSuperstar: 'Superstar',
  levelTalented: 'Talented',
  levelVeteran: 'Veteran',
  levelWhiz: 'خبير',
  logInWithPlatform: m19,
  lv: m20,
  moves: 'التحركات',
  nextContinue: 'يكمل',
  noMoreMovesDes: 'لا يوجد المزيد من التحركات\nالمتاحة في هذه الصفقة.',
  onlyCannEditOnce: '*يمكن تغييرها مرة واحدة فقط*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'لقد قمنا بتحديث #TOS و #PP لشرح ممارساتنا بشكل أفضل. إذا واصلت استخدام خدماتنا ، فأنت توافق على الالتزام بالتغييرات.',
  reachLevelToUnlock: m29,
  resetDraw1Statistics: 'إعادة تعيين إحصائيات الرسم 1؟\nسوف يكسر خط انتصاراتك!',
  resetDraw3Statistics: 'إعادة تعيين إحصائيات الرسم 3؟\nسوف يكسر خط انتصاراتك!',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckTitle: 'فقط 5٪ من الأشخاص يمكنهم حل هذه اللعبة',
  signOut: 'خروج',
  signOutFrom: m32,
  silver: 'فضة',
  sorryHearThat: 'آسف لسماع ذلك 😭',
  standard: 'معيار',
  thankYou: 'شكرا 😁',
  themeUnlock: m34,
  top: m35,
  tutorialCompletedDialogContent: 'تهانينا!\nلقد أنهيت الدليل التعليمي.',
  tutorialToastDesc1: '{o-b}انقر{/o-b} وانقل البطاقات!\nرصّها بالترتيب: أ، ٢، ٣... ك.',
  tutorialToastDesc3: 'ضع K أو كومة تبدأ بـ K في {o-b}عمود فارغ{/o-b}.',
  tutorialToastDesc5:
    'هل نفدت حركاتك؟ {o-b}اضغط{/o-b} على سطح البطاقات في الزاوية العلوية اليمنى لسحب {o-b}البطاقات{/o-b}.',
  tutorialToastDesc6: 'أحسنت!\nحان وقت إنهاء الجولة!',
  tutorialToastDesc7: 'تم فتح جميع الأعمدة!\nاضغط على {o-b}الإكمال التلقائي{/o-b} للإنهاء. تهانينا!',
  undo: '\u00a0تلغي',
  vegas: 'فيغاس',
  vegasCumulative: 'فيغاس التراكمي',
  whatWrong: 'من فضلك قل لنا \u00a0ما المشكلة.\nسوف يساعدنا في جعل اللعبة أفضل!',
  wlbBronze: 'الدوري البرونزي',
  wlbDiamond: 'دوري الماس',
  wlbGameOverCongratulationDes: m36,
  wlbGold: 'الدوري الذهبي',
  wlbKing: 'دوري الماسترز',
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPlatinum: 'الدوري البلاتيني',
  wlbPromotionZone: 'منطقة الترويج',
  wlbSliver: 'الدوري الفضي',
  you: 'أنت',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
