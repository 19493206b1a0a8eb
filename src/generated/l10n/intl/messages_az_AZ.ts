// Generated from tools/l10n/source/az_AZ.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Builds the Azerbaijani text of a solitaire game and exports it as one MessageLookup under the
 * tag az_AZ. Text with a variable part comes from small arrow functions that pass each argument
 * through textForm and join the result to fixed fragments; text without one is a plain string in
 * the table. The table holds the functions uncalled, so a sentence is put together only once a
 * caller supplies its values. The functions must stand above the table, because it reads those
 * constants while the module loads.
 */
const m1 = (wins: number): string => textForm(wins) + ' Mükafatları açmaq üçün qalibiyyət qaldı!';
/**
 * The count sits inside the sentence, so the fragments on both sides carry their own space at the
 * join. Drop either one and the number runs into a word. With 15 rendered as "15", the middle
 * reads "Илкин 15 оюн".
 */
const m2 = (wins: number): string =>
  'Автомобиль гонкиси башланыб! Илкин ' + textForm(wins) + ' оюн удун мега мукофатлар учун!';
const m3 = (wins: number): string =>
  'Башқалардан әввәл ' + textForm(wins) + ' оюн удузун вә мәғсуд мүкәфатлар қазанын!';
/**
 * Typing bonus as unknown lets a caller pass a string that is already formatted as well as a
 * number; the win counts above accept numbers only.
 */
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
/**
 * The number follows the message key, not the position in the file, which is why m6 comes straight
 * after m4. The other catalogues bind m6 to dailyChallengeUnlock too, so renumbering here would
 * break that match.
 */
const m6 = (wins: number): string =>
  textForm(wins) + ' Gündəlik Çağırışın kilidini açmaq üçün qalibiyyət qaldı!';
const m8 = (puzzle: unknown): string => 'Hadisələr Oyunu, Tapmaca ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Tədbirlər Oyunu, Mərhələ ' + textForm(stage);
/**
 * Both parameters are numbers and are told apart by position alone, so swapped arguments still
 * compile. Coins come first: 100 and 1 give "100 монет və 1 жокер".
 */
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' монет və ' + textForm(jokers) + ' жокер əldə ет!';
/**
 * Same wording as m11, yet kept apart because getCoinsJoker and getCoinsJokers are separate keys
 * that can differ in other languages. Choosing between them is up to the caller; neither function
 * looks at the joker count.
 */
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' монет və ' + textForm(jokers) + ' жокер əldə ет!';
/**
 * The month is inserted exactly as textForm renders it, with no translation or case ending added
 * here, so a caller should pass a month name already in Azerbaijani.
 */
const m13 = (month: unknown): string =>
  'Fantastik! ' + textForm(month) + ' üzrə bütün Gündəlik Çağırışları tamamladınız. Qızıl kubokunuz budur!';
const m14 = (count: unknown): string => textForm(count) + ' Kart Üz(ləri) əldə edin!';
const m15 = (count: number): string => textForm(count) + ' sikkə var!';
const m16 = (count: number): string => textForm(count) + ' Joker əldə edin!';
const m17 = (count: number): string => textForm(count) + ' Joker əldə edin';
const m18 = (count: number): string =>
  'Liderlər lövhəsi TOP ' +
  textForm(count) +
  ' oyunçunun həmin günün gündəlik çağırış məlumatlarını qeyd edir.';
const m19 = (platform: unknown): string => textForm(platform) + ' ilə daxil olun';
const m20 = (level: number): string => 'Lv.' + textForm(level);
/**
 * The hyphen and suffix are fixed text attached directly to the number, without a space and
 * whatever the count is. A count of 3 gives "son 3-də yer aldınız".
 */
const m21 = (count: number): string =>
  'Bu yarışmada son ' + textForm(count) + '-də yer aldınız. Səviyyəniz aşağı salındı.';
const m22 = (platform: unknown): string => textForm(platform) + ' Daxil olun';
/**
 * Differs from m34 only in the final mark: this one ends in "!" for reachLevelToUnlock, m34 in "."
 * for themeUnlock. A change to the shared wording has to be made for both.
 */
const m29 = (level: number): string => 'Kilidi açmaq üçün Lv.' + textForm(level) + '-ə çatın!';
const m30 = (link: unknown): string => '#1 Solitaire oyununa baxın👉🏻 ' + textForm(link);
/**
 * The link lands in the middle of the message, followed by the question and the hashtags, so the
 * text after it must survive any shortening for the request to make sense.
 */
