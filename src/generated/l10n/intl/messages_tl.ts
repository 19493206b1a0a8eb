// Generated from tools/l10n/source/tl.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Collects the Tagalog messages for 'tl' and exports them through a MessageLookup. Functions
 * declared first build the sentences that contain a value, and the table afterwards assigns them,
 * along with ready-made strings, to the catalogue keys. Each function depends on nothing but its
 * arguments and textForm, so a sentence can be reworded without touching the others. The order of
 * parameters is the fragile part, since the table binds functions by position-based signatures and
 * not by parameter names.
 */
const m1 = (wins: number): string => textForm(wins) + ' na panalo pa upang buksan ang mga Award!';
const m2 = (wins: number): string =>
  'Nagsimula na ang karera ng kotse! Manalo ng unang ' + textForm(wins) + ' laro para sa mega rewards!';
const m3 = (wins: number): string =>
  'Manalo ng ' + textForm(wins) + ' na laro bago ang iba para makakuha ng mega gantimpala!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m6 = (wins: number): string =>
  textForm(wins) + ' Mga Panalo na Natitira upang I-unlock ang Araw-araw na Hamon!';
const m8 = (puzzle: unknown): string => 'Laro sa Mga Kaganapan, Palaisipan ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Laro sa Mga Kaganapan, Yugto ' + textForm(stage);
/**
 * The text equals that of m12, because 'joker' stays unchanged after a number here. With 100 coins
 * and 2 jokers either one gives 'Makakuha ng 100 coin at 2 joker!'. Both are needed to serve the
 * two separate keys.
 */
const m11 = (coins: number, jokers: number): string =>
  'Makakuha ng ' + textForm(coins) + ' coin at ' + textForm(jokers) + ' joker!';
const m12 = (coins: number, jokers: number): string =>
  'Makakuha ng ' + textForm(coins) + ' coin at ' + textForm(jokers) + ' joker!';
const m13 = (month: unknown): string =>
  'Napakagaling! Natapos mo ang lahat ng Daily Challenges ng ' +
  textForm(month) +
  '. Narito ang iyong Gold Trophy!';
const m14 = (count: unknown): string => 'Nakakuha ng ' + textForm(count) + ' Card Face(s)!';
const m15 = (count: number): string => 'Nakakuha ng ' + textForm(count) + ' Coins!';
/**
 * In contrast to the coin texts above, this one does differ from its plural partner: m17 adds the
 * linking word 'na' and uses 'Jokers'. The function does not test the count, so gotJoker is meant
 * for exactly one and gotJokers for other amounts.
 */
const m16 = (count: number): string => 'Nakuha mo ang ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Nakuha mo ang ' + textForm(count) + ' na Jokers!';
const m18 = (count: number): string =>
  'Ang leaderboard ay nagre-record ng TOP ' +
  textForm(count) +
  ' na mga manlalaro ng araw-araw na hamon ng data ng araw na iyon.';
const m19 = (platform: unknown): string => 'Mag-log in gamit ang ' + textForm(platform);
/**
 * The prefix 'Lv.' is part of the text, so only the level itself is passed: 7 becomes 'Lv.7'.
 */
const m20 = (level: number): string => 'Lv.' + textForm(level);
const m21 = (count: number): string =>
  'Natapos ka sa ilalim ng ' + textForm(count) + ' ng kompetisyon na ito. Ang iyong antas ay nabawasan.';
const m22 = (platform: unknown): string => textForm(platform) + ' Pag-login';
const m29 = (level: number): string => 'Maabot ang Lv.' + textForm(level) + ' upang ma-unlock!';
const m30 = (link: unknown): string => 'Tingnan ang #1 Solitaire game👉🏻 ' + textForm(link);
/**
 * The link is placed inside the sentence, and the hashtags after it are fixed text that is shared
 * along with the message, not marks to be replaced.
 */
const m31 = (link: unknown): string =>
  'Ito ay talagang mahirap na laro ' +
  textForm(link) +
  '! Maaari mo ba akong tulungang malutas ito? #solitaire #clondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Gusto mo bang mag-sign out sa ' + textForm(platform) + '?';
const m34 = (level: number): string => 'Mag-abot ng Lv.' + textForm(level) + ' upang ma-unlock.';
const m35 = (percent: unknown): string => 'Nangungunang ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Nagtapos ka sa nangungunang ' + textForm(rank) + ' sa laban na ito.';
/**
 * Reports an unchanged level after missing the top group. The count names the group's size, for
 * example 10 for the top 10; the player's own rank does not appear.
 */
