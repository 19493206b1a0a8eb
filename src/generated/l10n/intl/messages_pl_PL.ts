// Generated from tools/l10n/source/pl_PL.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The builders are local to this module, which is why the other catalogues can reuse names such as
 * m0 without a clash. Only messageLookup is exported, so a builder can be reached from outside
 * solely through its key in the table.
 */
const m0 = (level: unknown): string => 'Poziom ' + textForm(level);
/**
 * The count stands inside the sentence, so spaces are needed on both sides: '3' gives 'Pozostało 3
 * wygranych, aby odblokować nagrody!'.
 */
const m1 = (wins: number): string => 'Pozostało ' + textForm(wins) + ' wygranych, aby odblokować nagrody!';
/**
 * Split over three operands only for length; the spaces at the inner ends of the two literals are
 * what separate the number from the words. With '15' the middle reads 'pierwszy 15 gier i
 * zdobądź'.
 */
const m2 = (wins: number): string =>
  'Wyścig samochodowy się rozpoczął! Wygraj jako pierwszy ' +
  textForm(wins) +
  ' gier i zdobądź mega nagrody!';
/**
 * Backs carRaceTopMessage. The count is the goal to reach before the others, so it is a number of
 * games and not a position in the race.
 */
const m3 = (wins: number): string =>
  'Wygraj ' + textForm(wins) + ' gier przed innymi, aby zdobyć mega nagrody!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Premia';
const m5 = (count: unknown): string => textForm(count) + ' wygrywa';
/**
 * Follows the pattern of m1 with a different ending, naming the daily challenge instead of the
 * prizes. The opening words are repeated in both, so a change to one does not reach the other.
 */
const m6 = (wins: number): string =>
  'Pozostało ' + textForm(wins) + ' wygranych, aby odblokować codzienne wyzwanie!';
const m7 = (stage: unknown): string => 'Wydarzenia Gra, Scena ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Wydarzenia Gra, Puzzle ' + textForm(puzzle);
/**
 * Gives exactly the text of m7: a stage of '4' yields 'Wydarzenia Gra, Scena 4' from either. They
 * remain two builders because eventsDeal and eventsStageTips are distinct keys.
 */
const m9 = (stage: unknown): string => 'Wydarzenia Gra, Scena ' + textForm(stage);
/**
 * The comma belongs to the closing literal and must follow the level without a space: '5' gives
 * 'Osiągnij poziom 5, aby odblokować.'.
 */
const m10 = (level: unknown): string => 'Osiągnij poziom ' + textForm(level) + ', aby odblokować.';
/**
 * The form with 'jokera', meant for a single joker. The builder does not look at the jokers
 * argument, so getCoinsJoker with 3 would still print 'jokera'; picking the right key is up to the
 * caller.
 */
const m11 = (coins: number, jokers: number): string =>
  'Zdobądź ' + textForm(coins) + ' monet i ' + textForm(jokers) + ' jokera!';
/**
 * The form with 'jokery', reached through getCoinsJokers. For coins '50' and jokers '2' it gives
 * 'Zdobądź 50 monet i 2 jokery!'; the argument order is the same as in m11, coins first.
 */
const m12 = (coins: number, jokers: number): string =>
  'Zdobądź ' + textForm(coins) + ' monet i ' + textForm(jokers) + ' jokery!';
/**
 * The month comes after the preposition 'z' and is inserted exactly as textForm returns it. No
 * grammatical case is applied here, so the form of the name depends wholly on what the caller
 * passes.
 */
const m13 = (month: unknown): string =>
  'Fantastyczny! Udało Ci się ukończyć wszystkie codzienne wyzwania z ' +
  textForm(month) +
  '. Oto twoje złote trofeum!';
const m14 = (count: unknown): string => 'Mam ' + textForm(count) + ' twarze kart!';
const m15 = (count: number): string => 'Masz ' + textForm(count) + ' monety!';
const m16 = (count: number): string => 'Mam ' + textForm(count) + ' Jokera!';
/**
 * Used by gotJokers, while m16 serves gotJoker. The two differ in the verb as well as in the noun
 * ending, so one cannot be derived from the other by adding a suffix.
 */
const m17 = (count: number): string => 'Masz ' + textForm(count) + ' Jokerów!';
/**
 * The count sets how many players the sentence names and has no influence on any data: with '100'
 * the text reads 'TOP 100 graczy'.
 */
const m18 = (count: number): string =>
  'Tablica liderów rejestruje dane dziennego wyzwania TOP ' + textForm(count) + ' graczy z tego dnia.';
