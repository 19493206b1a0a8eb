// Generated from tools/l10n/source/bn_BD.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Contains the Bengali text for the game, collected in a MessageLookup tagged bn_BD. Besides the
 * functions that the Azerbaijani, Belarusian and Bulgarian catalogues also define, it has ones for
 * level labels, win counts, event deals and stage completion. Each function joins fixed Bengali
 * fragments to values rendered by textForm, and the table at the end ties them to their keys.
 * Evaluating the module only creates the functions and the lookup; no message is built until an
 * entry is called.
 */
const m0 = (level: unknown): string => 'লেভেল ' + textForm(level);
/**
 * The counting suffix "টি" is attached directly to the number, so the second fragment must not
 * start with a space. A count of 3 gives "3টি", the same joining that m2 and m3 rely on.
 */
const m1 = (wins: number): string => textForm(wins) + 'টি পুরষ্কার আনলক করতে বাকি আছে!';
const m2 = (wins: number): string =>
  'গাড়ির দৌড় শুরু হয়েছে! প্রথমে ' + textForm(wins) + 'টি খেলা জিতুন মেগা পুরস্কারের জন্য!';
const m3 = (wins: number): string =>
  'অন্যদের আগে ' + textForm(wins) + 'টি খেলা জিতুন এবং বিশাল পুরস্কার অর্জন করুন!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' বোনাস';
/**
 * Bound to countWins. The parameter is unknown, so a count that was shortened or formatted
 * beforehand can be passed as text.
 */
const m5 = (count: unknown): string => textForm(count) + ' জিতেছে';
const m6 = (wins: number): string => 'দৈনিক চ্যালেঞ্জ আনলক করতে ' + textForm(wins) + ' জিতে বাকি আছে!';
/**
 * Separate from m9 although both take a stage: this one serves eventsDeal and speaks of a deal,
 * while m9 serves eventsStageTips and speaks of a game.
 */
const m7 = (stage: unknown): string => 'ইভেন্ট ডিল, স্টেজ ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'ইভেন্ট গেম, ধাঁধা ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'ইভেন্ট গেম, স্টেজ ' + textForm(stage);
/**
 * Produces the same text as m34 for the same level, but belongs to eventsUnlock and accepts any
 * type, where m34 takes a number for themeUnlock. Keeping both lets the event and theme wording
 * change independently.
 */
const m10 = (level: unknown): string => 'আনলক করতে Lv' + textForm(level) + '-এ পৌঁছান।';
/**
 * Bengali uses the same sentence here and in m12, as the noun does not change with the count. Both
 * remain because the keys are shared with languages that do make the distinction.
 */
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' কয়েন ও ' + textForm(jokers) + ' জোকার সংগ্রহ করুন!';
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' কয়েন ও ' + textForm(jokers) + ' জোকার সংগ্রহ করুন!';
const m13 = (month: unknown): string =>
  'চমত্কার! আপনি ' + textForm(month) + ' সমস্ত দৈনিক চ্যালেঞ্জগুলি সম্পূর্ণ করেছেন৷ এখানে আপনার গোল্ড ট্রফি!';
const m14 = (count: unknown): string => 'কার্ডের মুখ (গুলি) ' + textForm(count) + ' পেয়েছেন!';
const m15 = (count: number): string => textForm(count) + ' কয়েন পেয়েছেন!';
/**
 * The number goes at the end, just before the "!", while m17 starts with it. Two jokers through
 * this entry read "জোকার পেয়েছেন 2!".
 */
const m16 = (count: number): string => 'জোকার পেয়েছেন ' + textForm(count) + '!';
const m17 = (count: number): string => textForm(count) + ' জোকার পেয়েছেন!';
const m18 = (count: number): string =>
  'লিডারবোর্ড সেদিনের শীর্ষ ' + textForm(count) + ' খেলোয়াড়দের দৈনিক চ্যালেঞ্জ ডেটা রেকর্ড করে।';
const m19 = (platform: unknown): string => textForm(platform) + ' দিয়ে লগ ইন করুন';
const m20 = (level: number): string => 'এলভি। ' + textForm(level);
/**
 * The postposition after the count is set off by a space here, unlike the suffix in m1. Each
 * fragment decides its own spacing, so a shared joining helper would break one or the other.
 */
const m21 = (count: number): string =>
  'আপনি এই প্রতিযোগিতায় নিচের ' + textForm(count) + ' এ শেষ করেছেন। আপনার স্তর অবনমিত হয়েছে।';
const m22 = (platform: unknown): string => textForm(platform) + ' লগইন করুন';
const m29 = (level: number): string => 'আনলক করতে Lv।' + textForm(level) + '-এ পৌঁছান।';
/**
 * The link is not the last part in Bengali, because the verb closes the sentence. The space that
 * starts the last fragment is what separates the link from that verb, so it must not be trimmed.
 */
const m30 = (link: unknown): string => '#1 সলিটায়ার গেম👉🏻 ' + textForm(link) + ' দেখুন';
const m31 = (link: unknown): string =>
  'এটি সত্যিই একটি কঠিন চুক্তি ' +
  textForm(link) +
  '! আপনি আমাকে এটি সমাধান করতে সাহায্য করতে পারেন? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'আপনি কি ' + textForm(platform) + ' থেকে সাইন আউট করতে চান?';
