// Generated from tools/l10n/source/ja_JP.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Holds the Japanese catalogue for ja_JP, in which one table joins fixed labels with functions for
 * messages that carry a count, name, month or link. Japanese puts particles and counters after the
 * value, so many of the functions start with the textForm result and append the rest of the
 * sentence. Spacing around values differs from message to message and is decided by each literal
 * alone. The functions are pure apart from their call to textForm, and the table hands them over
 * uncalled, to be run with the arguments of a particular message.
 */
const m1 = (wins: number): string => textForm(wins) + '賞のロックを解除するために残った勝利！';
const m2 = (wins: number): string =>
  'カーレースが始まった！最初に' + textForm(wins) + 'のゲームに勝って、メガリワードを獲得しよう！';
const m3 = (wins: number): string =>
  '他の人よりも先に' + textForm(wins) + '回の勝負に勝って、大きな報酬を獲得しよう！';
const m4 = (bonus: unknown): string => textForm(bonus) + ' ボーナス';
const m6 = (wins: number): string =>
  'あと ' + textForm(wins) + ' 回の勝利で、デイリーチャレンジ機能をアンロックします！';
const m8 = (puzzle: unknown): string => 'イベント ゲーム、パズル ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'イベント ゲーム、ステージ ' + textForm(stage);
/**
 * The counter 枚 follows each number directly, so (100, 2) yields コイン100枚＆ジョーカー2枚を獲得！ when textForm
 * gives plain digits. Coins stay the first argument even if a rewording moves the jokers to the
 * front of the sentence.
 */
const m11 = (coins: number, jokers: number): string =>
  'コイン' + textForm(coins) + '枚＆ジョーカー' + textForm(jokers) + '枚を獲得！';
const m12 = (coins: number, jokers: number): string =>
  'コイン' + textForm(coins) + '枚＆ジョーカー' + textForm(jokers) + '枚を獲得！';
const m13 = (month: unknown): string =>
  '素晴らしい！' +
  textForm(month) +
  'のすべてのデイリーチャレンジを完了しました。これがあなたのゴールドトロフィーです！';
const m14 = (count: unknown): string => textForm(count) + ' カードフェースを手に入れました！';
const m15 = (count: number): string => textForm(count) + ' コインを手に入れました！';
const m16 = (count: number): string => textForm(count) + ' ジョーカーを手に入れました！';
/**
 * Same wording as m16, as this sentence makes no difference between one joker and several. Both
 * functions remain because gotJoker and gotJokers are separate keys.
 */
const m17 = (count: number): string => textForm(count) + ' ジョーカーを手に入れました！';
const m18 = (count: number): string =>
  'リーダーボードには、その日のトップ ' +
  textForm(count) +
  ' プレーヤーの毎日のチャレンジデータが記録されます。';
/**
 * The platform name comes first because the particle で has to follow it. m22 also begins with the
 * name but leaves the particle out, which makes it a short label instead of a phrase.
 */
const m19 = (platform: unknown): string => textForm(platform) + ' でログイン';
const m20 = (level: number): string => 'Lv. ' + textForm(level);
const m21 = (count: number): string =>
  'この競技で下位' + textForm(count) + 'に入りました。ランクが下がりました。';
const m22 = (platform: unknown): string => textForm(platform) + ' ログイン';
/**
 * Writes "Lv. " with a space, as m20 does, whereas m34 writes "Lv." without one. Level 8 therefore
 * shows as "Lv. 8" here and "Lv.8" there.
 */
const m29 = (level: number): string => 'Lv. ' + textForm(level) + ' に達してアンロックします！';
const m30 = (link: unknown): string => '＃1ソリティアゲームをプレイしてください👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  '本当に難しいゲームです ' +
  textForm(link) +
  '! それを解決するのを手伝ってくれませんか？ #ソリティア #クロンダイク #クラシックソリティア';
const m32 = (platform: unknown): string => textForm(platform) + ' からサインアウトしますか?';
const m34 = (level: number): string => 'Lv.' + textForm(level) + ' に到達してアンロックします。';
/**
 * The sign is the full-width ％ with a space before it, so 5 gives "トップ 5 ％". A search for the
 * ASCII percent sign does not find this message.
 */
