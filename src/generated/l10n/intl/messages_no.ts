// Generated from tools/l10n/source/no.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Builders like this one are only defined here and placed in the table below as function values;
 * the sentence is put together when a caller supplies the argument. They have to stand above the
 * table, because reading a const before its declaration throws a ReferenceError while the module
 * loads.
 */
const m0 = (level: unknown): string => 'Nivå ' + textForm(level);
/**
 * The count opens the sentence, so the literal has to begin with a space. If textForm gives '3',
 * the result is '3 seire igjen for å låse opp prisene!'.
 */
const m1 = (wins: number): string => textForm(wins) + ' seire igjen for å låse opp prisene!';
/**
 * The step from m1 to m4 is deliberate numbering: m2 and m3 carry the two car race messages in the
 * other catalogues, and this table has no such entries. A number goes with the same key in all
 * four catalogues here, so closing the gaps would break that match.
 */
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m5 = (count: unknown): string => textForm(count) + ' vinner';
const m6 = (wins: number): string => textForm(wins) + ' seire igjen for å låse opp den daglige utfordringen!';
const m7 = (stage: unknown): string => 'Eventmodus, scene ' + textForm(stage);
/**
 * Serves eventsUnlock. It yields the same sentence as m34, which serves themeUnlock, but accepts a
 * value of any type where m34 insists on a number. Merging the two would tie two separately
 * translatable keys together.
 */
const m10 = (level: unknown): string => 'Nå Lv.' + textForm(level) + ' for å låse opp.';
const m13 = (month: unknown): string =>
  'Fantastisk! Du fullførte alle daglige utfordringer i ' + textForm(month) + '. Her er ditt gullpokal!';
const m14 = (count: unknown): string => 'Fikk ' + textForm(count) + ' kortflate(r)!';
/**
 * Singular and plural are two keys, gotJoker and gotJokers, with no branch on the count in either
 * builder. The caller has to pick the key: this one for 'Fikk 1 Joker!', m17 for 'Har 3 jokere!'.
 */
const m15 = (count: number): string => 'Fikk ' + textForm(count) + ' mynter!';
const m16 = (count: number): string => 'Fikk ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Har ' + textForm(count) + ' jokere!';
const m18 = (count: number): string =>
  'Leaderboardet registrerer TOP ' + textForm(count) + ' spillernes daglige utfordringsdata for den dagen.';
const m19 = (platform: unknown): string => 'Logg på med ' + textForm(platform);
const m20 = (level: number): string => 'Lv.' + textForm(level);
const m22 = (platform: unknown): string => textForm(platform) + ' Logg på';
const m29 = (level: number): string => 'Nå Lv.' + textForm(level) + ' for å låse opp!';
/**
 * The link comes last, and the space after the emoji keeps it apart from the text in front.
 */
const m30 = (link: unknown): string => 'Sjekk ut det første kabalspillet👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Det er et veldig vanskelig spill ' +
  textForm(link) +
  '! Kan du hjelpe meg med å løse det? #kabal #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Vil du logge av ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Fase ' + textForm(stage) + ' fullført!';
/**
 * Ends in a full stop where m29 ends in an exclamation mark; otherwise the two texts agree, so a
 * wording change to one usually concerns the other as well as m10.
 */
const m34 = (level: number): string => 'Nå Lv.' + textForm(level) + ' for å låse opp.';
/**
 * The percent sign is part of the text, so the argument must be the bare figure: '5' gives 'Topp
 * 5%', while '5%' would give two signs.
 */
const m35 = (percent: unknown): string => 'Topp ' + textForm(percent) + '%';
const m41 = (count: number): string => 'Du har ' + textForm(count) + ' vinnerrekke!';

/**
 * Keys are case-sensitive, so Moves and moves are separate entries although both hold the same
 * text. A value is either a finished string or a builder that still needs its argument. The
 * satisfies check tests the table against CatalogueEntries at compile time and has no effect at
 * run time.
 */
export const messageLookup = new MessageLookup('no', {
  Continue: 'Fortsette',
  Level: m0,
  Moves: 'Beveger seg',
  appName: 'Kabal',
  awardsUnlock: m1,
  claim: 'Få',
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Bra gjort! Du låste opp den\ndaglige utfordringen!',
  dailyHowToPlay1:
    'Vinn utfordringer for å tjene kroner!\nFullfør en utfordring innen 24 timer for å tjene en Jeweled Crown!',
  dealId: 'Spill-ID:',
  draw1: 'Uavgjort 1',
  draw3: 'Uavgjort 3',
  earnThPoint: '2. Tjen poenget',
  eventsDeal: m7,
  eventsInfo2:
    '10 utfordrende kortavtaler med forskjellige gevinstpriser er spesielt utvalgt for arrangementet.',
  eventsInfo3: 'Du må fullføre 10 stadier for å få spesielle bonuser.',
  eventsUnlock: m10,
  faq: 'FAQ',
  get: 'Få',
  getBonus: '3. Få bonus',
  getFromDailyRewardsUnlock: 'Få fra daglige belønninger (7 seire å låse opp)',
  getRewards: '3. Få belønninger',
  global: 'Global',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: 'Hint',
  idfaSettingDes: 'Vurder å slå på «Tillat sporing»-alternativet for å gi deg en bedre annonseopplevelse.',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Hvis det ikke er data, vær tålmodig og vent.\n\n*Husk å sikre nettverksforbindelsene dine.*',
  leaderboard: 'Leaderboard',
  levelAficionado: 'Aficionado',
  levelChampion: 'Champion',
  levelPro: 'Pro',
  levelVeteran: 'Veteran',
  logInWithPlatform: m19,
  lv: m20,
  moves: 'Beveger seg',
  newBest: 'Ny\nBest!',
  newTitleEarned: 'Ny tittel opptjent:',
  nextContinue: 'Fortsette',
  noUsefulShuffle: 'No useful shuffle!',
  onlyCannEditOnce: '*Kan kun endres én gang*',
  onlyThreePassesTips: 'Bare tre passeringer er tillatt gjennom lagerbunken',
  or: 'Or',
  platformLogin: m22,
  playShuffle: 'Play Shuffle',
  privacyMsg:
    'Vi har oppdatert #TOS og #PP for å bedre forklare praksisen vår. Hvis du fortsetter å bruke tjenestene våre, godtar du å være bundet av endringene.',
  ratingMsg: 'Dine anmeldelser gjør en forskjell. Gi oss 5 stjerner!',
  reachLevelToUnlock: m29,
  reachTheGoal: '2. Nå målet',
  replay: 'Replay',
  resetDraw1Statistics: 'Tilbakestille uavgjort 1-statistikk?\nDet vil bryte seiersrekka din!',
  resetDraw3Statistics: 'Tilbakestille Draw 3-statistikk?\nDet vil bryte seiersrekka din!',
  score: 'Score',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Kabal',
  shareDeckTitle: 'Bare 5 % av folk kan løse denne avtalen',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  sorryHearThat: 'Beklager å høre det 😭',
  stageComplete: m33,
  standard: 'Standard',
  thankYou: 'Takk 😁',
  themeUnlock: m34,
  threeDrawMode: '3 Tegnemodus',
  top: m35,
  vegas: 'Vegas',
  vegasLimitTips: 'På grunn av Vegas Scoring kan du kun gå gjennom aksjen et begrenset antall ganger.',
  winADeal: '1. Vinn et spill',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
