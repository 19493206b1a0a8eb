// Generated from tools/l10n/source/ne_NP.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Serves the Level key, which is separate from lv: for level 7 this uses the word "स्तर", while
 * m20 uses "लेभल". Changing one leaves the other as it is.
 */
const m0 = (level: unknown): string => 'स्तर ' + textForm(level);
const m1 = (wins: number): string => 'पुरस्कारहरू अनलक गर्न ' + textForm(wins) + ' विजय बाँकी छ!';
/**
 * The number is the winning target, set between two literals that each supply a space; removing
 * either would join the digits to a word.
 */
const m2 = (wins: number): string =>
  'कार दौड सुरु भएको छ! पहिले ' + textForm(wins) + ' खेल जितेर मेगा पुरस्कार पाउनुहोस्!';
const m3 = (wins: number): string =>
  'अरूलाई भन्दा पहिले ' + textForm(wins) + ' खेल जितेर मेगा पुरस्कार प्राप्त गर्नुहोस्!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' बोनस';
const m5 = (count: unknown): string => textForm(count) + ' जित्यो';
/**
 * The noun and verb are plural whatever the number is, whereas m1 uses the singular form. Neither
 * chooses a form from its argument.
 */
const m6 = (wins: number): string => 'दैनिक चुनौती अनलक गर्न ' + textForm(wins) + ' विजयहरू बाँकी छन्!';
const m7 = (stage: unknown): string => 'घटनाक्रम खेल, चरण ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'घटनाक्रम खेल, पजल ' + textForm(puzzle);
/**
 * Gives the same text as m7, so eventsDeal and eventsStageTips look alike on screen for the same
 * stage and can be told apart only by key.
 */
const m9 = (stage: unknown): string => 'घटनाक्रम खेल, चरण ' + textForm(stage);
const m10 = (level: unknown): string => 'लेभल ' + textForm(level) + ' सम्म पुग्नुहोस्।';
/**
 * The sentence opens with the coin amount, so there is no literal before it: (100, 2) gives "100
 * सिक्का र 2 जोकर" and then the verb. The order of the arguments decides which noun each number
 * gets.
 */
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' सिक्का र ' + textForm(jokers) + ' जोकर पाउनुहोस्!';
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' सिक्का र ' + textForm(jokers) + ' जोकर पाउनुहोस्!';
const m13 = (month: unknown): string =>
  'अद्भुत! तपाईंले ' + textForm(month) + ' को सबै दैनिक चुनौतीहरू पूरा गर्नुभयो। यहाँ तपाईंको सुन्दर ट्रोफी छ!';
/**
 * The plural ending in brackets covers one or many card faces with a single string.
 */
const m14 = (count: unknown): string => 'तपाईंलाई ' + textForm(count) + ' कार्ड फेस(हरू) प्राप्त भयो!';
const m15 = (count: number): string => 'तपाईंलाई ' + textForm(count) + ' सिक्का प्राप्त भयो!';
const m16 = (count: number): string => textForm(count) + ' जोकर प्राप्त गर्नुभयो!';
const m17 = (count: number): string => 'तपाईंले ' + textForm(count) + ' जोकरहरू प्राप्त गर्नुभयो!';
const m18 = (count: number): string =>
  'लिडरबोर्ड त्यो दिनको शीर्ष ' + textForm(count) + ' खेलाडीहरूको दैनिक चुनौती डाटा रेकर्ड गर्दछ।';
const m19 = (platform: unknown): string => textForm(platform) + ' संग लग-इन गर्नुहोस्';
const m20 = (level: number): string => 'लेभल ' + textForm(level);
/**
 * The number is how many places at the bottom count as a drop. The second sentence states that the
 * level has been lowered, so this must not be used for a result that leaves it alone.
 */
const m21 = (count: number): string =>
  'तपाईं यस प्रतियोगितामा तलको ' + textForm(count) + ' मा समाप्त हुनुभयो। तपाईंको स्तर घटाइएको छ।';
const m22 = (platform: unknown): string => textForm(platform) + ' लगइन गर्नुहोस्';
const m29 = (level: number): string => 'लेभल ' + textForm(level) + ' तल पुग्नुहोस् अनलक गर्नुहोस्!';
/**
 * The link ends the message, so nothing can be taken as part of it.
 */
const m30 = (link: unknown): string => '#1 सोलिटेयर खेल हेर्नुहोस्👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'यो साँच्चै गाह्रो खेल हो ' +
  textForm(link) +
  '! के तपाईं मलाई यसलाई समाधान गर्न मद्दत गर्न सक्नुहुन्छ? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'के तपाईं ' + textForm(platform) + ' बाट बाहिर निस्कन चाहानुहुन्छ?';
