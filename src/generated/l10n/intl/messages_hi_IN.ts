// Generated from tools/l10n/source/hi_IN.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Holds the Hindi texts of a solitaire card game and exports them as one MessageLookup tagged
 * 'hi_IN'. A message that carries a run-time value is a small arrow function that passes each
 * argument through textForm and joins the result to fixed Hindi fragments; the others are plain
 * strings. The catalogue at the end ties both kinds to message keys. It stores the functions
 * uncalled, so their text is built at each call from the arguments of that moment. They keep no
 * state, but they must stay above the catalogue, whose literal reads these constants while the
 * module loads.
 */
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
/**
 * Gives the same text as m11, because the Hindi wording used here does not change between one
 * joker and several. Both functions stay because getCoinsJoker and getCoinsJokers are separate
 * keys. Argument order matters, since two swapped numbers still compile: m12(50, 2) puts 50 before
 * the word for coins and 2 before the word for jokers.
 */
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' सिक्के और ' + textForm(jokers) + ' जोकर पाएँ!';
/**
 * The month lands in mid-sentence, right before the possessive 'की', so pass it in the form the
 * player should read. This function adds only the words around it.
 */
const m13 = (month: unknown): string =>
  'ज़बरदस्त! आपने ' + textForm(month) + ' की सभी दैनिक चुनौतियाँ पूरी कर ली हैं। ये रही आपकी गोल्ड ट्रॉफी!';
const m14 = (count: unknown): string => textForm(count) + ' कार्ड फेस मिल गया!';
const m15 = (count: number): string => textForm(count) + ' सिक्के मिले!';
/**
 * Uses the singular verb 'मिला', where m17 has the plural 'मिले'. Neither function looks at count
 * to choose, so the choice is made by picking gotJoker or gotJokers: m16 called with 3 would still
 * use the singular.
 */
const m16 = (count: number): string => textForm(count) + ' जोकर मिला!';
const m17 = (count: number): string => textForm(count) + ' जोकर मिले!';
const m18 = (count: number): string =>
  'लीडरबोर्ड उस दिन के शीर्ष ' + textForm(count) + ' खिलाड़ियों का दैनिक चुनौती डेटा रिकॉर्ड करता है।';
const m19 = (platform: unknown): string => textForm(platform) + ' से लॉग इन करें';
const m20 = (level: number): string => 'लव.' + textForm(level);
const m21 = (count: number): string =>
  'आप इस प्रतियोगिता में नीचे ' + textForm(count) + ' में रहे। आपकी श्रेणी को घटा दिया गया है।';
/**
 * The link comes last, after a space and with nothing behind it, so no punctuation can run into
 * its end. The pointing hand is an emoji plus a skin-tone modifier, two code points that must stay
 * next to each other.
 */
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

/**
 * The locale code and the whole catalogue are handed over once, at module load. Figures inside
 * plain strings are fixed text: the 15 wins and the top 3 in the car race guide and the 30 seconds
 * in battleQuitGameContent follow no argument, whereas m2 and m3 take the number of wins. A
 * changed game rule therefore needs a changed string. Marks such as #TOS, #PP and the
 * {o-b}...{/o-b} pairs are stored as they stand, so keep them intact when the wording around them
 * changes.
 */
