// Generated from tools/l10n/source/km_KH.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The number comes first, so the space after it lives inside the literal that follows. Translating
 * that literal without its leading space would glue the count to the Khmer text.
 */
const m1 = (wins: number): string => textForm(wins) + ' នៅសល់ដើម្បីឈ្នះរង្វាន់!';
/**
 * The count sits in the middle of the sentence, so the text is split into two literals that carry
 * the spaces on both sides of it. This opens the race, while m3 repeats the goal without the
 * announcement.
 */
const m2 = (wins: number): string =>
  'ការប្រណាំងរថយន្តបានចាប់ផ្តើមហើយ! ឈ្នះ ' + textForm(wins) + ' ហ្គេមមុនគេដើម្បីទទួលរង្វាន់មេហ្គា!';
const m3 = (wins: number): string => 'ឈ្នះហ្គេម ' + textForm(wins) + ' មុនគេដើម្បីទទួលបានរង្វាន់ធំៗ!';
/**
 * The parameter is unknown rather than number, so a caller may pass an already formatted amount.
 * Null and undefined compile here too, and textForm alone decides what they look like.
 */
const m4 = (bonus: unknown): string => 'ប្រាក់រង្វាន់ ' + textForm(bonus);
const m6 = (wins: number): string => textForm(wins) + ' ឈ្នះនៅសល់ដើម្បីដោះសោការប្រកួតប្រចាំថ្ងៃ!';
const m8 = (puzzle: unknown): string => 'ហ្គេមព្រឹត្តិការណ៍ ល្បែងផ្គុំរូប ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'ហ្គេមព្រឹត្តិការណ៍ ដំណាក់កាល ' + textForm(stage);
/**
 * Both arguments are numbers, so the compiler can't catch a swap: coins go first, jokers second.
 * With 50 and 1 the text names 50 coins and then Joker 1.
 */
const m11 = (coins: number, jokers: number): string =>
  'ទទួលបានកាក់ ' + textForm(coins) + ' និង Joker ' + textForm(jokers) + '!';
/**
 * The text is the same as in m11 because the Khmer wording doesn't change with the joker count.
 * Both functions stay because getCoinsJoker and getCoinsJokers are separate keys.
 */
const m12 = (coins: number, jokers: number): string =>
  'ទទួលបានកាក់ ' + textForm(coins) + ' និង Joker ' + textForm(jokers) + '!';
const m13 = (month: unknown): string =>
  'អស្ចារ្យ! អ្នកបានបញ្ចប់ការប្រឈមប្រចាំថ្ងៃទាំងអស់នៃ ' + textForm(month) + '។ នេះជាពានរង្វាន់មាសរបស់អ្នក!';
/**
 * The "(s)" in the text covers one and several, so a single key serves any count, unlike the
 * gotJoker and gotJokers pair.
 */
const m14 = (count: unknown): string => 'ទទួលបាន ' + textForm(count) + ' Card Face(s)!';
const m15 = (count: number): string => 'ទទួលបាន ' + textForm(count) + ' កាក់!';
/**
 * The count isn't examined here. The caller picks gotJoker or gotJokers, and passing 3 to this one
 * would still print the singular "Joker".
 */
const m16 = (count: number): string => 'ទទួលបាន ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'ទទួលបាន ' + textForm(count) + ' Jokers!';
const m18 = (count: number): string =>
  'តារាងពិន្ទុកត់ត្រាទិន្នន័យប្រកួតប្រជែងប្រចាំថ្ងៃរបស់អ្នកលេង TOP ' + textForm(count) + ' នៅថ្ងៃនោះ។';
/**
 * The platform name ends this phrase but opens the one in m22, so the two can't share a template
 * or a common prefix.
 */
const m19 = (platform: unknown): string => 'ចូលជាមួយ ' + textForm(platform);
const m20 = (level: number): string => 'អិល។' + textForm(level);
/**
 * The count is the size of the group at the bottom of the ranking, not a score. The second
 * sentence announces the demotion, so the text only fits a player who has dropped a level.
 */
