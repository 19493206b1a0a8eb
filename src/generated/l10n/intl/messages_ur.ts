// Generated from tools/l10n/source/ur.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Supplies the Urdu texts as a lookup table whose values are either finished strings or functions
 * that fill in a sentence. Calling a function converts its arguments with textForm and places them
 * where Urdu word order wants them, which is often at the start or in the middle. Pieces are
 * joined in reading order, and the right-to-left layout is left to whatever displays the text. The
 * table refers to the functions by name while the module loads, so their declarations have to come
 * first.
 */
const m0 = (level: unknown): string => 'سطح ' + textForm(level);
const m1 = (wins: number): string =>
  textForm(wins) + ' انعامات کو آن لاک کرنے کے لئے ' + textForm(wins) + ' جیتیں!';
/**
 * The number is supplied by the caller, but carRaceGuideStep1 in the table states 15 games as
 * fixed text. Pass 15 here if the two messages are to describe the same race.
 */
const m2 = (wins: number): string =>
  'کار ریس شروع ہو چکی ہے! پہلے ' + textForm(wins) + ' کھیل جیت کر میگا انعامات حاصل کریں!';
const m3 = (wins: number): string =>
  'دوسروں سے پہلے ' + textForm(wins) + ' کھیل جیتیں اور میگا انعامات حاصل کریں!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' بونس';
const m5 = (count: unknown): string => textForm(count) + ' جیت';
const m6 = (wins: number): string => 'دیلی چیلنج کو آن لاک کرنے کے لئے ' + textForm(wins) + ' جیتیں!';
/**
 * Produces the same text as m9. The two remain separate functions because eventsDeal and
 * eventsStageTips are separate keys, so a new wording for one leaves the other as it was.
 */
const m7 = (stage: unknown): string => 'ایونٹس گیم، اسٹیج ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'ایونٹس گیم، پہیلی ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'ایونٹس گیم، اسٹیج ' + textForm(stage);
/**
 * Same sentence as m34, which takes a number where this takes an unknown value. Change both if
 * eventsUnlock and themeUnlock should go on reading alike.
 */
const m10 = (level: unknown): string => 'لاولیت ' + textForm(level) + ' تک پہنچنے سے انلاک کریں۔';
/**
 * The coins value opens the sentence and the jokers value follows, both typed as numbers, so
 * swapped arguments would compile and print the wrong amounts. For 100 and 1 the 100 must be
 * passed first.
 */
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' سکے اور ' + textForm(jokers) + ' جوکر حاصل کریں!';
/**
 * Gives the same sentence as m11, so in Urdu the choice between getCoinsJoker and getCoinsJokers
 * does not show. Both keys still need an entry, because the Ukrainian catalogue uses a different
 * noun form for each.
 */
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' سکے اور ' + textForm(jokers) + ' جوکر حاصل کریں!';
/**
 * The month stands before 'کے', in the middle of the sentence, and is inserted as textForm returns
 * it. No translation happens here, so a month name has to arrive already in the language it should
 * be shown in.
 */
const m13 = (month: unknown): string =>
  'شاندار! آپ نے ' + textForm(month) + ' کے تمام روزانہ چیلنجز مکمل کر لیے ہیں۔ یہاں آپ کا گولڈ ٹروفی ہے!';
const m14 = (count: unknown): string => textForm(count) + ' کارڈ کے چہرے حاصل کر لئے!';
const m15 = (count: number): string => 'آپ کو ' + textForm(count) + ' سکہ ملے!';
const m16 = (count: number): string => textForm(count) + ' جوکر حاصل کر لیا!';
/**
 * Unlike m11 and m12, this pair does differ: m17 uses 'جوکرز' and a full sentence, while m16 uses
 * 'جوکر'. Neither checks count, so the key gotJoker or gotJokers decides which form appears.
 */
const m17 = (count: number): string => 'آپ کے پاس ' + textForm(count) + ' جوکرز ہیں!';
const m18 = (count: number): string =>
  'لیڈر بورڈ ٹاپ ' + textForm(count) + ' کھلاڑیوں کے دنانیہ چیلنج کے ڈیٹا کو ریکارڈ کرتا ہے۔';
/**
 * The platform name comes first because 'کے ساتھ' follows its noun in Urdu; the Ukrainian and
 * Vietnamese versions put it last. Such differences in order are why each language has its own
 * functions instead of sharing one template.
 */
