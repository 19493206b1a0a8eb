// Generated from tools/l10n/source/el_GR.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Provides the Greek texts through one exported MessageLookup object. Its entries are fixed
 * strings or references to the arrow functions above it, which run their arguments through
 * textForm and place the result where Greek word order wants it, at times before the noun and at
 * times after. Storing a reference does not run the function, so the sentence takes shape when the
 * entry is called with its values. The functions come first in the module because the object
 * literal needs them already initialised. They share no mutable state, so calls may come in any
 * order.
 */
const m0 = (level: unknown): string => 'Επίπεδο ' + textForm(level);
const m1 = (wins: number): string => textForm(wins) + ' Απομένουν νίκες για να ξεκλειδώσετε τα Βραβεία!';
/**
 * wins is the whole target of the race, whereas m1 and m6 speak of wins that remain.
 */
const m2 = (wins: number): string =>
  'Ο αγώνας αυτοκινήτων ξεκίνησε! Κέρδισε πρώτος ' + textForm(wins) + ' παιχνίδια για μεγάλες ανταμοιβές!';
const m3 = (wins: number): string =>
  'Κέρδισε ' + textForm(wins) + ' παιχνίδια πριν από τους άλλους για να κερδίσεις μεγάλες ανταμοιβές!';
/**
 * The value follows the word here: 50 gives "Μπόνους 50". The other catalogues put it in front, so
 * callers should use the finished text and not rely on where the number stands.
 */
const m4 = (bonus: unknown): string => 'Μπόνους ' + textForm(bonus);
const m5 = (count: unknown): string => textForm(count) + ' νίκες';
const m6 = (wins: number): string =>
  textForm(wins) + ' Απομένουν νίκες για να ξεκλειδώσετε την Καθημερινή Πρόκληση!';
const m7 = (stage: unknown): string => 'Συμφωνία συμβάντων, Στάδιο ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Παιχνίδι εκδηλώσεων, παζλ ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Παιχνίδι εκδηλώσεων, Στάδιο ' + textForm(stage);
const m10 = (level: unknown): string => 'Μεταβείτε στο Lv.' + textForm(level) + ' για ξεκλείδωμα.';
const m11 = (coins: number, jokers: number): string =>
  'Κέρδισε ' + textForm(coins) + ' νομίσματα & ' + textForm(jokers) + ' τζόκερ!';
/**
 * Equal to m11 because "τζόκερ" has one form for singular and plural. Keeping a function for each
 * key lets callers choose by count in the same way for every language. Coins must be the first
 * argument, and the compiler cannot catch a swap of two numbers.
 */
const m12 = (coins: number, jokers: number): string =>
  'Κέρδισε ' + textForm(coins) + ' νομίσματα & ' + textForm(jokers) + ' τζόκερ!';
/**
 * The month follows the genitive article "του", so the form it arrives in decides whether the
 * sentence reads correctly. This template neither inflects nor translates it.
 */
const m13 = (month: unknown): string =>
  'Φανταστικός! Ολοκληρώσατε όλες τις Ημερήσιες Προκλήσεις του ' +
  textForm(month) +
  '. Εδώ είναι το Χρυσό Τρόπαιό σας!';
const m14 = (count: unknown): string => 'Έλαβα ' + textForm(count) + ' όψη(α) κάρτας!';
const m15 = (count: number): string => 'Λάβετε νομίσματα ' + textForm(count) + '!';
const m16 = (count: number): string => 'Απέκτησα τον ' + textForm(count) + ' Τζόκερ!';
const m17 = (count: number): string => 'Έχετε ' + textForm(count) + ' Τζόκερ!';
/**
 * The number comes after "παικτών", so 10 gives "κορυφαίων παικτών 10". The closing fragment
 * starts with a space to separate it from the figure.
 */
const m18 = (count: number): string =>
  'Ο πίνακας κατάταξης καταγράφει τα δεδομένα ημερήσιων προκλήσεων των κορυφαίων παικτών ' +
  textForm(count) +
  ' εκείνης της ημέρας.';
const m19 = (platform: unknown): string => 'Συνδεθείτε με ' + textForm(platform);
const m20 = (level: number): string => 'Lv.' + textForm(level);
/**
 * Used for a drop in category, with count measuring the group at the bottom. m37 and m38 take the
 * cut-off at the top, so the two figures must not be mixed up.
 */
