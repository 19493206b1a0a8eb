// Generated from tools/l10n/source/et.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Supplies the Estonian texts as one exported lookup built when the module loads. Messages with a
 * variable part are functions that return a finished string, and the others are literals in the
 * same table. Callers reach the functions through their message keys, since the m names are
 * private to the module and can repeat in other locales without clashing. Word order and case
 * endings are fixed in each template, so a value has to fit the slot as it stands.
 */
const m0 = (level: unknown): string => 'Tase ' + textForm(level);
/**
 * The number opens the sentence, so the only space needed is the one at the start of the literal.
 * "võitu" is the partitive singular that Estonian uses after numbers above one: '5' gives "5 võitu
 * jäänud, et avada auhinnad!".
 */
const m1 = (wins: number): string => textForm(wins) + ' võitu jäänud, et avada auhinnad!';
const m2 = (wins: number): string =>
  'Autovõistlus on alanud! Võida esimesena ' + textForm(wins) + ' mängu, et saada mega auhindu!';
const m3 = (wins: number): string =>
  'Võida ' + textForm(wins) + ' mängu enne teisi, et teenida mega auhindu!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' boonus';
const m5 = (count: unknown): string => textForm(count) + ' võitu';
const m6 = (wins: number): string => textForm(wins) + ' võitu jäänud, et avada igapäevane väljakutse!';
/**
 * Same text as m9. They stay separate because eventsDeal and eventsStageTips are separate keys, so
 * either wording can change without touching the other.
 */
const m7 = (stage: unknown): string => 'Sündmuste mäng, etapp ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Sündmuste mäng, mõistatus ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Sündmuste mäng, etapp ' + textForm(stage);
const m10 = (level: unknown): string => 'Jõudke tasemele ' + textForm(level) + ', et avada.';
/**
 * Used for one joker: "jokkeri" is the form for a single item, while m12 has "jokkerit" for larger
 * numbers. The function does not test the count, so the choice lies with whoever picks the key.
 */
const m11 = (coins: number, jokers: number): string =>
  'Hankige ' + textForm(coins) + ' münti ja ' + textForm(jokers) + ' jokkeri!';
const m12 = (coins: number, jokers: number): string =>
  'Saa ' + textForm(coins) + ' münti ja ' + textForm(jokers) + ' jokkerit!';
const m13 = (month: unknown): string =>
  'Fantastiline! Täitsite kõik igapäevased väljakutsed ' + textForm(month) + '. Siin on teie kuldne trofee!';
const m14 = (count: unknown): string => 'Sain ' + textForm(count) + ' kaardinägu(t)!';
const m15 = (count: number): string => 'Said ' + textForm(count) + ' münti!';
/**
 * The same singular and plural split as m11 and m12, here without coins: "Jokkeri" goes with 1,
 * and m17 has "jokkerit" for more.
 */
const m16 = (count: number): string => 'Sain ' + textForm(count) + ' Jokkeri!';
const m17 = (count: number): string => 'Sai ' + textForm(count) + ' jokkerit!';
const m18 = (count: number): string =>
  'Liidertabel salvestab TOP ' +
  textForm(count) +
  ' mängijate igapäevase väljakutse andmed selle päeva kohta.';
/**
 * The case ending sits on the word "kontoga" after the name, so the platform name can be inserted
 * uninflected. m32 does the same with "kasutajalt" in front of it.
 */
const m19 = (platform: unknown): string => 'Logige sisse ' + textForm(platform) + ' kontoga';
/**
 * Yields the same text as m0 for the same value, but accepts only a number.
 */
const m20 = (level: number): string => 'Tase ' + textForm(level);
const m21 = (count: number): string =>
  'Sa lõpetasid selle võistluse alumises ' + textForm(count) + '. Sinu tase on alandatud.';
const m22 = (platform: unknown): string => textForm(platform) + ' Sisselogimine';
/**
 * Uses the short "Lv." directly before the number, with no space, whereas m10 and m34 spell out
 * "tasemele". With '7' the result is "Jõudke Lv.7, et avada!".
 */
