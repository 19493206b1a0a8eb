/*
 * Builds the steps that run when a deal starts, from the newbie guide to the draw-3 guide. Each
 * step checks its own conditions and resolves to next, or to conditionalIntercepted after it has
 * shown something; runDealStartChain acts on these answers. Steps talk to each other and to later
 * runs through the shared flags, the runtime values and stored properties. Most steps that show a
 * pop-up record it before opening, so the order of the lines inside a step matters.
 */
import { remoteConfigTable } from '../../../data/model/config/remote_config_table';
import { Draw3ModeModel } from '../../../data/model/statistic/draw3_mode_model';
import { Log } from '../../../vorn_utils/log';
import type { CallerContext } from '../../dialogs/catalogue/presentation_port';
import { isPlaying, markDailyRewardsDialogShown, type GamePageServices } from '../game_page_ports';
import type { ChainFlags } from '../game_bloc';
import { InterceptResult, type DealStartChain, type Interceptor } from './intercept';
import { showPrivacy } from './privacy_consent';
import { weeklyLeagueInterceptors } from './weekly_league';
import { propertyTable } from '../../../vorn_utils/property/property_table';

/** The beginner pack's remote values ("beginner_pack"). */
export interface BeginnerPackValues {
  readonly enable: boolean;
  /**
   * Win counts separated by commas without spaces, such as "5,20,40,80".
   */
  readonly winCount: string;
}

export interface DealStartDeps {
  readonly services: GamePageServices;
  /**
   * The steps write to this object, so it has to be the one the page and the league flows use, not
   * a copy.
   */
  readonly flags: ChainFlags;
  readonly beginnerPack: () => Promise<BeginnerPackValues>;
  /** Hands each new list of activities to the warm-up while the page lives. */
  readonly watchActivities: (onList: (list: readonly unknown[]) => void) => void;
  /**
   * Resolves once the feature services the later steps call have started (after the player's
   * first move or a feature's first use); at once without it.
   */
  readonly featuresStarted?: () => Promise<void>;
}

/** The warm-up page of the first activity, once the page is in front; true when it was shown. */
export async function showActivityWarmUp(
  deps: DealStartDeps & { resumed: () => Promise<void> },
  activities: readonly unknown[],
  context: CallerContext,
): Promise<boolean> {
  const s = deps.services;
  // Checked before the wait, so an empty list costs nothing and leaves the push flag in place.
  if (s.deal.battle.isActive || activities.length === 0) return false;
  await deps.resumed();
  // The page may have gone while resumed() was pending. The same check is repeated inside the
  // queue, where the dialog can wait again.
  if (!context.mounted) return false;
  const activity = activities[0];
  deps.flags.pendingActivity = activity;
  // The push flag is taken here and not in eventsPush, which only looks at it. An attempt that
  // ended above leaves it for the next one.
  const fromPush = s.runtime.remove<boolean>('push_for_open_events') === true;
  const shown = await s.dialogQueue.enqueue<boolean>(async (ready) => {
    if (!context.mounted) return false;
    return s.activities.showActivity(activity, fromPush, ready);
  }, 'showActivityWarmUpDialog');
  // The queue may finish without a value, which counts as not shown.
  return shown ?? false;
}

/** The first entry of "win_count" that is exactly the win count, when its key is not yet set. */
export function beginnerPackEntry(winCount: string, totalWon: number): string | null {
  // Compares text, so 5 wins match "5" in "5,20" but 6 match nothing. Whether the count was
  // already used is checked by the beginnerPack step.
  const entry = winCount.split(',').find((item) => item === String(totalWon));
  return entry ?? null;
}

/**
 * The deal-start chain of one bloc, in order of priority: newbie guide, deferred initializer,
 * privacy, events push, the weekly league's settlement and start, beginner pack, activity
 * warm-up, delayed daily reward, notification permission, car race start and draw-3 guide.
 */
