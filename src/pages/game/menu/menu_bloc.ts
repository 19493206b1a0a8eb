import { BehaviorSubject, combineLatest, distinctUntilChanged, map, of, type Observable } from 'rxjs';
import { BaseBloc } from '../../blocs/base_bloc';
import { propertyTable } from '../../../vorn_utils/property/property_table';

export const LEVEL_LEADERBOARD_FIRST = propertyTable.levelLeaderboardFirst.key;

/** The flags behind the menu's red marks, owned elsewhere; each answers false until it is wired. */
export interface MenuFlags {
  /** The leaderboard service's rank-changed flag ("lv_rank_changed"). */
  readonly rankChanged$?: Observable<boolean>;
  /** The achievements manager's red-point flag. */
  readonly achievementsRedPoint$?: Observable<boolean>;
  /** The daily challenge service's awards notice ("daily_awards_notification"). */
  readonly awardsNotification$?: Observable<boolean>;
  /** The events service's completion notice ("events_complete_notify"). */
  readonly eventsComplete$?: Observable<boolean>;
}

/** Which of the menu's optional entries show. */
export interface MenuEntries {
  readonly showLeaderboard: boolean;
  readonly showAchievements: boolean;
}

export interface MenuBlocPorts extends MenuFlags {
  getBool(key: string, defaultValue: boolean): Promise<boolean>;
  /** The entries as the menu opens, read then from the player's level and the remote values. */
  readonly entries?: MenuEntries;
  /** The level leaderboard's visibility as the player's level changes. */
  readonly leaderboardShown$?: Observable<boolean>;
  /** The remote values' achievements switch as it changes. */
  readonly achievementsEnabled$?: Observable<boolean>;
}

const either = (a: Observable<boolean>, b: Observable<boolean>) =>
  combineLatest([a, b]).pipe(map(([first, second]) => first || second));

/** The marks of the game menu. */
export class MenuBloc extends BaseBloc {
  /** True while the player has never opened the level leaderboard. */
  readonly #levelLeaderboardUnseen = new BehaviorSubject(false);
  readonly leaderboardMarkStream: Observable<boolean>;
  readonly awardsMarkStream: Observable<boolean>;
  readonly achievementsMarkStream: Observable<boolean>;
  readonly #entries: BehaviorSubject<MenuEntries>;
  /** The optional entries, kept current while the menu is open: a level reached or values come in show. */
  readonly entriesStream: Observable<MenuEntries>;

  constructor(private readonly ports: MenuBlocPorts) {
    super();
    this.#entries = new BehaviorSubject(ports.entries ?? { showLeaderboard: false, showAchievements: false });
    this.entriesStream = this.#entries.pipe(
      distinctUntilChanged((a, b) => a.showLeaderboard === b.showLeaderboard && a.showAchievements === b.showAchievements),
    );
    const follow = (source: Observable<boolean> | undefined, key: keyof MenuEntries) => {
      if (!source) return;
      this.addSubscription(source.subscribe((shown) => this.#entries.next({ ...this.#entries.value, [key]: shown })));
    };
    follow(ports.leaderboardShown$, 'showLeaderboard');
    follow(ports.achievementsEnabled$, 'showAchievements');
    this.disposables.add(() => this.#entries.complete());
    this.leaderboardMarkStream = either(this.#levelLeaderboardUnseen, ports.rankChanged$ ?? of(false));
    this.awardsMarkStream = either(ports.awardsNotification$ ?? of(false), ports.eventsComplete$ ?? of(false));
    this.achievementsMarkStream = ports.achievementsRedPoint$ ?? of(false);
    this.disposables.add(() => this.#levelLeaderboardUnseen.complete());
  }

  /** The optional entries now. */
  get entries(): MenuEntries {
    return this.#entries.value;
  }

  async init(): Promise<void> {
    const opened = await this.ports.getBool(LEVEL_LEADERBOARD_FIRST, false);
    if (!opened && !this.isDisposed) this.#levelLeaderboardUnseen.next(true);
  }
}