const m21 = (count: number): string =>
  'អ្នកបានឈរនៅចំណាត់ថ្នាក់ចុងក្រោយ ' + textForm(count) + ' ក្នុងការប្រកួតនេះ។ កម្រិតរបស់អ្នកត្រូវបានបន្ថយ។';
const m22 = (platform: unknown): string => textForm(platform) + ' ចូល';
/**
 * The wording matches m34 except for the ending, an exclamation mark here and a Khmer full stop
 * there. They serve reachLevelToUnlock and themeUnlock, so a wording change usually concerns both.
 */
const m29 = (level: number): string => 'ឈានដល់ Lv។' + textForm(level) + ' ដើម្បីដោះសោ!';
/**
 * The "#1" is plain text for the reader, not a slot to fill in. The link goes last, after a space,
 * so nothing trails it in the shared message.
 */
const m30 = (link: unknown): string => 'ពិនិត្យមើល #1 ហ្គេម Solitaire👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'វាជាហ្គេមដ៏លំបាកមួយ ' + textForm(link) + '! តើអ្នកអាចជួយខ្ញុំដោះស្រាយបានទេ? #solitaire #klondike #classicsolatiire';
const m32 = (platform: unknown): string => 'តើអ្នកចង់ចេញពី ' + textForm(platform) + ' ទេ?';
const m34 = (level: number): string => 'ឈានដល់ Lv។' + textForm(level) + ' ដើម្បីដោះសោ។';
/**
 * The percent sign belongs to the template, so callers pass the bare figure: 10 gives "10%" after
 * the label, while "10%" would show the sign twice.
 */
const m35 = (percent: unknown): string => 'កំពូល ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'អ្នកបានចប់នៅចំណាត់ថ្នាក់ ' + textForm(rank) + ' ក្នុងការប្រកួតនេះ។';
const m37 = (count: number): string =>
  'អ្នកមិនបានឈរនៅចំណាត់ថ្នាក់ ' + textForm(count) + ' ក្នុងការប្រកួតនេះ។ កម្រិតរបស់អ្នកនៅតែដដែល។';
const m38 = (count: number): string =>
  'អបអរសាទរ! អ្នកបានឈរនៅចំណាត់ថ្នាក់ ' + textForm(count) + ' ក្នុងការប្រកួតនេះ ហើយបានឆ្ពោះទៅកាន់កម្រិតបន្ទាប់។';
const m39 = (count: number): string => 'ចំណាត់ថ្នាក់ ' + textForm(count) + ' លើគេនឹងឆ្ពោះទៅកាន់ដំណាក់កាលបន្ទាប់។';
const m41 = (count: number): string => 'អ្នកទទួលបាន ' + textForm(count) + ' វគ្គឈ្នះ!';

/**
 * The m functions are const, so they must be initialised above this literal, which reads them as
 * the module loads. They are stored uncalled and run only when a message needs its arguments. An
 * entry is therefore either finished text or a function, and turning one into the other changes
 * how callers must use it. Several keys share a translation, such as cancel and undo, or Continue,
 * nextContinue and resume, so text can't identify a key. In privacyMsg, #TOS and #PP stay
 * untranslated, as do the o-b marker pairs in the tutorial texts.
 */
