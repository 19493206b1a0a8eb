// Generated from tools/l10n/source/mn_MN.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Numbers in the helper names follow the message, not the position in the file: m1 is bound to
 * awardsUnlock, as it is in the other locales. That is why the sequence has gaps, and closing them
 * would break the correspondence.
 */
const m1 = (wins: number): string => textForm(wins) + ' Шагналын түгжээг тайлахад хожсон!';
const m2 = (wins: number): string =>
  'Машин уралдаан эхэллээ! Анхны ' + textForm(wins) + ' тоглоомыг хожиж мега шагнал аваарай!';
/**
 * The count sits before the word for game, and the spaces on each side come from the fixed parts.
 * With 5 the sentence asks for 5 wins before the others.
 */
const m3 = (wins: number): string =>
  'Бусадтайгаас өмнө ' + textForm(wins) + ' тоглоом хожиж том шагнал аваарай!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Шагналт';
const m6 = (wins: number): string => textForm(wins) + ' Өдөр тутмын сорилтын түгжээг тайлахад хожиж байна!';
const m8 = (puzzle: unknown): string => 'Үйл явдлын тоглоом, Таавар ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Үйл явдал Тоглоом, Тайз ' + textForm(stage);
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' зоос, ' + textForm(jokers) + ' жокер аваарай!';
/**
 * Same text as m11, because a Mongolian noun after a number needs no plural ending. Both helpers
 * exist since getCoinsJoker and getCoinsJokers are separate keys, and each needs a value whichever
 * one is asked for.
 */
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' зоос, ' + textForm(jokers) + ' жокер аваарай!';
const m13 = (month: unknown): string =>
  'Гайхалтай! Та ' + textForm(month) + ' өдрийн бүх сорилтуудыг гүйцэтгэсэн. Таны алтан цом энд байна!';
/**
 * The optional plural is written into the text in parentheses, so one sentence covers one card
 * face as well as several and no separate key is needed.
 */
const m14 = (count: unknown): string => textForm(count) + ' Картын нүүр(үүд)-тэй боллоо!';
const m15 = (count: number): string => textForm(count) + ' зоос авлаа!';
const m16 = (count: number): string => textForm(count) + ' Жокер авсан!';
const m17 = (count: number): string => textForm(count) + ' зэрлэг карт авсан!';
const m18 = (count: number): string =>
  'Тэргүүлэгчдийн самбар нь тухайн өдрийн ШИЛДЭГ ' +
  textForm(count) +
  ' тоглогчийн өдөр тутмын сорилтын мэдээллийг бүртгэдэг.';
/**
 * The ending "-р" is attached to the platform name by a hyphen with no space, as a case suffix.
 * Adding a space would detach the ending from the name.
 */
const m19 = (platform: unknown): string => textForm(platform) + '-р нэвтэрнэ үү';
const m20 = (level: number): string => 'Lv.' + textForm(level);
const m21 = (count: number): string =>
  'Энэ тэмцээнд та доод ' + textForm(count) + ' байранд орлоо. Таны зэрэглэл буурсан байна.';
const m22 = (platform: unknown): string => textForm(platform) + ' Нэвтрэх';
/**
 * Level 8 gives "Lv.8-д": the abbreviation in front and the case ending behind both touch the
 * number. m34 builds the same phrase and differs in the closing verb and punctuation.
 */
const m29 = (level: number): string => 'Түгжээг тайлахын тулд Lv.' + textForm(level) + '-д хүрээрэй!';
const m30 = (link: unknown): string => '#1 Solitaire тоглоомыг үзээрэй👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Энэ үнэхээр хэцүү тоглоом ' +
  textForm(link) +
  '! Та надад үүнийг шийдвэрлэхэд тусалж чадах уу? #solitaire #klondike #classicssoliatire';
/**
 * Here the suffix "-с", meaning "from", follows the platform name directly, so the argument should
 * be the bare name without trailing space or punctuation.
 */
const m32 = (platform: unknown): string => 'Та ' + textForm(platform) + '-с гарахыг хүсэж байна уу?';
const m34 = (level: number): string => 'Түгжээг тайлахын тулд Lv.' + textForm(level) + '-д хүрнэ үү.';
/**
 * Appends the percent sign, so the caller passes 10 to obtain "Топ 10%".
 */
