import { format } from 'date-fns';
import {
  BehaviorSubject,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  map,
  startWith,
  type Observable,
} from 'rxjs';
import { isOnOrAfter } from '../../../../services/daily_rewards/gift_data';
import type { CoinSystemNewUsersConfig } from '../../../../data/model/config';
import { Log } from '../../../../vorn_utils/log';
import { AdsBloc, type AdsBlocDeps } from '../../../blocs/ads_bloc';
import { InterstitialAware } from '../../../blocs/interstitial_aware';
import { addUnlessClosed } from '../../../blocs/lifecycle_bloc';
import { type BattleAvatarPreloadService } from './battle_avatar_preload';
import type { SheetActivity } from './play_sheet_result';
import {
  NO_ACTIVITIES,
  NO_CAR_RACE,
  type ActivityListsPort,
  type BattleSheetConfig,
  type CarRaceSheetPort,
} from './sheet_ports';
import { propertyTable } from '../../../../vorn_utils/property/property_table';

export const DAILY_GIFT_CLAIMED_DATE = (index: number) => `pref_daily_gift_claimed_date_${index}`;
export const LAST_TAP_DAILY_ENTRANCE_TIME = propertyTable.lastTapDailyEntranceTime.key;
export const CAR_RACE_EVENT_TIP_SHOWED = propertyTable.carRaceEventTipShowed.key;
/** After a tap on the daily reward entrance its badge stays away this long (style other than "A"). */
export const DAILY_BADGE_QUIET_MS = 600_000;
const GIFTS = 3;

export enum CarRaceTipType {
  none = 'none',
  readyNext = 'readyNext',
  eventStart = 'eventStart',
  carRaceReward = 'carRaceReward',
}

export class RightEntranceModel {
  constructor(readonly showDailyReward: boolean) {}
  toString(): string {
    return `RightEntranceModel{showDailyReward: ${this.showDailyReward}}`;
  }
}

export class DailyBadgeModel {
  constructor(
    readonly show: boolean,
    readonly claimedToday: number,
  ) {}
  toString(): string {
    return `DailyBadgeModel{show: ${this.show}, claimedToday: ${this.claimedToday}}`;
  }
}

export interface PlayBottomBlocDeps {
  readonly ads: AdsBlocDeps;
  readonly properties: {
    getString(key: string, options: { defaultValue: string }): Promise<string>;
    getBool(key: string, options: { defaultValue: boolean }): Promise<boolean>;
    getInt(key: string, options: { defaultValue: number }): Promise<number>;
    setInt(key: string, value: number): Promise<unknown>;
    setString(key: string, value: string): Promise<unknown>;
  };
  readonly battleConfig: () => BattleSheetConfig;
  /** The game settings "total_played" and "total_won". */
  readonly totalPlayed: () => number;
  readonly totalWon$: Observable<number>;
  /** "subscript_enable" and "subscript_style" of the daily rewards configuration. */
  readonly dailyBadgeConfig: () => { readonly subscriptEnable: boolean; readonly subscriptStyle: string };
  /** True while the daily rewards can be collected. */
  readonly dailyRewardEntrance$: Observable<boolean>;
  /** The settings' entrance list: only its changes matter. */
  readonly entrances$: Observable<unknown>;
  readonly coinSystemEnabled: () => boolean;
  readonly coinSystemNewUsers: () => CoinSystemNewUsersConfig;
  readonly playerLevel: () => number;
  /** "validation" of "general_events_config"; null when that configuration is absent. */
  readonly eventsValidation: () => string | null;
  readonly avatarPreload: BattleAvatarPreloadService;
  readonly carRace?: CarRaceSheetPort;
  readonly activities?: ActivityListsPort;
  readonly now?: () => Date;
}

const unlockPuzzleOnly = (list: readonly SheetActivity[]) => list.filter((a) => a.type === 'unlock_puzzle');

/**
 * The play sheet's bloc, one per sheet: whether a battle can be offered and its avatars are
 * loaded, the daily reward entrance and its badge, the coin header, the car race tip and the
 * activities on offer. The sheet only reads it; its choices close the sheet.
 */
/** Two lists of the same items in the same order. */
function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

