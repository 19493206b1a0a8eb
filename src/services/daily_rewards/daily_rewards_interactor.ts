/*
 * Draws, stores and grants the day's three gifts. A refresh reads the claim record, picks the
 * reward table (the one locked for today, else the configured one), loads it from the cache or the
 * cloud document, and draws rewards into one subject per gift. A claim then grants a gift's
 * reward, records date and type, and republishes that gift, the ad flags of the others and the
 * claim record. The collect-all methods keep a count of missed days, and that count decides
 * whether the later gifts need an ad. They read the last published claim record, so a refresh or
 * claim must have run first.
 */
import { propertyTable } from '../../vorn_utils/property/property_table';
import { BehaviorSubject, type Observable } from 'rxjs';
import { DailyRewardsConfig } from '../../data/model/config/daily_rewards_config';
import { writePropertiesIn, type AppProperty } from '../../data/property';
import type { SqlExecutor } from '../../platform/sqlite/sql_database';
import {
  CardFaceReward,
  CoinReward,
  JokerReward,
  LotteryComposite,
  type LotteryContext,
  type LotteryRewards,
  type Reward,
} from '../shop';
import { DateTimeUtils } from '../../utils/datetime';
import { Log } from '../../vorn_utils/log';
import { DAILY_REWARDS_TAG, parseRewardsRef, type DailyRewardsCache, type RewardsRef } from './daily_rewards_cache';
import { ClaimInfo, GiftData, GiftState, GIFT_INDEXES, isOnOrAfter, rewardTypeKey } from './gift_data';

/** The stored keys of the daily gifts, as the property table names them. */
export const DailyRewardKeys = {
  unlock: propertyTable.dailyRewardUnlock.key,
  // A claim writes through these raw keys while readClaimInfo reads through the property table, so
  // both must name the same property or a claimed gift would look unclaimed.
  claimedDate: (index: number) => propertyTable.dailyGiftClaimedDate(index).key,
  claimedType: (index: number) => propertyTable.dailyGiftClaimedType(index).key,
  updateTime: propertyTable.dailyRewardsUpdateTime.key,
  ref: propertyTable.dailyRewardsRef.key,
  missCount: propertyTable.dailyRewardsMissCount.key,
  missTrackDate: propertyTable.dailyRewardsMissTrackDate.key,
  missRecordedDate: propertyTable.dailyRewardsMissRecordedDate.key,
  lastShowDialogDate: propertyTable.lastShowDailyRewardsDialogDate.key,
} as const;

/** The reward table the debug pages switch to; it ignores the day lock. */
export const DEBUG_REWARDS_REF = 'rewards/daily_test';

export type DailyRewardDebugSwitch = 'debug_daily_reward' | 'use_debug_daily_reward_config';

/**
 * Everything the interactor touches outside itself comes in here. The clock and timer are optional
 * and fall back to the system date and setTimeout, so a caller can drive day changes and the
 * delayed redraw itself.
 */
