// Generated from tools/l10n/source/mr_IN.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

const m1 = (wins: number): string => textForm(wins) + ' पुरस्कार सोडवण्यास उत्तरदायी विजय बाकी आहेत!';
/**
 * The count falls inside the sentence because the Marathi verb comes last, so 3 is read as the
 * first three games to win, with the call to action following it.
 */
const m2 = (wins: number): string =>
  'कार रेस सुरू झाली आहे! मेगा पारितोषिकांसाठी प्रथम ' + textForm(wins) + ' खेळ जिंका!';
const m3 = (wins: number): string => 'इतरांपेक्षा आधी ' + textForm(wins) + ' खेळ जिंकून मेगा बक्षिसे मिळवा!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' बोनस';
const m6 = (wins: number): string =>
  'दैनिक चॅलेंज अनलॉक करण्यासाठी ' + textForm(wins) + ' विजय शिल्लक शिल्लक बाकी आहेत!';
const m8 = (puzzle: unknown): string => 'इव्हेंट गेम, कोडे ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'इव्हेंट गेम, स्टेज ' + textForm(stage);
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' नाणी आणि ' + textForm(jokers) + ' जोकर मिळवा!';
/**
 * Identical to m11, since the joker noun has the same form here for one and for several. The pair
 * is kept because getCoinsJoker and getCoinsJokers are distinct keys, and both must resolve to a
 * text.
 */
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' नाणी आणि ' + textForm(jokers) + ' जोकर मिळवा!';
/**
 * The month is followed by a separate possessive particle, so the argument is the plain month name
 * and the space before the particle has to stay.
 */
const m13 = (month: unknown): string =>
  'अद्भुत! तुम्ही ' + textForm(month) + ' च्या सर्व दैनंदिन चॅलेंजेस पूर्ण केले. येथे तुमचा सोने ट्रॉफी!';
const m14 = (count: unknown): string => textForm(count) + ' कार्ड फेस मिळाले!';
const m15 = (count: number): string => textForm(count) + ' कॉइन्स मिळाले!';
const m16 = (count: number): string => textForm(count) + ' जोकर मिळाला!';
/**
 * The noun matches m16; only the verb differs, "मिळाले" for several against "मिळाला" for one. The
 * count does not drive that agreement, so gotJoker suits a count of 1 and gotJokers larger ones.
 */
const m17 = (count: number): string => textForm(count) + ' जोकर मिळाले!';
const m18 = (count: number): string =>
  'लीडरबोर्ड त्या दिवशीच्या TOP ' + textForm(count) + ' खेळाडूंच्या दैनंदिन चॅलेंज डेटा रेकॉर्ड करते.';
const m19 = (platform: unknown): string => textForm(platform) + ' सह लॉग इन करा';
const m20 = (level: number): string => 'पातळी.' + textForm(level);
/**
 * The count describes the bottom group: with 5 the player finished within the last 5, not in fifth
 * place. The text also announces the demotion, so it fits only that outcome.
 */
const m21 = (count: number): string =>
  'तुम्ही या स्पर्धेत तळाच्या ' + textForm(count) + ' मध्ये समाप्त केले. तुमचा स्तर कमी झाला आहे.';
const m22 = (platform: unknown): string => textForm(platform) + ' लॉगिन करा';
const m29 = (level: number): string => 'अनलॉक करण्यासाठी लेव्हल ' + textForm(level) + ' पर्यंत पोहोचा!';
/**
 * The link is not the last item here; a verb follows it. The space in front of that verb separates
 * it from the link, and without it the word would run into the address.
 */
const m30 = (link: unknown): string => '#1 सॉलिटेअर गेम👉🏻 ' + textForm(link) + ' पहा';
const m31 = (link: unknown): string =>
  'हा खरोखरच कठीण गेम आहे ' +
  textForm(link) +
  '! तुम्ही मला ते सोडवण्यासाठी मदत करू शकता का? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'तुम्हाला ' + textForm(platform) + ' लॉग आउट करायचं आहे का?';
const m34 = (level: number): string => 'लेव्हल ' + textForm(level) + ' तक पोहचण्यासाठी अनलॉक करा.';
/**
 * The template contributes the percent sign, so 10 yields "शीर्ष 10%", while m36 adds none and
 * shows its rank as given.
 */
