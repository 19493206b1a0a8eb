// Generated from tools/l10n/source/zh_CN.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Functions like this one join fixed Chinese text with textForm of the argument. The object given
 * to MessageLookup below ties them to their keys, so renaming one here means renaming it there
 * too. The prefix ends in a blank, so level 7 reads 等级 7, while m20 has no blank and gives 等级7.
 */
const m0 = (level: unknown): string => '等级 ' + textForm(level);
/**
 * Chinese does not inflect for number, so one sentence serves any count: 1 gives 再获胜 1 局 and 5
 * gives 再获胜 5 局, with no branch for a single win.
 */
const m1 = (wins: number): string => '再获胜 ' + textForm(wins) + ' 局即可解锁奖励！';
const m2 = (wins: number): string => '赛车比赛开始了！首先获胜 ' + textForm(wins) + ' 局即可获得巨额奖励！';
const m3 = (wins: number): string => '先于其他人获胜 ' + textForm(wins) + ' 局，赢取巨额奖励！';
const m4 = (bonus: unknown): string => textForm(bonus) + ' 奖励';
const m5 = (count: unknown): string => textForm(count) + ' 局获胜';
const m6 = (wins: number): string => '再获胜 ' + textForm(wins) + ' 局即可解锁每日挑战！';
/**
 * Takes a stage as m9 does, but places it differently: 3 gives 活动牌局，第3阶段 here and 活动牌局，阶段 3 there.
 * eventsDeal uses this wording and eventsStageTips the other.
 */
const m7 = (stage: unknown): string => '活动牌局，第' + textForm(stage) + '阶段';
const m8 = (puzzle: unknown): string => '活动牌局，游戏 ' + textForm(puzzle);
const m9 = (stage: unknown): string => '活动牌局，阶段 ' + textForm(stage);
const m10 = (level: unknown): string => '达到等级' + textForm(level) + '解锁。';
/**
 * Coins come first, jokers second. Both are numbers, so a swapped call still type-checks and shows
 * the wrong reward; (300, 1) gives 获得300金币与1张万能卡！
 */
const m11 = (coins: number, jokers: number): string =>
  '获得' + textForm(coins) + '金币与' + textForm(jokers) + '张万能卡！';
/**
 * Same wording as m11, because 张万能卡 fits one joker or several. It stays a function of its own
 * since getCoinsJoker and getCoinsJokers are separate keys, which a language with plural forms
 * words differently.
 */
const m12 = (coins: number, jokers: number): string =>
  '获得' + textForm(coins) + '金币与' + textForm(jokers) + '张万能卡！';
/**
 * No 月 is added after the month, so the argument has to bring it: 5月 gives 您完成了5月的所有每日挑战.
 */
const m13 = (month: unknown): string =>
  '太棒了！您完成了' + textForm(month) + '的所有每日挑战。已获得金奖杯！';
const m14 = (count: unknown): string => '得到 ' + textForm(count) + ' 个卡面！';
const m15 = (count: number): string => '获得 ' + textForm(count) + ' 个金币！';
const m16 = (count: number): string => '已获得 ' + textForm(count) + ' 个万能卡！';
const m17 = (count: number): string => '已获得 ' + textForm(count) + ' 个万能卡！';
const m18 = (count: number): string => '排行榜记录了当日前' + textForm(count) + '名玩家的每日挑战数据。';
const m19 = (platform: unknown): string => '用 ' + textForm(platform) + ' 登录';
const m20 = (level: number): string => '等级' + textForm(level);
const m21 = (count: number): string => '您在本次比赛中排名倒数' + textForm(count) + '。您的段位已被降级。';
const m22 = (platform: unknown): string => textForm(platform) + ' 登录';
/**
 * The numbering runs from m22 straight to m29. The numbers matter because the same one serves the
 * same key in the zh_TW and zu catalogues; m29 is reachLevelToUnlock in all three. Closing the gap
 * here would break that match.
 */