export const messageLookup = new MessageLookup('hi_IN', {
  autoCollect: 'स्वतः संग्रहण',
  autoComplete: 'स्वतः पूर्ण',
  autoTips: 'ऑटो संकेत',
  awardsUnlock: m1,
  battleQuitGameContent: 'अभी समाप्त करेंगे तो समय बोनस खो जाएगा। 30 सेकंड में छोड़ेंगे तो स्कोर खो जाएगा।',
  cancel: 'रद्द करें',
  carRace: 'कार रेस',
  carRaceGuideStep1: 'दौड़ में शामिल हों और 15 खेल जीतें',
  carRaceGuideStep2: 'शीर्ष 3 स्थान पर पहुंचकर इनाम कमाएं।',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coins: 'सिक्के',
  coinsBonus: m4,
  confirm: 'पुष्टि करना',
  currentWinningStreak: 'वर्तमान विजेता स्ट्रीक',
  dailyChallenge: 'दैनिक चुनौती',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'बहुत बढ़िया! आपने डेली चैलेंज को\nअनलॉक कर दिया है!',
  dailyHowToPlay2:
    'ट्रॉफी अर्जित करने के लिए एक महीने\nमें पर्याप्त मुकुट अर्जित करें!\nगोल्ड ट्रॉफी अर्जित करने के लिए कैलेंडर\nमें सभी दिन पूरे करें!',
  deal: 'खेल',
  deleteAccount: 'खाता हटा दो',
  draw1: 'ड्रा1',
  draw3: 'ड्रा3',
  events: 'आयोजन',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  finished: 'समाप्त',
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
  leaderBoardRules5:
    'यदि कोई डेटा नहीं है, तो कृपया प्रतीक्षा करने के लिए धैर्य रखें। \n\n*अपने नेटवर्क कनेक्शन का आश्वासन देना न भूलें।*',
  leaderboard: 'लीडरबोर्ड',
  leftHandMode: 'लेफ्ट हैंड मोड',
  levelExpert: 'विशेषज्ञ',
  levelGenius: 'प्रतिभावान',
  levelSpecialist: 'विशेषज्ञ',
  levelTalented: 'प्रतिभावान',
  levelUp: 'ऊपर का स्तर!',
  loading: 'लोड हो रहा है...',
  logInWithPlatform: m19,
  logout: 'लॉग आउट',
  lv: m20,
  moves: 'चालें',
  netError: 'नेटवर्क त्रुटि, कृपया जांचें और पुनः प्रयास करें',
  newDeal: 'नया खेल',
  nextEffect: 'नई सेटिंग्स अगले गेम में प्रभावी होंगी.',
  noMoreMoves: 'कोई और चाल नहीं',
  noMoreMovesDes: 'अब कोई चाल नहीं है\nइस गेम में उपलब्ध है.',
  noUsefulShuffle: 'No useful shuffle!',
  onlyCannEditOnce: '*केवल एक बार बदला जा सकता है*',
  pityDes: m21,
  platformLogin: m22,
  play: 'खेल',
  playJoker: 'जोकर खेलें',
  privacyMsg:
    'हमने अपनी प्रथाओं को बेहतर ढंग से समझाने के लिए अपने #TOS और #PP को अपडेट किया है। यदि आप हमारी सेवाओं का उपयोग करना जारी रखते हैं, तो आप परिवर्तनों से बाध्य होने के लिए सहमत हैं।',
  privacyPolicy: 'गोपनीयता नीति',
  quickPlay: 'त्वरित खेल',
  randomDeal: 'यादृच्छिक खेल',
  ratingTitle: 'त्यागी का आनंद लें?',
  reachLevelToUnlock: m29,
  replay: 'फिर से खेलना',
  score: 'स्कोर',
  settings: 'समायोजन',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'त्यागी',
  shareDeckTitle: 'केवल 5% लोग ही इस गेम को हल कर सकते हैं',
  sharePuzzleSubject: 'सॉलिटेयर गेम',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  sorryHearThat: 'यह सुनकर खेद है कि 😭',
  standard: 'मानक',
  statistics: 'आंकड़े',
  termsOfService: 'सेवा की शर्तें',
  thankYou: 'धन्यवाद',
  theEnd: 'समाप्त',
  themeUnlock: m34,
  time: 'समय',
  top: m35,
  tryNow: 'अभी आज़माएं',
  tutorialTitleText: 'ट्यूटोरियल',
  tutorialToastDesc1: '{o-b}टैप{/o-b} करें और कार्ड्स को मूव करें!\nउन्हें क्रम में स्टैक करें: A, 2, 3... K।',
  tutorialToastDesc2:
    'कॉलम्स के बीच कार्ड्स को {o-b}घटते क्रम में{/o-b} मूव करें, {o-b}लाल और काले{/o-b} को बारी-बारी से।',
  tutorialToastDesc3: 'एक K या K से शुरू होने वाला स्टैक {o-b}खाली कॉलम{/o-b} में रखें।',
  tutorialToastDesc4: 'तेजी से जीतना चाहते हैं?\n{o-b}फ्लिपिंग{/o-b} सभी {o-b}फेस-डाउन कार्ड्स{/o-b} कुंजी है!',
  tutorialToastDesc5: 'मूव्स खत्म हो गए? {o-b}टैप{/o-b} करें टॉप-राइट डेक पर {o-b}कार्ड्स ड्रॉ{/o-b} करने के लिए।',
  tutorialToastDesc6: 'शानदार!\nराउंड खत्म करने का समय आ गया है!',
  tutorialToastDesc7: 'सभी कॉलम अनलॉक हो गए हैं!\nपूरा करने के लिए {o-b}ऑटो-कम्प्लीट{/o-b} पर टैप करें। बधाई हो!',
  undo: 'पूर्ववत',
  vegas: 'वेगास',
  vegasCumulative: 'वेगास संचयी',
  win: 'जीत',
  winADeal: '1. एक गेम जीतें',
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
