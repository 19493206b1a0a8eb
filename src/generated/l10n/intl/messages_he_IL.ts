// Generated from tools/l10n/source/he_IL.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Hebrew is stored in reading order, so the number comes first in the code and, in a right-to-left
 * layout, appears at the right edge. Moving pieces around to match the look on screen would spoil
 * the sentence. The value is the count of wins still needed, for example 3 when 2 of 5 are done.
 */
const m1 = (wins: number): string => textForm(wins) + ' נצחונות נותרו כדי לפתוח את הפרסים!';
const m2 = (wins: number): string =>
  'מרוץ המכוניות התחיל! נצח ראשון ' + textForm(wins) + ' משחקים לפרסים מגה!';
const m3 = (wins: number): string => 'נצח ' + textForm(wins) + ' משחקים לפני אחרים כדי לזכות בפרסים ענקיים!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' בונוס';
/**
 * Also a remaining count, but here a word precedes it, unlike in m1. The two sentences are
 * translated separately and need not share their order.
 */
const m6 = (wins: number): string => 'נותרו ' + textForm(wins) + ' נצחונות כדי לפתוח אתגר היום!';
const m8 = (puzzle: unknown): string => 'משחק אירועים, פאזל ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'משחק אירועים, במה ' + textForm(stage);
/**
 * The conjunction before the joker count is a single letter joined by a hyphen, so no blank goes
 * between it and the number. The joker word uses the Hebrew geresh sign, which is not an
 * apostrophe and so can stand in a single-quoted literal.
 */
const m11 = (coins: number, jokers: number): string =>
  'קבלו ' + textForm(coins) + ' מטבעות ו-' + textForm(jokers) + ' ג׳וקר!';
/**
 * Plural of m11, chosen by key and not by the value of jokers; 1 passed here would still produce
 * the plural noun.
 */
const m12 = (coins: number, jokers: number): string =>
  'קבלו ' + textForm(coins) + ' מטבעות ו-' + textForm(jokers) + ' ג׳וקרים!';
/**
 * A full stop follows the month at once, so it should be passed as a bare name in Hebrew, with no
 * trailing blank or punctuation.
 */
const m13 = (month: unknown): string =>
  'נהדר! השלמת את כל האתגרים היומיים של ' + textForm(month) + '. הנה הגביע הזהב שלך!';
const m14 = (count: unknown): string => 'קיבלת ' + textForm(count) + ' פנים של קלף!';
const m15 = (count: number): string => '!קיבלת ' + textForm(count) + ' מטבעות';
/**
 * The joker word is spelled here with a plain apostrophe, hence the double quotes around the last
 * piece. m11 and m12 use the geresh instead, so a text search for one spelling misses the other.
 */
const m16 = (count: number): string => 'קיבלת ' + textForm(count) + " ג'וקר!";
const m17 = (count: number): string => 'קיבלת ' + textForm(count) + " ג'וקרים!";
const m18 = (count: number): string =>
  'טבלת המובילים מקליטה את נתוני אתגר היום של ' + textForm(count) + ' שחקנים המובילים באותו היום.';
const m19 = (platform: unknown): string => 'כניסה עם ' + textForm(platform);
const m20 = (level: number): string => 'רמה ' + textForm(level);
/**
 * The Hebrew sentence names no figure, so count does not affect the result: 5 and 50 give the same
 * text. The parameter lets pityDes be called just as in the other locales, and its leading
 * underscore marks it as deliberately unread.
 */
const m21 = (_count: number): string => 'סיימתם במקום התחתון של תחרות זו. הרמה שלכם ירדה.';
const m22 = (platform: unknown): string => textForm(platform) + ' התחברות';
const m29 = (level: number): string => 'הגיעו לרמה ' + textForm(level) + ' כדי לפתוח!';
/**
 * The link is the last thing in the string and is preceded by a blank, which keeps it apart from
 * the emoji.
 */