const m29 = (level: number): string => '达到等级' + textForm(level) + '解锁！';
const m30 = (link: unknown): string => '来玩这款最棒的纸牌游戏吧👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  '这是一个非常困难的牌局' + textForm(link) + '！你能帮我一起解决吗？#纸牌#克朗代克#经典纸牌游戏';
const m32 = (platform: unknown): string => '您要退出' + textForm(platform) + '么？';
const m33 = (stage: unknown): string => '第' + textForm(stage) + '阶段完成！';
const m34 = (level: number): string => '达到等级' + textForm(level) + '解锁。';
/**
 * The percent sign is part of the text, so callers pass the bare figure: 12 gives 前12%.
 */
const m35 = (percent: unknown): string => '前' + textForm(percent) + '%';
const m36 = (rank: unknown): string => '本场比赛您位列第' + textForm(rank) + '名。';
/**
 * Here and in m38 the count is the size of the promoted group, not the player's own place: 3 means
 * the top 3. m36 is the one that takes the player's rank.
 */
const m37 = (count: number): string => '您未能进入本场比赛的前' + textForm(count) + '名。您的段位保持不变。';
const m38 = (count: number): string =>
  '恭喜！您进入了本场比赛的前' + textForm(count) + '名，并晋级到下一个段位。';
const m39 = (count: number): string => '前' + textForm(count) + '名将晋级下一阶段。';
const m40 = (level: unknown): string => '在第 ' + textForm(level) + ' 关解锁';
const m41 = (count: number): string => '您已实现 ' + textForm(count) + ' 次连胜！';

/**
 * Plain strings are finished texts; the m functions need arguments, which evaluate receives as an
 * array. Keys are matched by exact spelling, so atLeaseTwoChar has to stay as it is. The {o-b}
 * pairs, #TOS and #PP are ordinary characters at this point, and nothing here replaces them. In
 * eventsInfo5 the doubled backslash yields a literal backslash and n, unlike the real line breaks
 * in texts such as newBest. The satisfies clause has the compiler check the entries against
 * CatalogueEntries.
 */
