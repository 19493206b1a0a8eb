import type { Observable } from 'rxjs';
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
import type { Feature } from './feature';
import { playerValuesIn } from './startup_reads';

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
    // the sheet shows the player's level, and its entrances follow it: before they are read (a
    // database still opening) it waits for them behind a loading mark, never showing level 1
    const waited = await playerValuesIn(this.r);
    const [services, sheet] = await code;
    if (!waited || !(options.stillAsked?.() ?? true)) return sheet.SHEET_NOT_SHOWN;
    this.#preload ??= services.avatarPreloader(this.r, sheet, ports);
    const view = await services.playSheetViewServices(this.r, sheet, ports, this.#preload);
    return sheet.showPlaySheetRoute(view, options);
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
