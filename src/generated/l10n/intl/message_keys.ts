// Generated from the English message list (one table, so the accessor and the catalogue agree).

/** Every message key with the shape of its entry: a fixed text or a function of its arguments. */
export interface MessageEntries {
  /**
   * A fixed text is returned by `evaluate` exactly as stored, and any arguments passed with it are
   * ignored. Turning such a key into a function means changing it in each catalogue that has it
   * and adding it to `keysWithArguments`, because that set is a separate list of plain strings
   * which the compiler does not compare with this interface.
   */
  readonly back: string;
  /**
   * Keys are looked up in a `Map` by exact text, so capitals count: asking a catalogue for
   * `continue` does not find `Continue`.
   */
  readonly Continue: string;
  readonly dismiss: string;
  /**
   * `unknown` lets a caught value be passed without narrowing it first. Where a catalogue puts it
   * through `textForm`, an `Error` with the message `x` reads `Error: x`, and a missing value
   * reads `undefined` instead of throwing.
   */
  readonly gameCouldNotStart: (reason: unknown) => string;
  readonly home: string;
  readonly HowRatingUs: string;
  readonly jokerTips: string;
  /**
   * Differs from `level` further down only by its capital, yet that one is a fixed text and this
   * one is a function. Mixing them up gives either a type error or, through `evaluate`, a text
   * without its number.
   */
  readonly Level: (level: unknown) => string;
  /**
   * Kept apart from `moves` by its capital alone, so one catalogue can hold a different text under
   * each.
   */
  readonly Moves: string;
  readonly accept: string;
  readonly achievements: string;
  readonly adComingUp: string;
  readonly adIsLoading: string;
  readonly adsLoading: string;
  readonly allowISupportIt: string;
  readonly allowTracking: string;
  readonly appName: string;
  readonly apply: string;
  readonly areYouSure: string;
  readonly atLeaseTwoChar: string;
  readonly attGuideSummary: string;
  readonly autoCollect: string;
  readonly autoCollectDescription: string;
  readonly autoCollectDialogTips: string;
  readonly autoComplete: string;
  readonly autoPileShrink: string;
  readonly autoTips: string;
  readonly averageTime: string;
  readonly avgHints: string;
  readonly avgStandardScore: string;
  readonly avgUndo: string;
  readonly avgVegasScore: string;
  readonly avgWiningMoves: string;
  readonly awards: string;
  /**
   * The argument type is checked only for typed callers. `evaluate` accepts a list of `unknown`
   * values and spreads it into the function, so an empty list there makes the Afrikaans text begin
   * with `undefined`.
   */
  readonly awardsUnlock: (wins: number) => string;
  /**
   * Takes no number, unlike `awardsUnlock`. A catalogue may leave it out, as the Afrikaans one
   * does; `evaluate` then returns undefined and does not turn to `awardsUnlock` by itself, so that
   * choice stays with the caller.
   */
  readonly awardsUnlockOneWin: string;
  readonly background: string;
  readonly backgroundOnlyForYou: string;
  readonly battleLoseTip: string;
  readonly battleMatchNoInternetTips: string;
  readonly battleQuitGameContent: string;
  readonly beginnerPack: string;
  readonly best: string;
  readonly bestStandardScore: string;
  readonly bestTime: string;
  readonly bestVegasCumScore: string;
  readonly bestVegasScore: string;
  readonly bonusTime: string;
  readonly bronze: string;
  readonly bronzeTips: string;
  readonly buy: string;
  readonly bye: string;
  readonly cancel: string;
  readonly carRace: string;
  readonly carRaceCongratsMessage: string;
  readonly carRaceGuideStep1: string;
  readonly carRaceGuideStep2: string;
  readonly carRaceGuideStep3: string;
  readonly carRaceReadyNextTip: string;
  readonly carRaceRewardTip: string;
  readonly carRaceSelf: string;
  /**
   * `wins` is the target of the race, the number of games to win first, and not the player's wins
   * so far.
   */
  readonly carRaceStartMessage: (wins: number) => string;
  readonly carRaceStartTip: string;
  /**
   * In the Afrikaans text this number is again the count of games to win before the others do. It
   * is not a place in the ranking, although the key speaks of a top.
   */
  readonly carRaceTopMessage: (wins: number) => string;
  readonly cardBack: string;
  readonly cardFace: string;
  /**
   * The Afrikaans text joins its words with U+2011, a hyphen at which a line does not break, so
   * the card count stays on one line with the word it belongs to. A plain hyphen would allow a
   * break there.
   */
  readonly changeToDraw1Content: string;
  readonly changeToDraw3Content: string;
  readonly changeToDraw3Title: string;
  readonly checkItOut: string;
  readonly claim: string;
  readonly claimSettlementRewards: string;
  readonly clickBackExitGame: string;
  readonly clickToUse: string;
  readonly close: string;
  readonly coins: string;
  readonly coinsNotSaved: string;
  /**
   * The value is shown in its plain text form, so the caller decides on any sign or grouping: 50
   * gives `50 Bonus` in Afrikaans, and the text `+50` gives `+50 Bonus`.
   */
  readonly coinsBonus: (bonus: unknown) => string;
  readonly collect: string;
  readonly comingSoon: string;
  readonly completed: string;
  readonly confirm: string;
  readonly confirmDelete: string;
  readonly congrats: string;
  readonly congratulations: string;
  readonly congratulationsYouWon: string;
  readonly contactUs: string;
  readonly contactUsUnavailable: string;
  /**
   * `unknown` fits what `pluralForm` can take: the number 12 and the text `12` select the same
   * plural category, while a text such as `12 wins` is no count and gets the `other` form.
   */
  readonly countWins: (count: unknown) => string;
  readonly country: string;
  readonly currentScore: string;
  readonly currentWinningStreak: string;
  readonly customize: string;
  readonly daily: string;
  readonly dailyBest: string;
  readonly dailyChallenge: string;
  readonly dailyChallengeAlert: string;
  readonly dailyChallengeNotifications: string;
  /**
   * The Afrikaans text speaks of wins still to go, so the caller passes the remainder: with 5
   * needed and 3 won, the argument is 2.
   */
  readonly dailyChallengeUnlock: (wins: number) => string;
  readonly dailyChallengeUnlockDescription: string;
  readonly dailyChallengeUnlockOneWin: string;
  readonly dailyDeal: string;
  /**
   * The Afrikaans text contains line breaks of its own. A display that folds white space would run
   * its sentences together.
   */
  readonly dailyHowToPlay1: string;
  readonly dailyHowToPlay2: string;
  readonly dailyReward: string;
  readonly dataDamaged: string;
  readonly dataLost: string;
  readonly dataRestoredFromBackup: string;
  readonly deal: string;
  readonly dealId: string;
  readonly defaultRewardsSummary: string;
  /**
   * A reserved word is allowed as a property name, so `entries.delete` is valid. It cannot name a
   * variable, so destructuring has to rename it, as in `{ delete: label }`.
   */
  readonly delete: string;
  readonly deleteAccount: string;
  readonly deleteAccountDialogMessage: string;
  readonly deleteAccountFailed: string;
  readonly deleteAccountMessage1: string;
  readonly deleteAccountMessage2: string;
  readonly deleteAccountSuccess: string;
  readonly deleteAccountTitle: string;
  readonly disableLoginMode: string;
  readonly discountOff: string;
  readonly done: string;
  readonly donotAllow: string;
  readonly draw1: string;
  readonly draw3: string;
  readonly draw3GuideContent: string;
  readonly draw3GuideIconHint: string;
  readonly draw3GuideInfo: string;
  readonly draw3GuideTips: string;
  readonly draw3GuideTitle: string;
  readonly earnThPoint: string;
  readonly earning: string;
  readonly enableLoginMode: string;
  readonly enterCode: string;
  readonly eventProgressDamaged: string;
  readonly eventProgressLost: string;
  readonly eventProgressRestoredFromBackup: string;
  readonly events: string;
  readonly eventsCompleteCongrats: string;
  /**
   * Appears in both sets below: it is a function, and no getter exists for it. The Afrikaans
   * catalogue has no entry either, so `evaluate('eventsDeal', [3])` on it returns undefined
   * without calling anything.
   */
  readonly eventsDeal: (stage: unknown) => string;
  readonly eventsDealCompleted: string;
  readonly eventsInfo1: string;
  readonly eventsInfo2: string;
  readonly eventsInfo3: string;
  readonly eventsInfo4: string;
  readonly eventsInfo5: string;
  /**
   * The value is printed as given, with no shift: 0 reads as 0 in Afrikaans. A caller that counts
   * puzzles from zero has to add one before the call.
   */
  readonly eventsPuzzleTips: (puzzle: unknown) => string;
  readonly eventsStageTips: (stage: unknown) => string;
  readonly eventsSummary: string;
  readonly eventsUnlock: (level: unknown) => string;
  readonly exit: string;
  readonly expiredPromoCode: string;
  readonly faq: string;
  readonly featureComingSoon: string;
  readonly feedback: string;
  readonly fewestMoves: string;
  readonly finished: string;
  readonly first: string;
  readonly free: string;
  readonly gamesPlayed: string;
  readonly gamesWon: string;
  readonly get: string;
  readonly getBonus: string;
  /**
   * Both arguments are numbers, so swapping them still compiles; the order is coins, then jokers.
   * The Afrikaans function does not look at `jokers` to choose its wording, so the caller has to
   * pick between this key and `getCoinsJokers`.
   */
  readonly getCoinsJoker: (coins: number, jokers: number) => string;
  /**
   * Has the same argument list as `getCoinsJoker`, so only the key changes with the count: in
   * Afrikaans 100 and 1 under that key end in `1 joker!`, and 100 and 3 under this one end in `3
   * jokers!`.
   */
  readonly getCoinsJokers: (coins: number, jokers: number) => string;
  readonly getFromDailyRewards: string;
  readonly getFromDailyRewardsUnlock: string;
  readonly getMoreCoins: string;
  readonly getRewards: string;
  readonly giveANickName: string;
  readonly global: string;
  readonly goToSettings: string;
  readonly goingStore: string;
  readonly golden: string;
  /**
   * The month is not translated or formatted on the way into the Afrikaans text: 5 prints as `5`.
   * To show a name, the caller has to pass it already in the reader's language.
   */
  readonly goldenTips: (month: unknown) => string;
  readonly gotCardFace: (count: unknown) => string;
  readonly gotCoinSuccess: string;
  readonly gotCoins: (count: number) => string;
  /**
   * The count is still an argument although the Afrikaans wording is singular, and it is not
   * checked: 3 would give `Het 3 Joker gekry!`.
   */
  readonly gotJoker: (count: number) => string;
  readonly gotJokers: (count: number) => string;
  readonly greatJob: string;
  readonly helpThisAppToStayFree: string;
  readonly highVegasCumulativeScore: string;
  readonly hint: string;
  readonly hotToPlay: string;
  readonly howDoseItWork: string;
  readonly howToPlayDes1: string;
  readonly howToPlayDes2: string;
  readonly howToPlayDes3: string;
  readonly howToPlayDes4: string;
  readonly idfaSettingDes: string;
  readonly information: string;
  readonly inputCodePlease: string;
  readonly insufficientBalance: string;
  readonly invalidPromoCode: string;
  readonly itsTimeForYourReward: string;
  readonly join: string;
  readonly joinWeeklyLbDesc: string;
  readonly jokerButton: string;
  readonly jokerCard: string;
  readonly jokerDescription: string;
  readonly jokers: string;
  readonly justRight: string;
  readonly later: string;
  readonly leaderBoardRules: string;
  /**
   * Of the numbered rules, this is the one with an argument; `leaderBoardRules2` to
   * `leaderBoardRules5` are fixed texts. Code that walks through them with `evaluate` can pass the
   * count each time, because fixed texts ignore it.
   */
  readonly leaderBoardRules1: (count: number) => string;
  readonly leaderBoardRules2: string;
  readonly leaderBoardRules3: string;
  readonly leaderBoardRules4: string;
  readonly leaderBoardRules5: string;
  readonly leaderboard: string;
  readonly leaveYourOpinion: string;
  readonly leftHandMode: string;
  readonly level: string;
  /**
   * The level names stand in alphabetical order, mixed with other keys that begin with `level`.
   * Their position here therefore says nothing about which level ranks higher.
   */
  readonly levelAce: string;
  readonly levelAficionado: string;
  readonly levelApprentice: string;
  readonly levelBeginner: string;
  readonly levelCardShark: string;
  readonly levelChampion: string;
  readonly levelEnthusiast: string;
  readonly levelExpert: string;
  readonly levelFeedbackChallenge: string;
  readonly levelFeedbackDescription: string;
  readonly levelFeedbackRelax: string;
  readonly levelFeedbackTitle: string;
  readonly levelGenius: string;
  readonly levelGraduate: string;
  readonly levelGrandmaster: string;
  readonly levelLegend: string;
  readonly levelMaster: string;
  readonly levelPro: string;
  readonly levelRecruit: string;
  readonly levelReward: string;
  readonly levelSeasoned: string;
  readonly levelSkilled: string;
  readonly levelSpecialist: string;
  readonly levelStrategist: string;
  readonly levelSuperstar: string;
  readonly levelSystemUpgraded: string;
  readonly levelTalented: string;
  readonly levelUp: string;
  readonly levelVeteran: string;
  readonly levelWhiz: string;
  readonly limitOnce: string;
  readonly loadAdErrorDescription: string;
  readonly loadAdFailed: string;
  readonly loading: string;
  /**
   * Takes the bare platform name. Where the name stands is up to each catalogue: the Afrikaans
   * text puts it last here and first in `platformLogin`, so a view should not build such a label
   * by joining parts.
   */
  readonly logInWithPlatform: (platform: unknown) => string;
  readonly login: string;
  readonly logout: string;
  readonly longestWiningTime: string;
  readonly longestWinningStreak: string;
  readonly lose: string;
  readonly loseIt: string;
  readonly losses: string;
  /**
   * The short form with a number, whereas `level` is a word on its own. The Afrikaans text sets no
   * space between them, so 7 gives `Lv.7`.
   */
  readonly lv: (level: number) => string;
  readonly lvlFeedbackContent: string;
  readonly main: string;
  readonly maybeLater: string;
  readonly medals: string;
  readonly monthlyPrizes: string;
  readonly mostHints: string;
  readonly mostMoves: string;
  readonly mostUndo: string;
  readonly moves: string;
  readonly multiplayer: string;
  readonly multiplayerSubtitle: string;
  readonly needToWatchTheWholeVideo: string;
  readonly needToWatchTheWholeVideoUnlock: string;
  readonly netError: string;
  readonly netErrorTryAgain: string;
  readonly newBadge: string;
  readonly newBest: string;
  readonly newCustomizationAvailable: string;
  readonly newDeal: string;
  readonly newDealConfirmMessage: string;
  readonly newDealConfirmTitle: string;
  readonly newTitleEarned: string;
  readonly next: string;
  readonly nextContinue: string;
  readonly nextDeal: string;
  readonly nextEffect: string;
  readonly nextMonth: string;
  readonly niceTry: string;
  readonly noAwardsYet: string;
  readonly noData: string;
  readonly noMoreMoveDesWithJoker: string;
  readonly noMoreMoveExitConfirm: string;
  readonly noMoreMoves: string;
  readonly noMoreMovesDes: string;
  readonly noMovesLeft: string;
  readonly noUsefulShuffle: string;
  readonly notNow: string;
  readonly off: string;
  readonly ok: string;
  readonly on: string;
  readonly onlyCannEditOnce: string;
  readonly onlyThreePassesTips: string;
  readonly open: string;
  readonly openAll: string;
  readonly openAllContent: string;
  readonly openInAnotherTab: string;
  readonly openingGameData: string;
  readonly opponent: string;
  readonly or: string;
  /**
   * The Afrikaans text counts from the bottom of the table: 5 means the last five places, whose
   * players drop a level. The counts of the `wlbLevel…` messages run from the top.
   */
  readonly pityDes: (count: number) => string;
  readonly platformLogin: (platform: unknown) => string;
  readonly play: string;
  readonly playJoker: string;
  readonly playOn: string;
  readonly playShuffle: string;
  readonly points: string;
  readonly preference: string;
  readonly prepareFreeCoin: string;
  readonly prepareFreeJoker: string;
  readonly preview: string;
  readonly previousMonth: string;
  /**
   * The Afrikaans text holds the marks `#TOS` and `#PP`. The lookup does not replace them, so
   * whoever displays the text receives them as they are, and a translation that drops one leaves
   * nothing to replace.
   */
  readonly privacyMsg: string;
  readonly privacyPolicy: string;
  readonly processing: string;
  readonly promoCode: string;
  /**
   * Written with an underscore, unlike its neighbours in camel case. The lookup compares the whole
   * key, so `purchaseSuccess` would not find it.
   */
  readonly purchase_success: string;
  readonly quickPlay: string;
  readonly quickUndoContent: string;
  readonly quickUndoTitle: string;
  readonly quitGame: string;
  readonly quitGameContent: string;
  readonly randomDeal: string;
  readonly rateLater: string;
  readonly rateUs: string;
  readonly rateUsOk: string;
  readonly ratingMsg: string;
  readonly ratingTitle: string;
  /**
   * `level` is the level that has to be reached, not the current one.
   */
  readonly reachLevelToUnlock: (level: number) => string;
  readonly reachTheGoal: string;
  readonly redeem: string;
  readonly redeemSuccess: string;
  readonly redeemedPromoCode: string;
  readonly replay: string;
  readonly reset: string;
  readonly resetDraw1Statistics: string;
  readonly resetDraw3Statistics: string;
  readonly resetStats: string;
  readonly resetVegasCumulative: string;
  readonly restoreLastBackup: string;
  readonly result: string;
  readonly rewardNotCollected: string;
  readonly resume: string;
  readonly retry: string;
  readonly gameNotSaved: string;
  readonly score: string;
  readonly searchingOpponent: string;
  readonly seeYou: string;
  readonly setNickName: string;
  readonly settingShowTime: string;
  readonly settings: string;
  readonly share: string;
  readonly shareApp: string;
  /**
   * The link is an argument and not part of the translation, so the same catalogue serves whatever
   * link the caller builds.
   */
  readonly shareAppMessage: (link: unknown) => string;
  readonly shareAppLinkCopied: string;
  readonly shareDeckLinkCopied: string;
  /**
   * In Afrikaans the link stands in the middle of the sentence, so the caller cannot get the same
   * message by adding the link after a fixed text.
   */
  readonly shareDeckMsg: (link: unknown) => string;
  readonly shareDeckSubject: string;
  readonly shareDeckTitle: string;
  readonly sharePuzzleSubject: string;
  readonly shareTo: string;
  readonly shareUnavailable: string;
  readonly sharingDeck: string;
  readonly shuffle: string;
  readonly shuffleDes: string;
  readonly signOut: string;
  readonly signOutFrom: (platform: unknown) => string;
  readonly silver: string;
  readonly silverTips: string;
  readonly soon: string;
  readonly sorryHearThat: string;
  readonly soundEffects: string;
  /**
   * A function without a getter, and without an entry in the Afrikaans catalogue. A caller that
   * looks it up by key has to handle undefined.
   */
  readonly stageComplete: (stage: unknown) => string;
  readonly standard: string;
  readonly start: string;
  readonly startIn: string;
  readonly startOver: string;
  readonly statistics: string;
  readonly storageNotKept: string;
  readonly submit: string;
  readonly switchDeckTips: string;
  readonly tableLoadFailed: string;
  readonly takePartInEvent: string;
  readonly tapToClaim: string;
  readonly tapToCollect: string;
  readonly tapToContinue: string;
  readonly tapToOpenGift: string;
  readonly tapToSkip: string;
  readonly termsOfService: string;
  readonly thankYou: string;
  readonly thankYouUsingOurApp: string;
  readonly theEnd: string;
  readonly theJourneyIsEnd: string;
  readonly themeForest: string;
  readonly themeNight: string;
  readonly themeOcean: string;
  readonly themeRuby: string;
  readonly themeSlate: string;
  /**
   * Kept apart from `reachLevelToUnlock` although both take a level: the Afrikaans texts differ in
   * their final mark, and another language may word them quite differently.
   */
  readonly themeUnlock: (level: number) => string;
  readonly themeWine: string;
  readonly threeDrawMode: string;
  readonly time: string;
  readonly timeIsUp: string;
  readonly tomorrowForMorePrizes: string;
  readonly tooEasy: string;
  /**
   * Expects a percentage on the scale of 100 and without its sign, because the Afrikaans text adds
   * `%`: 5 gives `Top 5%`, while 0.05 would give `Top 0.05%`.
   */
  readonly top: (percent: unknown) => string;
  readonly traditionalDeal: string;
  readonly trophy: string;
  readonly tryAgain: string;
  readonly tryNow: string;
  readonly tutorialCompletedDialogContent: string;
  readonly tutorialCompletedDialogTitle: string;
  readonly tutorialDialogContent: string;
  readonly tutorialSkipText: string;
  readonly tutorialStart: string;
  readonly tutorialTitleText: string;
  /**
   * The Afrikaans tutorial texts wrap some words in `{o-b}` and `{/o-b}`. The lookup leaves these
   * pairs in place, so a translation has to keep each opening mark with its closing one for the
   * code that displays them.
   */
  readonly tutorialToastDesc1: string;
  readonly tutorialToastDesc2: string;
  readonly tutorialToastDesc3: string;
  readonly tutorialToastDesc4: string;
  readonly tutorialToastDesc5: string;
  readonly tutorialToastDesc6: string;
  readonly tutorialToastDesc7: string;
  readonly typeHere: string;
  readonly undo: string;
  /**
   * Only a property name here; it has nothing to do with the type `unknown` used for the
   * arguments.
   */
  readonly unknown: string;
  readonly unknownError: string;
  readonly unlockANewBadge: string;
  readonly unlockAllStyles: string;
  readonly upgradeLatestVersion: string;
  readonly usedForLeaderboard: string;
  readonly vegas: string;
  readonly vegasCumulative: string;
  readonly vegasLimitTips: string;
  readonly vibration: string;
  readonly video: string;
  readonly viewFailed: string;
  readonly visual: string;
  readonly watchAdLimitReached: string;
  readonly watchAnAdToGetMore: string;
  readonly watchVideoEarnFreeCoins: string;
  readonly welcome: string;
  readonly welcomeBack: string;
  readonly whatPity: string;
  readonly whatWrong: string;
  readonly win: string;
  readonly winADeal: string;
  readonly winnerRewards: string;
  readonly winningAnimation: string;
  readonly winningBonus: string;
  readonly winningDeal: string;
  readonly winningRulers: string;
  readonly wins: string;
  readonly winsWithoutUndo: string;
  readonly wlbBronze: string;
  readonly wlbDemotionZone: string;
  readonly wlbDiamond: string;
  /**
   * `rank` may be a number or a ready text, because it is only converted to text. Unlike `top`,
   * the Afrikaans message adds no percent sign, so a caller that means a percentage has to include
   * it.
   */
  readonly wlbGameOverCongratulationDes: (rank: unknown) => string;
  readonly wlbGold: string;
  readonly wlbHighestDes: string;
  readonly wlbKing: string;
  readonly wlbKingLevelDes: string;
  readonly wlbLeaguePoints: string;
  /**
   * `count` is the size of the promotion group that the player missed, not the player's own place.
   */
  readonly wlbLevelUnchangeDes: (count: number) => string;
  /**
   * Takes the same limit as `wlbLevelUnchangeDes`, this time for a player within it. With a limit
   * of 10, place 8 calls for this message and place 14 for the other, unless the place is low
   * enough for `pityDes`.
   */
  readonly wlbLevelUpDes: (count: number) => string;
  /**
   * Announces the rule and not a result: in Afrikaans, the top `count` will move on to the next
   * stage.
   */
  readonly wlbNextStageDes: (count: number) => string;
  readonly wlbPlatinum: string;
  readonly wlbPromotionZone: string;
  readonly wlbSliver: string;
  readonly wlbStep1: string;
  readonly wlbStep2: string;
  readonly wlbStep3: string;
  readonly wlbUnlockTip: (level: unknown) => string;
  readonly worstStandardScore: string;
  readonly worstVegasScore: string;
  readonly writeAComment: string;
  readonly you: string;
  readonly youGotBestMoves: string;
  readonly youGotBestScores: string;
  readonly youGotBestTimes: string;
  /**
   * The number is the length of the streak, printed even when it is 0 or 1; the decision whether a
   * streak is worth showing lies with the caller.
   */
  readonly youGotWinningStreak: (count: number) => string;
  readonly youHaveEarned: string;
  readonly youHaveReached: string;
  readonly youWin: string;
  readonly yourSupportMeansALot: string;
}

