// Generated from tools/l10n/source/am.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The templates stand above the table because its object literal reads these constants while the
 * module loads. They are stored there uncalled and run when a text is requested. An m number
 * belongs to the same key here and in the Arabic catalogue, so the two can be compared side by
 * side.
 */
const m1 = (wins: number): string => 'ሽልማቶችን ለመክፈት ' + textForm(wins) + ' አሸንፏል!';
/**
 * The spaces around the number are part of the fixed pieces; without them it would run into the
 * words on both sides.
 */
const m2 = (wins: number): string => 'የመኪና ሩጫ ጀምሯል! በመጀመሪያውን ' + textForm(wins) + ' ጨዋታዎች አሸንፈው ለታላቅ ሽልማቶች!';
const m3 = (wins: number): string => 'ሌሎችን በመቀዳጀት ' + textForm(wins) + ' ጨዋታዎችን እንድትሸንፍ በማሸነፍ ታላቅ ሽግግር ውሰድ!';
/**
 * The parameter is unknown, so the type checker accepts any value here and textForm alone decides
 * how it reads.
 */
const m4 = (bonus: unknown): string => textForm(bonus) + ' ጉርሻ';
const m6 = (wins: number): string => 'ዕለታዊ ፈተናን ለመክፈት ' + textForm(wins) + ' ያሸንፋል!';
const m8 = (puzzle: unknown): string => 'የክስተቶች ጨዋታ፣ እንቆቅልሽ ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'የክስተቶች ጨዋታ፣ መድረክ ' + textForm(stage);
/**
 * Used for one joker, while m12 has the plural word. Neither looks at the count: the caller
 * chooses by asking for getCoinsJoker or getCoinsJokers. Both parameters are numbers, so swapped
 * arguments would compile; for 100 coins and 2 jokers the list must be [100, 2].
 */
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' ሳንቲሞች እና ' + textForm(jokers) + ' ጆከር ያግኙ!';
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' ሳንቲሞች እና ' + textForm(jokers) + ' ጆከሮች ያግኙ!';
/**
 * The prefix before the month is part of the word that follows, so there is deliberately no space
 * between them; the space comes after the month.
 */
const m13 = (month: unknown): string =>
  'ድንቅ! ሁሉንም የ' + textForm(month) + ' ዕለታዊ ተግዳሮቶች አጠናቅቀዋል። የእርስዎ የወርቅ ዋንጫ ይኸውና!';
/**
 * The plural ending stands in brackets because this one text serves every count, unlike the
 * jokers, which have a key for each form.
 */
const m14 = (count: unknown): string => textForm(count) + ' የካርድ ፊት(ዎች) አግኝተዋል!';
const m15 = (count: number): string => textForm(count) + ' ሳንቲሞች አግኝተዋል!';
/**
 * Singular partner of m17, chosen by key in the same way as m11 and m12.
 */
const m16 = (count: number): string => textForm(count) + ' Joker አግኝቷል!';
const m17 = (count: number): string => textForm(count) + ' ቀልዶችን አግኝተዋል!';
/**
 * The count is the size of the recorded top group, so it belongs in the middle of the sentence and
 * not at its end.
 */
const m18 = (count: number): string =>
  'የመሪዎች ሰሌዳው የዚያን ቀን ከፍተኛ ' + textForm(count) + ' የተጫዋቾች ዕለታዊ ፈተና ውሂብ ይመዘግባል።';
const m19 = (platform: unknown): string => 'በ ' + textForm(platform) + ' ይግቡ';
const m20 = (level: number): string => 'ሌቭ.' + textForm(level);
const m21 = (count: number): string => 'በዚህ ውድድር ታችኛው ' + textForm(count) + ' ጨርሰሃል። ደረጃህ ወርዷል።';
const m22 = (platform: unknown): string => textForm(platform) + ' ግባ';
/**
 * Has the same wording as m34 except for the final mark: this one ends in an exclamation mark for
 * reachLevelToUnlock, m34 in a full stop for themeUnlock. A change of wording has to be made in
 * both.
 */
const m29 = (level: number): string => 'ለመክፈት Lv.' + textForm(level) + ' ይድረሱ!';
/**
 * An object suffix is attached straight to the link, so the link is not the end of the text.
 */
const m30 = (link: unknown): string => 'የ#1 Solitaire ጨዋታ👉🏻 ' + textForm(link) + 'ን ይመልከቱ';
const m31 = (link: unknown): string =>
  'በጣም ከባድ ጨዋታ ነው ' + textForm(link) + '! እንድፈታው ልትረዳኝ ትችላለህ? #solitaire #klondike #classicsolitaire';
/**
 * The prefix for "from" joins the platform name without a space, as the month prefix does in m13.
 */
const m32 = (platform: unknown): string => 'ከ' + textForm(platform) + ' ዘግተው መውጣት ይፈልጋሉ?';
/**
 * Serves themeUnlock; see m29 for the twin text.
 */
