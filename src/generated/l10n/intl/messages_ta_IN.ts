// Generated from tools/l10n/source/ta_IN.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Holds the Tamil wording for the locale 'ta_IN' and passes it to MessageLookup as a single
 * key-to-text table. An entry is either a finished string or a function that builds its sentence
 * when called, with textForm turning the arguments into text. Each function carries a complete
 * sentence instead of sharing fragments, because Tamil often puts the value first where another
 * language puts it last. Loading the module only creates the functions and the table; no sentence
 * with a value is built until its function is called.
 */
const m1 = (wins: number): string =>
  'விரும்பினால் விரும்பப்படும் விருதுகளை அனுலாபிக்க மீண்டும் ' + textForm(wins) + ' வெற்றிகள் தேவை!';
const m2 = (wins: number): string =>
  'கார் ரேஸ் ஆரம்பமாகிவிட்டது! முதலில் ' + textForm(wins) + ' விளையாட்டுகளை வென்று மெகா பரிசுகளை பெறுங்கள்!';
const m3 = (wins: number): string =>
  'மற்றவர்களை விட ' + textForm(wins) + ' விளையாட்டுகள் வென்று மெகா பரிசுகளை பெறுங்கள்!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' போனஸ்';
/**
 * Here wins is the number still missing before the daily challenge opens, not the number already
 * won. The subtraction has to happen before the call.
 */
const m6 = (wins: number): string =>
  'தினசரி விளையாட்டுக்கு விரும்புகின்ற ' + textForm(wins) + ' வெற்றிகள் மீது மீட்டெடுக்க வேண்டும்!';
const m8 = (puzzle: unknown): string => 'நிகழ்வுகள் விளையாட்டு, புதிர் ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'நிகழ்வுகள் விளையாட்டு, நிலை ' + textForm(stage);
/**
 * Used for a single joker; m12 carries the plural ending. The coin amount opens the sentence and
 * the joker amount follows, so 50 and 1 give '50 நாணயங்களும் 1 ஜோக்கரும் பெறுங்கள்!'. Swapped
 * arguments would pass the type check, as both are numbers.
 */
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' நாணயங்களும் ' + textForm(jokers) + ' ஜோக்கரும் பெறுங்கள்!';
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' நாணயங்களும் ' + textForm(jokers) + ' ஜோக்கர்களும் பெறுங்கள்!';
/**
 * The month lands in the middle of the sentence and gets no treatment here beyond textForm, so the
 * caller should pass it in the form the player is meant to read.
 */
const m13 = (month: unknown): string =>
  'அற்புதம்! நீங்கள் ' +
  textForm(month) +
  ' என்று தினசரி நிகழ்ச்சிகளின் அனைத்து சவால்களையும் முடித்துவிட்டீர்கள். இங்கு உங்களுக்கு தங்க பதக்கம் உள்ளது!';
const m14 = (count: unknown): string => textForm(count) + ' கார்டு முகம்(கள்) பெற்றுள்ளீர்கள்!';
const m15 = (count: number): string => textForm(count) + ' காசுகள் பெற்றோர்!';
const m16 = (count: number): string => textForm(count) + ' ஜோக்கர் பெற்றோர்!';
const m17 = (count: number): string => textForm(count) + ' ஜோக்கர்கள் பெற்றுள்ளீர்கள்!';
const m18 = (count: number): string =>
  'அந்த நாளின் முதல் ' + textForm(count) + ' வீரர்களின் தினசரி சவால் தரவை லீடர்போர்டு பதிவு செய்கிறது.';
/**
 * The platform name comes first and the Tamil for 'with' follows it after a space, so the name
 * should be passed without trailing blanks.
 */
const m19 = (platform: unknown): string => textForm(platform) + ' உடன் உள்நுழைக';
const m20 = (level: number): string => 'நிலை.' + textForm(level);
const m21 = (count: number): string =>
  'இந்த போட்டியில் நீங்கள் கீழே ' + textForm(count) + ' இடத்தில் முடித்துள்ளீர்கள். உங்கள் நிலை குறைக்கப்பட்டுள்ளது.';
const m22 = (platform: unknown): string => textForm(platform) + ' உள்நுழைக்க';
const m29 = (level: number): string => 'திறக்க Lv.' + textForm(level) + ' ஐ அடையவும்!';
const m30 = (link: unknown): string => '#1 சொலிடெயர் விளையாட்டை பாருங்கள்👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'இது மிகவும் கடினமான விளையாட்டு ' +
  textForm(link) +
  '! அதைத் தீர்க்க எனக்கு உதவ முடியுமா? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => textForm(platform) + ' இலிருந்து வெளியேற வேண்டுமா?';
