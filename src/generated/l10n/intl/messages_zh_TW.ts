// Generated from tools/l10n/source/zh_TW.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Level is typed unknown, so a number or a ready-made string is accepted and textForm turns it
 * into text; 7 gives 等級 7. The functions down to m41 are private to this module and are reached
 * through the keys of the lookup at the end.
 */
const m0 = (level: unknown): string => '等級 ' + textForm(level);
/**
 * The count sits between blanks inside a fixed sentence. There is no singular form to choose, so 1
 * and 5 differ in the digit alone: 再獲勝 1 局, 再獲勝 5 局.
 */
const m1 = (wins: number): string => '再獲勝 ' + textForm(wins) + ' 局即可解鎖獎勵！';
const m2 = (wins: number): string => '賽車比賽開始了！首先獲勝 ' + textForm(wins) + ' 局即可獲得巨額獎勵！';
const m3 = (wins: number): string => '先於其他人獲勝 ' + textForm(wins) + ' 局，贏取巨額獎勵！';
const m4 = (bonus: unknown): string => textForm(bonus) + ' 獎勵';
const m5 = (count: unknown): string => textForm(count) + ' 局獲勝';
const m6 = (wins: number): string => '再獲勝 ' + textForm(wins) + ' 局即可解鎖每日挑戰！';
/**
 * Blanks surround the stage here, so 3 gives 活動牌局，第 3 階段; the zh_CN text for the same key has
 * none. Spacing belongs to each translation, so callers should pass the value without padding.
 */
const m7 = (stage: unknown): string => '活動牌局，第 ' + textForm(stage) + ' 階段';
const m8 = (puzzle: unknown): string => '活動牌局，遊戲 ' + textForm(puzzle);
const m9 = (stage: unknown): string => '活動牌局，階段 ' + textForm(stage);
/**
 * The level stands between 第 and 級, so 7 gives 達到第7級解鎖。 m34 has the same words for themeUnlock but
 * takes a number, and m29 differs in its closing exclamation mark.
 */
const m10 = (level: unknown): string => '達到第' + textForm(level) + '級解鎖。';
/**
 * The argument order, coins then jokers, is shared with the other catalogues, so the same call
 * works in any of them. (300, 1) gives 獲得300金幣與1張萬能卡！
 */
const m11 = (coins: number, jokers: number): string =>
  '獲得' + textForm(coins) + '金幣與' + textForm(jokers) + '張萬能卡！';
const m12 = (coins: number, jokers: number): string =>
  '獲得' + textForm(coins) + '金幣與' + textForm(jokers) + '張萬能卡！';
const m13 = (month: unknown): string =>
  '太棒了！您完成了' + textForm(month) + '的所有每日挑戰。已獲得金獎杯！';
const m14 = (count: unknown): string => '得到 ' + textForm(count) + ' 個卡面！';
const m15 = (count: number): string => '獲得 ' + textForm(count) + ' 個金幣！';
/**
 * gotJoker uses this and gotJokers uses m17. The two texts are equal because 個萬能卡 does not change
 * with the count, yet both keys need an entry for callers that pick one by number.
 */
const m16 = (count: number): string => '獲得 ' + textForm(count) + ' 個萬能卡！';
const m17 = (count: number): string => '獲得 ' + textForm(count) + ' 個萬能卡！';
/**
 * The count is how many places the board records: 50 gives 前50名玩家.
 */
const m18 = (count: number): string => '排行榜記錄了當日前' + textForm(count) + '名玩家的每日挑戰數據。';
const m19 = (platform: unknown): string => '用 ' + textForm(platform) + ' 登錄';
const m20 = (level: number): string => '等級' + textForm(level);
const m21 = (count: number): string => '您在本次比賽中排名倒數' + textForm(count) + '。您的段位已被降級。';
/**
 * Here the platform opens the text, as in Google 登錄, while m19 puts it after 用 and gives 用 Google
 * 登錄. Whatever name is passed appears as given by textForm, with no translation here.
 */
const m22 = (platform: unknown): string => textForm(platform) + ' 登錄';
const m29 = (level: number): string => '達到第' + textForm(level) + '級解鎖！';
const m30 = (link: unknown): string => '來玩這款最棒的紙牌遊戲吧👉🏻 ' + textForm(link);
/**
 * The link is set inside the sentence, with the exclamation mark and the hash tags following it,
 * whereas m30 ends with its link. Text added after the argument here therefore ends up behind the
 * link.
 */
