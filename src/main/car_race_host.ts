import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { SelfDuration } from '../game/engine/game_end';
import type { CarRaceRewardRace } from '../game/visual/chrome/car_race_reward';
import { Log } from '../vorn_utils/log';

/** What the host reads of the race service, whose code loads after the first paint. */
export interface LoadedCarRace {
  readonly carRace: Observable<(CarRaceRewardRace & object) | null>;
  currentEventId(): string | null;
  readonly currentRaceEvent: Observable<unknown>;
  readonly carRaceConfig: Observable<unknown>;
  addSelfDuration(duration: { duration: number; end: number }): void;
  initialize(): Promise<void>;
  dispose(): void;
}

/**
 * The car race as the table and the game page see it from the start: the current race and
 * event mirrored from the service once its code has loaded, and won deals handed on without
 * waiting for it.
 */
export class CarRaceHost<S extends LoadedCarRace = LoadedCarRace> {
  readonly #race = new BehaviorSubject<CarRaceRewardRace | null>(null);
  readonly #event = new BehaviorSubject<{ readonly id: string } | null>(null);
  #service: S | null = null;
  #eventId: string | null = null;
  #loading: Promise<S> | null = null;
  #starting: Promise<void> | null = null;
  #mirrors: Subscription[] = [];

  constructor(private readonly source: () => Promise<S>) {}

  get currentRace$(): Observable<CarRaceRewardRace | null> {
    return this.#race;
  }
  get currentRace(): CarRaceRewardRace | null {
    return this.#race.value;
  }
  currentEventId(): string | null {
    return this.#eventId;
  }
  /** The open race event, once its race file is loaded; the play sheet's race entrance follows it. */
  get currentEvent$(): Observable<{ readonly id: string } | null> {
    return this.#event;
  }
  /** The service once its code has loaded. */
  get loaded(): S | null {
    return this.#service;
  }

  load(): Promise<S> {
    return (this.#loading ??= this.source().then((service) => {
      this.#service = service;
      const refresh = () => {
        this.#eventId = service.currentEventId();
        if (this.#event.value?.id !== this.#eventId)
          this.#event.next(this.#eventId === null ? null : { id: this.#eventId });
      };
      this.#mirrors = [
        service.carRace.subscribe((race) => this.#race.next(race)),
        service.currentRaceEvent.subscribe(refresh),
        service.carRaceConfig.subscribe(refresh),
      ];
      return service;
    }));
  }

  /**
   * Start-up's step: loads the race code and starts the service, not awaited by the caller.
   * A second call (a restart came first) starts nothing more: a service runs once.
   */
  start(): Promise<void> {
    return (this.#starting ??= this.load().then((service) => service.initialize()));
  }

  /** A fresh service in place of the running one (browser tests, after changing the switch). */
  async restart(): Promise<void> {
    for (const mirror of this.#mirrors) mirror.unsubscribe();
    this.#mirrors = [];
    this.#service?.dispose();
    this.#service = null;
    this.#loading = null;
    this.#starting = null;
    this.#eventId = null;
    this.#event.next(null);
    await this.start();
  }

  /** A won deal; never holds up the win. */
  addSelfDuration(d: SelfDuration): void {
    const value = { duration: d.duration, end: d.endTime };
    if (this.#service) this.#service.addSelfDuration(value);
    else
      void this.load().then(
        (s) => s.addSelfDuration(value),
        (error: unknown) => Log.error(`car race unavailable: ${String(error)}`),
      );
  }
}