const m34 = (level: number): string => 'அடைய ' + textForm(level) + ' அடையவும் பூரணமாக்குங்கள்.';
const m35 = (percent: unknown): string => 'முதல் ' + textForm(percent) + '%';
/**
 * Unlike m37 and m38, which take a number, this accepts a value of unknown type, so a rank already
 * formatted as text also compiles.
 */
const m36 = (rank: unknown): string => 'இந்த போட்டியில் நீங்கள் முதல் ' + textForm(rank) + ' இடத்தில் முடித்துள்ளீர்கள்.';
const m37 = (count: number): string =>
  'இந்த போட்டியில் நீங்கள் முதல் ' + textForm(count) + ' இடத்தில் இல்லை. உங்கள் நிலை மாறவில்லை.';
const m38 = (count: number): string =>
  'வாழ்த்துக்கள்! இந்த போட்டியில் நீங்கள் முதல் ' +
  textForm(count) +
  ' இடத்தில் உள்ளீர்கள் மற்றும் அடுத்த நிலைக்கு முன்னேறியுள்ளீர்கள்.';
const m39 = (count: number): string => 'முதல் ' + textForm(count) + ' அடுத்த கட்டத்திற்கு முன்னேறுவார்கள்.';
const m41 = (count: number): string => 'நீங்கள் ' + textForm(count) + ' வெற்றி ரேகோர்ட் பெற்றுள்ளீர்கள்!';

/**
 * Connects catalogue keys to the functions and strings for this locale. The key set differs
 * between the locale modules: completed, done and undo, for instance, have a Swahili entry but
 * none here, so code that uses the tables cannot assume that each key is present. In privacyMsg a
 * Tamil case ending follows #PP with no space between, so whatever replaces that token must match
 * the token alone and not expect a blank after it. The \n sequences are real line breaks in the
 * text.
 */
export const messageLookup = new MessageLookup('ta_IN', {
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  draw1: 'ட்ரா1',
  draw3: 'ட்ரா 3',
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
  leaderBoardRules5:
    'தரவு இல்லையெனில், காத்திருக்கவும். \n\n*உங்கள் நெட்வொர்க் இணைப்புகளை உறுதிப்படுத்த மற்றும் உறுதிப்படுத்துங்கள்.*',
  logInWithPlatform: m19,
  lv: m20,
  onlyCannEditOnce: '*ஒரு முறை மட்டும் மாற்றம் செய்யலாம்*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'எங்கள் நடைமுறைகளை சிறப்பாக விளக்க, எங்கள் #TOS மற்றும் #PPஐப் புதுப்பித்துள்ளோம். எங்கள் சேவைகளைத் தொடர்ந்து பயன்படுத்தினால், மாற்றங்களுக்குக் கட்டுப்படுவதை ஒப்புக்கொள்கிறீர்கள்.',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  standard: 'நிலையான',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}தட்டவும்{/o-b} மற்றும் அட்டைகளை நகர்த்தவும்!\nஅவற்றை வரிசைப்படுத்தவும்: A, 2, 3... K.',
  tutorialToastDesc2:
    'அட்டைகளை {o-b}இறங்கும் வரிசையில்{/o-b} நெடுவரிசைகளுக்கு இடையே நகர்த்தவும், {o-b}சிவப்பு மற்றும் கருப்பு{/o-b} மாற்றி.',
  tutorialToastDesc3: 'K அல்லது K-இல் தொடங்கும் குவியலை {o-b}வெற்று நெடுவரிசையில்{/o-b} வையுங்கள்.',
  tutorialToastDesc4:
    'வேகமாக வெல்ல விரும்புகிறீர்களா?\nஅனைத்து {o-b}முகம் கீழே{/o-b} உள்ள அட்டைகளை {o-b}மீட்டல்{/o-b} முக்கியம்!',
  tutorialToastDesc5:
    'நடவடிக்கைகள் முடிந்துவிட்டதா? {o-b}மேல்புறம் வலது மூலையில் உள்ள அட்டைகளை{/o-b} தட்டவும் {o-b}அட்டைகளை இழுக்க{/o-b}.',
  tutorialToastDesc7:
    'அனைத்து நெடுவரிசைகளும் திறக்கப்பட்டுவிட்டன!\nமுடிக்க {o-b}தானாக நிறைவு{/o-b} தட்டவும். வாழ்த்துக்கள்!',
  vegas: 'வெகஸ்',
  vegasCumulative: 'வெகஸ் குமுலேடிவ்',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
