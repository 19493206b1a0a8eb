// Generated from tools/l10n/source/vi.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Provides the Vietnamese catalogue, registered under the code 'vi', which pairs message keys with
 * fixed strings or with sentence-building functions. A function receives raw values, turns each
 * into text through textForm and returns the finished sentence; it neither checks ranges nor picks
 * a plural form. Whatever depends on the value, such as choosing between two related keys, must
 * therefore be settled before the call. Loading the module creates the table once, after the
 * functions it refers to have been defined.
 */
const m0 = (level: unknown): string => 'Cấp ' + textForm(level);
/**
 * Here wins is the number still needed, so the caller has to subtract what has already been won.
 * If 10 are required and 7 are done, pass 3 to get '3 Thắng còn lại để mở khóa Giải thưởng!'. m6
 * follows the same pattern for the daily challenge.
 */
const m1 = (wins: number): string => textForm(wins) + ' Thắng còn lại để mở khóa Giải thưởng!';
/**
 * The race length is a parameter here and in m3, but carRaceGuideStep1 has 15 written into its
 * text. A race of another length would make the guide and these messages disagree unless that
 * string changes too.
 */
const m2 = (wins: number): string =>
  'Cuộc đua xe đã bắt đầu! Thắng ' + textForm(wins) + ' trận đầu tiên để nhận phần thưởng lớn!';
const m3 = (wins: number): string =>
  'Thắng ' + textForm(wins) + ' trận trước người khác để nhận phần thưởng lớn!';
/**
 * The word comes first and the value last, the reverse of the Ukrainian and Urdu versions. The
 * caller passes only the value and does not need to know the order.
 */
const m4 = (bonus: unknown): string => 'Phần thưởng ' + textForm(bonus);
const m5 = (count: unknown): string => textForm(count) + ' thắng';
const m6 = (wins: number): string => textForm(wins) + ' Thắng còn lại để mở khóa Thử thách hàng ngày!';
const m7 = (stage: unknown): string => 'Sự kiện Trò chơi, Giai đoạn ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Sự kiện Game, Câu đố ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Sự kiện Trò chơi, Sân khấu ' + textForm(stage);
/**
 * Identical in wording to m34, while m29 ends in '!' instead of a full stop. The three serve
 * eventsUnlock, themeUnlock and reachLevelToUnlock, so a change meant for all unlock hints has to
 * be made three times.
 */
const m10 = (level: unknown): string => 'Đạt đến cấp độ ' + textForm(level) + ' để mở khóa.';
/**
 * Takes coins before jokers. Both are plain numbers, so the compiler accepts them in either order:
 * with 100 and 2 the text reads '100 xu & 2 thẻ Joker', and swapped it would promise 2 coins and
 * 100 jokers.
 */
const m11 = (coins: number, jokers: number): string =>
  'Nhận ngay ' + textForm(coins) + ' xu & ' + textForm(jokers) + ' thẻ Joker!';
/**
 * Returns the same text as m11, because the Vietnamese noun does not change with the number. It
 * exists as a separate function so that getCoinsJokers has its own entry, as it does in the
 * catalogues where the two forms differ.
 */
const m12 = (coins: number, jokers: number): string =>
  'Nhận ngay ' + textForm(coins) + ' xu & ' + textForm(jokers) + ' thẻ Joker!';
/**
 * The month closes the first sentence, so the following literal begins with the full stop. A month
 * value that ends in its own full stop would show two.
 */
const m13 = (month: unknown): string =>
  'Tuyệt vời! Bạn đã hoàn thành tất cả các Thử thách hàng ngày của ' +
  textForm(month) +
  '. Đây là Cúp vàng của bạn!';
const m14 = (count: unknown): string => 'Đã nhận được ' + textForm(count) + ' Mặt thẻ!';
const m15 = (count: number): string => 'Đã nhận được ' + textForm(count) + ' xu!';
/**
 * Unlike m11 and m12, this message and m17 do differ, 'Joker' against 'Jokers', because the
 * English noun is kept. The function does not test count, so use gotJoker for one and gotJokers
 * for more.
 */
