// Generated from tools/l10n/source/tr_TR.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Contains the Turkish wording for 'tr_TR', ending in an exported MessageLookup that maps keys to
 * strings or to functions. The functions insert their arguments into a full sentence by way of
 * textForm, and they run only when a caller has values to show. Turkish attaches endings to the
 * inserted value, so some closing fragments begin with an apostrophe and are written in double
 * quotes. The table comes last because building it reads the functions' constants.
 */
const m1 = (wins: number): string => textForm(wins) + ' Ödüllerin kilidini açmak için kalan kazanç!';
const m2 = (wins: number): string =>
  'Araba yarışı başladı! İlk ' + textForm(wins) + ' oyunu kazanın ve mega ödüller kazanın!';
const m3 = (wins: number): string =>
  'Başkalarından önce ' + textForm(wins) + ' oyun kazanın ve mega ödüller kazanın!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m6 = (wins: number): string =>
  textForm(wins) + ' Günlük Mücadelenin kilidini açmak için kalan galibiyet!';
const m8 = (puzzle: unknown): string => 'Etkinlikler Oyun, Bulmaca ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Etkinlikler Oyunu, Aşama ' + textForm(stage);
/**
 * Turkish keeps the noun in the singular after a number, so m12 has the very same text: 50 and 2
 * give '50 altın ve 2 joker kazan!' from both. They remain two functions for two keys, and an edit
 * to one usually belongs in the other as well.
 */
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' altın ve ' + textForm(jokers) + ' joker kazan!';
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' altın ve ' + textForm(jokers) + ' joker kazan!';
/**
 * The fragment after the month starts with an apostrophe and a case ending, so no space may be put
 * between it and the inserted name. The double quotes spare the apostrophe an escape.
 */
const m13 = (month: unknown): string =>
  'Harika! ' + textForm(month) + "'ın tüm Günlük Görevlerini tamamladınız. İşte Altın Kupanız!";
const m14 = (count: unknown): string => textForm(count) + ' Kart Yüzleri var!';
const m15 = (count: number): string => textForm(count) + ' Jeton var!';
const m16 = (count: number): string => textForm(count) + ' Joker var!';
const m17 = (count: number): string => textForm(count) + ' Joker var!';
const m18 = (count: number): string =>
  'Skor tablosu, o günün EN İYİ ' + textForm(count) + ' oyuncunun günlük mücadele verilerini kaydeder.';
const m19 = (platform: unknown): string => textForm(platform) + ' ile oturum açın';
const m20 = (level: number): string => 'Sv.' + textForm(level);
/**
 * For players who drop a level. The number gives the size of the bottom group, so 5 says the match
 * ended within the last five.
 */
const m21 = (count: number): string =>
  'Bu yarışmada alt ' + textForm(count) + ' içinde bitirdiniz. Seviyeniz düşürüldü.';
const m22 = (platform: unknown): string => textForm(platform) + ' Giriş';
/**
 * Writes the level label as 'Sv.', the same as m20, and adds the ending directly behind the
 * number. Pass the number alone; text that already holds 'Sv.' would repeat the label.
 */
const m29 = (level: number): string => 'Kilidi açmak için Sv.' + textForm(level) + "'e ulaşın!";
const m30 = (link: unknown): string => '1 numaralı Solitaire oyununa göz atın👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Bu gerçekten zor bir anlaşma ' +
  textForm(link) +
  '! Çözmeme yardım eder misin? #solitaire #klondike #klasikoliatire';
const m32 = (platform: unknown): string => textForm(platform) + ' oturumunu kapatmak istiyor musunuz?';
const m34 = (level: number): string => 'Kilidi açmak için Sv.' + textForm(level) + "'a ulaşın.";
/**
 * Appends the percent sign itself and puts it after the figure, giving 'En yüksek 10%' for 10.
 */
const m35 = (percent: unknown): string => 'En yüksek ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Bu maçta ilk ' + textForm(rank) + "'da tamamladınız.";
const m37 = (count: number): string =>
  'Bu maçta ilk ' + textForm(count) + ' arasına giremediniz. Seviyeniz değişmedi.';
/**
 * Announces promotion. It is the counterpart of m37, which takes the same group size but tells the
 * player that the level stayed as it was; which of the two is shown is decided by the caller.
 */
const m38 = (count: number): string =>
  'Tebrikler! Bu maçta ilk ' + textForm(count) + ' arasına girdiniz ve bir sonraki seviyeye yükseldiniz.';
const m39 = (count: number): string => 'İlk ' + textForm(count) + ' bir sonraki aşamaya geçecek.';
const m41 = (count: number): string => textForm(count) + ' Galibiyet Seriniz var!';

/**
 * Joins the Turkish texts to their keys. shareDeckTitle is a fixed string: its 5 per cent is part
 * of the wording and is not computed or passed in. In privacyMsg the ending follows #PP after an
 * apostrophe, so a replacement for the token should leave what comes behind it in place. The same
 * holds for the ending after {/o-b} in tutorialToastDesc7. Strings that contain an apostrophe use
 * double quotes; switching them to single quotes without escaping would end the string early and
 * break compilation.
 */
export const messageLookup = new MessageLookup('tr_TR', {
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  draw1: '1 Kart',
  draw3: '3 Kart',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  jokers: 'Jokers',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Veri yoksa, lütfen beklemek için sabırlı olun.\n\n*Ağ bağlantılarınızı sağlamayı unutmayın.*',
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
  levelStrategist: 'Strategist',
  levelSuperstar: 'Superstar',
  levelTalented: 'Talented',
  levelVeteran: 'Veteran',
  levelWhiz: 'Whiz',
  logInWithPlatform: m19,
  lv: m20,
  noUsefulShuffle: 'No useful shuffle!',
  onlyCannEditOnce: '*Yalnızca bir kez değiştirilebilir*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    "Uygulamalarımızı daha iyi açıklamak için #TOS ve #PP'mizi güncelledik. Hizmetlerimizi kullanmaya devam ederseniz, değişikliklere bağlı kalmayı kabul edersiniz.",
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  shareDeckTitle: "İnsanların Sadece %5'i Bu Anlaşmayı Çözebilir",
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  sorryHearThat: 'Bunu duyduğuma üzüldüm 😭',
  standard: 'Standart',
  thankYou: 'Teşekkür ederim 😁',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Dokun{/o-b} ve kartları hareket ettir!\nOnları sırayla diz: A, 2, 3... K.',
  tutorialToastDesc2:
    'Kartları sütunlar arasında {o-b}azalan sırayla{/o-b}, {o-b}kırmızı ve siyah{/o-b} değiştirerek hareket ettir.',
  tutorialToastDesc3: 'Bir K veya K ile başlayan bir desteyi {o-b}boş bir sütuna{/o-b} yerleştirin.',
  tutorialToastDesc4:
    'Daha hızlı kazanmak ister misin?\n{o-b}Tüm{/o-b} {o-b}ters kartları{/o-b} çevirmenin anahtarı bu!',
  tutorialToastDesc5: 'Hamle kalmadı mı? {o-b}Üst sağ desteye dokun{/o-b} ve {o-b}kart çek{/o-b}.',
  tutorialToastDesc7:
    "Tüm sütunlar açıldı!\nBitirmek için {o-b}Otomatik Tamamla{/o-b}'ya dokunun. Tebrikler!",
  vegas: 'Vegas',
  vegasCumulative: 'Vegas Kümülatif',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
