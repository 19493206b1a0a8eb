/*
 * Connects the unlock-puzzle services to their page and dialogs, supplying navigation, haptics,
 * analytics, rewards and pictures as callbacks. The page's controller asks for the stage-complete,
 * time-up and how-to-play dialogs, and these go through one shared dialog function, as does the
 * alert for a new activity. Each close is tied to the route it was made for, so a late one does
 * not pop whatever has come on top since. Pictures and some texts come from the activity's own
 * unpacked data and configuration, not from the app.
 */
import { createElement, type ReactNode } from 'react';
import type { ServiceRegistry } from '../injector';
import type { Activity, ActivityRewards } from '../data/model/activity/activity_models';
import { messageCatalogues } from '../generated/l10n';
import { activityLocale } from '../data/model/activity/activity_models';
import { ActivityFiles } from '../services/activity/activity_files';
import { VornActivityManagerImp } from '../services/activity/vorn_activity_manager';
import { UnLockPuzzleService } from '../services/unlock_puzzle/unlock_puzzle_service';
import type { UnlockPuzzle } from '../services/unlock_puzzle/unlock_puzzle';
import { PropsService } from '../services/shop/props/props_service';
import { grantStageJokers } from '../services/unlock_puzzle/stage_reward';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { VornDialogAnimation, VornPopup } from '../pages/dialogs/presentation/popup_kit';
import { RouteCenter } from '../router/route_center';
import { Log } from '../vorn_utils/log';
import { documentDirection, NumberRun } from '../widgets';
import { AppAnalytics } from './app_analytics';
import { providedPage, type LoadedPage } from './lazy_page';
import {
  puzzleLocalizations,
  type UnlockPuzzleLocalizations,
} from '../pages/activity/l10n/activity_localizations';
import {
  ActivityFeedbackOccasion,
  triggerFeedback,
  type FeedbackOccasion,
} from '../pages/activity/activity_feedback';
import { ActivityTable } from '../pages/activity/activity_table';
import { popIfTop } from '../pages/activity/route_pop';
import { resolveUnlockPuzzleArgs } from '../pages/unlock_puzzle/unlock_puzzle_args';
import { startedManager } from './activity_port';
import { UnlockPuzzleController } from '../pages/unlock_puzzle/unlock_puzzle_controller';
import { UnlockPuzzlePage } from '../pages/unlock_puzzle/unlock_puzzle_page';
import {
  UnlockPuzzleAlertController,
  UnlockPuzzleAlertPage,
  UnlockPuzzleAlertPage2,
} from '../pages/unlock_puzzle/unlock_puzzle_alert_page';
import { PuzzleCompletePage, PuzzleCompletePageV2 } from '../pages/unlock_puzzle/complete_page';
import { PuzzleHowToPlayPage, PuzzleHowToPlayPageV2 } from '../pages/unlock_puzzle/how_to_play_page';
import { JokerArt } from '../pages/unlock_puzzle/puzzle_art';
import { unlockPuzzleUrl } from './activity_feature';

const TAG = 'unlock_puzzle';

/**
 * The locale goes in as a function that reads the catalogues' current one, so it is not fixed when
 * this module loads.
 */
const texts = (): UnlockPuzzleLocalizations => puzzleLocalizations(() => messageCatalogues.currentLocale);

function activityText(puzzle: UnlockPuzzle, key: string): string {
  // These strings belong to the activity's configuration, so a key may be absent; that is
  // tolerated and does not throw. Before a locale is set, English is used.
  const text = puzzle.config.assets.strings[key];
  return text ? text.localize(activityLocale(messageCatalogues.currentLocale ?? 'en')) : '';
}

