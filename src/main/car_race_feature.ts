import { of, switchMap, type Observable } from 'rxjs';
import type { CarRaceEntity } from '../data/database/entities/car_race/car_race_entity';
import type { RaceWinStep, SelfDuration } from '../game/engine/game_end';
import type { CarRaceService } from '../services/race';
import { Log } from '../vorn_utils/log';
import { param } from '../router/path_router';
import { FeatureLoader, featureRoute, plainRoute, type Feature } from './feature';

/**
 * The race service, whose code loads after the first paint. Until then the table and the game
 * page read no race and no event from here, and a won deal waits for the service.
 */
export class CarRaceLoader extends FeatureLoader<CarRaceService> {
  constructor(make: () => Promise<CarRaceService>) {
    // a second start (a restart came first) starts nothing more: a service runs once
    super('car race', make, undefined, (service) => service.initialize());
  }

  /** A fresh service in place of the running one (browser tests, after changing the switch). */
  async restart(): Promise<void> {
    this.forget()?.dispose();
    await this.start();
  }

  readonly currentRace$: Observable<CarRaceEntity | null> = this.loaded$.pipe(
    switchMap((service) => service?.currentRace$ ?? of(null)),
  );
  get currentRace(): CarRaceEntity | null {
    return this.loaded?.currentRace ?? null;
  }
  currentEventId(): string | null {
    return this.loaded?.currentEventId() ?? null;
  }
  /** The open race event, once its race file is loaded; the play sheet's race entrance follows it. */
  readonly currentEvent$: Observable<{ readonly id: string } | null> = this.loaded$.pipe(
    switchMap((service) => service?.currentEvent$ ?? of(null)),
  );

  /**
   * A won deal's step in the win's own transaction while the race runs; null while none does (a
   * race still loading runs none yet: the deal is then told as `addSelfDuration` tells it).
   */
  selfStep(): RaceWinStep | null {
    const step = this.loaded?.selfStep() ?? null;
    if (step === null) return null;
    return {
      step: (tx, d) => step.step(tx, { duration: d.duration, end: d.endTime }),
      committed: () => step.committed(),
    };
  }

  /** A won deal; never holds up the win. */
  addSelfDuration(d: SelfDuration): void {
    const value = { duration: d.duration, end: d.endTime };
    const service = this.loaded;
    if (service) service.addSelfDuration(value);
    else
      void this.load().then(
        (s) => s.addSelfDuration(value),
        (error: unknown) => Log.error(`car race unavailable: ${String(error)}`),
      );
  }
}

const pages = () => import('./car_race_pages');

const CAR_RACE_PATH = '/car_race';
const CAR_RACE_GUIDE_PATH = 'car_race_guide';

/** The race page; `newRace` starts a race when none runs. */
export const carRaceUrl = (newRace: boolean): string =>
  `${CAR_RACE_PATH}?arg_new_car_race=${String(newRace)}`;

/** The race's how-to-play page. */
export const carRaceGuideUrl = (): string => CAR_RACE_GUIDE_PATH;

/** The car race: its service, built when the race code first loads after the first paint, and its pages. */
export const carRaceFeature: Feature = {
  name: 'car race',
  register: (r) =>
    r.singleton(
      CarRaceLoader,
      () =>
        new CarRaceLoader(() => import('./car_race_services').then((m) => m.carRaceServiceWhenValuesIn(r))),
    ),
  routes: [
    featureRoute({
      path: CAR_RACE_PATH,
      access: 'public',
      page: 'RacePage',
      screen: 'car_race',
      parse: (p) => param(p, 'arg_new_car_race', 'false') === 'true',
      shown: (newRace) => [['newRace', newRace]],
      load: async (host, newRace) => (await pages()).racePage(host.registry, newRace, host.close),
    }),
    plainRoute({
      path: CAR_RACE_GUIDE_PATH,
      access: 'app',
      page: 'RaceHowToPlayPage',
      load: async (host) => (await pages()).raceHowToPlayPage(host.registry, host.close),
    }),
  ],
};
