// Generated from tools/l10n/source/ms_MY.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The number is the wins still needed, not those already gained: if textForm(2) gives "2", the
 * text starts "2 Kemenangan lagi". There is no special wording for zero, which would read "0
 * Kemenangan lagi" like any other value.
 */
const m1 = (wins: number): string => textForm(wins) + ' Kemenangan lagi untuk membuka kunci Anugerah!';
const m2 = (wins: number): string =>
  'Perlumbaan kereta telah bermula! Menangi ' + textForm(wins) + ' permainan pertama untuk ganjaran mega!';
/**
 * The spaces beside the number live in the two literals, so trimming either one would join words
 * to digits: 5 has to give "Menangi 5 permainan".
 */
const m3 = (wins: number): string =>
  'Menangi ' + textForm(wins) + ' permainan sebelum orang lain untuk mendapat ganjaran besar!';
/**
 * Typed unknown, so a number and a ready-made string both compile; how the value looks depends
 * wholly on textForm.
 */
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m6 = (wins: number): string => textForm(wins) + ' Kemenangan lagi untuk membuka Cabaran Harian!';
const m8 = (puzzle: unknown): string => 'Permainan Acara, Teka-teki ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Permainan Acara, Peringkat ' + textForm(stage);
/**
 * The argument order is coins, then jokers, and the compiler cannot tell them apart because both
 * are numbers. A call with (50, 1) gives "50 syiling & 1 joker".
 */
const m11 = (coins: number, jokers: number): string =>
  'Dapatkan ' + textForm(coins) + ' syiling & ' + textForm(jokers) + ' joker!';
const m12 = (coins: number, jokers: number): string =>
  'Dapatkan ' + textForm(coins) + ' syiling & ' + textForm(jokers) + ' joker!';
/**
 * The full stop after the month is part of the second literal, so the month has to be passed
 * without its own punctuation.
 */
const m13 = (month: unknown): string =>
  'Hebat! Anda telah menyelesaikan semua Cabaran Harian ' + textForm(month) + '. Inilah Trofi Emas anda!';
const m14 = (count: unknown): string => 'Dapat ' + textForm(count) + ' Wajah Kad!';
const m15 = (count: number): string => 'Anda mendapat ' + textForm(count) + ' Syiling!';
/**
 * Differs from m17 only in lacking the leading "Anda"; the noun is "Joker" in both. Neither looks
 * at the count, so a call with 3 works in either and only the key chosen sets the wording.
 */
const m16 = (count: number): string => 'Mendapat ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Anda mendapat ' + textForm(count) + ' Joker!';
const m18 = (count: number): string =>
  'Papan peringkat merekodkan data cabaran harian TOP ' + textForm(count) + ' pemain pada hari tersebut.';
const m19 = (platform: unknown): string => 'Log masuk dengan ' + textForm(platform);
/**
 * There is no space after the dot, so level 7 reads "Lv.7". The unlock texts m29 and m34 use
 * "Tahap." instead of this short form.
 */
const m20 = (level: number): string => 'Lv.' + textForm(level);
/**
 * The number sits between "kedudukan" and "terbawah", so it means the last so many places: 5
 * stands for the bottom five, not for fifth place.
 */
const m21 = (count: number): string =>
  'Anda berada di kedudukan ' +
  textForm(count) +
  ' terbawah dalam pertandingan ini. Tahap anda telah diturunkan.';
const m22 = (platform: unknown): string => textForm(platform) + ' Log Masuk';
const m29 = (level: number): string => 'Capai Tahap.' + textForm(level) + ' untuk membuka kunci!';
const m30 = (link: unknown): string => 'Semak #1 permainan Solitaire👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Ia adalah permainan yang sangat sukar ' +
  textForm(link) +
  '! Bolehkah anda membantu saya menyelesaikannya? #solitaire #klondike #classicsoliatire';
/**
 * The platform is placed in the question as textForm returns it. Pass a name fit for display,
 * since no internal identifier is mapped to a readable one here.
 */
const m32 = (platform: unknown): string => 'Adakah anda ingin log keluar dari ' + textForm(platform) + '?';
const m34 = (level: number): string => 'Capai Tahap.' + textForm(level) + ' untuk membuka.';
/**
 * The word comes before the figure and the sign is appended last: 5 gives "Teratas 5%". The
 * argument must therefore arrive without a percent sign.
 */
const m35 = (percent: unknown): string => 'Teratas ' + textForm(percent) + '%';
const m36 = (rank: unknown): string =>
  'Anda berjaya berada dalam kedudukan teratas ' + textForm(rank) + ' dalam perlawanan ini.';
/**
 * The number is the cut-off the player missed, and the second sentence says that the level stays
 * as it was. Use m38 when the cut-off was met and the level rises, and m21 when it falls.
 */
