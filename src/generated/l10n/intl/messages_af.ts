// Generated from tools/l10n/source/af.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The number opens the sentence, so the literal after it starts with the space that parts them;
 * trimming the literal would give `3Wenke`.
 */
const m1 = (wins: number): string => textForm(wins) + ' Wenke oor om die Toekennings te ontgrendel!';
const m2 = (wins: number): string =>
  'Die motorwedren het begin! Wen ' + textForm(wins) + ' speletjies eerste vir mega belonings!';
const m3 = (wins: number): string =>
  'Wen ' + textForm(wins) + ' speletjies voor ander om mega belonings te verdien!';
/**
 * No literal comes before the value, yet the result is a string even for a number, since
 * `textForm` converts it before the `+`.
 */
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m6 = (wins: number): string =>
  textForm(wins) + ' Oorwinnings oor om die daaglikse uitdaging te ontgrendel!';
/**
 * The value comes last, with nothing after it: 4 gives `Gebeurtenisse-speletjie, legkaart 4`.
 */
const m8 = (puzzle: unknown): string => 'Gebeurtenisse-speletjie, legkaart ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Gebeurtenisse-speletjie, verhoog ' + textForm(stage);
/**
 * Same sentence as `m12` except for the singular `joker`. An edit to the shared wording has to be
 * made in both.
 */
const m11 = (coins: number, jokers: number): string =>
  'Kry ' + textForm(coins) + ' munte & ' + textForm(jokers) + ' joker!';
const m12 = (coins: number, jokers: number): string =>
  'Kry ' + textForm(coins) + ' munte & ' + textForm(jokers) + ' jokers!';
/**
 * The month stands between two literals that carry the spaces around it, so the argument should
 * come without spaces of its own.
 */
const m13 = (month: unknown): string =>
  'Fantasties! Jy het al die daaglikse uitdagings van ' +
  textForm(month) +
  ' voltooi. Hier is jou goue trofee!';
/**
 * `gesig(te)` writes singular and plural together, so one text serves 1 and 5 alike. The joker
 * texts `m16` and `m17` split the two forms over two keys instead.
 */
const m14 = (count: unknown): string => 'Het ' + textForm(count) + ' kaart gesig(te) gekry!';
const m15 = (count: number): string => 'Het ' + textForm(count) + ' munte gekry!';
const m16 = (count: number): string => 'Het ' + textForm(count) + ' Joker gekry!';
const m17 = (count: number): string => 'Het ' + textForm(count) + ' Jokers gekry!';
/**
 * The number says how many leading players are recorded: with 100, the text speaks of the top 100.
 */
const m18 = (count: number): string =>
  'Die top ' + textForm(count) + ' spelers se daaglikse uitdaging data word in die leierbord aangeteken.';
const m19 = (platform: unknown): string => 'Meld aan met ' + textForm(platform);
const m20 = (level: number): string => 'Lv.' + textForm(level);
/**
 * Counts from the bottom (`onderste`) and reports a lost level, while `m37`, `m38` and `m39` count
 * from the top. Passing the promotion limit here would name the wrong end of the table.
 */
const m21 = (count: number): string =>
  'Jy het in die onderste ' + textForm(count) + ' van hierdie kompetisie geëindig. Jou vlak is afgegradeer.';
const m22 = (platform: unknown): string => textForm(platform) + ' Meld aan';
/**
 * Ends in an exclamation mark where `m34` ends in a full stop. They are otherwise alike, so using
 * one function for both keys would change a visible text.
 */
const m29 = (level: number): string => 'Bereik Lv.' + textForm(level) + ' om te ontsluit!';
const m30 = (link: unknown): string => 'Kyk na die #1 Solitaire-spel👉🏻 ' + textForm(link);
/**
 * The first literal is in double quotes because it contains the apostrophe of `'n`. The
 * exclamation mark follows the link directly, with no space between them.
 */
const m31 = (link: unknown): string =>
  "Dit is 'n baie moeilike speletjie " +
  textForm(link) +
  '! Kan jy my help om dit op te los? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Wil jy uit ' + textForm(platform) + ' uit teken?';
const m34 = (level: number): string => 'Bereik Lv.' + textForm(level) + ' om te ontsluit.';
/**
 * Adds the percent sign itself, so `m35('5%')` would give `Top 5%%`.
 */
const m35 = (percent: unknown): string => 'Top ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Jy het hierdie wedstryd in die top ' + textForm(rank) + ' geëindig.';
/**
 * Tells the player that the top group was missed and the level stays the same. It shares the
 * phrase `die top` with `m38`, which reports the opposite result, so the two are easily mixed up
 * when editing.
 */
const m37 = (count: number): string =>
  'Jy het nie die top ' + textForm(count) + ' in hierdie wedstryd gehaal nie. Jou vlak bly onveranderd.';
const m38 = (count: number): string =>
  'Baie geluk! Jy het die top ' +
  textForm(count) +
  ' in hierdie wedstryd gehaal en het na die volgende vlak gevorder.';
const m39 = (count: number): string => 'Die top ' + textForm(count) + ' sal na die volgende fase vorder.';
/**
 * The streak length stands inside the sentence: 4 gives `Jy het 4 wenreeks!`.
 */
const m41 = (count: number): string => 'Jy het ' + textForm(count) + ' wenreeks!';

/**
 * The map is built when this module is first loaded, and later imports share the same object.
 * `satisfies` makes the compiler reject a key that `MessageEntries` lacks, or a text where a
 * function is due, but it accepts missing keys. For one of those, such as `home`, `evaluate`
 * returns undefined, so the caller needs another source for the text. The numbers of the functions
 * above have gaps and carry no meaning at run time; a property such as `awardsUnlock: m1` is what
 * ties a function to its message.
 */
