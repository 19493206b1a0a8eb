// Generated from tools/l10n/source/de_DE.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Holds the German wording and exposes it as one MessageLookup instance. Sentences with a gap are
 * functions that pass their arguments through textForm and set the result between German
 * fragments, and the exported object maps message keys to them alongside plain strings. German
 * often puts part of the verb at the end, so many functions have text on both sides of the gap and
 * the value cannot simply be appended. The functions depend on nothing but their arguments and
 * textForm. They are declared before the export because the object literal reads their names as
 * the module loads.
 */
const m0 = (level: unknown): string => 'Level ' + textForm(level);
/**
 * Expects the wins still needed, not the wins achieved. At 7 of 10 the caller passes 3, which
 * gives "3 Siege übrig, um die Auszeichnungen freizuschalten!".
 */
const m1 = (wins: number): string => textForm(wins) + ' Siege übrig, um die Auszeichnungen freizuschalten!';
const m2 = (wins: number): string =>
  'Das Autorennen hat begonnen! Gewinne zuerst ' + textForm(wins) + ' Spiele für mega Belohnungen!';
const m3 = (wins: number): string =>
  'Gewinne ' + textForm(wins) + ' Spiele vor anderen, um Mega-Belohnungen zu verdienen!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m5 = (count: unknown): string => textForm(count) + ' Siege';
const m6 = (wins: number): string =>
  'Noch ' + textForm(wins) + ' Siege, um die tägliche Herausforderung freizuschalten!';
const m7 = (stage: unknown): string => 'Ereignisse Spiel, Bühne ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Events-Spiel, Puzzle ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Events-Spiel, Bühne ' + textForm(stage);
const m10 = (level: unknown): string => 'Erreichen Sie Lv.' + textForm(level) + ', um sie freizuschalten.';
const m11 = (coins: number, jokers: number): string =>
  'Hol dir ' + textForm(coins) + ' Münzen & ' + textForm(jokers) + ' Joker!';
/**
 * Gives the same text as m11 because "Joker" is identical in singular and plural. Both functions
 * remain because getCoinsJoker and getCoinsJokers are separate keys, and other catalogues do
 * distinguish the two forms.
 */
const m12 = (coins: number, jokers: number): string =>
  'Hol dir ' + textForm(coins) + ' Münzen & ' + textForm(jokers) + ' Joker!';
/**
 * The month stands between "von" and the closing verb "abgeschlossen", so the sentence needs both
 * fragments. The month goes in as supplied, with no translation in this template.
 */
const m13 = (month: unknown): string =>
  'Fantastisch! Sie haben alle täglichen Herausforderungen von ' +
  textForm(month) +
  ' abgeschlossen. Hier ist Ihre Goldtrophäe!';
const m14 = (count: unknown): string => 'Habe ' + textForm(count) + ' Kartengesicht(er)!';
const m15 = (count: number): string => 'Habe ' + textForm(count) + ' Münzen!';
const m16 = (count: number): string => 'Habe ' + textForm(count) + ' Joker!';
/**
 * Matches m16 word for word for the same reason as the m11 and m12 pair: the German noun does not
 * change in the plural.
 */
const m17 = (count: number): string => 'Habe ' + textForm(count) + ' Joker!';
/**
 * The last fragment begins with a hyphen and no space, so the figure fuses with the noun: 10 gives
 * "TOP 10-Spieler". Adding a space there would break the compound.
 */
const m18 = (count: number): string =>
  'Die Rangliste zeichnet die täglichen Herausforderungsdaten der TOP ' +
  textForm(count) +
  '-Spieler an diesem Tag auf.';
/**
 * "anmelden" splits in this sentence, which is why "an" follows the platform name. Leaving out the
 * tail would cut the verb in half.
 */
const m19 = (platform: unknown): string => 'Melden Sie sich mit ' + textForm(platform) + ' an';
const m20 = (level: number): string => 'Lv.' + textForm(level);
/**
 * count is the size of the relegation group, counted from the bottom. Passing the player's own
 * place would turn the statement into a different claim.
 */
const m21 = (count: number): string =>
  'Du hast in diesem Wettbewerb die unteren ' +
  textForm(count) +
  ' erreicht. Deine Stufe wurde herabgestuft.';
const m22 = (platform: unknown): string => textForm(platform) + ' Anmeldung';
/**
 * Has the exclamation mark where m10 and m34 end in a full stop; otherwise the three sentences are
 * equal. The level follows "Lv." without a space, so 8 yields "Erreichen Sie Lv.8, um sie
 * freizuschalten!".
 */
const m29 = (level: number): string => 'Erreichen Sie Lv.' + textForm(level) + ', um sie freizuschalten!';
const m30 = (link: unknown): string => 'Schauen Sie sich das Solitär-Spiel Nr. 1 an👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Es ist ein wirklich schwieriges Spiel ' +
  textForm(link) +
  '! Können Sie mir bei der Lösung helfen? #solitaire #klondike #classicsoliatitire';
const m32 = (platform: unknown): string => 'Möchten Sie sich von ' + textForm(platform) + ' abmelden?';
const m33 = (stage: unknown): string => 'Stufe ' + textForm(stage) + ' abgeschlossen!';
const m34 = (level: number): string => 'Erreichen Sie Lv.' + textForm(level) + ', um sie freizuschalten.';
/**
 * The sign follows the number directly, so 5 gives "Top 5%". The argument is already a percentage
 * and is not multiplied here.
 */
