// Generated from tools/l10n/source/te_IN.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Provides the Telugu messages for 'te_IN'. Sentences that depend on a value are functions at the
 * top of the module, and the exported MessageLookup receives a table that mixes references to them
 * with constant strings. A value travels from the caller through one of these functions into
 * textForm, and comes back inside the finished sentence. There is no shared state and no caching,
 * so repeated calls build the sentence anew.
 */
const m1 = (wins: number): string => 'పురస్కారాలు అన్లాక్ చేయడానికి మిగతా ' + textForm(wins) + ' విజయాలు ఉన్నాయి!';
const m2 = (wins: number): string =>
  'కారు రేసు ప్రారంభమైంది! మొదట ' + textForm(wins) + ' ఆటలు గెలిచి భారీ బహుమతులు పొందండి!';
const m3 = (wins: number): string => 'ఇతరుల కంటే ముందు ' + textForm(wins) + ' ఆటలు గెలిచి మెగా బహుమతులు పొందండి!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' బోనస్';
const m6 = (wins: number): string => 'డేలీ ఛాలెంజ్ అన్లాక్ చేయడానికి ' + textForm(wins) + ' విజయాలు మిగిలినవి!';
const m8 = (puzzle: unknown): string => 'ఈవెంట్స్ గేమ్, పజిల్ ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'ఈవెంట్స్ గేమ్, స్టేజ్ ' + textForm(stage);
/**
 * Differs from m12 in the joker word, singular here and plural there. The amount is not inspected:
 * calling this with 3 jokers would still print the singular, so the choice belongs to the code
 * that picks the key.
 */
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' నాణేలు & ' + textForm(jokers) + ' జోకర్ పొందండి!';
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' నాణేలు & ' + textForm(jokers) + ' జోకర్లు పొందండి!';
const m13 = (month: unknown): string =>
  'ఫాంటాస్టిక్! మీరు ' + textForm(month) + ' డైలీ ఛాలెంజ్లను అందుబాటులో పూర్తి చేసారు. ఇక్కడ మీ గోల్డ్ ట్రోఫీ ఉంది!';
const m14 = (count: unknown): string => textForm(count) + ' కార్డు ముఖాలు పొందారు!';
const m15 = (count: number): string => textForm(count) + ' కాయిన్లు పొందారు!';
const m16 = (count: number): string => textForm(count) + ' జోకర్ పొందారు!';
const m17 = (count: number): string => textForm(count) + ' జోకర్స్ పొందారు!';
/**
 * The count tells how many top players the board records for a day, so it should agree with the
 * limit the leaderboard really uses. Nothing in this module ties the two together.
 */
const m18 = (count: number): string =>
  'లీడర్ బోర్డు ఆ రోజు టాప్ ' + textForm(count) + ' ప్లేయర్ల డైలీ ఛాలెంజ్ డేటాను నమోదు చేస్తుంది';
const m19 = (platform: unknown): string => textForm(platform) + ' తో లాగిన్ అవ్వండి';
const m20 = (level: number): string => 'లెవెల్.' + textForm(level);
const m21 = (count: number): string => 'ఈ పోటీలో మీరు చివరి ' + textForm(count) + ' లో ముగించారు. మీ స్థాయి తగ్గించబడింది.';
const m22 = (platform: unknown): string => textForm(platform) + ' లాగిన్';
const m29 = (level: number): string => 'లెవెల్ ' + textForm(level) + ' ను అన్లాక్ చేయడానికి చేరండి!';
/**
 * The link closes the sentence and the separating space is already part of the text. In m31 the
 * link stands mid-sentence instead, with an exclamation mark straight after it.
 */
const m30 = (link: unknown): string => '#1 సోలిటేర్ గేమ్ చూడండి👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'ఇది నిజంగా కష్టమైన గేమ్ ' + textForm(link) + '! దాన్ని పరిష్కరించడానికి మీరు నాకు సహాయం చేయగలరా? #సాలిటైర్ #క్లోండికే #క్లాసిక్సోలియాటైర్';
const m32 = (platform: unknown): string => textForm(platform) + ' ను సైన్ అవుట్ చేయాలా?';
const m34 = (level: number): string => 'అన్లాక్ చేయడానికి Lv.' + textForm(level) + ' కోసం చేరుకోండి.';
/**
 * Takes the figure without its sign, since '%' is appended here; passing '10%' would show the sign
 * twice.
 */
