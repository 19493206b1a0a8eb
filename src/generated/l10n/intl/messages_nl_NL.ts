// Generated from tools/l10n/source/nl_NL.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Three words for a level are used in this locale: level 7 reads "Niveau 7" here, "Lv.7" in m20
 * and "level 7" in m40. Each belongs to its own key, so a change of term has to be made in each.
 */
const m0 = (level: unknown): string => 'Niveau ' + textForm(level);
/**
 * The number comes first and is the count of wins still to go. If textForm(1) gives "1" the text
 * starts "1 Wint over", with the same wording for higher numbers.
 */
const m1 = (wins: number): string => textForm(wins) + ' Wint over om de Awards te ontgrendelen!';
const m2 = (wins: number): string =>
  'Autorennen is begonnen! Win als eerste ' + textForm(wins) + ' spellen voor mega beloningen!';
/**
 * The two literals hold the spaces around the number, so 5 gives "Win 5 spellen".
 */
const m3 = (wins: number): string =>
  'Win ' + textForm(wins) + ' spellen voor anderen om mega beloningen te verdienen!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m5 = (count: unknown): string => textForm(count) + ' wint';
const m6 = (wins: number): string =>
  textForm(wins) + ' Wint over om de dagelijkse uitdaging te ontgrendelen!';
const m7 = (stage: unknown): string => 'Evenementenaanbieding, etappe ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Evenementenspel, puzzel ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Evenementenspel, podium ' + textForm(stage);
/**
 * Reads the same as m34, though this one accepts any value and that one only a number. m29 has the
 * same words but closes with an exclamation mark, so three keys depend on this phrase.
 */
const m10 = (level: unknown): string => 'Bereik Lv.' + textForm(level) + ' om te ontgrendelen.';
/**
 * The singular form: (100, 1) gives "100 munten & 1 joker". The joker count is not tested, so the
 * caller has to choose this key for one joker and getCoinsJokers for more.
 */
const m11 = (coins: number, jokers: number): string =>
  'Ontvang ' + textForm(coins) + ' munten & ' + textForm(jokers) + ' joker!';
/**
 * Differs from m11 only in the plural "jokers". Both take coins first, and since both parameters
 * are numbers a swapped pair would compile and print the amounts against the wrong nouns.
 */
const m12 = (coins: number, jokers: number): string =>
  'Ontvang ' + textForm(coins) + ' munten & ' + textForm(jokers) + ' jokers!';
/**
 * The month follows "van" in mid-sentence, and the participle comes after it, so pass a bare month
 * name that reads well there, with no full stop.
 */
const m13 = (month: unknown): string =>
  'Fantastisch! Je hebt alle dagelijkse uitdagingen van ' +
  textForm(month) +
  ' voltooid. Hier is je gouden trofee!';
/**
 * The "(en)" ending lets a single string stand for one card face or several, in contrast to
 * jokers, which have separate texts in m16 and m17.
 */
const m14 = (count: unknown): string => 'Heb ' + textForm(count) + ' kaartgezicht(en)!';
const m15 = (count: number): string => 'Heb ' + textForm(count) + ' munten!';
const m16 = (count: number): string => 'Heb ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Heb ' + textForm(count) + ' Jokers!';
/**
 * The number is how many players the board keeps for a day, so it directly follows "TOP": 100
 * gives "TOP 100 spelers".
 */
const m18 = (count: number): string =>
  'Het leaderboard registreert de dagelijkse uitdagingsgegevens van TOP ' +
  textForm(count) +
  ' spelers van die dag.';
const m19 = (platform: unknown): string => 'Log in met ' + textForm(platform);
const m20 = (level: number): string => 'Lv.' + textForm(level);
/**
 * Pairs a finish in the bottom group with a lowered rank. The number is the size of that group, so
 * 5 means the last five places and not a position.
 */
const m21 = (count: number): string =>
  'Je bent geëindigd in de onderste ' + textForm(count) + ' van deze competitie. Je rang is verlaagd.';
const m22 = (platform: unknown): string => textForm(platform) + ' Inloggen';
const m29 = (level: number): string => 'Bereik Lv.' + textForm(level) + ' om te ontgrendelen!';
/**
 * The link is last, which keeps sentence punctuation away from it. The emoji in the literal is
 * part of the text that gets shared.
 */
const m30 = (link: unknown): string => 'Bekijk het #1 Solitaire-spel👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Het is echt een moeilijke deal ' +
  textForm(link) +
  '! Kun je me helpen het op te lossen? #solitaire #klondike #classicoliatire';
const m32 = (platform: unknown): string => 'Wilt u zich afmelden bij ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Fase ' + textForm(stage) + ' voltooid!';
const m34 = (level: number): string => 'Bereik Lv.' + textForm(level) + ' om te ontgrendelen.';
/**
 * The label needs a bare figure because the sign is appended here: 5 becomes "Top 5%". m36 also
 * says "top" but adds no sign, so there the same 5 means five places.
 */
const m35 = (percent: unknown): string => 'Top ' + textForm(percent) + '%';
const m36 = (rank: unknown): string =>
  'Je bent geëindigd in de top ' + textForm(rank) + ' van deze wedstrijd.';
/**
 * Used when the top group was missed and the rank stays put. This function receives only the
 * cut-off and never the player's place, so it cannot confirm that the message fits.
 */
