// Generated from tools/l10n/source/th.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Defines the Thai catalogue, exported as a MessageLookup for 'th'. The arrow functions cover
 * texts with numbers, names or links in them, and the table below pairs them and the fixed strings
 * with their keys. Arguments are typed as number where the text needs an amount or a level, and as
 * unknown where a value such as a platform name or a link is inserted. In both cases textForm does
 * the conversion, so the sentences themselves contain no formatting rules.
 */
const m1 = (wins: number): string => textForm(wins) + ' ชนะเหลือเพื่อปลดล็อกรางวัล!';
const m2 = (wins: number): string => 'การแข่งรถเริ่มขึ้นแล้ว! ชนะเกม ' + textForm(wins) + ' เกมแรกเพื่อรับรางวัลใหญ่!';
const m3 = (wins: number): string => 'ชนะเกม ' + textForm(wins) + ' เกมก่อนคนอื่นเพื่อรับรางวัลมหาศาล!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' โบนัส';
const m6 = (wins: number): string => 'เหลืออีก ' + textForm(wins) + ' เพื่อปลดล็อกความท้าทายรายวัน!';
const m8 = (puzzle: unknown): string => 'กิจกรรม เกม ปริศนา ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'เกมกิจกรรม ด่าน ' + textForm(stage);
/**
 * Thai nouns do not change for number, so this text and that of m12 are identical. Both functions
 * stay because the table answers two keys, getCoinsJoker and getCoinsJokers, which other languages
 * word differently. A wording change normally has to be made to the pair.
 */
const m11 = (coins: number, jokers: number): string =>
  'รับเหรียญ ' + textForm(coins) + ' เหรียญ และโจ๊กเกอร์ ' + textForm(jokers) + ' ใบ!';
const m12 = (coins: number, jokers: number): string =>
  'รับเหรียญ ' + textForm(coins) + ' เหรียญ และโจ๊กเกอร์ ' + textForm(jokers) + ' ใบ!';
const m13 = (month: unknown): string =>
  'มหัศจรรย์! คุณทำภารกิจประจำวันทั้งหมดของ ' + textForm(month) + ' สำเร็จแล้ว นี่คือถ้วยรางวัลทองคำของคุณ!';
const m14 = (count: unknown): string => 'มี ' + textForm(count) + ' หน้าการ์ดแล้ว!';
const m15 = (count: number): string => 'รับ ' + textForm(count) + ' เหรียญ!';
/**
 * Same text as m17, for the same reason as with m11 and m12: gotJoker and gotJokers remain
 * separate keys although Thai needs one form.
 */
const m16 = (count: number): string => 'มี ' + textForm(count) + ' โจ๊กเกอร์!';
const m17 = (count: number): string => 'มี ' + textForm(count) + ' โจ๊กเกอร์!';
const m18 = (count: number): string =>
  'กระดานผู้นำบันทึกข้อมูลความท้าทายรายวันของผู้เล่นสูงสุด ' + textForm(count) + ' ในวันนั้น';
const m19 = (platform: unknown): string => 'เข้าสู่ระบบด้วย ' + textForm(platform);
/**
 * The number follows the label with no space or dot, so level 5 reads 'เลเวล5'. The unlock texts
 * m29 and m34 write 'Lv.' instead, so these strings cannot be built from one another.
 */
const m20 = (level: number): string => 'เลเวล' + textForm(level);
/**
 * States that the player ended among the lowest places and was moved down. The count is the size
 * of that bottom group: 5 means the last five places, not fifth place.
 */
const m21 = (count: number): string =>
  'คุณจบใน ' + textForm(count) + ' อันดับล่างสุดของการแข่งขันนี้ ระดับของคุณถูกลดระดับลง';
