import type { Activity } from '../../data/model/activity/activity_models';
import type { ActivityAwareMixinImp } from './activity_aware';

/** The game page whose table plays activity deals: the last one built, kept for the process. */
export class ActivityTable {
  #current: ActivityAwareMixinImp | null = null;

  get current(): ActivityAwareMixinImp | null {
    return this.#current;
  }

  attach(host: ActivityAwareMixinImp): void {
    this.#current = host;
  }

  /** Plays a puzzle's block on the game page's table; false while there is none. */
  startActivityGame(activity: Activity, puzzleData: unknown, puzzleId: string): Promise<boolean> {
    const host = this.#current;
    return host ? host.startActivityGame(activity, puzzleData, puzzleId) : Promise.resolve(false);
  }
}