const m33 = (stage: unknown): string => 'चरण ' + textForm(stage) + ' पूरा भयो!';
/**
 * Same wording as m10, but this one accepts only a number, while m10 takes any value. The table
 * uses m10 for eventsUnlock and this one for themeUnlock.
 */
const m34 = (level: number): string => 'लेभल ' + textForm(level) + ' सम्म पुग्नुहोस्।';
/**
 * Adds the percent sign itself: pass 5, not "5%", to get one sign.
 */
const m35 = (percent: unknown): string => 'शीर्ष ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'तपाईं यस खेलमा शीर्ष ' + textForm(rank) + ' मा समाप्त हुनुभयो।';
/**
 * Says the top group was missed and the level is unchanged; m41's streak text aside, m21, m38 and
 * this one are the texts that report what happened to the level.
 */
const m37 = (count: number): string =>
  'यस खेलमा तपाईं शीर्ष ' + textForm(count) + ' मा पर्नु भएन। तपाईंको स्तर अपरिवर्तित रह्यो।';
const m38 = (count: number): string =>
  'बधाई छ! तपाईं यस खेलमा शीर्ष ' + textForm(count) + ' मा पर्नुभयो र अर्को स्तरमा उक्लनुभयो।';
const m39 = (count: number): string => 'शीर्ष ' + textForm(count) + ' अर्को चरणमा अघि बढ्नेछन्।';
/**
 * Names the level at which something opens and, unlike m10 and m34, does not tell the player to go
 * and reach it.
 */
const m40 = (level: unknown): string => 'स्तर ' + textForm(level) + ' मा अनलक हुनेछ';
const m41 = (count: number): string => 'तपाईंलाई ' + textForm(count) + ' जितको सिरिज भएको छ!';

/**
 * Each helper is handed over as a function value, not as its result; writing a call here would fix
 * one argument at load time and store a string under that key. In leaderBoardRules5 the double \n
 * leaves an empty line between its two sentences, and the asterisks there and in onlyCannEditOnce
 * are ordinary characters of the text. levelSeasoned and levelVeteran share one word, so the
 * displayed name does not identify the level.
 */
export const messageLookup = new MessageLookup('ne_NP', {
  Level: m0,
  appName: 'कार्ड',
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  close: 'बन्द',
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
  leaderBoardRules1: m18,
  leaderBoardRules5: 'डाटा नभएमा कृपया धैर्य गर्नुहोस्।\n\n*तपाईंको नेटवर्क कनेक्सन सुनिश्चित गर्नुहोस्।*',
  levelSeasoned: 'अनुभवी',
  levelVeteran: 'अनुभवी',
  logInWithPlatform: m19,
  lv: m20,
  off: 'बन्द',
  on: 'ON!',
  onlyCannEditOnce: '*केवल एक बार परिवर्तन गर्न सकिन्छ*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'हामीले हाम्रो #TOS र #PP अद्यावधिक गरेका छौं र हाम्रो व्यवहारहरू बेहतर ढंगले व्याख्या गर्न गएको छ। यदि तपाईं हाम्रो सेवाहरू प्रयोग गर्न जारी राख्नुहुन्छ भने, तपाईं परिवर्तनहरूबाट बाँधिएको हुनुहुन्छ।',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  stageComplete: m33,
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}ट्याप{/o-b} गर्नुहोस् र कार्डहरू सार्नुहोस्!\nउनीहरूलाई क्रममा राख्नुहोस्: A, 2, 3... K।',
  tutorialToastDesc2: 'स्तम्भहरू बीच कार्डहरू सार्नुहोस् {o-b}अवरोही क्रममा{/o-b}, {o-b}रातो र कालो{/o-b} पालैपालो।',
  tutorialToastDesc3: 'K वा K बाट सुरु हुने स्ट्याकलाई {o-b}खाली स्तम्भ{/o-b} मा राख्नुहोस्।',
  tutorialToastDesc4: 'छिटो जित्न चाहनुहुन्छ?\n{o-b}पल्टाउनु{/o-b} सबै {o-b}मुख-तल कार्डहरू{/o-b} प्रमुख हो!',
  tutorialToastDesc5: 'चाल सकियो? {o-b}ट्याप{/o-b} गर्नुहोस् माथिल्लो-दायाँ डेकमा {o-b}कार्डहरू तान्नुहोस्{/o-b}।',
  tutorialToastDesc6: 'शानदार!\nराउन्ड समाप्त गर्ने समय!',
  tutorialToastDesc7: 'सबै स्तम्भहरू अनलक भए!\nपूरा गर्न {o-b}स्वतः-सम्पूर्ण{/o-b} मा ट्याप गर्नुहोस्। बधाई छ!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
