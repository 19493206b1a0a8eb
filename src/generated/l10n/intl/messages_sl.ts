// Generated from tools/l10n/source/sl.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Supplies the Slovene texts, keyed by message name, and hands them with the tag 'sl' to a
 * MessageLookup when the module loads. Fixed texts sit in the table as strings; texts with a
 * variable part are arrow functions that join literal fragments with the result of textForm when
 * called. The functions share no state and choose no plural form, so the words around a value stay
 * the same whatever is passed. The table reads these const bindings while loading, so they must
 * stay above it or loading throws a ReferenceError.
 */
const m0 = (level: unknown): string => 'Stopnja ' + textForm(level);
/**
 * wins is the number still to go, not the goal: with a goal of 7 and 4 already won, the caller
 * passes 3 and the text begins '3 zmag do' (taking textForm(3) to be '3', as the samples below
 * do). No subtraction happens here.
 */
const m1 = (wins: number): string => textForm(wins) + ' zmag do odklepanja nagrad!';
/**
 * carRaceGuideStep1 has the goal of 15 games written into its text, while this message and m3 take
 * it as wins. Passing 15 to both keeps the three in agreement; another goal needs the guide text
 * changed too.
 */
const m2 = (wins: number): string =>
  'Avtomobilska dirka se je začela! Zmagajte prvih ' + textForm(wins) + ' iger za mega nagrade!';
const m3 = (wins: number): string =>
  'Zmagajte ' + textForm(wins) + ' iger pred drugimi in pridobite mega nagrade!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m5 = (count: unknown): string => textForm(count) + ' zmaga';
const m6 = (wins: number): string => textForm(wins) + ' zmag do odklepanja dnevnega izziva!';
const m7 = (stage: unknown): string => 'Dogodki Igra, stopnja ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Dogodki Igra, Puzzle ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Dogodki Igra, oder ' + textForm(stage);
/**
 * Produces the same sentence as m34 but accepts unknown, so a level already turned into a string
 * also compiles; m34 takes a number. They serve separate keys, so rewording one leaves the other
 * as it was.
 */
const m10 = (level: unknown): string => 'Doseži raven ' + textForm(level) + ' za odklep.';
/**
 * Both arguments are numbers, so the compiler cannot catch a swap. Coins come first: (100, 1)
 * gives 'Prejmi 100 kovancev in 1 joker!'.
 */
const m11 = (coins: number, jokers: number): string =>
  'Prejmi ' + textForm(coins) + ' kovancev in ' + textForm(jokers) + ' joker!';
/**
 * Differs from m11 in the last word alone. Neither function looks at the joker count, so the
 * choice between getCoinsJoker and getCoinsJokers lies with the caller.
 */
const m12 = (coins: number, jokers: number): string =>
  'Prejmi ' + textForm(coins) + ' kovancev in ' + textForm(jokers) + ' jokerjev!';
/**
 * No month name is looked up here: passing 5 would put the digit into the sentence. A caller that
 * wants a name must pass it, in the grammatical form that fits after 'izzive'.
 */
const m13 = (month: unknown): string =>
  'Fantastično! Dokončali ste vse dnevne izzive ' + textForm(month) + '. Tukaj je vaš zlati pokal!';
const m14 = (count: unknown): string => 'Dobili ste ' + textForm(count) + ' kartno sliko!';
const m15 = (count: number): string => 'Dobil si ' + textForm(count) + ' kovancev!';
const m16 = (count: number): string => 'Dobili ste ' + textForm(count) + ' jokerja!';
const m17 = (count: number): string => 'Prejeli ste ' + textForm(count) + ' Jokerjev!';
const m18 = (count: number): string =>
  'Vodilna lestvica beleži dnevne podatke o izzivih TOP ' + textForm(count) + ' igralcev tistega dne.';
const m19 = (platform: unknown): string => 'Prijavi se z ' + textForm(platform);
const m20 = (level: number): string => 'Stopnja ' + textForm(level);
/**
 * count is the size of the bottom group, not the player's own place. The sentence also says the
 * level was lowered, so it suits a demotion; the function does not test for one.
 */