export function buildDealStartChain(deps: DealStartDeps & { resumed: () => Promise<void> }): DealStartChain {
  const { services: s, flags } = deps;

  const newbieGuide: Interceptor = async () =>
    (await s.newbieGuide()) ? InterceptResult.conditionalIntercepted : InterceptResult.next;

  const deferredInitializer: Interceptor = async () => {
    // Set before the call, so later runs with the same flags do not schedule the initializer
    // again. They still wait for the feature services below.
    if (!flags.initializerStarted) {
      flags.initializerStarted = true;
      s.scheduleDeferredInit();
    }
    // the steps after this one call the feature services: they wait for their start
    await deps.featuresStarted?.();
    return InterceptResult.next;
  };

  const privacy: Interceptor = (context) => showPrivacy(s, context);

  const eventsPush: Interceptor = async (context) => {
    if (s.runtime.get('push_for_open_events') === true) {
      // Not awaited, so the chain goes on while the activities are still to come. An empty list
      // does no harm, as showActivityWarmUp returns at once for it.
      deps.watchActivities((list) => void showActivityWarmUp(deps, list, context));
    }
    return InterceptResult.next;
  };

  // Made once per chain: the same two functions go into both the step list and the queued set.
  const league = weeklyLeagueInterceptors(s, flags);

  const beginnerPack: Interceptor = async (context) => {
    if (s.deal.battle.isActive) return InterceptResult.next;
    // One skip covers one run, whether or not a pack was due. During a battle the step returns
    // earlier and the skip is kept.
    if (flags.skipBeginnerPopupOnce) {
      flags.skipBeginnerPopupOnce = false;
      return InterceptResult.next;
    }
    const config = await deps.beginnerPack();
    // Comes before the key is written, so a win count passed after a purchase is not marked as
    // offered.
    if (!config.enable || (await propertyTable.completeBeginnerPurchases.get(s.properties, false)))
      return InterceptResult.next;
    const won = s.settings.totalWon.value();
    const entry = beginnerPackEntry(config.winCount, won);
    // Each win count has its own key, such as beginner_show_at_5, so the offer at 20 is
    // independent of the one at 5.
    const shownAt = propertyTable.beginnerShownAt(won);
    if (entry === null || (await shownAt.get(s.properties, false))) return InterceptResult.next;
    // Stored before the dialog opens, so the same count is not offered again even if the dialog
    // fails.
    await shownAt.set(s.properties, true);
    await s.showBeginnerPackDialog(context, `pop_up_${entry}`);
    return InterceptResult.conditionalIntercepted;
  };

  // activities published after this page's first deal start are offered when they arrive
  let watching = false;
  // A first run with an empty list starts the watch, and watching keeps later runs from starting a
  // second one. The current list is offered only when the gate is open.
  const activityWarmUp: Interceptor = async (context) => {
    const list = s.activities.activities();
    if (list.length === 0 && !watching) {
      watching = true;
      deps.watchActivities((later) => {
        // The context is the one of the run that started the watch; showActivityWarmUp checks that
        // it is still mounted.
        if (later.length > 0) void showActivityWarmUp(deps, later, context);
      });
    }
    if (list.length === 0 || !s.activities.gateOpen()) return InterceptResult.next;
    return (await showActivityWarmUp(deps, list, context))
      ? InterceptResult.conditionalIntercepted
      : InterceptResult.next;
  };

  const delayedDailyReward: Interceptor = async (context) => {
    const playing = isPlaying(s.deal);
    const top = s.page.isTopRoute();
    Log.trace(
      `------delayShowDailyRewardInterceptor=${flags.delayDailyReward} isPlaying=${playing} isTopPath=${top} showStatus=${s.dailyReward.showStatus}`,
    );
    // The flag is left standing in these cases, so the reward waits for a later deal start.
    if (!flags.delayDailyReward || playing || !top || s.deal.battle.isActive) return InterceptResult.next;
    flags.delayDailyReward = false;
    // The wait is already over here: with showStatus set the flag is spent and no dialog comes.
    if (s.dailyReward.showStatus) return InterceptResult.next;
    Log.trace('------delayShowDailyRewardInterceptor showing ');
    await markDailyRewardsDialogShown(s.properties);
    await (await s.dialogs()).showDailyRewardDialog(context);
    return InterceptResult.conditionalIntercepted;
  };

  const notificationPermission: Interceptor = async () => {
    // Taken out on reading, so one request leads to one question. A missing value means no
    // question, and a value of another type is an error.
    const ask = s.runtime.remove('should_request_notification_permission');
    if (ask !== undefined && typeof ask !== 'boolean') {
      throw new TypeError('runtime property "should_request_notification_permission" is not a boolean');
    }
    if (ask === true) await s.notifications.requestNotificationPermission();
    return InterceptResult.next;
  };

  const carRaceStart: Interceptor = async (context) => {
    const id = s.carRace.currentEventId();
    if (id === null || id === s.settings.carRaceDialogShowed.value()) return InterceptResult.next;
    // Stored before the dialog, so the same event id is announced once even when the dialog fails.
    s.settings.carRaceDialogShowed.setValue(id);
    await (await s.dialogs()).showRaceStartDialog(context);
    return InterceptResult.conditionalIntercepted;
  };

  const draw3Guide: Interceptor = async (context) => {
    const config = Draw3ModeModel.parse(s.remote.read(remoteConfigTable.draw3ModeText));
    const st = s.settings;
    // A negative duration switches the guide off, and it is meant for players whose draw mode is
    // 1.
    if (config.firstGameDurationSeconds < 0 || st.draw3GuideShown.value() || st.drawMode.value() !== 1)
      return InterceptResult.next;
    // The stored draw-3 wins are asked for only after the cheaper checks have passed.
    const holds = config.conditionsHold(
      st.totalWon.value(),
      st.firstWonDuration.value(),
      st.draw3ToggleChanged.value(),
      await s.draw3Won(),
    );
    if (!holds) return InterceptResult.next;
    Log.error('showDraw3GuideDialog');
    await s.showDraw3GuideDialog(context);
    // Stored after the dialog, unlike in the steps above, so a guide that fails to open can be
    // offered again.
    st.draw3GuideShown.setValue(true);
    return InterceptResult.conditionalIntercepted;
  };

  const interceptors: Interceptor[] = [
    newbieGuide,
    deferredInitializer,
    privacy,
    eventsPush,
    league.settlement,
    league.start,
    beginnerPack,
    activityWarmUp,
    delayedDailyReward,
    notificationPermission,
    carRaceStart,
    draw3Guide,
  ];
  // Both sets hold the same function objects as the list, since membership goes by identity; a
  // wrapped or rebuilt step would not be found in them.
  return {
    interceptors,
    queued: new Set([
      league.settlement,
      league.start,
      beginnerPack,
      activityWarmUp,
      delayedDailyReward,
      carRaceStart,
    ]),
    canSkip: new Set([draw3Guide]),
  };
}
