import { BehaviorSubject, combineLatest, distinctUntilChanged, filter, map, of, type Observable } from 'rxjs';
import type { CarRaceEntity } from '../../data/database/entities/car_race/car_race_entity';
import {
  AiCarProgress,
  CarProgresses,
  type CarRaceConfig,
  type CarRaceReward,
} from '../../data/model/car_race';
import { shownName } from '../../widgets';
import { BaseBloc } from '../blocs';

export const MS_PER_WIN = 300;
export const TIP_MS = 5000;
const REWARDED = 1;

/** What the race page reads and asks of the race service (`CarRaceService`). */
export interface RaceServicePort {
  readonly currentRace$: Observable<CarRaceEntity | null>;
  readonly eventLeftTime$: Observable<number>;
  readonly carRaceConfig: CarRaceConfig | null;
  /** The current event's round (races started in it); null without an event. */
  currentRound(): number | null;
  startCarRace(): Promise<CarRaceEntity | null>;
}

export interface RaceBlocDeps {
  readonly race: RaceServicePort;
  readonly newRace: boolean;
  readonly lastProgress: { value(): CarProgresses | null; setValue(v: CarProgresses | null): unknown };
  /** The reward dialog of the player's finished race; resolves when it closes. */
  readonly showReward: (reward: CarRaceReward) => Promise<unknown>;
  /** The reward of a rank, in a bubble over `anchor` for 5 s or until a tap. */
  readonly tip?: { show(anchor: { x: number; y: number }, reward: CarRaceReward): void };
  readonly openGuide: () => void;
  /** Closes the page. */
  readonly close: () => void;
  /** Back to the game with its play sheet. */
  readonly backToPlay: () => void;
  readonly logEvent?: (name: string, params?: Record<string, string>) => void;
  /** The haptic "common_click" of the header buttons, medals and reward boxes. */
  readonly haptic?: () => void;
  readonly now?: () => number;
  /** The debug switch "debug_car_race_stop": the AI profile list and the stopped racers in red. */
  readonly debugStop?: { readonly value$: Observable<boolean>; value(): boolean };
}

/** A racer's finish as the page shows it: 1 driving to the finish, 2 the box slides in, 3 done. */
export interface RewardAnimation {
  readonly playerId: string;
  readonly stage: number;
}

type Racer = CarRaceEntity['playerSelf'] | CarRaceEntity['playersAi'][number];

/**
 * What a lane's car layer shows: a loading text, a car (still or driving from `from` wins to
 * `to`), the finish staged for a top-three racer, or its reward box at rest.
 */
export type CarLayer =
  | { readonly kind: 'loading' }
  | { readonly kind: 'car'; readonly from: number; readonly to: number }
  | { readonly kind: 'finish'; readonly from: number }
  | { readonly kind: 'box' };

/** One lane: who races in it, its wins, the goal, and what its layers show. */
export interface Lane {
  readonly id: string;
  readonly name: string;
  readonly country: string;
  readonly self: boolean;
  readonly loading: boolean;
  readonly rank: number;
  readonly wins: number;
  readonly goal: number;
  readonly stopped: boolean;
  readonly reward: CarRaceReward | null;
  readonly car: CarLayer;
  /** The medal waits at the lane end (and flies into the box) until the box shows it. */
  readonly medal: boolean;
  readonly racer: Racer;
}

function isAi(racer: Racer): racer is CarRaceEntity['playersAi'][number] {
  return 'loading' in racer;
}

/** The wins a racer was last shown at. */
export function savedProgressOf(shown: CarProgresses | null, racer: Racer, self: boolean): number {
  if (shown === null) return 0;
  if (self) return shown.selfProgress;
  return shown.aiProgresses.find((p) => p.id === racer.id)?.progress ?? 0;
}

/** The shown progress with `racer` now shown at its wins. */
export function withSavedProgress(shown: CarProgresses | null, racer: Racer, self: boolean): CarProgresses {
  const base = shown ?? new CarProgresses();
  const wins = racer.winDurations.length;
  if (self) return new CarProgresses(wins, base.aiProgresses);
  return new CarProgresses(base.selfProgress, [
    ...base.aiProgresses.filter((p) => p.id !== racer.id),
    new AiCarProgress(racer.id, wins),
  ]);
}

