// Generated from tools/l10n/source/sv_SE.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Provides the Swedish texts for the tag 'sv_SE', which carries a region as well as a language.
 * When the module loads, a table of strings and function references is given to MessageLookup;
 * when one of those functions is called, it merges its arguments into Swedish phrases by way of
 * textForm. Results depend on the arguments alone, and no function calls another one from this
 * module. Declaration order matters just once: the functions come first because the table reads
 * them immediately.
 */
const m0 = (level: unknown): string => 'Nivå ' + textForm(level);
/**
 * 'kvar' means the wins still missing, so progress has to be subtracted beforehand: 7 needed and 3
 * won gives 4, shown as '4 vinster kvar' when textForm(4) is '4'. Passing the full goal would
 * overstate what is left.
 */
const m1 = (wins: number): string => textForm(wins) + ' vinster kvar för att låsa upp utmärkelserna!';
/**
 * wins is the target of the race, unlike in m1 and m6, where it is a remainder. The static
 * carRaceGuideStep1 names 15 games, so 15 is the value that agrees with it.
 */
const m2 = (wins: number): string =>
  'Bilracet har börjat! Vinn först ' + textForm(wins) + ' spel för mega belöningar!';
const m3 = (wins: number): string =>
  'Vinn ' + textForm(wins) + ' spel före andra för att tjäna mega belöningar!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m5 = (count: unknown): string => textForm(count) + ' vinster';
const m6 = (wins: number): string =>
  textForm(wins) + ' vinster kvar för att låsa upp den dagliga utmaningen!';
/**
 * Begins with 'Eventspel' while m9 begins with 'Evenemangsspel', so the same stage yields two
 * different labels depending on whether eventsDeal or eventsStageTips is asked for.
 */
const m7 = (stage: unknown): string => 'Eventspel, scen ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Evenemangsspel, pussel ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Evenemangsspel, scen ' + textForm(stage);
/**
 * Matches m34 word for word; the difference is the parameter type. unknown lets this one take a
 * string level, whereas m34 makes the compiler insist on a number.
 */
const m10 = (level: unknown): string => 'Nå Nivå ' + textForm(level) + ' för att låsa upp.';
/**
 * Keep the order coins, jokers when calling: (100, 1) gives 'Få 100 mynt och 1 joker!', and
 * reversed arguments would compile and announce 1 coin and 100 jokers.
 */
const m11 = (coins: number, jokers: number): string =>
  'Få ' + textForm(coins) + ' mynt och ' + textForm(jokers) + ' joker!';
/**
 * Plural partner of m11, ending in 'jokrar'. With 2 or more jokers the caller should ask for
 * getCoinsJokers, since m11 does not switch its own ending.
 */
const m12 = (coins: number, jokers: number): string =>
  'Få ' + textForm(coins) + ' mynt och ' + textForm(jokers) + ' jokrar!';
const m13 = (month: unknown): string =>
  'Fantastisk! Du klarade alla dagliga utmaningar för ' + textForm(month) + '. Här är din guldtrofé!';
const m14 = (count: unknown): string => 'Fick ' + textForm(count) + ' bildkort!';
const m15 = (count: number): string => 'Fick ' + textForm(count) + ' mynt!';
const m16 = (count: number): string => 'Har ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Har ' + textForm(count) + ' jokrar!';
/**
 * The number sits between 'TOPP' and the players it counts: 100 reads 'TOPP 100 spelarnas'. It is
 * descriptive text, so changing the real size of the list means passing the new size here too.
 */
const m18 = (count: number): string =>
  'Topplistan registrerar TOPP ' + textForm(count) + ' spelarnas dagliga utmaningsdata för den dagen.';
const m19 = (platform: unknown): string => 'Logga in med ' + textForm(platform);
/**
 * Returns the same label as m0 but accepts numbers only. m0 backs the key Level and this one backs
 * lv, so a shorter form for lv can be introduced here without touching Level.
 */
const m20 = (level: number): string => 'Nivå ' + textForm(level);
const m21 = (count: number): string =>
  'Du slutade sist ' + textForm(count) + ' i den här tävlingen. Din nivå har nedgraderats.';
