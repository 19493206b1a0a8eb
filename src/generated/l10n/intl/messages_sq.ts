// Generated from tools/l10n/source/sq.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Builds the Albanian message table and exports it as a MessageLookup tagged 'sq'. Table values
 * are either finished strings or references to the arrow functions above it, which wrap their
 * arguments in fixed Albanian wording through textForm. Data flows one way, from caller argument
 * through textForm into the returned string, and nothing is remembered between calls. Since the
 * table is evaluated as the module loads, the functions have to be initialised before it.
 */
const m0 = (level: unknown): string => 'Niveli ' + textForm(level);
/**
 * The wording says wins remaining, so the caller does the subtraction: goal 7 with 5 won means
 * passing 2, and the text opens with '2 fitore të mbetura', if textForm(2) is '2'. m6 follows the
 * same rule for the daily challenge.
 */
const m1 = (wins: number): string => textForm(wins) + ' fitore të mbetura për të hapur Çmime!';
const m2 = (wins: number): string =>
  'Garat me makina kanë filluar! Fitoni të parët ' + textForm(wins) + ' lojëra për shpërblime mega!';
/**
 * Shares its goal with m2 and with carRaceGuideStep1, whose text fixes it at 15. A call with
 * another number would contradict the guide shown for the same race.
 */
const m3 = (wins: number): string =>
  'Fitoni ' + textForm(wins) + ' lojëra para të tjerëve për të fituar shpërblime mega!';
/**
 * The label comes before the value here, so 50 reads 'Bonusi 50'. Word order lives inside the
 * function, which is why callers pass the bare value and do not join the label themselves.
 */
const m4 = (bonus: unknown): string => 'Bonusi ' + textForm(bonus);
const m5 = (count: unknown): string => textForm(count) + ' fiton';
const m6 = (wins: number): string => textForm(wins) + ' fitore të mbetura për të hapur sfidën e përditshme!';
/**
 * Gives the same text as m9 for the same stage. The two back separate keys, eventsDeal and
 * eventsStageTips, so merging them would tie together wordings that can now change independently.
 */
const m7 = (stage: unknown): string => 'Lojë Ngjarjet, Faza ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Lojë me ngjarje, puzzle ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Lojë Ngjarjet, Faza ' + textForm(stage);
const m10 = (level: unknown): string => 'Arrini Lv.' + textForm(level) + ' për të zhbllokuar.';
/**
 * Argument order is coins, then jokers, and a swap still type-checks. For example (200, 1) gives
 * 'Merr 200 monedha dhe 1 joker!', while m12 ends in 'jokerë' for the plural. The caller picks the
 * key by count; passing 3 here would still print 'joker'.
 */
const m11 = (coins: number, jokers: number): string =>
  'Merr ' + textForm(coins) + ' monedha dhe ' + textForm(jokers) + ' joker!';
const m12 = (coins: number, jokers: number): string =>
  'Merr ' + textForm(coins) + ' monedha dhe ' + textForm(jokers) + ' jokerë!';
/**
 * The month lands directly after 'të' and before a full stop, so the value should carry no
 * punctuation of its own. It is typed unknown, and no conversion from a month number to a name
 * takes place.
 */
const m13 = (month: unknown): string =>
  'Fantastike! Ju keni përfunduar të gjitha sfidat e përditshme të ' +
  textForm(month) +
  '. Ja Trofeja juaj e Artë!';
const m14 = (count: unknown): string => 'Merrni ' + textForm(count) + ' Fytyra të Kartave!';
const m15 = (count: number): string => 'Ju keni ' + textForm(count) + ' monedha!';
const m16 = (count: number): string => 'Kam ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Merr ' + textForm(count) + ' Wild Cards!';
/**
 * count sets how many top players the sentence speaks of. It does not limit or fetch leaderboard
 * data, so it has to match the number the leaderboard really holds.
 */
const m18 = (count: number): string =>
  'Tabela e udhëheqësve regjistron të dhënat e sfidave ditore të TOP ' +
  textForm(count) +
  ' lojtarëve të atij dite.';
const m19 = (platform: unknown): string => 'Identifikohuni me ' + textForm(platform);
/**
 * The full stop in 'Lv.' is followed directly by the number, so 12 becomes 'Lv.12'. m10, m29 and
 * m34 use the same short form inside sentences; a change to it has to be made in all four to stay
 * uniform.
 */
const m20 = (level: number): string => 'Lv.' + textForm(level);
const m21 = (count: number): string =>
  'Përfunduat në fundin ' + textForm(count) + ' të kësaj gare. Niveli juaj është ulur.';