/** The lanes of a race: the player first, then the AI racers in their stored order. */
export function lanesOf(
  race: CarRaceEntity,
  shown: CarProgresses | null,
  config: CarRaceConfig | null,
): Lane[] {
  const goal = race.gameCount;
  const lane = (racer: Racer, self: boolean): Lane => {
    const p = racer.winDurations.length;
    const s = savedProgressOf(shown, racer, self);
    const loading = isAi(racer) && racer.loading;
    const reward =
      config !== null && racer.rank >= 1 && racer.rank <= 3
        ? (config.reward.find((r) => r.rank === racer.rank) ?? null)
        : null;
    let car: CarLayer;
    if (loading) car = { kind: 'loading' };
    else if (p >= goal && goal > 0) {
      if (s < goal) car = reward ? { kind: 'finish', from: s } : { kind: 'car', from: s, to: goal };
      else car = reward ? { kind: 'box' } : { kind: 'car', from: goal, to: goal };
    } else car = { kind: 'car', from: Math.min(s, p), to: p };
    return {
      id: racer.id,
      // a racer's name from the network may carry direction controls that turn it round on screen
      name: shownName(racer.name) || racer.id,
      country: racer.country,
      self,
      loading,
      rank: racer.rank,
      wins: p,
      goal,
      stopped: isAi(racer) && racer.stop,
      reward,
      car,
      medal: !loading && reward !== null && car.kind !== 'box',
      racer,
    };
  };
  return [lane(race.playerSelf, true), ...race.playersAi.map((ai) => lane(ai, false))];
}

/** The race page: the last race seen, the event countdown, the cars' shown progress and the finishes. */
export class RaceBloc extends BaseBloc {
  readonly #race = new BehaviorSubject<CarRaceEntity | null>(null);
  readonly #leftMs = new BehaviorSubject<number>(-1);
  readonly #rewardAnimation = new BehaviorSubject<RewardAnimation | null>(null);
  readonly #stages = new Map<string, number>();
  // the player's reward dialog while it is open: a second tap or the box's arrival opens no other
  #rewardShowing: Promise<unknown> | null = null;
  readonly race$: Observable<CarRaceEntity | null> = this.#race;
  readonly leftMs$: Observable<number> = this.#leftMs;

  /** Whether the debug switch shows the stopped AI racers. */
  readonly debugStop$: Observable<boolean>;
  /** The race's AI profile list name ("win1", …) while the debug switch is on; else null. */
  readonly debugAiConfigText$: Observable<string | null>;

  constructor(private readonly deps: RaceBlocDeps) {
    super();
    this.debugStop$ = deps.debugStop?.value$ ?? of(false);
    this.debugAiConfigText$ = combineLatest([this.debugStop$, this.race$]).pipe(
      map(([on, race]) => (on && race !== null ? race.aiConfig : null)),
      distinctUntilChanged(),
    );
  }

  get debugStop(): boolean {
    return this.deps.debugStop?.value() ?? false;
  }

