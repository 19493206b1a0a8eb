// Generated from tools/l10n/source/fil.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The table at the bottom stores these functions by reference while the module loads, so each
 * const has to stand above it; moved below, it would throw before initialisation. The numbers
 * match the Canadian French catalogue: 1 belongs to awardsUnlock in both, and the numbers skipped
 * here, such as 5 and 7, go with keys this table does not carry.
 */
const m1 = (wins: number): string =>
  textForm(wins) + ' Mga Panalo na natitira upang ma-unlock ang mga Gantimpala!';
/**
 * No plural selection takes place in this catalogue: one sentence serves every count, so 1 and 5
 * differ only in the inserted number.
 */
const m2 = (wins: number): string =>
  'Nagsimula na ang karera ng kotse! Manalo ng unang ' + textForm(wins) + ' na laro para sa mega rewards!';
const m3 = (wins: number): string =>
  'Manalo ng ' + textForm(wins) + ' laro bago ang iba upang kumita ng mega rewards!';
/**
 * The amount comes first, so the space before the noun is part of the literal; an amount of 50
 * reads "50 Bonus".
 */
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m6 = (wins: number): string => textForm(wins) + ' na panalo pa upang ma-unlock ang Daily Challenge!';
/**
 * The parameter is typed unknown, so the compiler accepts a number or a ready-made label; turning
 * it into text is left to textForm.
 */
const m8 = (puzzle: unknown): string => 'Laro sa Mga Kaganapan, Palaisipan ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Laro sa Mga Kaganapan, Yugto ' + textForm(stage);
/**
 * Argument order matters: coins first, jokers second. Both are numbers, so swapping them still
 * compiles and only shows up as wrong text.
 */
const m11 = (coins: number, jokers: number): string =>
  'Makakuha ng ' + textForm(coins) + ' coin at ' + textForm(jokers) + ' joker!';
/**
 * Same wording as m11, because "joker" does not change here. The pair stays separate because
 * getCoinsJoker and getCoinsJokers are distinct keys, and other languages word them differently.
 */
const m12 = (coins: number, jokers: number): string =>
  'Makakuha ng ' + textForm(coins) + ' coin at ' + textForm(jokers) + ' joker!';
/**
 * The month is inserted as given between "ng" and the full stop, so it should arrive as a display
 * name without punctuation of its own.
 */
const m13 = (month: unknown): string =>
  'Kahanga-hanga! Natapos mo na ang lahat ng mga Hamon sa Araw-araw ng ' +
  textForm(month) +
  '. Narito ang iyong Gintong Tropeo!';
const m14 = (count: unknown): string => 'Nakakuha ng ' + textForm(count) + ' mga Mukha ng Card!';
const m15 = (count: number): string => 'Nakakuha ng ' + textForm(count) + ' mga Barya!';
/**
 * Wording for a single joker. The caller chooses between this and m17 by key, since neither
 * function looks at the count to pick a form.
 */
const m16 = (count: number): string => 'Nakuha mo ang ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Nakakuha ng ' + textForm(count) + ' mga Jokers!';
const m18 = (count: number): string =>
  'Ang leaderboard ay nagre-record ng TOP ' +
  textForm(count) +
  ' na mga manlalaro ng daily challenge data ng araw na iyon.';
const m19 = (platform: unknown): string => 'Mag-log in gamit ang ' + textForm(platform);
/**
 * No space follows the dot, so level 7 gives "Lv.7". The longer unlock messages m29 and m34 repeat
 * the same abbreviation and should change with it.
 */
const m20 = (level: number): string => 'Lv.' + textForm(level);
/**
 * Result text for a player who drops a level: count is the size of the bottom group, whereas in
 * m37 and m38 it is the size of the top group.
 */
const m21 = (count: number): string =>
  'Natapos ka sa ilalim ng ' + textForm(count) + ' ng kompetisyong ito. Ang iyong antas ay nabawasan.';
const m22 = (platform: unknown): string => textForm(platform) + ' Pag-login';
/**
 * Differs from m34 only in the closing mark, an exclamation mark here and a full stop there. They
 * serve reachLevelToUnlock and themeUnlock, so a wording change usually concerns both.
 */
