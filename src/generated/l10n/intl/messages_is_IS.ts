// Generated from tools/l10n/source/is_IS.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Supplies the Icelandic wording of the game's messages as one lookup table under the locale tag
 * is_IS. Messages with a variable part are small functions that join fixed text to the result of
 * textForm, while messages with no variable part are plain strings written straight into the
 * table. A function is tied to its message key only by its entry there, so its parameter list is
 * what a lookup of that key has to be called with. No state is kept: the sentence depends on the
 * arguments and on textForm alone.
 */
const m0 = (level: unknown): string => 'Stig ' + textForm(level);
/**
 * The count opens the sentence, so the separating space sits at the start of the literal. If
 * textForm turns 3 into "3", the result begins "3 Vinningar eftir". The noun does not change with
 * the count, and 1 gets the same wording.
 */
const m1 = (wins: number): string => textForm(wins) + ' Vinningar eftir til að opna verðlaunin!';
const m2 = (wins: number): string =>
  'Bílakeppnin er hafin! Vinnur þú fyrst ' + textForm(wins) + ' leiki fyrir mega verðlaun!';
const m3 = (wins: number): string =>
  'Vinn ' + textForm(wins) + ' leiki áður en aðrir til að fá mega verðlaun!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bónus';
const m5 = (count: unknown): string => textForm(count) + ' vinnur';
const m6 = (wins: number): string => textForm(wins) + ' Vinningar eftir til að opna daglega áskorunina!';
const m7 = (stage: unknown): string => 'Viðburðarleikur, áfangi ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Viðburðir leikur, þraut ' + textForm(puzzle);
/**
 * Produces the same text as m7 but serves eventsStageTips, where m7 serves eventsDeal. A change of
 * wording in one leaves the other as it was.
 */
const m9 = (stage: unknown): string => 'Viðburðarleikur, áfangi ' + textForm(stage);
const m10 = (level: unknown): string => 'Náðu í Lv.' + textForm(level) + ' til að opna.';
/**
 * Both parameters are numbers, so the compiler cannot notice swapped arguments. Coins come first:
 * (100, 2) reads "Fáðu 100 myntir og 2 jókera!" when textForm gives plain digits.
 */
const m11 = (coins: number, jokers: number): string =>
  'Fáðu ' + textForm(coins) + ' myntir og ' + textForm(jokers) + ' jókera!';
const m12 = (coins: number, jokers: number): string =>
  'Fáðu ' + textForm(coins) + ' myntir og ' + textForm(jokers) + ' jókera!';
const m13 = (month: unknown): string =>
  'Frábært! Þú kláraðir allar daglegar áskoranir ' + textForm(month) + '. Hér er gullbikarinn þinn!';
const m14 = (count: unknown): string => 'Fáðu ' + textForm(count) + ' kort!';
const m15 = (count: number): string => 'Fékk ' + textForm(count) + ' mynt!';
const m16 = (count: number): string => 'Fékk ' + textForm(count) + ' Jóker!';
const m17 = (count: number): string => 'Áttu ' + textForm(count) + ' brandara!';
const m18 = (count: number): string =>
  'Topplistinn skráir TOP ' + textForm(count) + ' daglega áskorunargögn leikmanna þann dag.';
const m19 = (platform: unknown): string => 'Skráðu þig inn með ' + textForm(platform);
const m20 = (level: number): string => 'Lv.' + textForm(level);
const m21 = (count: number): string =>
  'Þú endaðir í neðstu ' + textForm(count) + ' í þessari keppni. Þinn flokkur hefur verið lækkaður.';
const m22 = (platform: unknown): string => textForm(platform) + ' Innskráning';
/**
 * The numbering steps from m22 to m29. That has no effect at run time, because the table refers to
 * the constants by name and not by position.
 */
const m29 = (level: number): string => 'Náðu í Lv.' + textForm(level) + ' til að opna!';
const m30 = (link: unknown): string => 'Skoðaðu #1 Solitaire leikinn👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Þetta er mjög erfiður leikur ' +
  textForm(link) +
  '! Geturðu hjálpað mér að leysa það? #eingreypingur #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Viltu skrá þig út af ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Áfangi ' + textForm(stage) + ' lokið!';
const m34 = (level: number): string => 'Náðu í Lv.' + textForm(level) + ' til að opna.';
/**
 * The percent sign belongs to the literal, so the argument is the bare figure: 5 becomes "Efstu
 * 5%", and passing "5%" would show the sign twice.
 */
const m35 = (percent: unknown): string => 'Efstu ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Þú endaðir í efstu ' + textForm(rank) + ' í þessum leik.';
const m37 = (count: number): string =>
  'Þú komst ekki í efstu ' + textForm(count) + ' í þessum leik. Þinn flokkur helst óbreyttur.';
const m38 = (count: number): string =>
  'Til hamingju! Þú komst í efstu ' + textForm(count) + ' í þessum leik og hefur komist í næsta flokk.';
const m39 = (count: number): string => 'Efstu ' + textForm(count) + ' komast áfram á næsta stig.';
const m40 = (level: unknown): string => 'Læst upp á stigi ' + textForm(level);
const m41 = (count: number): string => 'Þú fékkst ' + textForm(count) + ' sigurgöngu!';

/**
 * The literal is evaluated while the module loads, so the m constants have to stand above it;
 * reading a const before its declaration throws. They are stored uncalled, which leaves formatting
 * until a message is requested. The satisfies clause makes the compiler reject an entry that
 * CatalogueEntries does not admit. The {o-b} and {/o-b} markers in the tutorial strings are
 * literal text that nothing here replaces, so they must stay in pairs.
 */
export const messageLookup = new MessageLookup('is_IS', {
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
  tutorialToastDesc1: '{o-b}Snertu{/o-b} og færðu spil!\nRaðaðu þeim í röð: A, 2, 3... K.',
  tutorialToastDesc2:
    'Færðu spil milli dálka í {o-b}lækkandi röð{/o-b}, skiptandi á milli {o-b}rauðra og svartra{/o-b}.',
  tutorialToastDesc3: 'Settu K eða stafla sem byrjar á K í {o-b}tóman dálk{/o-b}.',
  tutorialToastDesc4:
    'Viltu vinna hraðar?\n{o-b}Snúa{/o-b} öllum {o-b}niðurvísandi spilum{/o-b} er lykillinn!',
  tutorialToastDesc5:
    'Engin fleiri leikir? {o-b}Snertu{/o-b} efsta hægra hornstokkinn til að {o-b}draga spil{/o-b}.',
  tutorialToastDesc7: 'Allir dálkar opnaðir!\nÝttu á {o-b}Sjálfvirkni{/o-b} til að klára. Til hamingju!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