export class PlayBottomBloc extends InterstitialAware(AdsBloc) {
  readonly #dailyClaimedToday = new BehaviorSubject<number>(GIFTS);
  readonly #battleAvailable = new BehaviorSubject<boolean>(false);
  readonly #battleAvatarsReady = new BehaviorSubject<boolean>(false);
  readonly #carRaceTip = new BehaviorSubject<CarRaceTipType>(CarRaceTipType.none);
  readonly #weeklyCountdownFinished = new BehaviorSubject<boolean>(false);
  readonly #eventIconFile = new BehaviorSubject<string | null>(null);
  readonly #carRaceEventId = new BehaviorSubject<string | null>(null);

  readonly dailyClaimedToday$ = this.#dailyClaimedToday.asObservable();
  readonly battleAvailable$ = this.#battleAvailable.asObservable();
  readonly battleAvatarsReady$ = this.#battleAvatarsReady.asObservable();
  readonly carRaceTip$ = this.#carRaceTip.asObservable();
  readonly weeklyCountdownFinished$ = this.#weeklyCountdownFinished.asObservable();
  readonly eventIconFile$ = this.#eventIconFile.asObservable();
  /** The open race event's id: the race entrance shows while there is one. */
  readonly carRaceEventId$ = this.#carRaceEventId.asObservable();

  readonly dailyBadgeStream: Observable<DailyBadgeModel>;
  readonly rightEntranceStream: Observable<RightEntranceModel>;
  readonly activityListStream: Observable<readonly SheetActivity[]>;
  readonly activities: ActivityListsPort;
  readonly #deps: PlayBottomBlocDeps;
  #showCarRaceReadyNext = false;