/**
 * The platform name comes first and is followed by a space, so 'X' gives 'X Logga in'. m19 puts
 * the name last instead; which order is shown depends on the key, platformLogin or
 * logInWithPlatform.
 */
const m22 = (platform: unknown): string => textForm(platform) + ' Logga in';
const m29 = (level: number): string => 'Nå nivå' + textForm(level) + ' för att låsa upp!';
const m30 = (link: unknown): string => 'Kolla in #1 Solitaire-spelet👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Det är ett riktigt svårt spel ' +
  textForm(link) +
  '! Kan du hjälpa mig att lösa det? #patiens #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Vill du logga ut från ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Steg ' + textForm(stage) + ' klar!';
const m34 = (level: number): string => 'Nå Nivå ' + textForm(level) + ' för att låsa upp.';
/**
 * Expects a ready percentage, such as 20 for 'Topp 20%'. The value is neither rounded nor limited
 * in this function, so that has to be settled before the call.
 */
const m35 = (percent: unknown): string => 'Topp ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Du slutade bland de bästa ' + textForm(rank) + ' i denna match.';
/**
 * Together with m21 and m38 this covers three outcomes: level lowered, kept or raised. The choice
 * is made by key, never from count, so a wrong key gives a fluent but untrue message.
 */
const m37 = (count: number): string =>
  'Du kom inte till topp ' + textForm(count) + ' i den här matchen. Din nivå förblir oförändrad.';
const m38 = (count: number): string =>
  'Grattis! Du tog dig till topp ' +
  textForm(count) +
  ' i den här matchen och har avancerat till nästa nivå.';
const m39 = (count: number): string => 'De bästa ' + textForm(count) + ' går vidare till nästa steg.';
const m40 = (level: unknown): string => 'Låses upp på nivå ' + textForm(level);
/**
 * count is the length of the streak, inserted before a fixed noun. Zero is not treated specially
 * and would be announced like any other number, so a caller that wants silence without a streak
 * has to skip the message.
 */
const m41 = (count: number): string => 'Du har ' + textForm(count) + ' vinstsvit!';

/**
 * The tag uses an underscore, which matches the module's file name; Intl constructors expect a
 * hyphen and throw a RangeError on this form, so convert it before passing it there. The export
 * has the same name as in the other language modules, so importing several into one scope needs
 * aliases or a namespace import. In howToPlayDes4 the double quotes are part of the text shown.
 * resetDraw1Statistics and resetDraw3Statistics are two full strings instead of one function with
 * a number, so a change of wording must be made in both.
 */