const m22 = (platform: unknown): string => textForm(platform) + ' Hyrje';
const m29 = (level: number): string => 'Arrini Lv.' + textForm(level) + ' për të hapur!';
/**
 * '#1' is literal text, not a placeholder; link is the sole variable part. It stands last, after a
 * space, so no punctuation runs into it.
 */
const m30 = (link: unknown): string => 'Shikoni lojën e Solitaire #1👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Është një lojë vërtet e vështirë ' +
  textForm(link) +
  '! Mund të më ndihmoni ta zgjidh? #diamant #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Dëshironi të dilni nga ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Faza ' + textForm(stage) + ' e Përfunduar!';
const m34 = (level: number): string => 'Arrini Lv.' + textForm(level) + ' për të zhbllokuar.';
/**
 * Adds the sign with no space and no scaling: 10 gives 'Në krye 10%'. A fraction such as 0.1 has
 * to be multiplied by 100 before the call.
 */
const m35 = (percent: unknown): string => 'Në krye ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Përfundove në ' + textForm(rank) + ' më të mirët në këtë ndeshje.';
/**
 * Reports that the top group was missed and the level stays as it is. count is the size of that
 * group, so a player in place 14 with a cut-off of 10 is told about 10, not 14.
 */
const m37 = (count: number): string =>
  'Nuk arritët në top ' + textForm(count) + ' në këtë ndeshje. Niveli juaj mbetet i pandryshuar.';
const m38 = (count: number): string =>
  'Urime! Arritët në top ' + textForm(count) + ' në këtë ndeshje dhe keni kaluar në nivelin tjetër.';
/**
 * Describes the rule for moving on, while m37 and m38 describe a result. All three name the same
 * cut-off, so they should receive the same count within one match.
 */
const m39 = (count: number): string => 'Top ' + textForm(count) + ' do të kalojnë në fazën tjetër.';
const m40 = (level: unknown): string => 'Zhbllokohet në nivelin ' + textForm(level);
const m41 = (count: number): string => 'Ju keni ' + textForm(count) + ' Seri fitore!';

/**
 * Functions are listed without parentheses on purpose: calling one here would freeze its text at
 * load time with no argument. The satisfies clause makes the compiler reject a key or value type
 * that CatalogueEntries does not allow. Written '\n' sequences are real line breaks that shape the
 * text on screen. Limits such as 7 wins, 10 stages, 30 seconds and 6 months are part of the
 * strings, so changing them elsewhere does not update these texts. The curly apostrophe in
 * openAllContent does not end the quoted string; a straight one would need escaping.
 */