const m30 = (link: unknown): string => 'בדקו את משחק הסוליטר #1👉🏻 ' + textForm(link);
/**
 * The hashtags are in Hebrew script, unlike the Gujarati catalogue's. The link stands between two
 * Hebrew parts and runs left to right by itself, so the stored order does not equal the order seen
 * on screen.
 */
const m31 = (link: unknown): string =>
  'זה משחק ממש קשה ' + textForm(link) + '! אתה יכול לעזור לי לפתור את זה? #סוליטר #קלונדייק #קלאסיקהסוליאטר';
const m32 = (platform: unknown): string => 'האם ברצונך להתנתק מ- ' + textForm(platform) + '?';
/**
 * Identical to m29 but for the final full stop, so an edit to one usually calls for the same edit
 * to the other.
 */
const m34 = (level: number): string => 'הגיעו לרמה ' + textForm(level) + ' כדי לפתוח.';
const m35 = (percent: unknown): string => 'טופ ' + textForm(percent) + '%';
/**
 * The article is a prefix joined to the number by a hyphen, as in m39, so the literal ends without
 * a blank and a space must not be added to it.
 */
const m36 = (rank: unknown): string => 'סיימת בין ה-' + textForm(rank) + ' הראשונים במשחק הזה.';
/**
 * Speaks of the top of the list without giving its size, so count goes unread, as in m21 and m38.
 * m36 and m39 do show their number.
 */
const m37 = (_count: number): string => 'לא הגעת לראש הרשימה במשחק הזה. הרמה שלך נותרה ללא שינוי.';
/**
 * The promotion text, again without the cut-off. A wrong count would therefore not be noticed when
 * testing in Hebrew, though it would be in the other three locales.
 */
const m38 = (_count: number): string => 'מזל טוב! הגעת לראשון במשחק הזה ועלית לשלב הבא.';
const m39 = (count: number): string => 'ה-' + textForm(count) + ' המובילים יעלו לשלב הבא.';
const m41 = (count: number): string => '!הגעת לרצף ' + textForm(count) + ' נצחונות';

/**
 * In the tutorial strings a one-letter prefix may stand right before {o-b}, outside the emphasis,
 * so a blank added there would split a word. deal, play and nextContinue contain vowel points,
 * which are characters of their own: comparing them with unpointed spelling fails although the
 * words read alike. confirm and ok share one text, as do accept and get, so look entries up by
 * key. The \n sequences are real line breaks, two of them in leaderBoardRules5 to leave an empty
 * line before the note.
 */
