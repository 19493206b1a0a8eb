// Generated from tools/l10n/source/hr.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Supplies the Croatian texts of the solitaire game as a MessageLookup tagged 'hr'. Most entries
 * are functions: an argument passes through textForm, and the result is joined to fixed fragments
 * that already carry their own spaces and punctuation. The catalogue at the end binds each
 * function to a message key and adds a few plain strings. No function calls another one of the set
 * or keeps anything between calls, so one message can be reworded without touching the rest. The m
 * names are local to the module, and other modules reach the texts through the exported lookup.
 */
const m0 = (level: unknown): string => 'Razina ' + textForm(level);
const m1 = (wins: number): string => textForm(wins) + ' preostalih pobjeda za otključavanje nagrada!';
const m2 = (wins: number): string =>
  'Auto utrka je počela! Prvi osvojite ' + textForm(wins) + ' igara za mega nagrade!';
const m3 = (wins: number): string =>
  'Pobijedi ' + textForm(wins) + ' igara prije drugih i zaradi mega nagrade!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m5 = (count: unknown): string => textForm(count) + ' pobjeda';
const m6 = (wins: number): string => textForm(wins) + ' preostalih pobjeda za otključavanje dnevnog izazova!';
const m7 = (stage: unknown): string => 'Igra događaja, faza ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Događaji Igra, Puzzle ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Događaji Igra, faza ' + textForm(stage);
/**
 * Builds the same sentence as m34 but takes unknown where m34 takes a number, so a level already
 * formatted as text compiles here and is rejected there.
 */
const m10 = (level: unknown): string => 'Dosegnite razinu ' + textForm(level) + ' za otključavanje.';
const m11 = (coins: number, jokers: number): string =>
  'Osvoji ' + textForm(coins) + ' novčića i ' + textForm(jokers) + ' joker!';
/**
 * Ends in the form 'jokera' where m11 has 'joker'. The function does not test jokers, so the right
 * form depends on the key chosen: for 1, getCoinsJoker gives '1 joker', and for 5, getCoinsJokers
 * gives '5 jokera'.
 */
const m12 = (coins: number, jokers: number): string =>
  'Osvoji ' + textForm(coins) + ' novčića i ' + textForm(jokers) + ' jokera!';
const m13 = (month: unknown): string =>
  'Fantastično! Riješili ste sve dnevne izazove od ' + textForm(month) + '. Evo vašeg zlatnog trofeja!';
const m14 = (count: unknown): string => 'Dobili ste ' + textForm(count) + ' lica kartica!';
const m15 = (count: number): string => 'Osvojio si ' + textForm(count) + ' novčića!';
const m16 = (count: number): string => 'Dobio sam ' + textForm(count) + ' Jokera!';
const m17 = (count: number): string => 'Osvojio si ' + textForm(count) + ' šaljivdžija!';
const m18 = (count: number): string =>
  'Ljestvica zabilježava podatke o TOP ' + textForm(count) + ' igrača dnevnog izazova tog dana.';
const m19 = (platform: unknown): string => 'Prijavite se pomoću ' + textForm(platform);
const m20 = (level: number): string => 'Razina ' + textForm(level);
const m21 = (count: number): string =>
  'Završili ste na dnu ' + textForm(count) + ' ovog natjecanja. Vaša razina je snižena.';
const m22 = (platform: unknown): string => textForm(platform) + ' Prijava';
const m29 = (level: number): string => 'Dosegnite razinu ' + textForm(level) + ' da biste otključali!';
const m30 = (link: unknown): string => 'Pogledajte #1 Solitaire igru👉🏻 ' + textForm(link);
/**
 * The link lands between two fragments, so one string holds the statement, the link, the question
 * and the hashtags. The space before the link belongs to the first fragment; without it the link
 * would fuse with 'igra'.
 */
const m31 = (link: unknown): string =>
  'To je stvarno teška igra ' +
  textForm(link) +
  '! Možete li mi pomoći riješiti to? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Želite li se odjaviti iz ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Završena faza ' + textForm(stage) + '!';
const m34 = (level: number): string => 'Dosegnite razinu ' + textForm(level) + ' za otključavanje.';
const m35 = (percent: unknown): string => 'Vrh ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Završili ste među najboljih ' + textForm(rank) + ' u ovom meču.';
const m37 = (count: number): string =>
  'Niste ušli u top ' + textForm(count) + ' u ovom meču. Vaša razina ostaje nepromijenjena.';
/**
 * Reports the good outcome of a match, as m37 reports the miss. Neither compares a place with
 * count, so the outcome must be decided before a key is picked: with a cut-off of 10, place 12
 * calls for wlbLevelUnchangeDes and place 8 for wlbLevelUpDes.
 */
const m38 = (count: number): string =>
  'Čestitamo! Ušli ste u top ' + textForm(count) + ' u ovom meču i napredovali ste u sljedeću razinu.';
const m39 = (count: number): string => 'Top ' + textForm(count) + ' će napredovati u sljedeću fazu.';
const m40 = (level: unknown): string => 'Otključava se na razini ' + textForm(level);
const m41 = (count: number): string => 'Imate ' + textForm(count) + ' Pobjednički niz!';

/**
 * There is no entry here for some keys that another locale defines, such as cancel, which hi_IN
 * has. CatalogueEntries thus has to allow absent keys, and passing the `satisfies` check does not
 * prove that a translation exists. In the tutorial texts '\n' is a real line break, and the {o-b}
 * and {/o-b} marks come in pairs, so an edit must keep both halves.
 */
export const messageLookup = new MessageLookup('hr', {
  Level: m0,
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  levelVeteran: 'Veteran',
  logInWithPlatform: m19,
  lv: m20,
  pityDes: m21,
  platformLogin: m22,
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  stageComplete: m33,
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Dodirni{/o-b} i pomakni karte!\nPosloži ih redom: A, 2, 3... K.',
  tutorialToastDesc2:
    'Premještaj karte između stupaca u {o-b}silaznom redoslijedu{/o-b}, izmjenjujući {o-b}crvene i crne{/o-b}.',
  tutorialToastDesc3: 'Postavite K ili hrpu koja počinje s K u {o-b}prazan stupac{/o-b}.',
  tutorialToastDesc4:
    'Želiš li pobijediti brže?\n{o-b}Okretanje{/o-b} svih {o-b}licem prema dolje karata{/o-b} je ključ!',
  tutorialToastDesc5:
    'Nemaš više poteza? {o-b}Dodirni{/o-b} gornji desni špil za {o-b}izvlačenje karata{/o-b}.',
  tutorialToastDesc7:
    'Svi stupci otključani!\nDodirnite {o-b}Automatski završetak{/o-b} za dovršetak. Čestitamo!',
  vegas: 'Vegas',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