export interface DailyRewardsInteractorDeps {
  readonly properties: Pick<AppProperty, 'getString' | 'setString' | 'getInt' | 'setInt' | 'forget'>;
  /** The parsed "daily_rewards_v2"; null when it is empty or does not read. */
  readonly remoteConfig: () => DailyRewardsConfig | null;
  /** The reward table's cloud document; rejects when it cannot be read or holds no data. */
  readonly fetchRewards: (collection: string, document: string) => Promise<LotteryRewards>;
  readonly cache: DailyRewardsCache;
  /** The lottery's grants and generator; the generator also picks among qualified rewards. */
  readonly lottery: LotteryContext;
  readonly analytics: {
    logEventWithItem(name: string, options: { itemCategory?: string; itemName?: string }): void;
  };
  /** The debug switches (the debug service meets it). */
  readonly debug: { value(key: DailyRewardDebugSwitch): boolean };
  readonly now?: () => Date;
  readonly schedule?: (ms: number, run: () => void) => void;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error gives an empty stack
 * instead of failing inside a catch block.
 */
function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The analytics names of a claimed reward: its category and amount. */
export function rewardCollectItem(reward: Reward | null): { itemCategory: string; itemName: string } {
  // The null test can come after these checks because instanceof is false for null. A reward of no
  // listed class falls through to the last line and is reported under cardface with an empty name.
  if (reward instanceof CoinReward) return { itemCategory: 'coins', itemName: String(reward.coins) };
  if (reward instanceof JokerReward) return { itemCategory: 'joker', itemName: String(reward.jokers) };
  if (reward instanceof CardFaceReward) return { itemCategory: 'cardface', itemName: String(reward.cards.length) };
  if (reward === null) return { itemCategory: '', itemName: '' };
  return { itemCategory: 'cardface', itemName: '' };
}

/**
 * The day's three gifts: their reward table (a cloud document cached in files), what was
 * claimed today and the collect-all bookkeeping. Refreshes, redraws, claims and the debug
 * reset run one after another in one queue, so a claim always sees the gifts and the claim
 * record the previous operation left, and a gift is never claimed twice.
 */
export class DailyRewardsInteractor {
  #config: DailyRewardsConfig = DailyRewardsConfig.builtIn;
  /**
   * Subjects are looked up by position while gifts carry their own index, so GIFT_INDEXES must
   * list positions in order from zero. The claimed dates and types are matched to gifts the same
   * way.
   */
  readonly #gifts = GIFT_INDEXES.map((i) => new BehaviorSubject(GiftData.idle(i)));
  /**
   * Stays null until the first refresh or claim has read the record; a refresh stopped by a
   * disabled config leaves it null. The collect-all methods treat null as nothing to offer or
   * count.
   */
  readonly #claimInfo = new BehaviorSubject<ClaimInfo | null>(null);
  readonly claimInfoStream: Observable<ClaimInfo | null> = this.#claimInfo.asObservable();
  /**
   * The tail of the queue. It holds a promise whose rejection is already swallowed, so one failed
   * operation does not stop those behind it.
   */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: DailyRewardsInteractorDeps) {}

  get config(): DailyRewardsConfig {
    return this.#config;
  }

  get claimInfo(): ClaimInfo | null {
    return this.#claimInfo.value;
  }

  /**
   * A new subscriber gets the gift's current value at once, then later changes.
   */
  giftStream(index: number): Observable<GiftData> {
    return this.#gifts[index].asObservable();
  }

  get currentGifts(): readonly GiftData[] {
    return this.#gifts.map((g) => g.value);
  }

  get unclaimedGifts(): GiftData[] {
    return this.currentGifts.filter((g) => g.state === GiftState.unclaimed).sort((a, b) => a.index - b.index);
  }

  /**
   * Claim dates, the day lock and the miss dates are all stored as this string and several are
   * compared by plain equality, so a changed format would make stored values stop matching today.
   */
  today(): string {
    return DateTimeUtils.yyMMddDateFormat((this.deps.now ?? (() => new Date()))());
  }