const m35 = (percent: unknown): string => 'शीर्ष ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'या सामन्यात तुम्ही शीर्ष ' + textForm(rank) + ' मध्ये समाप्त केले.';
const m37 = (count: number): string =>
  'तुम्ही या सामन्यात शीर्ष ' + textForm(count) + ' मध्ये नाहीत. तुमचा स्तर अपरिवर्तित राहील.';
/**
 * Covers promotion, where m37 covers an unchanged level. Both take the size of the top group, so
 * the same count can be passed to either.
 */
const m38 = (count: number): string =>
  'अभिनंदन! तुम्ही या सामन्यात शीर्ष ' + textForm(count) + ' मध्ये प्रवेश केला आहे आणि पुढील स्तरावर प्रगती केली आहे.';
const m39 = (count: number): string => 'शीर्ष ' + textForm(count) + ' पुढील टप्प्यात प्रगती करेल.';
const m41 = (count: number): string => 'तुम्ही ' + textForm(count) + ' विजयी श्रृंखला मिळाली!';

/**
 * The export has the same name in each locale module, so code importing several of them needs
 * aliases or namespace imports. Some rules are spelled out inside plain strings with Devanagari
 * digits, such as the 30 seconds in battleQuitGameContent and the top 3 in carRaceGuideStep2.
 * These take no argument, so they do not follow a changed game setting; the wording itself would
 * have to change with it. Entries bound to helpers get their figures from the caller instead.
 */
export const messageLookup = new MessageLookup('mr_IN', {
  awardsUnlock: m1,
  battleQuitGameContent:
    'आता थांबलात तर तुमचा वेळ बोनस गमवाल. ३० सेकंदांच्या आत गेममधून बाहेर पडलात तर तुमचा स्कोअरही रद्द होईल.',
  carRaceGuideStep2: 'टॉप ३ स्थानांतर्गत पोहोचून पुरस्कारे कमवा.',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  draw1: 'ड्रॉ १',
  draw3: 'ड्रॉ ३',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  faq: 'FAQ',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  levelSeasoned: 'अनुभवी',
  levelVeteran: 'अनुभवी',
  logInWithPlatform: m19,
  logout: 'साइन आउट करा',
  lv: m20,
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'आम्ही आमचे #TOS आणि #PP हटवले आहेत आणि आमच्या अभ्यासांची अधिक माहिती देण्यासाठी अद्यतन केले आहे.जर आपण आमच्या सेवा वापरत राहाल तर तुम्हाला बदलांना बांधण्याची योग्यता आहे.',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOut: 'साइन आउट करा',
  signOutFrom: m32,
  themeUnlock: m34,
  top: m35,
  tutorialCompletedDialogContent: 'अभिनंदन!\nतुम्ही ट्यूटोरियल पूर्ण केले आहे.        ',
  tutorialToastDesc1: '{o-b}टॅप{/o-b} करा आणि कार्ड हलवा!\nत्यांना क्रमाने ठेवा: A, 2, 3... K.',
  tutorialToastDesc2: '{o-b}उतरत्या क्रमाने{/o-b} स्तंभांमध्ये कार्ड हलवा, {o-b}लाल आणि काळा{/o-b} पर्यायाने.',
  tutorialToastDesc3: 'K किंवा K ने सुरू होणारी स्टॅक {o-b}रिकाम्या स्तंभात{/o-b} ठेवा.',
  tutorialToastDesc4: 'जलद जिंकायचे आहे?\n{o-b}फ्लिपिंग{/o-b} सर्व {o-b}फेस-डाउन कार्ड्स{/o-b} हेच रहस्य आहे!',
  tutorialToastDesc5: 'चाल संपल्या? {o-b}टॅप{/o-b} करा वरच्या-उजव्या डेकवर {o-b}कार्ड्स ड्रॉ{/o-b} करण्यासाठी.',
  tutorialToastDesc6: 'शाब्बास!\nफेरी पूर्ण करण्याची वेळ आली आहे!',
  tutorialToastDesc7: 'सर्व स्तंभ अनलॉक झाले!\nपूर्ण करण्यासाठी {o-b}स्वयं-पूर्ण{/o-b} वर टॅप करा. अभिनंदन!',
  win: 'जिंका',
  wins: 'जिंका',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
