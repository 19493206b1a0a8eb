import { BehaviorSubject, combineLatest, concatMap, distinctUntilChanged, map, type Observable } from 'rxjs';
import {
  CarRaceEntity,
  CarRacePlayerSelf,
  type CarRaceEventEntity,
  type CarRacePlayerAi,
} from '../../data/database/entities/car_race/car_race_entity';
import type { AiUserEntity } from '../../data/database/entities/ai_user/ai_user_entity';
import {
  CarRaceAlreadyClaimedError,
  type CarRaceDatabase,
} from '../../data/database/modules/car_race/car_race_database';
import type { RecordDatabase } from '../../data/database/modules/record/record_database';
import type { SqlExecutor } from '../../platform/sqlite/sql_database';
import type { CarRaceConfig, CarRaceReward } from '../../data/model/car_race';
import type { CarRaceRemoteConfig } from '../../data/model/config/feature_configs';
import { DisposableStore } from '../../vorn_utils/lifecycle';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';
import {
  baseDuration,
  chooseProfileList,
  createAiPlayers,
  isCarRaceEnd,
  nextStepAt,
  stepAi,
  updatePlayersRank,
  type Uniform,
} from './car_race_ai';
import type { RaceProperties } from './car_race_files';

const TAG = 'CarRaceService';
const log = (message: string): void => Log.debug(message, { tag: TAG });
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export const RaceStatus = { running: 0, rewarded: 1, done: 2, closed: 3 } as const;

/** A won deal: its play time and when it ended, in ms. */
export interface RaceDuration {
  readonly duration: number;
  readonly end: number;
}

/** A won deal or an AI racer's due step; the queue's seed carries neither. */
export interface UpdateProgressEvent {
  readonly self?: RaceDuration;
  /** The won deal's step is owed (by its win's transaction): its store takes it. */
  readonly owed?: string;
  readonly ai?: CarRacePlayerAi;
}

/** A won deal's race step: owed in the win's own transaction, taken up by the race once it commits. */
export interface RaceSelfStep {
  step(tx: SqlExecutor, duration: RaceDuration): Promise<void>;
  committed(): Promise<void>;
}

export interface RaceAccount {
  readonly uid: string | null;
  readonly nickname: string | null;
  readonly country: string | null;
}

export type RaceTables = Pick<
  CarRaceDatabase,
  | 'latestCarRaceEvent'
  | 'createCarRaceEvent'
  | 'carRaceForEvent'
  | 'carRacesOfEvent'
  | 'createCarRace'
  | 'updateRunningRacePlayers'
  | 'endRunningRace'
  | 'claimCarRace'
  | 'claimCarRaceStep'
  | 'markCarRaceEventEnded'
  | 'oweStepIn'
  | 'owedSteps'
  | 'takeOwedStep'
>;

/** The step that stores a claim inside the payment's transaction. */
export type ClaimRecord = (tx: SqlExecutor) => Promise<void>;

/** Pays a reward and runs `record` in the same transaction; rejects when nothing was stored. */
export type RaceRewardGrant = (reward: CarRaceReward, record: ClaimRecord) => Promise<void>;

export interface CarRaceServiceDeps {
  /** The switch, read once (the debug value when the debug setting is on). */
  readonly remoteConfig: () => CarRaceRemoteConfig;
  readonly aiUsers: {
    initialize(): Promise<boolean>;
    randomUsers(n: number, uid: string): Promise<AiUserEntity[]>;
  };
  readonly tables: RaceTables;
  /** The won deals' durations, whose recent estimate paces the AI racers. */
  readonly records: Pick<RecordDatabase, 'recentDurationEstimate'>;
  /** The race file, downloaded when its name is new, and read; null when there is none that reads. */
  readonly loadRaceFile: (config: CarRaceRemoteConfig) => Promise<CarRaceConfig | null>;
  readonly properties: RaceProperties;
  readonly level$: Observable<number>;
  readonly account: () => RaceAccount;
  readonly clearCarsProgress: () => void;
  readonly now?: () => number;
  readonly random?: Uniform;
  readonly stopRandom?: Uniform;
}

/**
 * The car race: its events on a fixed rhythm, the race against AI racers, the progress queue
 * every won deal and AI step goes through, and the claim of a reward.
 */