const m37 = (count: number): string =>
  'Je hebt de top ' + textForm(count) + ' niet gehaald in deze wedstrijd. Je rang blijft ongewijzigd.';
/**
 * The one result text that announces a promotion; it should follow a settled result, since it
 * speaks of the new rank as already given. m39 describes the same rule beforehand, in general
 * terms.
 */
const m38 = (count: number): string =>
  'Gefeliciteerd! Je bent in de top ' +
  textForm(count) +
  ' geëindigd in deze wedstrijd en bent gepromoveerd naar de volgende rang.';
const m39 = (count: number): string => 'De top ' + textForm(count) + ' gaat door naar de volgende ronde.';
const m40 = (level: unknown): string => 'Ontgrendelt bij level ' + textForm(level);
/**
 * The number is the length of the streak, and "Winning Streak" is left in English as a fixed term,
 * so it does not vary with the count.
 */
const m41 = (count: number): string => 'Je hebt ' + textForm(count) + ' Winning Streak!';

/**
 * Keys are case-sensitive: Moves and moves are two entries that happen to share "Zetten", and
 * removing one does not make the other answer for it. The same holds for lose and losses, and for
 * reset and resetStats. Helpers are stored uncalled, while the other values are complete strings.
 * Because satisfies is applied to a fresh object literal, a misspelt key that CatalogueEntries
 * does not declare is rejected at compile time. In privacyMsg, #TOS and #PP are kept as typed, and
 * the tutorial strings pair each {o-b} with a {/o-b}.
 */
export const messageLookup = new MessageLookup('nl_NL', {
  Level: m0,
  Moves: 'Zetten',
  allowTracking: 'Sta tracking toe',
  appName: 'Solitair',
  awardsUnlock: m1,
  carRaceSelf: 'Jij',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  claim: 'Claim',
  coinsBonus: m4,
  completed: 'Voltooid',
  congrats: 'Gefeliciteerd!',
  congratulations: 'Gefeliciteerd!',
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  faq: 'FAQ',
  feedback: 'Feedback',
  finished: 'Voltooid',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: 'Hint',
  jokers: 'Jokers',
  later: 'Later',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Als er geen gegevens zijn, wacht dan even.\n\n*Vergeet niet om uw netwerkverbindingen te verzekeren.*',
  levelAce: 'Ace',
  levelAficionado: 'Aficionado',
  levelApprentice: 'Apprentice',
  levelBeginner: 'Beginner',
  levelCardShark: 'Card Shark',
  levelChampion: 'Champion',
  levelEnthusiast: 'Enthusiast',
  levelExpert: 'Expert',
  levelGenius: 'Genius',
  levelGraduate: 'Graduate',
  levelGrandmaster: 'Grandmaster',
  levelLegend: 'Legend',
  levelMaster: 'Level Master',
  levelPro: 'Pro',
  levelRecruit: 'Recruit',
  levelSeasoned: 'Seasoned',
  levelSkilled: 'Skilled',
  levelSpecialist: 'Specialist',
  levelStrategist: 'Strateeg',
  levelSuperstar: 'Superstar',
  levelTalented: 'Talented',
  levelVeteran: 'Veteran',
  levelWhiz: 'Zoef',
  logInWithPlatform: m19,
  lose: 'Verliezen',
  losses: 'Verliezen',
  lv: m20,
  moves: 'Zetten',
  multiplayer: 'Multiplayer',
  noUsefulShuffle: 'No useful shuffle!',
  ok: 'OK',
  onlyCannEditOnce: '*Kan maar één keer gewijzigd worden*',
  or: 'Or',
  pityDes: m21,
  platformLogin: m22,
  playShuffle: 'Play Shuffle',
  privacyMsg:
    'We hebben onze #TOS en #PP bijgewerkt om onze praktijken beter uit te leggen. Als u onze Diensten blijft gebruiken, gaat u ermee akkoord gebonden te zijn aan de wijzigingen.',
  reachLevelToUnlock: m29,
  reset: 'Herstellen',
  resetStats: 'Herstellen',
  score: 'Score',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitair',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  stageComplete: m33,
  start: 'Start',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Tik{/o-b} en verplaats kaarten!\nStapelen in volgorde: A, 2, 3... K.',
  tutorialToastDesc2:
    'Verplaats kaarten tussen kolommen in {o-b}aflopende volgorde{/o-b}, afwisselend {o-b}rood en zwart{/o-b}.',
  tutorialToastDesc3: 'Plaats een K of een stapel beginnend met K in een {o-b}lege kolom{/o-b}.',
  tutorialToastDesc4:
    'Wil je sneller winnen?\n{o-b}Draai{/o-b} alle {o-b}omgekeerde kaarten{/o-b} om, dat is de sleutel!',
  tutorialToastDesc5:
    'Geen zetten meer? {o-b}Tik{/o-b} op de stapel rechtsboven om {o-b}kaarten te trekken{/o-b}.',
  tutorialToastDesc6: 'Goed gedaan!\nTijd om de ronde af te maken!',
  tutorialToastDesc7:
    'Alle kolommen ontgrendeld!\nTik op {o-b}Auto-Voltooien{/o-b} om te eindigen. Gefeliciteerd!',
  vegas: 'Vegas',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: 'Jij',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