export const messageLookup = new MessageLookup('sv_SE', {
  Continue: 'Fortsätt',
  Level: m0,
  Moves: 'Drag',
  appName: 'Patiens',
  awardsUnlock: m1,
  battleQuitGameContent:
    'Om du avslutar nu förlorar du tidsbonusen. Om du lämnar inom 30 sek. förlorar du din poäng.',
  buy: 'KÖPA',
  carRaceGuideStep1: 'Gå med i tävlingen och vinn 15 spel',
  carRaceGuideStep2: 'Tjäna belöningar genom att nå topp 3 positioner.',
  carRaceSelf: 'Du',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeAlert: 'Visar endast troféer från de senaste 6 månaderna.',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Bra gjort! Du låste upp den\ndagliga utmaningen!',
  dailyHowToPlay1:
    'Vinn utmaningar för att tjäna kronor!\nSlutför en utmaning inom 24 timmar för att tjäna en Juvelprydd Krona!',
  dealId: 'Spel ID :',
  draw1: 'Oavgjort 1',
  draw3: 'Oavgjort 3',
  earnThPoint: '2. Tjäna poängen',
  eventsDeal: m7,
  eventsInfo2: '10 utmanande kortspel med olika vinstsatser är speciellt utvalda för evenemanget.',
  eventsInfo3: 'Du måste genomföra 10 steg för att få specialbonusar.',
  eventsInfo5:
    'Kom ihåg att evenemanget inte kommer att stoppa din vinstserie, om du inte slutförde det aktuella spelet innan du startade evenemangsspelet.\\n\\n**Försäkra dig om nätverksanslutningarna innan du startar evenemanget.',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  faq: 'FAQ',
  free: 'GRATIS',
  getBonus: '3. Få bonus',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewardsUnlock: 'Få från dagliga belöningar (7 vinster för att låsa upp)',
  getRewards: '3. Få belöningar',
  global: 'Global',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes4:
    'Sorteringsordningen på varje fundament i det övre vänstra hörnet är ordnad enligt: "A-2-3-...-Q-K"',
  idfaSettingDes:
    'Överväg att aktivera alternativet &quot;Tillåt spårning&quot; för att ge dig en bättre annonsupplevelse.',
  information: 'information',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Om det inte finns några uppgifter, vänligen ha tålamod och vänta. \n\n*Kom ihåg att säkerställa dina nätverksanslutningar.*',
  leaderboard: 'Leaderboard',
  levelAficionado: 'Aficionado',
  levelExpert: 'Expert',
  levelLegend: 'Legend',
  levelSpecialist: 'Specialist',
  levelVeteran: 'Veteran',
  logInWithPlatform: m19,
  login: 'LOGGA IN',
  logout: 'Logga ut',
  lv: m20,
  moves: 'Drag',
  newBest: 'Nytt\nBästa!',
  nextContinue: 'Fortsätt',
  off: 'AV',
  ok: 'OK',
  on: 'PÅ!',
  onlyCannEditOnce: '*Kan bara ändras en gång*',
  onlyThreePassesTips: 'Endast tre passeringar är tillåtna genom lagerhögen',
  pityDes: m21,
  platformLogin: m22,
  points: 'poäng',
  preference: 'preferens',
  privacyMsg:
    'Vi har uppdaterat våra #TOS och #PP för att bättre förklara vår praxis. Om du fortsätter att använda våra tjänster, samtycker du till att vara bunden av ändringarna.',
  ratingMsg: 'Dina recensioner gör skillnad. Ge oss 5 stjärnor!',
  reachLevelToUnlock: m29,
  reachTheGoal: '2. Nå målet',
  resetDraw1Statistics: 'Återställa Draw 1 statistik?\nDet kommer att bryta din vinstsvit!',
  resetDraw3Statistics: 'Återställa Draw 3-statistiken?\nDet kommer att bryta din vinstsvit!',
  searchingOpponent: 'Söker efter en motståndare…',
  settings: 'inställningar',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Patiens',
  shareDeckTitle: 'Endast 5 % av människorna kan lösa detta spel',
  signOut: 'Logga ut',
  signOutFrom: m32,
  silver: 'Silver',
  sorryHearThat: 'Tråkigt att höra 😭',
  stageComplete: m33,
  standard: 'Standard',
  thankYou: 'Tack 😁',
  themeUnlock: m34,
  threeDrawMode: '3 kortsdrag',
  top: m35,
  tutorialDialogContent: 'Flytta alla kort till de 4 grundhögarna, stapla efter färg från A till K.',
  tutorialToastDesc1: '{o-b}Tryck{/o-b} och flytta korten!\nStapla dem i ordning: A, 2, 3... K.',
  tutorialToastDesc2:
    'Flytta kort mellan kolumner i {o-b}fallande ordning{/o-b}, växla mellan {o-b}rött och svart{/o-b}.',
  tutorialToastDesc3: 'Placera ett K eller en stapel som börjar med K i en {o-b}tom kolumn{/o-b}.',
  tutorialToastDesc4:
    'Vill du vinna snabbare?\n{o-b}Vänd{/o-b} alla {o-b}nedåtvända kort{/o-b} för att lyckas!',
  tutorialToastDesc5:
    'Inga fler drag? {o-b}Tryck{/o-b} på kortleken uppe till höger för att {o-b}dra kort{/o-b}.',
  tutorialToastDesc7: 'Alla kolumner upplåsta!\nTryck på {o-b}Auto-Complete{/o-b} för att avsluta. Grattis!',
  vegas: 'Vegas',
  visual: 'visuell',
  winADeal: '1. Vinn ett spel',
  winningRulers:
    'Varje gång du vinner ett spel får du en poäng. \n\nVinn fler spel för att öppna din bonusgåva!',
  wlbDemotionZone: 'DEMOVERINGSZONEN',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPromotionZone: 'ERBJUDANDEZON',
  wlbUnlockTip: m40,
  you: 'Du',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
