// Generated from the English message list (one table, so the accessor and the catalogue agree).
import { englishMessages as en } from './intl/messages_en';
import { message } from './intl/messages_all';

/**
 * One empty list shared by the getters without parameters, so that reading a text allocates no
 * array. The readonly type keeps code here from adding to it, but only at compile time: it is not
 * frozen, and an element pushed into it at run time would reach every later lookup that passes it.
 */
const NO_ARGS: readonly unknown[] = [];

/** The getters of the accessor, one per key that a view asks for. */
export class MessageGetters {
  /**
   * The pattern of the members without arguments: the English text, the key as a string and the
   * empty argument list go to message, which answers the text to show. The English text is an
   * ordinary argument, so it is read on each access, even when the current catalogue has its own
   * entry. Nothing is stored on the instance, which is why two accessors give the same text at the
   * same moment.
   */
  get back(): string {
    return message(en.back, 'back', NO_ARGS);
  }
  /**
   * The capital letter belongs to the key. Property names and strings are case-sensitive, so the
   * getter, the field of the English table and the string have to agree letter for letter; a
   * catalogue entry named "continue" would be a different key.
   */
  get Continue(): string {
    return message(en.Continue, 'Continue', NO_ARGS);
  }
  /**
   * A read returns a plain string, a snapshot of that moment. A view that keeps it in a variable
   * or a memo holds on to the old language after a change of locale; it has to read the getter
   * again, which the version in LocalizationScope prompts by re-rendering.
   */
  get dismiss(): string {
    return message(en.dismiss, 'dismiss', NO_ARGS);
  }
  /**
   * A key with an argument is a method, not a getter. The parameter is unknown, so an Error, a
   * string or a number all pass the compiler; turning it into text is left to the functions in the
   * English table and the catalogues.
   */
  gameCouldNotStart(reason: unknown): string {
    // The reason is used twice: in the call that builds the English text, and in the list for a
    // catalogue's own function. The English call runs first, so an exception in it would reach the
    // caller before message is entered.
    return message(en.gameCouldNotStart(reason), 'gameCouldNotStart', [reason]);
  }
  get home(): string {
    return message(en.home, 'home', NO_ARGS);
  }
  get HowRatingUs(): string {
    return message(en.HowRatingUs, 'HowRatingUs', NO_ARGS);
  }
  get jokerTips(): string {
    return message(en.jokerTips, 'jokerTips', NO_ARGS);
  }
  /**
   * A separate key from moves further down, differing only in the capital. Each has its own entry,
   * so a translation of one does not serve the other, and a slip in letter case in a view silently
   * picks the other entry.
   */
  get Moves(): string {
    return message(en.Moves, 'Moves', NO_ARGS);
  }
  get accept(): string {
    return message(en.accept, 'accept', NO_ARGS);
  }
  get achievements(): string {
    return message(en.achievements, 'achievements', NO_ARGS);
  }
  get adComingUp(): string {
    return message(en.adComingUp, 'adComingUp', NO_ARGS);
  }
  /**
   * The app's name goes through the lookup like the other texts, so a catalogue may carry its own
   * form of it.
   */
  get appName(): string {
    return message(en.appName, 'appName', NO_ARGS);
  }
  get areYouSure(): string {
    return message(en.areYouSure, 'areYouSure', NO_ARGS);
  }
  get atLeaseTwoChar(): string {
    return message(en.atLeaseTwoChar, 'atLeaseTwoChar', NO_ARGS);
  }
  get autoCollect(): string {
    return message(en.autoCollect, 'autoCollect', NO_ARGS);
  }
  get autoCollectDescription(): string {
    return message(en.autoCollectDescription, 'autoCollectDescription', NO_ARGS);
  }
  get autoCollectDialogTips(): string {
    return message(en.autoCollectDialogTips, 'autoCollectDialogTips', NO_ARGS);
  }
  get autoComplete(): string {
    return message(en.autoComplete, 'autoComplete', NO_ARGS);
  }
  get autoPileShrink(): string {
    return message(en.autoPileShrink, 'autoPileShrink', NO_ARGS);
  }
  get autoTips(): string {
    return message(en.autoTips, 'autoTips', NO_ARGS);
  }
  get averageTime(): string {
    return message(en.averageTime, 'averageTime', NO_ARGS);
  }
  get avgStandardScore(): string {
    return message(en.avgStandardScore, 'avgStandardScore', NO_ARGS);
  }
  /**
   * A key's spelling is its identity, not something a player sees. Renaming one means changing the
   * getter, the English table, the string and the entry in each catalogue together; a catalogue
   * left on the old name would no longer match, and its language would show the English text.
   */
  get avgWiningMoves(): string {
    return message(en.avgWiningMoves, 'avgWiningMoves', NO_ARGS);
  }
  get awards(): string {
    return message(en.awards, 'awards', NO_ARGS);
  }
  /**
   * The number of wins is passed on as given, with no rounding, range check or plural choice.
   * awardsUnlock(1) therefore still asks for the key awardsUnlock; the text for a single win is
   * the separate getter that follows, and the caller has to choose it.
   */
  awardsUnlock(wins: number): string {
    return message(en.awardsUnlock(wins), 'awardsUnlock', [wins]);
  }
  /**
   * Read without parentheses, as the number one is fixed in its name. Calling it like its
   * neighbour would try to call a string and throw a TypeError.
   */
  get awardsUnlockOneWin(): string {
    return message(en.awardsUnlockOneWin, 'awardsUnlockOneWin', NO_ARGS);
  }
  get background(): string {
    return message(en.background, 'background', NO_ARGS);
  }
  get battleLoseTip(): string {
    return message(en.battleLoseTip, 'battleLoseTip', NO_ARGS);
  }
  get battleMatchNoInternetTips(): string {
    return message(en.battleMatchNoInternetTips, 'battleMatchNoInternetTips', NO_ARGS);
  }
  get battleQuitGameContent(): string {
    return message(en.battleQuitGameContent, 'battleQuitGameContent', NO_ARGS);
  }
  get beginnerPack(): string {
    return message(en.beginnerPack, 'beginnerPack', NO_ARGS);
  }
  get best(): string {
    return message(en.best, 'best', NO_ARGS);
  }
  get bestStandardScore(): string {
    return message(en.bestStandardScore, 'bestStandardScore', NO_ARGS);
  }
  get bestTime(): string {
    return message(en.bestTime, 'bestTime', NO_ARGS);
  }
  get bestVegasCumScore(): string {
    return message(en.bestVegasCumScore, 'bestVegasCumScore', NO_ARGS);
  }
  get bonusTime(): string {
    return message(en.bonusTime, 'bonusTime', NO_ARGS);
  }
  get bronze(): string {
    return message(en.bronze, 'bronze', NO_ARGS);
  }
  get bronzeTips(): string {
    return message(en.bronzeTips, 'bronzeTips', NO_ARGS);
  }
  get buy(): string {
    return message(en.buy, 'buy', NO_ARGS);
  }
  get cancel(): string {
    return message(en.cancel, 'cancel', NO_ARGS);
  }
  get carRace(): string {
    return message(en.carRace, 'carRace', NO_ARGS);
  }
  get carRaceCongratsMessage(): string {
    return message(en.carRaceCongratsMessage, 'carRaceCongratsMessage', NO_ARGS);
  }
  /**
   * Three steps are three keys, with the digit as part of the name. A catalogue may translate one
   * step and leave out another; the guide then shows in mixed languages, with the step left out in
   * English.
   */
  get carRaceGuideStep1(): string {
    return message(en.carRaceGuideStep1, 'carRaceGuideStep1', NO_ARGS);
  }
  get carRaceGuideStep2(): string {
    return message(en.carRaceGuideStep2, 'carRaceGuideStep2', NO_ARGS);
  }
  get carRaceGuideStep3(): string {
    return message(en.carRaceGuideStep3, 'carRaceGuideStep3', NO_ARGS);
  }
  get carRaceSelf(): string {
    return message(en.carRaceSelf, 'carRaceSelf', NO_ARGS);
  }
  /**
   * A method here must also be listed in keysWithArguments. Before the catalogue's code is in,
   * LateCatalogue answers an empty function for the keys in that set and an empty string for the
   * others, so carRaceStartMessage(5) on a key outside the set would call a string and throw.
   */
  carRaceStartMessage(wins: number): string {
    return message(en.carRaceStartMessage(wins), 'carRaceStartMessage', [wins]);
  }
  /**
   * Has the same shape as the start message. A line copied from one to the other needs its key
   * changed twice, in the English call and in the string; with only one changed, English and
   * translated views would show different messages.
   */
  carRaceTopMessage(wins: number): string {
    return message(en.carRaceTopMessage(wins), 'carRaceTopMessage', [wins]);
  }
  get cardBack(): string {
    return message(en.cardBack, 'cardBack', NO_ARGS);
  }
  get cardFace(): string {
    return message(en.cardFace, 'cardFace', NO_ARGS);
  }
  /**
   * Draw counts are written into the keys: there is one for 1 and one for 3, and no method that
   * takes the count. A caller with the count in a variable has to branch, for example count === 3
   * ? s.changeToDraw3Content : s.changeToDraw1Content.
   */
  get changeToDraw1Content(): string {
    return message(en.changeToDraw1Content, 'changeToDraw1Content', NO_ARGS);
  }
  get changeToDraw3Content(): string {
    return message(en.changeToDraw3Content, 'changeToDraw3Content', NO_ARGS);
  }
  get changeToDraw3Title(): string {
    return message(en.changeToDraw3Title, 'changeToDraw3Title', NO_ARGS);
  }
  get checkItOut(): string {
    return message(en.checkItOut, 'checkItOut', NO_ARGS);
  }
  get claim(): string {
    return message(en.claim, 'claim', NO_ARGS);
  }
  get claimSettlementRewards(): string {
    return message(en.claimSettlementRewards, 'claimSettlementRewards', NO_ARGS);
  }
  get clickToUse(): string {
    return message(en.clickToUse, 'clickToUse', NO_ARGS);
  }
  get close(): string {
    return message(en.close, 'close', NO_ARGS);
  }
  get coins(): string {
    return message(en.coins, 'coins', NO_ARGS);
  }
  get coinsNotSaved(): string {
    return message(en.coinsNotSaved, 'coinsNotSaved', NO_ARGS);
  }
  /**
   * Typed unknown rather than number, so the caller can hand over text that is already formatted,
   * such as "1,000", as well as a bare 1000. Both go on unchanged, so the look of the number is
   * decided before this call or in the texts, not here.
   */
  coinsBonus(bonus: unknown): string {
    return message(en.coinsBonus(bonus), 'coinsBonus', [bonus]);
  }
  get collect(): string {
    return message(en.collect, 'collect', NO_ARGS);
  }
  get completed(): string {
    return message(en.completed, 'completed', NO_ARGS);
  }
  get confirm(): string {
    return message(en.confirm, 'confirm', NO_ARGS);
  }
  get confirmDelete(): string {
    return message(en.confirmDelete, 'confirmDelete', NO_ARGS);
  }
  /**
   * Lookup is by exact name, so none of congrats, congratulations and congratulationsYouWon stands
   * in for another when a catalogue lacks one. What shows instead is the English text of the same
   * key.
   */
  get congrats(): string {
    return message(en.congrats, 'congrats', NO_ARGS);
  }
  get congratulations(): string {
    return message(en.congratulations, 'congratulations', NO_ARGS);
  }
  get congratulationsYouWon(): string {
    return message(en.congratulationsYouWon, 'congratulationsYouWon', NO_ARGS);
  }
  get contactUs(): string {
    return message(en.contactUs, 'contactUs', NO_ARGS);
  }
  get contactUsUnavailable(): string {
    return message(en.contactUsUnavailable, 'contactUsUnavailable', NO_ARGS);
  }
  /**
   * No plural form is chosen here: countWins(1) and countWins(2) ask for the same key, with [1]
   * and [2]. A language that words them differently has to decide it inside its own function.
   */
  countWins(count: unknown): string {
    return message(en.countWins(count), 'countWins', [count]);
  }
  get country(): string {
    return message(en.country, 'country', NO_ARGS);
  }
  get currentScore(): string {
    return message(en.currentScore, 'currentScore', NO_ARGS);
  }
  get currentWinningStreak(): string {
    return message(en.currentWinningStreak, 'currentWinningStreak', NO_ARGS);
  }
  get customize(): string {
    return message(en.customize, 'customize', NO_ARGS);
  }
  get daily(): string {
    return message(en.daily, 'daily', NO_ARGS);
  }
  get dailyBest(): string {
    return message(en.dailyBest, 'dailyBest', NO_ARGS);
  }
  get dailyChallenge(): string {
    return message(en.dailyChallenge, 'dailyChallenge', NO_ARGS);
  }
  get dailyChallengeAlert(): string {
    return message(en.dailyChallengeAlert, 'dailyChallengeAlert', NO_ARGS);
  }
  /**
   * dailyChallengeUnlock(3) builds the English text for 3 and passes [3] under this key. Beside it
   * stand a description and a text for exactly one win, both getters, so of the three only this
   * one takes parentheses.
   */
  dailyChallengeUnlock(wins: number): string {
    return message(en.dailyChallengeUnlock(wins), 'dailyChallengeUnlock', [wins]);
  }
  get dailyChallengeUnlockDescription(): string {
    return message(en.dailyChallengeUnlockDescription, 'dailyChallengeUnlockDescription', NO_ARGS);
  }
  get dailyChallengeUnlockOneWin(): string {
    return message(en.dailyChallengeUnlockOneWin, 'dailyChallengeUnlockOneWin', NO_ARGS);
  }
  get dailyDeal(): string {
    return message(en.dailyDeal, 'dailyDeal', NO_ARGS);
  }
  get dailyHowToPlay1(): string {
    return message(en.dailyHowToPlay1, 'dailyHowToPlay1', NO_ARGS);
  }
  get dailyHowToPlay2(): string {
    return message(en.dailyHowToPlay2, 'dailyHowToPlay2', NO_ARGS);
  }
  get dailyReward(): string {
    return message(en.dailyReward, 'dailyReward', NO_ARGS);
  }
  /**
   * The texts for damaged, lost and restored data are independent keys, as are the three for event
   * progress further on. The accessor cannot tell which case holds, since it keeps no state; the
   * caller reads the matching one.
   */
  get dataDamaged(): string {
    return message(en.dataDamaged, 'dataDamaged', NO_ARGS);
  }
  get dataLost(): string {
    return message(en.dataLost, 'dataLost', NO_ARGS);
  }
  get dataRestoredFromBackup(): string {
    return message(en.dataRestoredFromBackup, 'dataRestoredFromBackup', NO_ARGS);
  }
  get deal(): string {
    return message(en.deal, 'deal', NO_ARGS);
  }
  get dealId(): string {
    return message(en.dealId, 'dealId', NO_ARGS);
  }
  /**
   * A reserved word, yet allowed as a member name, both in the class and after a dot. It cannot be
   * a variable name, so taking it out by destructuring needs a new one: const { delete: label } =
   * s.
   */
  get delete(): string {
    return message(en.delete, 'delete', NO_ARGS);
  }
  get deleteAccount(): string {
    return message(en.deleteAccount, 'deleteAccount', NO_ARGS);
  }
  get deleteAccountDialogMessage(): string {
    return message(en.deleteAccountDialogMessage, 'deleteAccountDialogMessage', NO_ARGS);
  }
  get deleteAccountFailed(): string {
    return message(en.deleteAccountFailed, 'deleteAccountFailed', NO_ARGS);
  }
  get deleteAccountMessage1(): string {
    return message(en.deleteAccountMessage1, 'deleteAccountMessage1', NO_ARGS);
  }
  get deleteAccountMessage2(): string {
    return message(en.deleteAccountMessage2, 'deleteAccountMessage2', NO_ARGS);
  }
  get deleteAccountSuccess(): string {
    return message(en.deleteAccountSuccess, 'deleteAccountSuccess', NO_ARGS);
  }
  get deleteAccountTitle(): string {
    return message(en.deleteAccountTitle, 'deleteAccountTitle', NO_ARGS);
  }
  /**
   * Enabling and disabling are two keys, this one and enableLoginMode, not one method with a flag,
   * so a control that shows either has to pick by its own state.
   */
  get disableLoginMode(): string {
    return message(en.disableLoginMode, 'disableLoginMode', NO_ARGS);
  }
  get discountOff(): string {
    return message(en.discountOff, 'discountOff', NO_ARGS);
  }
  get done(): string {
    return message(en.done, 'done', NO_ARGS);
  }
  get draw1(): string {
    return message(en.draw1, 'draw1', NO_ARGS);
  }
  get draw3(): string {
    return message(en.draw3, 'draw3', NO_ARGS);
  }
  get draw3GuideContent(): string {
    return message(en.draw3GuideContent, 'draw3GuideContent', NO_ARGS);
  }
  get draw3GuideIconHint(): string {
    return message(en.draw3GuideIconHint, 'draw3GuideIconHint', NO_ARGS);
  }
  get draw3GuideInfo(): string {
    return message(en.draw3GuideInfo, 'draw3GuideInfo', NO_ARGS);
  }
  get draw3GuideTips(): string {
    return message(en.draw3GuideTips, 'draw3GuideTips', NO_ARGS);
  }
  get draw3GuideTitle(): string {
    return message(en.draw3GuideTitle, 'draw3GuideTitle', NO_ARGS);
  }
  get earnThPoint(): string {
    return message(en.earnThPoint, 'earnThPoint', NO_ARGS);
  }
  get earning(): string {
    return message(en.earning, 'earning', NO_ARGS);
  }
  get enableLoginMode(): string {
    return message(en.enableLoginMode, 'enableLoginMode', NO_ARGS);
  }
  get enterCode(): string {
    return message(en.enterCode, 'enterCode', NO_ARGS);
  }
  get eventProgressDamaged(): string {
    return message(en.eventProgressDamaged, 'eventProgressDamaged', NO_ARGS);
  }
  get eventProgressLost(): string {
    return message(en.eventProgressLost, 'eventProgressLost', NO_ARGS);
  }
  get eventProgressRestoredFromBackup(): string {
    return message(en.eventProgressRestoredFromBackup, 'eventProgressRestoredFromBackup', NO_ARGS);
  }
  get events(): string {
    return message(en.events, 'events', NO_ARGS);
  }
  get eventsDealCompleted(): string {
    return message(en.eventsDealCompleted, 'eventsDealCompleted', NO_ARGS);
  }
  /**
   * The puzzle goes on as the caller gives it, and nothing is added here. A zero-based index would
   * pass 0 for the first puzzle, so the caller has to hand over the number that players should
   * read.
   */
  eventsPuzzleTips(puzzle: unknown): string {
    return message(en.eventsPuzzleTips(puzzle), 'eventsPuzzleTips', [puzzle]);
  }
  /**
   * Parameter names do not reach the catalogue; only the position in the list does. Stage 2
   * arrives simply as [2], just as puzzle 2 does in the method above, and the key alone tells the
   * two apart.
   */
  eventsStageTips(stage: unknown): string {
    return message(en.eventsStageTips(stage), 'eventsStageTips', [stage]);
  }
  get exit(): string {
    return message(en.exit, 'exit', NO_ARGS);
  }
  get expiredPromoCode(): string {
    return message(en.expiredPromoCode, 'expiredPromoCode', NO_ARGS);
  }
  get faq(): string {
    return message(en.faq, 'faq', NO_ARGS);
  }
  get featureComingSoon(): string {
    return message(en.featureComingSoon, 'featureComingSoon', NO_ARGS);
  }
  get fewestMoves(): string {
    return message(en.fewestMoves, 'fewestMoves', NO_ARGS);
  }
  get finished(): string {
    return message(en.finished, 'finished', NO_ARGS);
  }
  get first(): string {
    return message(en.first, 'first', NO_ARGS);
  }
  get free(): string {
    return message(en.free, 'free', NO_ARGS);
  }
  /**
   * The first get is the keyword, the second the key. It is read as s.get without parentheses;
   * s.get() would call the string it returns and throw a TypeError.
   */
  get get(): string {
    return message(en.get, 'get', NO_ARGS);
  }
  get getBonus(): string {
    return message(en.getBonus, 'getBonus', NO_ARGS);
  }
  /**
   * Two arguments, told apart by position alone. Both are numbers, so the compiler does not notice
   * when a caller swaps them: getCoinsJoker(100, 1) passes [100, 1], and getCoinsJoker(1, 100) is
   * accepted just as well with the amounts reversed.
   */
  getCoinsJoker(coins: number, jokers: number): string {
    // The list must keep the order of the parameters, since a catalogue's function receives its
    // values by position. If it differed from the order of the English call, English views would
    // look right while translated ones mixed up the amounts.
    return message(en.getCoinsJoker(coins, jokers), 'getCoinsJoker', [coins, jokers]);
  }
  /**
   * Takes the same parameters as getCoinsJoker and differs only in the key. The number of jokers
   * does not choose between them: getCoinsJokers(100, 1) still uses this key, so the caller has to
   * look at the number before it calls.
   */
  getCoinsJokers(coins: number, jokers: number): string {
    return message(en.getCoinsJokers(coins, jokers), 'getCoinsJokers', [coins, jokers]);
  }
  get getFromDailyRewards(): string {
    return message(en.getFromDailyRewards, 'getFromDailyRewards', NO_ARGS);
  }
  /**
   * A longer name does not fall back to a shorter one. If a catalogue has getFromDailyRewards but
   * not this key, the view shows this key's English text, not the translated shorter one.
   */
  get getFromDailyRewardsUnlock(): string {
    return message(en.getFromDailyRewardsUnlock, 'getFromDailyRewardsUnlock', NO_ARGS);
  }
  get getMoreCoins(): string {
    return message(en.getMoreCoins, 'getMoreCoins', NO_ARGS);
  }
  get getRewards(): string {
    return message(en.getRewards, 'getRewards', NO_ARGS);
  }
  get giveANickName(): string {
    return message(en.giveANickName, 'giveANickName', NO_ARGS);
  }
  get global(): string {
    return message(en.global, 'global', NO_ARGS);
  }
  get goingStore(): string {
    return message(en.goingStore, 'goingStore', NO_ARGS);
  }
  get golden(): string {
    return message(en.golden, 'golden', NO_ARGS);
  }
  /**
   * Unlike bronzeTips and silverTips, which are getters, this one takes a value, so code that
   * treats the three alike has to make an exception for the call. No month name is looked up here:
   * a month given as a number goes through as a number.
   */
  goldenTips(month: unknown): string {
    return message(en.goldenTips(month), 'goldenTips', [month]);
  }
  /**
   * The count is unknown here but a number in gotCoins, which only widens what the compiler
   * accepts. At run time both take the same path: English call, key, list of one element.
   */
  gotCardFace(count: unknown): string {
    return message(en.gotCardFace(count), 'gotCardFace', [count]);
  }
  get gotCoinSuccess(): string {
    return message(en.gotCoinSuccess, 'gotCoinSuccess', NO_ARGS);
  }
  /**
   * gotCoins(3) gives "Got 3 Coins!" from the English table. With a German catalogue whose entry
   * is a function of the count, gotCoins(2) gives "2 Münzen erhalten!": the element of the list
   * becomes that function's argument, and the English sentence built for 2 is dropped.
   */
  gotCoins(count: number): string {
    return message(en.gotCoins(count), 'gotCoins', [count]);
  }
  /**
   * The count is passed under this key too, so a translation may print it or ignore it; a
   * JavaScript function that declares fewer parameters than it is given leaves the rest unused.
   */
  gotJoker(count: number): string {
    return message(en.gotJoker(count), 'gotJoker', [count]);
  }
  /**
   * Not picked automatically for larger counts. The accessor offers two forms, gotJoker and
   * gotJokers; a language with more plural forms has to tell them apart by the count inside its
   * own function for the key.
   */
  gotJokers(count: number): string {
    return message(en.gotJokers(count), 'gotJokers', [count]);
  }
  get hint(): string {
    return message(en.hint, 'hint', NO_ARGS);
  }
  get hotToPlay(): string {
    return message(en.hotToPlay, 'hotToPlay', NO_ARGS);
  }
  get howDoseItWork(): string {
    return message(en.howDoseItWork, 'howDoseItWork', NO_ARGS);
  }
  /**
   * Four keys numbered from 1, with no array over them. At run time a built name such as
   * s['howToPlayDes' + i] works for 1 to 4 and gives undefined for 0 or 5. Behind LateCatalogue
   * the same wrong name gives an empty string until the code is in, so the mistake shows only
   * afterwards.
   */
  get howToPlayDes1(): string {
    return message(en.howToPlayDes1, 'howToPlayDes1', NO_ARGS);
  }
  get howToPlayDes2(): string {
    return message(en.howToPlayDes2, 'howToPlayDes2', NO_ARGS);
  }
  get howToPlayDes3(): string {
    return message(en.howToPlayDes3, 'howToPlayDes3', NO_ARGS);
  }
  get howToPlayDes4(): string {
    return message(en.howToPlayDes4, 'howToPlayDes4', NO_ARGS);
  }
  get information(): string {
    return message(en.information, 'information', NO_ARGS);
  }
  get inputCodePlease(): string {
    return message(en.inputCodePlease, 'inputCodePlease', NO_ARGS);
  }
  get insufficientBalance(): string {
    return message(en.insufficientBalance, 'insufficientBalance', NO_ARGS);
  }
  get invalidPromoCode(): string {
    return message(en.invalidPromoCode, 'invalidPromoCode', NO_ARGS);
  }
  get itsTimeForYourReward(): string {
    return message(en.itsTimeForYourReward, 'itsTimeForYourReward', NO_ARGS);
  }
  get join(): string {
    return message(en.join, 'join', NO_ARGS);
  }
  get joinWeeklyLbDesc(): string {
    return message(en.joinWeeklyLbDesc, 'joinWeeklyLbDesc', NO_ARGS);
  }
  get jokerButton(): string {
    return message(en.jokerButton, 'jokerButton', NO_ARGS);
  }
  get jokerCard(): string {
    return message(en.jokerCard, 'jokerCard', NO_ARGS);
  }
  get jokerDescription(): string {
    return message(en.jokerDescription, 'jokerDescription', NO_ARGS);
  }
  get jokers(): string {
    return message(en.jokers, 'jokers', NO_ARGS);
  }
  get later(): string {
    return message(en.later, 'later', NO_ARGS);
  }
  get leaderBoardRules(): string {
    return message(en.leaderBoardRules, 'leaderBoardRules', NO_ARGS);
  }
  /**
   * Of the numbered rules 1 to 5 only this one takes an argument. Code that walks through the five
   * must call the first and read the others; placing the bare method in a view would hand over a
   * function instead of a text.
   */
  leaderBoardRules1(count: number): string {
    return message(en.leaderBoardRules1(count), 'leaderBoardRules1', [count]);
  }
  get leaderBoardRules2(): string {
    return message(en.leaderBoardRules2, 'leaderBoardRules2', NO_ARGS);
  }
  get leaderBoardRules3(): string {
    return message(en.leaderBoardRules3, 'leaderBoardRules3', NO_ARGS);
  }
  get leaderBoardRules4(): string {
    return message(en.leaderBoardRules4, 'leaderBoardRules4', NO_ARGS);
  }
  get leaderBoardRules5(): string {
    return message(en.leaderBoardRules5, 'leaderBoardRules5', NO_ARGS);
  }
  get leaderboard(): string {
    return message(en.leaderboard, 'leaderboard', NO_ARGS);
  }
  get leaveYourOpinion(): string {
    return message(en.leaveYourOpinion, 'leaveYourOpinion', NO_ARGS);
  }
  get leftHandMode(): string {
    return message(en.leftHandMode, 'leftHandMode', NO_ARGS);
  }
  get level(): string {
    return message(en.level, 'level', NO_ARGS);
  }
  /**
   * The level names that follow are plain keys without a number. No table here links a level to
   * its name, and the alphabetical order of the getters says nothing about rank; the caller has to
   * know which name belongs to which level.
   */
  get levelAce(): string {
    return message(en.levelAce, 'levelAce', NO_ARGS);
  }
  get levelAficionado(): string {
    return message(en.levelAficionado, 'levelAficionado', NO_ARGS);
  }
  get levelApprentice(): string {
    return message(en.levelApprentice, 'levelApprentice', NO_ARGS);
  }
  get levelBeginner(): string {
    return message(en.levelBeginner, 'levelBeginner', NO_ARGS);
  }
  get levelCardShark(): string {
    return message(en.levelCardShark, 'levelCardShark', NO_ARGS);
  }
  get levelChampion(): string {
    return message(en.levelChampion, 'levelChampion', NO_ARGS);
  }
  get levelEnthusiast(): string {
    return message(en.levelEnthusiast, 'levelEnthusiast', NO_ARGS);
  }
  get levelExpert(): string {
    return message(en.levelExpert, 'levelExpert', NO_ARGS);
  }
  /**
   * The prefix does not mark out a list of level names: the feedback texts, levelReward and
   * levelUp share it. Picking keys by prefix would bring these in as well.
   */
  get levelFeedbackChallenge(): string {
    return message(en.levelFeedbackChallenge, 'levelFeedbackChallenge', NO_ARGS);
  }
  get levelFeedbackDescription(): string {
    return message(en.levelFeedbackDescription, 'levelFeedbackDescription', NO_ARGS);
  }
  get levelFeedbackRelax(): string {
    return message(en.levelFeedbackRelax, 'levelFeedbackRelax', NO_ARGS);
  }
  get levelFeedbackTitle(): string {
    return message(en.levelFeedbackTitle, 'levelFeedbackTitle', NO_ARGS);
  }
  get levelGenius(): string {
    return message(en.levelGenius, 'levelGenius', NO_ARGS);
  }
  get levelGraduate(): string {
    return message(en.levelGraduate, 'levelGraduate', NO_ARGS);
  }
  get levelGrandmaster(): string {
    return message(en.levelGrandmaster, 'levelGrandmaster', NO_ARGS);
  }
  get levelLegend(): string {
    return message(en.levelLegend, 'levelLegend', NO_ARGS);
  }
  get levelMaster(): string {
    return message(en.levelMaster, 'levelMaster', NO_ARGS);
  }
  get levelPro(): string {
    return message(en.levelPro, 'levelPro', NO_ARGS);
  }
  get levelRecruit(): string {
    return message(en.levelRecruit, 'levelRecruit', NO_ARGS);
  }
  get levelReward(): string {
    return message(en.levelReward, 'levelReward', NO_ARGS);
  }
  get levelSeasoned(): string {
    return message(en.levelSeasoned, 'levelSeasoned', NO_ARGS);
  }
  get levelSkilled(): string {
    return message(en.levelSkilled, 'levelSkilled', NO_ARGS);
  }
  get levelSpecialist(): string {
    return message(en.levelSpecialist, 'levelSpecialist', NO_ARGS);
  }
  get levelStrategist(): string {
    return message(en.levelStrategist, 'levelStrategist', NO_ARGS);
  }
  get levelSuperstar(): string {
    return message(en.levelSuperstar, 'levelSuperstar', NO_ARGS);
  }
  get levelTalented(): string {
    return message(en.levelTalented, 'levelTalented', NO_ARGS);
  }
  get levelUp(): string {
    return message(en.levelUp, 'levelUp', NO_ARGS);
  }
  get levelVeteran(): string {
    return message(en.levelVeteran, 'levelVeteran', NO_ARGS);
  }
  get levelWhiz(): string {
    return message(en.levelWhiz, 'levelWhiz', NO_ARGS);
  }
  get limitOnce(): string {
    return message(en.limitOnce, 'limitOnce', NO_ARGS);
  }
  get loadAdFailed(): string {
    return message(en.loadAdFailed, 'loadAdFailed', NO_ARGS);
  }
  /**
   * Takes the same path as the other texts, so a view that reads it through LateCatalogue while
   * the catalogue's code is still on its way gets empty text, not the English word.
   */
  get loading(): string {
    return message(en.loading, 'loading', NO_ARGS);
  }
  /**
   * The platform is not looked up as a key; only the sentence around it is translated. The caller
   * therefore passes the name as players should read it, not an internal code.
   */
  logInWithPlatform(platform: unknown): string {
    return message(en.logInWithPlatform(platform), 'logInWithPlatform', [platform]);
  }
  get login(): string {
    return message(en.login, 'login', NO_ARGS);
  }
  get logout(): string {
    return message(en.logout, 'logout', NO_ARGS);
  }
  get longestWiningTime(): string {
    return message(en.longestWiningTime, 'longestWiningTime', NO_ARGS);
  }
  get longestWinningStreak(): string {
    return message(en.longestWinningStreak, 'longestWinningStreak', NO_ARGS);
  }
  get lose(): string {
    return message(en.lose, 'lose', NO_ARGS);
  }
  get loseIt(): string {
    return message(en.loseIt, 'loseIt', NO_ARGS);
  }
  get losses(): string {
    return message(en.losses, 'losses', NO_ARGS);
  }
  lv(level: number): string {
    return message(en.lv(level), 'lv', [level]);
  }
  get medals(): string {
    return message(en.medals, 'medals', NO_ARGS);
  }
  get monthlyPrizes(): string {
    return message(en.monthlyPrizes, 'monthlyPrizes', NO_ARGS);
  }
  get mostMoves(): string {
    return message(en.mostMoves, 'mostMoves', NO_ARGS);
  }
  get moves(): string {
    return message(en.moves, 'moves', NO_ARGS);
  }
  get multiplayer(): string {
    return message(en.multiplayer, 'multiplayer', NO_ARGS);
  }
  get multiplayerSubtitle(): string {
    return message(en.multiplayerSubtitle, 'multiplayerSubtitle', NO_ARGS);
  }
  get needToWatchTheWholeVideo(): string {
    return message(en.needToWatchTheWholeVideo, 'needToWatchTheWholeVideo', NO_ARGS);
  }
  get needToWatchTheWholeVideoUnlock(): string {
    return message(en.needToWatchTheWholeVideoUnlock, 'needToWatchTheWholeVideoUnlock', NO_ARGS);
  }
  get netError(): string {
    return message(en.netError, 'netError', NO_ARGS);
  }
  get newBadge(): string {
    return message(en.newBadge, 'newBadge', NO_ARGS);
  }
  get newBest(): string {
    return message(en.newBest, 'newBest', NO_ARGS);
  }
  get newCustomizationAvailable(): string {
    return message(en.newCustomizationAvailable, 'newCustomizationAvailable', NO_ARGS);
  }
  get newDeal(): string {
    return message(en.newDeal, 'newDeal', NO_ARGS);
  }
  get newDealConfirmMessage(): string {
    return message(en.newDealConfirmMessage, 'newDealConfirmMessage', NO_ARGS);
  }
  /**
   * Title and message of a dialog are separate lookups. Read in the same render they follow the
   * same locale; read at different times, around a change of locale, they could come out in two
   * languages.
   */
  get newDealConfirmTitle(): string {
    return message(en.newDealConfirmTitle, 'newDealConfirmTitle', NO_ARGS);
  }
  get newTitleEarned(): string {
    return message(en.newTitleEarned, 'newTitleEarned', NO_ARGS);
  }
  get next(): string {
    return message(en.next, 'next', NO_ARGS);
  }
  get nextContinue(): string {
    return message(en.nextContinue, 'nextContinue', NO_ARGS);
  }
  get nextEffect(): string {
    return message(en.nextEffect, 'nextEffect', NO_ARGS);
  }
  get nextMonth(): string {
    return message(en.nextMonth, 'nextMonth', NO_ARGS);
  }
  get niceTry(): string {
    return message(en.niceTry, 'niceTry', NO_ARGS);
  }
  get noAwardsYet(): string {
    return message(en.noAwardsYet, 'noAwardsYet', NO_ARGS);
  }
  get noData(): string {
    return message(en.noData, 'noData', NO_ARGS);
  }
  get noMoreMoveDesWithJoker(): string {
    return message(en.noMoreMoveDesWithJoker, 'noMoreMoveDesWithJoker', NO_ARGS);
  }
  get noMoreMoveExitConfirm(): string {
    return message(en.noMoreMoveExitConfirm, 'noMoreMoveExitConfirm', NO_ARGS);
  }
  get noMoreMoves(): string {
    return message(en.noMoreMoves, 'noMoreMoves', NO_ARGS);
  }
  /**
   * Spelled with the plural Moves, against noMoreMoveDesWithJoker above. A name built by adding
   * the suffix to this one would not exist on the class and would read as undefined.
   */
  get noMoreMovesDes(): string {
    return message(en.noMoreMovesDes, 'noMoreMovesDes', NO_ARGS);
  }
  get noMovesLeft(): string {
    return message(en.noMovesLeft, 'noMovesLeft', NO_ARGS);
  }
  get noUsefulShuffle(): string {
    return message(en.noUsefulShuffle, 'noUsefulShuffle', NO_ARGS);
  }
  get notNow(): string {
    return message(en.notNow, 'notNow', NO_ARGS);
  }
  get ok(): string {
    return message(en.ok, 'ok', NO_ARGS);
  }
  get onlyCannEditOnce(): string {
    return message(en.onlyCannEditOnce, 'onlyCannEditOnce', NO_ARGS);
  }
  get openAll(): string {
    return message(en.openAll, 'openAll', NO_ARGS);
  }
  get openAllContent(): string {
    return message(en.openAllContent, 'openAllContent', NO_ARGS);
  }
  get openInAnotherTab(): string {
    return message(en.openInAnotherTab, 'openInAnotherTab', NO_ARGS);
  }
  get openingGameData(): string {
    return message(en.openingGameData, 'openingGameData', NO_ARGS);
  }
  get opponent(): string {
    return message(en.opponent, 'opponent', NO_ARGS);
  }
  /**
   * The count stays a number all the way to the text function, so a catalogue may compare it or
   * compute with it, not only print it.
   */
  pityDes(count: number): string {
    return message(en.pityDes(count), 'pityDes', [count]);
  }
  /**
   * Takes the same kind of value as logInWithPlatform and signOutFrom, under a key of its own. As
   * each passes the bare name, a language can place it wherever its sentence needs it.
   */
  platformLogin(platform: unknown): string {
    return message(en.platformLogin(platform), 'platformLogin', [platform]);
  }
  get play(): string {
    return message(en.play, 'play', NO_ARGS);
  }
  get playJoker(): string {
    return message(en.playJoker, 'playJoker', NO_ARGS);
  }
  /**
   * The shipped catalogue for "no" has no entry for this key, so that locale shows "Play On", the
   * English text given as the first argument. The English entry is thus needed in translated
   * sessions too.
   */
  get playOn(): string {
    return message(en.playOn, 'playOn', NO_ARGS);
  }
  get preference(): string {
    return message(en.preference, 'preference', NO_ARGS);
  }
  get prepareFreeCoin(): string {
    return message(en.prepareFreeCoin, 'prepareFreeCoin', NO_ARGS);
  }
  get preview(): string {
    return message(en.preview, 'preview', NO_ARGS);
  }
  get previousMonth(): string {
    return message(en.previousMonth, 'previousMonth', NO_ARGS);
  }
  get privacyMsg(): string {
    return message(en.privacyMsg, 'privacyMsg', NO_ARGS);
  }
  get privacyPolicy(): string {
    return message(en.privacyPolicy, 'privacyPolicy', NO_ARGS);
  }
  get processing(): string {
    return message(en.processing, 'processing', NO_ARGS);
  }
  get promoCode(): string {
    return message(en.promoCode, 'promoCode', NO_ARGS);
  }
  /**
   * The underscore is part of the key. Writing it in camel case to match its neighbours would
   * change the name under which the catalogues hold the text.
   */
  get purchase_success(): string {
    return message(en.purchase_success, 'purchase_success', NO_ARGS);
  }
  get quickPlay(): string {
    return message(en.quickPlay, 'quickPlay', NO_ARGS);
  }
  get quickUndoContent(): string {
    return message(en.quickUndoContent, 'quickUndoContent', NO_ARGS);
  }
  get quickUndoTitle(): string {
    return message(en.quickUndoTitle, 'quickUndoTitle', NO_ARGS);
  }
  get quitGame(): string {
    return message(en.quitGame, 'quitGame', NO_ARGS);
  }
  get randomDeal(): string {
    return message(en.randomDeal, 'randomDeal', NO_ARGS);
  }
  get rateLater(): string {
    return message(en.rateLater, 'rateLater', NO_ARGS);
  }
  get rateUs(): string {
    return message(en.rateUs, 'rateUs', NO_ARGS);
  }
  get rateUsOk(): string {
    return message(en.rateUsOk, 'rateUsOk', NO_ARGS);
  }
  get ratingMsg(): string {
    return message(en.ratingMsg, 'ratingMsg', NO_ARGS);
  }
  get ratingTitle(): string {
    return message(en.ratingTitle, 'ratingTitle', NO_ARGS);
  }
  reachLevelToUnlock(level: number): string {
    return message(en.reachLevelToUnlock(level), 'reachLevelToUnlock', [level]);
  }
  get reachTheGoal(): string {
    return message(en.reachTheGoal, 'reachTheGoal', NO_ARGS);
  }
  get redeem(): string {
    return message(en.redeem, 'redeem', NO_ARGS);
  }
  get redeemSuccess(): string {
    return message(en.redeemSuccess, 'redeemSuccess', NO_ARGS);
  }
  get redeemedPromoCode(): string {
    return message(en.redeemedPromoCode, 'redeemedPromoCode', NO_ARGS);
  }
  get replay(): string {
    return message(en.replay, 'replay', NO_ARGS);
  }
  get reset(): string {
    return message(en.reset, 'reset', NO_ARGS);
  }
  get resetDraw1Statistics(): string {
    return message(en.resetDraw1Statistics, 'resetDraw1Statistics', NO_ARGS);
  }
  get resetDraw3Statistics(): string {
    return message(en.resetDraw3Statistics, 'resetDraw3Statistics', NO_ARGS);
  }
  get resetStats(): string {
    return message(en.resetStats, 'resetStats', NO_ARGS);
  }
  get resetVegasCumulative(): string {
    return message(en.resetVegasCumulative, 'resetVegasCumulative', NO_ARGS);
  }
  get restoreLastBackup(): string {
    return message(en.restoreLastBackup, 'restoreLastBackup', NO_ARGS);
  }
  get result(): string {
    return message(en.result, 'result', NO_ARGS);
  }
  get rewardNotCollected(): string {
    return message(en.rewardNotCollected, 'rewardNotCollected', NO_ARGS);
  }
  get resume(): string {
    return message(en.resume, 'resume', NO_ARGS);
  }
  get retry(): string {
    return message(en.retry, 'retry', NO_ARGS);
  }
  /**
   * Stands between retry and score, out of alphabetical order. The position has no effect: a text
   * is found by its name, so members can be moved without changing what is shown.
   */
  get gameNotSaved(): string {
    return message(en.gameNotSaved, 'gameNotSaved', NO_ARGS);
  }
  get score(): string {
    return message(en.score, 'score', NO_ARGS);
  }
  get searchingOpponent(): string {
    return message(en.searchingOpponent, 'searchingOpponent', NO_ARGS);
  }
  get setNickName(): string {
    return message(en.setNickName, 'setNickName', NO_ARGS);
  }
  get settingShowTime(): string {
    return message(en.settingShowTime, 'settingShowTime', NO_ARGS);
  }
  get settings(): string {
    return message(en.settings, 'settings', NO_ARGS);
  }
  get share(): string {
    return message(en.share, 'share', NO_ARGS);
  }
  get shareApp(): string {
    return message(en.shareApp, 'shareApp', NO_ARGS);
  }
  /**
   * The link is not encoded, shortened or checked here, so the caller passes it complete and ready
   * to share. English and translated texts get the same one, through the English call and through
   * the list.
   */
  shareAppMessage(link: unknown): string {
    return message(en.shareAppMessage(link), 'shareAppMessage', [link]);
  }
  get shareAppLinkCopied(): string {
    return message(en.shareAppLinkCopied, 'shareAppLinkCopied', NO_ARGS);
  }
  get shareDeckLinkCopied(): string {
    return message(en.shareDeckLinkCopied, 'shareDeckLinkCopied', NO_ARGS);
  }
  /**
   * In a language whose catalogue lacks this entry the link is not lost: the English sentence
   * handed to message was already built with it, so the fallback shows it in full.
   */
  shareDeckMsg(link: unknown): string {
    return message(en.shareDeckMsg(link), 'shareDeckMsg', [link]);
  }
  get shareDeckSubject(): string {
    return message(en.shareDeckSubject, 'shareDeckSubject', NO_ARGS);
  }
  get shareDeckTitle(): string {
    return message(en.shareDeckTitle, 'shareDeckTitle', NO_ARGS);
  }
  get sharePuzzleSubject(): string {
    return message(en.sharePuzzleSubject, 'sharePuzzleSubject', NO_ARGS);
  }
  get shareUnavailable(): string {
    return message(en.shareUnavailable, 'shareUnavailable', NO_ARGS);
  }
  get sharingDeck(): string {
    return message(en.sharingDeck, 'sharingDeck', NO_ARGS);
  }
  get shuffle(): string {
    return message(en.shuffle, 'shuffle', NO_ARGS);
  }
  get shuffleDes(): string {
    return message(en.shuffleDes, 'shuffleDes', NO_ARGS);
  }
  get signOut(): string {
    return message(en.signOut, 'signOut', NO_ARGS);
  }
  /**
   * The form with the platform's name; signOut above is the getter without one. Leaving out the
   * argument is a compile error, and a call that gets round the types would pass [undefined].
   */
  signOutFrom(platform: unknown): string {
    return message(en.signOutFrom(platform), 'signOutFrom', [platform]);
  }
  get silver(): string {
    return message(en.silver, 'silver', NO_ARGS);
  }
  get silverTips(): string {
    return message(en.silverTips, 'silverTips', NO_ARGS);
  }
  get sorryHearThat(): string {
    return message(en.sorryHearThat, 'sorryHearThat', NO_ARGS);
  }
  get soundEffects(): string {
    return message(en.soundEffects, 'soundEffects', NO_ARGS);
  }
  get standard(): string {
    return message(en.standard, 'standard', NO_ARGS);
  }
  get start(): string {
    return message(en.start, 'start', NO_ARGS);
  }
  get startOver(): string {
    return message(en.startOver, 'startOver', NO_ARGS);
  }
  get statistics(): string {
    return message(en.statistics, 'statistics', NO_ARGS);
  }
  get storageNotKept(): string {
    return message(en.storageNotKept, 'storageNotKept', NO_ARGS);
  }
  get submit(): string {
    return message(en.submit, 'submit', NO_ARGS);
  }
  get switchDeckTips(): string {
    return message(en.switchDeckTips, 'switchDeckTips', NO_ARGS);
  }
  /**
   * If the catalogue's own code fails to load, LateCatalogue goes on answering empty text, for
   * this key as for the others, so a failure notice read through it would be blank.
   */
  get tableLoadFailed(): string {
    return message(en.tableLoadFailed, 'tableLoadFailed', NO_ARGS);
  }
  get takePartInEvent(): string {
    return message(en.takePartInEvent, 'takePartInEvent', NO_ARGS);
  }
  get tapToClaim(): string {
    return message(en.tapToClaim, 'tapToClaim', NO_ARGS);
  }
  get tapToCollect(): string {
    return message(en.tapToCollect, 'tapToCollect', NO_ARGS);
  }
  get tapToContinue(): string {
    return message(en.tapToContinue, 'tapToContinue', NO_ARGS);
  }
  get tapToOpenGift(): string {
    return message(en.tapToOpenGift, 'tapToOpenGift', NO_ARGS);
  }
  get tapToSkip(): string {
    return message(en.tapToSkip, 'tapToSkip', NO_ARGS);
  }
  get termsOfService(): string {
    return message(en.termsOfService, 'termsOfService', NO_ARGS);
  }
  get thankYou(): string {
    return message(en.thankYou, 'thankYou', NO_ARGS);
  }
  get theEnd(): string {
    return message(en.theEnd, 'theEnd', NO_ARGS);
  }
  /**
   * Theme names are read one by one. The class does not list them: its getters live on the
   * prototype and are not enumerable, so Object.keys or a spread of an instance yields none of
   * them.
   */
  get themeForest(): string {
    return message(en.themeForest, 'themeForest', NO_ARGS);
  }
  get themeNight(): string {
    return message(en.themeNight, 'themeNight', NO_ARGS);
  }
  get themeOcean(): string {
    return message(en.themeOcean, 'themeOcean', NO_ARGS);
  }
  get themeRuby(): string {
    return message(en.themeRuby, 'themeRuby', NO_ARGS);
  }
  get themeSlate(): string {
    return message(en.themeSlate, 'themeSlate', NO_ARGS);
  }
  /**
   * Sits among the theme names by alphabet but is a method that needs a level. Taken for a name
   * and placed in a view, it would hand over a function; themeUnlock(7) gives the text and passes
   * [7].
   */
  themeUnlock(level: number): string {
    return message(en.themeUnlock(level), 'themeUnlock', [level]);
  }
  get themeWine(): string {
    return message(en.themeWine, 'themeWine', NO_ARGS);
  }
  get threeDrawMode(): string {
    return message(en.threeDrawMode, 'threeDrawMode', NO_ARGS);
  }
  get time(): string {
    return message(en.time, 'time', NO_ARGS);
  }
  get tomorrowForMorePrizes(): string {
    return message(en.tomorrowForMorePrizes, 'tomorrowForMorePrizes', NO_ARGS);
  }
  /**
   * No sign or decimals are added here: top(5) passes [5] and top('5%') passes ['5%']. The caller
   * and the texts must agree on who writes the percent sign, or it appears twice or not at all.
   */
  top(percent: unknown): string {
    return message(en.top(percent), 'top', [percent]);
  }
  get traditionalDeal(): string {
    return message(en.traditionalDeal, 'traditionalDeal', NO_ARGS);
  }
  get tryAgain(): string {
    return message(en.tryAgain, 'tryAgain', NO_ARGS);
  }
  get tryNow(): string {
    return message(en.tryNow, 'tryNow', NO_ARGS);
  }
  get tutorialCompletedDialogContent(): string {
    return message(en.tutorialCompletedDialogContent, 'tutorialCompletedDialogContent', NO_ARGS);
  }
  get tutorialCompletedDialogTitle(): string {
    return message(en.tutorialCompletedDialogTitle, 'tutorialCompletedDialogTitle', NO_ARGS);
  }
  get tutorialDialogContent(): string {
    return message(en.tutorialDialogContent, 'tutorialDialogContent', NO_ARGS);
  }
  get tutorialSkipText(): string {
    return message(en.tutorialSkipText, 'tutorialSkipText', NO_ARGS);
  }
  get tutorialStart(): string {
    return message(en.tutorialStart, 'tutorialStart', NO_ARGS);
  }
  get tutorialTitleText(): string {
    return message(en.tutorialTitleText, 'tutorialTitleText', NO_ARGS);
  }
  /**
   * The seven texts are numbered from 1 in their keys. A caller that counts its steps from 0 has
   * to add one: step 0 is tutorialToastDesc1 and step 6 is tutorialToastDesc7.
   */
  get tutorialToastDesc1(): string {
    return message(en.tutorialToastDesc1, 'tutorialToastDesc1', NO_ARGS);
  }
  get tutorialToastDesc2(): string {
    return message(en.tutorialToastDesc2, 'tutorialToastDesc2', NO_ARGS);
  }
  get tutorialToastDesc3(): string {
    return message(en.tutorialToastDesc3, 'tutorialToastDesc3', NO_ARGS);
  }
  get tutorialToastDesc4(): string {
    return message(en.tutorialToastDesc4, 'tutorialToastDesc4', NO_ARGS);
  }
  get tutorialToastDesc5(): string {
    return message(en.tutorialToastDesc5, 'tutorialToastDesc5', NO_ARGS);
  }
  get tutorialToastDesc6(): string {
    return message(en.tutorialToastDesc6, 'tutorialToastDesc6', NO_ARGS);
  }
  get tutorialToastDesc7(): string {
    return message(en.tutorialToastDesc7, 'tutorialToastDesc7', NO_ARGS);
  }
  get typeHere(): string {
    return message(en.typeHere, 'typeHere', NO_ARGS);
  }
  /**
   * In English this gives "Undo"; with a German catalogue that holds the key, "Rückgängig".
   * Through LateCatalogue it is empty text until the code is in, and the notice of the arrival is
   * the cue to read it again.
   */
  get undo(): string {
    return message(en.undo, 'undo', NO_ARGS);
  }
  /**
   * Takes no argument, unlike gameCouldNotStart, so the details of an error cannot be worked into
   * the text through this key; the caller has to deal with them separately.
   */
  get unknownError(): string {
    return message(en.unknownError, 'unknownError', NO_ARGS);
  }
  get unlockANewBadge(): string {
    return message(en.unlockANewBadge, 'unlockANewBadge', NO_ARGS);
  }
  get unlockAllStyles(): string {
    return message(en.unlockAllStyles, 'unlockAllStyles', NO_ARGS);
  }
  get upgradeLatestVersion(): string {
    return message(en.upgradeLatestVersion, 'upgradeLatestVersion', NO_ARGS);
  }
  get usedForLeaderboard(): string {
    return message(en.usedForLeaderboard, 'usedForLeaderboard', NO_ARGS);
  }
  get vegas(): string {
    return message(en.vegas, 'vegas', NO_ARGS);
  }
  get vegasCumulative(): string {
    return message(en.vegasCumulative, 'vegasCumulative', NO_ARGS);
  }
  get vegasLimitTips(): string {
    return message(en.vegasLimitTips, 'vegasLimitTips', NO_ARGS);
  }
  get vibration(): string {
    return message(en.vibration, 'vibration', NO_ARGS);
  }
  get video(): string {
    return message(en.video, 'video', NO_ARGS);
  }
  get viewFailed(): string {
    return message(en.viewFailed, 'viewFailed', NO_ARGS);
  }
  get visual(): string {
    return message(en.visual, 'visual', NO_ARGS);
  }
  get watchAdLimitReached(): string {
    return message(en.watchAdLimitReached, 'watchAdLimitReached', NO_ARGS);
  }
  get watchAnAdToGetMore(): string {
    return message(en.watchAnAdToGetMore, 'watchAnAdToGetMore', NO_ARGS);
  }
  get watchVideoEarnFreeCoins(): string {
    return message(en.watchVideoEarnFreeCoins, 'watchVideoEarnFreeCoins', NO_ARGS);
  }
  get welcome(): string {
    return message(en.welcome, 'welcome', NO_ARGS);
  }
  get welcomeBack(): string {
    return message(en.welcomeBack, 'welcomeBack', NO_ARGS);
  }
  get whatPity(): string {
    return message(en.whatPity, 'whatPity', NO_ARGS);
  }
  get whatWrong(): string {
    return message(en.whatWrong, 'whatWrong', NO_ARGS);
  }
  get win(): string {
    return message(en.win, 'win', NO_ARGS);
  }
  get winADeal(): string {
    return message(en.winADeal, 'winADeal', NO_ARGS);
  }
  get winnerRewards(): string {
    return message(en.winnerRewards, 'winnerRewards', NO_ARGS);
  }
  get winningAnimation(): string {
    return message(en.winningAnimation, 'winningAnimation', NO_ARGS);
  }
  get winningBonus(): string {
    return message(en.winningBonus, 'winningBonus', NO_ARGS);
  }
  get winningDeal(): string {
    return message(en.winningDeal, 'winningDeal', NO_ARGS);
  }
  /**
   * Takes no number. A view that wants the count within the sentence calls countWins, which leaves
   * its place to the language; joining a number to this text by hand fixes the order for all of
   * them.
   */
  get wins(): string {
    return message(en.wins, 'wins', NO_ARGS);
  }
  get winsWithoutUndo(): string {
    return message(en.winsWithoutUndo, 'winsWithoutUndo', NO_ARGS);
  }
  /**
   * There is a key bronze as well, without the prefix. The two are translated apart, so a change
   * to one leaves the other as it was.
   */
  get wlbBronze(): string {
    return message(en.wlbBronze, 'wlbBronze', NO_ARGS);
  }
  get wlbDiamond(): string {
    return message(en.wlbDiamond, 'wlbDiamond', NO_ARGS);
  }
  /**
   * The rank may be a number or a ready ordinal such as "1st". An ordinal made in English would
   * stand unchanged inside a translated sentence, since only the key's own text is looked up.
   */
  wlbGameOverCongratulationDes(rank: unknown): string {
    return message(en.wlbGameOverCongratulationDes(rank), 'wlbGameOverCongratulationDes', [rank]);
  }
  get wlbGold(): string {
    return message(en.wlbGold, 'wlbGold', NO_ARGS);
  }
  get wlbHighestDes(): string {
    return message(en.wlbHighestDes, 'wlbHighestDes', NO_ARGS);
  }
  get wlbKing(): string {
    return message(en.wlbKing, 'wlbKing', NO_ARGS);
  }
  get wlbKingLevelDes(): string {
    return message(en.wlbKingLevelDes, 'wlbKingLevelDes', NO_ARGS);
  }
  get wlbLeaguePoints(): string {
    return message(en.wlbLeaguePoints, 'wlbLeaguePoints', NO_ARGS);
  }
  /**
   * This and the two methods after it share one signature, so the compiler cannot tell a wrong
   * pick from the right one; the key is all that separates them.
   */
  wlbLevelUnchangeDes(count: number): string {
    return message(en.wlbLevelUnchangeDes(count), 'wlbLevelUnchangeDes', [count]);
  }
  wlbLevelUpDes(count: number): string {
    return message(en.wlbLevelUpDes(count), 'wlbLevelUpDes', [count]);
  }
  /**
   * A count of 0 goes through like other numbers, and there is no special text for it here. A
   * caller that wants nothing shown at zero has to leave out the call.
   */
  wlbNextStageDes(count: number): string {
    return message(en.wlbNextStageDes(count), 'wlbNextStageDes', [count]);
  }
  get wlbPlatinum(): string {
    return message(en.wlbPlatinum, 'wlbPlatinum', NO_ARGS);
  }
  get wlbPromotionZone(): string {
    return message(en.wlbPromotionZone, 'wlbPromotionZone', NO_ARGS);
  }
  get wlbSliver(): string {
    return message(en.wlbSliver, 'wlbSliver', NO_ARGS);
  }
  get wlbStep1(): string {
    return message(en.wlbStep1, 'wlbStep1', NO_ARGS);
  }
  get wlbStep2(): string {
    return message(en.wlbStep2, 'wlbStep2', NO_ARGS);
  }
  get wlbStep3(): string {
    return message(en.wlbStep3, 'wlbStep3', NO_ARGS);
  }
  get writeAComment(): string {
    return message(en.writeAComment, 'writeAComment', NO_ARGS);
  }
  get you(): string {
    return message(en.you, 'you', NO_ARGS);
  }
  get youGotBestMoves(): string {
    return message(en.youGotBestMoves, 'youGotBestMoves', NO_ARGS);
  }
  get youGotBestScores(): string {
    return message(en.youGotBestScores, 'youGotBestScores', NO_ARGS);
  }
  get youGotBestTimes(): string {
    return message(en.youGotBestTimes, 'youGotBestTimes', NO_ARGS);
  }
  /**
   * The last of the methods with an argument. None of them uses this, so each works even when
   * taken off its instance; LateCatalogue binds them to the loaded accessor all the same.
   */
  youGotWinningStreak(count: number): string {
    return message(en.youGotWinningStreak(count), 'youGotWinningStreak', [count]);
  }
  get youWin(): string {
    return message(en.youWin, 'youWin', NO_ARGS);
  }
  /**
   * A key added to this class needs its entry in englishMessages, since the member reads it there
   * first. The catalogues may follow later: until one holds the key, its language shows the
   * English text.
   */
  get yourSupportMeansALot(): string {
    return message(en.yourSupportMeansALot, 'yourSupportMeansALot', NO_ARGS);
  }
}