export const messageLookup = new MessageLookup('he_IL', {
  accept: 'קבל',
  adComingUp: 'פרסומת בדרך...',
  areYouSure: 'האם אתה בטוח?',
  autoCollect: 'איסוף אוטומטי',
  autoComplete: 'גימור אוטומטי',
  awardsUnlock: m1,
  carRace: 'מירוץ רכבים',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coins: 'מטבעות',
  coinsBonus: m4,
  confirm: 'אישור',
  currentWinningStreak: 'רצף ניצחונות נוכחי',
  dailyChallenge: 'אתגר יומי',
  dailyChallengeUnlock: m6,
  deal: 'מִשְׂחָק',
  deleteAccountTitle: 'האם את/ה בטוח/ה שברצונך למחוק את החשבון שלך?',
  draw1: 'תיקו 1',
  draw3: 'תיקו 3',
  events: 'אירועים',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  free: 'חינם',
  get: 'קבל',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goingStore: 'אנא דרג אותנו ב-Google Play!\nדירוגים חשובים מאוד עבורנו!',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: 'רמז',
  jokerCard: "קלף ג'וקר",
  jokers: "ג'וקרים",
  leaderBoardRules1: m18,
  leaderBoardRules5: 'אם אין נתונים, אנא התאזר בסבלנות וחכה. \n\n* זכור לוודא את חיבור הרשת שלך. *',
  leaderboard: 'טבלת מובילים',
  leftHandMode: 'מצב יד שמאל',
  levelExpert: 'מומחה',
  levelSpecialist: 'מומחה',
  levelUp: 'עלייה ברמה!',
  logInWithPlatform: m19,
  login: 'התחברות',
  lv: m20,
  moves: 'מהלכים',
  newDeal: 'משחק חדש',
  nextContinue: 'לְהַמשִׁיך',
  noMoreMoveDesWithJoker: "השתמשו בקלף ג'וקר כדי למצוא פתרון, שיעזור לכם לשמור על Winning Streak!",
  noMoreMoves: 'אין יותר מהלכים',
  ok: 'אישור',
  onlyCannEditOnce: '*ניתן לשנות רק פעם אחת*',
  pityDes: m21,
  platformLogin: m22,
  play: 'לְשַׂחֵק',
  playJoker: "שחק ג'וקר",
  privacyMsg:
    'עדכנו את #TOS ואת #PP שלנו כדי להסביר את הפעילות שלנו בצורה יותר טובה. אם תמשיך להשתמש בשירותים שלנו, אתה מסכים להיות מחוייב לשינויים.',
  privacyPolicy: 'מדיניות פרטיות',
  quickPlay: 'משחק מהיר',
  randomDeal: 'משחק אקראי',
  reachLevelToUnlock: m29,
  replay: 'שידור חוזר',
  resetDraw3Statistics: 'לאפס את הסטטיסטיקה של Draw 3?\nזה ישבור את רצף הניצחונות שלך!',
  score: 'ציון',
  searchingOpponent: 'מחפש יריב...',
  settings: 'ההגדרות',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckTitle: 'רק 5% מהאנשים יכולים לפתור את המשחק הזה',
  shuffle: 'ערבב',
  signOutFrom: m32,
  sorryHearThat: 'מצטערים לשמוע את זה 😭',
  standard: 'סטנדרט',
  statistics: 'סטטיסטיקה',
  termsOfService: 'תנאי שירות',
  thankYou: 'תודה 😁',
  themeUnlock: m34,
  time: 'זמן',
  top: m35,
  tutorialTitleText: 'הדרכה',
  tutorialToastDesc1: "{o-b}הקש{/o-b} והזז קלפים!\nסדר אותם לפי הסדר: א', 2, 3... ק'.",
  tutorialToastDesc2: 'העבר קלפים בין עמודות ב{o-b}סדר יורד{/o-b}, לסירוגין {o-b}אדום ושחור{/o-b}.',
  tutorialToastDesc3: 'הנח K או ערימה שמתחילה ב-K בעמודה {o-b}ריקה{/o-b}.',
  tutorialToastDesc4: 'רוצה לנצח מהר יותר?\n{o-b}הפיכת{/o-b} כל ה{o-b}קלפים הפוכים{/o-b} היא המפתח!',
  tutorialToastDesc5: 'נגמרו המהלכים? {o-b}הקש{/o-b} על החפיסה בפינה הימנית העליונה ל{o-b}משוך קלפים{/o-b}.',
  tutorialToastDesc6: 'עבודה טובה!\nהגיע הזמן לסיים את הסיבוב!',
  tutorialToastDesc7: 'כל העמודות נפתחו!\nהקש על {o-b}השלמה אוטומטית{/o-b} כדי לסיים. כל הכבוד!',
  undo: 'בטל',
  vegas: 'וגאס',
  vegasCumulative: 'קומולטיבי וגאס',
  winADeal: '1. זכה במשחק',
  winningDeal: 'חלוקת ניצחון',
  wins: 'נצחונות',
  wlbGameOverCongratulationDes: m36,
  wlbGold: 'ליגת הזהב',
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPromotionZone: 'אזור הקידום',
  wlbStep2: 'צברו נקודות עבור דירוגים.',
  youGotWinningStreak: m41,
  youWin: 'ניצחת!',
} satisfies CatalogueEntries);
