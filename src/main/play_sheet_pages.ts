import { catchError, firstValueFrom, of, shareReplay, type Observable } from 'rxjs';
import type { ServiceRegistry } from '../injector';
import type {
  SHEET_NOT_SHOWN,
  AbandonedGame,
  ActivityListsPort,
  BattleAvatarPreloadService,
  BattleSheetConfig,
  CarRaceSheetPort,
  PlaySheetResult,
  SheetEventEntrance,
  WeeklyLeagueEntryPort,
} from '../pages/game/widgets/playsheet';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { DisposableStore } from '../vorn_utils/lifecycle';
import type { Feature } from './feature';
import { playerValues, StartupReads, waitVisibly } from './startup_reads';

/** What the sheet reads of the deal on the table; the game page provides it. */
export interface PlaySheetGame {
  elapsedPlayMs(): number;
  deckId(): string;
  abandonedGame(): AbandonedGame;
  /** `WinnableManager.resolveDeckType`. */
  deckTypeLabel(): string;
  /** `gameModeLabel` of the deck id. */
  gameModeLabel(): string;
}

/**
 * The sheet's neighbours that are not built yet or belong to the game page; each missing one
 * answers "nothing to show" (no league entry, no activities, no race, battle off, no daily
 * reward entrance, no game under way).
 */
export interface PlaySheetPorts {
  readonly game?: PlaySheetGame;
  readonly league?: WeeklyLeagueEntryPort;
  readonly activities?: ActivityListsPort;
  readonly carRace?: CarRaceSheetPort;
  readonly battleConfig?: () => BattleSheetConfig;
  readonly loadBattleAvatarImage?: (name: string) => Promise<unknown>;
  readonly dailyRewardEntrance$?: Observable<boolean>;
  readonly dailyBadgeConfig?: () => { readonly subscriptEnable: boolean; readonly subscriptStyle: string };
  /** "validation" of "general_events_config"; null while absent. */
  readonly eventsValidation?: () => string | null;
  /** The first open timed event's entrance; the events' own where absent. */
  readonly eventEntrance$?: Observable<SheetEventEntrance | null>;
}

/**
 * How long the sheet's wait for its reads goes without a sign: a first open's code and the rows'
 * stored reads come within it, and a longer wait shows the loading mark.
 */
export const SHEET_MARK_AFTER_MS = 250;

/**
 * How long the sheet waits for the reads its rows follow (the served values, the activities,
 * the events' entrances) before it shows what there is: a row read after it comes to rest shows
 * at the next opening, never under a finger.
 */
export const SHEET_ROWS_WAIT_MS = 8_000;

/** The play sheet, its code loaded on first use, with the process-wide avatar preloader. */
export class PlaySheetPages {
  #preload: BattleAvatarPreloadService | null = null;

  constructor(private readonly r: ServiceRegistry) {}

  /**
   * Opens the sheet over the page; completes with what it closed with, or `SHEET_NOT_SHOWN` when
   * after its waits `stillAsked` says the player asked for another page, or the player closed the wait.
   */
  async open(
    ports: PlaySheetPorts = {},
    options: { showCarRaceReadyNext?: boolean; stillAsked?: () => boolean } = {},
  ): Promise<PlaySheetResult | typeof SHEET_NOT_SHOWN> {
    const code = Promise.all([import('./play_sheet_services'), import('../pages/game/widgets/playsheet')]);
    code.catch(() => undefined);
    // the lists its rows are drawn from, read once for the wait and the sheet, kept until it goes
    const rows = new RowReads();
    const shared = rows.share(ports);
    const ready = (async () => {
      const [services, sheet] = await code;
      this.#preload ??= services.avatarPreloader(this.r, sheet, shared);
      const view = await services.playSheetViewServices(this.r, sheet, shared, this.#preload);
      const entrance$ = view.eventEntrance$ && rows.keep(view.eventEntrance$);
      // the served values decide the daily, deal and battle rows and whether activities show
      const values = this.r.get(RemoteConfigUtils).fetchedValues(SHEET_ROWS_WAIT_MS);
      await withinBound(Promise.all([values, rows.firstValues()]), SHEET_ROWS_WAIT_MS);
      return { sheet, view: entrance$ ? { ...view, eventEntrance$: entrance$ } : view };
    })();
    ready.catch(() => undefined);
    try {
      // the sheet shows the player's level, and its rows follow it and the events: it waits for
      // them behind a loading mark, never showing a level still to be read, nor a row that
      // comes in under a finger. Before start-up's reads are in (a database still opening) the
      // mark shows at once; after, only a wait that lasts past a moment shows it
      const waited = await waitVisibly(
        this.r,
        Promise.all([playerValues(this.r), ready]),
        this.r.get(StartupReads).done ? { markAfterMs: SHEET_MARK_AFTER_MS } : {},
      );
      const { sheet, view } = await ready;
      if (!waited || !(options.stillAsked?.() ?? true)) return sheet.SHEET_NOT_SHOWN;
      return await sheet.showPlaySheetRoute(view, options);
    } finally {
      rows.dispose();
    }
  }

  /** Forgets this process's avatar preload, so the next sheet loads the avatars again. */
  clearAvatarPreload(): void {
    this.#preload?.reset();
  }
}

export function registerPlaySheetPages(r: ServiceRegistry): void {
  r.lazySingleton(PlaySheetPages, () => new PlaySheetPages(r));
}

/** The play sheet and its entries' pages. */
export const playSheetFeature: Feature = { name: 'play sheet', register: registerPlaySheetPages, routes: [] };

/** Settles once `wait` has, or `ms` have passed. */
function withinBound(wait: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([
    wait.then(
      () => undefined,
      () => undefined,
    ),
    bound,
  ]).finally(() => clearTimeout(timer));
}

/**
 * The streams a sheet's rows are drawn from, each read once and kept while the sheet is up: the
 * wait before it opens and its rows see the same first values, so no row comes in after it shows.
 */
class RowReads {
  readonly #held = new DisposableStore('sheet rows');
  readonly #first: Promise<unknown>[] = [];

  /** `stream`, its latest value kept for later readers; its first value is waited for. */
  keep<T>(stream: Observable<T>): Observable<T> {
    const kept = stream.pipe(shareReplay({ bufferSize: 1, refCount: true }));
    const answered = kept.pipe(catchError(() => of(null)));
    const kept$ = answered.subscribe();
    this.#held.add(() => kept$.unsubscribe());
    this.#first.push(firstValueFrom(answered, { defaultValue: null }));
    return kept;
  }

  /** `ports` with their activity lists kept. */
  share(ports: PlaySheetPorts): PlaySheetPorts {
    const activities = ports.activities;
    if (!activities) return ports;
    return {
      ...ports,
      activities: {
        ...activities,
        watchRemind: (uuid) => activities.watchRemind(uuid),
        entryIconFile: (activity) => activities.entryIconFile(activity),
        activities$: this.keep(activities.activities$),
        secondActivities$: this.keep(activities.secondActivities$),
      },
    };
  }

  /** Settles once each kept stream has given its first value, or ended or failed. */
  firstValues(): Promise<unknown> {
    return Promise.all(this.#first);
  }

  dispose(): void {
    void this.#held.dispose();
  }
}