const m31 = (link: unknown): string =>
  'Bu, həqiqətən çətin oyundur ' +
  textForm(link) +
  '! Mənə həll etməyə kömək edə bilərsən? #solitaire #klondike #klassiksolitaire';
const m32 = (platform: unknown): string => textForm(platform) + ' hesabından çıxmaq istəyirsiniz?';
const m34 = (level: number): string => 'Kilidi açmaq üçün Lv.' + textForm(level) + '-ə çatın.';
/**
 * Only the sign is added and nothing is multiplied, so the value must already be a percentage: 5
 * gives "Üst 5%", while 0.05 would give "Üst 0.05%".
 */
const m35 = (percent: unknown): string => 'Üst ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Bu oyunda ilk ' + textForm(rank) + '-də bitirdiniz.';
/**
 * Counterpart of m38 for a player who finished outside the top group and keeps the same level. The
 * count is the size of that group, not the player's own place.
 */
const m37 = (count: number): string =>
  'Bu oyunda ilk ' + textForm(count) + '-ə düşmədiniz. Səviyyəniz dəyişməz qaldı.';
const m38 = (count: number): string =>
  'Təbriklər! Bu oyunda ilk ' + textForm(count) + '-ə düşdünüz və növbəti səviyyəyə keçdiniz.';
const m39 = (count: number): string => 'İlk ' + textForm(count) + ' növbəti mərhələyə keçəcək.';
const m41 = (count: number): string => textForm(count) + ' Qalibiyyət Seriyası əldə etdiniz!';

/**
 * Keys are in alphabetical order and the m functions appear in rising number along with them.
 * Entries whose value is a string need no arguments, while the m entries must be called. Markers
 * such as {o-b}…{/o-b}, #TOS and #PP stay literal in these strings, so whatever displays them has
 * to handle them, and a translation must keep them intact. The satisfies clause checks the entries
 * against CatalogueEntries at compile time and has no effect at run time.
 */
