// Generated from tools/l10n/source/eu_ES.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Holds the Basque messages and publishes them through a single lookup object. Basque often puts
 * the inserted value first or attaches an ending to it, so many templates begin with textForm and
 * the fixed text carries the suffix or the following space. The functions depend only on their
 * arguments, and the same input gives the same sentence as long as textForm does. The table ties
 * each of them to a key shared with the other locales.
 */
const m0 = (level: unknown): string => textForm(level) + '. maila';
/**
 * Here the number falls in the middle, unlike in the Estonian text for the same key. Position is
 * free per locale because callers pass values, not sentence parts.
 */
const m1 = (wins: number): string => 'Sariak desblokeatzeko ' + textForm(wins) + ' irabazpen falta!';
const m2 = (wins: number): string =>
  'Auto lasterketa hasi da! Irabazi lehenik ' + textForm(wins) + ' joko mega sariak lortzeko!';
const m3 = (wins: number): string =>
  'Irabazi ' + textForm(wins) + ' joko besteak baino lehen saririk handienak irabazteko!';
const m4 = (bonus: unknown): string => 'Izenburua: ' + textForm(bonus) + ' Bonus';
const m5 = (count: unknown): string => textForm(count) + ' irabazi du';
const m6 = (wins: number): string =>
  'Eguneko erronka desblokeatzeko ' + textForm(wins) + ' irabazi falta dira!';
/**
 * Gives the same wording as m9, under a different key; m8 differs in naming a puzzle instead of a
 * stage.
 */
const m7 = (stage: unknown): string => 'Gertaerak jokoa, etapa ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Gertaerak jokoa, puzzlea ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Gertaerak jokoa, etapa ' + textForm(stage);
const m10 = (level: unknown): string => 'Lortu ' + textForm(level) + ' maila iritsi arte.';
const m11 = (coins: number, jokers: number): string =>
  'Lortu ' + textForm(coins) + ' txanpon eta ' + textForm(jokers) + ' komodin!';
/**
 * Identical to m11, since a Basque noun stays unmarked after a numeral: "1 komodin" and "3
 * komodin". Both keys are still needed because callers choose between them by count.
 */
const m12 = (coins: number, jokers: number): string =>
  'Lortu ' + textForm(coins) + ' txanpon eta ' + textForm(jokers) + ' komodin!';
const m13 = (month: unknown): string =>
  'Zorionak! ' + textForm(month) + ' eguneko erronka guztiak burutu dituzu. Hona hemen zure Urrezko Kopa!';
const m14 = (count: unknown): string => textForm(count) + ' karta aurkitu dituzu!';
const m15 = (count: number): string => 'Lortu ' + textForm(count) + ' Moneta!';
/**
 * Puts the number after the word, while m17 puts it before: '1' gives "Joker 1 lortu duzu!" and
 * '3' gives "3 Jokers lortu!".
 */
const m16 = (count: number): string => 'Joker ' + textForm(count) + ' lortu duzu!';
const m17 = (count: number): string => textForm(count) + ' Jokers lortu!';
const m18 = (count: number): string =>
  'Lider-taula eguneratua dago, ' + textForm(count) + ' jokalari onenaren erronka eguneroko datuekin.';
/**
 * The ending "-rekin", meaning "with", is joined to the platform name by a hyphen, so there must
 * be no space before it.
 */
const m19 = (platform: unknown): string => 'Sartu saioa ' + textForm(platform) + '-rekin';
const m20 = (level: number): string => 'Izenburua: Lv.' + textForm(level);
const m21 = (count: number): string =>
  'Lehiaketa honetan ' + textForm(count) + ' azken postuetan amaitu duzu. Zure maila jaitsi da.';
const m22 = (platform: unknown): string => textForm(platform) + ' Saioa hasi';
/**
 * The full stop after the number makes it an ordinal, as in m0: '5' gives "5. maila", the fifth
 * level. m10 and m34 use the plain number instead.
 */
const m29 = (level: number): string => textForm(level) + '. maila lortu ireki ahal izateko!';
const m30 = (link: unknown): string => 'Egiaztatu #1 Solitaire jokoa👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Joko zaila da ' +
  textForm(link) +
  '! Lagundu al didazu konpontzen? #solitaire #klondike #classicsoliatire';
