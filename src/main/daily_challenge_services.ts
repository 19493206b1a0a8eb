import type { SolitaireDatabase } from '../data/database';
import type { RuntimeProperty } from '../data/memory';
import type { AppProperty } from '../data/property';
import { DeckTableStore } from '../game/engine/deck_import/deck_table_store';
import type { ServiceRegistry } from '../injector';
import type { Platform } from '../platform';
import { DailyChallengeService, DailyResources } from '../services/daily_challenge';
import { DailyChallengeFileUtils, FileUtils } from '../utils/file';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { TimerManager } from '../utils/timer';
import { HttpEx } from '../vorn_utils/http';
import { DebugService } from './debug/debug_service';

export interface DailyChallengeServiceDeps {
  readonly database: SolitaireDatabase;
  readonly properties: AppProperty;
  readonly runtime: RuntimeProperty;
  readonly platform: Platform;
}

/** The daily challenge service over the game database, the remote values and the downloads. */
export function registerDailyChallenge(r: ServiceRegistry, deps: DailyChallengeServiceDeps): void {
  const { database, properties, runtime, platform } = deps;
  r.lazySingleton(
    DailyChallengeService,
    () =>
      new DailyChallengeService({
        table: () => database.dailyChallenges,
        registerCompleteDeck: (callback) => database.hookService.registerCompleteDeck(callback),
        remote: r.get(RemoteConfigUtils),
        properties,
        runtime,
        serverNow: () => r.get(TimerManager).serverDateTime,
        useServerTime: () => r.get(DebugService).value('use_server_time'),
        // The trophy pictures are files of the temporary area of the file store.
        storagePath: () => Promise.resolve('temporary'),
        resources: new DailyResources({
          fetch: (url) => r.get(HttpEx).cdnGet(url),
          store: platform.files,
          files: new DailyChallengeFileUtils(new FileUtils(platform.files)),
          properties,
          importDeckLines: (lines) => new DeckTableStore(() => database.database).insertDecks(lines),
        }),
      }),
  );
}