const m21 = (count: number): string =>
  'Na tem tekmovanju ste končali med zadnjimi ' + textForm(count) + '. Vaša raven je bila znižana.';
const m22 = (platform: unknown): string => textForm(platform) + ' Prijava';
/**
 * Numbering goes from m22 to m29. The table refers to functions by name, so the gap has no effect,
 * but renaming a function means changing its table entry as well.
 */
const m29 = (level: number): string => 'Dosezite raven ' + textForm(level) + ' za odklep!';
const m30 = (link: unknown): string => 'Preverite #1 igro Solitaire👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'To je res težka igra ' +
  textForm(link) +
  '! Mi lahko pomagate rešiti? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Ali se želite odjaviti iz ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Stopnja ' + textForm(stage) + ' dokončana!';
const m34 = (level: number): string => 'Doseži raven ' + textForm(level) + ' za odklep.';
/**
 * percent must already be on the 0 to 100 scale, because the function just appends the sign: 5
 * gives 'Vrh 5 %'. The space before the sign belongs to the text.
 */
const m35 = (percent: unknown): string => 'Vrh ' + textForm(percent) + ' %';
const m36 = (rank: unknown): string => 'V tej tekmi ste končali med najboljšimi ' + textForm(rank) + '.';
const m37 = (count: number): string =>
  'V tej tekmi se nisi uvrstil med najboljših ' + textForm(count) + '. Tvoja raven ostaja nespremenjena.';
/**
 * Counterpart of m37: this one announces promotion, m37 an unchanged level. Both receive the size
 * of the top group, so the same count can go to either, and the outcome is decided before the
 * call.
 */
const m38 = (count: number): string =>
  'Čestitamo! V tej tekmi ste se uvrstili med najboljših ' +
  textForm(count) +
  ' in napredovali v naslednjo raven.';
const m39 = (count: number): string => 'Najboljši ' + textForm(count) + ' bo napredoval v naslednjo fazo.';
const m40 = (level: unknown): string => 'Odklene se na ravni ' + textForm(level);
const m41 = (count: number): string => 'Imate ' + textForm(count) + ' zmagovalno serijo!';

/**
 * satisfies checks the keys and value types at compile time and adds nothing at run time. A
 * function entry is stored uncalled, so its text is built later with the caller's arguments. Keys
 * are case-sensitive: Moves and moves are two entries. Markers such as #TOS, #PP and the pairs
 * {o-b} and {/o-b} pass through here as plain characters, so a translation has to keep them
 * exactly for whatever replaces them.
 */
