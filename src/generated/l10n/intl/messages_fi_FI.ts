// Generated from tools/l10n/source/fi_FI.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Defines the Finnish messages, combining value-taking functions and constant strings in one
 * exported lookup. Finnish marks grammar with word endings, so the templates put the endings on
 * their own words and leave the inserted value as it is. Where a count changes the ending, there
 * are two functions under two keys, and the caller decides between them. Nothing here validates
 * its input: a zero or a negative number is formatted like any other.
 */
const m0 = (level: unknown): string => 'Taso ' + textForm(level);
/**
 * "voittoa" is the partitive singular that Finnish needs after numbers other than one, so '4'
 * gives "4 voittoa jäljellä palkintojen avaamiseen!".
 */
const m1 = (wins: number): string => textForm(wins) + ' voittoa jäljellä palkintojen avaamiseen!';
const m2 = (wins: number): string =>
  'Autokilpailu on alkanut! Voita ensimmäisenä ' + textForm(wins) + ' peliä saadaksesi mega-palkinnot!';
const m3 = (wins: number): string =>
  'Voita ' + textForm(wins) + ' peliä ennen muita ansaitaksesi suuria palkintoja!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m5 = (count: unknown): string => textForm(count) + ' voittaa';
const m6 = (wins: number): string => textForm(wins) + ' voittoa jäljellä päivittäisen haasteen avaamiseen!';
const m7 = (stage: unknown): string => 'Tapahtumat Peli, vaihe ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Tapahtumapeli, palapeli ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Tapahtumat Peli, vaihe ' + textForm(stage);
/**
 * The abbreviation "Lv." already ends in a dot and the sentence adds another after the number: '8'
 * gives "Avaa lukitus saavuttamalla Lv.8.". m34 returns the same text, and m29 ends in an
 * exclamation mark.
 */
const m10 = (level: unknown): string => 'Avaa lukitus saavuttamalla Lv.' + textForm(level) + '.';
/**
 * "jokerin" is the form for exactly one joker; m12 has "jokeria" for other counts. Passing 3 here
 * would still return a string, only with the wrong ending, so the key has to match the count.
 */
const m11 = (coins: number, jokers: number): string =>
  'Saat ' + textForm(coins) + ' kolikkoa ja ' + textForm(jokers) + ' jokerin!';
const m12 = (coins: number, jokers: number): string =>
  'Saat ' + textForm(coins) + ' kolikkoa ja ' + textForm(jokers) + ' jokeria!';
const m13 = (month: unknown): string =>
  'Fantastista! Olet suorittanut kaikki ' +
  textForm(month) +
  ' päivittäistä haastetta. Tässä on kultainen pokaalisi!';
const m14 = (count: unknown): string => 'Sait ' + textForm(count) + ' kortin kasvot!';
const m15 = (count: number): string => 'Sait ' + textForm(count) + ' kolikkoa!';
const m16 = (count: number): string => 'Sait ' + textForm(count) + ' Jokerin!';
/**
 * Plural partner of m16, with the same change of ending as between m11 and m12: "1 Jokerin" but "3
 * jokeria".
 */
const m17 = (count: number): string => 'Sait ' + textForm(count) + ' jokeria!';
const m18 = (count: number): string =>
  'Tulostaulukko tallentaa päivittäisen haasteen TOP ' +
  textForm(count) +
  ' pelaajien tiedot kyseiseltä päivältä.';
const m19 = (platform: unknown): string => 'Kirjaudu sisään ' + textForm(platform);
/**
 * Unlike m10, m29 and m34, which shorten the word to "Lv.", this spells out "Taso" and so reads
 * the same as m0.
 */
const m20 = (level: number): string => 'Taso ' + textForm(level);
const m21 = (count: number): string =>
  'Sijoituit tämän kilpailun ' + textForm(count) + ' alimpaan joukkoon. Tasoasi on alennettu.';
const m22 = (platform: unknown): string => textForm(platform) + ' Kirjautuminen';
const m29 = (level: number): string => 'Avaa lukitus saavuttamalla Lv.' + textForm(level) + '!';
const m30 = (link: unknown): string => 'Tarkista #1 Pasianssi-peli👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Se on todella vaikea peli ' +
  textForm(link) +
  '! Voitko auttaa minua ratkaisemaan sen? #pasianssi #klondike #classicsoliatire';
