// Generated from tools/l10n/source/my_MM.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The number leads the sentence and the literal's first space separates the two. Helpers like this
 * are read when the table below is built, so they have to be declared before it.
 */
const m1 = (wins: number): string => textForm(wins) + ' ဆုများကို လော့ခ်ဖွင့်ရန် အောင်ပွဲများ ကျန်နေပါသည်။';
/**
 * The number is how many games must be won first to earn the prize. It stands mid-sentence with a
 * space on each side, both held in the literals.
 */
const m2 = (wins: number): string => 'ကားပြိုင်ပွဲစတင်ပြီ! ပထမဆုံး ' + textForm(wins) + ' ပွဲအနိုင်ရယူပြီး မီဂါဆုကြေးများရယူပါ!';
const m3 = (wins: number): string => 'အခြားသူတို့ထက်အရင်း ' + textForm(wins) + ' ပွဲအနိုင်ရရှိရန် အကြီးအကျယ်ဆုလာဘ်များရယူပါ။';
const m4 = (bonus: unknown): string => textForm(bonus) + ' အပိုဆု';
const m6 = (wins: number): string => textForm(wins) + ' Daily Challenge ကို လော့ခ်ဖွင့်ရန် အောင်နိုင်သည် ။';
const m8 = (puzzle: unknown): string => 'ပွဲများဂိမ်း၊ ပဟေဋ္ဌိ ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'ပွဲများဂိမ်း၊ အဆင့် ' + textForm(stage);
/**
 * Each number follows its own noun, coins first and then jokers, which is the order of the
 * parameters. Reversed arguments would still compile and would attach each amount to the wrong
 * noun.
 */
const m11 = (coins: number, jokers: number): string =>
  'ဒင်္ဂါး ' + textForm(coins) + ' ခုနဲ့ ဂျိုကာ ' + textForm(jokers) + ' ခု ရယူလိုက်ပါ!';
/**
 * Same text as m11, so the singular and plural keys read alike in this locale. A wording change
 * meant for both has to be made for both.
 */
const m12 = (coins: number, jokers: number): string =>
  'ဒင်္ဂါး ' + textForm(coins) + ' ခုနဲ့ ဂျိုကာ ' + textForm(jokers) + ' ခု ရယူလိုက်ပါ!';
/**
 * The month stands near the start, before the possessive particle, so it must be a bare name with
 * no ending or punctuation of its own.
 */
const m13 = (month: unknown): string =>
  'အံ့ဖွယ်။ သင်သည် ' + textForm(month) + ' ၏ နေ့စဉ်စိန်ခေါ်မှုများအားလုံးကို ပြီးမြောက်ခဲ့သည်။ ဒါကတော့ မင်းရဲ့ရွှေဆုတံဆိပ်ပါ။';
/**
 * The bracketed plural ending lets one string serve for one card face or several, so no count test
 * is needed.
 */
const m14 = (count: unknown): string => textForm(count) + ' ကတ်မျက်နှာ(များ) ရပါပြီ။';
const m15 = (count: number): string => textForm(count) + ' ဒင်္ဂါးပြားများ ရပါပြီ။';
/**
 * Here the noun precedes the number, unlike the coin text in m15: 2 gives "Joker 2" and then the
 * verb. m17 writes "Jokers" and adds a counting word after the number.
 */
const m16 = (count: number): string => 'Joker ' + textForm(count) + ' ရပါပြီ။';
const m17 = (count: number): string => 'Jokers ' + textForm(count) + ' ဦး ရပါပြီ။';
const m18 = (count: number): string =>
  'ဦးဆောင်ဘုတ်အဖွဲ့သည် ထိုနေ့၏ ထိပ်တန်းကစားသမား ' + textForm(count) + ' ဦး၏ နေ့စဉ်စိန်ခေါ်မှုဒေတာကို မှတ်တမ်းတင်ပါသည်။';
const m19 = (platform: unknown): string => textForm(platform) + ' ဖြင့် ဝင်ရောက်ပါ';
const m20 = (level: number): string => 'Lv။' + textForm(level);
const m21 = (count: number): string => 'ဤပြိုင်ပွဲတွင် အောက်ဆုံး ' + textForm(count) + ' တွင် ရှိခဲ့သည်။ သင့်အဆင့်ကို ကျဆင်းသတ်မှတ်ခဲ့သည်။';
const m22 = (platform: unknown): string => textForm(platform) + ' အကောင့်ဝင်ပါ။';
const m29 = (level: number): string => 'လော့ခ်ဖွင့်ရန် Lv ကိုရောက်ရှိပါ။' + textForm(level);
/**
 * The link stands in the middle of the sentence, so the space that opens the closing literal is
 * what keeps the Burmese words from joining the end of the link.
 */
const m30 = (link: unknown): string => '#1 Solitaire ဂိမ်း👉🏻 ' + textForm(link) + ' ကို ကြည့်ပါ';
const m31 = (link: unknown): string =>
  'ဒါဟာ တကယ့်ကို ခက်ခဲတဲ့ဂိမ်း ' + textForm(link) + ' ပါ။ ကူညီဖြေရှင်းပေးနိုင်မလား။ #solitaire #klondike #classicsolatiire';
const m32 = (platform: unknown): string => textForm(platform) + ' မှ ထွက်လိုပါသလား။';
/**
 * Produces the same text as m29. The keys reachLevelToUnlock and themeUnlock still map to their
 * own helpers, so either can be reworded without touching the other.
 */
const m34 = (level: number): string => 'လော့ခ်ဖွင့်ရန် Lv ကိုရောက်ရှိပါ။' + textForm(level);
/**
 * The sign is appended here, so 5 gives "5%" at the end of the label; pass the figure alone.
 */
