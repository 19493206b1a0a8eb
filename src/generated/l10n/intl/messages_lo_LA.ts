// Generated from tools/l10n/source/lo_LA.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Gives the full word for level followed by the value, for the Level key. The compact "Lv." form
 * is built by m20 for the lv key, so the two are not interchangeable in tight layouts.
 */
const m0 = (level: unknown): string => 'ລະດັບ ' + textForm(level);
const m1 = (wins: number): string => textForm(wins) + ' ເຫຼືອຊະນະເພື່ອປົດລັອກຮາງວັນ!';
/**
 * The count is followed by a space and the phrase about beating the others. As in m3, the number
 * is the target of wins, not the number already won.
 */
const m2 = (wins: number): string =>
  'ການຕະຫຼາດລົດໄດ້ເລີ່ມແລ້ວ! ຊະນະການເດີມພັນ ' + textForm(wins) + ' ກ່ອນຄົນອື່ນໆເພື່ອໄດ້ຮັບລາງວັນແມ່ກາ!';
const m3 = (wins: number): string => 'ຊະນະໄດ້ ' + textForm(wins) + ' ການເດີມພັນກ່ອນຄົນອື່ນໆເພື່ອຮັບເງິນອັນຫລາຍ!';
const m4 = (bonus: unknown): string => 'ໂບນັດ ' + textForm(bonus);
/**
 * Puts the count before the verb and accepts any value. It is a bare label without punctuation, so
 * it can stand beside other text.
 */
const m5 = (count: unknown): string => textForm(count) + ' ຊະນະ';
const m6 = (wins: number): string => textForm(wins) + ' ຊະນະຊ້າຍເພື່ອປົດລັອກສິ່ງທ້າທາຍປະຈໍາວັນ!';
/**
 * Yields exactly the text of m9. Both remain because eventsDeal and eventsStageTips are looked up
 * separately and can be reworded independently.
 */
const m7 = (stage: unknown): string => 'ເກມເຫດການ, ເວທີ ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'ເກມເຫດການ, ເກມປິດສະໜາ ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'ເກມເຫດການ, ເວທີ ' + textForm(stage);
/**
 * Matches the text of m34, with a looser parameter type. m29 is the same sentence with an
 * exclamation mark, so three functions carry this wording.
 */
const m10 = (level: unknown): string => 'ເຂົ້າເຖິງ Lv.' + textForm(level) + ' ເພື່ອປົດລັອກ.';
/**
 * The Lao noun has no separate plural, so m12 repeats this text for getCoinsJokers. With 20 and 3
 * both would read 20 coins and 3 jokers.
 */
const m11 = (coins: number, jokers: number): string =>
  'ຮັບ ' + textForm(coins) + ' ຫຼຽນ ແລະ ' + textForm(jokers) + ' ໂຈກເກີ!';
const m12 = (coins: number, jokers: number): string =>
  'ຮັບ ' + textForm(coins) + ' ຫຼຽນ ແລະ ' + textForm(jokers) + ' ໂຈກເກີ!';
const m13 = (month: unknown): string =>
  'ອັດສະຈັນ! ທ່ານສຳເລັດທຸກສິ່ງທ້າທາຍປະຈຳວັນຂອງ ' + textForm(month) + '. ນີ້ແມ່ນລາງວັນຄຳຂອງເຈົ້າ!';
const m14 = (count: unknown): string => 'ໄດ້ ' + textForm(count) + ' ໃບໜ້າ!';
const m15 = (count: number): string => 'ໄດ້ ' + textForm(count) + ' ຫຼຽນ!';
/**
 * Keeps the Latin word "Joker", so the English singular and plural do matter here, and m17 prints
 * "Jokers". The count isn't tested; the chosen key decides.
 */
const m16 = (count: number): string => 'ໄດ້ຮັບ ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'ໄດ້ ' + textForm(count) + ' Jokers!';
const m18 = (count: number): string =>
  'ກະດານຈັດອັນດັບບັນທຶກຂໍ້ມູນການທ້າທາຍປະຈໍາວັນຂອງຜູ້ຫຼິ້ນ TOP ' + textForm(count) + ' ໃນມື້ນັ້ນ.';
/**
 * The platform name comes last, after the word for "with". In m22 it comes first, so neither can
 * be cut from the other.
 */
const m19 = (platform: unknown): string => 'ເຂົ້າສູ່ລະບົບດ້ວຍ ' + textForm(platform);
const m20 = (level: number): string => 'Lv.' + textForm(level);
/**
 * Two statements in one string: the finish among the bottom group of this size, and the lowered
 * tier. Use it only when the tier really dropped.
 */
const m21 = (count: number): string => 'ທ່ານຈົບອັນດັບລຸ່ມ ' + textForm(count) + ' ໃນການແຂ່ງຂັນນີ້. ຂັ້ນຂອງທ່ານຖືກລົດລົງ.';
const m22 = (platform: unknown): string => textForm(platform) + ' ເຂົ້າສູ່ລະບົບ';
const m29 = (level: number): string => 'ເຂົ້າເຖິງ Lv.' + textForm(level) + ' ເພື່ອປົດລັອກ!';
/**
 * The link is the last thing in the message, separated from the emoji by a space. The "#1" before
 * the game's name is ordinary text and isn't replaced.
 */
