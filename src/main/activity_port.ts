import {
  combineLatest,
  defer,
  distinctUntilChanged,
  from,
  map,
  of,
  shareReplay,
  switchMap,
  type Observable,
} from 'rxjs';
import type { ServiceRegistry } from '../injector';
import { isActivityGateOpen, type Activity } from '../data/model/activity/activity_models';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { GameSettings } from '../game/settings';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { Log } from '../vorn_utils/log';
import { ActivityFiles } from '../services/activity/activity_files';
import { ActivityServicesLoader } from './activity_feature';
import { VornAppCompat } from './vorn_app_compat';
import { VornActivity } from '../services/activity/vorn_activity';
import { VornActivityManagerImp } from '../services/activity/vorn_activity_manager';
import { ActivityAwareMixinImp } from '../pages/activity/activity_aware';
import { ActivityTable } from '../pages/activity/activity_table';
import { ActivityRemindUtils } from '../pages/activity/activity_remind_utils';
import type { ActivityPort } from '../pages/game/game_page_ports';
import type { ActivityListsPort, SheetActivity } from '../pages/game/widgets/playsheet';
import type { CallerContext } from '../pages/dialogs/catalogue/presentation_port';
import type { DialogUtils } from '../pages/dialogs/catalogue/dialog_utils';

/**
 * The manager once the activity code is in and the compatibility store, which its files keep
 * their state in, is open; none when activities stay off (no database, or no store).
 */
export async function loadedManager(r: ServiceRegistry): Promise<VornActivityManagerImp | null> {
  try {
    await r.get(ActivityServicesLoader).load();
    if (!(await r.get(VornAppCompat).opened)) return null;
    return managerNow(r);
  } catch (error) {
    Log.error(`activities not loaded: ${String(error)}`, { tag: 'unlock_puzzle' });
    return null;
  }
}

/** How long a page that needs the list waits for the served values that switch activities on. */
export const ACTIVITY_VALUES_WAIT_MS = 8_000;

/**
 * The manager with its list read or being read, for a page opened by its address (a reload, a
 * link): once the served values are in (or the wait is over) the page starts the framework if
 * start-up has not yet (start-up's own start then finds it started), and checks again when the
 * list is still empty, since a check start-up made before the values came found nothing.
 */
export async function startedManager(r: ServiceRegistry): Promise<VornActivityManagerImp | null> {
  const manager = await loadedManager(r);
  if (!manager) return null;
  try {
    if (!(await r.get(RemoteConfigUtils).fetchedValues(ACTIVITY_VALUES_WAIT_MS)))
      Log.warning('activities: their list is read without the served values', { tag: 'unlock_puzzle' });
    await (await r.get(ActivityServicesLoader).load()).startActivities(r);
    // start-up's check may have run before the served values came: one more, with them
    if (manager.activeList.length === 0) void r.get(VornActivity).check();
  } catch (error) {
    Log.error(`activities not started: ${String(error)}`, { tag: 'unlock_puzzle' });
  }
  return manager;
}

/** The manager now, if it may be built: the activity code is in and the store open. */
function managerNow(r: ServiceRegistry): VornActivityManagerImp | null {
  return r.isRegistered(VornActivityManagerImp) && r.get(VornAppCompat).isOpen
    ? r.get(VornActivityManagerImp)
    : null;
}

/** A manager's list, empty until the activity code is in. */
const managerList = (
  r: ServiceRegistry,
  pick: (m: VornActivityManagerImp) => Observable<readonly Activity[]>,
) => from(loadedManager(r)).pipe(switchMap((m) => (m ? pick(m) : of<readonly Activity[]>([]))));

const gateOpen = (r: ServiceRegistry) => () =>
  isActivityGateOpen(
    r.get(RemoteConfigUtils).read(remoteConfigTable.generalEventsConfig),
    r.get(GameSettings).totalWon.value(),
  );

export interface ActivityHostTable {
  /** The deal in play (the same object from deal to deal). */
  readonly deal: { readonly deckId: string };
  /** Milliseconds the current deal has been played. */
  playedMs(): number;
  clear(): void;
  startNewDeal(deckId: string): void;
}

