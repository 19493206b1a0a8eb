/*
 * Drives a two-level debug menu that opens the app's dialogs and pages by hand. A static table
 * pairs each label with a closure over the dialog catalogue and the page's tools; nothing in it
 * runs until a row is tapped. The bloc holds which category is open, and the page renders either
 * the category list or that category's rows from this one value. A tap goes through the bloc's run
 * method, which fetches the dialogs, calls the closure and logs a failure.
 */
import { BehaviorSubject, EMPTY, type Observable } from 'rxjs';
import type { DialogUtils } from '../../../pages/dialogs/catalogue/dialog_utils';
import { alwaysMounted, onTopPage } from '../../../pages/dialogs/catalogue/presentation_port';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import { Log } from '../../../vorn_utils/log';
import { DebugRow, DebugScaffold } from '../debug_kit';
import { CarRaceReward } from '../../../data/model/car_race/car_race_models';
import { DailyChallengeTrophyReward } from '../../../data/model/awards/daily_challenge_config';
import { JokerConfig } from '../../../data/model/config/economy_configs';
import { JokerConfigModel } from '../../../data/model/config/joker_config_model';
import { JokerDataModel } from '../../../pages/game/nomoremoves/joker_data_model';
import { Completer } from '../../../pages/dialogs/presentation/completer';
import {
  chooseLevelUpStyle,
  editLevelFeedback,
  editSliderSpeed,
  showAdsLoading,
  showForcedDailyReward,
  type PagesTools,
} from './pages_debugger_tools';
import { DEBUG_TEXTS as T } from '../debug_texts';

/** One action of a category: its label and what it opens (none: not in this build, it toasts). */
export interface DebugActionItem {
  readonly label: string;
  /**
   * May return a plain value or a promise, as run awaits either and discards the result. An action
   * that needs no dialogs takes its work from the tools argument instead.
   */
  readonly action: ((d: DialogUtils, tools: PagesTools) => Promise<unknown> | unknown) | null;
}

export interface DebugCategorySection {
  readonly title: string;
  readonly items: readonly DebugActionItem[];
}

/**
 * Stands in as the presentation context for most entries. The daily reward and rating entries pass
 * onTopPage instead.
 */
const c = alwaysMounted;
/**
 * The parameter type excludes null, so an entry without an action has to be written as an object
 * literal.
 */
const item = (label: string, action: NonNullable<DebugActionItem['action']>): DebugActionItem => ({
  label,
  action,
});
const noop = () => undefined;
/**
 * A function and not a shared constant, so each tap hands the dialog its own reward object.
 */
const raceReward = () => new CarRaceReward(1, 1, 1);

