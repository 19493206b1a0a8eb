/*
 * Builds the ordered steps that run after a game. Each step checks its own conditions, acts, and
 * answers with an InterceptResult; only the notification request ever answers intercepted. What
 * has already been asked or announced is kept in stored properties, the rating preferences and the
 * runtime values, so repeated runs depend on what earlier ones wrote there.
 */
import { remoteConfigTable } from '../../../data/model/config/remote_config_table';
import type { RatingModel } from '../../../data/model/config/feature_configs';
import {
  DailyChallengeAwardUnlockEvent,
  DailyPageEnterEvent,
  EventsCompleteEvent,
} from '../../../game/events';
import { Log } from '../../../vorn_utils/log';
import type { CallerContext } from '../../dialogs/catalogue/presentation_port';
import type { GamePageServices, RatingPrefsPort } from '../game_page_ports';
import { InterceptResult, type AfterGameInterceptor } from './intercept';
import { propertyTable } from '../../../vorn_utils/property/property_table';

const DAY_MS = 86_400_000;

/** The rating prompt's pacing: rated never, not within the first gap, not twice within the pop gap. */
export function ratingDue(model: RatingModel, prefs: RatingPrefsPort, now: number, force: boolean): boolean {
  // Force skips the rated check as well as both gaps.
  if (force) return true;
  // Compared with true, so a value that was never stored counts as not rated.
  if (prefs.isRated === true) {
    Log.trace('[rating] is rated!');
    return false;
  }
  const first = prefs.firstInstallTime;
  // With gapDays 2 the gap is 172,800,000 ms. One millisecond less since the install is too early;
  // exactly the gap is enough.
  const gap = model.gapDays * DAY_MS;
  if (now - first < gap) {
    Log.trace(`[rating] now[${now}] - firstInstallTime[${first}] < gapInMillis[${gap}]`);
    return false;
  }
  // Without an earlier prompt the last one counts as time 0, so the pop gap has long passed.
  const last = prefs.lastPopTime ?? 0;
  const interval = model.lastPopGapDays * DAY_MS;
  if (now - last < interval) {
    Log.trace(`[rating] now[${now}] - lastPopTime[${last}] < nextPopIntervalInMillis[${interval}]`);
    return false;
  }
  return true;
}

export interface AfterGameDeps {
  readonly services: GamePageServices;
  /** Won games in the statistics of the last recorded win, 0 without one. */
  readonly completedGames: () => number;
}

/** The after-game chain: first notification request, rating prompt, daily challenge unlock, events complete. */
export function buildAfterGameChain(deps: AfterGameDeps): AfterGameInterceptor[] {
  const s = deps.services;

  const firstNotificationRequest: AfterGameInterceptor = async () => {
    // The flag reads as true until it is first stored as false.
    if (!(await propertyTable.firstRequestNotification.get(s.properties, true))) return InterceptResult.next;
    const status = (await s.notifications.notificationPermission()) ? 'granted' : 'not_determined';
    Log.debug(`authorizationStatus:${status}`);
    // Before the first win nothing is asked and the flag stays set, so a later game can still lead
    // to the request.
    if (status === 'granted' || s.settings.totalWon.value() <= 0) return InterceptResult.next;
    // The chain gets its answer at once and the request follows 1200 ms later. The flag is cleared
    // before the request, so a request that fails is not repeated after another game.
    void s.delay(1200).then(async () => {
      await propertyTable.firstRequestNotification.set(s.properties, false);
      await s.notifications.requestNotificationPermission();
    });
    return InterceptResult.intercepted;
  };

  const ratingPrompt: AfterGameInterceptor = async (context: CallerContext) => {
    const model = s.remote.read(remoteConfigTable.appRater);
    Log.trace(`rateStr:${model === null ? '' : String(model)}`);
    if (model === null) return InterceptResult.next;
    const force = s.debug.value('force_rating_debug');
    const completed = deps.completedGames();
    Log.trace(`[Rating] completedCount ${completed} ratingModel:${String(model)}`);
    // Force also lifts the minimum of finished games.
    if (completed < model.finishGames && !force) return InterceptResult.next;
    const now = s.now();
    const prefs = s.rating;
    if (!ratingDue(model, prefs, now, force)) return InterceptResult.next;
    // Stored before the dialog opens, so a dialog that fails still uses up this turn and the pop
    // gap starts now.
    prefs.lastPopTime = now;
    s.analytics.logEvent('rate_imp', {});
    const show = (await s.dialogs()).requestRatingDialog(context);
    // Not awaited: the next steps run while the dialog is open, and its failure is only logged.
    void show().catch((error: unknown) => Log.error(`rating dialog error! ${String(error)}`));
    return InterceptResult.next;
  };

  const dailyChallengeUnlock: AfterGameInterceptor = async (context) => {
    const config = s.remote.read(remoteConfigTable.dailyChallenge);
    // The win total must equal gameWin exactly. With gameWin 3 the unlock comes at a total of 3,
    // and not at 4.
    if (config === null || config.gameWin !== s.settings.totalWon.value()) return InterceptResult.next;
    const v2 = s.remote.read(remoteConfigTable.dailyChallengeV2);
    // The dialog is the way for a disabled v2 and for a v2 with unlockPop; otherwise the unlock is
    // told by a stored notification flag and two events.
    if (!v2.enable || v2.unlockPop) {
      await (await s.dialogs()).showDailyChallengeUnlockDialog(context);
      return InterceptResult.next;
    }
    await propertyTable.dailyChallengeUnlockNotification.set(s.properties, true);
    s.bus.emit(new DailyPageEnterEvent(true));
    const flags = s.dailyNotificationFlags();
    s.bus.emit(new DailyChallengeAwardUnlockEvent(flags.awards || flags.unlock));
    return InterceptResult.next;
  };

  const eventsComplete: AfterGameInterceptor = async (_context, { delayToShuffleComplete }) => {
    // Returns before the runtime value is taken, so the completed events remain for a later run.
    if (delayToShuffleComplete) return InterceptResult.next;
    // Taking the value out means one text is announced once. An empty text is a normal answer for
    // nothing completed, while a missing one is an error, so the key must be set before this step
    // runs.
    const text = s.runtime.remove<string>('events_completed');
    if (typeof text !== 'string') throw new Error('no completed events');
    if (text !== '') {
      s.bus.emit(new EventsCompleteEvent(true, 2, text));
      await propertyTable.eventsCompleteNotify.set(s.properties, true);
    }
    return InterceptResult.next;
  };

  // The array order is the order of the steps.
  return [firstNotificationRequest, ratingPrompt, dailyChallengeUnlock, eventsComplete];
}
