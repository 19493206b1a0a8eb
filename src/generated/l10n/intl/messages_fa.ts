// Generated from tools/l10n/source/fa.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Provides the Persian catalogue, with functions for sentences that need a value and literals for
 * the rest. Persian is written right to left, but the strings are joined in reading order, so the
 * first operand is what the reader meets first even if an editor displays the pieces differently.
 * Judge the order of a template by the code, not by how the line looks. The finished entries are
 * handed to the lookup once, when the module loads.
 */
const m0 = (level: unknown): string => 'سطح ' + textForm(level);
/**
 * The number is the first thing read, with the words after it. Digits have no strong direction of
 * their own in the Unicode bidirectional algorithm, so the Persian letters that follow can still
 * set the direction of the line.
 */
const m1 = (wins: number): string => textForm(wins) + ' برد برای باز کردن جوایز باقی مانده است!';
const m2 = (wins: number): string =>
  'مسابقه ماشینسواری شروع شده است! اول ' + textForm(wins) + ' بازی را برای جوایز عظیم ببرید!';
const m3 = (wins: number): string =>
  textForm(wins) + ' بازی را قبل از دیگران ببرید تا پاداش های بزرگ بگیرید!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' بونوس';
const m5 = (count: unknown): string => textForm(count) + ' برنده شد';
const m6 = (wins: number): string => textForm(wins) + ' برد باقی مانده تا چالش روزانه را باز کنید!';
/**
 * Matches m9 word for word; the two keys share a text in this locale, while m8 replaces the stage
 * with a puzzle.
 */
const m7 = (stage: unknown): string => 'بازی رویدادها، مرحله ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'بازی رویدادها، پازل ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'بازی رویدادها، مرحله ' + textForm(stage);
const m10 = (level: unknown): string => 'رسیدن به سطح ' + textForm(level) + ' برای باز کردن قفل.';
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' سکه و ' + textForm(jokers) + ' جوکر بگیر!';
/**
 * Same result as m11, because Persian keeps a counted noun in the singular: the word for joker
 * does not change between 1 and 3. The argument order, coins before jokers, still matters and is
 * not checked by the types.
 */
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' سکه و ' + textForm(jokers) + ' جوکر بگیر!';
const m13 = (month: unknown): string =>
  'عالی! شما تمام چالش های روزانه ' + textForm(month) + ' را به پایان رسانده اید. اینجا جام طلا شماست!';
const m14 = (count: unknown): string => textForm(count) + ' کارت دریافت کرد!';
const m15 = (count: number): string => textForm(count) + ' سکه دریافت کردید!';
/**
 * Opens with the pronoun for "you" and then the number, whereas m17 starts with the number. The
 * words after the number are the same in both.
 */
const m16 = (count: number): string => 'شما ' + textForm(count) + ' جوکر دریافت کردید!';
const m17 = (count: number): string => textForm(count) + ' جوکر دریافت کردید!';
const m18 = (count: number): string =>
  'جدول رتبه بندی رکورد ' + textForm(count) + ' بازیکن برتر روزانه را نشان می دهد.';
const m19 = (platform: unknown): string => 'ورود با ' + textForm(platform);
/**
 * Gives the same text as m0, limited to numeric input.
 */
const m20 = (level: number): string => 'سطح ' + textForm(level);
const m21 = (count: number): string =>
  'شما در این مسابقه در رتبههای آخر ' + textForm(count) + ' قرار گرفتید. سطح شما تنزل یافته است.';
const m22 = (platform: unknown): string => textForm(platform) + ' ورود';
/**
 * Differs from m10 and m34 only in the closing mark: an exclamation mark here, a full stop there.
 */
const m29 = (level: number): string => 'رسیدن به سطح ' + textForm(level) + ' برای باز کردن قفل!';
/**
 * The link ends the message after a space, which keeps a left-to-right address in one piece at the
 * end of right-to-left text.
 */
const m30 = (link: unknown): string => 'بازی سولیتر #1 را بررسی کنید👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'واقعا بازی سختی است ' + textForm(link) + '! میشه کمکم کنید حلش کنم؟ #یک نفره #کلوندایک #کلاسیک';
/**
 * Closes with the Persian question mark, a different character from the Latin one. Retyping the
 * line with a Latin keyboard would lose it.
 */
