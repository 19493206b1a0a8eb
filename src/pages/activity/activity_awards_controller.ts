import { BehaviorSubject, type Observable } from 'rxjs';
import { ActivityAwardModel } from '../../data/model/activity/activity_models';
import { UNLOCK_PUZZLE_TYPE } from '../../data/model/activity/unlock_puzzle_models';
import { DisposableStore } from '../../vorn_utils/lifecycle/disposable_store';
import { Log } from '../../vorn_utils/log';

/** What the controller reads the awards from: the activity manager. */
export interface ActivityAwardsSource {
  awardsOfType(type: string): Promise<ActivityAwardModel[]>;
}

/** The awards grid's state: every unlock-puzzle stage award, newest first, loaded once at start. */
export class ActivityAwardsController {
  readonly #awards = new BehaviorSubject<readonly ActivityAwardModel[]>([]);
  readonly #disposables = new DisposableStore('ActivityAwardsController');

  constructor(private readonly source: ActivityAwardsSource) {
    this.#disposables.add(() => this.#awards.complete());
  }

  get awards(): Observable<readonly ActivityAwardModel[]> {
    return this.#awards;
  }

  get current(): readonly ActivityAwardModel[] {
    return this.#awards.value;
  }

  /** Loads the awards; a failed read leaves the grid empty (logged). */
  async start(): Promise<void> {
    try {
      const models = await this.source.awardsOfType(UNLOCK_PUZZLE_TYPE);
      if (!this.#disposables.isDisposed) this.#awards.next([...models].sort(ActivityAwardModel.compare));
    } catch (error) {
      Log.error(`activity awards error=${String(error)}`, { tag: 'vorn_activity', error });
    }
  }

  dispose(): void {
    this.#disposables.dispose();
  }
}
