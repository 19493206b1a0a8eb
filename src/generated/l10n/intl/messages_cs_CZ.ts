// Generated from tools/l10n/source/cs_CZ.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Builds the Czech text catalogue as one exported lookup object when the module loads. Texts with
 * a variable part are small functions that join fixed Czech fragments with the textForm result of
 * their arguments, while texts without one are plain strings in the object passed to
 * MessageLookup. That object ties a message key to its function, so the numbered names matter only
 * inside this module. It stores the functions uncalled, and a sentence is put together when one is
 * called. The functions must stand above the export, because reading a const before its
 * declaration has run throws.
 */
const m0 = (level: unknown): string => 'Úroveň ' + textForm(level);
/**
 * The wording counts wins still to go, and no subtraction happens here. If five wins are needed
 * and three are done, the caller passes 2 and gets "Zbývají 2 výhry k odemčení ocenění!".
 */
const m1 = (wins: number): string => 'Zbývají ' + textForm(wins) + ' výhry k odemčení ocenění!';
/**
 * Here the number is the full target of the race, unlike the remaining count that m1 and m6
 * announce.
 */
const m2 = (wins: number): string =>
  'Závod aut začal! Vyhraňte jako první ' + textForm(wins) + ' her pro mega odměny!';
const m3 = (wins: number): string =>
  'Vyhraňte ' + textForm(wins) + ' her před ostatními a získejte mega odměny!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m5 = (count: unknown): string => textForm(count) + ' vyhrává';
const m6 = (wins: number): string => 'Zbývají ' + textForm(wins) + ' výhry k odemčení denní výzvy!';
const m7 = (stage: unknown): string => 'Událostní hra, fáze ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Hra událostí, hlavolam ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Událost, fáze ' + textForm(stage);
const m10 = (level: unknown): string => 'Dosáhni úrovně ' + textForm(level) + ' a odemkni.';
/**
 * Both parameters are numbers, so swapped arguments still compile and announce the wrong amounts;
 * coins come first, jokers second. This wording has the form for one joker, and m12 has the
 * plural.
 */
const m11 = (coins: number, jokers: number): string =>
  'Získej ' + textForm(coins) + ' mincí a ' + textForm(jokers) + ' žolíka!';
const m12 = (coins: number, jokers: number): string =>
  'Získej ' + textForm(coins) + ' mincí a ' + textForm(jokers) + ' žolíků!';
const m13 = (month: unknown): string =>
  'Fantastické! Splnili jste všechny denní výzvy ' + textForm(month) + '. Tady je vaše zlatá trofej!';
const m14 = (count: unknown): string => 'Získáno ' + textForm(count) + ' tváří karet!';
const m15 = (count: number): string => 'Získáno ' + textForm(count) + ' mincí!';
/**
 * Does not look at the count to choose a grammatical form. The caller picks between gotJoker (m16)
 * and gotJokers (m17), and m16 called with 5 would still say "žolíka".
 */
const m16 = (count: number): string => 'Získal jsi ' + textForm(count) + ' žolíka!';
const m17 = (count: number): string => 'Získali jste ' + textForm(count) + ' žolíků!';
const m18 = (count: number): string =>
  'Žebříček zaznamenává denní výzvy TOP ' + textForm(count) + ' hráčů toho dne.';
const m19 = (platform: unknown): string => 'Přihlásit se s ' + textForm(platform);
const m20 = (level: number): string => 'Lv.' + textForm(level);
/**
 * The number is the size of the group at the bottom that drops a level, not the player's own
 * place.
 */
const m21 = (count: number): string =>
  'Skončili jste na spodních ' + textForm(count) + ' této soutěže. Vaše úroveň byla snížena.';
const m22 = (platform: unknown): string => textForm(platform) + ' Přihlášení';
const m29 = (level: number): string => 'Dosáhni úrovně ' + textForm(level) + ' a odemkni!';
/**
 * Takes the cut-off that was missed. With a cut-off of 3 the text says the player did not get into
 * the "top 3" and that the level stays as it was; m38 is the counterpart for promotion.
 */