/**
 * "käyttäjätililtä", meaning "from the account", carries the case ending, so the platform name
 * follows in its basic form and needs no suffix.
 */
const m32 = (platform: unknown): string =>
  'Haluatko kirjautua ulos käyttäjätililtä ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Vaihe ' + textForm(stage) + ' suoritettu!';
const m34 = (level: number): string => 'Avaa lukitus saavuttamalla Lv.' + textForm(level) + '.';
/**
 * Finnish puts a space between the number and the percent sign, so '10' gives "Parhaat 10 %". The
 * space belongs to the literal and is easy to lose when copying from another locale.
 */
const m35 = (percent: unknown): string => 'Parhaat ' + textForm(percent) + ' %';
const m36 = (rank: unknown): string => 'Päädyit tämän ottelun ' + textForm(rank) + ' parhaan joukkoon.';
/**
 * Used when the player stays outside the top group and the level is unchanged; m38 covers reaching
 * it and moving up, and m21 finishing at the bottom and moving down. All three take a number, so
 * only the key separates the outcomes.
 */
const m37 = (count: number): string =>
  'Et päässyt tämän ottelun ' + textForm(count) + ' parhaan joukkoon. Taso pysyy ennallaan.';
const m38 = (count: number): string =>
  'Onnittelut! Pääsit tämän ottelun ' + textForm(count) + ' parhaan joukkoon ja etenit seuraavalle tasolle.';
/**
 * Starts with the number, so the literal begins with a space. With '10' it reads "10 parasta
 * etenee seuraavaan vaiheeseen.".
 */
const m39 = (count: number): string => textForm(count) + ' parasta etenee seuraavaan vaiheeseen.';
const m40 = (level: unknown): string => 'Avautuu tasolla ' + textForm(level);
const m41 = (count: number): string => 'Sait ' + textForm(count) + ' voittoputken!';

/**
 * Joins the functions and literals under the keys that the rest of the program uses, so renaming a
 * function is harmless as long as its entry here follows, while renaming a key is not. loading and
 * trophy have a text here but not in the other catalogues above, and privacyMsg and
 * tutorialToastDesc6 have none. In tutorialToastDesc3 the colon in "K:lla" joins a Finnish case
 * ending to the letter K and is not a separator. The asterisks around some texts are part of the
 * stored string.
 */
export const messageLookup = new MessageLookup('fi_FI', {
  Level: m0,
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsInfo5:
    'Muista, että tapahtuma ei pysäytä voittosarjaasi, ellet ole suorittanut nykyistä peliä ennen tapahtumapelin aloittamista.\\n\\n**Varmista verkkoyhteydet ennen tapahtuman aloittamista.',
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
    'Jos tietoja ei ole, ole kärsivällinen odottaessasi. \n\n*Muista varmistaa verkkoyhteytesi.*',
  levelPro: 'Pro',
  loading: 'Loading...',
  logInWithPlatform: m19,
  lv: m20,
  ok: 'OK',
  onlyCannEditOnce: '*Voi muuttaa vain kerran*',
  pityDes: m21,
  platformLogin: m22,
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  stageComplete: m33,
  themeUnlock: m34,
  top: m35,
  trophy: 'Trophy!',
  tutorialToastDesc1: '{o-b}Napauta{/o-b} ja siirrä kortteja!\nPinoa ne järjestykseen: A, 2, 3... K.',
  tutorialToastDesc2:
    'Siirrä kortteja sarakkeiden välillä {o-b}laskevassa järjestyksessä{/o-b}, vuorotellen {o-b}punaisia ja mustia{/o-b}.',
  tutorialToastDesc3: 'Aseta K tai pino, joka alkaa K:lla, {o-b}tyhjään sarakkeeseen{/o-b}.',
  tutorialToastDesc4:
    'Haluatko voittaa nopeammin?\n{o-b}Kääntämällä{/o-b} kaikki {o-b}alaspäin olevat kortit{/o-b} on avain!',
  tutorialToastDesc5:
    'Ei liikkeitä jäljellä? {o-b}Napauta{/o-b} oikean yläkulman pakkaa {o-b}nostaaksesi kortteja{/o-b}.',
  tutorialToastDesc7:
    'Kaikki sarakkeet avattu!\nNapauta {o-b}Automaattinen täyttö{/o-b} viimeistelläksesi. Onnittelut!',
  vegas: 'Vegas',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