  /**
   * Starts the work once the previous operation has settled, whether it succeeded or failed. The
   * caller receives the real result or rejection, while the queue keeps a version that cannot
   * reject. Work running in here must not await another method that goes through #serial: that one
   * would wait for the current work to end, and neither would finish.
   */
  #serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(work, work);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  #publish(gift: GiftData): void {
    this.#gifts[gift.index].next(gift);
  }

  /** Reads "daily_rewards_v2"; an empty or broken value keeps the built-in one and draws nothing. */
  loadConfig(): void {
    const config = this.deps.remoteConfig();
    // A null leaves the config already held in place, including one taken from an earlier
    // successful load.
    if (config === null) return;
    this.#config = config;
    // Not awaited, so the config getter shows the new values at once while the gifts follow later
    // through their streams.
    void this.refresh().catch((error: unknown) =>
      Log.error(`daily rewards refresh error: ${String(error)}`, { tag: DAILY_REWARDS_TAG, error }),
    );
  }

  /**
   * Reads straight from the properties without publishing. A property with no value becomes an
   * empty string, which is also what a reset writes, so an unclaimed gift looks the same in both
   * cases.
   */
  async readClaimInfo(): Promise<ClaimInfo> {
    const dates: string[] = [];
    const types: string[] = [];
    for (const i of GIFT_INDEXES) {
      dates.push((await propertyTable.dailyGiftClaimedDate(i).get(this.deps.properties)) ?? '');
      types.push((await propertyTable.dailyGiftClaimedType(i).get(this.deps.properties)) ?? '');
    }
    return new ClaimInfo(dates, types);
  }

  setClaimedDate(index: number, reset = false): Promise<boolean> {
    return propertyTable.dailyGiftClaimedDate(index).set(this.deps.properties, reset ? '' : this.today());
  }

  setClaimedType(index: number, type: string, reset = false): Promise<boolean> {
    return propertyTable.dailyGiftClaimedType(index).set(this.deps.properties, reset ? '' : type);
  }

  claimedTodayCount(info: ClaimInfo): number {
    const today = this.today();
    return info.claimedDates.filter((d) => isOnOrAfter(d, today)).length;
  }

  /**
   * Passes only when all the gifts meet the date; one empty or older entry is enough to keep the
   * day open.
   */
  allClaimedOn(info: ClaimInfo, referenceDate: string = this.today()): boolean {
    return info.claimedDates.every((d) => isOnOrAfter(d, referenceDate));
  }

  // --- the day's gifts

  /** Recomputes the day's gifts: the day's table (locked at its first use), its cache, the draw. */
  refresh(): Promise<void> {
    return this.#serial(() => this.#refresh());
  }

  async #refresh(): Promise<void> {
    // Taken once so that the all-claimed test, the lock check and the day stamp use the same day
    // even if midnight passes during one of the awaits.
    const today = this.today();
    if (this.#config.enable !== true && !this.deps.debug.value('debug_daily_reward')) {
      Log.warning(`daily reward config enable=${String(this.#config.enable)}`, { tag: DAILY_REWARDS_TAG });
      return;
    }
    const useDebugConfig = this.deps.debug.value('use_debug_daily_reward_config');
    const info = await this.readClaimInfo();
    this.#claimInfo.next(info);
    const collectAll = await this.isCollectAllActive();
    // With nothing left to draw, the table is neither loaded nor fetched and the day stamp stays
    // as it was.
    if (this.allClaimedOn(info, today)) {
      this.#publishAllClaimed();
      return;
    }
    const configRef = useDebugConfig ? DEBUG_REWARDS_REF : this.#config.ref;
    const lockedDay = (await propertyTable.dailyRewardsUpdateTime.get(this.deps.properties)) ?? '';
    const lockedRef = (await propertyTable.dailyRewardsRef.get(this.deps.properties)) ?? '';
    // The lock needs today's date and a stored reference together. If today was stamped with table
    // A and the config now names B, the draw keeps using A, so gifts drawn later today come from
    // the same table as the earlier ones. B is still fetched into the cache below.
    let locked = !useDebugConfig && lockedDay === today && lockedRef !== '';
    const effectiveRef = locked ? lockedRef : configRef;
    // Remembers whether the day was unlocked at the start, because locked changes once the stamp
    // is stored.
    const fresh = !locked;
    Log.debug(
      `-----dailyRewards effectiveRef=${effectiveRef} configRef=${configRef} lockCache=${String(locked)}`,
      { tag: DAILY_REWARDS_TAG },
    );
    const ref = parseRewardsRef(effectiveRef);
    const table = ref ? await this.deps.cache.load(ref, fresh) : null;
    let ok = false;
    if (table !== null) {
      ok = await this.#assignGifts(info, table, today, collectAll);
      // The day is stamped after a table has proved usable, so a table that fails to load does not
      // become the day's locked one.
      if (ok && fresh) {
        await this.#saveDayStamp(today, effectiveRef);
        locked = true;
      }
    }
    // Reached when the cache had no table or its lottery did not load. The cloud document of the
    // same reference is then tried once; if that fails too, the gifts keep their state and the day
    // stays unstamped.
    if (!ok && ref) {
      const remote = await this.#fetchRemote(ref);
      if (remote !== null) {
        await this.deps.cache.update(ref, table, remote, false);
        ok = await this.#assignGifts(info, remote, today, collectAll);
        if (ok && fresh) {
          await this.#saveDayStamp(today, effectiveRef);
          locked = true;
        }
      }
    }
    const backgroundRef = parseRewardsRef(configRef);
    // Runs outside the queue so that a slow network does not hold back a claim. It catches its own
    // errors, which is why the promise can be dropped. It follows the configured reference, not
    // the locked one, and passes on whether the day is now locked.
    if (backgroundRef) void this.#refreshCacheInBackground(backgroundRef, locked);
  }

  async #saveDayStamp(day: string, ref: string): Promise<void> {
    await propertyTable.dailyRewardsUpdateTime.set(this.deps.properties, day);
    await propertyTable.dailyRewardsRef.set(this.deps.properties, ref);
  }

  /**
   * Turns a rejected fetch into null, so both callers treat an unreachable or empty document as
   * having no new table.
   */
  async #fetchRemote(ref: RewardsRef): Promise<LotteryRewards | null> {
    try {
      return await this.deps.fetchRewards(ref.collection, ref.document);
    } catch (error) {
      Log.error(`getDailyRewards error: ${String(error)} , ${stackOf(error)}`, { tag: DAILY_REWARDS_TAG });
      return null;
    }
  }

  async #refreshCacheInBackground(ref: RewardsRef, pending: boolean): Promise<void> {
    try {
      const cached = await this.deps.cache.load(ref);
      const remote = await this.#fetchRemote(ref);
      if (remote === null) return;
      await this.deps.cache.update(ref, cached, remote, pending);
    } catch (error) {
      Log.error(`refresh daily rewards cache error: ${String(error)}`, { tag: DAILY_REWARDS_TAG });
      Log.error(stackOf(error), { tag: DAILY_REWARDS_TAG });
    }
  }

  /**
   * Keeps each gift's reward, so it can still be shown after the claim, and drops the ad flag
   * since there is nothing left to open.
   */
  #publishAllClaimed(): void {
    for (const subject of this.#gifts)
      subject.next(subject.value.with({ state: GiftState.claimed, watchAds: false }));
  }

  /**
   * A load that reports failure and one that throws both end as null, which lets the callers move
   * on to another source or leave the gifts alone.
   */
  async #loadComposite(table: LotteryRewards): Promise<LotteryComposite | null> {
    try {
      const composite = table.toLottery(this.deps.lottery, { excludeCardFace: false });
      return (await composite.load()) ? composite : null;
    } catch (error) {
      Log.error(`daily rewards lottery not loaded: ${String(error)}`, { tag: DAILY_REWARDS_TAG });
      return null;
    }
  }

  async #assignGifts(info: ClaimInfo, table: LotteryRewards, today: string, collectAll: boolean): Promise<boolean> {
    const composite = await this.#loadComposite(table);
    Log.debug(`lotteryComposite load result:${String(composite !== null)}`, { tag: DAILY_REWARDS_TAG });
    if (composite === null) return false;
    // Picks idle gifts alone, so a repeated refresh does not swap a reward already on offer. True
    // means the table was usable, not that each gift got a reward: one whose draw failed stays
    // idle and is tried again by the next refresh.
    await this.#drawGifts(info, table, composite, today, collectAll, (gift) => gift.state === GiftState.idle);
    return true;
  }

  /** Draws every gift `redraw` picks that was not claimed today; claimed ones take their state. */
  async #drawGifts(
    info: ClaimInfo,
    table: LotteryRewards,
    composite: LotteryComposite,
    today: string,
    collectAll: boolean,
    redraw: (gift: GiftData) => boolean,
  ): Promise<void> {
    // One list serves the whole pass and shrinks as it goes: a draw takes its reward out, and a
    // claimed gift removes the type it used up. That keeps a guaranteed reward given to one gift
    // from being handed to the next.
    const qualified = await this.#buildQualified(table);
    // Counted once before the loop, so the gifts of this pass share one ad flag. With one claim
    // today and collect-all off, the flag is true.
    const c = this.claimedTodayCount(info);
    const watchAds = watchAdsFor(c, collectAll);
    for (const i of GIFT_INDEXES) {
      const gift = this.#gifts[i].value;
      if (!redraw(gift)) continue;
      let state: GiftState;
      let reward: Reward | null = null;
      if (!isOnOrAfter(info.claimedDates[i], today)) {
        reward = await this.#drawReward(i, qualified, composite);
        state = reward ? GiftState.unclaimed : GiftState.idle;
      } else {
        const type = info.claimedTypes[i];
        // Walks backwards because splice shifts the later entries down; going forwards would skip
        // the entry after a removed one.
        for (let k = qualified.length - 1; k >= 0; k--) if (rewardTypeKey(qualified[k]) === type) qualified.splice(k, 1);
        state = GiftState.claimed;
      }
      Log.debug(`updateGift ${state} ${String(reward)} ${c}`, { tag: DAILY_REWARDS_TAG });
      // With no new reward the old one is kept: a claimed gift goes on showing what was won, and a
      // failed draw does not blank the gift.
      this.#publish(gift.with({ state, reward: reward ?? gift.reward, watchAds }));
    }
  }

  async #buildQualified(table: LotteryRewards): Promise<Reward[]> {
    const list: Reward[] = [];
    for (const type of table.rwdQualified) {
      const reward = await this.#drawQualified(table, type);
      if (reward) list.push(reward);
    }
    return list;
  }

  /**
   * Draws from a lottery holding this single entry, so the result is of the requested type. An
   * unknown type or an error gives null and costs that one type, not the whole list.
   */
  async #drawQualified(table: LotteryRewards, type: string): Promise<Reward | null> {
    if (type === '') return null;
    try {
      const info = table.infoFor(this.deps.lottery, type);
      Log.debug(`generateQualifiedReward:qualifiedType=${type}  ${String(info?.prob ?? null)}`, {
        tag: DAILY_REWARDS_TAG,
      });
      if (!info) return null;
      return await new LotteryComposite(this.deps.lottery, 'random', null, [info]).draw();
    } catch (error) {
      Log.error(`qualified ${type} reward not drawn: ${String(error)}`, { tag: DAILY_REWARDS_TAG });
      return null;
    }
  }

  /**
   * Shuffles in place from the end, swapping each entry with one at or before it. It relies on
   * nextInt(n) returning 0 to n - 1; a list of one or none is left as it is and uses no random
   * number.
   */
  #shuffle<T>(list: T[]): void {
    for (let i = list.length - 1; i > 0; i--) {
      const j = this.deps.lottery.random.nextInt(i + 1);
      [list[i], list[j]] = [list[j], list[i]];
    }
  }

  /** One gift's reward: up to four attempts; qualified rewards first where the gifts left need them. */
  async #drawReward(index: number, qualified: Reward[], composite: LotteryComposite): Promise<Reward | null> {
    for (let attempt = 0; attempt < 4; attempt++) {
      let reward: Reward | null = null;
      try {
        // With no guaranteed reward left, the whole table decides.
        if (qualified.length === 0) {
          reward = await composite.draw();
          Log.debug(`random reward=${String(reward)}`, { tag: DAILY_REWARDS_TAG });
        } else if (qualified.length === 3 - index) {
          this.#shuffle(qualified);
          reward = qualified.shift() ?? null;
          Log.debug(`qualifiedRewards length=${qualified.length} reward=${String(reward)}`, { tag: DAILY_REWARDS_TAG });
        } else if (this.deps.lottery.random.nextInt(10) % 2 === 1) {
          reward = await composite.draw();
          Log.debug(`qualifiedRewards random reward=${String(reward)}`, { tag: DAILY_REWARDS_TAG });
        } else {
          this.#shuffle(qualified);
          reward = qualified.shift() ?? null;
          Log.debug(`qualifiedRewards reward=${String(reward)}`, { tag: DAILY_REWARDS_TAG });
        }
      } catch (error) {
        Log.error(`daily reward draw error: ${String(error)}`, { tag: DAILY_REWARDS_TAG });
      }
      // A draw that threw or gave nothing uses up one of the four attempts.
      if (!reward) continue;
      let loaded: boolean;
      try {
        // A reward counts only once it has loaded. A guaranteed one that fails here has already
        // left the list, so the next attempt chooses again from a shorter list.
        loaded = (await reward.load()) === true;
      } catch {
        loaded = false;
      }
      if (loaded) {
        Log.debug(`reward[${String(reward)}] load success!`, { tag: DAILY_REWARDS_TAG });
        return reward;
      }
      Log.error(`reward[${String(reward)}] load error!`, { tag: DAILY_REWARDS_TAG });
    }
    return null;
  }

  /** Re-reads the claim record and redraws every gift not claimed today from the cached table. */
  refreshGifts(): Promise<void> {
    return this.#serial(async () => {
      const today = this.today();
      const info = await this.readClaimInfo();
      this.#claimInfo.next(info);
      const collectAll = await this.isCollectAllActive();
      if (this.allClaimedOn(info, today)) {
        this.#publishAllClaimed();
        return;
      }
      const ref = parseRewardsRef(this.#config.ref);
      if (!ref) return;
      let table: LotteryRewards | null = null;
      try {
        // Reads the cache alone and does not fetch; with no table there, the gifts stay as they
        // are.
        table = await this.deps.cache.read(ref.collection, ref.document);
      } catch (error) {
        Log.error(`loadDailyRewardsFromCache error: ${String(error)}`, { tag: DAILY_REWARDS_TAG });
      }
      if (table === null) return;
      const composite = await this.#loadComposite(table);
      if (composite === null) return;
      // Claimed gifts go through as well, because their branch is what removes the guaranteed
      // types already used today.
      await this.#drawGifts(info, table, composite, today, collectAll, () => true);
    });
  }

  // --- claiming

  /**
   * Grants the gift's reward and records the claim; true on success. It waits for every
   * refresh before it, and refuses a gift already claimed today. A coin reward is stored in
   * the same transaction as the claim date and type, so a crash leaves both or neither.
   */
  claimGift(gift: GiftData, method: string, scene: string): Promise<boolean> {
    return this.#serial(() => this.#claim(gift, method, scene));
  }

  async #claim(gift: GiftData, method: string, scene: string): Promise<boolean> {
    const reward = gift.reward;
    if (!reward) return false;
    const i = gift.index;
    const today = this.today();
    const before = await this.readClaimInfo();
    // Two guards: the stored date covers claims made before a restart, and the gift's state in
    // memory covers a claim whose record could not be stored.
    if (isOnOrAfter(before.claimedDates[i], today) || this.#gifts[i].value.state === GiftState.claimed) {
      Log.warning(`claim[${i}] refused: already claimed today`, { tag: DAILY_REWARDS_TAG });
      return false;
    }
    // Read before the grant so that the ad flags published afterwards follow the state the gift
    // was claimed under.
    const collectAll = await this.isCollectAllActive();
    const type = rewardTypeKey(reward);
    const record: Array<[string, string]> = [
      [DailyRewardKeys.claimedDate(i), today],
      [DailyRewardKeys.claimedType(i), type],
    ];
    let ok = false;
    let recorded = false;
    // The reward may run this inside its own transaction. The flag is set after the write has gone
    // through, and tells the code below that the record needs no second write.
    const alongside = async (tx: SqlExecutor) => {
      await writePropertiesIn(tx, record, this.deps.properties);
      recorded = true;
    };
    try {
      ok = (await reward.claim({ method, scene, alongside })) === true;
    } catch (error) {
      Log.error(`claim[${i}] reward error ${String(error)}, ${stackOf(error)}`, { tag: DAILY_REWARDS_TAG });
    }
    // Nothing has been published at this point, so a failed grant leaves the gift open for another
    // try.
    if (!ok) return false;
    try {
      // a reward granted in no transaction of its own (a level, a streak) leaves its record to here
      if (!recorded) for (const [key, value] of record) await this.deps.properties.setString(key, value);
    } catch (error) {
      // The reward is already granted, so a failed record is logged and the claim still succeeds.
      // The claimed state published below then refuses a repeat while this instance lives.
      Log.error(`claim[${i}] record not stored: ${String(error)}`, { tag: DAILY_REWARDS_TAG });
    }
    this.deps.analytics.logEventWithItem('daily_reward_collect', rewardCollectItem(reward));
    let info: ClaimInfo;
    try {
      info = await this.readClaimInfo();
    } catch {
      // If the record cannot be read back, it is rebuilt from the copy taken before the claim with
      // this gift's entry filled in.
      const dates = [...before.claimedDates];
      const types = [...before.claimedTypes];
      dates[i] = today;
      types[i] = type;
      info = new ClaimInfo(dates, types);
    }
    const watchAds = watchAdsFor(this.claimedTodayCount(info), collectAll);
    this.#publish(new GiftData(i, GiftState.claimed, reward, false));
    // The other open gifts change their ad flag as the count rises. After the first claim without
    // collect-all, the remaining two go from free to needing an ad.
    for (const subject of this.#gifts) {
      const other = subject.value;
      if (other.index !== i && other.state !== GiftState.claimed && other.watchAds !== watchAds)
        subject.next(other.with({ watchAds }));
    }
    // Published last, so a listener to the claim record finds the gifts already updated.
    this.#claimInfo.next(info);
    return true;
  }

  // --- collect all

  async #missState(): Promise<{ count: number; trackDate: string; recordedDate: string }> {
    const p = this.deps.properties;
    return {
      count: (await propertyTable.dailyRewardsMissCount.get(p, 0)) ?? 0,
      trackDate: (await propertyTable.dailyRewardsMissTrackDate.get(p)) ?? '',
      recordedDate: (await propertyTable.dailyRewardsMissRecordedDate.get(p)) ?? '',
    };
  }

  /**
   * Active once the misses reach popupCount, but not on the day the last miss was tracked. With
   * popupCount 2, a miss on Monday and one on Tuesday bring the count to 2, and collect-all starts
   * on Wednesday. Zero or a negative popupCount makes it active at once, whatever the dates say.
   */
  async isCollectAllActive(): Promise<boolean> {
    const config = this.#config;
    if (!config.collectAllEnabled) return false;
    const miss = await this.#missState();
    const popup = config.popupCount;
    return miss.count >= Math.max(popup, 0) && !(popup > 0 && miss.trackDate === this.today());
  }

  /**
   * Offered after exactly one claim today, the free gift; with two claims there is no longer a
   * pair to open together.
   */
  async shouldOfferCollectAll(): Promise<boolean> {
    const info = this.#claimInfo.value;
    return (await this.isCollectAllActive()) && info !== null && this.claimedTodayCount(info) === 1;
  }

  /** The page closed after the free gift alone, with no ad watched: one miss for the day. */
  async recordCollectAllMiss(): Promise<void> {
    const config = this.#config;
    const info = this.#claimInfo.value;
    if (!config.collectAllEnabled || info === null) return;
    if (this.claimedTodayCount(info) !== 1) return;
    if (this.unclaimedGifts.length < 2 || this.allClaimedOn(info)) return;
    // Once collect-all is active the count has done its work and is left alone.
    if (await this.isCollectAllActive()) return;
    const miss = await this.#missState();
    const today = this.today();
    // The track date limits the count to one miss a day, and the count stops at popupCount.
    if (miss.trackDate === today || miss.count >= Math.max(config.popupCount, 0)) return;
    await propertyTable.dailyRewardsMissCount.set(this.deps.properties, miss.count + 1);
    // Two dates are kept because they end differently: withdrawing a miss clears the recorded date
    // but leaves the track date, so the same day cannot count a second one.
    await propertyTable.dailyRewardsMissTrackDate.set(this.deps.properties, today);
    await propertyTable.dailyRewardsMissRecordedDate.set(this.deps.properties, today);
  }

  /** An ad was watched on the page: today's miss, if one was counted, is taken back. */
  async withdrawCollectAllMiss(): Promise<void> {
    if (!this.#config.collectAllEnabled) return;
    const miss = await this.#missState();
    // A miss recorded on an earlier day stays counted. If today's miss raised the count from 1 to
    // 2, it goes back to 1, and clearing the recorded date stops a second ad from taking off
    // another.
    if (miss.recordedDate !== this.today()) return;
    if (miss.count > 0) await propertyTable.dailyRewardsMissCount.set(this.deps.properties, miss.count - 1);
    await propertyTable.dailyRewardsMissRecordedDate.set(this.deps.properties, '');
  }

  // --- debug

  /** Forgets today's claims and the collect-all bookkeeping, then draws again a second later. */
  reset(): Promise<void> {
    // Leaves the day stamp in place, so the redraw still uses the table locked for today if there
    // is one.
    return this.#serial(async () => {
      for (const i of GIFT_INDEXES) {
        await this.setClaimedDate(i, true);
        await this.setClaimedType(i, '', true);
      }
      const p = this.deps.properties;
      await propertyTable.lastShowDailyRewardsDialogDate.set(p, '');
      await propertyTable.dailyRewardsMissCount.set(p, 0);
      await propertyTable.dailyRewardsMissTrackDate.set(p, '');
      await propertyTable.dailyRewardsMissRecordedDate.set(p, '');
      // The gifts must return to idle, since the coming refresh draws for idle gifts alone.
      for (const i of GIFT_INDEXES) this.#publish(GiftData.idle(i));
      this.#claimInfo.next(await this.readClaimInfo());
      // The timer callback is not awaited here, so this work can end and free the queue before the
      // refresh joins it.
      (this.deps.schedule ?? ((ms, run) => void setTimeout(run, ms)))(1000, () => void this.refresh());
    });
  }
}

/** The first gift of a day is free; with collect-all the second and third open together for one ad. */
export function watchAdsFor(claimedToday: number, collectAll: boolean): boolean {
  // For 0, 1 and 2 claims the results are false, true, true without collect-all, and false, false,
  // true with it. The false at one claim is what lets the remaining pair show no ad of their own.
  if (claimedToday === 0) return false;
  if (!collectAll) return true;
  return claimedToday >= 2;
}