const m31 = (link: unknown): string =>
  '這是一個非常困難的牌局' + textForm(link) + '！你能幫我一起解決嗎？ #紙牌#克朗代克#經典紙牌';
const m32 = (platform: unknown): string => '您要退出 ' + textForm(platform) + ' 麼？';
const m33 = (stage: unknown): string => '第 ' + textForm(stage) + ' 階段完成！';
const m34 = (level: number): string => '達到第' + textForm(level) + '級解鎖。';
const m35 = (percent: unknown): string => '前' + textForm(percent) + '%';
/**
 * Takes the player's own rank: 2 gives 您位列第2名. The counts in m37, m38 and m39 mean a group
 * instead, so 3 there stands for the top 3.
 */
const m36 = (rank: unknown): string => '本場比賽您位列第' + textForm(rank) + '名。';
/**
 * The outcome for a player whose tier stays the same; m38 announces a promotion and m21 a
 * demotion. The caller has to choose the key, since none of these functions compares a rank with
 * the count.
 */
const m37 = (count: number): string => '您未能進入本場比賽的前' + textForm(count) + '名。您的段位保持不變。';
const m38 = (count: number): string =>
  '恭喜！您進入了本場比賽的前' + textForm(count) + '名，並晉級到下一個段位。';
const m39 = (count: number): string => '前' + textForm(count) + '名將晉級下一階段。';
const m40 = (level: unknown): string => '在第 ' + textForm(level) + ' 關解鎖';
const m41 = (count: number): string => '您已實現 ' + textForm(count) + ' 次連勝！';

/**
 * Key case matters: Moves and moves are two entries, as are Continue and nextContinue, although
 * each pair shows the same text here. The set of keys differs from the one in zh_CN; for instance
 * appName and exit are present, loading and comingSoon are not. A key without an entry falls back
 * to English when read through the accessor, as the German test case shows. Line breaks within
 * strings are part of the layout, and in eventsInfo5 the doubled backslash keeps a literal
 * backslash and n.
 */
