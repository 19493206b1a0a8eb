// Generated from tools/l10n/source/hi_IN.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

const m1 = (wins: number): string => textForm(wins) + ' पुरस्कार अनलॉक करने के लिए जीत बाकी है!';
const m2 = (wins: number): string =>
  'कार रेस शुरू हो गई है! मेगा इनामों के लिए सबसे पहले ' + textForm(wins) + ' खेल जीतें!';
const m3 = (wins: number): string => 'दूसरों से पहले ' + textForm(wins) + ' खेल जीतें और मेगा इनाम पाएं!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' बोनस';
const m6 = (wins: number): string => textForm(wins) + ' डेली चैलेंज को अनलॉक करने के लिए जीत बाकी है!';
const m8 = (puzzle: unknown): string => 'इवेंट गेम, पहेली ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'इवेंट गेम, स्टेज ' + textForm(stage);
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' सिक्के और ' + textForm(jokers) + ' जोकर पाएँ!';
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' सिक्के और ' + textForm(jokers) + ' जोकर पाएँ!';
const m13 = (month: unknown): string =>
  'ज़बरदस्त! आपने ' + textForm(month) + ' की सभी दैनिक चुनौतियाँ पूरी कर ली हैं। ये रही आपकी गोल्ड ट्रॉफी!';
const m14 = (count: unknown): string => textForm(count) + ' कार्ड फेस मिल गया!';
const m15 = (count: number): string => textForm(count) + ' सिक्के मिले!';
const m16 = (count: number): string => textForm(count) + ' जोकर मिला!';
const m17 = (count: number): string => textForm(count) + ' जोकर मिले!';
const m18 = (count: number): string =>
  'लीडरबोर्ड उस दिन के शीर्ष ' + textForm(count) + ' खिलाड़ियों का दैनिक चुनौती डेटा रिकॉर्ड करता है।';
const m19 = (platform: unknown): string => textForm(platform) + ' से लॉग इन करें';
const m20 = (level: number): string => 'लव.' + textForm(level);
const m21 = (count: number): string =>
  'आप इस प्रतियोगिता में नीचे ' + textForm(count) + ' में रहे। आपकी श्रेणी को घटा दिया गया है।';
const m22 = (platform: unknown): string => textForm(platform) + ' लॉग इन करें';
const m29 = (level: number): string => 'अनलॉक करने के लिए Lv.' + textForm(level) + ' तक पहुंचें।';
const m30 = (link: unknown): string => '#1 सॉलिटेयर गेम देखें👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'यह सचमुच एक कठिन गेम है ' +
  textForm(link) +
  '! क्या आप इसे सुलझाने में मेरी मदद कर सकते हैं? #सॉलिटेयर #क्लोंडाइक #क्लासिक्सओलियाटायर';
const m32 = (platform: unknown): string => 'क्या आप ' + textForm(platform) + ' से साइन आउट करना चाहते हैं?';
const m34 = (level: number): string => 'अनलॉक करने के लिए Lv.' + textForm(level) + ' तक पहुंचें।';
const m35 = (percent: unknown): string => 'शीर्ष ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'आप इस मैच में शीर्ष ' + textForm(rank) + ' में समाप्त हुए।';
const m37 = (count: number): string =>
  'आप इस मैच में शीर्ष ' + textForm(count) + ' में नहीं आए। आपकी श्रेणी अपरिवर्तित है।';
const m38 = (count: number): string =>
  'बधाई हो! आप इस मैच में शीर्ष ' + textForm(count) + ' में आए और अगली श्रेणी में आगे बढ़ गए।';
const m39 = (count: number): string => 'शीर्ष ' + textForm(count) + ' अगले चरण में आगे बढ़ेंगे।';
const m41 = (count: number): string => 'आपको ' + textForm(count) + ' जीतने वाली स्ट्रीक मिली!';

export const messageLookup = new MessageLookup('hi_IN', {
  autoCollect: 'स्वतः संग्रहण',
  autoComplete: 'स्वतः पूर्ण',
  awardsUnlock: m1,
  carRace: 'कार रेस',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coins: 'सिक्के',
  coinsBonus: m4,
  currentWinningStreak: 'वर्तमान विजेता स्ट्रीक',
  dailyChallenge: 'दैनिक चुनौती',
  dailyChallengeUnlock: m6,
  deal: 'खेल',
  draw1: 'ड्रा1',
  draw3: 'ड्रा3',
  events: 'आयोजन',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: 'संकेत',
  jokerCard: 'जोकर कार्ड',
  jokers: 'जोकर',
  leaderBoardRules1: m18,
  leaderboard: 'लीडरबोर्ड',
  leftHandMode: 'लेफ्ट हैंड मोड',
  levelUp: 'ऊपर का स्तर!',
  logInWithPlatform: m19,
  lv: m20,
  moves: 'चालें',
  newDeal: 'नया खेल',
  noMoreMoves: 'कोई और चाल नहीं',
  noUsefulShuffle: 'No useful shuffle!',
  pityDes: m21,
  platformLogin: m22,
  playJoker: 'जोकर खेलें',
  quickPlay: 'त्वरित खेल',
  randomDeal: 'यादृच्छिक खेल',
  reachLevelToUnlock: m29,
  replay: 'फिर से खेलना',
  score: 'स्कोर',
  settings: 'समायोजन',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  standard: 'मानक',
  statistics: 'आंकड़े',
  themeUnlock: m34,
  time: 'समय',
  top: m35,
  tutorialTitleText: 'ट्यूटोरियल',
  undo: 'पूर्ववत',
  vegas: 'वेगास',
  vegasCumulative: 'वेगास संचयी',
  winningDeal: 'जीतने योग्य डील',
  wins: 'जीत',
  wlbGameOverCongratulationDes: m36,
  wlbGold: 'गोल्ड लीग',
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
  youWin: 'आप जीते!',
} satisfies CatalogueEntries);