/** A file of the activity's unpacked data as an object address; none (logged) when it is missing. */
async function activityFileUrl(r: ServiceRegistry, uuid: string, name: string): Promise<string | null> {
  // Finding the directory, forming the path and reading the bytes all sit inside the try, so a
  // failure in any of them gives the caller null and not a rejected promise.
  try {
    const files = r.get(ActivityFiles);
    const bytes = await files.store.readBytes(files.fileIn(await files.dataDirectory(uuid), name));
    // An object URL keeps its bytes in memory until it is revoked, so whoever receives it has to
    // think of its lifetime. The stage-complete dialog revokes its own after closing.
    return bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null;
  } catch (error) {
    Log.error(`activity file ${name} of ${uuid} refused: ${String(error)}`, { tag: TAG });
    return null;
  }
}

function logItemEvent(
  r: ServiceRegistry,
  name: string,
  itemCategory: string | null,
  itemName?: string,
): void {
  const analytics = r.get(AppAnalytics);
  // Events sent before analytics has started are dropped, not queued for later.
  if (!analytics.initialized) return;
  analytics.logEventWithItem(name, { itemCategory: itemCategory ?? undefined, itemName });
}

function feedback(r: ServiceRegistry): (occasion: FeedbackOccasion) => void {
  // The haptics are looked up once, and the returned function reuses them for each occasion.
  const haptics = r.get(DialogContext).haptics;
  return (occasion) => triggerFeedback(occasion, haptics);
}

/** Shows a view as the package's dialog; answers its route's close and a close of only that route. */
function showPuzzleDialog(
  r: ServiceRegistry,
  build: (close: () => void) => ReactNode,
  options: { fade: boolean; barrier: number },
): Promise<unknown> {
  const context = r.get(DialogContext);
  const nav = context.navigator;
  // `build` needs a close callback before the dialog has a route. This holder bridges the gap: the
  // callback reads `own.route` when it is called, by which time it has been filled in.
  const own: { route?: (typeof nav.pages)[number] } = {};
  const shown = new VornPopup(context).showDialog(
    build(() => popIfTop(nav, own.route)),
    {
      animation: options.fade ? VornDialogAnimation.fadeIn : VornDialogAnimation.slideIn,
      barrierColor: options.barrier,
      useSafeArea: false,
      routeSettings: { name: crypto.randomUUID(), arguments: { canShowBanner: false } },
    },
  );
  // Relies on the dialog's route being pushed by the time `showDialog` returns. With an await in
  // between, the top could be another page, and close would then aim at that one.
  own.route = nav.top;
  return shown;
}

/** Opens the puzzle page of `uuid`; answers what it closed with. */
export function openUnlockPuzzlePage(
  r: ServiceRegistry,
  uuid: string,
  from: string,
  backWithResult = false,
): Promise<unknown> {
  return r
    .get(RouteCenter)
    .navigateTo(unlockPuzzleUrl(), {
      arguments: {
        arg_activity_id: uuid,
        arg_back_with_result: backWithResult,
        fromForAnalytics: from,
        useV2: false,
      },
    })
    .catch((error: unknown) => {
      // Ending in undefined lets callers drop the promise, as the alert does, without an unhandled
      // rejection.
      Log.error(`unlock puzzle page not opened: ${String(error)}`, { tag: TAG });
      return undefined;
    });
}

/**
 * The alert of an activity, closed by its own button or icon. `pageBeneath` closes the puzzle
 * page under it (time-up form without a callback), only while that page is the top route.
 */