const m21 = (count: number): string =>
  'Τερματίσατε στο κάτω ' + textForm(count) + ' αυτής της διοργάνωσης. Η κατηγορία σας έχει υποβαθμιστεί.';
const m22 = (platform: unknown): string => textForm(platform) + ' Είσοδος';
const m29 = (level: number): string => 'Μεταβείτε στο Lv.' + textForm(level) + ' για ξεκλείδωμα!';
const m30 = (link: unknown): string => 'Δείτε το #1 παιχνίδι Πασιέντζα👉🏻 ' + textForm(link);
/**
 * The semicolon after "λύσω" is the Greek question mark and belongs to the visible sentence.
 */
const m31 = (link: unknown): string =>
  'Είναι μια πραγματικά δύσκολη συμφωνία ' +
  textForm(link) +
  '! Μπορείτε να με βοηθήσετε να το λύσω; #πασιέντζα #klondike #classicsoliatire';
/**
 * The string ';' at the end is punctuation for the reader, since Greek writes its question mark
 * this way. Replacing it with "?" or dropping it as a stray statement end would spoil the
 * question.
 */
const m32 = (platform: unknown): string => 'Θέλετε να αποσυνδεθείτε από την ' + textForm(platform) + ';';
const m33 = (stage: unknown): string => 'Το στάδιο ' + textForm(stage) + ' ολοκληρώθηκε!';
const m34 = (level: number): string => 'Μεταβείτε στο Lv.' + textForm(level) + ' για ξεκλείδωμα.';
/**
 * Expects a ready percentage without a sign: 5 becomes "Κορυφαίο 5%", with no space before the
 * sign.
 */
const m35 = (percent: unknown): string => 'Κορυφαίο ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Τερμάτισες στην κορυφή ' + textForm(rank) + ' αυτού του αγώνα.';
/**
 * count is the limit for promotion, not the place reached. With a limit of 3 the player reads that
 * the top 3 was missed and the category stays the same, while m38 reports the opposite result for
 * the same limit.
 */
const m37 = (count: number): string =>
  'Δεν καταφέρατε να μπείτε στο κορυφαίο ' +
  textForm(count) +
  ' σε αυτόν τον αγώνα. Η κατηγορία σας παραμένει αμετάβλητη.';
const m38 = (count: number): string =>
  'Συγχαρητήρια! Καταφέρατε να μπείτε στο κορυφαίο ' +
  textForm(count) +
  ' σε αυτόν τον αγώνα και προχωρήσατε στην επόμενη κατηγορία.';
/**
 * Announces how many places advance. The figure should agree with the limit given to m37 and m38
 * for the same match, as nothing here ties the three together.
 */
const m39 = (count: number): string =>
  'Οι κορυφαίοι ' + textForm(count) + ' θα προχωρήσουν στο επόμενο στάδιο.';
const m40 = (level: unknown): string => 'Ξεκλειδώνει στο επίπεδο ' + textForm(level);
const m41 = (count: number): string => 'Έχετε ' + textForm(count) + ' νικηφόρο σερί!';

/**
 * The satisfies clause checks the entries against CatalogueEntries during compilation without
 * changing their inferred type, and it is erased from the running program. Continue and
 * nextContinue, or Moves and moves, are independent keys with equal texts, so a new wording has to
 * be entered for both. Semicolons inside the Greek sentences, as in tutorialToastDesc4 and
 * tutorialToastDesc5, are question marks. The {o-b} marks must stay in pairs, with the Greek words
 * to be marked between them, and #TOS and #PP stay in Latin letters.
 */