/**
 * Works like m19, but with "-tik", meaning "from". The hyphen lets the ending follow any name
 * without altering its spelling.
 */
const m32 = (platform: unknown): string => textForm(platform) + '-tik saioa itxi nahi duzu?';
const m33 = (stage: unknown): string => textForm(stage) + ' Atala osatu da!';
const m34 = (level: number): string => 'Lortu ' + textForm(level) + ' maila iritsi arte.';
/**
 * Label, number and percent sign are joined here, so a share of one tenth has to be passed as 10,
 * not 0.1.
 */
const m35 = (percent: unknown): string => 'Goiko ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Partida honetan ' + textForm(rank) + ' onenen artean amaitu duzu.';
const m37 = (count: number): string =>
  'Ez zara ' + textForm(count) + ' onenen artean sailkatu partida honetan. Zure maila ez da aldatu.';
/**
 * The count stands between the greeting and "onenen artean", so the greeting ends in a space. With
 * '3' the middle reads "Zorionak! 3 onenen artean sailkatu zara".
 */
const m38 = (count: number): string =>
  'Zorionak! ' +
  textForm(count) +
  ' onenen artean sailkatu zara partida honetan eta hurrengo mailara igo zara.';
const m39 = (count: number): string => textForm(count) + ' onenak hurrengo fasera pasatuko dira.';
const m40 = (level: unknown): string => textForm(level) + ' mailan irekiko da';
const m41 = (count: number): string => 'Irabazte-lerro ' + textForm(count) + ' lortu duzu!';

/**
 * The locale name passed first identifies the catalogue, and the object maps message keys to texts
 * or functions. Function entries have to be called with arguments in the declared order, and
 * string entries take none. A key not listed, such as ok or appName, has no Basque text in this
 * table. The {o-b} and {/o-b} marks surround whole phrases, endings included, as in "beheranzko
 * ordenan", so moving a mark changes which words it covers. Numbering jumps from m22 to m29, which
 * has no effect because entries refer to functions by name.
 */
export const messageLookup = new MessageLookup('eu_ES', {
  Level: m0,
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsInfo5:
    'Gogoratu Gertaerak ez duela etengo zure garaipen bolada, gertaera jokoa hasi aurretik uneko jokoa osatu ez baduzu izan ezik.\\n\\n**Mesedez, ziurtatu sareko konexioak Gertaera hasi aurretik.',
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
  leaderBoardRules5: 'Datuak ez badaude, itxoin mesedez. \n\n*Gogoratu sare konexioa egiaztatu.*',
  levelSuperstar: 'Superstar',
  logInWithPlatform: m19,
  lv: m20,
  on: 'ON!',
  onlyCannEditOnce: '*Soilik aldatu daiteke berriz*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Gure #TOS eta #PP eguneratu ditugu gure praktikak hobeto azaltzeko. Gure Zerbitzuak erabiltzen jarraitzen baduzu, aldaketak behartuta egotea onartzen duzu.',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  stageComplete: m33,
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Ukitu{/o-b} eta mugitu kartak!\nOrdenan pilatu: A, 2, 3... K.',
  tutorialToastDesc2:
    'Mugitu kartak zutabeen artean {o-b}beheranzko ordenan{/o-b}, txandakatuz {o-b}gorria eta beltza{/o-b}.',
  tutorialToastDesc3: 'Jarri K bat edo K-rekin hasten den pilaketa {o-b}zutabe huts{/o-b} batean.',
  tutorialToastDesc4:
    'Azkar irabazi nahi duzu?\n{o-b}Bira{/o-b} karta guztiak {o-b}aurpegia behera{/o-b} daudenak!',
  tutorialToastDesc5:
    'Mugimendurik gabe? {o-b}Ukitu{/o-b} goiko eskuineko sorta {o-b}kartak ateratzeko{/o-b}.',
  tutorialToastDesc6: 'Oso ondo!\nOrain txanda amaitzeko garaia!',
  tutorialToastDesc7: 'Zutabe guztiak desblokeatu dira!\nSakatu {o-b}Auto-Osatu{/o-b} amaitzeko. Zorionak!',
  vegas: 'Vegas',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