export const messageLookup = new MessageLookup('km_KH', {
  Continue: 'បន្ត',
  autoCollect: 'ប្រមូលដោយស្វ័យប្រវត្តិ',
  autoComplete: 'បញ្ចប់ដោយស្វ័យប្រវត្តិ',
  awardsUnlock: m1,
  cancel: 'បោះបង់',
  carRace: 'ការប្រណាំងរថយន្ត',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coins: 'កាក់',
  coinsBonus: m4,
  dailyChallenge: 'បញ្ហាប្រឈមប្រចាំថ្ងៃ',
  dailyChallengeUnlock: m6,
  dealId: 'លេខសម្គាល់ហ្គេម៖',
  draw1: 'គូរ1',
  draw3: 'គូរ ៣',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  finished: 'ចប់',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: 'ព័ត៌មានជំនួយ',
  information: 'ស្ថិតិ',
  jokerCard: 'កាត Joker',
  leaderBoardRules1: m18,
  leaderBoardRules5: 'ប្រសិនបើមិនមានទិន្នន័យទេ សូមរង់ចាំដោយអត់ធ្មត់។\n\n*ចងចាំដើម្បីធានាការភ្ជាប់បណ្តាញរបស់អ្នក។*',
  leaderboard: 'តារាងពិន្ទុ',
  level: 'កម្រិត',
  logInWithPlatform: m19,
  logout: 'ចាកចេញ',
  lv: m20,
  newDeal: 'ល្បែងថ្មី',
  newTitleEarned: 'ចំណងជើងថ្មីទទួលបាន៖',
  nextContinue: 'បន្ត',
  onlyCannEditOnce: '*អាចប្តូរបានតែម្តងគត់*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'យើងបានធ្វើបច្ចុប្បន្នភាព #TOS និង #PP របស់យើង ដើម្បីពន្យល់ឱ្យកាន់តែច្បាស់អំពីការអនុវត្តរបស់យើង។ ប្រសិនបើអ្នកបន្តប្រើប្រាស់សេវាកម្មរបស់យើង នោះអ្នកយល់ព្រមនឹងចងដោយការផ្លាស់ប្តូរ។',
  reachLevelToUnlock: m29,
  resume: 'បន្ត',
  score: 'ពិន្ទុ',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  shuffle: 'សាប់',
  signOut: 'ចាកចេញ',
  signOutFrom: m32,
  sorryHearThat: 'សុំទោសដែលលឺ😭😭',
  standard: 'ស្តង់ដារ',
  statistics: 'ស្ថិតិ',
  thankYou: 'អរគុណ😁',
  theEnd: 'ចប់',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}ចុច{/o-b} ហើយផ្លាស់ប្តូរកាត!\nរៀបចំតាមលំដាប់: A, 2, 3... K។',
  tutorialToastDesc2: 'ផ្លាស់ប្តូរកាតរវាងជួរដេកក្នុង {o-b}លំដាប់ចុះក្រោម{/o-b}, ប្តូរវិញ {o-b}ក្រហម និងខ្មៅ{/o-b}។',
  tutorialToastDesc3: 'ដាក់ K ឬបន្ទុកដែលចាប់ផ្តើមដោយ K ទៅក្នុង {o-b}ជួរដែលទទេ{/o-b}។',
  tutorialToastDesc4: 'ចង់ឈ្នះលឿនជាងនេះទេ?\n{o-b}បើក{/o-b} កាត{o-b}ដែលបិទមុខ{/o-b} គឺជាគន្លឹះ!',
  tutorialToastDesc5: 'អស់ការផ្លាស់ប្តូរទេ? {o-b}ចុច{/o-b} កាតនៅខាងលើស្តាំដើម្បី {o-b}ទាញកាត{/o-b}។',
  tutorialToastDesc6: 'ធ្វើបានល្អ!\nពេលវេលាដើម្បីបញ្ចប់ជុំ!',
  tutorialToastDesc7: 'ជួរឈរទាំងអស់ត្រូវបានបើកចំហរួចរាល់!\nចុច {o-b}បំពេញដោយស្វ័យប្រវត្តិ{/o-b} ដើម្បីបញ្ចប់។ សូមអបអរសាទរ!',
  undo: 'បោះបង់',
  vegas: 'វេហ្គាស',
  vegasCumulative: 'Vegas បណ្តុំ',
  winningDeal: 'ឆ្នោតឈ្នះបាន',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