const m37 = (count: number): string =>
  'Anda tidak berjaya mencapai kedudukan ' +
  textForm(count) +
  ' teratas dalam perlawanan ini. Tahap anda kekal tidak berubah.';
const m38 = (count: number): string =>
  'Tahniah! Anda berjaya masuk ke dalam kedudukan ' +
  textForm(count) +
  ' teratas dalam perlawanan ini dan telah mara ke tahap seterusnya.';
/**
 * States a general rule about who will advance, not one player's result, so it names no level
 * change that has already taken place.
 */
const m39 = (count: number): string =>
  'Kedudukan ' + textForm(count) + ' teratas akan mara ke peringkat seterusnya.';
const m41 = (count: number): string => 'Anda mendapat ' + textForm(count) + ' Rentetan Kemenangan!';

/**
 * The 'ms_MY' table is not a superset of the 'ms' one: it adds keys such as autoPileShrink and
 * draw1, and has no claim or privacyMsg. Since both satisfy CatalogueEntries, that type must allow
 * keys to be absent, and the compiler will not report an entry dropped from here. Some level names
 * share a text, "Penggemar" for levelAficionado and levelEnthusiast, "Pakar" for levelExpert and
 * levelSpecialist, so tell levels apart by key and not by displayed text. Line breaks are written
 * as \n inside the strings.
 */
export const messageLookup = new MessageLookup('ms_MY', {
  Continue: 'Teruskan',
  autoPileShrink: 'Automatik Pile Shrink',
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  completed: 'Selesai',
  dailyChallengeUnlock: m6,
  done: 'Selesai',
  draw1: 'Lukisan1',
  draw3: 'Lukis3',
  draw3GuideContent: 'Cabarlah diri anda dengan mod Draw 3!',
  draw3GuideInfo:
    'Draw 3 kad sekaligus; gerakkan hanya yang teratas. Setiap mod mempunyai rentak kemenangan tersendiri.',
  draw3GuideTips: 'Anda boleh menukar mod draw dalam Tetapan.',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  finished: 'Selesai',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  global: 'Global',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  levelAce: 'Ace',
  levelAficionado: 'Penggemar',
  levelEnthusiast: 'Penggemar',
  levelExpert: 'Pakar',
  levelGenius: 'Genius',
  levelGrandmaster: 'Grandmaster of Solitaire',
  levelPro: 'Pro',
  levelSpecialist: 'Pakar',
  levelSuperstar: 'Superstar',
  levelVeteran: 'Veteran',
  logInWithPlatform: m19,
  lv: m20,
  nextContinue: 'Teruskan',
  noMoreMoveDesWithJoker:
    'Gunakan kad joker untuk mencari penyelesaian, yang boleh membantu anda mengekalkan Winning Streak!',
  ok: 'OK',
  pityDes: m21,
  platformLogin: m22,
  privacyPolicy: 'Dasar Privasi',
  reachLevelToUnlock: m29,
  resetDraw1Statistics: 'Tetapkan semula statistik Tarik 1? \nIni akan memutuskan rentetan kemenangan anda! ',
  resetDraw3Statistics: 'Set semula statistik Tarik 3? \nIni akan memutuskan rentetan kemenangan anda! ',
  resume: 'Teruskan',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'solitaire',
  signOutFrom: m32,
  standard: 'Standard',
  termsOfService: 'Terma Perkhidmatan',
  themeUnlock: m34,
  top: m35,
  tutorialSkipText: 'Skip',
  tutorialTitleText: 'Tutorial',
  tutorialToastDesc1: '{o-b}Ketuk{/o-b} dan gerakkan kad!\nSusun mengikut urutan: A, 2, 3... K.',
  tutorialToastDesc2:
    'Gerakkan kad antara lajur dalam susunan {o-b}menurun{/o-b}, selang-seli antara {o-b}merah dan hitam{/o-b}.',
  tutorialToastDesc3: 'Letakkan K atau susunan bermula dengan K ke dalam {o-b}lajur kosong{/o-b}.',
  tutorialToastDesc4:
    'Ingin menang dengan lebih pantas?\n{o-b}Terbalikkan{/o-b} semua {o-b}kad tertutup{/o-b} adalah kuncinya!',
  tutorialToastDesc5: 'Tiada langkah lagi? {o-b}Ketuk{/o-b} dek di kanan atas untuk {o-b}menarik kad{/o-b}.',
  tutorialToastDesc6: 'Syabas!\nMasa untuk menghabiskan pusingan!',
  tutorialToastDesc7:
    'Semua lajur telah dibuka!\nKetuk {o-b}Auto-Lengkap{/o-b} untuk menyelesaikan. Tahniah!',
  unknownError: 'Error tidak diketahui',
  vegas: 'Vegas',
  visual: 'visual',
  win: 'Menang',
  winningDeal: 'Deal boleh-menang',
  wins: 'Menang',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