  constructor(deps: PlayBottomBlocDeps) {
    super(deps.ads);
    this.#deps = deps;
    this.activities = deps.activities ?? NO_ACTIVITIES;
    for (const subject of [
      this.#dailyClaimedToday,
      this.#battleAvailable,
      this.#battleAvatarsReady,
      this.#carRaceTip,
      this.#weeklyCountdownFinished,
      this.#eventIconFile,
      this.#carRaceEventId,
    ] as BehaviorSubject<unknown>[]) {
      this.own(() => subject.complete());
    }
    this.dailyBadgeStream = this.#dailyClaimedToday.pipe(
      concatMap(async (claimed) => new DailyBadgeModel(await this.shouldShowDailyBadge(claimed), claimed)),
    );
    this.rightEntranceStream = combineLatest([
      deps.dailyRewardEntrance$,
      deps.entrances$.pipe(startWith(null)),
    ]).pipe(map(([flag]) => new RightEntranceModel(flag)));
    // the gate is read again with each list too: the served values that set it may come after the wins
    this.activityListStream = combineLatest([
      this.activities.activities$.pipe(map(unlockPuzzleOnly)),
      this.activities.secondActivities$.pipe(map(unlockPuzzleOnly)),
      deps.totalWon$,
    ]).pipe(
      map(([first, second, won]) => (this.#activitiesUnlocked(won) ? [...first, ...second] : [])),
      distinctUntilChanged(sameItems),
    );
    this.initAds();
  }

  get battleAvailable(): boolean {
    return this.#battleAvailable.value;
  }

  get battleAvatarsReady(): boolean {
    return this.#battleAvatarsReady.value;
  }

  get weeklyCountdownFinished(): boolean {
    return this.#weeklyCountdownFinished.value;
  }

  get carRaceTip(): CarRaceTipType {
    return this.#carRaceTip.value;
  }

  async init(showCarRaceReadyNext: boolean): Promise<void> {
    this.#showCarRaceReadyNext = showCarRaceReadyNext;
    const available = this.isBattleAvailable();
    addUnlessClosed(this.#battleAvailable, available);
    Log.trace(`ll-battle, current battleConfig.enable = ${available}`);
    if (available) void this.preloadBattleAvatars();
    const race = this.#deps.carRace ?? NO_CAR_RACE;
    this.addSubscription(
      combineLatest([race.currentEvent$, race.currentRace$])
        .pipe(concatMap(([event, current]) => this.resolveCarRaceTip(event, current)))
        .subscribe((tip) => addUnlessClosed(this.#carRaceTip, tip)),
    );
    this.addSubscription(
      race.currentEvent$.subscribe((e) => addUnlessClosed(this.#carRaceEventId, e?.id ?? null)),
    );
    addUnlessClosed(this.#dailyClaimedToday, await this.#claimedToday());
  }

  async #claimedToday(): Promise<number> {
    const today = format(this.#now(), 'yyMMdd');
    let claimed = 0;
    for (let i = 0; i < GIFTS; i++) {
      const date = await this.#deps.properties.getString(DAILY_GIFT_CLAIMED_DATE(i), { defaultValue: '' });
      if (isOnOrAfter(date, today)) claimed++;
    }
    return claimed;
  }

  #now(): Date {
    return this.#deps.now?.() ?? new Date();
  }

  #activitiesUnlocked(totalWon: number): boolean {
    const validation = this.#deps.eventsValidation();
    if (validation === null || !/^\s*[+-]?\d+\s*$/.test(validation)) return false;
    return totalWon >= Number.parseInt(validation, 10);
  }

  isBattleAvailable(): boolean {
    const config = this.#deps.battleConfig();
    if (config.enable !== true) return false;
    return this.#deps.totalPlayed() >= config.stageLimit;
  }

  async preloadBattleAvatars(): Promise<void> {
    const stored = await propertyTable.battleAvatarPreloadSuccess.get(this.#deps.properties, false);
    if (stored) {
      addUnlessClosed(this.#battleAvatarsReady, true);
      Log.trace('战斗头像已预加载（使用本地记录）');
      return;
    }
    const preload = this.#deps.avatarPreload;
    if (!preload.done && !preload.running) {
      Log.trace('战斗头像 preloadAll');
      try {
        await preload.preloadAll();
        addUnlessClosed(this.#battleAvatarsReady, true);
        Log.trace('战斗头像预加载完成');
      } catch (error) {
        addUnlessClosed(this.#battleAvatarsReady, false);
        Log.warning(`战斗头像预加载失败: ${String(error)}`);
      }
    } else if (preload.done) {
      addUnlessClosed(this.#battleAvatarsReady, true);
    }
  }

  async shouldShowDailyBadge(claimed: number): Promise<boolean> {
    const config = this.#deps.dailyBadgeConfig();
    if (config.subscriptEnable !== true || claimed === GIFTS) return false;
    if (config.subscriptStyle === 'A') return true;
    const last = await propertyTable.lastTapDailyEntranceTime.get(this.#deps.properties, 0);
    return !(last !== 0 && this.#now().getTime() - last < DAILY_BADGE_QUIET_MS);
  }

  /** Remembers the tap, which quiets the badge for ten minutes. */
  markDailyEntranceTapped(): Promise<unknown> {
    return propertyTable.lastTapDailyEntranceTime.set(this.#deps.properties, this.#now().getTime());
  }

  isCoinHeaderShown(): boolean {
    if (!this.#deps.coinSystemEnabled()) return false;
    const config = this.#deps.coinSystemNewUsers();
    if (!config.enable) return true;
    return !(config.style === 'A' && this.#deps.playerLevel() < config.restriction);
  }

  async resolveCarRaceTip(
    event: { readonly id: string } | null,
    race: { readonly status: number } | null,
  ): Promise<CarRaceTipType> {
    if (this.#showCarRaceReadyNext) return CarRaceTipType.readyNext;
    if (!event) return CarRaceTipType.none;
    const shown = await propertyTable.carRaceEventTipShowed.get(this.#deps.properties, '');
    if (shown === event.id)
      return race && race.status === 1 ? CarRaceTipType.carRaceReward : CarRaceTipType.none;
    return CarRaceTipType.eventStart;
  }

  /** The race entrance was tapped: the new event's hint has been seen. */
  async markCarRaceEntranceTapped(): Promise<void> {
    const id = this.#carRaceEventId.value;
    if (id !== null) await propertyTable.carRaceEventTipShowed.set(this.#deps.properties, id);
  }

  markWeeklyCountdownFinished(): void {
    addUnlessClosed(this.#weeklyCountdownFinished, true);
  }

  /** Puts the activity's entry icon into `eventIconFile$` once it is found. */
  publishEventIcon(activity: SheetActivity): void {
    this.activities
      .entryIconFile(activity)
      .then((file) => addUnlessClosed(this.#eventIconFile, file))
      .catch((error: unknown) => Log.error(`events icon error! ${activity.uuid}`, { error }));
  }
}