const m29 = (level: number): string => 'Maabot ang Lv.' + textForm(level) + ' upang ma-unlock!';
/**
 * The link comes last, so no punctuation of the sentence can run into it.
 */
const m30 = (link: unknown): string => 'Tingnan ang #1 Solitaire game👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Ito ay talagang mahirap na laro ' +
  textForm(link) +
  '! Maaari mo ba akong tulungang malutas ito? #solitaire #clondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Gusto mo bang mag-sign out ng ' + textForm(platform) + '?';
const m34 = (level: number): string => 'Maabot ang Lv.' + textForm(level) + ' upang ma-unlock.';
/**
 * The percent sign is added here, so pass the bare figure: 5 gives "5%", while "5%" would show the
 * sign twice.
 */
const m35 = (percent: unknown): string => 'Nasa tuktok ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Nagtapos ka sa nangungunang ' + textForm(rank) + ' sa laban na ito.';
/**
 * Outcome with the level unchanged; m38 is the counterpart for moving up. The function does not
 * compare ranks, so the caller must already know which outcome applies.
 */
const m37 = (count: number): string =>
  'Hindi ka nakapasok sa nangungunang ' +
  textForm(count) +
  ' sa laban na ito. Hindi nagbago ang iyong antas.';
const m38 = (count: number): string =>
  'Binabati kita! Nakapasok ka sa nangungunang ' +
  textForm(count) +
  ' sa laban na ito at umusad sa susunod na antas.';
const m39 = (count: number): string =>
  'Ang nangungunang ' + textForm(count) + ' ay uusad sa susunod na yugto.';
const m41 = (count: number): string => 'Nakuha mo ang ' + textForm(count) + ' Winning Streak!';

/**
 * Values are either fixed strings or functions that need arguments, and satisfies checks them
 * against CatalogueEntries while keeping their exact types. This table has fewer keys than the
 * Canadian French one yet meets the same type, so leaving a key out is no compile error. Keep the
 * {o-b} and {/o-b} pairs, #TOS and #PP as they are when translating: they appear unchanged in both
 * languages. Texts are not unique, as levelExpert and levelSpecialist share one, so a key cannot
 * be recovered from its text.
 */
