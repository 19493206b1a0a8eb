// Generated from tools/l10n/source/id.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Carries the Indonesian texts of the solitaire game in a MessageLookup tagged 'id'. Messages with
 * a value are functions that run each argument through textForm and join it to fixed fragments;
 * names of levels, labels and tutorial steps are plain strings. The catalogue at the end is the
 * link between the two halves: it maps a message key either to a finished string or to a function
 * that still needs its arguments. Nothing is formatted while the module loads, and no call leaves
 * anything behind for the next.
 */
const m0 = (level: unknown): string => 'Tingkat ' + textForm(level);
const m1 = (wins: number): string => textForm(wins) + ' Menang tersisa untuk membuka Penghargaan!';
const m2 = (wins: number): string =>
  'Balap mobil telah dimulai! Menangkan ' + textForm(wins) + ' permainan terlebih dahulu untuk hadiah mega!';
const m3 = (wins: number): string =>
  'Menangkan ' + textForm(wins) + ' permainan sebelum orang lain untuk mendapatkan mega rewards!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m5 = (count: unknown): string => textForm(count) + ' menang';
const m6 = (wins: number): string => textForm(wins) + ' Menang tersisa untuk membuka Tantangan Harian!';
const m7 = (stage: unknown): string => 'Game Acara, Panggung ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Game Acara, Puzzle ' + textForm(puzzle);
/**
 * Repeats the wording of m7 for a different key, eventsStageTips instead of eventsDeal. m8 differs
 * from both in naming a puzzle, so the three are not interchangeable even though each takes one
 * unknown value.
 */
const m9 = (stage: unknown): string => 'Game Acara, Panggung ' + textForm(stage);
const m10 = (level: unknown): string => 'Jangkau Lv.' + textForm(level) + ' untuk membuka kunci.';
const m11 = (coins: number, jokers: number): string =>
  'Dapatkan ' + textForm(coins) + ' koin & ' + textForm(jokers) + ' joker!';
/**
 * Indonesian nouns do not change with number, so this text equals m11: both give '1 joker' and '5
 * joker'. The separate key remains useful to callers because another locale, such as hr, does
 * distinguish the two forms.
 */
const m12 = (coins: number, jokers: number): string =>
  'Dapatkan ' + textForm(coins) + ' koin & ' + textForm(jokers) + ' joker!';
/**
 * A period follows the month at once, and a new sentence starts after it. Pass the month without
 * closing punctuation: one shown as Mei gives 'Tantangan Harian Mei. Ini Trofi Emas Anda!'.
 */
const m13 = (month: unknown): string =>
  'Fantastis! Anda menyelesaikan semua Tantangan Harian ' + textForm(month) + '. Ini Trofi Emas Anda!';
const m14 = (count: unknown): string => 'Dapatkan ' + textForm(count) + ' Wajah Kartu!';
const m15 = (count: number): string => 'Dapatkan ' + textForm(count) + ' Koin!';
const m16 = (count: number): string => 'Punya ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Punya ' + textForm(count) + ' Pelawak!';
const m18 = (count: number): string =>
  'Papan peringkat mencatat data tantangan harian pemain TOP ' + textForm(count) + ' pada hari itu.';
const m19 = (platform: unknown): string => 'Masuk dengan ' + textForm(platform);
const m20 = (level: number): string => 'Lv.' + textForm(level);
/**
 * count is the size of the group at the bottom of the table, not the player's own place. With 5,
 * the text says the player finished in the bottom 5 and has been moved down.
 */
const m21 = (count: number): string =>
  'Anda selesai di ' + textForm(count) + ' terbawah dalam kompetisi ini. Tingkat Anda telah diturunkan.';
const m22 = (platform: unknown): string => textForm(platform) + ' Masuk';
const m29 = (level: number): string => 'Jangkau Lv.' + textForm(level) + ' untuk membuka kunci!';
const m30 = (link: unknown): string => 'Lihat game Solitaire #1👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Ini permainan yang sangat sulit ' +
  textForm(link) +
  '! Bisakah Anda membantu saya menyelesaikannya? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Apakah Anda ingin keluar dari ' + textForm(platform) + '?';