export function showUnlockPuzzleAlert(
  r: ServiceRegistry,
  from: string,
  puzzle: UnlockPuzzle,
  useV2: boolean,
  options: { onPlay?: () => void; closePageBeneath?: () => void } = {},
): Promise<unknown> {
  const vibrate = feedback(r);
  return showPuzzleDialog(
    r,
    (close) => {
      // Made inside the builder because the controller needs `close`, which exists only there.
      const controller = new UnlockPuzzleAlertController(puzzle, from, {
        closeSelf: close,
        closePageBeneath: options.closePageBeneath ?? (() => undefined),
        onPlay: options.onPlay,
        // The alert does not wait for the puzzle page, whose promise settles only when that page
        // closes or fails to open.
        openPuzzlePage: (f) => void openUnlockPuzzlePage(r, puzzle.activity.uuid, f),
        playFeedback: () => vibrate(ActivityFeedbackOccasion.alertDialogPlay),
        closeFeedback: () => vibrate(ActivityFeedbackOccasion.alertDialogClose),
        logItemEvent: (name, category, item) => logItemEvent(r, name, category, item),
      });
      const props = {
        controller,
        texts: texts(),
        name: activityText(puzzle, 'name'),
        // A function, so the file is read when the page asks for its cover and the dialog can open
        // without waiting for it.
        cover: () => activityFileUrl(r, puzzle.activity.uuid, puzzle.config.assets.images.dialogCover),
      };
      // Both forms of the alert take the same props, so the flag changes only the component.
      return createElement(useV2 ? UnlockPuzzleAlertPage2 : UnlockPuzzleAlertPage, props);
    },
    { fade: false, barrier: 0xcc000000 },
  );
}

/** The alert for an activity new to the player (or when forced), not awaited; true when it shows. */
export async function showActivityAlert(
  r: ServiceRegistry,
  activity: Activity,
  onPlay: () => void,
  force: boolean,
  ready: () => Promise<void> = () => Promise.resolve(),
): Promise<boolean> {
  const service = r.get(UnLockPuzzleService);
  const puzzle = service.puzzles.get(activity.uuid);
  // An activity without a loaded puzzle leaves here before it is marked, so this call does not use
  // up its newness.
  if (!puzzle) return false;
  // Marked before `force` is looked at, so a forced alert marks the activity too. With `fresh`
  // false and `force` true the alert still shows.
  const fresh = await service.markActivityActive(activity.uuid);
  if (!fresh && !force) return false;
  // a page opened meanwhile (the victory page, one the player tapped) closes first
  await ready();
  void showUnlockPuzzleAlert(r, 'solitaire', puzzle, false, { onPlay });
  return true;
}

/**
 * Built at the moment of granting and handed on ready-made: the complete dialog receives this node
 * and not the count. A count of 3 reads "+3".
 */
function rewardView(count: number): ReactNode {
  return createElement(
    'div',
    {
      style: {
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: '#fff',
        fontWeight: 600,
        fontSize: 42,
      },
    },
    createElement(NumberRun, { 'data-testid': 'reward-count' }, `+${count}`),
    createElement(JokerArt, { width: 168, height: 154 }),
  );
}

async function grantReward(
  r: ServiceRegistry,
  activity: Activity,
  stageId: string,
  rewards: ActivityRewards,
): Promise<ReactNode | null> {
  // The activity and stage ids go with the amount, so the grant is tied to one stage of one
  // activity.
  const jokers = await grantStageJokers(r.get(PropsService), {
    uuid: activity.uuid,
    stageId,
    jokers: rewards.joker,
    scene: TAG,
  });
  // The view shows the number the grant answered, not the one configured in `rewards`. An answer
  // of 0 gives null, so no reward view is shown.
  return jokers > 0 ? rewardView(jokers) : null;
}

/**
 * The "/unlock_puzzle" page over its controller, for its navigation argument; opened without an
 * activity and none running, the page closes at once, back to the game.
 */
