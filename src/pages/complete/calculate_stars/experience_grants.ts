import { Level } from '../../../data/model/level';
import { Log } from '../../../vorn_utils/log';

/** What granting experience needs of the level service. */
export interface ExperienceLevels {
  readonly currentLevel: Level;
  gainExperience(level: Level, amount: number, onLevelCompleted: (completed: Level) => Promise<void>): Promise<Level>;
  /** `owesReward`: a level above the stored one records its level-up reward as owed, with the level. */
  saveLevel(level: Level, options?: { owesReward?: boolean }): Promise<void>;
}

/** One grant's outcome: the level it started from and the level it stored. */
export interface GrantResult {
  readonly before: Level;
  readonly after: Level;
  readonly crossed: boolean;
}

export interface GrantOptions {
  /** Waits after each completed level, so the level bar shows the full bar first. */
  readonly pauseAfterLevel?: () => Promise<void>;
}

/**
 * Every experience grant of one stars page in one ordered line. A grant reads the level when its
 * turn comes, never earlier, so a skip that lands while a count-up step is still gaining adds to
 * what that step stored instead of to the level both saw at the start.
 */
export class ExperienceGrantQueue {
  #tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly levels: ExperienceLevels,
    /** Told of each grant's stored level (the achievement report). */
    private readonly onStored: (level: Level) => void = () => {},
  ) {}

  /**
   * Queues a grant; `amount` is worked out at its turn (some amounts follow the level). An amount
   * below 1 grants nothing and answers null.
   */
  grant(amount: () => number, options: GrantOptions = {}): Promise<GrantResult | null> {
    const run = this.#tail.then(() => this.#run(amount(), options));
    // a failed grant must not stop the ones behind it
    this.#tail = run.catch(() => undefined);
    return run;
  }

  /** Settles once every grant queued so far is done. */
  get idle(): Promise<void> {
    return this.#tail.then(() => undefined);
  }

  async #run(amount: number, options: GrantOptions): Promise<GrantResult | null> {
    if (!(amount >= 1)) return null;
    const before = this.levels.currentLevel;
    const saves: Promise<void>[] = [];
    const after = await this.levels.gainExperience(before, amount, async (completed) => {
      saves.push(this.#save(completed));
      await options.pauseAfterLevel?.();
    });
    saves.push(this.#save(after));
    this.onStored(after);
    await Promise.all(saves);
    return { before, after, crossed: after.currentLevel !== before.currentLevel };
  }

  #save(level: Level): Promise<void> {
    return this.levels.saveLevel(level, { owesReward: true }).catch((error: unknown) => {
      Log.error(`stars page: the level ${level.currentLevel} was not stored: ${String(error)}`, { error });
    });
  }
}