const m19 = (platform: unknown): string => 'Zaloguj się na ' + textForm(platform);
/**
 * The abbreviated label for a level, with no space after the full stop: '12' gives 'Poz.12'.
 * Level, built by m0, writes the word in full as 'Poziom 12'.
 */
const m20 = (level: number): string => 'Poz.' + textForm(level);
/**
 * The count is the size of the bottom group. The second sentence announces the lowered level
 * unconditionally, so this may be used only once the demotion is certain.
 */
const m21 = (count: number): string =>
  'Zakończyłeś w dolnej ' + textForm(count) + ' tej konkurencji. Twój poziom został obniżony.';
const m22 = (platform: unknown): string => textForm(platform) + ' Zaloguj się';
/**
 * Same sentence as m10 and m34 except for the final exclamation mark. Here the word 'poziom' is
 * written out, unlike the short label in m20.
 */
const m29 = (level: number): string => 'Osiągnij poziom ' + textForm(level) + ', aby odblokować!';
/**
 * The link is appended after a trailing space and ends the message, so no punctuation touches it.
 */
const m30 = (link: unknown): string => 'Sprawdź grę nr 1 w pasjansa👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'To naprawdę trudny mecz ' +
  textForm(link) +
  '! Czy możesz mi pomóc go rozwiązać? #solitaire #klondike #classicsoliatire';
/**
 * The name goes in unchanged after 'z', and the question mark follows it directly.
 */
const m32 = (platform: unknown): string => 'Czy chcesz wylogować się z ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Etap ' + textForm(stage) + ' zakończony!';
const m34 = (level: number): string => 'Osiągnij poziom ' + textForm(level) + ', aby odblokować.';
/**
 * The argument is a bare figure because the literal adds the sign: '5' gives 'Najlepsze 5%'.
 */
const m35 = (percent: unknown): string => 'Najlepsze ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Zakończyłeś mecz w pierwszej ' + textForm(rank) + '.';
/**
 * Tells the player that the group was not reached and the level stays. It covers the case between
 * m21 and m38, so exactly one of the three texts fits a given result.
 */
const m37 = (count: number): string =>
  'Nie znalazłeś się w top ' + textForm(count) + ' w tym meczu. Twój poziom pozostaje bez zmian.';
/**
 * Claims both the placing and the promotion in one message. The count must be the same limit that
 * decided the promotion, or the text contradicts the result.
 */
const m38 = (count: number): string =>
  'Gratulacje! Znalazłeś się w top ' + textForm(count) + ' w tym meczu i awansowałeś do następnego poziomu.';
/**
 * Uses the future tense and describes who will advance, which makes it fit before a match is
 * decided, where m38 fits afterwards.
 */
const m39 = (count: number): string => 'Top ' + textForm(count) + ' przejdzie do następnego etapu.';
const m40 = (level: unknown): string => 'Odblokowuje się na poziomie ' + textForm(level);
const m41 = (count: number): string => 'Masz ' + textForm(count) + ' zwycięską passę!';

/**
 * The locale is written with an underscore, 'pl_PL', and is a plain string that the satisfies
 * check on the table does not cover. Entries may share a text, as carRaceSelf and you do with
 * 'Ty', or comingSoon and soon, and each must be changed on its own. Strings with \n contain real
 * line breaks once evaluated. The table's keys differ from those of the other catalogues, so code
 * must not assume that a key present in one is present in another.
 */