export class CarRaceService {
  readonly #config = new BehaviorSubject<CarRaceConfig | null>(null);
  readonly #event = new BehaviorSubject<CarRaceEventEntity | null>(null);
  readonly #race = new BehaviorSubject<CarRaceEntity | null>(null);
  readonly #leftTime = new BehaviorSubject<number>(-1);
  readonly #progress = new BehaviorSubject<UpdateProgressEvent>({});
  /** The race file of the open event; null until one is loaded. */
  readonly carRaceConfig$: Observable<CarRaceConfig | null> = this.#config.asObservable();
  readonly currentRaceEvent$: Observable<CarRaceEventEntity | null> = this.#event.asObservable();
  /** The time left in the open event, in ms; -1 before the first count, 0 once it has ended. */
  readonly eventLeftTime$: Observable<number> = this.#leftTime.asObservable();
  /** The table's reward tip and the race page read the current race. */
  readonly currentRace$: Observable<CarRaceEntity | null> = this.#race.asObservable();
  /** The open event, once its race file is loaded; the play sheet's race entrance follows it. */
  readonly currentEvent$: Observable<{ readonly id: string } | null> = combineLatest([
    this.#event,
    this.#config,
  ]).pipe(
    map(() => this.currentEventId()),
    distinctUntilChanged(),
    map((id) => (id === null ? null : { id })),
  );

  readonly #subscriptions = new DisposableStore('CarRaceService');
  #aiTimers = new DisposableStore('car race AI timers');
  #countdown: ReturnType<typeof setInterval> | null = null;
  #remote: CarRaceRemoteConfig | null = null;
  #loaded = false;
  #claiming: Promise<unknown> = Promise.resolve();
  readonly #now: () => number;
  readonly #random: Uniform;
  readonly #stopRandom: Uniform;

  constructor(private readonly deps: CarRaceServiceDeps) {
    this.#now = deps.now ?? Date.now;
    this.#random = deps.random ?? Math.random;
    this.#stopRandom = deps.stopRandom ?? Math.random;
  }

