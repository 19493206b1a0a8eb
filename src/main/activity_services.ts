/*
 * Wires the activity framework, its manager and the unlock-puzzle package into the registry, and
 * starts them. Each service is registered as a factory that takes its partners from the registry
 * when it runs, so the order of registration does not matter. Starting hands the package to the
 * framework and then prepares it; the debug page's fetch adds a check after that. Without a
 * database factory nothing is registered, so both starters ask whether the framework is there
 * before they get it.
 */
import type { ServiceRegistry } from '../injector';
import type { Platform } from '../platform';
import type { SqlDatabaseFactory } from '../platform/sqlite';
import { WorkerImageCodec } from '../platform/image/worker_image_codec';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { ActivityFiles } from '../services/activity/activity_files';
import { VornActivity } from '../services/activity/vorn_activity';
import { VornActivityDatabase } from '../services/activity/vorn_activity_database';
import { VornActivityManagerImp } from '../services/activity/vorn_activity_manager';
import { UnlockPuzzleDatabase } from '../services/unlock_puzzle/unlock_puzzle_database';
import { UnlockPuzzlePackage } from '../services/unlock_puzzle/unlock_puzzle_package';
import { UnLockPuzzleService } from '../services/unlock_puzzle/unlock_puzzle_service';
import { DownloadBackoff, FileUtils, UnzipWorker } from '../utils/file';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { LifecycleManager } from '../vorn_utils/lifecycle';
import { Log } from '../vorn_utils/log';
import { ClockManager } from '../vorn_utils/timer';
import { VornAppCompat } from './vorn_app_compat';
import type { ThumbnailLoader } from '../pages/activity/activity_awards_widget';
import { ActivityRemindUtils } from '../pages/activity/activity_remind_utils';
import { AppProperty } from '../data/property';
import { propertyTable } from '../vorn_utils/property/property_table';

export interface ActivityServiceDeps {
  readonly platform: Platform;
  readonly factory: SqlDatabaseFactory | undefined;
}

/** The framework, its manager and the unlock-puzzle package, over the open compatibility store. */
export function registerActivityServices(r: ServiceRegistry, deps: ActivityServiceDeps): void {
  const { factory } = deps;
  // Returning before the first registration is what turns activities off: managerNow in the port
  // finds no manager registered and gives null, and startActivities returns at once.
  if (!factory) {
    Log.debug('no database factory: activities stay off', { tag: 'vorn_activity' });
    return;
  }
  // The compatibility store's properties are taken when the files are first built, not here:
  // loadedManager loads this code first and only then waits for that store to open.
  const files = () =>
    new ActivityFiles(
      new FileUtils(deps.platform.files),
      r.get(DownloadBackoff),
      r.get(VornAppCompat).properties,
      r.get(UnzipWorker),
    );
  r.lazySingleton(ActivityFiles, files);
  // Getting the reminders also builds the manager, since they take its activities stream.
  r.lazySingleton(ActivityRemindUtils, () => {
    const properties = r.get(AppProperty);
    return new ActivityRemindUtils(
      {
        // An activity with no stored entry time reads as -1.
        readTime: (uuid) => propertyTable.enterActivityTime(uuid).get(properties, -1),
        writeTime: (uuid, time) => propertyTable.enterActivityTime(uuid).set(properties, time),
      },
      r.get(VornActivityManagerImp).activities,
    );
  });
  r.lazySingleton(VornActivityDatabase, () => new VornActivityDatabase());
  r.lazySingleton(UnlockPuzzleDatabase, () => new UnlockPuzzleDatabase());
  r.lazySingleton(
    UnLockPuzzleService,
    () =>
      new UnLockPuzzleService({
        database: r.get(UnlockPuzzleDatabase),
        properties: r.get(VornAppCompat).properties,
        files: r.get(ActivityFiles),
        codec: new WorkerImageCodec(),
      }),
  );
  r.lazySingleton(
    VornActivityManagerImp,
    () =>
      new VornActivityManagerImp({
        // Passed as a function because the framework takes this manager when it is built: getting
        // the framework here at once would make each wait on the other.
        packages: () => r.get(VornActivity).packages,
        database: r.get(VornActivityDatabase),
        files: r.get(ActivityFiles),
        // Read again at each call, so values served after the manager was built still count.
        config: () => r.get(RemoteConfigUtils).read(remoteConfigTable.generalEventsConfig),
      }),
  );
  r.lazySingleton(
    UnlockPuzzlePackage,
    () => new UnlockPuzzlePackage(r.get(UnlockPuzzleDatabase), r.get(UnLockPuzzleService), factory),
  );
  r.lazySingleton(VornActivity, () => {
    const clock = r.get(ClockManager);
    return new VornActivity({
      factory,
      database: r.get(VornActivityDatabase),
      manager: r.get(VornActivityManagerImp),
      foreground: r.get(LifecycleManager).foregroundStream,
      onDateChange: (listener) => {
        clock.listeners.push(listener);
        return () => {
          const i = clock.listeners.indexOf(listener);
          // The test matters when the listener is already gone: with [a, b] left, indexOf gives
          // -1, and splice(-1, 1) would remove b, another owner's listener.
          if (i >= 0) clock.listeners.splice(i, 1);
        };
      },
    });
  });
}

/**
 * The unlock-puzzle package handed to the framework, then its preparation, which the caller need
 * not await; once started, a second call (start-up's, after a page that needed the list first)
 * finds it started.
 */
export async function startActivities(r: ServiceRegistry): Promise<void> {
  if (!r.isRegistered(VornActivity)) return;
  const framework = r.get(VornActivity);
  // The package is handed over only while the framework has none; prepare is called on every
  // start.
  if (framework.packages.length === 0) framework.init([r.get(UnlockPuzzlePackage)]);
  await framework.prepare();
}

/** The debug page's forced fetch: the framework started if it was not, then a check of its own. */
export async function checkActivitiesNow(r: ServiceRegistry): Promise<void> {
  await startActivities(r);
  // Asked again because startActivities also returns normally when nothing was registered.
  if (r.isRegistered(VornActivity)) await r.get(VornActivity).check();
}

/** The awards' pictures: each award's kept thumbnail as an object address, null while there is none. */
export function activityThumbnailLoader(files: ActivityFiles): ThumbnailLoader {
  // A failed read is logged and gives null, the same answer as a missing picture, so the caller
  // needs no catch. Each success makes a new object address, which holds its bytes until revoked
  // or the document goes.
  return async (award) => {
    try {
      const dir = await files.thumbnailDirectory(award.activityId);
      const bytes = await files.store.readBytes(files.fileIn(dir, award.award.awardImage));
      return bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null;
    } catch (error) {
      Log.error(`award thumbnail ${award.award.awardImage} error=${String(error)}`, { tag: 'vorn_activity' });
      return null;
    }
  };
}
