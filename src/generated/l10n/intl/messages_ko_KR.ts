// Generated from tools/l10n/source/ko_KR.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

const m1 = (wins: number): string => textForm(wins) + '개의 상을 잠금 해제할 수 있는 승리가 남았습니다!';
/**
 * Apart from the opening words, this ends like m3: win the given number of games for mega rewards.
 * The announcement that the race has begun is what sets it apart.
 */
const m2 = (wins: number): string =>
  '자동차 경주가 시작되었습니다! 먼저 ' + textForm(wins) + ' 게임을 이겨서 메가 보상을 받으세요!';
const m3 = (wins: number): string =>
  '다른 사람들보다 먼저 ' + textForm(wins) + ' 게임을 이겨서 메가 보상을 받으세요!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' 보너스';
const m6 = (wins: number): string => textForm(wins) + ' 승리가 남아 일일 챌린지를 잠금 해제할 수 있습니다!';
const m8 = (puzzle: unknown): string => '이벤트 게임, 퍼즐 ' + textForm(puzzle);
const m9 = (stage: unknown): string => '이벤트 게임, 스테이지 ' + textForm(stage);
/**
 * The counter word for items is attached straight to each number, so no space follows either
 * value: 50 and 1 give "50개" and "1개".
 */
const m11 = (coins: number, jokers: number): string =>
  '코인 ' + textForm(coins) + '개와 조커 ' + textForm(jokers) + '개를 획득하세요!';
/**
 * Korean doesn't change the noun for several jokers, so the text equals m11. The separate function
 * keeps getCoinsJokers available to callers that choose a key by count.
 */
const m12 = (coins: number, jokers: number): string =>
  '코인 ' + textForm(coins) + '개와 조커 ' + textForm(jokers) + '개를 획득하세요!';
/**
 * The possessive particle is glued to the month, so the value must end without a trailing space:
 * "5월" becomes "5월의".
 */
const m13 = (month: unknown): string =>
  '환상적이야! ' +
  textForm(month) +
  '의 모든 일일 챌린지를 완료했습니다. 여기 당신의 골드 트로피가 있습니다!';
const m14 = (count: unknown): string => '카드 얼굴이 ' + textForm(count) + ' 있습니다!';
const m15 = (count: number): string => textForm(count) + ' 코인을 얻었습니다!';
const m16 = (count: number): string => textForm(count) + ' 조커를 얻었습니다!';
/**
 * The number stands near the end here, while m16 starts with it. The two differ in sentence
 * structure, not just in a word ending, so one can't be derived from the other.
 */
const m17 = (count: number): string => '조커가 ' + textForm(count) + ' 있습니다!';
const m18 = (count: number): string =>
  '리더보드는 그날의 TOP ' + textForm(count) + ' 플레이어의 일일 챌린지 데이터를 기록합니다.';
/**
 * The particle for "with" joins the platform name without a space. m22 uses the same value but
 * sets a space before the noun for login.
 */
const m19 = (platform: unknown): string => textForm(platform) + '으로 로그인';
/**
 * There is a space after "Lv." here but none in m29 and m34, so level 5 shows as "Lv. 5" on its
 * own and as "Lv.5" inside a sentence. A text search for one form misses the other.
 */
const m20 = (level: number): string => 'Lv. ' + textForm(level);
const m21 = (count: number): string =>
  '이 대회에서 최하위 ' + textForm(count) + '위를 기록했습니다. 티어가 하향 조정되었습니다.';
const m22 = (platform: unknown): string => textForm(platform) + ' 로그인';
/**
 * Differs from m34 only in its final punctuation. The particle after the level is attached
 * directly, which is why the second literal has no leading space.
 */
const m29 = (level: number): string => '잠금 해제하려면 Lv.' + textForm(level) + '에 도달하세요!';
const m30 = (link: unknown): string => '# 1 솔리테어 게임을 확인하세요 👉🏻 ' + textForm(link);
/**
 * Three pieces are joined so that the link lands between the remark and the request for help. The
 * exclamation mark follows the link at once, because the last literal starts with it.
 */
const m31 = (link: unknown): string =>
  '정말 어려운 게임이에요 ' +
  textForm(link) +
  '! 문제를 해결하도록 도와주실 수 있나요? #솔리테어 #클론다이크 #classicsoliatire';