export const messageLookup = new MessageLookup('sq', {
  Continue: 'Vazhdo',
  Level: m0,
  Moves: 'Lëvizjet',
  adComingUp: 'Reklama po vjen...',
  appName: 'Lojë me letra',
  awardsUnlock: m1,
  battleQuitGameContent:
    'Nëse përfundon tani, humb Bonusin e Kohës. Nëse largohesh në 30 sek., humb rezultatin.',
  buy: 'BLEJ',
  carRaceGuideStep1: 'Bashkohu me garën dhe fito 15 lojëra',
  carRaceGuideStep2: 'Fitoni shpërblime duke arritur në 3 pozitat e para.',
  carRaceSelf: 'Ju',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeAlert: 'Po shfaqen vetëm trofetë e 6 muajve të fundit.',
  dailyChallengeUnlock: m6,
  dailyHowToPlay1:
    'Fitoni sfidat për të fituar Kurorë!\nPlotësoni një sfidë brenda 24 orëve për të fituar një Kurorë me gurë!',
  dailyHowToPlay2:
    'Merrni mjaftueshëm korona në një muaj\n për të fituar një Trofe!\nKryeni të gjitha ditët në kalendar\n për të fituar një Trofe të Artë!',
  dealId: 'ID e lojës:',
  done: 'Përfunduar',
  draw1: 'Tërhiq 1',
  draw3: 'Tërhiq 3',
  earnThPoint: '2. Fitoni pikët',
  eventsDeal: m7,
  eventsInfo2:
    '10 lojëra sfiduese me letra me norma të ndryshme fitimi janë zgjedhur posaçërisht për ngjarjen.',
  eventsInfo3: 'Ju duhet të kryeni 10 etapa për të marrë bonuset speciale.',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  exit: 'lë',
  faq: 'FAQ',
  finished: 'Përfunduar',
  free: 'FALAS',
  getBonus: '3. Merr Bonusin',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewardsUnlock: 'Merrni nga Shpërblimet Ditore (7 fitore për të hapur)',
  getRewards: '3. Marrë shpërblime',
  global: 'Global',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  information: 'informacion',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Nëse nuk ka të dhëna, ju lutemi që të jeni të durueshëm për të pritur. \n\n*Kujdesuni që lidhja e rrjetit të jetë e sigurt.*',
  levelApprentice: 'nxënës',
  levelChampion: 'kampion',
  levelGrandmaster: 'mjeshtër i madh',
  levelPro: 'Pro',
  levelSpecialist: 'Specialist',
  levelVeteran: 'Veteran',
  loading: 'Duke u ngarkuar...',
  logInWithPlatform: m19,
  login: 'LOGIN',
  logout: 'Dilni nga llogaria',
  lv: m20,
  moves: 'Lëvizjet',
  newBest: 'I ri\nMë i miri!',
  newTitleEarned: 'Titulli i ri i fituar:',
  nextContinue: 'Vazhdo',
  noMoreMoves: 'Nuk ka më lëvizje',
  noMoreMovesDes: 'Nuk ka më lëvizje të\ndisponueshme në këtë lojë.',
  noMovesLeft: 'Nuk ka më lëvizje',
  on: 'ON!',
  onlyCannEditOnce: '*Mund të ndryshohet vetëm një herë*',
  onlyThreePassesTips: 'Lejohen vetëm tre kalime nëpërmjet stokut',
  openAllContent: 'Shiko reklamën për t’i marrë të gjitha shpërblimet!',
  pityDes: m21,
  platformLogin: m22,
  points: 'pikë',
  preference: 'preferenca',
  privacyMsg:
    'Ne kemi përditësuar #TOS dhe #PP siç janë praktikat tona. Nëse vazhdoni të përdorni Shërbimet tona, atëherë pajtoheni me ndryshimet.',
  ratingMsg: 'Vlerësimet tuaja bëjnë ndryshimin. Vlerësoni ne me 5 yje!',
  reachLevelToUnlock: m29,
  reachTheGoal: '2. Arrit qëllimin',
  resetDraw1Statistics: 'Rivendos statistikat e nxjerrjes 1? \nDo të ndërprejë serinë tuaj të fitores! ',
  searchingOpponent: 'Duke kërkuar për një kundërshtar…',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Lojë me letra',
  shareDeckTitle: 'Vetëm 5% e njerëzve mund ta zgjidhin këtë lojë',
  signOut: 'Dilni nga llogaria',
  signOutFrom: m32,
  sorryHearThat: 'Fjalë e keqe për ta dëgjuar këtë 😭',
  stageComplete: m33,
  standard: 'Standard',
  thankYou: 'Faleminderit 😁',
  themeUnlock: m34,
  top: m35,
  tutorialDialogContent: 'Lëviz të gjitha kartat në 4 bazat, duke i renditur sipas ngjyrës nga A në K.',
  tutorialToastDesc1: '{o-b}Trokit{/o-b} dhe lëviz kartat!\nRenditi ato me radhë: A, 2, 3... K.',
  tutorialToastDesc2:
    'Lëviz kartat midis kolonave në {o-b}rend zbritës{/o-b}, duke alternuar {o-b}të kuqe dhe të zeza{/o-b}.',
  tutorialToastDesc3: 'Vendosni një K ose një grumbull që fillon me K në një {o-b}kolonë bosh{/o-b}.',
  tutorialToastDesc4:
    'Dëshiron të fitosh më shpejt?\n{o-b}Kthimi{/o-b} i të gjitha {o-b}kartave me fytyrë poshtë{/o-b} është çelësi!',
  tutorialToastDesc5:
    'Pa lëvizje? {o-b}Trokit{/o-b} kuvertën në të djathtën e sipërme për të {o-b}tërhequr karta{/o-b}.',
  tutorialToastDesc7:
    'Të gjitha kolonat u zhbllokuan!\nPrekni {o-b}Auto-Complete{/o-b} për të përfunduar. Urime!',
  typeHere: 'Shkruani këtu...',
  vegas: 'Vegas',
  visual: 'vizual',
  winADeal: '1. Fito një lojë',
  wlbDemotionZone: 'ZONA E ZBRITJES',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPromotionZone: 'ZONA E PROMOVIMIT',
  wlbUnlockTip: m40,
  you: 'Ju',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