  get carRaceRemoteConfig(): CarRaceRemoteConfig {
    return (this.#remote ??= this.deps.remoteConfig());
  }

  get currentRace(): CarRaceEntity | null {
    return this.#race.value;
  }
  get carRaceConfig(): CarRaceConfig | null {
    return this.#config.value;
  }
  get currentRaceEvent(): CarRaceEventEntity | null {
    return this.#event.value;
  }
  get eventLeftTime(): number {
    return this.#leftTime.value;
  }
  /** The game page's start dialog: the open event, once a race file is loaded. */
  currentEventId(): string | null {
    return this.#config.value ? (this.#event.value?.id ?? null) : null;
  }
  /** The current event's round (races started in it); null without an event. */
  currentRound(): number | null {
    return this.#event.value?.round ?? null;
  }

  async initialize(): Promise<void> {
    log('initialize');
    const remote = this.carRaceRemoteConfig;
    if (!remote.isValid) {
      log(`config is not valid, enable=${remote.enable} configUrl=${remote.configUrl}`);
      return;
    }
    if (!(await this.deps.aiUsers.initialize())) {
      log('initialize: AiUserService initialize error');
      return;
    }
    this.#subscriptions.add(
      this.deps.level$
        .pipe(
          distinctUntilChanged(),
          map((level) => this.isLevelEligible(level)),
        )
        .subscribe((eligible) => void this.onLevelEligible(eligible)),
    );
    this.#subscriptions.add(
      this.#progress.pipe(concatMap((event) => this.onUpdateProgressEvent(event))).subscribe((handled) => {
        if (handled) log('updateProgressEventSubject event=true');
      }),
    );
  }

  /** A won deal; safe before `initialize`, and never waits for the race. */
  addSelfDuration(duration: RaceDuration): void {
    this.#progress.next({ self: duration });
  }

  /**
   * A won deal's step while a race runs (null otherwise): owed in the win's own transaction to
   * the race running then, and once that commits taken up in turn, its store taking the owed step
   * in the same transaction. A kill between leaves it owed, taken up at the next start.
   */
  selfStep(): RaceSelfStep | null {
    const race = this.#race.value;
    if (race === null || race.status !== RaceStatus.running) return null;
    let owed: { id: string; self: RaceDuration } | null = null;
    return {
      step: async (tx, self) => {
        owed = null;
        const id = `${self.end}_${self.duration}`;
        await this.deps.tables.oweStepIn(tx, { id, raceId: race.id, duration: self.duration, end: self.end });
        owed = { id, self };
      },
      committed: () => {
        if (owed) this.#progress.next({ self: owed.self, owed: owed.id });
        return Promise.resolve();
      },
    };
  }

  /**
   * The won deals' steps a kill left owed, taken up once their race is the current one (`race`,
   * null for none); a step owed to another race counts for none and is taken.
   */
  async #takeUpOwed(race: CarRaceEntity | null): Promise<void> {
    let owed;
    try {
      owed = await this.deps.tables.owedSteps();
    } catch (error) {
      Log.error('the owed race steps were not read', { tag: TAG, error });
      return;
    }
    for (const step of owed) {
      if (race !== null && step.raceId === race.id && race.status === RaceStatus.running) {
        log(`updatePlayerSelfProgress owed since the last run: ${step.id}`);
        this.#progress.next({ self: { duration: step.duration, end: step.end }, owed: step.id });
      } else await this.#dropOwed(step.id);
    }
  }

  /** An owed step that moved no race is owed no more. */
  async #dropOwed(id: string): Promise<void> {
    await this.deps.tables
      .takeOwedStep(id)
      .catch((error: unknown) => Log.error(`the owed race step ${id} was not taken`, { tag: TAG, error }));
  }

  isLevelEligible(level: number): boolean {
    const limit = this.carRaceRemoteConfig.limitLevel;
    if (level >= limit) return true;
    log(`car race : currentLevel < limitLevel, currentLevel=${level} limitLevel=${limit}`);
    return false;
  }

  async onLevelEligible(eligible: boolean): Promise<void> {
    if (!eligible || this.#loaded || this.#config.value !== null) return;
    // taken before the first wait, so a second level change meanwhile loads nothing twice
    this.#loaded = true;
    if ((await this.deps.records.recentDurationEstimate(480, 45).catch(() => 0)) <= 0) {
      this.#loaded = false;
      return;
    }
    try {
      if (!(await this.loadConfigAndSchedule())) this.#loaded = false;
    } catch (error) {
      this.#loaded = false;
      Log.error('loadConfigAndSchedule failed', { tag: TAG, error });
    }
  }

  async loadConfigAndSchedule(): Promise<boolean> {
    const config = await this.deps.loadRaceFile(this.carRaceRemoteConfig);
    if (config === null) {
      log('carRaceConfig is null');
      return false;
    }
    this.#config.next(config);
    await this.scheduleCarRaceEvent();
    void this.startTimer();
    await this.scheduleCarRace();
    return true;
  }

  async scheduleCarRaceEvent(): Promise<void> {
    if (this.#event.value !== null) return;
    let event = await this.deps.tables.latestCarRaceEvent();
    const now = this.#now();
    if (event?.status === 1) event = null;
    if (event !== null) {
      const end = event.startTime + event.durationH * HOUR_MS;
      if (now < event.startTime || now > end) {
        const ended = await this.endCarRaceEvent(event);
        log(`end car race Event id=${event.id}, end=${ended}`);
        if (ended) event = null;
      }
    }
    if (event === null) {
      const start = await this.nextEventStartTime(now);
      if (start === null) log('scheduleCarRaceEvent startTime is null');
      else {
        const created = await this.deps.tables.createCarRaceEvent(
          new Date(start),
          this.carRaceRemoteConfig.durationH,
        );
        log(`startCarRaceEvent id=${created?.id ?? null} result=${String(created)}`);
        event = created;
      }
    }
    log(
      `scheduleCarRaceEvent carRaceEvent new id=${event?.id ?? null} startTime=${event?.startTime ?? null} duration=${event?.durationH ?? null}`,
    );
    this.#event.next(event);
  }

  /** Now when "loop_time" days have passed since the last event opened (recorded), else null. */
  async nextEventStartTime(now: number): Promise<number | null> {
    const last = await propertyTable.carRaceEventStartTime.get(this.deps.properties);
    if (last !== undefined && last + this.carRaceRemoteConfig.loopTime * DAY_MS >= now) return null;
    await propertyTable.carRaceEventStartTime.set(this.deps.properties, now);
    return now;
  }

  #leftOf(event: CarRaceEventEntity): number {
    return event.startTime + event.durationH * HOUR_MS - this.#now();
  }

  /** Counts the event down from its absolute end, so late or throttled ticks never stretch it. */
  async startTimer(): Promise<void> {
    const event = this.#event.value;
    if (event === null) {
      log('startTimer car race event is null');
      return;
    }
    this.#stopCountdown();
    const left = this.#leftOf(event);
    if (left <= 0) {
      log('_startTimer left time < 0 end event');
      this.#leftTime.next(0);
      await this.endCarRaceEvent(event);
      return;
    }
    this.#leftTime.next(left);
    log(`_startTimer left time=${left}`);
    this.#countdown = setInterval(() => this.#tick(event), 1000);
  }

  /** Also run when the app comes back, so the shown time is right at once. */
  refreshCountdown(): void {
    const event = this.#event.value;
    if (event !== null && this.#countdown !== null) this.#tick(event);
  }

  #tick(event: CarRaceEventEntity): void {
    const left = this.#leftOf(event);
    if (left > 0) {
      this.#leftTime.next(left);
      return;
    }
    this.#stopCountdown();
    this.#leftTime.next(0);
    void this.endCarRaceEvent(event).catch((error: unknown) =>
      Log.error('endCarRaceEvent failed', { tag: TAG, error }),
    );
  }

  #stopCountdown(): void {
    if (this.#countdown !== null) clearInterval(this.#countdown);
    this.#countdown = null;
  }

  async endCarRaceEvent(event: CarRaceEventEntity): Promise<boolean> {
    const race = await this.deps.tables.carRaceForEvent(event);
    if (race?.status === RaceStatus.rewarded) {
      log('car race is not end, car race has reward');
      this.#race.next(race);
      return false;
    }
    if (race?.status === RaceStatus.running) {
      await this.endRace(race.copyWith({ endTime: this.#now(), status: RaceStatus.closed }), false);
    }
    const result = await this.deps.tables.markCarRaceEventEnded(event.id, this.#now());
    log(`endCarRaceEvent id=${event.id} result=${result}`);
    if (this.#event.value?.id === event.id) this.#event.next(null);
    return true;
  }

  async scheduleCarRace(): Promise<void> {
    const event = this.#event.value;
    if (event === null) {
      log('scheduleCarRace currentRaceEvent is null');
      return;
    }
    const race = await this.deps.tables.carRaceForEvent(event);
    if (race === null) {
      log('scheduleCarRace car race is null');
      await this.#takeUpOwed(null);
      return;
    }
    this.#race.next(race);
    if (race.status === RaceStatus.running) this.scheduleAiPlayers(race);
    await this.#takeUpOwed(race);
  }

  async startCarRace(): Promise<CarRaceEntity | null> {
    const event = this.#event.value;
    const config = this.#config.value;
    const current = this.#race.value;
    if (event === null) return (log('startCarRace currentRaceEvent is null'), null);
    if (config === null) return (log('startCarRace carRaceConfig is empty'), null);
    if (current !== null && current.status !== RaceStatus.rewarded) {
      return (log('startCarRace current car race not complete'), null);
    }
    this.#resetAiTimers();
    const race = await this.#createCarRace(config, event);
    if (race === null) return (log('startCarRace error! carRaceEntity is null'), null);
    this.#event.next(event.withRound(event.round + 1));
    log(`startCarRace carRaceEntity=${String(race)}`);
    for (const ai of race.playersAi) {
      log(`startCarRace player:{${ai.id}:${ai.name},stop=${ai.stop},curDuration=${ai.curDuration}}`);
    }
    this.deps.clearCarsProgress();
    this.#race.next(race);
    this.scheduleAiPlayers(race);
    return race;
  }

  async #createCarRace(config: CarRaceConfig, event: CarRaceEventEntity): Promise<CarRaceEntity | null> {
    const races = await this.deps.tables.carRacesOfEvent(event.id);
    const { name, profiles } = chooseProfileList(races, new Date(this.#now()), config.aiConfig);
    const account = this.deps.account();
    const uid = account.uid ?? '';
    const ai = createAiPlayers(await this.deps.aiUsers.randomUsers(profiles.length, uid), profiles);
    if (ai.length === 0) return null;
    const self = new CarRacePlayerSelf(uid, account.nickname ?? uid, account.country ?? '', [], [], 1, 0, 0);
    const race = new CarRaceEntity(
      0,
      event.id,
      self,
      ai,
      name,
      this.carRaceRemoteConfig.loopGame,
      this.#now(),
      0,
      RaceStatus.running,
    );
    return this.deps.tables.createCarRace(race, event);
  }

  /**
   * Stores a race's end. Only a running race ends, and only the race that is still current is
   * published; every end stops the AI racers' timers.
   */
  async endRace(race: CarRaceEntity, restart = true, owed?: string): Promise<boolean> {
    const stored = await this.deps.tables.endRunningRace(race, owed);
    log(`endCarRace id=${race.id} status=${race.status} result=${stored}`);
    if (!stored) return false;
    this.#resetAiTimers();
    const current = this.#race.value;
    if (current !== null && current.id !== race.id) return true;
    this.#race.next(race);
    if (race.status === RaceStatus.rewarded) return true;
    this.#race.next(null);
    if (restart) await this.afterCarRaceEnded();
    return true;
  }

  /**
   * Claims the current race's reward once. A reward with coins or jokers is paid by `grant`,
   * which runs the claim's record in its own transaction; a record that finds the reward
   * claimed already throws there and nothing is paid. True only for the call that paid.
   */
  claimReward(grant: RaceRewardGrant): Promise<boolean> {
    const run = this.#claiming.then(() => this.#claim(grant));
    this.#claiming = run.catch(() => undefined);
    return run;
  }

  async #claim(grant: RaceRewardGrant): Promise<boolean> {
    const race = this.#race.value;
    if (race === null) {
      log('endCarRace carRace is null');
      return false;
    }
    if (race.status !== RaceStatus.rewarded) return false;
    const endTime = race.endTime > 0 ? race.endTime : this.#now();
    const reward = this.rewardOf(race);
    let claimed = false;
    let taken: boolean;
    try {
      if (reward !== null && (reward.coin > 0 || reward.joker > 0)) {
        await grant(reward, this.deps.tables.claimCarRaceStep(race.id, endTime));
        claimed = true;
      } else claimed = await this.deps.tables.claimCarRace(race.id, endTime);
      taken = !claimed;
    } catch (error) {
      taken = error instanceof CarRaceAlreadyClaimedError;
      if (!taken) Log.error(`car race ${race.id}: the reward was not paid`, { tag: TAG, error });
    }
    log(`claim car race id=${race.id} result=${claimed}`);
    // a failed payment leaves the reward to claim; a claim already stored moves the race on
    if (!claimed && !taken) return false;
    const done = race.copyWith({ status: RaceStatus.done, endTime });
    if (this.#race.value?.id === race.id) {
      this.#race.next(done);
      this.#race.next(null);
    }
    this.#resetAiTimers();
    await this.afterCarRaceEnded();
    return claimed;
  }

  /** The reward of the player's rank in the current race. */
  rewardOf(race: CarRaceEntity): CarRaceReward | null {
    return this.#config.value?.reward.find((r) => r.rank === race.playerSelf.rank) ?? null;
  }

  async afterCarRaceEnded(): Promise<void> {
    if (this.#race.value !== null) return;
    const event = this.#event.value;
    if (this.#leftOf0() && event !== null) await this.endCarRaceEvent(event);
    if (this.#event.value === null) {
      await this.scheduleCarRaceEvent();
      await this.startTimer();
    }
  }

  #leftOf0(): boolean {
    const event = this.#event.value;
    return event !== null && this.#leftOf(event) <= 0;
  }

  #resetAiTimers(): void {
    this.#aiTimers.dispose();
    this.#aiTimers = new DisposableStore('car race AI timers');
  }

  scheduleAiPlayers(race: CarRaceEntity): void {
    for (const ai of race.playersAi) this.scheduleAiPlayerTimer(race, ai);
  }

  scheduleAiPlayerTimer(race: CarRaceEntity, ai: CarRacePlayerAi): void {
    const at = nextStepAt(race.startTime, ai);
    if (at === null || this.#race.value === null) return;
    const delay = at - this.#now();
    if (delay < 1) {
      this.#progress.next({ ai });
      return;
    }
    log(`scheduleAiPlayerTimer delay=${delay}  player={${ai.id}:${ai.name}}`);
    const store = this.#aiTimers;
    const timer = setTimeout(() => {
      store.delete(cancel);
      const current = this.#race.value;
      if (current?.id !== race.id || current.status !== RaceStatus.running) return;
      const stored = current.playersAi.find((p) => p.id === ai.id);
      if (stored) this.#progress.next({ ai: stored });
    }, delay);
    const cancel = () => clearTimeout(timer);
    store.add(cancel);
  }

  async onUpdateProgressEvent(event: UpdateProgressEvent): Promise<boolean> {
    try {
      const race = this.#race.value;
      if (race === null) {
        if (event.owed !== undefined) await this.#dropOwed(event.owed);
        return false;
      }
      if (event.self) {
        await this.updatePlayerSelfProgress(race, event.self, event.owed);
        return true;
      }
      if (event.ai) {
        await this.updateAiProgress(race, event.ai);
        return true;
      }
      return false;
    } catch (error) {
      Log.error('progress step failed', { tag: TAG, error });
      return false;
    }
  }

  /** `owed`: the won deal's step its win's transaction owed, taken with its store or when it moves no race. */
  async updatePlayerSelfProgress(race: CarRaceEntity, d: RaceDuration, owed?: string): Promise<void> {
    const counted = owed === undefined || (await this.#countsFor(race, owed));
    if (!counted) {
      if (owed !== undefined) await this.#dropOwed(owed);
      return;
    }
    if (race.status !== RaceStatus.running) return;
    const self = race.playerSelf;
    if (self.completeTime > 0) {
      log('updatePlayerSelfProgress self has complete');
      if (owed !== undefined) await this.#dropOwed(owed);
      return;
    }
    const totalTime = d.end - race.startTime;
    log(`updatePlayerSelfProgress duration=${d.duration}  totalTime=${totalTime}`);
    const winDurations = [...self.winDurations, d.duration];
    let next: CarRacePlayerSelf;
    if (winDurations.length < race.gameCount) next = self.copyWith({ totalTime, winDurations });
    else {
      const account = this.deps.account();
      const uid = account.uid ?? '';
      let name = self.name === '' ? (account.nickname ?? uid) : self.name;
      if (name === uid && uid !== '' && account.nickname) name = account.nickname;
      next = self.copyWith({
        totalTime,
        winDurations,
        completeTime: this.#now(),
        id: self.id === '' ? uid : self.id,
        name,
      });
    }
    await this.saveRaceProgress(updatePlayersRank(race, next), null, owed);
  }

  /** Whether the step owed as `owed` was won in `race`, the running one; false, logged, otherwise. */
  async #countsFor(race: CarRaceEntity, owed: string): Promise<boolean> {
    if (race.status !== RaceStatus.running) return false;
    const steps = await this.deps.tables.owedSteps();
    const step = steps.find((s) => s.id === owed);
    if (step?.raceId === race.id) return true;
    log(`updatePlayerSelfProgress ${owed} ${step ? `was won in race ${step.raceId}` : 'is owed no more'}`);
    return false;
  }

  async updateAiProgress(race: CarRaceEntity, ai: CarRacePlayerAi): Promise<void> {
    log(`updateAiProgress player:{${ai.id}:${ai.name}}`);
    const config = this.#config.value;
    if (config === null || race.status !== RaceStatus.running) return;
    const current = race.playersAi.find((p) => p.id === ai.id);
    if (!current) return;
    const { minS, maxS } = config.aiConfig;
    const step = await stepAi(
      current,
      race.gameCount,
      this.#now(),
      async () => baseDuration(await this.deps.records.recentDurationEstimate(maxS, minS), current, maxS),
      this.#random,
      this.#stopRandom,
    );
    if (!step.changed) {
      log(`updateAiProgress player:{${ai.id}:${ai.name}} stop=${ai.stop}`);
      return;
    }
    const next = step.reRank
      ? updatePlayersRank(race, step.racer)
      : race.copyWith({ playersAi: race.playersAi.map((p) => (p.id === ai.id ? step.racer : p)) });
    await this.saveRaceProgress(next, step.racer);
  }

  /**
   * Stores a step of the race that is still current and running, or ends the race. `owed`: a won
   * deal's owed step, taken in the store's transaction (nothing is stored when it was taken already).
   */
  async saveRaceProgress(race: CarRaceEntity, stepped: CarRacePlayerAi | null, owed?: string): Promise<void> {
    const over = isCarRaceEnd(race);
    log(`updateAiProgress car race end=${over}`);
    if (this.#race.value?.id !== race.id) {
      if (owed !== undefined) await this.#dropOwed(owed);
      return;
    }
    if (over) {
      const status = race.playerSelf.rank > 3 ? RaceStatus.done : RaceStatus.rewarded;
      await this.endRace(race.copyWith({ status, endTime: this.#now() }), true, owed);
      return;
    }
    if (!(await this.deps.tables.updateRunningRacePlayers(race, owed))) return;
    if (this.#race.value?.id !== race.id || this.#race.value.status !== RaceStatus.running) return;
    this.#race.next(race);
    if (stepped) {
      const stored = race.playersAi.find((p) => p.id === stepped.id);
      if (stored) this.scheduleAiPlayerTimer(race, stored);
    }
  }

  dispose(): void {
    this.#stopCountdown();
    this.#resetAiTimers();
    this.#subscriptions.dispose();
  }
}