const m30 = (link: unknown): string => 'Zkontroluj #1 Solitaire hru👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Je to opravdu těžká hra ' +
  textForm(link) +
  '! Pomůžete mi to vyřešit? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Chcete se odhlásit z ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Fáze ' + textForm(stage) + ' dokončena!';
const m34 = (level: number): string => 'Dosáhni úrovně ' + textForm(level) + ' a odemkni.';
/**
 * The percent sign and the space before it belong to the template, so the argument is the bare
 * figure: 5 gives "Nejlepších 5 %". Nothing is scaled, so a fraction such as 0.05 must be
 * converted first.
 */
const m35 = (percent: unknown): string => 'Nejlepších ' + textForm(percent) + ' %';
const m36 = (rank: unknown): string => 'Skončil jsi mezi nejlepšími ' + textForm(rank) + ' v tomto zápase.';
const m37 = (count: number): string =>
  'Nedostali jste se do top ' + textForm(count) + ' v tomto zápase. Vaše úroveň zůstává nezměněna.';
const m38 = (count: number): string =>
  'Gratulujeme! Dostali jste se do top ' +
  textForm(count) +
  ' v tomto zápase a postoupili jste do další úrovně.';
const m39 = (count: number): string => 'Top ' + textForm(count) + ' postoupí do další fáze.';
const m40 = (level: unknown): string => 'Odemyká se na úrovni ' + textForm(level);
const m41 = (count: number): string => 'Máš ' + textForm(count) + ' Vítěznou sérii!';

/**
 * Values are either finished strings or functions, and a key has to keep the kind its readers
 * expect. The satisfies check compares the entries with CatalogueEntries at compile time and has
 * no effect at run time. The {o-b} and {/o-b} marks in the tutorial texts are ordinary characters
 * here, so a translation must keep them paired around the words to be marked. The \n sequences are
 * real line breaks.
 */
export const messageLookup = new MessageLookup('cs_CZ', {
  Level: m0,
  appName: 'Solitaire',
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  completed: 'Dokončeno',
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  faq: 'FAQ',
  finished: 'Dokončeno',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  levelAficionado: 'Aficionado',
  levelExpert: 'Expert',
  levelGrandmaster: 'Mistr',
  levelSeasoned: 'Zkušený',
  levelSkilled: 'Zkušený',
  levelWhiz: 'Mistr',
  logInWithPlatform: m19,
  logout: 'Odhlásit se',
  lv: m20,
  ok: 'OK',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Aktualizovali jsme naše smluvní podmínky a zásady ochrany osobních údajů, aby lépe vysvětlily naše praktiky. Pokud budete nadále používat naše služby, souhlasíte s těmito změnami.',
  reachLevelToUnlock: m29,
  reset: 'Obnovit',
  resume: 'Obnovit',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  shareDeckTitle: 'Tuto hru dokáže vyřešit pouze 5 % lidí',
  signOut: 'Odhlásit se',
  signOutFrom: m32,
  sorryHearThat: 'Moc to je mi líto 😭',
  stageComplete: m33,
  start: 'Start',
  thankYou: 'Děkuji 😁',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Klepněte{/o-b} a přesouvejte karty!\nSkládejte je v pořadí: A, 2, 3... K.',
  tutorialToastDesc2:
    'Přesouvejte karty mezi sloupci v {o-b}klesajícím pořadí{/o-b}, střídavě {o-b}červené a černé{/o-b}.',
  tutorialToastDesc3: 'Umístěte K nebo hromádku začínající K do {o-b}prázdného sloupce{/o-b}.',
  tutorialToastDesc4:
    'Chcete vyhrát rychleji?\n{o-b}Otočení{/o-b} všech {o-b}karet lícem dolů{/o-b} je klíčem!',
  tutorialToastDesc5: 'Došly tahy? {o-b}Klepněte{/o-b} na balíček vpravo nahoře pro {o-b}tažení karet{/o-b}.',
  tutorialToastDesc6: 'Skvělá práce!\nJe čas dokončit kolo!',
  tutorialToastDesc7:
    'Všechny sloupce odemčeny!\nKlepněte na {o-b}Automatické dokončení{/o-b} pro dokončení. Gratulujeme!',
  vegas: 'Vegas',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