  get debugAiConfigText(): string | null {
    return this.debugStop ? (this.#race.value?.aiConfig ?? null) : null;
  }

  get race(): CarRaceEntity | null {
    return this.#race.value;
  }
  get leftMs(): number {
    return this.#leftMs.value;
  }
  get raceConfig(): CarRaceConfig | null {
    return this.deps.race.carRaceConfig;
  }
  get lanes(): readonly Lane[] {
    const race = this.#race.value;
    return race === null ? [] : lanesOf(race, this.deps.lastProgress.value(), this.raceConfig);
  }

  /** Starts a new race when asked (not awaited), and follows the service. */
  init(): void {
    if (this.deps.newRace) {
      void this.deps.race.startCarRace().catch(() => null);
    }
    this.addSubscription(this.deps.race.eventLeftTime$.subscribe((ms) => this.#leftMs.next(ms)));
    // a race the service clears stays on the page until it publishes another
    this.addSubscription(
      this.deps.race.currentRace$.subscribe((race) => {
        const first = race !== null && this.#race.value === null;
        if (race !== null || this.#race.value === null) this.#race.next(race);
        if (first) this.#openPendingReward(race);
      }),
    );
  }

  /**
   * The first race the page shows is the player's finish with its reward unclaimed, already
   * shown on an earlier visit (a run closed or killed before its dialog): the box is at rest, so
   * no slide opens the reward; it opens by itself, as at the end of the finish.
   */
  #openPendingReward(race: CarRaceEntity): void {
    if (race.status !== REWARDED) return;
    const self = lanesOf(race, this.deps.lastProgress.value(), this.raceConfig)[0];
    if (self?.car.kind !== 'box') return;
    void this.onRewardAction(self, null, false);
  }

  stageOf(playerId: string): number | null {
    return this.#stages.get(playerId) ?? null;
  }

  rewardAnimationStage(playerId: string): Observable<number> {
    return this.#rewardAnimation.pipe(
      filter((a): a is RewardAnimation => a !== null && a.playerId === playerId),
      map((a) => a.stage),
    );
  }

  publishRewardAnimation(animation: RewardAnimation): void {
    if (this.isDisposed || this.#stages.get(animation.playerId) === animation.stage) return;
    this.#stages.set(animation.playerId, animation.stage);
    this.#rewardAnimation.next(animation);
  }

  /** The racer's car has been shown at its wins. */
  saveProgress(lane: Pick<Lane, 'racer' | 'self'>): void {
    void this.deps.lastProgress.setValue(
      withSavedProgress(this.deps.lastProgress.value(), lane.racer, lane.self),
    );
  }

  /** A finishing car reached the line: its box slides in next. */
  finishArrived(lane: Lane): void {
    this.saveProgress(lane);
    this.publishRewardAnimation({ playerId: lane.id, stage: 2 });
  }

  /** The box has slid in: the finish is done, and the player's own reward opens. */
  boxArrived(lane: Lane): Promise<void> {
    this.publishRewardAnimation({ playerId: lane.id, stage: 3 });
    return this.onRewardAction(lane, null, false);
  }

  /**
   * A tap on a medal or reward box (or a box that has just slid in): the player's unclaimed
   * reward opens its dialog and then the play sheet; any other shows the rank's reward tip.
   */
  async onRewardAction(
    lane: Pick<Lane, 'self' | 'rank'>,
    anchor: { x: number; y: number } | null,
    canShowTips = true,
  ): Promise<void> {
    const race = this.#race.value;
    const now = this.deps.now?.() ?? Date.now();
    const minutes = race === null ? 0 : (now - race.startTime) / 60_000;
    this.deps.logEvent?.('car_race_reward_claim', {
      item_category: String(this.deps.race.currentRound()),
      item_name: String(lane.rank),
      time: minutes.toFixed(1),
    });
    const reward = this.raceConfig?.reward.find((r) => r.rank === lane.rank) ?? null;
    if (reward === null) return;
    if (lane.self && race?.status === REWARDED) {
      if (this.#rewardShowing !== null) return;
      const showing = this.deps.showReward(reward);
      this.#rewardShowing = showing;
      try {
        await showing;
      } finally {
        this.#rewardShowing = null;
      }
      if (!this.isDisposed) this.deps.backToPlay();
      return;
    }
    if (canShowTips && anchor !== null) this.deps.tip?.show(anchor, reward);
  }

  /** A tap on a medal or a reward box at rest. */
  tapReward(lane: Pick<Lane, 'self' | 'rank'>, anchor: { x: number; y: number } | null): Promise<void> {
    this.deps.haptic?.();
    return this.onRewardAction(lane, anchor);
  }

  openGuide(): void {
    this.deps.haptic?.();
    this.deps.logEvent?.('car_race_htp_clk');
    this.deps.openGuide();
  }

  close(): void {
    this.deps.haptic?.();
    this.deps.close();
  }

  override dispose(): void {
    this.#rewardAnimation.complete();
    super.dispose();
  }
}
