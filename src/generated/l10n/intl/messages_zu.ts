// Generated from tools/l10n/source/zu.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The words are joined directly to the result of textForm, so the blank before the level has to be
 * in the literal: 7 gives Ileveli 7. Compare m20, which uses the short form and gives Lv.7 with no
 * blank.
 */
const m0 = (level: unknown): string => 'Ileveli ' + textForm(level);
/**
 * The count opens the sentence, so this literal begins with a blank that separates the two. With 5
 * the text starts 5 Uyawina; without that blank, digit and word would run together.
 */
const m1 = (wins: number): string => textForm(wins) + ' Uyawina ukuze uvule Imiklomelo!';
const m2 = (wins: number): string =>
  'Umdlalo wemijaho yezimoto usuqalile! Wina kuqala ' + textForm(wins) + ' imidlalo uthole imivuzo emikhulu!';
const m3 = (wins: number): string =>
  'Phumelela ' + textForm(wins) + ' imidlalo ngaphambi kwabanye ukuze uthole imivuzo emikhulu!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Ibhonasi';
const m5 = (count: unknown): string => textForm(count) + ' uyawina';
const m6 = (wins: number): string => textForm(wins) + ' Uwina kwesokunxele ukuze uvule i-Daily Challenge!';
/**
 * eventsDeal and eventsStageTips have the same Zulu wording, so m7 and m9 return equal texts,
 * Umdlalo Wemicimbi, Isiteji 3 for stage 3. They remain two functions because the keys are worded
 * differently in the Chinese catalogues.
 */
const m7 = (stage: unknown): string => 'Umdlalo Wemicimbi, Isiteji ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Umdlalo Wemicimbi, Indida ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Umdlalo Wemicimbi, Isiteji ' + textForm(stage);
const m10 = (level: unknown): string => 'Finyelela ku-Lv.' + textForm(level) + ' ukuze uvule.';
/**
 * The form for one joker: nejoka elingu- is singular, and m12 has the plural namajoka angu-. The
 * function does not look at the count, so the caller must choose getCoinsJoker or getCoinsJokers
 * to suit it. (300, 1) ends in nejoka elingu-1!
 */
const m11 = (coins: number, jokers: number): string =>
  'Thola izinhlamvu zemali ezingu-' + textForm(coins) + ' kanye nejoka elingu-' + textForm(jokers) + '!';
/**
 * The plural partner of m11, with the same order of coins, then jokers: (300, 2) gives ezingu-300
 * and angu-2. The hyphens belong to the Zulu prefixes and attach to the numbers, so no blank may
 * come between them.
 */
const m12 = (coins: number, jokers: number): string =>
  'Thola izinhlamvu zemali ezingu-' + textForm(coins) + ' kanye namajoka angu-' + textForm(jokers) + '!';
/**
 * The month is attached to the prefix ze- and followed at once by a full stop, so it should arrive
 * as a bare name without punctuation or blanks around it.
 */
const m13 = (month: unknown): string =>
  'Kumnandi! Uqedele zonke izinselele zansuku zonke ze-' +
  textForm(month) +
  '. Nansi indondo yakho yegolide!';
const m14 = (count: unknown): string => 'Uthole ' + textForm(count) + ' Ubuso Bekhadi!';
const m15 = (count: number): string => 'Uthole ' + textForm(count) + ' Izinhlamvu zemali!';
/**
 * Singular wording for gotJoker, where the prefix i- joins the number: 1 gives Ngithole i-1 Joker!
 * For more than one, m17 under gotJokers has a different noun and no prefix.
 */
const m16 = (count: number): string => 'Ngithole i-' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Ngithole ' + textForm(count) + ' Amahlaya!';
/**
 * The count falls in the middle of the sentence, so the pieces on both sides carry the blanks: one
 * ends with a blank and the other begins with one. Splitting the literals elsewhere has to keep
 * both.
 */
const m18 = (count: number): string =>
  'Ibhodi yabaphambili irekhoda ' +
  textForm(count) +
  ' inselelo yansuku zonke yabadlali abaphezulu bedatha yalolo suku.';
/**
 * The platform follows the prefix nge- directly, giving nge-Google. In m22 it comes first and is
 * followed by a blank, giving Google Ngena ngemvume, and in m32 it joins ku- and is closed by a
 * question mark.
 */
const m19 = (platform: unknown): string => 'Ngena ngemvume nge-' + textForm(platform);
const m20 = (level: number): string => 'Lv.' + textForm(level);
const m21 = (count: number): string =>
  'Uqede phansi ' + textForm(count) + ' kulo mncintiswano. Izinga lakho seliphansi.';
const m22 = (platform: unknown): string => textForm(platform) + ' Ngena ngemvume';
const m29 = (level: number): string => 'Finyelela ku-Lv.' + textForm(level) + ' ukuze uvule!';
/**
 * The #1 is fixed wording and not a slot for an argument; the link is the single value inserted,
 * after the emoji and a blank.
 */