const m19 = (platform: unknown): string => textForm(platform) + ' کے ساتھ لاگ ان کریں';
/**
 * Uses the Urdu full stop '۔' after 'Lv' and no space, so level 7 gives 'Lv۔7'. Code that searches
 * for 'Lv.' with a Latin full stop will not match this label.
 */
const m20 = (level: number): string => 'Lv۔' + textForm(level);
/**
 * Here count is measured from the bottom of the ranking and the sentence says the rank was
 * lowered. In m37 and m38 it is measured from the top, for an unchanged and a raised rank, so the
 * same number means a different group of players.
 */
const m21 = (count: number): string =>
  'آپ اس مقابلے میں نیچے ' + textForm(count) + ' میں شامل ہوئے۔ آپ کا درجہ کم کر دیا گیا ہے۔';
const m22 = (platform: unknown): string => textForm(platform) + ' لاگ ان';
const m29 = (level: number): string => textForm(level) + ' کونچہ کھولنے کے لئے سطح تک پہنچیں!';
const m30 = (link: unknown): string => '#1 سولیٹیئر کھیل کی جانچ پڑتال کریں👉🏻 ' + textForm(link);
/**
 * The link sits between two literals, and the space at the end of the first keeps it apart from
 * the sentence. The hashtags stay in Latin letters, unlike those in the Ukrainian catalogue.
 */
const m31 = (link: unknown): string =>
  'یہ واقعی ایک مشکل گیم ہے ' +
  textForm(link) +
  '! کیا آپ اسے حل کرنے میں میری مدد کر سکتے ہیں؟ #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'کیا آپ ' + textForm(platform) + ' سے سائن آؤٹ کرنا چاہتے ہیں؟';
const m33 = (stage: unknown): string => 'مرحلہ ' + textForm(stage) + ' مکمل کر دیا گیا!';
const m34 = (level: number): string => 'لاولیت ' + textForm(level) + ' تک پہنچنے سے انلاک کریں۔';
/**
 * Appends the Arabic percent sign '٪', not the ASCII '%'. Pass the bare number, since a value that
 * already carries a sign would show two.
 */
const m35 = (percent: unknown): string => 'ٹاپ ' + textForm(percent) + '٪';
const m36 = (rank: unknown): string => 'آپ نے اس مقابلے میں سرفہرست ' + textForm(rank) + ' میں جگہ بنائی۔';
const m37 = (count: number): string =>
  'آپ اس مقابلے میں سرفہرست ' + textForm(count) + ' میں شامل نہیں ہوئے۔ آپ کا درجہ تبدیل نہیں ہوا۔';
/**
 * Split into three parts with the count in the middle. The spaces at the inner edges of both
 * literals belong to the sentence; without them the number would run into the words beside it.
 */
const m38 = (count: number): string =>
  'مبارک ہو! آپ اس مقابلے میں سرفہرست ' +
  textForm(count) +
  ' میں شامل ہو گئے ہیں اور اگلے درجے میں ترقی کر چکے ہیں۔';
const m39 = (count: number): string => 'سرفہرست ' + textForm(count) + ' اگلے مرحلے میں جائیں گے۔';
/**
 * Tells the reader at which level something opens, with the level in the middle of the sentence.
 * The table binds it to wlbUnlockTip, separately from the other unlock messages, m10, m29 and m34.
 */
const m40 = (level: unknown): string => 'سطح ' + textForm(level) + ' پر کھلے گا';
const m41 = (count: number): string => 'آپ کو ' + textForm(count) + ' جیتنے کا سلسلہ حاصل ہوا!';