const m35 = (percent: unknown): string => 'トップ ' + textForm(percent) + ' ％';
const m36 = (rank: unknown): string => 'この試合でトップ' + textForm(rank) + 'に入りました。';
const m37 = (count: number): string =>
  'この試合でトップ' + textForm(count) + 'に入れませんでした。ランクは変わりません。';
const m38 = (count: number): string =>
  'おめでとうございます！この試合でトップ' + textForm(count) + 'に入り、次のランクに進みました。';
const m39 = (count: number): string => 'トップ' + textForm(count) + 'が次のステージに進みます。';
const m41 = (count: number): string => textForm(count) + ' 回連勝しました！';

/**
 * Several keys share one text: completed, done and finished all read 完了, and the two entries about
 * watching an advert are identical. They are independent strings, so a new wording has to be
 * applied to each key that should show it. In privacyMsg, #TOS and #PP are literal tokens that
 * this module leaves in place, and in leaderBoardRules5 a pair of asterisks encloses the last
 * sentence. A translation that drops one of these marks changes the text handed to the caller.
 */
export const messageLookup = new MessageLookup('ja_JP', {
  autoCollect: '自動収集',
  autoComplete: 'オートコンプリート',
  awardsUnlock: m1,
  carRace: 'カーレース',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coins: 'コイン',
  coinsBonus: m4,
  completed: '完了',
  confirm: '確認',
  congrats: 'おめでとう！',
  congratulations: 'おめでとう！',
  dailyChallenge: 'デイリーチャレンジ',
  dailyChallengeUnlock: m6,
  dealId: 'ゲームID：',
  done: '完了',
  draw1: '引き出し1',
  draw3: '引き出し3',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  finished: '完了',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: 'ヒント',
  jokerCard: 'ジョーカーカード',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'データがない場合は、しばらくお待ちください。\n\n*ネットワークの接続状態をご確認ください。*',
  leaderboard: 'リーダーボード',
  level: 'レベル',
  logInWithPlatform: m19,
  lv: m20,
  newDeal: '新しいゲーム',
  newTitleEarned: '獲得した新しいタイトル：',
  noUsefulShuffle: 'No useful shuffle!',
  ok: '確認',
  onlyCannEditOnce: '*１回だけ変更できます*',
  pityDes: m21,
  platformLogin: m22,
  playJoker: 'ジョーカーカード',
  privacyMsg:
    '#TOSと#PPを更新して、プラクティスをよりわかりやすく説明しました。当社のサービスを引き続き使用する場合は、変更に同意するものとします。',
  reachLevelToUnlock: m29,
  score: 'スコア',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  standard: '標準',
  statistics: '統計',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}タップ{/o-b}してカードを動かそう！\n順番に重ねていこう：A、2、3... K。',
  tutorialToastDesc2: '列間でカードを{o-b}降順{/o-b}に移動し、{o-b}赤と黒{/o-b}を交互に配置しよう。',
  tutorialToastDesc3: 'KまたはKで始まるスタックを{o-b}空の列{/o-b}に置いてください。',
  tutorialToastDesc4: 'もっと早く勝ちたい？\n{o-b}裏向きのカード{/o-b}をすべて{o-b}めくる{/o-b}のが鍵だよ！',
  tutorialToastDesc5: '動かせるカードがない？右上のデッキを{o-b}タップ{/o-b}して{o-b}カードを引こう{/o-b}。',
  tutorialToastDesc6: 'よくできました！\nラウンドを終了する時間です！',
  tutorialToastDesc7:
    'すべての列がアンロックされました！\n{o-b}自動完了{/o-b}をタップして終了しましょう。おめでとうございます！',
  undo: '元に戻す',
  vegas: 'ラスベガス',
  vegasCumulative: 'ベガス累積',
  vegasLimitTips: 'Vegas Scoringのため、ストックを通過できる回数は限られました。',
  watchAnAdToGetMore: '広告を見てコインを獲得しましょう！',
  watchVideoEarnFreeCoins: '広告を見てコインを獲得しましょう！',
  winningDeal: 'クリア可能ディール',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