const m16 = (count: number): string => 'Có ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Có ' + textForm(count) + ' Jokers!';
const m18 = (count: number): string =>
  'Bảng thành tích ghi lại dữ liệu thách thức hàng ngày của người chơi TOP ' +
  textForm(count) +
  ' trong ngày đó.';
const m19 = (platform: unknown): string => 'Đăng nhập bằng ' + textForm(platform);
/**
 * Written without a space, so level 7 gives 'Lv.7', while the Ukrainian label has a space after
 * the full stop. Do not rely on a fixed prefix length when handling this text for several
 * languages.
 */
const m20 = (level: number): string => 'Lv.' + textForm(level);
/**
 * Reports a lowered rank, with count measured from the bottom. If the last 5 players drop, 5 gives
 * 'ở cuối 5'. m37 and m38 cover an unchanged and a raised rank and measure from the top instead.
 */
const m21 = (count: number): string =>
  'Bạn đã kết thúc ở cuối ' + textForm(count) + ' của cuộc thi này. Hạng của bạn đã bị hạ cấp.';
const m22 = (platform: unknown): string => textForm(platform) + ' Đăng nhập';
const m29 = (level: number): string => 'Đạt đến cấp độ ' + textForm(level) + ' để mở khóa!';
const m30 = (link: unknown): string => 'Xem trò chơi #1 Solitaire👉🏻 ' + textForm(link);
/**
 * The link needs text on both sides, so it cannot simply be appended as in m30. The trailing space
 * in the first literal separates it from the words before it.
 */
const m31 = (link: unknown): string =>
  'Đây là một trò chơi thực sự khó ' +
  textForm(link) +
  '! Bạn có thể giúp tôi giải quyết nó? #solitaire #klondike #classicsoliatire';
/**
 * The closing 'không?' turns the sentence into a question, which is why text follows the platform
 * name. Dropping that last piece would leave a statement that the user wants to sign out.
 */
const m32 = (platform: unknown): string => 'Bạn có muốn đăng xuất khỏi ' + textForm(platform) + ' không?';
const m33 = (stage: unknown): string => 'Giai đoạn ' + textForm(stage) + ' đã hoàn thành!';
const m34 = (level: number): string => 'Đạt đến cấp độ ' + textForm(level) + ' để mở khóa.';
/**
 * The value comes first and the percent sign is part of the fixed text that follows it, so 5 gives
 * '5% hàng đầu'. Pass the number without a sign.
 */
const m35 = (percent: unknown): string => textForm(percent) + '% hàng đầu';
const m36 = (rank: unknown): string => 'Bạn đã hoàn thành trong top ' + textForm(rank) + ' của trận đấu này.';
const m37 = (count: number): string =>
  'Bạn không lọt vào top ' + textForm(count) + ' trong trận đấu này. Hạng của bạn không thay đổi.';
const m38 = (count: number): string =>
  'Chúc mừng! Bạn đã lọt vào top ' + textForm(count) + ' trong trận đấu này và đã thăng hạng tiếp theo.';
/**
 * Speaks about the group that advances, not about the reader, so it does not depend on the
 * player's own result. The personal results are m21, m37 and m38.
 */
const m39 = (count: number): string => 'Top ' + textForm(count) + ' sẽ tiến vào vòng tiếp theo.';
const m40 = (level: unknown): string => 'Mở khóa tại cấp độ ' + textForm(level);
const m41 = (count: number): string => 'Bạn đã giành được ' + textForm(count) + ' Liên đoàn chiến thắng!';

/**
 * Entries are sorted by key with capitals before lower case, which is why Level and Moves stand
 * ahead of appName. Amounts such as 15 games in carRaceGuideStep1, 7 wins in
 * getFromDailyRewardsUnlock and 10 stages in eventsInfo3 are fixed text and do not follow any
 * setting; a changed game rule needs a changed string. Line breaks written as \n are part of a
 * message and shape its layout. Some values, such as shuffleDes and noUsefulShuffle, are English
 * here, so an English text on screen does not prove that the key was absent from this table.
 */