const m30 = (link: unknown): string => 'Bheka #1 igeyimu ye-Solitaire👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Igeyimu enzima ngempela ' +
  textForm(link) +
  '! Ungakwazi ukungisiza ukuyixazulula? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Ingabe ufuna ukuphuma ku-' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Isiteji ' + textForm(stage) + ' Siqediwe!';
const m34 = (level: number): string => 'Finyelela ku-Lv.' + textForm(level) + ' ukuze uvule.';
/**
 * Adds the percent sign itself, so 12 gives Phezulu 12%. An argument that already has the sign
 * would show it twice.
 */
const m35 = (percent: unknown): string => 'Phezulu ' + textForm(percent) + '%';
/**
 * Rank is the player's own place, joined to ku-: 2 gives ku-2. The counts taken by m37 and m38
 * describe the size of the leading group, so the two kinds of number must not be exchanged.
 */
const m36 = (rank: unknown): string => 'Uqede phezulu ku-' + textForm(rank) + ' kulo mdlalo.';
const m37 = (count: number): string =>
  'Awuzange ufike phezulu ' + textForm(count) + ' kulo mdlalo. Izinga lakho aliguquki.';
const m38 = (count: number): string =>
  'Siyavuma! Ufikile phezulu ' + textForm(count) + ' kulo mdlalo futhi udlulele ezingeni elilandelayo.';
const m39 = (count: number): string =>
  'Abaphezulu ' + textForm(count) + ' bazodlulela esigabeni esilandelayo.';
const m40 = (level: unknown): string => 'Ivulwa ku-Level ' + textForm(level);
const m41 = (count: number): string => 'Uthole ' + textForm(count) + ' Uchungechunge Lokuwina!';