/** The six categories and their actions, in display order. */
export function debugCategories(): DebugCategorySection[] {
  // Each call builds new arrays and closures. Titles must stay unique across the table and labels
  // unique within a category, because the page uses them as React keys. The tests pin the titles,
  // their order and the number of items, so adding an entry means updating the expected count
  // there.
  return [
    {
      title: 'Game Flow & Tutorials',
      items: [
        item('Show Auto Collect Tips Dialog', async (d, t) => {
          // The reset is awaited before the dialog call, so the guide is requested only after its
          // state has been cleared. If the reset rejects, the dialog is not opened and run logs
          // the error.
          await t.resetAutoCollectGuide();
          await d.showAutoCollectGuideDialog(c, () => void d.openSettings(c, { from: 'autoCollect' }));
        }),
        item('Show No More Moves', (d) =>
          d.showNoMoreMovesDialog(c, '1', new JokerDataModel(1, true, true, true)),
        ),
        item('Show No More Moves With Joker', (d) =>
          d.showNoMoreMovesDialog(c, '1', new JokerDataModel(1, false, true, true)),
        ),
        item('Show Reset Confirmation', (d) => d.showResetRecordConfirm(c, '1')),
        item('Show How To Play', (d) => d.showHowToPlay(c)),
        item('Show How To Play With Close', (d) => d.showHowToPlayWithClose(c)),
        item('Show Daily How To Play', (d) => d.showDailyChallengeHowToPlayDialog(c, { isClick: true })),
        item('Show Tips Dialog', (d) => d.showTipsDialog(c, 'showTipsDialog')),
        item('Show Draw3 guide', (d) => d.showDraw3GuideDialog(c)),
        item('Show Draw3 change dialog', (d) => d.showDraw3ChangeDialog(c, true)),
        item('Show New Tutorial', (d) => d.showTutorialDialog(c)),
        item('Show New Tutorial Complete', (d) => d.showTutorialCompleteDialog(c)),
        item('Show Undo Fast Mode Dialog', (d) => d.showUndoFastModeDialog(c)),
        item('Show Switch Deck Dialog', (d) => d.showConfirmDialog(c)),
      ],
    },
    {
      title: 'Rewards & Economy',
      items: [
        item('Show Level Up Dialog', (_d, t) => chooseLevelUpStyle(t)),
        item('Set Level Up Slider Speed', (_d, t) => editSliderSpeed(t)),
        item('Show Level Feedback Dialog', (_d, t) => t.showLevelFeedbackPage()),
        item('Edit Level Feedback Remote Config', (_d, t) => editLevelFeedback(t)),
        item('Show Get More Coins Page', (d) => d.showGetMoreCoinsDialog(c)),
        item('Show Daily Reward Dialog', (d, t) =>
          showForcedDailyReward(t, () => d.showDailyRewardDialog(onTopPage)),
        ),
        item('Show Daily Challenge', (d) => d.showDailyChallengeUnlockDialog(c)),
        item('Show Beginner Pack Dialog', (d) => d.showBeginnerPackDialog(c, 'pop_up')),
        item('Show Winning Reward Dialog', async (d, t) => {
          // A null gift ends the action quietly: no dialog, no toast and no log entry.
          const gift = await t.winningGift();
          if (gift !== null) await d.showWinningStreakRewardDialog(c, gift);
        }),
        item('Show Promo Code Page', (d) => d.showPromoCodeDialog(c)),
        item('Show Redeem Success Dialog', async (d, t) =>
          d.showPromoResultDialog(c, await t.coinRewards([100, 200, 300])),
        ),
        item('Show Store Redirect Dialog', (d) => d.showGoingStoreDialog(c)),
        item('Show Joker Card', (d) =>
          d.showJokerDialog(c, new JokerConfigModel(new JokerConfig(true, 'A', true, 1, 1, 1), 1, 1, 30)),
        ),
        item('Show Daily Trophy Claim', (d) => d.showDailyTrophyClaimDialog(c, '', new Date(), 'gold')),
        item('Show Daily Challenge Trophy2', (d) =>
          d.showDailyTrophyClaimV2Dialog(c, new DailyChallengeTrophyReward(31, 4, 40), 'gold', {
            currentDate: new Date(),
            trophyImage: 'assets/images/ic_wlb_rank_gold.png',
          }),
        ),
      ],
    },
    {
      title: 'Leaderboard & WLB',
      items: [
        item('Show Statistics Page', (d) => d.openStatistics(c)),
        item('Show Leaderboard Rules', (d) => d.showLeaderboardRulesDialog(c)),
        item('Show Wlb Complete List Dialog', (d) =>
          d.showWlbCompleteListDialog(c, new Completer<unknown>()),
        ),
        item('Show Wlb Level Down Dialog', (d) => d.showWlbCompleteLevelDownDialog(c)),
        item('Show Wlb Level Unchange Dialog', (d) => d.showWlbCompleteLevelUnchangeDialog(c)),
        item('Show Wlb Level Up Congratulations', (d) =>
          d.showWlbCompleteLevelUpDialog(c, new Completer<unknown>()),
        ),
        item('Show Wlb Treasure Reward', (d) =>
          d.showWlbCompleteTreasureRewardDialog(c, raceReward(), new Completer<unknown>()),
        ),
        item('Show Wlb Coins Reward', (d) =>
          d.showWlbCompleteRewardCoinsDialog(c, 100, new Completer<unknown>()),
        ),
        item('Show Wlb Score Up Congratulations', (d) =>
          d.showWlbCompleteScoreUpDialog(c, new Completer<unknown>()),
        ),
        item('Show Wlb guide', (d) => d.showWlbHowToPlayDialog(c)),
      ],
    },
    {
      title: 'System & Account',
      items: [
        item('Show Websocket Debug Dialog', (d) => d.showWebSocketConfigDialog(c)),
        item('Show Ads Loading Screen', (d) => showAdsLoading((ready) => d.showAdsLoadingDialog(c, ready))),
        item('Show Ad Break Loading Screen', (d, t) =>
          t.mounted() ? d.showAdBreakLoadingDialog(c).future : undefined,
        ),
        item('Show Rating Dialog', (d) => d.showRatingDialog(onTopPage)),
        item('Show GDPR Dialog', (d) => d.showPrivacyUpdateDialog(c)),
        item('Show iOS Thank You', (d) => d.showIosThankYouDialog(c)),
        item('Show Welcome Back Page', (d) => d.showWelcomeBackDialog(c, 'welcome_back')),
        item('Show Sign Out Confirmation', async (d) => {
          // The block body awaits without returning, so the user's answer is not used by this
          // entry.
          await d.showLogOutConfirm(c, { message: 'sign out ', cancelText: 'cancel', confirmText: 'logout' });
        }),
        item('Show Common Editor Dialog', (_d, t) => t.showEditor()),
      ],
    },
    {
      title: 'Events & Activities',
      items: [
        item('Show Events Description', (_d, t) => t.showEventsDescription()),
        item('Show Unlock Puzzle WarmUp Dialog', (_d, t) => t.showCurrentActivity()),
        item('Show Car Race Start', (d) => d.showRaceStartDialog(c)),
        item('Show Car Race Reward', (d) => d.showCarRaceRewardDialog(c, raceReward())),
        item('Show Complete Page', (d) => d.openComplete(c)),
        item('Show Winning Rules Page', (d) => d.showWinningRulersDialog(c)),
      ],
    },
    {
      title: 'Commerce & Other Dialogs',
      items: [
        item('Show Cross Promotion Dialog', (_d, t) => t.crossPromoNext()),
        item('Show Deal Confirmation Dialog', (d) => d.showNewDealConfirmDialog(c, 'Test', 'debug')),
        item('Show Simple Confirmation Dialog', (d) => d.showSimpleConfirmDialog(c, 'OK', noop, 'abc')),
        item('Show edit nickName Dialog', (d) => d.showEditNameDialog(c)),
        item('Show Battle Exit Game Dialog', (d) => d.showBattleExitDialog(c)),
      ],
    },
  ];
}

