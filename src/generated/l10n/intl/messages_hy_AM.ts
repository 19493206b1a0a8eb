// Generated from tools/l10n/source/hy_AM.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * Builds the Armenian texts of the solitaire game and exports them as a MessageLookup tagged
 * 'hy_AM'. Functions insert run-time values, turned into text by textForm, between fixed Armenian
 * fragments, and the catalogue at the end files them under message keys beside the plain strings.
 * Several functions attach a grammatical ending to the value with a hyphen, so an argument should
 * be a bare name or number without an ending of its own. Each call depends on its arguments and
 * shares no state with the others.
 */
const m0 = (level: unknown): string => 'Մակարդակ ' + textForm(level);
/**
 * The closing ':' serves as the Armenian full stop, not as a colon that leads into more text.
 * Treat the returned string as a complete sentence.
 */
const m1 = (wins: number): string => textForm(wins) + ' Մնացել է հաղթանակներ՝ մրցանակները բացելու համար:';
const m2 = (wins: number): string =>
  'Ավտոմրցույթը սկսվել է: Առաջինը հաղթիր ' + textForm(wins) + ' խաղերը մեծ մրցանակների համար:';
const m3 = (wins: number): string =>
  'Հաղթեք ' + textForm(wins) + ' խաղերը մյուսներից առաջ մեծ պարգևներ ստանալու համար:';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Բոնուս';
const m5 = (count: unknown): string => textForm(count) + '-ը հաղթում է';
const m6 = (wins: number): string =>
  textForm(wins) + ' Մնացել է հաղթանակներ՝ ամենօրյա մարտահրավերը բացելու համար:';
const m7 = (stage: unknown): string => 'Իրադարձություններ խաղ, փուլ ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'Իրադարձություններ խաղ, Փազլ ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Իրադարձություններ խաղ, փուլ ' + textForm(stage);
const m10 = (level: unknown): string => 'Ապակողպելու համար հասեք Lv.' + textForm(level) + ':';
const m11 = (coins: number, jokers: number): string =>
  'Ստացիր ' + textForm(coins) + ' մետաղադրամ և ' + textForm(jokers) + ' ջոկեր։';
const m12 = (coins: number, jokers: number): string =>
  'Ստացիր ' + textForm(coins) + ' մետաղադրամ և ' + textForm(jokers) + ' ջոկեր։';
/**
 * The ending '-ի' marks the possessive and is joined to the month by a hyphen. Pass the plain
 * month name, because a name that already has this ending would get it twice.
 */
const m13 = (month: unknown): string =>
  'Ֆանտաստիկ! Դուք ավարտեցիք ' + textForm(month) + '-ի բոլոր ամենօրյա մարտահրավերները: Ահա ձեր ոսկե գավաթը:';
const m14 = (count: unknown): string => 'Ստացա ' + textForm(count) + ' քարտի դեմք(ներ):';
const m15 = (count: number): string => 'Ստացաք ' + textForm(count) + ' մետաղադրամներ:';
const m16 = (count: number): string => 'Ստացա ' + textForm(count) + ' Ջոկեր:';
const m17 = (count: number): string => 'Ստացա ' + textForm(count) + ' կատակասերներ:';
const m18 = (count: number): string =>
  'Առաջատար աղյուսակը գրանցում է այդ օրվա ԹՈՓ ' +
  textForm(count) +
  ' խաղացողների ամենօրյա մարտահրավերների տվյալները:';
/**
 * The ending '-ով' carries the meaning 'with', so there is no separate word for it in the
 * fragments. A platform shown as Abc gives 'Մուտք գործեք Abc-ով'.
 */
const m19 = (platform: unknown): string => 'Մուտք գործեք ' + textForm(platform) + '-ով';
const m20 = (level: number): string => 'Լվ.' + textForm(level);
const m21 = (count: number): string =>
  'Դուք ավարտեցիք այս մրցույթի վերջին ' + textForm(count) + '-ում։ Ձեր մակարդակը նվազեցվել է։';
const m22 = (platform: unknown): string => textForm(platform) + ' Մուտք գործեք';
const m29 = (level: number): string => 'Ապակողպելու համար հասեք Lv.' + textForm(level) + ':';
const m30 = (link: unknown): string => 'Դիտեք #1 Solitaire խաղը👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Դա իսկապես բարդ խաղ է ' +
  textForm(link) +
  ': Կարող եք օգնել ինձ լուծել այն: #solitaire #klondike #դասականսոլիատիր';