export const messageLookup = new MessageLookup('zu', {
  Level: m0,
  atLeaseTwoChar: 'Lalela ezidakwa zenhliziyo ezimbili',
  autoPileShrink: 'I-Auto Pile Shrink',
  avgVegasScore: 'I-Avg Vegas Score',
  avgWiningMoves: 'I-Avg Winning Moves',
  awardsUnlock: m1,
  battleQuitGameContent:
    'Uma uqeda manje, iBhonasi Yesikhathi iyalahleka. Uma uphuma ku-30 sec., amaphuzu ayasuswa.',
  bestStandardScore: 'I-Best Standard Score',
  bestVegasCumScore: 'Best Vegas Cum Score',
  bestVegasScore: 'Best Vegas Score',
  carRaceGuideStep1: 'Joyina umjaho futhi uwinise 15 imidlalo.',
  carRaceGuideStep2: 'Zuza imiklomelo ngokufinyelela ezikhundleni ezi-3 eziphezulu.',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: 'Ukudonsa ikhadi\u00a0eli\u20111 kuzosebenza emdlalweni olandelayo.',
  changeToDraw3Content: 'Ukudonsa amakhadi angu\u20113 kuzosebenza emdlalweni olandelayo.',
  close: 'Ukuvala',
  coinsBonus: m4,
  completed: 'Kuqediwe',
  countWins: m5,
  dailyChallengeAlert: 'Kuboniswa izindondo zezinyanga eziyisi-6 ezedlule kuphela.',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Wenze kahle! Uvule i\nInselele Yansuku zonke!',
  dailyHowToPlay1:
    'Win Izinselele ukuze uthole imiqhele!\nQedela inselele emahoreni angama-24 ukuze uzuze Umqhele Obucwebe!',
  dailyHowToPlay2:
    'Thola imiqhele eyanele ngenyanga\n ukuze uthole i-Trophy!\nQedela zonke izinsuku ekhalendeni\n ukuze uthole indondo yegolide!',
  draw1: 'Dweba1',
  draw3: 'Dweba3',
  draw3GuideContent: 'Zama ukuziphonsela inselelo nge-Draw 3 mode!',
  draw3GuideIconHint: 'Draw 3, dlala ikhadi eliphezulu.',
  draw3GuideInfo:
    'Dweba amakhadi ama-3 ngasikhathi sinye; shintsha kuphela eliphezulu. Imodi ngayinye inochungechunge lwayo lokuwina.',
  earnThPoint: '2. Thola amaphuzu',
  eventsCompleteCongrats: 'Halala! Uqede zonke izigaba.\nYeka ukuthi uhlakaniphe kangakanani!',
  eventsDeal: m7,
  eventsInfo2: 'Imidlalo yamakhadi eyinselele eyi-10 enamazinga ahlukile okuwina akhethelwe umcimbi.',
  eventsInfo3: 'Udinga ukuqedela izigaba eziyi-10 ukuze uthole amabhonasi akhethekile.',
  eventsInfo5:
    'Khumbula ukuthi Umcimbi ngeke umise ukuwina kwakho, ngaphandle uma ungazange uqedele igeyimu yamanje ngaphambi kokuqala igeyimu yomcimbi.\\n\\n**Sicela uqinisekise ukuxhunywa kwenethiwekhi ngaphambi kokuqala umcimbi.',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  faq: 'FAQ',
  finished: 'Kuqediwe',
  getBonus: '3. Thola Ibhonasi',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewardsUnlock: 'Thola Emiklomelweni Yansuku zonke (Okuwina okungu-7 ukuze uvule)',
  getRewards: '3. Thola Imivuzo',
  global: 'Wonke umuntu',
  goingStore: 'Bheka noma ushaye ezinkomba kwi-Google Play!\nUkubuza ngamahhala kukhulu kuze kube khona!',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  highVegasCumulativeScore: 'I-High Vegas Cumulative Score',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Uma ingekho idatha, sicela ubekezele ukuze ulinde.\n\n*Khumbula ukuqinisekisa ukuxhumana kwakho kwenethiwekhi.*',
  leaveYourOpinion:
    'Sidinga ubuqiniso bakho.\nIzinqumo zakho zisiphethe kakhulu ukusisiza sisebenzise umbono!',
  levelAce: 'Ace',
  levelAficionado: 'Aficionado',
  levelExpert: 'Uchwepheshe',
  levelMaster: 'Level Master',
  levelSkilled: 'Unekhono',
  levelSpecialist: 'Uchwepheshe',
  levelTalented: 'Unekhono',
  levelWhiz: 'Whiz',
  logInWithPlatform: m19,
  logout: 'Phuma ngemvume',
  lv: m20,
  newBest: 'Okusha\nOkuhle kakhulu!',
  noMoreMovesDes: 'Akusekho ukunyakaza\nokutholakalayo kulo mdlalo.',
  off: 'Ukuvala',
  onlyCannEditOnce: '*Ingashintshwa kanye kuphela*',
  onlyThreePassesTips: 'Amaphasi amathathu kuphela avunyelwe ngenqwaba yesitoko',
  pityDes: m21,
  platformLogin: m22,
  ratingMsg: 'Ukubuyekeza kwakho kwenza umehluko. Silinganise ngezinkanyezi ezi-5!',
  reachLevelToUnlock: m29,
  reachTheGoal: '2. Finyelela Umgomo',
  resetDraw1Statistics: 'Setha kabusha izibalo ze-Draw 1?\nIzokwephula uchungechunge lwakho lokuwina!',
  resetDraw3Statistics: 'Setha kabusha izibalo ze-Draw 3?\nIzokwephula uchungechunge lwakho lokuwina!',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'I-Solitaire',
  shareDeckTitle: 'Bangu-5% kuphela Abantu Abangakwazi Ukuxazulula Lo mdlalo',
  signOut: 'Phuma ngemvume',
  signOutFrom: m32,
  sorryHearThat: 'Siyaxolisa 😭',
  stageComplete: m33,
  thankYou: 'Ngiyabonga 😁',
  themeUnlock: m34,
  threeDrawMode: '3 Imodi yokudweba',
  top: m35,
  tutorialCompletedDialogContent: 'Siyakuhalalisela!\nUqede isifundo.',
  tutorialDialogContent:
    'Hambisa wonke amakhadi ezisekelweni ezine, uwafake ngokwezinhlobo kusukela ku-A kuya ku-K.',
  tutorialToastDesc1: '{o-b}Thepha{/o-b} bese uhambise amakhadi!\nUwafake ngokulandelana: A, 2, 3... K.',
  tutorialToastDesc2:
    'Hambisa amakhadi phakathi kwezinsika ku-{o-b}ukwehla ngokulandelana{/o-b}, uguqule {o-b}obomvu nomnyama{/o-b}.',
  tutorialToastDesc3: 'Beka i-K noma isithwathwa esiqala nge-K kuso {o-b}isigaba esingenalutho{/o-b}.',
  tutorialToastDesc4:
    'Ufuna ukunqoba ngokushesha?\n{o-b}Ukuphendula{/o-b} wonke amakhadi {o-b}abheke phansi{/o-b} kuyisihluthulelo!',
  tutorialToastDesc5:
    'Uphumile ezinyakazweni? {o-b}Thepha{/o-b} idikha eliphezulu kwesokudla ukuze {o-b}udwebe amakhadi{/o-b}.',
  tutorialToastDesc6: 'Kwenziwe kahle!\nIsikhathi sokuphothula umjikelezo!',
  tutorialToastDesc7:
    'Zonke izinsika zivuliwe!\nThepha {o-b}Ukuqedela Okuzenzakalelayo{/o-b} ukuze uqedele. Halala!',
  vegas: 'Vegas',
  vegasCumulative: 'I-Vegas Cumulative',
  whatWrong: 'Sicela usitshele ukuthi yini engalungile.\nKuzosisiza senze umdlalo ube ngcono!',
  winADeal: '1. Wina Umdlalo',
  winningRulers:
    'Njalo uma uwina umdlalo, uzothola iphuzu elilodwa. \n\nWina imidlalo eminingi ukuze uvule isipho sakho sebhonasi!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPlatinum: 'Platinum league',
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