const m34 = (level: number): string => 'ለመክፈት Lv.' + textForm(level) + ' ይድረሱ።';
/**
 * The percent sign is added here, so the argument must be the bare figure: 10 and not "10%", which
 * would show the sign twice.
 */
const m35 = (percent: unknown): string => 'ከፍተኛ ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'በዚህ ጨዋታ ከላይኛው ዝርዝር ' + textForm(rank) + ' ውስጥ አስቀምጠዋል።';
/**
 * m37 and m38 are the two outcomes of one match, rank kept and rank raised. Both name the size of
 * the top group, so they need the same count to agree with m39, which announces the rule.
 */
const m37 = (count: number): string =>
  'በዚህ ግጥሚያ ላይ ከፍተኛውን ' + textForm(count) + ' አላገኙም። የእርስዎ ደረጃ ሳይለወጥ ይቆያል።';
const m38 = (count: number): string =>
  'እንኳን ደስ አላችሁ! በዚህ ግጥሚያ ላይ ከፍተኛውን ' + textForm(count) + ' አስገብተህ ወደ ቀጣዩ ደረጃ አልፋለች።';
const m39 = (count: number): string => 'የላይኛው ' + textForm(count) + ' ወደሚቀጥለው ደረጃ ያልፋል።';
const m41 = (count: number): string => 'አሸናፊነት ' + textForm(count) + ' አግኝተዋል!';

/**
 * The loader takes this export by its name; a module without it is treated as missing and the
 * locale stays English for the run. Keys left out, such as playOn, also show English and are
 * recorded as fallbacks, so a partial table works. Tokens like #TOS, #PP and {o-b} are not
 * replaced in this module and have to survive translation unchanged, as do the line breaks written
 * as \n.
 */
