// Generated from tools/l10n/source/ms.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * These helpers must stay above messageLookup: a const cannot be read before it is initialised, so
 * a table placed first would throw while the module loads. The literal opens with a space to part
 * it from the number; if textForm(3) gives "3", the text starts "3 Kemenangan".
 */
const m1 = (wins: number): string =>
  textForm(wins) + ' Kemenangan yang tinggal untuk membuka kunci Anugerah!';
/**
 * The number is the target to reach first, not the wins so far. Both neighbouring literals carry a
 * space, so 5 gives "Menangi 5 permainan".
 */
const m2 = (wins: number): string =>
  'Perlumbaan kereta telah bermula! Menangi ' +
  textForm(wins) +
  ' permainan terlebih dahulu untuk ganjaran mega!';
const m3 = (wins: number): string =>
  'Menangi ' + textForm(wins) + ' permainan sebelum orang lain untuk mendapat ganjaran besar!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m6 = (wins: number): string =>
  textForm(wins) + ' Kemenangan yang tinggal untuk membuka kunci Cabaran Harian!';
const m8 = (puzzle: unknown): string => 'Permainan Acara, Teka-teki ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Permainan Acara, Peringkat ' + textForm(stage);
/**
 * Coins come first, jokers second. Both are plain numbers, so swapping them at a call still
 * compiles and shows only in the text: (100, 2) gives "100 syiling & 2 joker".
 */
const m11 = (coins: number, jokers: number): string =>
  'Dapatkan ' + textForm(coins) + ' syiling & ' + textForm(jokers) + ' joker!';
/**
 * Gives the same text as m11, since "joker" takes no plural ending here. It stays separate because
 * getCoinsJoker and getCoinsJokers are distinct keys in the table.
 */
const m12 = (coins: number, jokers: number): string =>
  'Dapatkan ' + textForm(coins) + ' syiling & ' + textForm(jokers) + ' joker!';
/**
 * The month goes in as textForm returns it; this function has no list of month names, so a caller
 * wanting a Malay name has to pass one.
 */
const m13 = (month: unknown): string =>
  'Hebat! Anda telah menyelesaikan semua Cabaran Harian ' + textForm(month) + '. Inilah Piala Emas anda!';
const m14 = (count: unknown): string => 'Mendapat ' + textForm(count) + ' Wajah Kad!';
const m15 = (count: number): string => 'Mendapat ' + textForm(count) + ' Syiling!';
/**
 * The count is not tested, so the choice between this wording and m17 has to be made by picking
 * the key, gotJoker or gotJokers, before the call.
 */
const m16 = (count: number): string => 'Dapat ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Mendapat ' + textForm(count) + ' Jokers!';
const m18 = (count: number): string =>
  'Papan pendahulu mencatatkan data cabaran harian pemain TOP ' + textForm(count) + ' pada hari itu.';
const m19 = (platform: unknown): string => 'Log masuk dengan ' + textForm(platform);
/**
 * This label has a space after "Lv." while m29 and m34 have none, so level 7 reads "Lv. 7" here
 * and "Lv.7" there.
 */
const m20 = (level: number): string => 'Lv. ' + textForm(level);
/**
 * The count is the size of the bottom group, not the player's own place. The text also announces a
 * lowered level, so it fits only a result that lowers it.
 */
const m21 = (count: number): string =>
  'Anda selesai di bahagian bawah ' +
  textForm(count) +
  ' dalam pertandingan ini. Tahap anda telah diturunkan.';
const m22 = (platform: unknown): string => textForm(platform) + ' Log masuk';
const m29 = (level: number): string => 'Jangkau Lv.' + textForm(level) + ' untuk membuka kunci!';
/**
 * The link comes last, after a space, so no words or punctuation can run into its end.
 */
const m30 = (link: unknown): string => 'Lihat permainan Solitaire #1 👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Ia adalah permainan yang sangat sukar ' +
  textForm(link) +
  '! Bolehkah anda membantu saya menyelesaikannya? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Adakah anda mahu log keluar daripada ' + textForm(platform) + '?';
const m34 = (level: number): string => 'Jangkau Lv.' + textForm(level) + ' untuk membuka kunci.';
/**
 * The percent sign is added here, so pass the bare figure: 5 gives "5% Teratas", while "5%" would
 * show the sign twice.
 */
const m35 = (percent: unknown): string => textForm(percent) + '% Teratas';
const m36 = (rank: unknown): string =>
  'Anda berjaya berada dalam kedudukan ' + textForm(rank) + ' teratas dalam perlawanan ini.';