const m35 = (percent: unknown): string => 'Top ' + textForm(percent) + '%';
const m36 = (rank: unknown): string =>
  'Du hast in diesem Spiel unter den besten ' + textForm(rank) + ' abgeschlossen.';
/**
 * Pairs with m38: both take the promotion cut-off, and they differ in whether it was reached. The
 * function does not compare anything, so the caller must have settled the outcome before choosing
 * the key.
 */
const m37 = (count: number): string =>
  'Du hast es in diesem Match nicht unter die Top ' +
  textForm(count) +
  ' geschafft. Dein Rang bleibt unverändert.';
const m38 = (count: number): string =>
  'Glückwunsch! Du hast es in diesem Match unter die Top ' +
  textForm(count) +
  ' geschafft und bist in die nächste Stufe aufgestiegen.';
const m39 = (count: number): string => 'Die Top ' + textForm(count) + ' kommen in die nächste Runde.';
const m40 = (level: unknown): string => 'Schaltet sich frei auf Stufe ' + textForm(level);
const m41 = (count: number): string => 'Sie haben ' + textForm(count) + ' Siege in Folge!';

export const messageLookup = new MessageLookup('de_DE', {
  Continue: 'Weiter',
  Level: m0,
  Moves: 'Züge',
  adComingUp: 'Werbung folgt gleich...',
  appName: 'Solitär',
  awardsUnlock: m1,
  bronze: 'Bronze',
  carRaceSelf: 'Sie',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: 'Der 1\u2011Karten\u2011Zug wird im nächsten Spiel aktiviert.',
  changeToDraw3Content: 'Der 3\u2011Karten\u2011Zug wird im nächsten Spiel aktiviert.',
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  faq: 'FAQ',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  global: 'Global',
  golden: 'Golden',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes4:
    'Die Sortierreihenfolge auf jedem Fundament in der oberen linken Ecke ist angeordnet nach: „A-2-3…-QK“',
  idfaSettingDes:
    'Erwägen Sie, die Option „Tracking erlauben“ zu aktivieren, um Ihnen ein besseres Werbeerlebnis zu bieten.',
  leaderBoardRules1: m18,
  level: 'Level',
  levelChampion: 'Champion',
  levelGenius: 'Genius',
  levelSuperstar: 'Superstar',
  levelVeteran: 'Veteran',
  loading: 'Wird geladen…',
  logInWithPlatform: m19,
  logout: 'Abmelden',
  lv: m20,
  moves: 'Züge',
  newBest: 'Neues \nBestes!',
  nextContinue: 'Weiter',
  noMoreMoves: 'Keine Züge mehr',
  noMovesLeft: 'Keine Züge mehr',
  noUsefulShuffle: 'No useful shuffle!',
  ok: 'OK',
  onlyCannEditOnce: '*Kann nur einmal geändert werden*',
  or: 'Or',
  pityDes: m21,
  platformLogin: m22,
  playShuffle: 'Play Shuffle',
  points: 'Punkte',
  privacyMsg:
    'Wir haben unsere #TOS und #PP aktualisiert, um unsere Praktiken besser zu erklären. Wenn Sie unsere Dienste weiterhin nutzen, erklären Sie sich mit den Änderungen einverstanden.',
  privacyPolicy: 'Datenschutz-Bestimmungen',
  randomDeal: 'Zufälliges Spiel',
  reachLevelToUnlock: m29,
  replay: 'Replay',
  score: 'Punkte',
  searchingOpponent: 'Suche nach einem Gegner…',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitär',
  shareDeckTitle: 'Nur 5 % der Menschen können dieses Spiel lösen',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOut: 'Abmelden',
  signOutFrom: m32,
  sorryHearThat: 'Tut mir leid, das zu hören 😭',
  stageComplete: m33,
  standard: 'Standard',
  start: 'Start',
  termsOfService: 'Nutzungsbedingungen',
  thankYou: 'Danke 😁',
  themeUnlock: m34,
  top: m35,
  traditionalDeal: 'Zufälliges Spiel',
  tutorialToastDesc1: '{o-b}Tippe{/o-b} und bewege Karten!\nStaple sie in der Reihenfolge: A, 2, 3... K.',
  tutorialToastDesc2:
    'Bewege Karten zwischen den Spalten in {o-b}absteigender Reihenfolge{/o-b}, abwechselnd {o-b}rot und schwarz{/o-b}.',
  tutorialToastDesc3:
    'Platziere ein K oder einen Stapel, der mit K beginnt, in eine {o-b}leere Spalte{/o-b}.',
  tutorialToastDesc4:
    'Möchtest du schneller gewinnen?\n{o-b}Umdrehen{/o-b} aller {o-b}verdeckt liegenden Karten{/o-b} ist der Schlüssel!',
  tutorialToastDesc5:
    'Keine Züge mehr? {o-b}Tippe{/o-b} auf das Deck oben rechts, um {o-b}Karten zu ziehen{/o-b}.',
  tutorialToastDesc6: 'Gut gemacht!\nZeit, die Runde zu beenden!',
  tutorialToastDesc7:
    'Alle Spalten freigeschaltet!\nTippe auf {o-b}Auto-Vervollständigen{/o-b}, um abzuschließen. Glückwunsch!',
  typeHere: 'Tippen Sie hier...',
  vegas: 'Vegas',
  vibration: 'Vibration',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: 'Sie',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
