/*
 * Builds the dependencies of an ads bloc from in-memory fakes, so tests can run ad flows without
 * real dialogs, crash reporting or remote config. The returned object is passed to the bloc as its
 * dependencies and also exposes the fakes behind them. A test drives the bloc, then reads the
 * logged events or ends an open wait through those extra fields.
 */
import type { Observable } from 'rxjs';
import { MemoryCrashReporter } from '../../../platform/firebase/crashlytics';
import type { GlobalRoutesObserver } from '../../../router';
import type { AdsService } from '../../../services/ads';
import { mapRemoteConfigReader } from '../../../utils/firebase/remoteconfig/remote_config_entry';
import { Completer } from '../../dialogs/presentation/completer';
import { alwaysMounted, type CallerContext } from '../../dialogs/catalogue/presentation_port';
import type { AdDialogs, AdsBlocDeps, CrossPromoSlot } from '../ads_bloc';

/** The two ad waits, answered by the test: each open wait is kept until the test ends it. */
export class FakeAdDialogs implements AdDialogs {
  /**
   * Kept in the order they were opened; entries stay in the list after they are completed.
   */
  readonly adBreaks: Array<Completer<void>> = [];
  readonly loadingWaits: Array<{ ready: Observable<boolean>; duration?: number; scene?: string; close: () => void }> =
    [];

  showAdBreakLoadingDialog(_context: CallerContext): Completer<void> {
    const completer = new Completer<void>();
    this.adBreaks.push(completer);
    return completer;
  }

  showAdsLoadingDialog(
    _context: CallerContext,
    ready: Observable<boolean>,
    options: { duration?: number; scene?: string } = {},
  ): Promise<unknown> {
    const done = new Completer<unknown>();
    // `duration` is recorded but starts no timer, and `ready` is not subscribed to. The wait ends
    // only when the test calls `close`, so a flow that awaits it hangs until then.
    this.loadingWaits.push({ ready, ...options, close: () => done.complete(undefined) });
    return done.future;
  }
}

export interface FakeAdsBlocDeps extends AdsBlocDeps {
  readonly crashReporter: MemoryCrashReporter;
  readonly fakeDialogs: FakeAdDialogs;
  readonly events: Array<[string, Readonly<Record<string, string | number>>]>;
  /**
   * Read through on each lookup, so a value set after the bloc was built is still seen.
   */
  readonly runtimeValues: Map<string, unknown>;
}

/** Ad-aware bloc deps over fakes; `remote` holds raw remote values by key. */
export function fakeAdsBlocDeps(
  routes: GlobalRoutesObserver,
  ads: AdsService,
  options: {
    remote?: Readonly<Record<string, string | boolean | number>>;
    crossPromo?: CrossPromoSlot | null;
    played?: { played: number; lastCrossPromo: number };
    ignoreShowGap?: boolean;
    now?: () => number;
  } = {},
): FakeAdsBlocDeps {
  const fakeDialogs = new FakeAdDialogs();
  const events: Array<[string, Readonly<Record<string, string | number>>]> = [];
  const runtimeValues = new Map<string, unknown>();
  return {
    routes,
    ads: () => ads,
    crashReporter: new MemoryCrashReporter(),
    remote: mapRemoteConfigReader(options.remote ?? {}),
    runtime: { get: (key) => runtimeValues.get(key) },
    // This and the next two answers read `options` when called, so changing that object mid-test
    // changes later answers.
    ignoreShowGap: () => options.ignoreShowGap ?? false,
    playedGames: () => options.played ?? { played: 0, lastCrossPromo: 0 },
    crossPromo: () => options.crossPromo ?? null,
    dialogs: () => Promise.resolve(fakeDialogs),
    // Offers a context by default, so a loading wait without one from its caller still opens the
    // fake dialog.
    adBreakContext: () => alwaysMounted,
    logEvent: (name, parameters) => events.push([name, parameters]),
    now: options.now,
    fakeDialogs,
    events,
    runtimeValues,
  };
}