const m32 = (platform: unknown): string => textForm(platform) + '에서 로그아웃하시겠습니까?';
const m34 = (level: number): string => '잠금 해제하려면 Lv.' + textForm(level) + '에 도달하세요.';
const m35 = (percent: unknown): string => '상위 ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => '이번 경기에서 상위 ' + textForm(rank) + '위에 올랐습니다.';
/**
 * The count is a cut-off: the player did not get into the top group of this size, so the tier is
 * unchanged. m38 reports the same cut-off being reached.
 */
const m37 = (count: number): string =>
  '이 경기에서 상위 ' + textForm(count) + '에 진입하지 못했습니다. 티어는 변경되지 않습니다.';
const m38 = (count: number): string =>
  '축하합니다! 이번 경기에서 상위 ' + textForm(count) + '에 진입하여 다음 티어로 진출했습니다.';
/**
 * The topic particle is attached to the number, so the value is passed bare. With 10 the sentence
 * says that the top 10 go on to the next stage.
 */
const m39 = (count: number): string => '상위 ' + textForm(count) + '은 다음 단계로 진출합니다.';
const m41 = (count: number): string => textForm(count) + ' 연속 우승했습니다!';

/**
 * Each locale module exports the same name, messageLookup, so code that imports several of them
 * needs aliases or namespace imports. The m names are private to their module and can repeat
 * freely. Keys are matched exactly, including case, and they are sorted with capitals ahead of
 * small letters, which puts leaderBoardRules5 before leaderboard. win and wins share one Korean
 * word, as do levelExpert and levelSpecialist, yet both keys of each pair are kept because other
 * locales may need two words.
 */
export const messageLookup = new MessageLookup('ko_KR', {
  autoCollect: '자동 수집',
  autoComplete: '자동 완성',
  awardsUnlock: m1,
  carRace: '자동차 경주',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coins: '동전',
  coinsBonus: m4,
  dailyChallenge: '매일 도전',
  dailyChallengeUnlock: m6,
  dealId: '게임 ID:',
  draw1: '1장 뽑기',
  draw3: '3장 뽑기',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: '힌트',
  jokerCard: '조커 카드',
  leaderBoardRules1: m18,
  leaderBoardRules5: '데이터가 없으면 잠시 기다려 주십시오. \n\n*네트워크 연결을 확인하십시오.*',
  leaderboard: '리더보드',
  level: '수준',
  levelExpert: '전문가',
  levelSpecialist: '전문가',
  logInWithPlatform: m19,
  lv: m20,
  multiplayer: 'Multiplayer',
  newDeal: '새로운 게임',
  noUsefulShuffle: 'No useful shuffle!',
  onlyCannEditOnce: '*한 번만 변경 가능*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    '우리의 관행을 잘 설명하기 위해 #TOS 및 #PP를 업데이트했습니다. 서비스를 계속 사용하는 경우 변경 사항에 동의하는 것입니다.',
  reachLevelToUnlock: m29,
  score: '점수',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  standard: '표준',
  statistics: '통계',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}탭{/o-b}하고 카드를 이동하세요!\nA, 2, 3... K 순서로 쌓으세요.',
  tutorialToastDesc2:
    '{o-b}내림차순{/o-b}으로 열 사이에 카드를 이동시키세요, {o-b}빨강과 검정{/o-b}을 번갈아가며.',
  tutorialToastDesc3: 'K 또는 K로 시작하는 스택을 {o-b}빈 열{/o-b}에 놓으세요.',
  tutorialToastDesc4: '더 빨리 승리하고 싶나요?\n{o-b}뒤집기{/o-b} 모든 {o-b}뒤집힌 카드{/o-b}가 열쇠입니다!',
  tutorialToastDesc5: '이동할 수 없나요? {o-b}탭{/o-b}하여 오른쪽 상단 덱에서 {o-b}카드를 뽑으세요{/o-b}.',
  tutorialToastDesc6: '잘했어요!\n라운드를 마칠 시간입니다!',
  tutorialToastDesc7: '모든 열이 잠금 해제되었습니다!\n{o-b}자동 완성{/o-b}을 눌러 완료하세요. 축하합니다!',
  undo: '실행 취소',
  vegas: '베가스',
  vegasCumulative: '라스베가스 누적',
  win: '승리',
  winningDeal: '승리 가능한 딜',
  wins: '승리',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
