// Generated from tools/l10n/source/sw.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Supplies the Swahili texts of the card game as one table handed to MessageLookup under the
 * locale 'sw'. Fixed texts sit in the table as plain strings. Texts with a changing part are small
 * arrow functions that pass each argument through textForm and join the result into a whole
 * sentence. The functions keep no state and call nothing but textForm, so their order among
 * themselves is free. They must still stand above the table, because the object literal reads
 * these consts while the module loads and would throw a ReferenceError on one not yet initialised.
 */
const m1 = (wins: number): string => textForm(wins) + ' Ushindi uliobaki ili kufungua Tuzo!';
const m2 = (wins: number): string =>
  'Mashindano ya magari yameanza! Shinda ' + textForm(wins) + ' michezo kwanza kwa zawadi kubwa!';
const m3 = (wins: number): string =>
  'Shinda ' + textForm(wins) + ' michezo kabla ya wengine kupata zawadi kubwa!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonasi';
const m6 = (wins: number): string =>
  textForm(wins) + ' Ushindi uliobaki ili kufungua changamoto ya kila siku!';
const m8 = (puzzle: unknown): string => 'Mchezo wa Matukio, Fumbo ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Mchezo wa Matukio, Hatua ya ' + textForm(stage);
/**
 * Singular partner of m12: the two differ in 'kichekesho' against 'vichekesho'. Neither looks at
 * the amount, so the caller picks the form by choosing getCoinsJoker or getCoinsJokers. Both
 * parameters are numbers, so swapped arguments still compile; coins must come first.
 */
const m11 = (coins: number, jokers: number): string =>
  'Pata sarafu ' + textForm(coins) + ' & kichekesho ' + textForm(jokers) + '!';
const m12 = (coins: number, jokers: number): string =>
  'Pata sarafu ' + textForm(coins) + ' & vichekesho ' + textForm(jokers) + '!';
const m13 = (month: unknown): string =>
  'Fantastiki! Umechukua Changamoto za Kila siku zote za ' +
  textForm(month) +
  '. Hapa ni Kikombe chako cha Dhahabu!';
const m14 = (count: unknown): string => 'Umepata Nyuso za Kadi ' + textForm(count) + '!';
const m15 = (count: number): string => 'Umepata Sarafu ' + textForm(count) + '!';
const m16 = (count: number): string => 'Ulipata ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Ulipata ' + textForm(count) + ' Jokers!';
const m18 = (count: number): string =>
  'Kiongozi wa bodi ya kumbukumbu anarekodi data ya changamoto ya kila siku ya wachezaji bora ' +
  textForm(count) +
  ' wa siku hiyo.';
const m19 = (platform: unknown): string => 'Ingia kwa ' + textForm(platform);
const m20 = (level: number): string => 'Lv.' + textForm(level);
/**
 * Text for a demotion. The count is the size of the bottom group, not the player's own place, so 5
 * reads as finishing in the bottom 5.
 */
const m21 = (count: number): string =>
  'Ulikamilisha katika nafasi ya chini ' + textForm(count) + ' ya mashindano haya. Daraja lako limepunguzwa.';
const m22 = (platform: unknown): string => textForm(platform) + ' Ingia';
const m29 = (level: number): string => 'Fikia Lv.' + textForm(level) + ' ili kufungua!';
const m30 = (link: unknown): string => 'Tazama mchezo wa Solitaire wa #1👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Ni mchezo mgumu sana ' +
  textForm(link) +
  '! Je, unaweza kunisaidia kuitatua? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Je, unataka kujitoka nje ya ' + textForm(platform) + '?';
const m34 = (level: number): string => 'Fikia Lv.' + textForm(level) + ' ili kufungua.';
/**
 * The percent sign is added here, so the caller passes the bare figure: 10 reads 'Ju ya 10%'.
 */
const m35 = (percent: unknown): string => 'Ju ya ' + textForm(percent) + '%';
const m36 = (rank: unknown): string =>
  'Umemaliza katika nafasi ya juu ' + textForm(rank) + ' kwenye mechi hii.';
/**
 * One of three result texts that share a top-group size: this one says the group was missed and
 * the level is unchanged, m38 says it was reached and the player moves up, and m39 states the rule
 * itself. Nothing here compares ranks; the caller decides which outcome applies.
 */
const m37 = (count: number): string =>
  'Hukufikia nafasi ya juu ' + textForm(count) + ' katika mechi hii. Daraja lako halijabadilika.';
const m38 = (count: number): string =>
  'Hongera! Umeingia katika nafasi ya juu ' +
  textForm(count) +
  ' katika mechi hii na umesonga mbele kwenye daraja linalofuata.';
const m39 = (count: number): string =>
  'Nafasi ya juu ' + textForm(count) + ' itasonga mbele kwenye hatua inayofuata.';
const m41 = (count: number): string => 'Umeshinda ' + textForm(count) + ' Mfululizo wa Ushindi!';

/**
 * Binds the public keys to the texts above; the m-numbers are local names, and gaps in them have
 * no effect. The satisfies clause checks the entries against CatalogueEntries at compile time and
 * leaves no trace at run time. Marks such as #TOS, #PP and {o-b}…{/o-b} are ordinary characters
 * here and have to survive a translation unchanged, with each opening mark closed. Keys may share
 * a text, as completed and done do, so a displayed text does not identify its key.
 */
export const messageLookup = new MessageLookup('sw', {
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  completed: 'Imekamilika',
  dailyChallengeUnlock: m6,
  delete: 'Futa',
  done: 'Imekamilika',
  draw1: 'Kuchora1',
  draw3: 'Chora3',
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
    'Ikiwa hakuna data, tafadhali subiri. \n\n*Kumbuka kuhakikisha uunganisho wako wa mtandao.*',
  levelAce: 'Ace',
  levelExpert: 'Mtaalam',
  levelPro: 'Mtaalam',
  levelSkilled: 'Mtaalam',
  levelVeteran: 'Mtaalam',
  levelWhiz: 'Whiz',
  logInWithPlatform: m19,
  lv: m20,
  onlyCannEditOnce: '*Inaweza kubadilishwa mara moja tu*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Tumekujiinua mapitio yetu ya #TOS na #PP ili kuepuka ufafanuzi bora wa mazoezi yetu. Ikiwa utaendelea kutumia huduma zetu, basi unakubaliana na mabadiliko.',
  reachLevelToUnlock: m29,
  resume: 'Endelea',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  signOutFrom: m32,
  standard: 'Kiwango cha kawaida',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Gusa{/o-b} na usogeze kadi!\nZiweke kwa mpangilio: A, 2, 3... K.',
  tutorialToastDesc2:
    'Hamisha kadi kati ya safu kwa {o-b}mpangilio wa kushuka{/o-b}, ukibadilisha {o-b}nyekundu na nyeusi{/o-b}.',
  tutorialToastDesc3: 'Weka K au rundo linaloanza na K kwenye {o-b}safu tupu{/o-b}.',
  tutorialToastDesc4:
    'Unataka kushinda haraka?\n{o-b}Geuza{/o-b} kadi zote {o-b}zilizofunikwa{/o-b} ni ufunguo!',
  tutorialToastDesc5:
    'Huna hatua zaidi? {o-b}Gusa{/o-b} stakabadhi ya juu-kulia ili {o-b}kuchora kadi{/o-b}.',
  tutorialToastDesc7: 'Safu zote zimefunguliwa!\nGusa {o-b}Jaza Moja kwa Moja{/o-b} kumaliza. Hongera!',
  undo: 'Futa',
  vegas: 'Vegas',
  vegasCumulative: 'Makusanyo ya Vegas',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
