// Generated from tools/l10n/source/lv.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The value goes through textForm and is then joined to fixed text. No plural or case form is
 * chosen here, so the same wording serves 1, 2 and 10.
 */
const m0 = (level: unknown): string => 'Līmenis ' + textForm(level);
/**
 * The count opens this sentence, while m2 and m3 embed it in the middle. Each helper owns its
 * whole sentence because the position of the number depends on the wording.
 */
const m1 = (wins: number): string => textForm(wins) + ' uzvaras palikušas, lai atbloķētu balvas!';
const m2 = (wins: number): string =>
  'Automašīnu sacīkstes ir sākušās! Uzvariet pirmie ' + textForm(wins) + ' spēlēs, lai iegūtu mega balvas!';
const m3 = (wins: number): string =>
  'Uzvarē ' + textForm(wins) + ' spēles pirms citiem, lai iegūtu mega balvas!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonusa';
const m5 = (count: unknown): string => textForm(count) + ' uzvar';
const m6 = (wins: number): string =>
  textForm(wins) + ' uzvaras atlikušas, lai atbloķētu ikdienas izaicinājumu!';
const m7 = (stage: unknown): string => 'Notikumu spēle, posms ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Notikumu spēle, mīkla ' + textForm(puzzle);
/**
 * Gives the same text as m7 for the same stage, but it is bound to eventsStageTips while m7 serves
 * eventsDeal, so rewording one leaves the other message unchanged.
 */
const m9 = (stage: unknown): string => 'Notikumu spēle, posms ' + textForm(stage);
const m10 = (level: unknown): string => 'Sasniegt līmeni ' + textForm(level) + ', lai atbloķētu.';
const m11 = (coins: number, jokers: number): string =>
  'Saņem ' + textForm(coins) + ' monētas un ' + textForm(jokers) + ' džokeri!';
/**
 * Differs from m11 only in the joker noun, "džokerus" (plural) against "džokeri" (singular).
 * Neither helper inspects its arguments: the form follows from whether getCoinsJokers or
 * getCoinsJoker is looked up, so the choice has to be made before the call.
 */
const m12 = (coins: number, jokers: number): string =>
  'Saņem ' + textForm(coins) + ' monētas un ' + textForm(jokers) + ' džokerus!';
const m13 = (month: unknown): string =>
  'Fantastiski! Jūs pabeidzāt visus ' +
  textForm(month) +
  ' ikdienas izaicinājumus. Šeit ir jūsu Zelta trofeja!';
const m14 = (count: unknown): string => 'Ieguva ' + textForm(count) + ' kartes sejas!';
const m15 = (count: number): string => 'Saņēmu ' + textForm(count) + ' monētas!';
const m16 = (count: number): string => 'Tu ieguvi ' + textForm(count) + ' Džokeri!';
const m17 = (count: number): string => 'Ieguva ' + textForm(count) + ' jokerus!';
const m18 = (count: number): string =>
  'Līderu tabulē ierakstīti TOP ' + textForm(count) + ' spēlētāju ikdienas izaicinājumu dati tajā dienā.';
const m19 = (platform: unknown): string => 'Pierakstieties ar ' + textForm(platform);
/**
 * The full stop after the number marks a Latvian ordinal, so level 5 reads "5. līmenis" (fifth
 * level). It belongs to the number and does not end a sentence.
 */
const m20 = (level: number): string => textForm(level) + '. līmenis';
const m21 = (count: number): string =>
  'Jūs ieņēmāt apakšējo ' + textForm(count) + ' vietu šajā sacensībā. Jūsu līmenis ir pazemināts.';
const m22 = (platform: unknown): string => textForm(platform) + ' Pieteikšanās';
const m29 = (level: number): string => 'Sasniegt Lv.' + textForm(level) + ', lai atbloķētu!';
const m30 = (link: unknown): string => 'Apskaties #1 Solitēru spēli👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Tā ir patiešām grūta spēle ' +
  textForm(link) +
  '! Vai varat man palīdzēt to atrisināt? #solitire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Vai vēlaties izrakstīties no ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Posms ' + textForm(stage) + ' pabeigts!';
/**
 * Same sentence as m10, but the parameter is typed number instead of unknown, so the compiler
 * rejects a string here that m10 would accept.
 */
const m34 = (level: number): string => 'Sasniegt līmeni ' + textForm(level) + ', lai atbloķētu.';
/**
 * The percent sign is part of the template, so the argument is the bare figure: 10 becomes
 * "Labākie 10%". Passing "10%" would show the sign twice.
 */
