/*
 * Keeps a local copy of every achievement's progress and brings it and the games services into
 * step. A player arriving on player$ starts a sync that overwrites the copy with the loaded
 * progress, and reports wait for that sync before working out what to send. Increments of one
 * achievement run one after another, so each starts from the progress its predecessor left.
 * Entries are replaced and not changed in place, and each update raises a version number. Call
 * init first, because the manager follows player$ only from then on and drops reports while
 * signedIn is false.
 */
import { propertyTable } from '../../../vorn_utils/property/property_table';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { Log } from '../../../vorn_utils/log';

const P = 'll-achievements: ';

/** One achievement as last known. */
export interface AchievementItem {
  readonly platformId: string;
  readonly gameCenterId: string;
  readonly name: string;
  /**
   * The event key that reportEvent is called with; several achievements may share one.
   */
  readonly condition: string;
  readonly completedSteps: number;
  /**
   * Decides how an event is sent: 0 means a single unlock, anything above means increments. A sync
   * replaces it with the loaded value, while target keeps the table's.
   */
  readonly totalSteps: number;
  readonly unlocked: boolean;
  readonly target: number;
}

const row = (
  platformId: string,
  gameCenterId: string,
  name: string,
  condition: string,
  totalSteps: number,
): AchievementItem => ({
  platformId,
  gameCenterId,
  name,
  condition,
  completedSteps: 0,
  totalSteps,
  unlocked: false,
  target: totalSteps,
});

/** The game's achievements: key, ids, name, the event that advances it and its steps (0: one-off). */
export const achievementTable: ReadonlyMap<string, AchievementItem> = new Map([
  ['beginner', row('CgkIsolitaire0001', 'solitaire_Beginner', 'Beginner', 'win_game', 0)],
  ['novice', row('CgkIsolitaire0002', 'solitaire_Novice', 'Novice', 'win_game', 10)],
  ['amateur', row('CgkIsolitaire0003', 'solitaire_Amateur', 'Amateur', 'win_game', 30)],
  ['adept', row('CgkIsolitaire0004', 'solitaire_Adept', 'Adept', 'win_game', 150)],
  ['expert', row('CgkIsolitaire0005', 'solitaire_Expert', 'Expert', 'win_game', 400)],
  ['master', row('CgkIsolitaire0006', 'solitaire_Master', 'Master', 'win_game', 1000)],
  ['first_steps', row('CgkIsolitaire0007', 'solitaire_First_Steps', 'First Steps', 'reach_level', 2)],
  ['rising_star', row('CgkIsolitaire0008', 'solitaire_Rising_Star', 'Rising Star', 'reach_level', 5)],
  ['in_control', row('CgkIsolitaire0009', 'solitaire_In_Control', 'In Control', 'reach_level', 10)],
  ['virtuoso', row('CgkIsolitaire0010', 'solitaire_Virtuoso', 'Virtuoso', 'reach_level', 50)],
  [
    'perfectionist',
    row('CgkIsolitaire0011', 'solitaire_Perfectionist', 'Perfectionist', 'win_without_undo', 5),
  ],
  ['explorer', row('CgkIsolitaire0012', 'solitaire_Explorer', 'Explorer', 'win_without_hints', 10)],
  ['joker_master', row('CgkIsolitaire0013', 'solitaire_Joker_Master', 'Joker Master', 'use_joker', 50)],
  [
    'enthusiast',
    row('CgkIsolitaire0014', 'solitaire_Enthusiast', 'Enthusiast', 'complete_daily_challenge', 3),
  ],
  [
    'challenger',
    row('CgkIsolitaire0015', 'solitaire_Challenger', 'Challenger', 'complete_monthly_challenge', 0),
  ],
  ['techie', row('CgkIsolitaire0016', 'solitaire_Techie', 'Techie', 'win_draw3', 0)],
]);