export const messageLookup = new MessageLookup('el_GR', {
  Continue: 'Να συνεχίσει',
  HowRatingUs: 'Πώς θα μας αξιολογούσατε;',
  Level: m0,
  Moves: 'Κινήσεις',
  adComingUp: 'Έρχεται διαφήμιση...',
  allowTracking: 'Να επιτρέπεται η παρακολούθηση',
  appName: 'Πασιέντζα',
  areYouSure: 'Είσαι σίγουρος?',
  awardsUnlock: m1,
  bestStandardScore: 'Καλύτερο Standard Score',
  carRaceSelf: 'Εσείς',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  claim: 'Παίρνω',
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeUnlock: m6,
  done: 'Ολοκληρώθηκε',
  draw3GuideInfo:
    'Σχεδιάστε 3 κάρτες ταυτόχρονα· μετακινήστε μόνο την πάνω. Κάθε λειτουργία έχει τη δική της σειρά νικών.',
  eventsDeal: m7,
  eventsDealCompleted: 'Το παιχνίδι Events Ολοκληρώθηκε!',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  faq: 'FAQ',
  finished: 'Ολοκληρώθηκε',
  get: 'Παίρνω',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes4:
    'Η σειρά ταξινόμησης σε κάθε βάση στην επάνω αριστερή γωνία είναι διατεταγμένη σύμφωνα με: «A-2-3-…-QK»',
  leaderBoardRules1: m18,
  levelPro: 'Pro',
  loading: 'Φόρτωση...',
  logInWithPlatform: m19,
  logout: 'Αποσύνδεση',
  lv: m20,
  moves: 'Κινήσεις',
  newBest: 'Νέο καλύτερο!',
  newDealConfirmTitle: 'Νέο Παιχνίδι?',
  nextContinue: 'Να συνεχίσει',
  noUsefulShuffle: 'No useful shuffle!',
  ok: 'OK',
  onlyCannEditOnce: '*Μπορεί να αλλάξει μόνο μία φορά*',
  or: 'Or',
  pityDes: m21,
  platformLogin: m22,
  playOn: 'Παίξτε On',
  playShuffle: 'Play Shuffle',
  privacyMsg:
    'Έχουμε ενημερώσει τους #TOS και #PP για να εξηγήσουμε καλύτερα τις πρακτικές μας. Εάν συνεχίσετε να χρησιμοποιείτε τις Υπηρεσίες μας, τότε συμφωνείτε να δεσμεύεστε από τις αλλαγές.',
  privacyPolicy: 'Πολιτική Απορρήτου',
  reachLevelToUnlock: m29,
  searchingOpponent: 'Αναζήτηση αντιπάλου…',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Πασιέντζα',
  shareDeckTitle: 'Μόνο το 5% των ανθρώπων μπορεί να λύσει αυτήν τη συμφωνία',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOut: 'Αποσύνδεση',
  signOutFrom: m32,
  sorryHearThat: 'Λυπάμαι που το ακούω 😭',
  stageComplete: m33,
  termsOfService: 'Όροι χρήσης',
  thankYou: 'Ευχαριστώ 😁',
  themeUnlock: m34,
  top: m35,
  tutorialDialogContent: 'Μετακινήστε όλες τις κάρτες στις 4 βάσεις, ταξινομώντας κατά χρώμα από Α έως Κ.',
  tutorialToastDesc1:
    '{o-b}Πατήστε{/o-b} και μετακινήστε τις κάρτες!\nΤαξινομήστε τις κατά σειρά: Α, 2, 3... Κ.',
  tutorialToastDesc2:
    'Μετακινήστε κάρτες μεταξύ των στηλών σε {o-b}φθίνουσα σειρά{/o-b}, εναλλάσσοντας {o-b}κόκκινο και μαύρο{/o-b}.',
  tutorialToastDesc3: 'Τοποθετήστε ένα Κ ή μια στοίβα που ξεκινά με Κ σε μια {o-b}κενή στήλη{/o-b}.',
  tutorialToastDesc4:
    'Θέλετε να κερδίσετε πιο γρήγορα;\n{o-b}Αναποδογυρίστε{/o-b} όλες τις {o-b}κρυμμένες κάρτες{/o-b} για να το πετύχετε!',
  tutorialToastDesc5:
    'Δεν υπάρχουν κινήσεις; {o-b}Πατήστε{/o-b} την τράπουλα πάνω δεξιά για να {o-b}τραβήξετε κάρτες{/o-b}.',
  tutorialToastDesc6: 'Μπράβο!\nΏρα να τελειώσετε τον γύρο!',
  tutorialToastDesc7:
    'Όλες οι στήλες ξεκλειδώθηκαν!\nΠατήστε {o-b}Αυτόματη Συμπλήρωση{/o-b} για να τελειώσετε. Συγχαρητήρια!',
  typeHere: 'Πληκτρολογίστε εδώ...',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: 'Εσείς',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