const m35 = (percent: unknown): string => 'టాప్ ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'ఈ మ్యాచ్లో మీరు టాప్ ' + textForm(rank) + ' లో ముగించారు.';
/**
 * The number is the size of the group the player failed to reach. With 20 the text says the player
 * is not in the top 20 and the level has not changed, whatever the actual place was.
 */
const m37 = (count: number): string => 'ఈ మ్యాచ్లో మీరు టాప్ ' + textForm(count) + ' లో లేరు. మీ స్థాయి మారలేదు.';
const m38 = (count: number): string =>
  'అభినందనలు! ఈ మ్యాచ్లో మీరు టాప్ ' + textForm(count) + ' లోకి ప్రవేశించి తదుపరి స్థాయికి చేరుకున్నారు.';
const m39 = (count: number): string => 'టాప్ ' + textForm(count) + ' తదుపరి దశకు ముందుకు వెళ్తారు.';
const m41 = (count: number): string => 'మీరు ' + textForm(count) + ' విజయవంతం స్ట్రీక్ పొందారు!';

/**
 * Publishes the Telugu table under its locale name. In tutorialToastDesc3 the ending 'లో' touches
 * the closing {/o-b} on purpose of grammar: it belongs to the marked word, and a space there would
 * split the word on screen. Highlighted phrases fall at different places than in other languages,
 * so the marks have to move with the words they enclose. The satisfies check runs during
 * compilation; it does not judge wording, unbalanced marks or a function bound to the wrong key of
 * the same shape.
 */
export const messageLookup = new MessageLookup('te_IN', {
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  draw1: 'డ్రా1',
  draw3: 'డ్రా3',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5: 'డేటా లేదా సమాచారం లేకపోతే, ధైర్యంగా వేచి ఉండండి. \n\n*మీ నెట్వర్క్ కనెక్షన్ నిరీక్షించండి.*',
  logInWithPlatform: m19,
  lv: m20,
  onlyCannEditOnce: '*ఒక సమయంలో మాత్రమే మార్చవచ్చు*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'మా అభ్యాసాలను మెరుగ్గా వివరించడానికి మేము మా #TOS మరియు #PPని అప్డేట్ చేసాము. మీరు మా సేవలను ఉపయోగించడం కొనసాగిస్తే, మార్పులకు కట్టుబడి ఉండటానికి మీరు అంగీకరిస్తారు.',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  standard: 'స్టాండర్డ్',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}టాప్{/o-b} చేసి కార్డులను కదిలించండి!\nవాటిని క్రమంలో అమర్చండి: A, 2, 3... K.',
  tutorialToastDesc2: 'కాలమ్స్ మధ్య కార్డులను {o-b}తగ్గించే క్రమంలో{/o-b}, {o-b}ఎరుపు మరియు నలుపు{/o-b} మారుస్తూ కదిలించండి.',
  tutorialToastDesc3: 'ఒక {o-b}ఖాళీ కాలమ్{/o-b}లో K లేదా K తో ప్రారంభమయ్యే స్టాక్ను ఉంచండి.',
  tutorialToastDesc4: 'త్వరగా గెలవాలనుకుంటున్నారా?\n{o-b}తిప్పడం{/o-b} అన్ని {o-b}ముఖం-కింద కార్డులు{/o-b} కీలకం!',
  tutorialToastDesc5: 'చలనాలు అయిపోయాయా? {o-b}టాప్{/o-b} చేసి పై-కుడి డెక్ నుండి {o-b}కార్డులను డ్రా చేయండి{/o-b}.',
  tutorialToastDesc7: 'అన్ని కాలమ్స్ అన్లాక్ అయ్యాయి!\nపూర్తి చేయడానికి {o-b}ఆటో-కంప్లీట్{/o-b} ట్యాప్ చేయండి. అభినందనలు!',
  vegas: 'వెగాస్',
  vegasCumulative: 'వెగాస్ కమ్యూలేటివ్',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