const m35 = (percent: unknown): string => 'Labākie ' + textForm(percent) + '%';
/**
 * Unlike m35, nothing is added to the rank, so any sign or unit the text should show must already
 * be in the argument.
 */
const m36 = (rank: unknown): string => 'Tu pabeidzi spēli starp labākajiem ' + textForm(rank) + '.';
/**
 * Here count is the size of the top group the player missed, not the player's own place. With 10
 * the text says the player was not among the best 10 and the level stays the same.
 */
const m37 = (count: number): string =>
  'Šajā spēlē neiekļuvāt labāko ' + textForm(count) + ' vidū. Jūsu līmenis paliek nemainīgs.';
/**
 * The promotion counterpart of m37, while m21 covers demotion. None of the three compares a rank
 * with count; the outcome is settled by which key is used.
 */
const m38 = (count: number): string =>
  'Apsveicam! Jūs iekļuvāt labāko ' +
  textForm(count) +
  ' vidū šajā spēlē un esat paaugstināts uz nākamo līmeni.';
const m39 = (count: number): string => 'Labākie ' + textForm(count) + ' pāries uz nākamo posmu.';
const m40 = (level: unknown): string => 'Atbloķēts līmenī ' + textForm(level);
const m41 = (count: number): string => 'Tu esi ieguvis ' + textForm(count) + ' uzvaras sēriju!';

/**
 * The object literal is evaluated as soon as the module loads, so the const helpers must stand
 * above it; moving the table up would throw a ReferenceError. Helpers are stored uncalled and
 * plain strings as they are. The locale 'lv' passed first is unrelated to the entry key lv, which
 * holds the level label m20. Markers such as {o-b}, {/o-b}, #TOS and #PP enter the table as
 * literal text, so a rewording has to carry them along unchanged.
 */
export const messageLookup = new MessageLookup('lv', {
  Level: m0,
  awardsUnlock: m1,
  carRaceReadyNextTip: 'Vai esi gatavs/–a vēl vienai kārtai?',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  completed: 'Pabeigts',
  countWins: m5,
  dailyChallengeUnlock: m6,
  done: 'Pabeigts',
  eventsDeal: m7,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  faq: 'FAQ',
  finished: 'Pabeigts',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Ja nav datu, lūdzu, pacietību gaidiet. \n\n*Atcerieties nodrošināt savienojumu ar tīklu.*',
  levelAce: 'Ace',
  levelAficionado: 'Aficionado',
  logInWithPlatform: m19,
  logout: 'Izrakstīties',
  lose: 'Zaudēt',
  loseIt: 'Zaudēt',
  lv: m20,
  onlyCannEditOnce: '*Var mainīties tikai vienu reizi*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Mēs atjauninājām savus #TOS un #PP, lai labāk paskaidrotu savus darbības principus. Ja jūs turpināt izmantot mūsu pakalpojumus, tad jūs piekrītat ievērot izmaiņas.',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOut: 'Izrakstīties',
  signOutFrom: m32,
  sorryHearThat: 'Diemžēl dzirdēt to 😭',
  stageComplete: m33,
  start: 'Sākt',
  startIn: 'Sākt',
  thankYou: 'Paldies 😁',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Pieskaries{/o-b} un pārvieto kārtis!\nSakārto tās secībā: A, 2, 3... K.',
  tutorialToastDesc2:
    'Pārvieto kārtis starp kolonnām {o-b}dilstošā secībā{/o-b}, mainot {o-b}sarkano un melno{/o-b}.',
  tutorialToastDesc3: 'Novieto K vai kaudzīti, kas sākas ar K, {o-b}tukšā kolonnā{/o-b}.',
  tutorialToastDesc4:
    'Vēlies uzvarēt ātrāk?\n{o-b}Apgriežot{/o-b} visas {o-b}ar seju uz leju kārtis{/o-b}, ir atslēga!',
  tutorialToastDesc5:
    'Nav gājienu? {o-b}Pieskaries{/o-b} augšējai labajai kāršu kaudzei, lai {o-b}izvilktu kārtis{/o-b}.',
  tutorialToastDesc6: 'Lieliski paveikts!\nLaiks pabeigt kārtu!',
  tutorialToastDesc7:
    'Visas kolonnas ir atbloķētas!\nPieskaries pie {o-b}Auto-Pabeigt{/o-b}, lai pabeigtu. Apsveicam!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