/** The table as it is registered with the games services: id, name and steps, in table order. */
export function registeredAchievements(): { id: string; name: string; totalSteps: number }[] {
  return [...achievementTable.values()].map((a) => ({
    id: a.platformId,
    name: a.name,
    totalSteps: a.totalSteps,
  }));
}

/**
 * Both ids of an achievement lead to the same key, so a sync recognises an entry by either one.
 */
const idToKey = new Map<string, string>();
/**
 * Keys stay in table order, so reach_level gives first_steps, rising_star, in_control, virtuoso,
 * and a report handles them in that order.
 */
const eventToKeys = new Map<string, string[]>();
for (const [key, item] of achievementTable) {
  idToKey.set(item.platformId, key);
  idToKey.set(item.gameCenterId, key);
  eventToKeys.set(item.condition, [...(eventToKeys.get(item.condition) ?? []), key]);
}

/** The platform games services as the manager uses them. */
export interface AchievementGames {
  readonly player$: Observable<{ playerId: string } | null>;
  isSignedIn(): Promise<boolean>;
  loadAchievements(
    forceRefresh: boolean,
  ): Promise<{ id: string; name: string; completedSteps: number; totalSteps: number; unlocked: boolean }[]>;
  unlockAchievement(id: string, percentComplete: number): Promise<unknown>;
  /**
   * Takes a difference and not a total; passing the running total would count earlier steps again.
   */
  incrementAchievement(id: string, steps: number): Promise<unknown>;
  resetAchievements(): Promise<unknown>;
}

export interface AchievementManagerDeps {
  readonly games: AchievementGames;
  /** The remote "achievement_config" switch. */
  readonly enabled: () => boolean;
  readonly properties: {
    getBool(key: string, options?: { defaultValue?: boolean }): Promise<boolean | undefined>;
    setBool(key: string, value: boolean): Promise<boolean>;
    getInt(key: string, options?: { defaultValue?: number }): Promise<number | undefined>;
    setInt(key: string, value: number): Promise<boolean>;
  };
}

/**
 * Turns game events into the games services' achievements: one-offs are unlocked, the others
 * advanced by the difference between the reported running total and the known progress.
 */
export class AchievementManager {
  /**
   * Starts with the table's own entries. They may be shared because an update puts a new object in
   * the map and leaves the old one as it was.
   */
  achievementItems = new Map(achievementTable);
  readonly #redPoint = new BehaviorSubject(false);
  readonly #itemsVersion = new BehaviorSubject(0);
  /** Whether the menu marks the achievements entry. */
  readonly redPoint$: Observable<boolean> = this.#redPoint.asObservable();
  /** Counts every change of the items, so a view re-reads them. */
  readonly itemsVersion$: Observable<number> = this.#itemsVersion.asObservable();
  /**
   * The last queued increment for each achievement key. An entry goes once that increment has
   * settled with nothing queued behind it.
   */
  readonly achievementQueues = new Map<string, Promise<void>>();
  signedIn = false;
  #player: { playerId: string } | null = null;
  #subscription: Subscription | null = null;
  /** The current player's sign-in sync: reports wait for it, so they send only what it did not know. */
  #synced: Promise<void> = Promise.resolve();

  constructor(private readonly deps: AchievementManagerDeps) {}

  get redPoint(): boolean {
    return this.#redPoint.value;
  }

  get itemsVersion(): number {
    return this.#itemsVersion.value;
  }

  /** The player saw the achievements: the menu's mark goes. */
  clearRedPoint(): void {
    this.#redPoint.next(false);
  }

  async init(): Promise<void> {
    Log.info(`${P}init`);
    // A second init replaces the subscription; with two of them, each player change would start
    // two syncs.
    this.#subscription?.unsubscribe();
    this.#subscription = this.deps.games.player$.subscribe((p) => this.onPlayerChanged(p));
    // With nothing stored the default is true, so the very first start shows the mark. False is
    // stored afterwards, and later starts leave the mark alone.
    const first = await this.deps.properties.getBool('first_show_achievements_red_point', {
      defaultValue: true,
    });
    if (first) this.#redPoint.next(true);
    await this.deps.properties.setBool('first_show_achievements_red_point', false);
  }