const m32 = (platform: unknown): string => 'آیا می خواهید از ' + textForm(platform) + ' خارج شوید؟';
const m33 = (stage: unknown): string => 'مرحله ' + textForm(stage) + ' تکمیل شد!';
const m34 = (level: number): string => 'رسیدن به سطح ' + textForm(level) + ' برای باز کردن قفل.';
/**
 * Appends the Arabic percent sign rather than the ASCII one, so code that searches the result for
 * "%" finds nothing. Pass the figure alone.
 */
const m35 = (percent: unknown): string => 'بالای ' + textForm(percent) + '٪';
const m36 = (rank: unknown): string =>
  'شما در این مسابقه در بین ' + textForm(rank) + ' نفر برتر قرار گرفتید.';
const m37 = (count: number): string =>
  'شما در این مسابقه به جمع ' + textForm(count) + ' نفر برتر راه نیافتید. رتبه شما بدون تغییر باقی میماند.';
/**
 * The success message that pairs with m37. Both insert the size of the top group, not the rank the
 * player reached, so a limit of 3 reads as "top 3" for whoever came first, second or third.
 */
const m38 = (count: number): string =>
  'تبریک! شما در این مسابقه به جمع ' + textForm(count) + ' نفر برتر راه یافتید و به مرحله بعدی صعود کردید.';
const m39 = (count: number): string => 'نفرات برتر ' + textForm(count) + ' به مرحله بعدی راه پیدا میکنند.';
const m40 = (level: unknown): string => 'در سطح ' + textForm(level) + ' فعال میشود';
const m41 = (count: number): string => 'شما ' + textForm(count) + ' پیروزی پشت سر هم کسب کردید!';

/**
 * Collects the entries under the locale code fa. This table has fewer fixed texts than the Spanish
 * one: it has no vegas, ok or level names, and the tutorial goes from tutorialToastDesc5 to
 * tutorialToastDesc7. In the tutorial strings the {o-b} marks are Latin text inside Persian, so an
 * editor may show them in a confusing order; what counts is that the opening mark comes before the
 * phrase in the stored string and the closing one after it. Card ranks A and K stay in Latin
 * letters.
 */
export const messageLookup = new MessageLookup('fa', {
  Level: m0,
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsInfo5:
    'به یاد داشته باشید که رویداد زنجیره بردهای شما را متوقف نخواهد کرد، مگر اینکه قبل از شروع بازی رویداد، بازی فعلی را کامل نکرده باشید.\\n\\n**لطفاً قبل از شروع رویداد، از اتصالات شبکه اطمینان حاصل کنید.',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'اگر داده ای وجود ندارد، لطفاً صبور باشید تا منتظر بمانید. \n\n*به یاد داشته باشید که ارتباطات شبکه خود را تضمین کنید.*',
  logInWithPlatform: m19,
  lv: m20,
  onlyCannEditOnce: '*تنها یک بار قابل تغییر است*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'ما #TOS و #PP خود را بروزرسانی کردهایم تا بهتر توضیح دهیم. اگر همچنان از خدمات ما استفاده میکنید، آنگاه شما با تغییرات موافقت می کنید.',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  stageComplete: m33,
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}کلیک کنید{/o-b} و کارتها را حرکت دهید!\nآنها را به ترتیب بچینید: A, 2, 3... K.',
  tutorialToastDesc2:
    'کارتها را بین ستونها در {o-b}ترتیب نزولی{/o-b} حرکت دهید، به صورت متناوب {o-b}قرمز و سیاه{/o-b}.',
  tutorialToastDesc3: 'یک K یا یک دسته که با K شروع میشود را در یک {o-b}ستون خالی{/o-b} قرار دهید.',
  tutorialToastDesc4:
    'میخواهید سریعتر برنده شوید؟\n{o-b}برگرداندن{/o-b} همه {o-b}کارتهای رو به پایین{/o-b} کلید است!',
  tutorialToastDesc5: 'حرکت ندارید؟ {o-b}کلیک کنید{/o-b} روی دسته بالا-راست برای {o-b}کشیدن کارتها{/o-b}.',
  tutorialToastDesc7: 'همه ستونها باز شدند!\nبرای اتمام، {o-b}تکمیل خودکار{/o-b} را بزنید. تبریک!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