const m37 = (count: number): string =>
  'Hindi ka nakapasok sa nangungunang ' +
  textForm(count) +
  ' sa laban na ito. Walang pagbabago sa iyong antas.';
const m38 = (count: number): string =>
  'Binabati kita! Nakapasok ka sa nangungunang ' +
  textForm(count) +
  ' sa laban na ito at umusad sa susunod na antas.';
/**
 * Describes the advancement rule in general, without saying how this player did, so it can be
 * shown before a result is known. Its count should match the one given to m37 and m38, or the
 * texts would contradict each other.
 */
const m39 = (count: number): string =>
  'Ang nangungunang ' + textForm(count) + ' ay uusad sa susunod na yugto.';
const m41 = (count: number): string => 'Nakakuha ka ng ' + textForm(count) + ' sunod na panalo!';

export const messageLookup = new MessageLookup('tl', {
  autoPileShrink: 'Auto Pile Shrink',
  awardsUnlock: m1,
  background: 'Background',
  cancel: 'Kanselahin',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: 'Ang 1\u2011card draw ay magkakabisa sa susunod na laro.',
  changeToDraw3Content: 'Ang 3\u2011card draw ay magkakabisa sa susunod na laro.',
  claim: 'Claim',
  coinsBonus: m4,
  completed: 'Natapos',
  congrats: 'Congrats',
  dailyChallengeUnlock: m6,
  draw1: 'Gumuhit1',
  draw3: 'Gumuhit3',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  faq: 'FAQ',
  finished: 'Natapos',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Kung walang data, maghintay lamang ng pasensya. \n\n*Tandaan na siguraduhin ang iyong koneksyon sa network.*',
  levelAce: 'Ace',
  levelAficionado: 'Aficionado',
  levelCardShark: 'Card Shark',
  levelExpert: 'Dalubhasa',
  levelGraduate: 'Graduate',
  levelPro: 'Dalubhasa',
  levelSpecialist: 'Dalubhasa',
  levelStrategist: 'Strategist',
  levelSuperstar: 'Superstar',
  levelUp: 'Level Up!',
  levelWhiz: 'Dalubhasa',
  logInWithPlatform: m19,
  logout: 'Log Out',
  lv: m20,
  ok: 'OK',
  onlyCannEditOnce: '*Maaaring baguhin lamang isang beses*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Na-update namin ang aming #TOS at #PP upang mas maipaliwanag ang aming mga gawain. Kung magpapatuloy ka sa paggamit ng aming mga Serbisyo, nangangahulugan ito na sumasang-ayon ka sa mga pagbabago.',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  signOutFrom: m32,
  standard: 'Pamantayan',
  themeUnlock: m34,
  top: m35,
  traditionalDeal: 'Random Deal',
  tutorialToastDesc1:
    '{o-b}Tapikin{/o-b} at ilipat ang mga baraha!\nI-stack ang mga ito ng sunud-sunod: A, 2, 3... K.',
  tutorialToastDesc2:
    'Ilipat ang mga baraha sa pagitan ng mga hanay sa {o-b}pababa na pagkakasunod-sunod{/o-b}, salit-salit na {o-b}pula at itim{/o-b}.',
  tutorialToastDesc3:
    'Ilagay ang K o isang stack na nagsisimula sa K sa isang {o-b}walang laman na kolum{/o-b}.',
  tutorialToastDesc4:
    'Gustong manalo nang mas mabilis?\nAng {o-b}Pagbabaligtad{/o-b} ng lahat ng {o-b}nakataob na baraha{/o-b} ang susi!',
  tutorialToastDesc5:
    'Wala nang galaw? {o-b}Tapikin{/o-b} ang deck sa itaas na kanan para {o-b}bumunot ng mga baraha{/o-b}.',
  tutorialToastDesc7:
    'Lahat ng kolum ay naka-unlock na!\nI-tap ang {o-b}Auto-Complete{/o-b} para tapusin. Congrats!',
  undo: 'Kanselahin',
  vegas: 'Vegas',
  vegasCumulative: 'Vegas Kumulatibo',
  vibration: 'Vibration',
  win: 'Panalo',
  wins: 'Panalo',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPromotionZone: 'PROMOTION ZONE',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