const m35 = (percent: unknown): string => 'ထိပ်တန်း ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'ဤပြိုင်ပွဲတွင် သင်သည် ထိပ်ဆုံး ' + textForm(rank) + ' တွင် ပြီးဆုံးခဲ့သည်။';
/**
 * Covers a finish outside the top group with no level change. The count is the size of that group:
 * with 10, the text is about missing places 1 to 10.
 */
const m37 = (count: number): string =>
  'ဤပြိုင်ပွဲတွင် ထိပ်ဆုံး ' + textForm(count) + ' တွင် မပါဝင်နိုင်ပါ။ သင့်အဆင့်မှာ မပြောင်းလဲပါ။';
/**
 * The counterpart of m37 for a finish inside the top group, and it also says that the next level
 * has been reached. Nothing here checks either claim, so the caller must have settled the result
 * first.
 */
const m38 = (count: number): string =>
  'ဂုဏ်ယူပါတယ်! ဤပြိုင်ပွဲတွင် ထိပ်ဆုံး ' + textForm(count) + ' တွင် ရောက်ရှိပြီး နောက်အဆင့်သို့ ရောက်ရှိပြီ။';
const m39 = (count: number): string => 'ထိပ်ဆုံး ' + textForm(count) + ' သည် နောက်အဆင့်သို့ ရောက်ရှိမည်။';
const m41 = (count: number): string => 'သင်သည် ' + textForm(count) + ' Winning Streak ကို ရရှိပါသည်။';

/**
 * This table mixes plain strings with uncalled helpers, so code reading an entry has to know
 * whether to call it. It holds fewer keys than the 'ms' table, with no ok, win or resume for
 * instance, and the type check accepts that. In the tutorial texts the {o-b} and {/o-b} marks wrap
 * whole Burmese phrases, and their position follows this language's word order, so they cannot be
 * copied across from another locale by position. levelAce and levelExpert display the same word.
 */
export const messageLookup = new MessageLookup('my_MM', {
  avgWiningMoves: 'Avg Winning Moses',
  awardsUnlock: m1,
  beginnerPack: 'Beginner Pack',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: 'နောက်ထပ်ဂိမ်းတွင် ၁ ကတ်ဆွဲခြင်း အသုံးပြုမည်။',
  changeToDraw3Content: 'နောက်ထပ်ဂိမ်းတွင် ၃ ကတ်ဆွဲခြင်း အသုံးပြုမည်။',
  coinsBonus: m4,
  dailyChallengeAlert: 'လွန်ခဲ့သော ၆ လအတွင်း ရရှိထားသော ဆုတံဆိပ်များကိုသာ ပြသနေပါသည်။',
  dailyChallengeUnlock: m6,
  done: 'ပြီးပြီ။',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  finished: 'ပြီးပြီ။',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  levelAce: 'ကျွမ်းကျင်သူ',
  levelExpert: 'ကျွမ်းကျင်သူ',
  logInWithPlatform: m19,
  lv: m20,
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'ကျွန်ုပ်တို့၏ အလေ့အကျင့်များကို ပိုမိုကောင်းမွန်စွာ ရှင်းပြရန် ကျွန်ုပ်တို့၏ #TOS နှင့် #PP ကို အပ်ဒိတ်လုပ်ထားပါသည်။ အကယ်၍ သင်သည် ကျွန်ုပ်တို့၏ ဝန်ဆောင်မှုများကို ဆက်လက်အသုံးပြုနေပါက၊ အပြောင်းအလဲများဖြင့် ချည်နှောင်ရန် သင်သဘောတူပါသည်။',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  signOutFrom: m32,
  themeUnlock: m34,
  top: m35,
  tutorialDialogContent: 'ကတ်များအားလုံးကို ၄ ဖောင်ဒေးရှင်းသို့ရွှေ့ပါ၊ A မှ K အထိ အစဉ်လိုက်စုပုံပါ။',
  tutorialToastDesc1: '{o-b}နှိပ်ပြီး{/o-b} ကတ်များကိုရွှေ့ပါ!\nA, 2, 3... K အစီအစဉ်အတိုင်း စုပုံပါ။',
  tutorialToastDesc2: 'ကတ်များကို {o-b}ဆင်းသက်စဉ်အတိုင်း{/o-b} ကော်လံများအကြားရွှေ့ပါ၊ {o-b}အနီနှင့်အနက်{/o-b}ကိုလှည့်ပြောင်းပါ။',
  tutorialToastDesc3: 'K သို့မဟုတ် K ဖြင့်စတင်သောစုပုံတစ်ခုကို {o-b}အလွတ်ကော်လံ{/o-b}ထဲသို့ထားပါ။',
  tutorialToastDesc4: 'ပိုမြန်မြန်နိုင်ချင်ပါသလား?\n{o-b}နောက်ကျောကတ်များ{/o-b}အားလုံးကို {o-b}လှည့်ခြင်း{/o-b}သည် အဓိကပါ!',
  tutorialToastDesc5: 'ရွှေ့ရန်မရှိပါဘူးလား? {o-b}ထိပ်ဆုံးညာဘက်ကဒက်ကို{/o-b}နှိပ်ပြီး {o-b}ကတ်များကိုဆွဲပါ{/o-b}။',
  tutorialToastDesc6: 'ကောင်းပါတယ်!\nအချိန်ပြည့်ပြီး အပတ်ကိုပြီးစီးပါ!',
  tutorialToastDesc7: 'အားလုံးသောကော်လံများဖွင့်ပြီးပါပြီ!\n{o-b}အလိုအလျောက်ပြီးစီးမှု{/o-b}ကိုနှိပ်ပါ။ ဂုဏ်ယူပါတယ်!',
  vegas: 'Vegas',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