/** The pages debugger: the category list, then one category's actions. */
export class PagesDebuggerBloc extends BaseBloc {
  /**
   * Built once per bloc, so the section objects given to select keep their identity while the page
   * is up.
   */
  readonly categories = debugCategories();
  /**
   * Null means the category list is showing; a section means its actions are showing. The page has
   * no other navigation state.
   */
  readonly #open = new BehaviorSubject<DebugCategorySection | null>(null);

  /**
   * The dialogs come as a function returning a promise, called on each run, so the menu can be
   * drawn before the catalogue is available. The host stays readable because the page calls its
   * back method to leave.
   */
  constructor(
    readonly host: PagesTools,
    private readonly dialogs: () => Promise<DialogUtils>,
  ) {
    super();
    // Completing the subject on disposal ends its subscriptions; a later select or back then emits
    // nothing.
    this.disposables.add(() => this.#open.complete());
  }

  /**
   * Typed as a plain Observable so that changes go through select and back. As a BehaviorSubject,
   * it gives a new subscriber the current section at once.
   */
  get open$(): Observable<DebugCategorySection | null> {
    return this.#open;
  }

  /** Whether the page is still up (the editors check it before they touch the screen). */
  get mounted(): boolean {
    return !this.isDisposed;
  }

  /**
   * Synchronous read of the same value, which the page hands to useStream next to the stream.
   */
  get open(): DebugCategorySection | null {
    return this.#open.value;
  }

  select(section: DebugCategorySection | null): void {
    this.#open.next(section);
  }

  /** The back arrow: from a category back to the list, from the list out of the page. */
  back(): boolean {
    // True tells the caller to leave the page, false that the step was handled here. With "Events
    // & Activities" open, the first call closes it and returns false; the second finds null and
    // returns true.
    if (this.#open.value === null) return true;
    this.#open.next(null);
    return false;
  }

  /** Runs an action; its failure is logged, the list stays usable. */
  async run(entry: DebugActionItem): Promise<void> {
    // Checked before the dialogs are requested, so an entry without an action costs only a toast.
    if (!entry.action) {
      this.host.toast(T.notBuilt);
      return;
    }
    try {
      // Both awaits sit inside the try, so a failure to get the dialogs is logged like a failure
      // of the action. The inner await finishes first, which means that entries using only the
      // tools also wait for the dialogs.
      await entry.action(await this.dialogs(), this.host);
    } catch (error) {
      // The error is not rethrown, since the page starts run with void and has nobody to handle a
      // rejection.
      Log.error(`pages debugger: ${entry.label} failed`, { error });
    }
  }
}

export function PagesDebuggerPage() {
  const bloc = useBloc(PagesDebuggerBloc);
  // Hooks must run in the same order on every render, so this one is called before the null check,
  // with EMPTY and null as fallbacks while there is no bloc.
  const open = useStream(bloc?.open$ ?? EMPTY, () => bloc?.open ?? null);
  if (!bloc) return null;
  if (open) {
    // Here a category is open, so back closes it and returns false; the result can be ignored.
    return (
      <DebugScaffold title={open.title} onBack={() => bloc.back()} testId="pages-debugger-list">
        {open.items.map((entry) => (
          <DebugRow key={entry.label} label={entry.label} onTap={() => void bloc.run(entry)} />
        ))}
      </DebugScaffold>
    );
  }
  // From the list, back returns true and the && passes control on to the host, which leaves the
  // page. The number in each label is taken from the items, for example "Events & Activities (6)".
  return (
    <DebugScaffold
      title={T.pagesTitle}
      onBack={() => bloc.back() && bloc.host.back()}
      testId="pages-debugger"
    >
      {bloc.categories.map((section) => (
        <DebugRow
          key={section.title}
          label={`${section.title} (${section.items.length})`}
          onTap={() => bloc.select(section)}
        />
      ))}
    </DebugScaffold>
  );
}
