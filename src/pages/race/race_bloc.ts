import { BehaviorSubject, type Observable } from 'rxjs';
import type { CarRaceEntity } from '../../data/database/entities/car_race/car_race_entity';
import { AiCarProgress, CarProgresses, type CarRaceConfig } from '../../data/model/car_race';
import { BaseBloc } from '../blocs';

export const MS_PER_WIN = 300;
export const TIP_MS = 5000;
const REWARDED = 1;

/** What the race page reads and asks of the race service. */
export interface RaceServicePort {
  readonly carRace: Observable<CarRaceEntity | null> & { readonly value: CarRaceEntity | null };
  readonly eventLeftTime: Observable<number> & { readonly value: number };
  readonly carRaceConfig: { readonly value: CarRaceConfig | null };
  startCarRace(): Promise<CarRaceEntity | null>;
}

export interface RaceBlocDeps {
  readonly race: RaceServicePort;
  readonly newRace: boolean;
  readonly lastProgress: { value(): CarProgresses | null; setValue(v: CarProgresses | null): unknown };
  /** The reward dialog of a finished race; resolves when it closes. */
  readonly showReward: (race: CarRaceEntity) => Promise<unknown>;
  readonly openGuide: () => void;
  /** Back to the game with its play sheet. */
  readonly backToPlay: () => void;
  readonly logEvent?: (name: string) => void;
}

/** One lane: who races in it and how far along it is (0 to 1). */
export interface Lane {
  readonly id: string;
  readonly name: string;
  readonly country: string;
  readonly self: boolean;
  readonly rank: number;
  readonly wins: number;
  readonly progress: number;
  /** How long the car drives to its place: 300 ms per win gained since it was last shown. */
  readonly driveMs: number;
}

export function lanesOf(race: CarRaceEntity, shown: CarProgresses | null): Lane[] {
  const before = (id: string, self: boolean) =>
    self ? (shown?.selfProgress ?? 0) : (shown?.aiProgresses.find((p) => p.id === id)?.progress ?? 0);
  const n = Math.max(1, race.gameCount);
  const lane = (p: CarRaceEntity['playerSelf'] | CarRaceEntity['playersAi'][number], self: boolean): Lane => {
    const wins = p.winDurations.length;
    return {
      id: p.id,
      name: p.name,
      country: p.country,
      self,
      rank: p.rank,
      wins,
      progress: Math.min(1, wins / n),
      driveMs: Math.max(0, wins - before(p.id, self)) * MS_PER_WIN,
    };
  };
  return [lane(race.playerSelf, true), ...race.playersAi.map((ai) => lane(ai, false))];
}

/** The race page: lanes from the current race, the event countdown, the tip and the reward. */
export class RaceBloc extends BaseBloc {
  readonly #lanes = new BehaviorSubject<readonly Lane[]>([]);
  readonly #tip = new BehaviorSubject<boolean>(false);
  readonly #leftMs = new BehaviorSubject<number>(-1);
  readonly lanes$: Observable<readonly Lane[]> = this.#lanes;
  readonly tip$: Observable<boolean> = this.#tip;
  readonly leftMs$: Observable<number> = this.#leftMs;
  #rewardShown = false;

  constructor(private readonly deps: RaceBlocDeps) {
    super();
  }

  get lanes(): readonly Lane[] {
    return this.#lanes.value;
  }
  get tip(): boolean {
    return this.#tip.value;
  }
  get leftMs(): number {
    return this.#leftMs.value;
  }
  get gameCount(): number {
    return this.deps.race.carRace.value?.gameCount ?? 0;
  }

  async init(): Promise<void> {
    const current = this.deps.race.carRace.value;
    if (this.deps.newRace && (current === null || current.status === REWARDED)) {
      await this.deps.race.startCarRace();
    }
    if (this.isDisposed) return;
    this.addSubscription(this.deps.race.eventLeftTime.subscribe((ms) => this.#leftMs.next(ms)));
    this.addSubscription(this.deps.race.carRace.subscribe((race) => this.#onRace(race)));
    this.#tip.next(true);
    this.startTimer(TIP_MS, () => this.#tip.next(false));
  }

  #onRace(race: CarRaceEntity | null): void {
    if (race === null) return;
    this.#lanes.next(lanesOf(race, this.deps.lastProgress.value()));
    this.#remember(race);
    if (race.status === REWARDED && !this.#rewardShown) {
      this.#rewardShown = true;
      // the reward waits for the cars to arrive
      const drive = Math.max(0, ...this.#lanes.value.map((l) => l.driveMs));
      this.startTimer(drive + 300, () => {
        void this.deps.showReward(race).then(() => {
          if (!this.isDisposed) this.deps.backToPlay();
        });
      });
    }
  }

  #remember(race: CarRaceEntity): void {
    void this.deps.lastProgress.setValue(
      new CarProgresses(
        race.playerSelf.winDurations.length,
        race.playersAi.map((ai) => new AiCarProgress(ai.id, ai.winDurations.length)),
      ),
    );
  }

  openGuide(): void {
    this.deps.logEvent?.('car_race_htp_clk');
    this.deps.openGuide();
  }

  back(): void {
    this.deps.backToPlay();
  }
}