export const messageLookup = new MessageLookup('af', {
  awardsUnlock: m1,
  bronze: 'Bronsdraad',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: 'Die 1\u2011kaart\u2011trek tree in werking by die volgende spel.',
  changeToDraw3Content: 'Die 3\u2011kaart\u2011trek tree in werking by die volgende spel.',
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Goed gedoen! Jy het die\nDaglikse Uitdaging ontsluit!',
  dailyHowToPlay1:
    "Wen uitdagings om Kroon te verdien!\nVoltooi 'n uitdaging binne 24 uur om 'n Juweelkroon te verdien!",
  dailyHowToPlay2:
    "Verdien genoeg kroon in 'n maand\n om 'n trofee te verdien!\nVoltooi alle dae in die kalender\n om 'n goue trofee te verdien!",
  draw1: 'Trekking 1',
  draw3: 'Teken3',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goingStore:
    "Gee asseblief vir ons 'n kwalifikasie op Google Play!\nKwalifikasies is baie belangrik vir ons!",
  golden: 'Goud',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes4:
    'Die sorteerorde op elke fondament in die linkerboonste hoek is gerangskik volgens: “A-2-3-…-Q-K”',
  jokers: 'Jokers',
  later: 'Later',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'As daar geen data is nie, wees geduldig en wag.\n\n*Onthou om jou netwerkverbinding te verseker.*',
  leaveYourOpinion: 'Gee asseblief jou mening. \nDit sal ons help om die spel beter te maak!',
  levelAce: 'Aas',
  levelAficionado: 'Entoesiaste',
  levelApprentice: 'Leerling',
  levelBeginner: 'Beginner',
  levelCardShark: 'Kaart Shark',
  levelChampion: 'Kampioen',
  levelEnthusiast: 'Entoesias',
  levelExpert: 'Deskundige',
  levelFeedbackTitle: 'Lus vir ’n uitdaging?',
  levelGenius: 'Geniaal',
  levelGraduate: 'Gegradueerde',
  levelGrandmaster: 'Grootmeester',
  levelLegend: 'Legende',
  levelMaster: 'Meesterskap vlak',
  levelPro: 'Pro',
  levelRecruit: 'Werf aan',
  levelSeasoned: 'Ervaar',
  levelSkilled: 'Geskoolde',
  levelSpecialist: 'Spesialis',
  levelStrategist: 'Strateeg',
  levelSuperstar: 'Superster',
  levelTalented: 'Talentvol',
  levelVeteran: 'Veteraan',
  levelWhiz: 'Sjoe',
  logInWithPlatform: m19,
  lv: m20,
  noMoreMovesDes: 'Daar is nie meer bewegings nie\nbeskikbaar in hierdie speletjie.',
  ok: 'OK',
  onlyCannEditOnce: '*Kan slegs een keer verander word*',
  openAllContent: 'Kyk ’n advertensie om al die belonings te kry!',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Ons het ons #TOS en #PP opgedateer om ons praktyke beter te verduidelik. As jy voortgaan om ons dienste te gebruik, stem jy in om deur die veranderinge gebonde te wees.',
  reachLevelToUnlock: m29,
  resetDraw1Statistics: 'Stel Draw 1 statistieke terug? \nDit sal jou wenreeks verbreek! ',
  resetDraw3Statistics: 'Herstel trek 3 statistieke? \nDit sal jou wenreeks verbreek!',
  searchingOpponent: "Soek na 'n teenstander…",
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  signOutFrom: m32,
  silver: 'Silwer',
  sorryHearThat: 'Jammer om dit te hoor 😭',
  standard: 'Standaard',
  thankYou: 'Dankie 😁',
  themeUnlock: m34,
  top: m35,
  tutorialCompletedDialogContent: 'Baie geluk!\nJy het die tutoriaal voltooi.',
  tutorialToastDesc1: '{o-b}Tik{/o-b} en skuif kaarte!\nRangskik hulle in volgorde: A, 2, 3... K.',
  tutorialToastDesc2:
    'Skuif kaarte tussen kolomme in {o-b}dalende volgorde{/o-b}, wissel af tussen {o-b}rooi en swart{/o-b}.',
  tutorialToastDesc3: "Plaas 'n K of 'n stapel wat met K begin in 'n {o-b}leë kolom{/o-b}.",
  tutorialToastDesc4:
    'Wil jy vinniger wen?\n{o-b}Om te draai{/o-b} al die {o-b}omgekeerde kaarte{/o-b} is die sleutel!',
  tutorialToastDesc5:
    'Uit bewegings? {o-b}Tik{/o-b} die boonste-regterkantste dek om {o-b}kaarte te trek{/o-b}.',
  tutorialToastDesc6: 'Goed gedoen!\nTyd om die ronde klaar te maak!',
  tutorialToastDesc7:
    'Alle kolomme ontsluit!\nTik {o-b}Outomatiese Voltooi{/o-b} om klaar te maak. Baie geluk!',
  vegas: 'Vegas',
  vegasCumulative: 'Vegas Kumulatief',
  whatWrong: 'Deel asseblief met ons wat fout is. \nDit sal help om die spel te verbeter!',
  wlbBronze: 'Bronsliga',
  wlbDiamond: 'Diamantliga',
  wlbGameOverCongratulationDes: m36,
  wlbGold: 'Goue liga',
  wlbKing: 'Meesterliga',
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPlatinum: 'Platinumliga',
  wlbPromotionZone: 'PROMOSIESONE',
  wlbSliver: 'Silwerliga',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