const m33 = (stage: unknown): string => 'Tahap ' + textForm(stage) + ' Selesai!';
/**
 * Differs from m29 only in its last character, a period instead of an exclamation mark, and
 * matches m10 in full. A search for the shared words finds all three, so check the key before
 * editing one.
 */
const m34 = (level: number): string => 'Jangkau Lv.' + textForm(level) + ' untuk membuka kunci.';
/**
 * The figure comes first because 'teratas' follows what it describes: a percent shown as 5 gives
 * '5% teratas'. The sign is part of the fragment and must not be in the argument.
 */
const m35 = (percent: unknown): string => textForm(percent) + '% teratas';
const m36 = (rank: unknown): string =>
  'Kamu berhasil masuk ' + textForm(rank) + ' teratas dalam pertandingan ini.';
const m37 = (count: number): string =>
  'Anda tidak masuk ' +
  textForm(count) +
  ' teratas dalam pertandingan ini. Tingkat Anda tetap tidak berubah.';
/**
 * Says the player reached the top group and moved up, while m37 covers missing it and keeping the
 * same level. Both print count as the cut-off, so pass the same figure to whichever is used: with
 * 10, both contain '10 teratas'.
 */
const m38 = (count: number): string =>
  'Selamat! Anda berhasil masuk ' +
  textForm(count) +
  ' teratas dalam pertandingan ini dan telah naik ke tingkat berikutnya.';
const m39 = (count: number): string =>
  'Peringkat teratas ' + textForm(count) + ' akan melaju ke tahap berikutnya.';
const m40 = (level: unknown): string => 'Terbuka di Level ' + textForm(level);
/**
 * count is the length of the streak, and the function makes no exception for small values: 0 or 1
 * would be announced as a streak too. Whether a streak is worth showing has to be settled before
 * the call.
 */
const m41 = (count: number): string => 'Anda mendapatkan ' + textForm(count) + ' Kemenangan Beruntun!';

/**
 * The keys are what callers depend on, while the m names can change as long as both ends here
 * change together. The compiler cannot notice two entries swapped when their functions take the
 * same parameters, for instance m16 and m17, so check the pairing by hand. Level names are
 * separate string entries, whereas Level and lv are functions that print a level's number after
 * 'Tingkat ' or 'Lv.'.
 */
export const messageLookup = new MessageLookup('id', {
  Level: m0,
  appName: 'Solitaire',
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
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
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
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
  levelSuperstar: 'Superstar',
  levelTalented: 'Talented',
  levelVeteran: 'Veteran',
  logInWithPlatform: m19,
  lv: m20,
  noUsefulShuffle: 'No useful shuffle!',
  or: 'Or',
  pityDes: m21,
  platformLogin: m22,
  playShuffle: 'Play Shuffle',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  stageComplete: m33,
  themeUnlock: m34,
  top: m35,
  tutorialTitleText: 'Tutorial',
  tutorialToastDesc1: '{o-b}Ketuk{/o-b} dan pindahkan kartu!\nSusun dalam urutan: A, 2, 3... K.',
  tutorialToastDesc2:
    'Pindahkan kartu antar kolom dalam {o-b}urutan menurun{/o-b}, bergantian {o-b}merah dan hitam{/o-b}.',
  tutorialToastDesc3: 'Tempatkan K atau tumpukan yang dimulai dengan K ke dalam {o-b}kolom kosong{/o-b}.',
  tutorialToastDesc4:
    'Ingin menang lebih cepat?\n{o-b}Membalik{/o-b} semua {o-b}kartu tertutup{/o-b} adalah kuncinya!',
  tutorialToastDesc5: 'Kehabisan langkah? {o-b}Ketuk{/o-b} dek kanan atas untuk {o-b}mengambil kartu{/o-b}.',
  tutorialToastDesc7: 'Semua kolom terbuka!\nKetuk {o-b}Auto-Complete{/o-b} untuk menyelesaikan. Selamat!',
  vegas: 'Vegas',
  visual: 'visual',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
