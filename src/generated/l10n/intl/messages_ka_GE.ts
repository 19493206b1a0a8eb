// Generated from tools/l10n/source/ka_GE.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Defines the Georgian messages and registers them under ka_GE. Sentences with a changing value
 * are functions that wrap the textForm result in fixed text; everything else is a string in the
 * table below. Georgian marks case with endings, and several functions attach a fixed ending to
 * the inserted value with a hyphen, so the value itself is passed in uninflected. Data flows one
 * way: a key selects an entry, the arguments go into its function, and the finished sentence comes
 * back without anything being stored.
 */
const m1 = (wins: number): string => textForm(wins) + ' მოგება დარჩა ჯილდოების განბლოკვისთვის!';
const m2 = (wins: number): string =>
  'მანქანების რბოლა დაიწყო! მეგა ჯილდოებისთვის მოიგე პირველი ' + textForm(wins) + ' თამაში!';
const m3 = (wins: number): string =>
  'მოიგეთ ' + textForm(wins) + ' თამაში სხვებზე ადრე დიდი ჯილდოების მისაღებად!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' ბონუსი';
const m6 = (wins: number): string => textForm(wins) + ' დარჩა მოგება ყოველდღიური გამოწვევის განსაბლოკად!';
const m8 = (puzzle: unknown): string => 'მოვლენების თამაში, თავსატეხი ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'მოვლენების თამაში, ეტაპი ' + textForm(stage);
/**
 * Coins are the first argument and jokers the second, in line with the order in the sentence.
 * Since both are numbers, a swapped call still compiles: (2, 500) would announce 2 coins and 500
 * jokers.
 */
const m11 = (coins: number, jokers: number): string =>
  'მიიღე ' + textForm(coins) + ' მონეტა და ' + textForm(jokers) + ' ჯოკერი!';
const m12 = (coins: number, jokers: number): string =>
  'მიიღე ' + textForm(coins) + ' მონეტა და ' + textForm(jokers) + ' ჯოკერი!';
/**
 * The ending "-ის" is part of the literal and follows the month without a space. The month
 * therefore has to arrive in its base form; a name that already carries the ending would show it
 * twice.
 */
const m13 = (month: unknown): string =>
  'Ზღაპრული! თქვენ დაასრულეთ ' + textForm(month) + '-ის ყველა ყოველდღიური გამოწვევა. აი შენი ოქროს თასი!';
const m14 = (count: unknown): string => 'მივიღე ' + textForm(count) + ' ბარათის სახე(ები)!';
const m15 = (count: number): string => 'მიიღეთ ' + textForm(count) + ' მონეტები!';
const m16 = (count: number): string => 'მივიღე ' + textForm(count) + ' ჯოკერი!';
const m17 = (count: number): string => 'მივიღე ' + textForm(count) + ' ჯოკერები!';
const m18 = (count: number): string =>
  'ლიდერბორდი აღრიცხავს იმ დღის TOP ' + textForm(count) + ' მოთამაშის ყოველდღიური გამოწვევების მონაცემებს.';
/**
 * The suffix "-ით" expresses "with" and is joined to the platform name by the hyphen. The hyphen
 * lets one ending serve a name in any script, with no need to alter the name.
 */
const m19 = (platform: unknown): string => 'შედით ' + textForm(platform) + '-ით';
const m20 = (level: number): string => 'ლვ.' + textForm(level);
const m21 = (count: number): string =>
  'თქვენ დაასრულეთ ქვედა ' + textForm(count) + ' ამ შეჯიბრში. თქვენი დონე შემცირდა.';
const m22 = (platform: unknown): string => textForm(platform) + ' შესვლა';
/**
 * The level stands between "ლვ." and the ending "-ს", with no spaces on either side, so 15 gives
 * "ლვ.15-ს!". m34 builds its sentence the same way but with the Latin "Lv." and a full stop, so
 * the two texts are not interchangeable.
 */
const m29 = (level: number): string => 'განბლოკვისთვის მიაღწიეთ ლვ.' + textForm(level) + '-ს!';
const m30 = (link: unknown): string => 'ნახეთ #1 Solitaire თამაში👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'ნამდვილად რთული თამაშია ' +
  textForm(link) +
  '! შეგიძლიათ დამეხმაროთ ამის მოგვარებაში? #სოლიტერი #კლონდაიკი #კლასიკური სოლიატი';
/**
 * Here the suffix is "-დან", meaning "from", where m19 uses "-ით" for the same kind of value. The
 * ending depends on the sentence, which is why it is kept with each message and not added to the
 * platform name beforehand.
 */
const m32 = (platform: unknown): string => 'გსურთ ' + textForm(platform) + '-დან გამოსვლა?';
const m34 = (level: number): string => 'განბლოკვისთვის მიაღწიეთ Lv.' + textForm(level) + '-ს.';
const m35 = (percent: unknown): string => 'საუკეთესო ' + textForm(percent) + '%';
/**
 * The rank is typed unknown, while the counts in m37 and m38 must be numbers. A rank already
 * formatted as text is therefore accepted here but would be a compile error in those two. All
 * three end the value with "-ში".
 */
const m36 = (rank: unknown): string => 'თქვენ დასრულეთ მატჩი საუკეთესო ' + textForm(rank) + '-ში.';
const m37 = (count: number): string =>
  'თქვენ ვერ მოხვდით ტოპ ' + textForm(count) + '-ში ამ მატჩში. თქვენი დონე უცვლელი რჩება.';