export const messageLookup = new MessageLookup('sl', {
  Continue: 'Nadaljuj',
  Level: m0,
  Moves: 'Poteze',
  allowTracking: 'Dovoli sledenje',
  appName: 'Solitaire',
  atLeaseTwoChar: 'Vnesite vsaj dve črki',
  avgUndo: 'Avg Undo',
  awardsUnlock: m1,
  battleQuitGameContent:
    'Če končaš zdaj, boš izgubil/-a časovni bonus. Če odnehaš v 30 sekundah, boš izgubil/-a svoj rezultat.',
  best: 'Najboljši',
  carRaceGuideStep1: 'Pridružite se dirki in zmagajte 15 iger',
  carRaceGuideStep2: 'Prislužite si nagrade z uvrstitvijo med najboljšo trojico.',
  carRaceSelf: 'Ti',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  clickBackExitGame: 'Kliknite še enkrat nazaj, da zaprete igro',
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeAlert: 'Prikazani so le pokali iz zadnjih 6 mesecev.',
  dailyChallengeUnlock: m6,
  dailyHowToPlay1:
    'Zmagovalne izzive vam prinesejo krono!\nIzziv zaključite v 24 urah, da dobite okrašeno krono!',
  done: 'Končano',
  draw1: 'Risanje1',
  draw3: 'Nariši3',
  earnThPoint: '2. Zaslužite točke',
  eventsDeal: m7,
  eventsInfo2: 'Za dogodek je posebej izbranih 10 zahtevnih iger s kartami z različnimi dobitki.',
  eventsInfo3: 'Za posebne bonuse morate dokončati 10 stopenj.',
  eventsInfo5:
    'Ne pozabite, da dogodek ne bo prekinil vašega zmagovalnega niza, razen če niste dokončali trenutne igre, preden ste začeli igro dogodka.\\n\\n**Prosimo, zagotovite omrežne povezave, preden začnete dogodek.',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  finished: 'Končano',
  getBonus: '3. Prejmi bonus',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewardsUnlock: 'Dobite od dnevnih nagrad (7 zmag za odklepanje)',
  getRewards: '3. Dobite nagrade',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Če ni podatkov, bodite potrpežljivi in počakajte. \n\n*Ne pozabite preveriti povezave z omrežjem.*',
  leaderboard: 'Najboljši',
  levelAficionado: 'Aficionado',
  levelSpecialist: 'Specialist',
  levelVeteran: 'Veteran',
  limitOnce: 'Omejitev enkrat',
  logInWithPlatform: m19,
  logout: 'Odhlásiť Sa',
  lose: 'Izgubi',
  loseIt: 'Izgubi',
  lv: m20,
  moves: 'Poteze',
  newBest: 'Novo\nNajboljše!',
  nextContinue: 'Nadaljuj',
  noMoreMoves: 'Ni več potez',
  noMoreMovesDes: 'V tej igri ni več na\nvoljo nobenih potez.',
  noMovesLeft: 'Ni več potez',
  onlyCannEditOnce: '*Spremenite lahko samo enkrat*',
  onlyThreePassesTips: 'Samo tri prehode skozi zaloge so dovoljeni',
  pityDes: m21,
  platformLogin: m22,
  points: 'točke',
  privacyMsg:
    'Posodobili smo svoje #TOS in #PP, da bi bolje razložili naše prakse. Če boste še naprej uporabljali naše storitve, se strinjate s spremembami.',
  ratingMsg: 'Vaše ocene naredijo razliko. Ocenite nas s 5 zvezdicami!',
  reachLevelToUnlock: m29,
  reachTheGoal: '2. Doseganje cilja',
  resetDraw1Statistics: 'Ponastavi statistiko za 1 karto? \nTo bo prekinilo vaš niz zmag! ',
  resume: 'Nadaljuj',
  score: 'Točke',
  searchingOpponent: 'Iščem nasprotnika…',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  shareDeckTitle: 'Samo 5 % ljudi lahko reši to igro',
  signOutFrom: m32,
  sorryHearThat: 'Žal mi je to slišati 😭',
  stageComplete: m33,
  thankYou: 'Hvala 😁',
  themeUnlock: m34,
  threeDrawMode: '3 Način risanja',
  top: m35,
  tutorialDialogContent: 'Premakni vse karte na 4 temelje, zlagaj po barvi od A do K.',
  tutorialToastDesc1: '{o-b}Dotakni se{/o-b} in premakni karte!\nZloži jih po vrsti: A, 2, 3... K.',
  tutorialToastDesc2:
    'Premikaj karte med stolpci v {o-b}padajočem vrstnem redu{/o-b}, izmenjuj {o-b}rdeče in črne{/o-b}.',
  tutorialToastDesc3: 'Postavite K ali kupček, ki se začne s K, v {o-b}prazno kolono{/o-b}.',
  tutorialToastDesc4: 'Želiš zmagati hitreje?\n{o-b}Obrni{/o-b} vse {o-b}obrnjene karte{/o-b}, to je ključ!',
  tutorialToastDesc5: 'Brez potez? {o-b}Dotakni se{/o-b} zgornjega desnega kupa za {o-b}vlečenje kart{/o-b}.',
  tutorialToastDesc7:
    'Vse kolone odklenjene!\nTapnite {o-b}Samodejno dokončanje{/o-b} za zaključek. Čestitamo!',
  vegas: 'Vegas',
  winADeal: '1. Zmagajte v igri',
  winningRulers:
    'Vsakič, ko zmagate igro, boste prejeli eno točko. \n\nOsvojite več iger, da odprete svoje bonus darilo!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: 'Ti',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