export const messageLookup = new MessageLookup('vi', {
  Level: m0,
  Moves: 'Di chuyển',
  appName: 'Solitaire',
  atLeaseTwoChar: 'Nhập ít nhất hai ký tự',
  autoComplete: 'Tự động hoàn thành',
  awardsUnlock: m1,
  battleQuitGameContent:
    'Nếu kết thúc ngay, bạn sẽ mất Thưởng Thời Gian. Nếu thoát trong 30 giây, bạn sẽ mất điểm.',
  carRaceGuideStep1: 'Tham gia cuộc đua và thắng 15 trận đấu',
  carRaceGuideStep2: 'Kiếm phần thưởng bằng cách đạt được vị trí trong top 3.',
  carRaceSelf: 'Bạn',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeAlert: 'Chỉ hiển thị cúp trong 6 tháng gần đây.',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Làm tốt! Bạn đã mở khóa \nThử thách hàng ngày!',
  dailyHowToPlay1:
    'Chiến thắng các thử thách để kiếm Vương miện! \nHoàn thành một thử thách trong vòng 24 giờ để kiếm được Vương miện trang sức!',
  dailyHowToPlay2:
    'Kiếm đủ vương miện trong một tháng \nđể kiếm Cúp! \nHoàn thành tất cả các ngày trong lịch \nđể kiếm Cúp vàng!',
  draw1: 'Vẽ1',
  draw3: 'Vẽ3',
  draw3GuideContent: 'Thử thách bản thân với chế độ Rút 3 lá!',
  draw3GuideIconHint: 'Rút 3 lá, chơi lá trên cùng.',
  draw3GuideInfo: 'Rút 3 lá cùng lúc; chỉ di chuyển lá trên cùng. Mỗi chế độ có chuỗi thắng riêng.',
  earnThPoint: '2. Kiếm điểm',
  eventsCompleteCongrats: 'Chúc mừng! Bạn đã hoàn thành tất cả các giai đoạn.\nBạn thật xuất sắc làm sao!',
  eventsDeal: m7,
  eventsInfo2: '10 game bài thách thức với tỷ lệ thắng khác nhau được tuyển chọn đặc biệt cho Sự kiện.',
  eventsInfo3: 'Bạn cần phải hoàn thành 10 giai đoạn để nhận được tiền thưởng đặc biệt.',
  eventsInfo5:
    'Hãy nhớ rằng Sự kiện sẽ không ngăn chuỗi chiến thắng của bạn, trừ khi bạn chưa hoàn thành trò chơi hiện tại trước khi bắt đầu trò chơi Sự kiện.\\n\\n**Vui lòng đảm bảo kết nối mạng trước khi bắt đầu Sự kiện.',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  getBonus: '3. Nhận tiền thưởng',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewardsUnlock: 'Nhận từ Phần thưởng hàng ngày (7 Thắng để mở khóa)',
  getRewards: '3. Nhận phần thưởng',
  goingStore: 'Vui lòng đánh giá chúng tôi trên Google Play! \nXếp hạng rất quan trọng đối với chúng tôi!',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes1:
    'Mục đích là chuyển tất cả các thẻ về nền tảng. Xếp chúng theo từng bộ từ Ách đến Vua. Ví dụ, A, 2, 3, v.v.',
  jokers: 'Jokers',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Nếu không có dữ liệu, hãy kiên nhẫn chờ đợi. \n\n*Hãy nhớ đảm bảo các kết nối mạng của bạn.*',
  leaveYourOpinion: 'Hãy để lại ý kiến của bạn. \nNó sẽ giúp chúng tôi làm cho trò chơi tốt hơn!',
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
  levelStrategist: 'Chiến lược gia',
  levelSuperstar: 'Superstar',
  levelTalented: 'Talented',
  levelVeteran: 'Veteran',
  levelWhiz: 'Whiz',
  limitOnce: 'Giới hạn một lần',
  logInWithPlatform: m19,
  lv: m20,
  moves: 'Di chuyển',
  newBest: 'Mới \nNhất!',
  noMoreMovesDes: 'Không còn động thái nào nữa\ncó sẵn trong trò chơi này.',
  noUsefulShuffle: 'No useful shuffle!',
  ok: 'OK',
  onlyCannEditOnce: '*Chỉ có thể thay đổi một lần*',
  onlyThreePassesTips: 'Chỉ được phép đi ba lần qua đống hàng',
  or: 'Or',
  pityDes: m21,
  platformLogin: m22,
  playShuffle: 'Play Shuffle',
  privacyMsg:
    'Chúng tôi đã cập nhật #TOS và #PP để giải thích rõ hơn các phương pháp của chúng tôi. Nếu bạn tiếp tục sử dụng Dịch vụ của chúng tôi, thì bạn đồng ý bị ràng buộc bởi những thay đổi.',
  privacyPolicy: 'Chính sách bảo mật',
  ratingMsg: 'Đánh giá của bạn tạo ra sự khác biệt. Đánh giá chúng tôi 5 sao!',
  reachLevelToUnlock: m29,
  reachTheGoal: '2. Đạt được Mục tiêu',
  resetDraw1Statistics: 'Đặt lại số liệu thống kê Vẽ 1?\nNó sẽ phá vỡ chuỗi chiến thắng của bạn!',
  resetDraw3Statistics: 'Đặt lại số liệu thống kê Vẽ 3?\nNó sẽ phá vỡ chuỗi chiến thắng của bạn!',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  shareDeckTitle: 'Chỉ 5% người có thể giải trò chơi này',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  sorryHearThat: 'Xin lỗi khi nghe điều đó 😭',
  stageComplete: m33,
  termsOfService: 'Điều khoản dịch vụ',
  thankYou: 'Cảm ơn bạn 😁',
  themeUnlock: m34,
  threeDrawMode: '3 Chế độ Vẽ',
  top: m35,
  tutorialCompletedDialogContent: 'Chúc mừng!\nBạn đã hoàn thành hướng dẫn.',
  tutorialDialogContent: 'Di chuyển tất cả các lá bài vào 4 nền tảng, xếp theo chất từ A đến K.',
  tutorialToastDesc1: '{o-b}Chạm{/o-b} và di chuyển các lá bài!\nXếp chúng theo thứ tự: A, 2, 3... K.',
  tutorialToastDesc2:
    'Di chuyển các lá bài giữa các cột theo {o-b}thứ tự giảm dần{/o-b}, xen kẽ {o-b}đỏ và đen{/o-b}.',
  tutorialToastDesc3: 'Đặt một K hoặc một chồng bắt đầu bằng K vào một {o-b}cột trống{/o-b}.',
  tutorialToastDesc4:
    'Muốn thắng nhanh hơn?\n{o-b}Lật{/o-b} tất cả các {o-b}lá bài úp mặt{/o-b} là chìa khóa!',
  tutorialToastDesc5: 'Hết nước đi? {o-b}Chạm{/o-b} vào bộ bài góc trên bên phải để {o-b}rút bài{/o-b}.',
  tutorialToastDesc6: 'Làm tốt lắm!\nĐã đến lúc hoàn thành vòng chơi!',
  tutorialToastDesc7:
    'Tất cả cột đã được mở khóa!\nNhấn {o-b}Tự Động Hoàn Thành{/o-b} để kết thúc. Chúc mừng!',
  vegas: 'Vegas',
  whatWrong: 'Xin vui lòng cho chúng tôi biết có gì sai. \nNó sẽ giúp chúng tôi làm cho trò chơi tốt hơn!',
  winADeal: '1. Thắng một ván đấu',
  winningRulers:
    'Mỗi khi bạn thắng một trò chơi, bạn sẽ nhận được một điểm. \n\nThắng nhiều trò chơi hơn để mở quà thưởng của bạn!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: 'Bạn',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