export const messageLookup = new MessageLookup('ur', {
  Continue: 'جاری رکھیں',
  Level: m0,
  Moves: 'چالوں کی تعداد',
  appName: 'سولیٹیئر',
  awardsUnlock: m1,
  battleQuitGameContent:
    'اگر آپ ابھی ختم کرتے ہیں تو آپ کا ٹائم بونس ضائع ہو جائے گا۔ اگر آپ 30 سیکنڈ کے اندر باہر نکلتے ہیں تو آپ کا اسکور ختم ہو جائے گا۔',
  carRaceGuideStep1: 'دوڑ میں شامل ہوں اور 15 کھیل جیتیں',
  carRaceGuideStep2: 'اوپر 3 مقامات تک پہنچ کر انعامات کمائیں۔',
  carRaceSelf: 'آپ',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: 'اگلے گیم میں 1\u2011کارڈ ڈرا فعال ہو جائے گا۔',
  changeToDraw3Content: 'اگلے گیم میں 3\u2011کارڈ ڈرا فعال ہو جائے گا۔',
  close: 'Close',
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeAlert: 'صرف گزشتہ 6 ماہ کی ٹرافیاں دکھائی جا رہی ہیں۔',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'بہت اچھے! آپ نے اسے کھول دیا۔\nروزانہ مقابلہ!',
  dailyHowToPlay1: 'چیلنج جیت کر کراؤن حاصل کریں!\n24 گھنٹوں کے اندر چیلنج مکمل کر کے جوئلڈ کراؤن حاصل کریں!',
  dailyHowToPlay2:
    'ایک مہینے میں کافی تاج حاصل کریں\n تاکہ آپ ٹرافی حاصل کر سکیں!\n تمام کیلنڈر کے دن مکمل کریں\n تاکہ آپ گولڈ ٹرافی حاصل کر سکیں!',
  draw1: 'کھینچو1',
  draw3: 'ڈرا3',
  draw3GuideContent: 'خود کو ڈرا 3 موڈ کے ساتھ چیلنج کریں!',
  draw3GuideIconHint: 'ڈرا 3، اوپر والا کارڈ کھیلیں۔',
  draw3GuideInfo: 'ایک ساتھ 3 کارڈز نکالیں؛ صرف اوپر والے کو حرکت دیں۔ ہر موڈ کی اپنی جیت کی لڑی ہوتی ہے۔',
  earnThPoint: '2. پوائنٹ کمائیں',
  eventsCompleteCongrats: 'مبارک ہو! آپ نے تمام مراحل مکمل کرلی۔\nآپ کتنے شاندار ہیں!',
  eventsDeal: m7,
  eventsInfo2:
    '10 چیلنجنگ کارڈ گیمز جن میں جیتنے کی مختلف شرحیں ہیں خاص طور پر ایونٹ کے لیے منتخب کی گئی ہیں۔',
  eventsInfo3: 'آپ کو خصوصی بونس حاصل کرنے کے لئے 10 اسٹیجز مکمل کرنے کی ضرورت ہے۔',
  eventsInfo5:
    'یاد رکھیں کہ ایونٹ آپ کی جیت کا سلسلہ نہیں روکے گا، جب تک کہ آپ ایونٹ گیم شروع کرنے سے پہلے موجودہ گیم کو مکمل نہیں کر لیتے۔\\n\\n**براہ کرم ایونٹ شروع کرنے سے پہلے نیٹ ورک کنکشن کی یقین دہانی کرائیں۔',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  finished: 'جاری رکھیں',
  getBonus: '3. بونس حاصل کریں',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewardsUnlock: 'روزانہ انعامات سے حاصل کریں (7 جیتوں کے لئے انلاک کریں)',
  getRewards: '3. انعامات حاصل کریں',
  goingStore: 'براہ کرم ہمیں گوگل پلے پر درجہ بندی کریں!\nدرجہ بندی ہمارے لیے بہت اہم ہیں!',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes1:
    'مقصد ہے کہ تمام کارڈوں کو بنیاد پر منتقل کیا جائے۔ انہیں ایسے ہی سٹیک کریں جیسے بادشاہوں سے شروع کر کے سوٹ کے مطابق۔ مثال کے طور پر، A، 2، 3، وغیرہ۔',
  howToPlayDes4: 'ہر فاؤنڈیشن کی سارٹنگ آرڈر اوپری بائیں کونے میں "A-2-3-…-Q-K" کے مطابق ترتیب دیا گیا ہے۔',
  leaderBoardRules1: m18,
  leaderBoardRules5: 'اگر کوئی ڈیٹا نہیں ہے تو صبر کریں۔\n\n*یاد رہے کہ آپ کے نیٹ ورک کنکشنز کی تصدیق کریں۔*',
  leaveYourOpinion: 'براہ کرم اپنی رائے دیں۔\nیہ اس بازی کو بہتر بنانے میں مدد کرے گا!',
  levelAficionado: 'شائق',
  levelEnthusiast: 'شائق',
  levelExpert: 'ماہر',
  levelSpecialist: 'ماہر',
  logInWithPlatform: m19,
  lv: m20,
  moves: 'چالوں کی تعداد',
  newBest: 'نیا\nبہترین!',
  nextContinue: 'جاری رکھیں',
  noMoreMovesDes: 'مزید حرکتیں نہیں ہیں۔\nاس گیم میں دستیاب ہے۔',
  onlyCannEditOnce: '* صرف ایک بار تبدیل کیا جاسکتا ہے *',
  onlyThreePassesTips: 'اسٹاک پائل سے صرف تین پاس دیے جاسکتے ہیں',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'ہم نے اپنے #TOS اور #PP کو بہتر اظہار کرنے کے لئے اپ ڈیٹ کیا ہے۔ اگر آپ ہماری خدمات استعمال کرتے رہتے ہیں تو آپ تبدیلیوں سے بندھتے ہیں۔',
  ratingMsg: 'آپ کی جائزہ کاری کا فرق پڑتا ہے۔ ہمیں 5 ستارے دیں!',
  reachLevelToUnlock: m29,
  reachTheGoal: '2. مقصد تک پہنچیں',
  resetDraw1Statistics:
    'کیا آپ ڈرا 1 کے اعداد و شمار کو دوبارہ شروع کرنا چاہتے ہیں؟\nیہ آپ کے جیتے ہوئے سلسلے کو توڑ دے گا!',
  resetDraw3Statistics:
    'کیا آپ ڈرا 3 کے اعداد و شمار کو دوبارہ شروع کرنا چاہتے ہیں؟\nیہ آپ کے جیتنے کے سلسلے کو توڑ دے گا!',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'سولیٹیئر',
  shareDeckTitle: 'صرف 5% لوگ اس گیم کو حل کر سکتے ہیں۔',
  signOutFrom: m32,
  sorryHearThat: 'اس کو سن کر بڑی قبحت ہوئی 😭',
  stageComplete: m33,
  thankYou: 'شکریہ 😁',
  themeUnlock: m34,
  threeDrawMode: '3 ڈرا موڈ',
  top: m35,
  tutorialCompletedDialogContent: 'مبارک ہو!\nآپ نے ٹیوٹوریل مکمل کر لیا ہے۔',
  tutorialDialogContent: 'تمام کارڈز کو 4 بنیادوں پر منتقل کریں، انہیں A سے K تک ترتیب دیں۔',
  tutorialToastDesc1: '{o-b}کارڈز کو ٹیپ{/o-b} کریں اور حرکت دیں!\nانہیں ترتیب میں لگائیں: A, 2, 3... K۔',
  tutorialToastDesc2:
    'کارڈز کو کالموں کے درمیان {o-b}گرتی ہوئی ترتیب{/o-b} میں منتقل کریں، {o-b}سرخ اور سیاہ{/o-b} کو باری باری لگائیں۔',
  tutorialToastDesc3: 'K یا K سے شروع ہونے والا اسٹیک {o-b}خالی کالم{/o-b} میں رکھیں۔',
  tutorialToastDesc5:
    'چالیں ختم ہو گئیں؟ {o-b}اوپر دائیں ڈیک کو ٹیپ{/o-b} کریں تاکہ {o-b}کارڈز نکالیں{/o-b}۔',
  tutorialToastDesc6: 'بہت خوب!\nاب راؤنڈ مکمل کرنے کا وقت ہے!',
  tutorialToastDesc7: 'تمام کالم کھل گئے!\nمکمل کرنے کے لیے {o-b}آٹو-کمپلیٹ{/o-b} پر ٹیپ کریں۔ مبارک ہو!',
  whatWrong: 'براہ کرم ہمیں بتائیں کہ کیا غلط ہے۔\nیہ اس بازی کو بہتر بنانے میں مدد کرے گا!',
  winADeal: '1. ایک گیم جیتیں۔',
  winningRulers:
    'جب بھی آپ کوئی گیم جیتیں گے، آپ کو ایک پوائنٹ ملے گا۔ \n\nاپنا بونس گفٹ کھولنے کے لیے مزید گیمز جیتیں!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: 'آپ',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