const m35 = (percent: unknown): string => 'Топ ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Энэ тоглолтод та эхний ' + textForm(rank) + ' байранд орлоо.';
/**
 * The count is the limit of the leading places the player did not reach; the second sentence
 * states that the rank is unchanged. Nothing is calculated, so this text must be picked only once
 * that result is known.
 */
const m37 = (count: number): string =>
  'Энэ тэмцээнд та эхний ' + textForm(count) + ' байранд ороогүй байна. Таны зэрэглэл өөрчлөгдөөгүй.';
const m38 = (count: number): string =>
  'Баяр хүргэе! Та энэ тэмцээнд эхний ' + textForm(count) + ' байранд орж, дараагийн зэрэглэлд шилжлээ.';
/**
 * Speaks about the group as a whole, so count is the number of players who advance: with 20, the
 * first 20 go on to the next stage.
 */
const m39 = (count: number): string => 'Эхний ' + textForm(count) + ' дараагийн шатанд шилжинэ.';
const m41 = (count: number): string => 'Танд ' + textForm(count) + ' ялалтын цуврал байна!';

/**
 * Building the table calls none of the helpers; each runs when its message is formatted, so the
 * values shown are those passed at that moment. Several keys share a word, such as exit, logout
 * and signOut, yet stay separate entries because each is looked up by name. In the tutorial texts
 * every {o-b} is paired with a {/o-b}, and \n is a real line break inside the string.
 */
export const messageLookup = new MessageLookup('mn_MN', {
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  deal: 'Тоглоом',
  done: 'Дууслаа',
  draw3GuideInfo:
    'Гурван картыг нэг дор ав; зөвхөн дээд картыг хөдөлгө. Бүх горимд өөрийн ялалтын цуврал бий.',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  exit: 'Гарах',
  finished: 'Дууслаа',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes4:
    'Зүүн дээд буланд байрлах суурь тус бүрийн эрэмбэлэх дарааллыг "A-2-3-…-Q-K"-ийн дагуу байрлуулна.',
  leaderBoardRules1: m18,
  levelAficionado: 'Сонирхогч',
  levelEnthusiast: 'Сонирхогч',
  levelPro: 'Pro',
  levelWhiz: 'Whiz',
  limitOnce: 'Лимит: 1 удаа',
  logInWithPlatform: m19,
  logout: 'Гарах',
  lv: m20,
  notNow: 'Үгүй',
  pityDes: m21,
  platformLogin: m22,
  play: 'Тоглоом',
  preview: 'Preview',
  privacyMsg:
    'Бид #TOS ба #PP маань бидний үйлчилгээнүүдийг бүтнээр нэмэгдүүлсэн бөгөөд та бидний үйлчилгээг ашигласнаар солилцох зүйлсээр байхыг зөвшөөрнө.',
  rateLater: 'Үгүй',
  ratingMsg: 'Таны үнэлгээ бидэнд маш чухал, таван одтой магтаарай~',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  signOut: 'Гарах',
  signOutFrom: m32,
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Дараад{/o-b} хөзрүүдийг хөдөлгөөрэй!\nДарааллаар нь өр: A, 2, 3... K.',
  tutorialToastDesc2:
    'Хөзрүүдийг багануудын хооронд {o-b}буурах дарааллаар{/o-b}, {o-b}улаан, хар{/o-b} ээлжлэн шилжүүлээрэй.',
  tutorialToastDesc3: 'K эсвэл K-ээр эхэлсэн овоолгыг {o-b}хоосон багана{/o-b} руу байрлуулна уу.',
  tutorialToastDesc4:
    'Хурдан ялахыг хүсэж байна уу?\n{o-b}Бүх{/o-b} {o-b}нүүр доошоо{/o-b} хөзрийг эргүүлэх нь түлхүүр!',
  tutorialToastDesc5:
    'Хөдөлгөөнгүй байна уу? {o-b}Дээд баруун булангийн багц дээр дарж{/o-b} {o-b}хөзрүүдийг татаж аваарай{/o-b}.',
  tutorialToastDesc6: 'Сайн байна!\nТойргийг дуусгах цаг боллоо!',
  tutorialToastDesc7:
    'Бүх багана нээгдлээ!\nДуусгахын тулд {o-b}Автоматаар Дуусгах{/o-b} товчийг дарна уу. Баяр хүргэе!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