const m22 = (platform: unknown): string => textForm(platform) + ' เข้าสู่ระบบ';
const m29 = (level: number): string => 'ถึง Lv.' + textForm(level) + ' เพื่อปลดล็อก!';
const m30 = (link: unknown): string => 'ตรวจสอบเกมเล่นไพ่คนเดียว #1👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'มันเป็นเกมที่ยากจริงๆ ' + textForm(link) + '! คุณช่วยฉันแก้ปัญหาได้ไหม? #เล่นไพ่คนเดียว #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'คุณต้องการออกจากระบบ ' + textForm(platform) + ' หรือไม่';
const m34 = (level: number): string => 'ถึง Lv.' + textForm(level) + ' เพื่อปลดล็อก';
const m35 = (percent: unknown): string => 'อันดับสูงสุด ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'คุณจบในอันดับ ' + textForm(rank) + ' ในการแข่งขันนี้';
const m37 = (count: number): string =>
  'คุณไม่ได้อยู่ในอันดับ ' + textForm(count) + ' อันดับแรกในแมตช์นี้ ระดับของคุณยังคงไม่เปลี่ยนแปลง';
/**
 * Covers both entering the top group and being promoted in one sentence, so it fits only when the
 * two happen together. Missing the group is worded by m37.
 */
const m38 = (count: number): string =>
  'ขอแสดงความยินดี! คุณได้เข้าสู่ ' + textForm(count) + ' อันดับแรกในแมตช์นี้และได้เลื่อนระดับไปยังระดับถัดไป';
const m39 = (count: number): string => 'อันดับ ' + textForm(count) + ' อันดับแรกจะเข้าสู่ขั้นตอนต่อไป';
const m41 = (count: number): string => 'คุณได้รับ ' + textForm(count) + ' สตรีคที่ชนะ!';

/**
 * Keys are identifiers and not display text, so their spelling, as in atLeaseTwoChar, has to stay
 * in step with CatalogueEntries and the code that asks for them. Only the right-hand side is meant
 * for the player. Some values, among them the level names and shuffleDes, are English words inside
 * this Thai table and appear as they stand when their key is used. Entries that take arguments
 * must remain functions; replacing one with a string would change what a caller gets back for that
 * key.
 */
export const messageLookup = new MessageLookup('th', {
  atLeaseTwoChar: 'ป้อนอักขระอย่างน้อย 2 ตัว',
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  draw1: '1 บัตร',
  draw3: '3 ใบ',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5: 'หากไม่มีข้อมูล โปรดอดทนรอ\n\n*อย่าลืมรับรองการเชื่อมต่อเครือข่ายของคุณ*',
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
  onlyCannEditOnce: '*เปลี่ยนได้ครั้งเดียวเท่านั้น*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'เราได้อัปเดต #TOS และ #PP เพื่ออธิบายแนวทางปฏิบัติของเราให้ดีขึ้น หากคุณยังคงใช้บริการของเราต่อไป แสดงว่าคุณตกลงที่จะผูกพันตามการเปลี่ยนแปลง',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  standard: 'มาตรฐาน',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}แตะ{/o-b} และย้ายการ์ด!\nเรียงตามลำดับ: A, 2, 3... K.',
  tutorialToastDesc2: 'ย้ายการ์ดระหว่างคอลัมน์ใน {o-b}ลำดับจากมากไปน้อย{/o-b}, สลับ {o-b}แดงและดำ{/o-b}.',
  tutorialToastDesc3: 'วาง K หรือกองที่เริ่มต้นด้วย K ลงใน {o-b}คอลัมน์ว่าง{/o-b}.',
  tutorialToastDesc4: 'อยากชนะเร็วขึ้นไหม?\n{o-b}พลิก{/o-b} การ์ด {o-b}คว่ำหน้า{/o-b} ทั้งหมดคือกุญแจ!',
  tutorialToastDesc5: 'ไม่มีการเคลื่อนไหว? {o-b}แตะ{/o-b} สำรับด้านบนขวาเพื่อ {o-b}จั่วการ์ด{/o-b}.',
  tutorialToastDesc7: 'ปลดล็อกทุกคอลัมน์แล้ว!\nแตะ {o-b}อัตโนมัติ-เสร็จสิ้น{/o-b} เพื่อจบเกม ยินดีด้วย!',
  vegas: 'เวกัส',
  vegasCumulative: 'Vegas สะสม',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