export const messageLookup = new MessageLookup('zh_CN', {
  HowRatingUs: '喜欢玩这款纸牌游戏么？',
  Level: m0,
  adComingUp: '广告即将播放…',
  atLeaseTwoChar: '请至少输入两个字符',
  awardsUnlock: m1,
  battleQuitGameContent: '现在结束将失去时间奖励；若在开始后30秒内退出，将失去本局得分。',
  carRaceGuideStep1: '参加比赛并获胜15 局。',
  carRaceGuideStep2: '进入前 3 名即可获得奖励。',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: '一张抽牌将在下一局游戏生效。',
  changeToDraw3Content: '三张抽牌将在下一局游戏生效。',
  clickBackExitGame: '再按一次返回按钮以退出游戏',
  close: '关闭',
  coinsBonus: m4,
  comingSoon: '敬请期待',
  countWins: m5,
  daily: '每日挑战',
  dailyChallenge: '每日挑战',
  dailyChallengeAlert: '仅显示近6个月的奖杯记录。',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: '太棒了！您成功解锁\n每日挑战模式！',
  dailyHowToPlay1: '赢挑战，领皇冠！\n24小时内完成挑战，赢取宝石皇冠！',
  dailyHowToPlay2: '一个月内获得足够的皇冠\n可赢得一个奖杯！\n完成日历中的所有挑战\n即可赢得一个黄金奖杯！',
  dealId: '牌局ID：',
  disableLoginMode: '登录功能（测试版）已关闭',
  draw1: '抽牌1',
  draw3: '抽牌3',
  draw3GuideContent: '挑战自我，尝试三张抽牌模式！',
  draw3GuideIconHint: '抽三张，只能移动顶牌。',
  draw3GuideInfo: '一次抽三张牌，只能移动顶牌。每种模式都有自己的连胜记录。',
  earnThPoint: '2. 赚取积分',
  enableLoginMode: '登录功能（测试版）已开启',
  eventsCompleteCongrats: '恭喜！你完成了所有阶段挑战。\n给自己点个赞吧！',
  eventsDeal: m7,
  eventsInfo2: '本次活动特选了 10 张具有挑战性的、不同获胜率的卡牌。',
  eventsInfo3: '你需要完成 10 个阶段的挑战才能获得特殊奖励。',
  eventsInfo5:
    '请注意，活动模式不会阻止你的连胜，除非你在开始活动之前没有完成当前的牌局。\\n\\n**请在开始活动前确保网络连接正常。',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  getBonus: '3. 获得奖励',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewardsUnlock: '从每日奖励中获得（7 胜解锁）',
  getRewards: '3. 获得奖励',
  goingStore: '到谷歌商店给我们留个五星好评吧！\n您的好评就是我们努力的动力！',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes4: '左上角的每一列牌堆应按照此顺序排列“A-2-3-...-Q-K”',
  idfaSettingDes: '开启“允许跟踪”选项，可为您提供更好的广告体验。',
  information: '统计信息',
  itsTimeForYourReward: '现在是你的奖励时间!',
  jokers: '万能卡',
  leaderBoardRules1: m18,
  leaderBoardRules5: '如果无数据显示，请等待一会儿。\n\n*请确保网络连接正常哦*',
  leaveYourOpinion: '分享一下您的想法吧。\n您的反馈会让我们的游戏做得更好！',
  limitOnce: '仅限一次',
  loading: '正在加载...',
  logInWithPlatform: m19,
  lose: '失败',
  losses: '失败',
  lv: m20,
  maybeLater: '以后再说',
  newBest: '新的\n最佳记录！',
  newTitleEarned: '获得新的称号：',
  noMoreMovesDes: '当前牌局\n无有效移动',
  off: '关闭',
  ok: '好的',
  onlyCannEditOnce: '*只能更改一次*',
  onlyThreePassesTips: '待定牌堆只允许浏览三次',
  pityDes: m21,
  platformLogin: m22,
  playJoker: '万能卡',
  privacyMsg: '为了更好的说明服务内容与优化体验，我们更新了#TOS与#PP。继续，则表示您同意接受条款的所有改动。',
  randomDeal: '随机牌局',
  rateLater: '以后再说',
  rateUsOk: '好的',
  ratingMsg: '您的评价对我们很重要哦，求五星好评~',
  ratingTitle: '喜欢玩这款纸牌游戏么？',
  reachLevelToUnlock: m29,
  reachTheGoal: '2. 达到目标',
  reset: '重置',
  resetDraw1Statistics: '确定要重置你抽牌1的统计信息么？\n重置会打破你的连胜纪录！',
  resetDraw3Statistics: '确定要重置你抽牌3的统计信息么？\n重置会打破你的连胜纪录！',
  resetStats: '重置',
  searchingOpponent: '正在寻找对手…',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckTitle: '只有 5% 的人可以解决这个牌局',
  signOutFrom: m32,
  soon: '敬请期待',
  sorryHearThat: '很抱歉没能让您感到满意😭',
  stageComplete: m33,
  statistics: '统计信息',
  thankYou: '感谢您的支持！😁',
  themeUnlock: m34,
  threeDrawMode: '3抽模式',
  top: m35,
  traditionalDeal: '随机牌局',
  tutorialCompletedDialogContent: '恭喜！\n您已完成教程。',
  tutorialDialogContent: '将所有卡牌移动到4个基础牌堆，按花色从A到K堆叠。',
  tutorialToastDesc1: '{o-b}点击{/o-b}并移动卡牌！\n按顺序堆叠：A, 2, 3... K。',
  tutorialToastDesc2: '在列间移动卡牌，按{o-b}降序{/o-b}排列，交替{o-b}红色和黑色{/o-b}。',
  tutorialToastDesc3: '将K或以K开头的牌堆放入{o-b}空列{/o-b}中。',
  tutorialToastDesc4: '想更快获胜吗？\n{o-b}翻开{/o-b}所有{o-b}面朝下的卡牌{/o-b}是关键！',
  tutorialToastDesc5: '没有可移动的牌了？{o-b}点击{/o-b}右上角的牌堆以{o-b}抽牌{/o-b}。',
  tutorialToastDesc6: '做得好！\n该结束这一局了！',
  tutorialToastDesc7: '所有列已解锁！\n点击{o-b}自动完成{/o-b}以结束。恭喜！',
  whatWrong: '分享一下您的想法吧。\n您的反馈会让我们的游戏做得更好！',
  winADeal: '1. 顺利通过一个牌局',
  winningRulers: '每次获胜一个牌局，你将获得一分。\n\n赢得更多牌局，打开你的奖励吧！',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