/**
 * Tells a player who finished outside the top group that the level is kept. With m21 (down) and
 * m38 (up) it covers the three outcomes; none of them compares ranks, so the caller decides which
 * one applies.
 */
const m37 = (count: number): string =>
  'Anda tidak berada dalam ' +
  textForm(count) +
  ' teratas dalam perlawanan ini. Tahap anda kekal tidak berubah.';
const m38 = (count: number): string =>
  'Tahniah! Anda berjaya masuk ke dalam ' +
  textForm(count) +
  ' teratas dalam perlawanan ini dan telah mara ke tahap seterusnya.';
const m39 = (count: number): string => textForm(count) + ' teratas akan mara ke peringkat seterusnya.';
const m41 = (count: number): string => 'Anda mendapat ' + textForm(count) + ' Rentak Kemenangan!';

/**
 * Each value is either finished text or a helper stored uncalled, so its arguments can be supplied
 * later. The satisfies check tests keys and value types at compile time without widening the
 * literal's own type. Marks such as {o-b}, #TOS and #PP are ordinary characters at this point, and
 * each {o-b} is closed by {/o-b} in the same string. Several keys share one text, such as
 * completed, done and finished, so a key cannot be recovered from what is displayed.
 */
export const messageLookup = new MessageLookup('ms', {
  Continue: 'Teruskan',
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw3Title: 'Aktif game seterusnya',
  claim: 'Dapatkan',
  coinsBonus: m4,
  completed: 'Selesai',
  dailyChallengeUnlock: m6,
  done: 'Selesai',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  finished: 'Selesai',
  get: 'Dapatkan',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  global: 'Global',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes1:
    'Tujuannya adalah untuk memindahkan semua kad ke asas. Menyusunnya dengan saman dari Aces to King. Contohnya, A, 2, 3, dan sebagainya.',
  howToPlayDes4:
    'Urutan penyortiran pada setiap pondasi di sudut kiri atas disusun mengikut: "A-2-3- ... -Q-K"',
  jokers: 'Jokers',
  leaderBoardRules1: m18,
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
  levelStrategist: 'Strategist',
  levelSuperstar: 'Superstar',
  levelTalented: 'Talented',
  levelVeteran: 'Veteran',
  levelWhiz: 'Whiz',
  logInWithPlatform: m19,
  logout: 'Log keluar',
  lv: m20,
  nextContinue: 'Teruskan',
  noUsefulShuffle: 'No useful shuffle!',
  ok: 'OK',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Kami telah mengemas kini #TOS dan #PP kami untuk menerangkan amalan kami dengan lebih baik. Sekiranya anda terus menggunakan Perkhidmatan kami, maka anda bersetuju untuk terikat dengan perubahan tersebut.',
  reachLevelToUnlock: m29,
  resetDraw1Statistics: 'Tetapkan semula statistik Draw 1?\nIa akan mematahkan rentak kemenangan anda!',
  resetDraw3Statistics: 'Tetapkan semula statistik Draw 3?\nIa akan mematahkan rentak kemenangan anda!',
  resume: 'Teruskan',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOut: 'Log keluar',
  signOutFrom: m32,
  themeUnlock: m34,
  top: m35,
  tutorialTitleText: 'Tutorial',
  tutorialToastDesc1: '{o-b}Ketuk{/o-b} dan gerakkan kad!\nSusun mengikut urutan: A, 2, 3... K.',
  tutorialToastDesc2:
    'Alihkan kad antara lajur dalam {o-b}tertib menurun{/o-b}, berselang seli {o-b}merah dan hitam{/o-b}.',
  tutorialToastDesc3: 'Letakkan K atau susunan bermula dengan K ke dalam {o-b}lajur kosong{/o-b}.',
  tutorialToastDesc4:
    'Mahu menang lebih cepat?\n{o-b}Membalikkan{/o-b} semua {o-b}kad menghadap ke bawah{/o-b} ialah kuncinya!',
  tutorialToastDesc5: 'Tiada gerakan? {o-b}Ketuk{/o-b} dek kanan atas untuk {o-b}menarik kad{/o-b}.',
  tutorialToastDesc6: 'Syabas!\nMasa untuk menghabiskan pusingan!',
  tutorialToastDesc7:
    'Semua lajur telah dibuka!\nKetuk {o-b}Auto-Lengkap{/o-b} untuk menyelesaikan. Tahniah!',
  vegas: 'Vegas',
  vegasLimitTips: 'Kerana Vegas Scoring, anda hanya dapat melewati stok sebilangan kali.',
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