export const messageLookup = new MessageLookup('fil', {
  adComingUp: 'Paparating na ang ad...',
  autoCollect: 'Awtomatikong Kolekta',
  autoComplete: 'Auto Kompletong',
  autoPileShrink: 'Auto Pile Shrink',
  averageTime: 'Avg na Panalong Oras',
  avgWiningMoves: 'Avg Winning Moves',
  awardsUnlock: m1,
  buy: 'BILHIN',
  carRace: 'Karera ng Kotse',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  cardBack: 'Likod ng Kard',
  cardFace: 'Mukha ng Card',
  changeToDraw1Content: 'Magsisimula ang 1\u2011card draw sa susunod na laro.',
  claim: 'Claim',
  coins: 'Mga Barya',
  coinsBonus: m4,
  congrats: 'Congrats',
  congratulationsYouWon: 'Congratulations! Nanalo ka!',
  currentWinningStreak: 'Kasalukuyang Winning Streak',
  dailyChallenge: 'Hamong Pang-araw-araw',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Magaling! Na-unlock mo ang\nAraw-araw na hamon!',
  dailyHowToPlay2:
    'Kumita ng sapat na mga korona sa loob ng isang buwan \nupang kumita ng isang Trophy!\nTapusin ang lahat ng mga araw sa kalendaryo \nupang kumita ng Ginto Trophy!',
  deal: 'Laro',
  done: 'Tapos na',
  draw1: 'Gumuhit1',
  draw3: 'Mag-drowing ng 3',
  events: 'Mga Kaganapan',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  faq: 'FAQ',
  finished: 'Tapos na',
  free: 'LIBRE',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: 'Pahiwatig',
  information: 'impormasyon',
  join: 'Join',
  jokerCard: 'Joker Card',
  jokers: 'Mga Jokers',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Kung walang data, maghintay lamang. \n\n*Tandaan na siguraduhin ang iyong koneksyon sa network.*',
  leaderboard: 'Leaderboard',
  leftHandMode: 'Kaliwang Kamay Mode',
  levelAce: 'Ace',
  levelAficionado: 'Aficionado',
  levelCardShark: 'Card Shark',
  levelExpert: 'Dalubhasa',
  levelGrandmaster: 'Grandmaster',
  levelPro: 'Pro',
  levelSpecialist: 'Dalubhasa',
  levelStrategist: 'Strategist',
  levelUp: 'Magpataas ng Antas!',
  levelWhiz: 'Whiz',
  loading: 'Naglo-load...',
  logInWithPlatform: m19,
  login: 'MAG-LOGIN',
  logout: 'Log Out',
  lv: m20,
  moves: 'Mga Galaw',
  newDeal: 'Bagong laro',
  noMoreMoves: 'Walang Iba Pang Galaw',
  noMoreMovesDes: 'Wala nang available\nna galaw sa larong ito.',
  ok: 'OK',
  onlyCannEditOnce: '*Maaaring baguhin lamang isang beses*',
  pityDes: m21,
  platformLogin: m22,
  play: 'Maglaro',
  playJoker: 'Maglaro ng Joker',
  playOn: 'Maglaro',
  preference: 'kagustuhan',
  privacyMsg:
    'Na-update namin ang aming #TOS at #PP upang mas maipaliwanag ang aming mga gawain. Kung magpapatuloy kang gumamit ng aming mga Serbisyo, sumasang-ayon ka sa mga pagbabago.',
  privacyPolicy: 'Patakaran sa Privacy',
  promoCode: 'Promo code',
  quickPlay: 'Mabilis na laro',
  randomDeal: 'Random na laro',
  reachLevelToUnlock: m29,
  replay: 'Ulitin',
  score: 'Puntos',
  searchingOpponent: 'Naghahanap ng kalaban…',
  settings: 'Mga Setting',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  shareDeckTitle: '5% lang ng mga tao ang makakalutas ng larong ito',
  shuffle: 'Balasahin',
  signOutFrom: m32,
  sorryHearThat: 'Paumanhin na marinig iyon 😭',
  soundEffects: 'Mga Epekto ng Tunog',
  standard: 'Pamantayan',
  statistics: 'Mga istatistika',
  termsOfService: 'Mga Tuntunin ng Serbisyo',
  thankYou: 'Salamat 😁',
  themeUnlock: m34,
  threeDrawMode: '3 Draw Mode',
  time: 'Oras',
  top: m35,
  traditionalDeal: 'Random Deal',
  tutorialTitleText: 'Pagtuturo',
  tutorialToastDesc1:
    '{o-b}Tapikin{/o-b} at ilipat ang mga baraha!\nI-stack ang mga ito ayon sa pagkakasunod-sunod: A, 2, 3... K.',
  tutorialToastDesc2:
    'Ilipat ang mga baraha sa pagitan ng mga kolum sa {o-b}pababang pagkakasunod-sunod{/o-b}, salit-salit na {o-b}pula at itim{/o-b}.',
  tutorialToastDesc3:
    'Ilagay ang K o isang stack na nagsisimula sa K sa isang {o-b}walang laman na kolum{/o-b}.',
  tutorialToastDesc4:
    'Gustong manalo nang mas mabilis?\n{o-b}Pagbabaligtad{/o-b} ng lahat ng {o-b}nakataob na baraha{/o-b} ang susi!',
  tutorialToastDesc5:
    'Wala nang galaw? {o-b}Tapikin{/o-b} ang deck sa itaas-kanan para {o-b}magbunot ng mga baraha{/o-b}.',
  tutorialToastDesc6: 'Magaling!\nOras na para tapusin ang round!',
  tutorialToastDesc7:
    'Lahat ng kolum ay naka-unlock!\nI-tap ang {o-b}Auto-Complete{/o-b} para matapos. Binabati kita!',
  typeHere: 'Mag-type dito...',
  undo: 'Kanselahin',
  vegas: 'Vegas',
  vegasCumulative: 'Vegas Kumulatibo',
  visual: 'biswal',
  winADeal: '1. Manalo ng Laro',
  winningDeal: 'Panalong deal',
  wins: 'Panalo',
  wlbGameOverCongratulationDes: m36,
  wlbGold: 'Liga ng Ginto',
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPromotionZone: 'ZONA NG PROMOSYON',
  youGotWinningStreak: m41,
  youWin: 'Panalo Ka!',
} satisfies CatalogueEntries);