const m29 = (level: number): string => 'Jõudke Lv.' + textForm(level) + ', et avada!';
const m30 = (link: unknown): string => 'Vaadake välja #1 Pasjansimäng👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'See on tõesti raske mäng ' +
  textForm(link) +
  '! Kas saate aidata mul seda lahendada? #pasjanss #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Kas soovite välja logida kasutajalt ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Etapil ' + textForm(stage) + ' on lõpetatud!';
const m34 = (level: number): string => 'Jõudke tasemele ' + textForm(level) + ', et avada.';
/**
 * The label precedes the number and the percent sign follows at once, so '10' becomes "Parimad
 * 10%". The value must not bring its own sign.
 */
const m35 = (percent: unknown): string => 'Parimad ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Sa lõpetasid selle mängu parimate ' + textForm(rank) + ' hulgas.';
/**
 * Counterpart of m38: this one reports that the player missed the top group and keeps the level,
 * m38 that the player reached it and moves up. Both have the same signature, so only the key tells
 * them apart.
 */
const m37 = (count: number): string =>
  'Sa ei jõudnud sellel matšil top ' + textForm(count) + ' hulka. Sinu tase jääb muutumatuks.';
const m38 = (count: number): string =>
  'Palju õnne! Sa jõudsid sellel matšil top ' +
  textForm(count) +
  ' hulka ja oled edenenud järgmisele tasemele.';
const m39 = (count: number): string => 'Top ' + textForm(count) + ' liigub järgmisse etappi.';
const m40 = (level: unknown): string => 'Avaneb tasemel ' + textForm(level);
const m41 = (count: number): string => 'Sul on ' + textForm(count) + ' võiduseeria!';

/**
 * The table reads the constants above while it is being built, so it has to come after them; moved
 * higher, it would throw a ReferenceError on load. The values are function references, not calls,
 * which leaves the arguments to the caller. The set of keys differs between locales: appName and
 * shareDeckSubject have a text here but none in the Spanish table, so CatalogueEntries has to
 * allow keys to be left out. The line breaks inside the tutorial strings are part of the text.
 */
export const messageLookup = new MessageLookup('et', {
  Level: m0,
  appName: 'Solitaire',
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsInfo5:
    'Pidage meeles, et sündmus ei peata teie võiduseeriat, välja arvatud juhul, kui te ei lõpetanud praegust mängu enne sündmuse mängu alustamist.\\n\\n**Enne sündmuse alustamist veenduge võrguühenduste olemasolus.',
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
  leaderBoardRules5:
    'Kui andmeid pole, olge kannatlikud ja oodake. \n\n*Pidage meeles, et tagage oma võrguühendus.*',
  levelLegend: 'Legend',
  levelPro: 'Pro',
  logInWithPlatform: m19,
  lv: m20,
  ok: 'OK',
  onlyCannEditOnce: '*Saab muuta ainult ühe korra*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Oleme oma #TOS ja #PP uuendanud, et meie tavasid paremini selgitada. Kui jätkate meie teenuste kasutamist, siis nõustute muudatustega.',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  signOutFrom: m32,
  stageComplete: m33,
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Koputa{/o-b} ja liiguta kaarte!\nPaiguta need järjekorda: A, 2, 3... K.',
  tutorialToastDesc2:
    'Liiguta kaarte veergude vahel {o-b}kahanevas järjekorras{/o-b}, vaheldumisi {o-b}punase ja musta{/o-b}.',
  tutorialToastDesc3: 'Aseta K või K-ga algav virn {o-b}tühja veergu{/o-b}.',
  tutorialToastDesc4:
    'Tahad kiiremini võita?\n{o-b}Pööra ümber{/o-b} kõik {o-b}tagurpidi kaardid{/o-b} - see on võti!',
  tutorialToastDesc5:
    'Liigutused otsas? {o-b}Koputa{/o-b} paremas ülanurgas olevale pakile, et {o-b}tõmmata kaarte{/o-b}.',
  tutorialToastDesc6: 'Tubli töö!\nAeg ring lõpetada!',
  tutorialToastDesc7: 'Kõik veerud on avatud!\nPuuduta {o-b}Auto-Complete{/o-b}, et lõpetada. Palju õnne!',
  vegas: 'Vegas',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