const m30 = (link: unknown): string => 'ກວດເບິ່ງ #1 ເກມ Solitaire👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'ມັນເປັນເກມທີ່ຍາກແທ້ໆ ' + textForm(link) + '! ເຈົ້າຊ່ວຍຂ້ອຍແກ້ໄຂໄດ້ບໍ? #solitaire #klondike #classicsolatiire';
const m32 = (platform: unknown): string => 'ທ່ານຕ້ອງການອອກຈາກລະບົບ ' + textForm(platform) + ' ບໍ?';
const m33 = (stage: unknown): string => 'ຂັ້ນຕອນ ' + textForm(stage) + ' ສຳເລັດແລ້ວ!';
const m34 = (level: number): string => 'ເຂົ້າເຖິງ Lv.' + textForm(level) + ' ເພື່ອປົດລັອກ.';
/**
 * The space after the label is in the first literal and the percent sign is attached to the
 * figure, so 25 ends as "25%". Pass the figure without its own sign.
 */
const m35 = (percent: unknown): string => 'ອັນດັບຕົ້ນ ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'ທ່ານສຳເລັດໃນອັນດັບ ' + textForm(rank) + ' ໃນການແຂ່ງຂັນນີ້.';
/**
 * The negative result: the player isn't within the rank limit, and the tier remains. m38 uses the
 * same limit for the promotion text, so the caller's comparison decides which of the two is true.
 */
const m37 = (count: number): string =>
  'ທ່ານບໍ່ໄດ້ຕິດອັນດັບ ' + textForm(count) + ' ໃນການແຂ່ງຂັນນີ້. ຂັ້ນຂອງທ່ານຍັງຄົງເປັນເກົ່າ.';
const m38 = (count: number): string =>
  'ຂໍແສງຄວາມຍິນດີ! ທ່ານໄດ້ຕິດອັນດັບ ' + textForm(count) + ' ໃນການແຂ່ງຂັນນີ້ ແລະໄດ້ເຂົ້າສູ່ຂັ້ນຕໍ່ໄປ.';
/**
 * A general rule about who advances, worded without addressing the player, so it can be shown
 * before a result is known.
 */
const m39 = (count: number): string => 'ອັນດັບ ' + textForm(count) + ' ຈະໄດ້ເຂົ້າສູ່ຂັ້ນຕໍ່ໄປ.';
/**
 * "Winning Streak" stays in English inside the Lao sentence, with the count before it, so no Lao
 * plural or counter word is involved.
 */
const m41 = (count: number): string => 'ທ່ານໄດ້ຮັບ ' + textForm(count) + ' Winning Streak!';

/**
 * In this catalogue most entries are functions, so a caller can't treat a looked-up value as
 * display text without knowing which kind its key holds. The literal is built once at module load,
 * and the functions declared above must already exist by then. Only two rank names appear,
 * levelAficionado and levelWhiz, and there is no wlbUnlockTip, which is why the m numbering goes
 * from m39 to m41. The numbers follow the key and not the position: m41 is youGotWinningStreak in
 * the other catalogues too.
 */
export const messageLookup = new MessageLookup('lo_LA', {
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
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5: 'ຖ້າບໍ່ມີຂໍ້ມູນ, ກະລຸນາລໍຖ້າ.\n\n*ຈື່ໄວ້ເພື່ອຮັບປະກັນການເຊື່ອມຕໍ່ເຄືອຂ່າຍຂອງທ່ານ.*',
  levelAficionado: 'Aficionado',
  levelWhiz: 'Whiz',
  logInWithPlatform: m19,
  lv: m20,
  onlyCannEditOnce: '* ສາມາດປ່ຽນໄດ້ຄັ້ງດຽວ *',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'ພວກເຮົາໄດ້ອັບເດດ #TOS ແລະ #PP ຂອງພວກເຮົາເພື່ອອະທິບາຍການປະຕິບັດຂອງພວກເຮົາໄດ້ດີຂຶ້ນ. ຖ້າທ່ານສືບຕໍ່ໃຊ້ບໍລິການຂອງພວກເຮົາ, ທ່ານຕົກລົງເຫັນດີທີ່ຈະຜູກມັດກັບການປ່ຽນແປງ.',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  signOutFrom: m32,
  stageComplete: m33,
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}ແຕະ{/o-b} ແລະ ຍ້າຍໄພ່!\nຈັດລຽງພວກມັນຕາມລຳດັບ: A, 2, 3... K.',
  tutorialToastDesc2: 'ຍ້າຍໄພ່ລະຫວ່າງຄໍລຳໃນ {o-b}ລຳດັບລົງ{/o-b}, ສະຫລັບ {o-b}ແດງ ແລະ ດຳ{/o-b}.',
  tutorialToastDesc3: 'ວາງ K ຫຼືຊຸດທີ່ເລີ່ມດ້ວຍ K ໃສ່ {o-b}ຄໍລຳວ່າງ{/o-b}.',
  tutorialToastDesc4: 'ຢາກຊະນະໄວກວ່ານີ້ບໍ?\n{o-b}ການກົດເປີດ{/o-b} ໄພ່ທີ່ {o-b}ຄວ່າງຫຼັງ{/o-b} ແມ່ນຄວາມສຳເລັດ!',
  tutorialToastDesc5: 'ໝົດການເຄື່ອນໄຫວບໍ? {o-b}ແຕະ{/o-b} ສຳລັບເດັກທາງຂວາເທິງເພື່ອ {o-b}ຈົດໄພ່{/o-b}.',
  tutorialToastDesc6: 'ດີຫຼາຍ!\nເວລາສຳເລັດຮອບແລ້ວ!',
  tutorialToastDesc7: 'ປົດລ໋ອກທຸກຄໍລຳແລ້ວ!\nແຕະ {o-b}ສຳເລັດອັດຕະໂນມັດ{/o-b} ເພື່ອສຳເລັດ. ຍິນດີດ້ວຍ!',
  vegas: 'Vegas',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