  item(key: string): AchievementItem | null {
    return this.achievementItems.get(key) ?? null;
  }

  itemsSnapshot(): ReadonlyMap<string, AchievementItem> {
    // A copy of the map is enough for a stable view, since later updates swap entries in the
    // manager's map only.
    return new Map(this.achievementItems);
  }

  #resetItems(): void {
    this.achievementItems = new Map(achievementTable);
    this.#itemsVersion.next(this.#itemsVersion.value + 1);
  }

  /**
   * Signing out and switching players both return the items to the table's zero progress, so one
   * player's steps are not taken for another's. The same player arriving again keeps the items
   * until the new sync overwrites them.
   */
  onPlayerChanged(player: { playerId: string } | null): void {
    this.signedIn = player !== null;
    Log.trace(`${P}player ${player?.playerId ?? 'none'}`);
    if (!player) {
      this.#player = null;
      this.#resetItems();
      this.#synced = Promise.resolve();
      Log.info(`${P}Player signed out, achievements reset`);
      return;
    }
    if (this.#player && this.#player.playerId !== player.playerId) {
      Log.info(`${P}Player switched from ${this.#player.playerId} to ${player.playerId}`);
      this.#resetItems();
    }
    this.#player = player;
    Log.info(`${P}Player signed in, start syncAchievements`);
    // Stored without awaiting it, so reports made from now on find it. The sync catches its own
    // errors, so a failed one still lets those reports go on with the progress known so far.
    this.#synced = this.syncAchievements();
  }

  async syncAchievements(): Promise<void> {
    try {
      if (!(await this.deps.games.isSignedIn())) {
        Log.info(`${P}User not signed in, skip sync`);
        return;
      }
      const loaded = await this.deps.games.loadAchievements(true);
      if (!loaded || loaded.length === 0) {
        Log.info(`${P}No remote achievements found`);
        // An empty answer leaves the items and their version as they are.
        return;
      }
      for (const a of loaded) {
        const key = idToKey.get(a.id);
        if (!key) {
          Log.info(`${P}Unknown achievement id: ${a.id}`);
          continue;
        }
        const item = this.achievementItems.get(key);
        if (!item) continue;
        // Ids, name, condition and target stay the table's; only the progress, the step total and
        // the unlocked state come from the service.
        this.achievementItems.set(key, {
          ...item,
          completedSteps: a.completedSteps,
          totalSteps: a.totalSteps,
          unlocked: a.unlocked,
        });
        Log.info(
          `${P}sync ${item.name}: remote completedSteps=${a.completedSteps}, actualCompletedSteps=${a.completedSteps}, totalSteps=${a.totalSteps}`,
        );
      }
      // Raised once for the whole list, so a view re-reads the items after the last one is in
      // place.
      this.#itemsVersion.next(this.#itemsVersion.value + 1);
      Log.info(`${P}Synced ${loaded.length} achievements`);
    } catch (error) {
      Log.info(
        `${P}Failed to sync achievements: ${String(error)}\n${error instanceof Error ? error.stack : ''}`,
      );
    }
  }

  /**
   * The count is a running total and not an increase. With nothing known, win_game at 10 unlocks
   * Beginner, completes Novice and brings Amateur to 10 of 30. A failure is logged for its own
   * achievement and the loop goes on with the next.
   */
  async reportEvent(eventKey: string, count: number): Promise<void> {
    const enabled = this.deps.enabled();
    if (!enabled) {
      Log.info(`${P}enable = ${enabled}`);
      return;
    }
    if (!this.signedIn) {
      Log.info(`${P}report not SignIn`);
      return;
    }
    // Without this wait the difference would be taken from zero: with 7 steps already at the
    // service and a total of 8, it would send 8 steps and not 1.
    await this.#synced;
    const keys = eventToKeys.get(eventKey);
    if (!keys) return;
    for (const key of keys) {
      const item = this.achievementItems.get(key);
      if (!item) continue;
      try {
        if (item.totalSteps > 0) await this.enqueueIncrement(eventKey, key, count);
        else if (!item.unlocked) await this.unlock(item, key);
      } catch (error) {
        Log.info(
          `${P}Failed to report '${item.name}': ${String(error)}\n${error instanceof Error ? error.stack : ''}`,
        );
      }
    }
  }

  async unlock(item: AchievementItem, key: string): Promise<void> {
    // Comes before any local change. If the service refuses, the item stays locked and the next
    // matching event tries again.
    await this.deps.games.unlockAchievement(item.platformId, 100);
    this.#redPoint.next(true);
    // Read again because a sync may have replaced the entry during the call; spreading the older
    // item would undo that.
    const now = this.achievementItems.get(key) ?? item;
    this.achievementItems.set(key, { ...now, unlocked: true });
    this.#itemsVersion.next(this.#itemsVersion.value + 1);
    Log.info(`${P}Unlocked '${item.name}'`);
  }

  enqueueIncrement(eventKey: string, key: string, count: number): Promise<void> {
    const previous = this.achievementQueues.get(key) ?? Promise.resolve();
    // A predecessor's failure is swallowed here, so it cannot block the increments behind it. This
    // increment's own failure still reaches the caller through the returned promise.
    const queued = previous.catch(() => undefined).then(() => this.#applyIncrement(eventKey, key, count));
    this.achievementQueues.set(key, queued);
    void queued
      .finally(() => {
        // Only the last in line may remove the entry. If an earlier one did, the next increment
        // would find no queue and run beside the one still pending.
        if (this.achievementQueues.get(key) === queued) this.achievementQueues.delete(key);
      })
      .catch(() => undefined);
    return queued;
  }

  async #applyIncrement(eventKey: string, key: string, count: number): Promise<void> {
    // Read when its turn comes and not when it was queued, so it sees the steps its predecessor
    // sent. With 1 step known and a total of 10, it sends 9.
    const item = this.achievementItems.get(key);
    if (!item || item.totalSteps <= 0 || item.completedSteps >= item.totalSteps) return;
    Log.info(
      `${P}${eventKey}-${item.name} isIncremental steps = ${count}, completedSteps = ${item.completedSteps}`,
    );
    // A repeated or lower total sends nothing, so progress does not go backwards.
    if (count <= item.completedSteps) return;
    const delta = count - item.completedSteps;
    Log.info(`${P}Incremented '${item.name}' steps=${delta}`);
    await this.deps.games.incrementAchievement(item.platformId, delta);
    const reached = count >= item.totalSteps;
    if (reached) this.#redPoint.next(true);
    const now = this.achievementItems.get(key) ?? item;
    // The higher progress wins, because a sync may have stored a larger number during the call.
    // Nothing is stored when the call fails, so the next report's difference includes these steps
    // again.
    this.achievementItems.set(key, {
      ...now,
      unlocked: reached || now.unlocked,
      completedSteps: Math.max(now.completedSteps, count),
    });
    this.#itemsVersion.next(this.#itemsVersion.value + 1);
  }

  /** A joker played without taking a held one (after a video or a coin purchase): counted, then reported. */
  async countJokerConsumed(): Promise<void> {
    // The total is stored before reporting and whether or not anyone is signed in, so jokers
    // played while signed out are part of the next report that goes through.
    const count = ((await propertyTable.jokerConsumeCount.get(this.deps.properties)) ?? 0) + 1;
    await propertyTable.jokerConsumeCount.set(this.deps.properties, count);
    await this.reportEvent('use_joker', count);
  }

  debugResetAll(): void {
    this.#resetItems();
    // Not awaited, and a refusal is ignored; the local items are already back to the table by
    // then.
    void this.deps.games.resetAchievements().catch(() => undefined);
    Log.info(`${P}Debug reset all achievements`);
  }
}