/**
 * The stage is inserted before the word for "complete", so stage 4 reads "পর্যায় 4 সম্পূর্ণ!". It
 * only words the result; whether the stage is finished is for the caller to know.
 */
const m33 = (stage: unknown): string => 'পর্যায় ' + textForm(stage) + ' সম্পূর্ণ!';
const m34 = (level: number): string => 'আনলক করতে Lv' + textForm(level) + '-এ পৌঁছান।';
const m35 = (percent: unknown): string => 'শীর্ষ ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'এই ম্যাচে আপনি শীর্ষ ' + textForm(rank) + ' এ শেষ করেছেন।';
const m37 = (count: number): string =>
  'এই ম্যাচে আপনি শীর্ষ ' + textForm(count) + ' এ স্থান পাননি। আপনার স্তর অপরিবর্তিত রয়েছে।';
const m38 = (count: number): string =>
  'অভিনন্দন! আপনি এই ম্যাচে শীর্ষ ' + textForm(count) + ' এ স্থান পেয়েছেন এবং পরবর্তী স্তরে উন্নীত হয়েছেন।';
const m39 = (count: number): string => 'শীর্ষ ' + textForm(count) + ' পরবর্তী ধাপে অগ্রসর হবে।';
const m40 = (level: unknown): string => 'লেবেল ' + textForm(level) + '\u2011এ আনলক হবে';
const m41 = (count: number): string => 'আপনি ' + textForm(count) + ' উইনিং স্ট্রীক পেয়েছেন!';

/**
 * Level is the only key here that starts with a capital, and it sorts first because capitals
 * precede small letters in character order. It is distinct from lv, which has its own wording in
 * m20. Digits inside the fixed strings are part of the translation, so they do not follow any
 * value passed at run time; a rule that changes, such as a time limit quoted in a sentence, needs
 * the text changed as well.
 */
export const messageLookup = new MessageLookup('bn_BD', {
  Level: m0,
  awardsUnlock: m1,
  battleQuitGameContent:
    'এখনই শেষ করলে আপনি সময় বোনাস হারাবেন। ৩০ সেকেন্ডের মধ্যে退出 করলে আপনার স্কোরও মুছে যাবে।',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  faq: 'FAQ',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes4: 'উপরের বাম কোণে প্রতিটি ফাউন্ডেশনে সাজানোর ক্রম অনুযায়ী সাজানো হয়েছে: "A-2-3-… -Q-K"',
  idfaSettingDes:
    'আপনাকে আরও ভাল বিজ্ঞাপনের অভিজ্ঞতা প্রদান করতে &quot;ট্র্যাকিংয়ের অনুমতি দিন&quot; বিকল্পটি চালু করার কথা বিবেচনা করুন৷',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'যদি কোন তথ্য না থাকে, দয়া করে অপেক্ষা করতে ধৈর্য ধরুন। \n\n*আপনার নেটওয়ার্ক সংযোগ নিশ্চিত করার কথা মনে রাখবেন।',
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
  levelStrategist: 'পরামর্শদাতা',
  levelSuperstar: 'Superstar',
  levelTalented: 'Talented',
  levelVeteran: 'Veteran',
  levelWhiz: 'ওয়িজ',
  logInWithPlatform: m19,
  lv: m20,
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'আমাদের অনুশীলনগুলি আরও ভালভাবে ব্যাখ্যা করার জন্য আমরা আমাদের #TOS এবং #PP আপডেট করেছি। আপনি যদি আমাদের পরিষেবাগুলি ব্যবহার করা চালিয়ে যান, তাহলে আপনি পরিবর্তনের দ্বারা আবদ্ধ হতে সম্মত হন।',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  sorryHearThat: 'এটা শুনে দু Sorryখিত 😭',
  stageComplete: m33,
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}ট্যাপ{/o-b} করুন এবং কার্ডগুলো সরান!\nসেগুলোকে সঠিক ক্রমে সাজান: A, 2, 3... K।',
  tutorialToastDesc2: 'কলামগুলোর মধ্যে কার্ড সরান {o-b}অবতরণ ক্রমে{/o-b}, {o-b}লাল এবং কালো{/o-b} পরিবর্তন করে।',
  tutorialToastDesc3: 'একটি K বা K দিয়ে শুরু হওয়া একটি স্ট্যাক {o-b}খালি কলামে{/o-b} রাখুন।',
  tutorialToastDesc4: 'আরও দ্রুত জিততে চান?\n{o-b}ফ্লিপিং{/o-b} সব {o-b}উল্টো কার্ড{/o-b} হলো চাবিকাঠি!',
  tutorialToastDesc5: 'চলাচলের বাইরে? {o-b}ট্যাপ{/o-b} করুন উপরের ডানদিকের ডেকে {o-b}কার্ড ড্র{/o-b} করতে।',
  tutorialToastDesc6: 'শুভকামনা!\nরাউন্ড শেষ করার সময় এসেছে!',
  tutorialToastDesc7: 'সব কলাম আনলক হয়েছে!\nশেষ করতে {o-b}অটো-সম্পূর্ণ{/o-b} ট্যাপ করুন। অভিনন্দন!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