/**
 * Follows the interface by itself when a property is added or removed. `MessageLookup.entry` and
 * `evaluate` take any `string` instead, so a mistyped key compiles there and returns undefined.
 * The two sets below hold plain strings as well, so a renamed key has to be changed in them too.
 */
export type MessageKey = keyof MessageEntries;

/** A translated catalogue holds these keys or a subset of them, with the same argument lists. */
export type CatalogueEntries = Partial<MessageEntries>;

/** Keys that the catalogues carry but no view asks for, so the accessor has no getter for them. */
export const keysWithoutGetter: ReadonlySet<string> = new Set([
  'Level',
  'adIsLoading',
  'adsLoading',
  'allowISupportIt',
  'allowTracking',
  'apply',
  'attGuideSummary',
  'avgHints',
  'avgUndo',
  'avgVegasScore',
  'backgroundOnlyForYou',
  'bestVegasScore',
  'bye',
  'carRaceReadyNextTip',
  'carRaceRewardTip',
  'carRaceStartTip',
  'clickBackExitGame',
  'comingSoon',
  'dailyChallengeNotifications',
  'defaultRewardsSummary',
  'donotAllow',
  'eventsCompleteCongrats',
  'eventsDeal',
  'eventsInfo1',
  'eventsInfo2',
  'eventsInfo3',
  'eventsInfo4',
  'eventsInfo5',
  'eventsSummary',
  'eventsUnlock',
  'feedback',
  'gamesPlayed',
  'gamesWon',
  'goToSettings',
  'greatJob',
  'helpThisAppToStayFree',
  'highVegasCumulativeScore',
  'idfaSettingDes',
  'justRight',
  'levelSystemUpgraded',
  'loadAdErrorDescription',
  'lvlFeedbackContent',
  'main',
  'maybeLater',
  'mostHints',
  'mostUndo',
  'netErrorTryAgain',
  'nextDeal',
  'off',
  'on',
  'onlyThreePassesTips',
  'open',
  'or',
  'playShuffle',
  'points',
  'prepareFreeJoker',
  'quitGameContent',
  'seeYou',
  'shareTo',
  'soon',
  'stageComplete',
  'startIn',
  'thankYouUsingOurApp',
  'theJourneyIsEnd',
  'timeIsUp',
  'tooEasy',
  'trophy',
  'unknown',
  'winningRulers',
  'wlbDemotionZone',
  'wlbUnlockTip',
  'worstStandardScore',
  'worstVegasScore',
  'youHaveEarned',
  'youHaveReached',
]);

/** Keys whose entry is a function of its arguments; the others are fixed texts. */
export const keysWithArguments: ReadonlySet<string> = new Set([
  'gameCouldNotStart',
  'Level',
  'awardsUnlock',
  'carRaceStartMessage',
  'carRaceTopMessage',
  'coinsBonus',
  'countWins',
  'dailyChallengeUnlock',
  'eventsDeal',
  'eventsPuzzleTips',
  'eventsStageTips',
  'eventsUnlock',
  'getCoinsJoker',
  'getCoinsJokers',
  'goldenTips',
  'gotCardFace',
  'gotCoins',
  'gotJoker',
  'gotJokers',
  'leaderBoardRules1',
  'logInWithPlatform',
  'lv',
  'pityDes',
  'platformLogin',
  'reachLevelToUnlock',
  'shareAppMessage',
  'shareDeckMsg',
  'signOutFrom',
  'stageComplete',
  'themeUnlock',
  'top',
  'wlbGameOverCongratulationDes',
  'wlbLevelUnchangeDes',
  'wlbLevelUpDes',
  'wlbNextStageDes',
  'wlbUnlockTip',
  'youGotWinningStreak',
]);
