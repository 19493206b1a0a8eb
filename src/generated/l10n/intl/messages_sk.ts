// Generated from tools/l10n/source/sk.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The number comes first, so wins 4 gives '4 zostáva víťazstiev na odomknutie ocenení!'. m6 builds
 * its text in the same way for the daily challenge, as a complete sentence of its own instead of
 * sharing a prefix with this one.
 */
const m1 = (wins: number): string => textForm(wins) + ' zostáva víťazstiev na odomknutie ocenení!';
const m2 = (wins: number): string =>
  'Automobilové preteky sa začali! Vyhrať prvých ' + textForm(wins) + ' hier pre mega odmeny!';
const m3 = (wins: number): string =>
  'Vyhrať ' + textForm(wins) + ' hier pred ostatnými a získať mega odmeny!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m6 = (wins: number): string => textForm(wins) + ' zostáva víťazstiev na odomknutie Denného výzvy!';
const m8 = (puzzle: unknown): string => 'Udalosti, hlavolam ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Udalosti, fáza ' + textForm(stage);
/**
 * m11(50, 1) gives 'Získaj 50 mincí a 1 žolíka!'. The coin noun is the same in m12; only the joker
 * noun changes, so the number of jokers alone decides which key fits.
 */
const m11 = (coins: number, jokers: number): string =>
  'Získaj ' + textForm(coins) + ' mincí a ' + textForm(jokers) + ' žolíka!';
const m12 = (coins: number, jokers: number): string =>
  'Získaj ' + textForm(coins) + ' mincí a ' + textForm(jokers) + ' žolíkov!';
/**
 * The month follows 'pre ' and is closed by a full stop from the template. Slovak inflects nouns,
 * so the name must arrive in the form that suits this position, because nothing here adapts it.
 */
const m13 = (month: unknown): string =>
  'Fantastické! Dokončili ste všetky denné výzvy pre ' + textForm(month) + '. Tu je vaša zlatá trofej!';
const m14 = (count: unknown): string => 'Získali ste ' + textForm(count) + ' tváre kariet!';
const m15 = (count: number): string => 'Získali ste ' + textForm(count) + ' mincí!';
const m16 = (count: number): string => 'Získali ste ' + textForm(count) + ' žolíka!';
/**
 * Uses 'Jokery' where m16 uses 'žolíka', so the two texts differ in the word itself and not just
 * in its ending. Replacing one term across the file would not reach both.
 */
const m17 = (count: number): string => 'Získali ste ' + textForm(count) + ' Jokery!';
const m18 = (count: number): string =>
  'Rebríček zaznamenáva TOP ' + textForm(count) + ' hráčov denných výziev tohto dňa.';
const m19 = (platform: unknown): string => 'Prihlásiť sa s ' + textForm(platform);
const m20 = (level: number): string => 'Úroveň ' + textForm(level);
/**
 * count is followed at once by a full stop, so 5 prints as '5.' and the sentence about the lowered
 * level starts after it.
 */
const m21 = (count: number): string =>
  'V tejto súťaži ste skončili na spodnom priečke ' + textForm(count) + '. Vaša úroveň bola znížená.';
const m22 = (platform: unknown): string => textForm(platform) + ' Prihlásenie';
const m29 = (level: number): string => 'Dosiahnite úroveň ' + textForm(level) + ' pre odomknutie!';
const m30 = (link: unknown): string => 'Skontrolujte #1 hru Solitaire👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Je to naozaj náročná hra ' +
  textForm(link) +
  '! Môžete mi pomôcť vyriešiť to? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Chcete sa odhlásiť z ' + textForm(platform) + '?';
const m34 = (level: number): string => 'Dosiahnite úroveň ' + textForm(level) + ' a odomknite.';
/**
 * A space stands before the percent sign, so 10 gives 'Horných 10 %', unlike the other locales,
 * which write '10%'. The sign still comes from the template, so the argument must not include it.
 */
const m35 = (percent: unknown): string => 'Horných ' + textForm(percent) + ' %';
const m36 = (rank: unknown): string => 'V tomto zápase ste skončili v top ' + textForm(rank) + '.';
const m37 = (count: number): string =>
  'V tomto zápase ste sa nedostali medzi najlepších ' + textForm(count) + '. Vaša úroveň zostáva nezmenená.';
/**
 * The number sits in the middle, and the third literal starts with a space to keep it apart from
 * 'a postúpili'. With 3 the text says the best 3 were reached and the next level was gained; m37
 * is the counterpart for a missed limit.
 */
const m38 = (count: number): string =>
  'Gratulujeme! V tomto zápase ste sa dostali medzi najlepších ' +
  textForm(count) +
  ' a postúpili ste do ďalšej úrovne.';
const m39 = (count: number): string => 'Vrchný ' + textForm(count) + ' postúpi do ďalšej fázy.';
/**
 * The value is the length of the winning streak and is inserted before 'víťaznú sériu', so 6 gives
 * 'Získali ste 6 víťaznú sériu!'.
 */
const m41 = (count: number): string => 'Získali ste ' + textForm(count) + ' víťaznú sériu!';

/**
 * Every locale module exports its table under the same name, messageLookup, so code importing two
 * of them has to rename one or use namespace imports. Each mN function is reachable only through
 * its key here, as the functions are not exported; dropping an entry leaves its function unused.
 * The {o-b} pairs enclose different words in each language, so their position follows the
 * translation while the markers stay identical.
 */
export const messageLookup = new MessageLookup('sk', {
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  draw1: 'Kresliť1',
  draw3: 'Nakresliť 3',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  faq: 'FAQ',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  leaderBoardRules5:
    'Ak nie sú k dispozícii žiadne údaje, buďte trpezliví a počkajte. \n\n*Pamätajte na zabezpečenie vašich sieťových pripojení.*',
  levelWhiz: 'Whiz',
  logInWithPlatform: m19,
  lv: m20,
  ok: 'OK',
  onlyCannEditOnce: '*Môže byť zmenené iba raz*',
  pityDes: m21,
  platformLogin: m22,
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  signOutFrom: m32,
  standard: 'Štandardný',
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Ťuknite{/o-b} a presuňte karty!\nUkladajte ich v poradí: A, 2, 3... K.',
  tutorialToastDesc2:
    'Presúvajte karty medzi stĺpcami v {o-b}klesajúcom poradí{/o-b}, striedajte {o-b}červenú a čiernu{/o-b}.',
  tutorialToastDesc3: 'Umiestni K alebo stoh začínajúci K do {o-b}prázdneho stĺpca{/o-b}.',
  tutorialToastDesc4:
    'Chcete vyhrať rýchlejšie?\n{o-b}Otočenie{/o-b} všetkých {o-b}kartičiek lícom nadol{/o-b} je kľúčom!',
  tutorialToastDesc5: 'Bez ťahov? {o-b}Ťuknite{/o-b} na balíček vpravo hore pre {o-b}ťahanie kariet{/o-b}.',
  tutorialToastDesc7:
    'Všetky stĺpce sú odomknuté!\nKlepni na {o-b}Automatické dokončenie{/o-b} na dokončenie. Gratulujeme!',
  vegas: 'Vegas',
  vegasCumulative: 'Vegas Kumulatívne',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