/** The game page's activities when the framework runs, else null. */
export function activityPortFor(
  r: ServiceRegistry,
  host: {
    readonly context: CallerContext;
    showInterstitialAd(scene: string): Promise<unknown>;
    dialogs: () => Promise<DialogUtils>;
    debugUnlockPuzzle: () => boolean;
  },
  table: ActivityHostTable,
): ActivityPort {
  const views = () => import('./unlock_puzzle_services');
  const port = new ActivityAwareMixinImp({
    activeList: () => managerNow(r)?.activeList ?? [],
    gateOpen: gateOpen(r),
    showActivityAlert: async (activity, onPlay, force, ready) =>
      (await views()).showActivityAlert(r, activity, onPlay, force, ready),
    openActivityPage: async (activity, backWithResult, from) =>
      (await views()).openUnlockPuzzlePage(r, activity.uuid, from, backWithResult),
    // registered with the activity code, which is in once a page of it has opened
    reminders: () => r.get(ActivityRemindUtils),
    updatePuzzleProgress: (activity, id, progress) =>
      (managerNow(r)?.updatePuzzleProgress(activity, id, progress) ?? Promise.resolve(false)).catch(
        (error: unknown) => {
          Log.error(`puzzle progress not stored: ${String(error)}`, { tag: 'unlock_puzzle' });
          return false;
        },
      ),
    deckId: () => table.deal.deckId,
    clearTable: () => table.clear(),
    confirmNewDeal: async () => {
      if (table.deal.deckId === 'temp' || table.playedMs() < 1000) return true;
      return (await host.dialogs()).showConfirmDialog(host.context);
    },
    ads: host,
    startActivityDeck: (deck) => table.startNewDeal(deck.deckId),
    debugUnlockPuzzle: host.debugUnlockPuzzle,
    watchActivities: (onList) => {
      const totalWon = r.get(GameSettings).totalWon.value$;
      const subscription = combineLatest([
        managerList(r, (m) => m.activities),
        totalWon.pipe(
          map(() => gateOpen(r)()),
          distinctUntilChanged(),
        ),
      ]).subscribe(([list, open]) => onList(open ? list : []));
      return () => subscription.unsubscribe();
    },
  });
  r.get(ActivityTable).attach(port);
  return port;
}

/**
 * The manager for a sheet's rows, once the served values are in: while they keep the gate shut
 * its lists are not shown, so it is taken as it is; else started (early in a start its list may
 * be unread) and its check awaited, so the sheet's first list is the one that check gives.
 */
async function checkedForTheSheet(r: ServiceRegistry): Promise<VornActivityManagerImp | null> {
  await r.get(RemoteConfigUtils).fetchedValues(ACTIVITY_VALUES_WAIT_MS);
  if (!gateOpen(r)()) return loadedManager(r);
  const manager = await startedManager(r);
  await manager?.whenChecked();
  return manager;
}

/** The play sheet's activity entrances: the running and the ended lists, reminders and icons. */
export function sheetActivityLists(r: ServiceRegistry): ActivityListsPort {
  const made = new WeakMap<Activity, SheetActivity>();
  const asSheet = (a: Activity): SheetActivity => {
    let entry = made.get(a);
    if (!entry) {
      entry = {
        uuid: a.uuid,
        type: a.type,
        entryIcon: a.entryIcon,
        endTime: a.endMs,
        source: a,
      } as SheetActivity;
      made.set(a, entry);
    }
    return entry;
  };
  const sheet = (list$: Observable<readonly Activity[]>): Observable<readonly SheetActivity[]> =>
    list$.pipe(map((list) => list.map(asSheet)));
  // both lists answer once the manager has checked its list, where the gate lets them show
  const checked = defer(() => checkedForTheSheet(r)).pipe(shareReplay(1));
  const listOf = (pick: (m: VornActivityManagerImp) => Observable<readonly Activity[]>) =>
    sheet(checked.pipe(switchMap((m) => (m ? pick(m) : of<readonly Activity[]>([])))));
  return {
    activities$: listOf((m) => m.activities),
    secondActivities$: listOf((m) => m.endedActivities),
    watchRemind: (uuid) =>
      from(loadedManager(r)).pipe(
        switchMap((m) => (m && uuid ? r.get(ActivityRemindUtils).watchRemind(uuid) : of(false))),
      ),
    entryIconFile: async (activity) => {
      try {
        const files = r.get(ActivityFiles);
        const bytes = await files.store.readBytes(
          files.fileIn(await files.dataDirectory(activity.uuid), activity.entryIcon),
        );
        return bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null;
      } catch (error) {
        Log.error(`entry icon of ${activity.uuid} refused: ${String(error)}`, { tag: 'unlock_puzzle' });
        return null;
      }
    },
  };
}

/** "validation" of "general_events_config"; null while absent. */
export const eventsValidationOf = (r: ServiceRegistry) => () =>
  r.get(RemoteConfigUtils).read(remoteConfigTable.generalEventsConfig)?.validation ?? null;