export const messageLookup = new MessageLookup('az_AZ', {
  awardsUnlock: m1,
  bronze: 'Bürünc',
  carRaceGuideStep1: 'Гирәгдән вә 15 оюн удузун.',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: '1\u2011картlıq çəkiliş növbəti oyunda qüvvəyə minəcək.',
  changeToDraw3Content: '3\u2011картlıq çəkiliş növbəti oyunda qüvvəyə minəcək.',
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Əla! kilidini açdınız\nGündəlik Çağırış!',
  dailyHowToPlay1:
    'Crowns qazanmaq üçün Çağırışlarda qalib gəlin!\nZərgərli Tac qazanmaq üçün 24 saat ərzində problemi tamamlayın!',
  dailyHowToPlay2:
    'Bir ayda kifayət qədər tac qazanın\n kubok qazanmaq üçün!\nTəqvimdəki bütün günləri tamamlayın\n Qızıl Trophy qazanmaq üçün!',
  draw1: 'Çək 1',
  draw3: 'Çək 3',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  global: 'Global',
  goingStore: 'Zəhmət olmasa bizi Google Play-də qiymətləndirin!\nQiymətləndirmələr bizim üçün çox vacibdir!',
  golden: 'Qızıl',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  howToPlayDes4: 'Yuxarı sol küncdəki hər bünövrə üzrə çeşidləmə qaydası: “A-2-3-…-Q-K”',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Məlumat yoxdursa, gözləmək üçün səbirli olun.\n\n*Şəbəkə bağlantılarınızı təmin etməyi unutmayın.*',
  leaveYourOpinion: 'Rəyinizi buraxın. \nOyunumuzu daha da yaxşılaşdıracaq.',
  levelAce: 'Ace',
  levelAficionado: 'Böyük Həvəskar',
  levelApprentice: 'şagird',
  levelBeginner: 'Başlanğıc',
  levelCardShark: 'Kart köpəkbalığı',
  levelChampion: 'çempion',
  levelEnthusiast: 'Həvəskar',
  levelExpert: 'Ekspert',
  levelFeedbackDescription: 'Сечиминіз qarşıdakı səviyyələrin çətinliyinə təsир едир.',
  levelFeedbackTitle: 'Çətinlik истəйирсиниз?',
  levelGenius: 'Dahi',
  levelGraduate: 'Məzun',
  levelGrandmaster: 'Qrossmeyster',
  levelLegend: 'Əfsanə',
  levelMaster: 'Səviyyə Ustası',
  levelPro: 'Pro',
  levelRecruit: 'İşə götürmək',
  levelSeasoned: 'Təcrübəli',
  levelSkilled: 'Bacarıqlı',
  levelSpecialist: 'mütəxəssis',
  levelStrategist: 'strateq',
  levelSuperstar: 'Super ulduz',
  levelTalented: 'İstedadlı',
  levelVeteran: 'veteran',
  levelWhiz: 'Vızıltı',
  logInWithPlatform: m19,
  lv: m20,
  newDealConfirmMessage: 'Удуş zolağınızı itirəcəksiniz. Davam edirsiniz?',
  noMoreMovesDes: 'Artıq hərəkət yoxdur\nbu oyunda mövcuddur.',
  onlyCannEditOnce: '*Yalnız bir dəfə dəyişdirilə bilər*',
  pityDes: m21,
  platformLogin: m22,
  playOn: 'Ойнаmağa davam et',
  privacyMsg:
    'Biz #TOS və #PP-imizi yenilədik ki, praktikalarımızı daha yaxşı izah edək. Xidmətlərimizi davam etdirirsinizsə, o zaman dəyişikliklərlə bağlı bağlanmağa razı olursunuz.',
  quickPlay: 'Сүрətli ойун',
  quickUndoContent: 'Hərəkətləri tez geriyə almaq üçün Лəğв düyməsini saxlayın.',
  randomDeal: 'Təsadüfi oyun',
  reachLevelToUnlock: m29,
  resetDraw1Statistics: 'Draw 1 statistikası sıfırlansın?\nBu, qələbə seriyanızı qıracaq!',
  resetDraw3Statistics: 'Draw 3 statistikası sıfırlansın?\nBu, qələbə seriyanızı qıracaq!',
  result: 'Нәтиҗәләр',
  searchingOpponent: 'Rəqib axtarılır…',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  signOutFrom: m32,
  silver: 'Gümüş',
  sorryHearThat: 'Üzüntü duyuruk 😭',
  standard: 'Standart',
  thankYou: 'Təşəkkür edirik 😁',
  themeUnlock: m34,
  top: m35,
  traditionalDeal: 'Тəsadüfi oyun',
  tutorialCompletedDialogContent: 'Təbriklər!\nTəlimatı bitirdiniz.',
  tutorialDialogContent: 'Бүтүн карталары 4 əsas yerə hərəkət etdirин, A-dan K-yə qədər növbə ilə yığın.',
  tutorialToastDesc1:
    '{o-b}Карталарды{/o-b} toxunun və hərəkət etdirin!\nOnları ardıcıllıqla düzün: A, 2, 3... K.',
  tutorialToastDesc2:
    'Kartları sütunlar arasında {o-b}azalan sırayla{/o-b}, {o-b}qırmızı və qara{/o-b} rəngləri növbə ilə dəyişərək hərəkət etdirin.',
  tutorialToastDesc3: 'K və ya K ilə başlayan bir yığını {o-b}boş sütuna{/o-b} yerləşdirin.',
  tutorialToastDesc4:
    'Даха тез qələbə qazanmaq istəyirsiniz?\n{o-b}Bütün{/o-b} {o-b}üzü aşağı olan kartları{/o-b} çevirmək əsasdır!',
  tutorialToastDesc5:
    'Hərəkət yoxdur? {o-b}Yuxarı sağ küncdəki{/o-b} dəstəyə {o-b}kart çəkmək{/o-b} üçün basın.',
  tutorialToastDesc6: 'Əhsən!\nTurun sonunu çatdırma vaxtıdır!',
  tutorialToastDesc7:
    'Bütün sütunlar açıldı!\nBitirmək üçün {o-b}Avtomatik Tamamlama{/o-b} düyməsinə toxunun. Təbriklər!',
  vegas: 'Veqas',
  vegasCumulative: 'Vegas Kumulyativ',
  whatWrong: 'Nə yanlış olduğunu bildirin. \nOyunu daha yaxşı edəcək!',
  winnerRewards: 'Утуш Мükafatları',
  wlbBronze: 'Bürünc liqası',
  wlbDiamond: 'Brilyant liqası',
  wlbGameOverCongratulationDes: m36,
  wlbGold: 'Qızıl liqası',
  wlbKing: 'Usta liqası',
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPlatinum: 'Platin liqası',
  wlbPromotionZone: 'PROMOSYON ZONASI',
  wlbSliver: 'Gümüş liqası',
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