/**
 * Armenian puts the question mark inside the stressed word, here in 'Ցանկանու՞մ', which is why
 * this question ends in ':' rather than '?'. The ending '-ից' means 'from' and needs the bare
 * platform name before it.
 */
const m32 = (platform: unknown): string => 'Ցանկանու՞մ եք դուրս գալ ' + textForm(platform) + '-ից:';
const m33 = (stage: unknown): string => 'Փուլ ' + textForm(stage) + ' ավարտված է:';
/**
 * Word for word the same as m10 and m29. The three serve eventsUnlock, reachLevelToUnlock and
 * themeUnlock, so a new wording has to be made in all three to stay uniform. 'Lv.' is part of the
 * fragment, so pass only the level: 12 gives 'Lv.12'.
 */
const m34 = (level: number): string => 'Ապակողպելու համար հասեք Lv.' + textForm(level) + ':';
const m35 = (percent: unknown): string => 'Լավագույն ' + textForm(percent) + '%';
const m36 = (rank: unknown): string =>
  'Դուք ավարտեցիք ' + textForm(rank) + ' լավագույնների շարքում այս խաղում։';
/**
 * The ending '-ում' means 'in' and closes the phrase 'in the best N', so count must directly
 * precede it. m38 uses the same ending for the opposite result, and the caller decides which of
 * the two applies.
 */
const m37 = (count: number): string =>
  'Դուք չհայտնվեցիք լավագույն ' + textForm(count) + '-ում այս խաղում։ Ձեր մակարդակը չի փոխվել։';
const m38 = (count: number): string =>
  'Շնորհավորում ենք։ Դուք հայտնվեցիք լավագույն ' +
  textForm(count) +
  '-ում այս խաղում և անցաք հաջորդ մակարդակ։';
const m39 = (count: number): string => 'Լավագույն ' + textForm(count) + '-ը կանցնի հաջորդ փուլ։';
const m40 = (level: unknown): string => 'Բացվում է ' + textForm(level) + ' մակարդակում';
const m41 = (count: number): string => 'Դուք ստացել եք ' + textForm(count) + ' հաղթական շարան:';

/**
 * `satisfies` checks the literal against CatalogueEntries but leaves its own inferred type in
 * place, so awardsUnlock is still known here as a function of one number and appName as a string.
 * It has no effect at run time. In the tutorial strings the {o-b}...{/o-b} pairs enclose different
 * words than in other locales because the word order differs; what matters is that each opening
 * mark keeps its closing one.
 */
export const messageLookup = new MessageLookup('hy_AM', {
  Level: m0,
  appName: 'Solitaire',
  autoPileShrink: 'Auto Pile Shrink',
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  leaderBoardRules1: m18,
  levelCardShark: 'Card Shark',
  levelPro: 'Pro',
  logInWithPlatform: m19,
  lv: m20,
  pityDes: m21,
  platformLogin: m22,
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  signOutFrom: m32,
  stageComplete: m33,
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}Հպեք{/o-b} և շարժեք քարտերը:\nԴասավորեք դրանք ըստ կարգի՝ A, 2, 3... K։',
  tutorialToastDesc2:
    'Տեղափոխեք քարտերը սյունակների միջև {o-b}նվազող կարգով{/o-b}, փոխարինելով {o-b}կարմիր և սև{/o-b}։',
  tutorialToastDesc3: 'Տեղադրեք K կամ K-ով սկսվող կույտ {o-b}դատարկ սյունակում{/o-b}։',
  tutorialToastDesc4:
    'Ուզո՞ւմ եք ավելի արագ հաղթել:\n{o-b}Շրջելով{/o-b} բոլոր {o-b}հետնամասով քարտերը{/o-b}՝ դա է բանալին։',
  tutorialToastDesc5:
    'Քայլեր չկան? {o-b}Հպեք{/o-b} վերին աջ անկյունում գտնվող տախտակին՝ {o-b}քարտեր քաշելու{/o-b} համար։',
  tutorialToastDesc7:
    'Բոլոր սյունակները բացված են!\nՍեղմեք {o-b}Ավտոմատ ավարտ{/o-b}՝ ավարտելու համար։ Շնորհավորում ենք!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);