export async function unlockPuzzlePage(r: ServiceRegistry, value: unknown): Promise<LoadedPage> {
  const context = r.get(DialogContext);
  const nav = context.navigator;
  // the page's route was pushed just before its code loaded
  const route = nav.top;
  // `route` has to be taken before this await: starting the manager may take a while, and by then
  // the player may have opened another page on top.
  const args = await resolveUnlockPuzzleArgs(value, () => startedManager(r));
  if (!args) {
    popIfTop(nav, route);
    // The loader still expects a page, so it gets one that draws nothing and has nothing to
    // dispose.
    return { bloc: { dispose: () => undefined }, build: () => null };
  }
  const vibrate = feedback(r);
  const controller: UnlockPuzzleController = new UnlockPuzzleController(
    {
      service: r.get(UnLockPuzzleService),
      manager: r.get(VornActivityManagerImp),
      games: r.get(ActivityTable),
      grantReward: (activity, stageId, rewards) => grantReward(r, activity, stageId, rewards),
      // The result travels with the pop to whoever opened the page. If another route is on top,
      // nothing is popped.
      back: (result) => void popIfTop(nav, route, result),
      // `rewardView` is renamed to `view` because this module has a function of that name.
      showComplete: async ({ award, stage, from, rewardView: view, useV2 }) => {
        logItemEvent(r, 'up_events_stage_complete_imp', from, stage.stage.stageId);
        // The last stage logs two events, first the stage's and then the whole activity's, both
        // before the dialog opens.
        if (stage.isLast) logItemEvent(r, 'up_events_complete_imp', from, award.activityId);
        // Loaded before the dialog is built, so the picture is there from its first render. A
        // missing file gives null and the dialog opens all the same.
        const picture = await activityFileUrl(r, award.activityId, stage.stage.image);
        try {
          // The await holds `finally` back until the dialog has closed. Returning the promise
          // without it would revoke the picture while it is still on screen.
          await showPuzzleDialog(
            r,
            (close) =>
              createElement(useV2 ? PuzzleCompletePageV2 : PuzzleCompletePage, {
                award,
                stage,
                rewardView: view,
                from,
                texts: texts(),
                picture,
                onGlow: () => vibrate(ActivityFeedbackOccasion.rewardsGlow),
                onContinue: () => vibrate(ActivityFeedbackOccasion.rewardsContinue),
                click: () => context.haptics.vibrate('clickButton'),
                close,
                logItemEvent: (name, category, item) => logItemEvent(r, name, category, item),
              }),
            { fade: true, barrier: 0x00000000 },
          );
        } finally {
          // Runs after a failed dialog as well, so the picture's memory is released either way.
          if (picture) URL.revokeObjectURL(picture);
        }
      },
      showTimeUpAlert: (puzzle, from, useV2) =>
        showUnlockPuzzleAlert(r, from ?? 'solitaire', puzzle, useV2, {
          // Takes effect only once the alert itself has gone, because until then this page is not
          // the top route. The alert therefore has to close itself first.
          closePageBeneath: () => popIfTop(nav, route),
        }),
      showHowToPlay: (useV2) =>
        showPuzzleDialog(
          r,
          (close) =>
            createElement(useV2 ? PuzzleHowToPlayPageV2 : PuzzleHowToPlayPage, {
              texts: texts(),
              close,
              onContinue: () => vibrate(ActivityFeedbackOccasion.howToPlayContinue),
              rtl: documentDirection() === 'rtl',
            }),
          { fade: true, barrier: 0x00000000 },
        ),
      feedback: vibrate,
      logItemEvent: (name, category, item) => logItemEvent(r, name, category, item),
      texts: (puzzle) => {
        // Read again on each call, so the labels follow the locale in force when the controller
        // asks for them.
        const t = texts();
        return {
          active: t.active,
          // a configuration without its "action" text keeps the package's own
          action: activityText(puzzle, 'action') || t.play,
          continueText: t.continueText,
          completed: t.completed,
          nextPostcard: t.nextPostcard,
        };
      },
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    args,
  );
  // Texts and text direction are read inside the builder, when the page is built, and not while
  // its arguments are being resolved.
  return providedPage(controller, UnlockPuzzleController, () =>
    createElement(UnlockPuzzlePage, {
      texts: texts(),
      name: (puzzle: UnlockPuzzle) => activityText(puzzle, 'name'),
      // `image` is a file name within the activity's data, so the activity's uuid is needed to
      // find it.
      picture: (puzzle: UnlockPuzzle, image: string) => activityFileUrl(r, puzzle.activity.uuid, image),
      onBack: () => void popIfTop(nav, route),
      rtl: documentDirection() === 'rtl',
    }),
  );
}