export const messageLookup = new MessageLookup('pl_PL', {
  Continue: 'Kontyntynuj',
  Level: m0,
  Moves: 'Ruchy',
  appName: 'Pasjans',
  atLeaseTwoChar: 'Wpisz co najmniej dwa znaki',
  awardsUnlock: m1,
  battleQuitGameContent:
    'Jeśli zakończysz teraz, stracisz premię czasową. Jeśli wyjdziesz w ciągu 30 sekund, utracisz swój wynik.',
  carRaceGuideStep1: 'Dołącz do wyścigu i wygraj 15 gier',
  carRaceGuideStep2: 'Zdobądź nagrody zajmując pierwsze 3 pozycje.',
  carRaceSelf: 'Ty',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: 'Tah 1 kartou začne obowiązywać w następnej grze.',
  changeToDraw3Content: 'Tah 3 kartami zacznie obowiązywać w następnej grze.',
  coinsBonus: m4,
  comingSoon: 'Już wkrótce',
  countWins: m5,
  dailyChallengeAlert: 'Wyświetlamy tylko trofea z ostatnich 6 miesięcy.',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Bardzo dobrze! Odblokowałeś \ncodzienne wyzwanie!',
  dailyHowToPlay1:
    'Wygrywaj wyzwania, aby zdobywać korony!\nUkończ wyzwanie w ciągu 24 godzin, aby zdobyć Wysadzaną Klejnotami koronę!',
  dealId: 'ID gry :',
  draw1: '1 karta',
  draw3: '3 karty',
  earnThPoint: '2. Zdobądź punkt',
  eventsDeal: m7,
  eventsInfo2:
    'Specjalnie na potrzeby wydarzenia wybrano 10 wymagających gier karcianych o różnych współczynnikach wygranych.',
  eventsInfo3: 'Aby otrzymać specjalne bonusy, musisz ukończyć 10 etapów.',
  eventsInfo5:
    'Pamiętaj, że Wydarzenie nie zatrzyma Twojej passy zwycięstw, chyba że nie ukończyłeś bieżącej gry przed rozpoczęciem gry Wydarzenia.\\n\\n**Przed rozpoczęciem Wydarzenia upewnij się, że masz połączenie sieciowe.',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  faq: 'FAQ',
  getBonus: '3. Zdobądź bonus',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewardsUnlock: 'Zdobądź z nagród dziennych (7 wygranych do odblokowania)',
  getRewards: '3. Zdobądź nagrody',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Jeśli nie ma danych, prosimy o cierpliwość i czekanie.\n\n*Pamiętaj o zapewnieniu połączeń sieciowych.*',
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
  levelStrategist: 'Strateg',
  levelSuperstar: 'Superstar',
  levelTalented: 'Talented',
  levelVeteran: 'Veteran',
  levelWhiz: 'Mistrz',
  logInWithPlatform: m19,
  lv: m20,
  moves: 'Ruchy',
  newBest: 'Nowy\nnajlepszy!',
  newTitleEarned: 'Zdobyto nowy tytuł:',
  nextContinue: 'Kontyntynuj',
  noUsefulShuffle: 'No useful shuffle!',
  ok: 'OK',
  onlyCannEditOnce: '*Można zmienić tylko raz*',
  onlyThreePassesTips: 'Dozwolone są tylko trzy przejścia przez stos zapasów',
  or: 'Or',
  pityDes: m21,
  platformLogin: m22,
  playShuffle: 'Play Shuffle',
  privacyMsg:
    'Zaktualizowaliśmy nasze #TOS i #PP, aby lepiej wyjaśnić nasze praktyki. Jeśli nadal korzystasz z naszych Usług, zgadzasz się na związanie się zmianami.',
  ratingMsg: 'Twoje opinie robią różnicę. Oceń nas 5 gwiazdek!',
  reachLevelToUnlock: m29,
  reachTheGoal: '2. Osiągnij cel',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Pasjans',
  shareDeckTitle: 'Tylko 5% ludzi może rozwiązać tę grę',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  soon: 'Już wkrótce',
  sorryHearThat: 'Przykro mi to słyszeć 😭',
  stageComplete: m33,
  standard: 'Standard',
  start: 'Start',
  thankYou: 'Dziękuję 😁',
  themeUnlock: m34,
  threeDrawMode: 'Tryb 3 kart',
  top: m35,
  tutorialDialogContent: 'Przenieś wszystkie karty na 4 podstawy, układając według koloru od A do K.',
  tutorialToastDesc1: '{o-b}Dotknij{/o-b} i przesuń karty!\nUkładaj je w kolejności: A, 2, 3... K.',
  tutorialToastDesc2:
    'Przenoś karty między kolumnami w {o-b}malejącej kolejności{/o-b}, naprzemiennie {o-b}czerwone i czarne{/o-b}.',
  tutorialToastDesc3: 'Umieść K lub stos zaczynający się od K w {o-b}pustej kolumnie{/o-b}.',
  tutorialToastDesc4:
    'Chcesz wygrać szybciej?\n{o-b}Przewracanie{/o-b} wszystkich {o-b}zakrytych kart{/o-b} to klucz!',
  tutorialToastDesc5:
    'Brak ruchów? {o-b}Dotknij{/o-b} talii w prawym górnym rogu, aby {o-b}pobrać karty{/o-b}.',
  tutorialToastDesc7:
    'Wszystkie kolumny odblokowane!\nStuknij {o-b}Auto-Uzupełnianie{/o-b}, aby zakończyć. Gratulacje!',
  vegas: 'Vegas',
  winADeal: '1. Wygraj grę',
  winningRulers:
    'Za każdym razem, gdy wygrasz grę, otrzymasz jeden punkt. \n\nWygraj więcej gier, aby otworzyć swój bonusowy prezent!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: 'Ty',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