export const messageLookup = new MessageLookup('am', {
  Continue: 'ቀጥል',
  Moves: 'ይንቀሳቀሳል',
  awardsUnlock: m1,
  bronze: 'ነሐስ',
  cancel: 'ሰርዝ',
  carRaceSelf: 'አንተ',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'ጥሩ ስራ! የከፈቱት።\nዕለታዊ ፈተና!',
  dailyHowToPlay1: 'ዘውዶችን ለማግኘት ተግዳሮቶችን አሸንፉ!\nየጌጣጌጥ ዘውድ ለማግኘት በ24 ሰዓታት ውስጥ ፈተናን ያጠናቅቁ!',
  dailyHowToPlay2:
    'በአንድ ወር ውስጥ በቂ ዘውዶች ያግኙ\n ዋንጫ ለማግኘት!\nበቀን መቁጠሪያ ውስጥ ያሉትን ሁሉንም ቀናት ያጠናቅቁ\n የወርቅ ዋንጫ ለማግኘት!',
  delete: 'ሰርዝ',
  draw1: 'መሳል 1',
  draw3: 'መሳል 3',
  enableLoginMode: 'የመግቢያ ባህሪ (BETA) ነቅቷል።',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goingStore: 'እባኮትን ጎግል ፕሌይ ላይ ደረጃ ይስጡን!\nደረጃዎች ለእኛ በጣም አስፈላጊ ናቸው!',
  golden: 'ወርቃማ',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes1: 'ግቡ ሁሉንም ካርዶች ወደ መሠረት ማዛወር ነው. ከ Aces እስከ King ድረስ በሱት መደርደር። ለምሳሌ, A, 2, 3, ወዘተ.',
  howToPlayDes3:
    'ከዚህ በታች ያለው ካርድ መንቀሳቀስ ካልቻለ፣ በላይኛው ቀኝ ጥግ ላይ ያለውን የካርድ ክምችት ብቻ ጠቅ ያድርጉ፣ እና ችግሩን ለመፍታት የሚያግዙ ተጨማሪ ካርዶች እዚህ ይቀርባሉ!',
  howToPlayDes4: 'በላይኛው ግራ ጥግ ላይ በእያንዳንዱ መሠረት ላይ የመደርደር ቅደም ተከተል የተደረደረው በ “A-2-3-…-Q-K” መሠረት ነው።',
  jokerButton: 'Joker አዝራር',
  leaderBoardRules1: m18,
  leaderBoardRules5: 'ምንም ውሂብ ከሌለ እባክዎ ለመጠበቅ በትዕግስት ይጠብቁ።\n\n* የአውታረ መረብ ግንኙነቶችዎን ለማረጋገጥ ያስታውሱ።',
  leaveYourOpinion: 'እባኮትን አስተያየት ተው\nጨዋታውን የተሻለ ለማድረግ ይረዳናል!',
  levelAce: 'አሴ',
  levelAficionado: 'አፍሲዮናዶ',
  levelApprentice: 'ተለማማጅ',
  levelBeginner: 'ጀማሪ',
  levelCardShark: 'የካርድ ሻርክ',
  levelChampion: 'ሻምፒዮን',
  levelEnthusiast: 'ቀናተኛ',
  levelExpert: 'ባለሙያ',
  levelGenius: 'ሊቅ',
  levelGraduate: 'ምረቃ',
  levelGrandmaster: 'አያት',
  levelLegend: 'አፈ ታሪክ',
  levelMaster: 'ደረጃ ማስተር',
  levelPro: 'ፕሮ',
  levelRecruit: 'መቅጠር',
  levelSeasoned: 'የተቀመመ',
  levelSkilled: 'ችሎታ ያለው',
  levelSpecialist: 'ስፔሻሊስት',
  levelStrategist: 'ስትራቴጂስት',
  levelSuperstar: 'ልዕለ ኮከብ',
  levelTalented: 'ተሰጥኦ ያለው',
  levelVeteran: 'ከፍተኛ ባለሙያ',
  levelWhiz: 'ዊዝ',
  logInWithPlatform: m19,
  logout: 'ዛግተ ውጣ',
  lv: m20,
  moves: 'ይንቀሳቀሳል',
  nextContinue: 'ቀጥል',
  noMoreMovesDes: 'ምንም ተጨማሪ እንቅስቃሴዎች የሉም\nበዚህ ጨዋታ ውስጥ ይገኛል።',
  onlyCannEditOnce: '*አንድ ጊዜ ብቻ መቀየር ይቻላል*',
  pityDes: m21,
  platformLogin: m22,
  playJoker: 'Joker አጫውት።',
  privacyMsg: 'ተግባሮቻችንን በተሻለ ሁኔታ ለማስረዳት የእኛን #TOS እና #PP አዘምነናል። አገልግሎቶቻችንን መጠቀሙን ከቀጠሉ፣ በለውጦቹ ለመገዛት ተስማምተዋል።',
  ratingTitle: 'በ Solitaire ይደሰቱ?',
  reachLevelToUnlock: m29,
  resetDraw1Statistics: 'የስዕል 1 ስታቲስቲክስን ዳግም ይጀምር?\nየአሸናፊነት ጉዞህን ይሰብራል!',
  resetDraw3Statistics: 'የስዕል 3 ስታቲስቲክስን ዳግም ይጀምር?\nየአሸናፊነት ጉዞህን ይሰብራል!',
  resume: 'ቀጥል',
  searchingOpponent: 'ተዋጊ እየፈለግን ነን…',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  sharePuzzleSubject: 'የ Solitaire ጨዋታ',
  signOut: 'ዛግተ ውጣ',
  signOutFrom: m32,
  silver: 'የብር ሜዳሊያ',
  sorryHearThat: 'ይህን በመስማቴ ይቅርታ 😭',
  standard: 'መደበኛ',
  thankYou: 'አመሰግናለሁ 😁',
  themeUnlock: m34,
  top: m35,
  tutorialCompletedDialogContent: 'እንኳን ደስ አለዎት!\nመምሪያውን ጨርሰዋል።',
  tutorialDialogContent: 'ሁሉንም ካርዶች ከ A ወደ K በሱት በመደርደር ወደ 4ቱ መሰረቶች ይውሰዱ።',
  tutorialToastDesc1: 'ካርዶችን {o-b}ነካ ያድርጉ{/o-b} እና ይውሰዱ!\nበቅደም ተከተላቸው፡ A፣ 2፣ 3... K።',
  tutorialToastDesc2: 'ካርዶችን በአምዶች መካከል {o-b}በመውረድ ቅደም ተከተል{/o-b}፣ በመቀያየር {o-b}ቀይ እና ጥቁር{/o-b} ያንቀሳቅሱ።',
  tutorialToastDesc3: 'ከ K ወይም ከ K የሚጀምር እቃ ወደ {o-b}ባዶ ኮሎኝ{/o-b} ያስቀምጡ።',
  tutorialToastDesc6: 'እጅግ ደስ ይላል!\nዙሩን ለማጠናቀቅ ጊዜው ደርሷል!',
  tutorialToastDesc7: 'ሁሉም ኮሎኞች ተከፍተዋል!\n{o-b}ራስ-ሙሉ{/o-b} ለማጠናቀቅ ንካ! እንኳን ደስ አለዎት!',
  vegas: 'ቬጋስ',
  vegasCumulative: 'የቬጋስ ድምር',
  whatWrong: 'እባክህ ምን ችግር እንዳለ ንገረን።\nጨዋታውን የተሻለ ለማድረግ ይረዳናል!',
  wlbBronze: 'የነሐስ ሊግ',
  wlbDiamond: 'የዳይመንድ ሊግ',
  wlbGameOverCongratulationDes: m36,
  wlbGold: 'የወርቅ ሊግ',
  wlbKing: 'ማስተር ሊግ',
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPlatinum: 'የፕላቲኒየም ሊግ',
  wlbPromotionZone: 'የማሻሻያ ክልል',
  wlbSliver: 'ሲልቨር ሊግ',
  you: 'አንተ',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