export const messageLookup = new MessageLookup('zh_TW', {
  Continue: '繼續',
  HowRatingUs: '喜歡玩這款紙牌遊戲麼？',
  Level: m0,
  Moves: '移牌次數',
  appName: '紙牌',
  atLeaseTwoChar: '至少輸入兩個字符',
  awardsUnlock: m1,
  battleQuitGameContent: '現在結束將失去時間獎勵；若在開始後30秒內退出，將失去本局得分。',
  carRaceGuideStep1: '參加比賽並獲勝15 局。',
  carRaceGuideStep2: '進入前 3 名即可獲得獎勵。',
  carRaceSelf: '你',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: '一張抽牌將於下一局遊戲生效。',
  changeToDraw3Content: '三張抽牌將於下一局遊戲生效。',
  close: '關閉',
  coinsBonus: m4,
  countWins: m5,
  daily: '每日挑戰',
  dailyChallenge: '每日挑戰',
  dailyChallengeAlert: '僅顯示近6個月的獎盃記錄。',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: '太棒了！您成功解鎖\n每日挑戰模式！',
  dailyHowToPlay1: '贏挑戰，領皇冠！ \n24小時內完成挑戰，贏取寶石皇冠！',
  dailyHowToPlay2: '一個月內獲得足夠的皇冠\n可贏得一個獎杯！ \n完成日曆中的所有挑戰\n即可贏得一個黃金獎杯！',
  dealId: '牌局ID：',
  draw1: '抽牌1',
  draw3: '抽牌3',
  draw3GuideContent: '挑戰自我，試試三張抽牌模式！',
  draw3GuideIconHint: '抽三張，只能移動頂牌。',
  draw3GuideInfo: '一次抽三張牌，只能移動頂牌。每種模式都有自己的連勝記錄。',
  earnThPoint: '2. 賺取積分',
  eventsCompleteCongrats: '恭喜！你完成了所有階段挑戰。\n為自己點讚！',
  eventsDeal: m7,
  eventsInfo2: '本次活動特選10個具有挑戰性的、不同獲勝率的牌局。',
  eventsInfo3: '你需要完成 10 個階段挑戰才能獲得特殊獎勵。',
  eventsInfo5:
    '請注意，活動不會阻止你的連勝，除非在開始活動之前你沒有完成當前的牌局。\\n\\n**請在開始活動前確保網絡連接正常。',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  exit: '退出',
  getBonus: '3. 獲得獎勵',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewardsUnlock: '從每日獎勵中獲得（7 勝解鎖）',
  getRewards: '3. 獲得獎勵',
  goingStore: '到谷歌商店給我們留個五星好評吧！\n您的好評就是我們努力的動力！',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes1: '遊戲的目標是將所有牌移到牌堆中，然後按花色從A到K堆放。例如，A、2、3，以此類推。',
  howToPlayDes4: '左上角的每一列牌堆應按照此順序排列“A-2-3-...-Q-K”',
  information: '統計信息',
  jokers: '萬能卡',
  leaderBoardRules1: m18,
  leaderBoardRules5: '如果無數據顯示，請等待一會兒。 \n\n*請確保網絡連接正常哦*',
  leaveYourOpinion: '分享一下您的想法吧。\n您的反饋會讓我們的遊戲做得更好！',
  limitOnce: '僅限一次',
  logInWithPlatform: m19,
  lose: '失敗',
  losses: '失敗',
  lv: m20,
  maybeLater: '以後再說',
  moves: '移牌次數',
  newBest: '新的\n最佳記錄！',
  newTitleEarned: '獲得新的稱號：',
  nextContinue: '繼續',
  noMoreMovesDes: '當前牌局\n無有效移動',
  noUsefulShuffle: 'No useful shuffle!',
  off: '關閉',
  ok: '好的',
  onlyCannEditOnce: '*只能更改一次*',
  onlyThreePassesTips: '待定牌堆只允許瀏覽三次',
  or: 'Or',
  pityDes: m21,
  platformLogin: m22,
  playJoker: '萬能卡',
  playShuffle: 'Play Shuffle',
  privacyMsg: '為了更好的說明服務內容與優化體驗，我們更新了#TOS與#PP。繼續，則表示您同意接受條款的所有改動。',
  randomDeal: '隨機牌局',
  rateLater: '以後再說',
  rateUsOk: '好的',
  ratingMsg: '您的評價對我們很重要哦，求五星好評~',
  ratingTitle: '喜歡玩這款紙牌遊戲麼？',
  reachLevelToUnlock: m29,
  reachTheGoal: '2. 達到目標',
  reset: '重置',
  resetDraw1Statistics: '確定要重置你抽牌1的統計信息麼？\n重置會打破你的連勝紀錄！',
  resetDraw3Statistics: '確定要重置你抽牌3的統計信息麼？\n重置會打破你的連勝紀錄！',
  resetStats: '重置',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: '紙牌',
  shareDeckTitle: '只有 5% 的人可以解決這個牌局',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOut: '退出',
  signOutFrom: m32,
  sorryHearThat: '很抱歉沒能讓您感到滿意😭',
  stageComplete: m33,
  statistics: '統計信息',
  thankYou: '感謝您的支持！😁',
  themeUnlock: m34,
  threeDrawMode: '3抽模式',
  top: m35,
  traditionalDeal: '隨機牌局',
  tutorialCompletedDialogContent: '恭喜！\n您已完成新手教學。',
  tutorialDialogContent: '將所有卡牌移動到四個基礎牌堆，按花色從A到K堆疊。',
  tutorialToastDesc1: '{o-b}點擊{/o-b}並移動卡牌！\n按順序堆疊：A, 2, 3... K。',
  tutorialToastDesc2: '在列間移動卡牌，按{o-b}降序{/o-b}排列，交替{o-b}紅色和黑色{/o-b}。',
  tutorialToastDesc3: '將K或以K開頭的牌堆放入{o-b}空欄{/o-b}中。',
  tutorialToastDesc4: '想要更快獲勝嗎？\n{o-b}翻開{/o-b}所有{o-b}面朝下的卡牌{/o-b}是關鍵！',
  tutorialToastDesc5: '沒有可移動的牌了？{o-b}點擊{/o-b}右上角的牌堆以{o-b}抽牌{/o-b}。',
  tutorialToastDesc6: '做得好！\n是時候結束這一局了！',
  tutorialToastDesc7: '所有欄位已解鎖！\n點擊{o-b}自動完成{/o-b}以結束。恭喜！',
  whatWrong: '分享一下您的想法吧。\n您的反饋會讓我們的遊戲做得更好！',
  winADeal: '1. 順利通過一個牌局',
  winningRulers: '每次贏得一個牌局，您將獲得一分。\n\n贏得更多牌局，打開您的獎勵吧！',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  you: '你',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