const m38 = (count: number): string =>
  'გილოცავთ! თქვენ მოხვდით ტოპ ' + textForm(count) + '-ში ამ მატჩში და გადახვედით შემდეგ დონეზე.';
const m39 = (count: number): string => 'ტოპ ' + textForm(count) + ' გადავა შემდეგ ეტაპზე.';
const m41 = (count: number): string => 'თქვენ მიიღეთ ' + textForm(count) + ' მოგების სერია!';

/**
 * Keys with equal text are still separate entries: cancel and undo share one word, as do deal and
 * play, and start and tapToContinue. Changing one does not touch its twin. The login label is
 * written in Georgian capital letters, which are different characters from the ordinary ones used
 * in m22, so a text search for one form misses the other. In dailyHowToPlay2 two of the line
 * breaks are followed by a space, which is part of the string and goes out with it.
 */
export const messageLookup = new MessageLookup('ka_GE', {
  autoCollect: 'ავტომატური შეგროვება',
  autoComplete: 'ავტომატური დასრულება',
  autoPileShrink: 'Auto Pile Shrink',
  awardsUnlock: m1,
  bestVegasCumScore: 'საუკეთესო Vegas Cum Score',
  cancel: 'გაუქმება',
  carRace: 'მანქანის რბოლა',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coins: 'მონეტები',
  coinsBonus: m4,
  dailyChallenge: 'ყოველდღიური გამოწვევა',
  dailyChallengeUnlock: m6,
  dailyHowToPlay2:
    'მიიღეთ საკმარისი გვირგვინები თვეში\n თასის მოსაპოვებლად!\nშეავსეთ ყველა დღე კალენდარში\n ოქროს თასის მოსაპოვებლად!',
  deal: 'თამაში',
  dealId: 'თამაშის ID:',
  draw1: 'გათამაშება 1',
  draw3: 'გათამაშება 3',
  draw3GuideContent: 'გამოიწვიე შენი თავი Draw 3 რეჟიმით!',
  draw3GuideIconHint: 'Draw 3, ითამაშე ზედა ბარათი.',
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
  hint: 'მინიშნება',
  jokerCard: 'ჯოკერის ბარათი',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'თუ მონაცემები არ არის, გთხოვთ მოთმინებით დაელოდოთ.\n\n*გახსოვდეთ, რომ უზრუნველყოთ თქვენი ქსელის კავშირი.*',
  leaderboard: 'ლიდერბორდი',
  level: 'დონე',
  logInWithPlatform: m19,
  login: 'ᲨᲔᲡᲕᲚᲐ',
  lv: m20,
  newDeal: 'ახალი თამაში',
  onlyCannEditOnce: '*შეიძლება შეიცვალოს მხოლოდ ერთხელ*',
  pityDes: m21,
  platformLogin: m22,
  play: 'თამაში',
  privacyMsg:
    'ჩვენ განთავსებულივართ #TOS და #PP-ს განახლებით, რომლებიც უკვე გასათვალისწინებელია. თუ გამოიყენებთ ჩვენი სერვისებს, მაშინ თქვენ თანხმობთ შეცვლათას მიღებაზე',
  reachLevelToUnlock: m29,
  resetDraw3Statistics: 'გსურთ Draw 3-ის სტატისტიკის გადაყენება?\nეს გაწყვეტს თქვენს მოგების სერიას!',
  score: 'ქულა',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  shuffle: 'აურიეთ',
  signOutFrom: m32,
  silverTips: 'თქვენ მოიგეთ ვერცხლის თასი! გსურთ მიიღოთ ოქრო? Განაგრძე!',
  standard: 'სტანდარტული',
  start: 'დაწყება',
  statistics: 'სტატისტიკა',
  tapToContinue: 'დაწყება',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}დააჭირე{/o-b} და გადაადგილე ბარათები!\nდაალაგე ისინი რიგით: A, 2, 3... K.',
  tutorialToastDesc2:
    'გადაადგილე ბარათები სვეტებს შორის {o-b}კლებადი რიგით{/o-b}, მონაცვლეობით {o-b}წითელი და შავი{/o-b}.',
  tutorialToastDesc3: 'განათავსე K ან K-ით დაწყებული გროვა {o-b}ცარიელ სვეტში{/o-b}.',
  tutorialToastDesc4:
    'გინდა უფრო სწრაფად მოიგო?\n{o-b}გადაბრუნება{/o-b} ყველა {o-b}დახურული ბარათის{/o-b} არის გასაღები!',
  tutorialToastDesc5:
    'გადაადგილება არ გაქვს? {o-b}დააჭირე{/o-b} მარჯვენა ზედა კუთხეში მდებარე დასტას {o-b}ბარათების ამოსაღებად{/o-b}.',
  tutorialToastDesc6: 'შესანიშნავია!\nდროა რაუნდი დასრულდეს!',
  tutorialToastDesc7:
    'ყველა სვეტი გახსნილია!\nდააჭირე {o-b}ავტომატური დასრულება{/o-b} დასასრულებლად. გილოცავთ!',
  undo: 'გაუქმება',
  vegas: 'ვეგასი',
  vegasCumulative: 'Vegas კუმულატიური',
  vegasLimitTips: 'Vegas Scoring-ის გამო, შეგიძლიათ აქციების გავლა მხოლოდ შეზღუდული რაოდენობით.',
  winningDeal: 'გამარჯვებადი გაცემა',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
