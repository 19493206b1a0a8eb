import { KeyedLock } from '../../utils/keyed_lock';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';
import type { WlbSchedule } from './wlb_phase_clock';

/** The app property store as the league's marks use it. */
export interface WlbProperties {
  getInt(key: string, options: { defaultValue: number }): Promise<number>;
  setInt(key: string, value: number): Promise<unknown>;
}

/** The how-to-play page is due until the mark reaches this. */
const FIRST_ENTER_DONE = 2;

const TAG = 'll-wlb';
/** A turn of the start dialog's mark that gets no answer in this time gives way to the next. */
export const START_DIALOG_TURN_TIMEOUT_MS = 3_000;

/**
 * The week marks the league keeps in the app properties: the start dialog offered, the entry
 * tapped and first opened, the how-to-play page seen. Their keys are read and written here only.
 */
export class WlbEntryMarks {
  readonly #startDialogTurns = new KeyedLock<'start dialog'>();

  constructor(
    private readonly properties: WlbProperties,
    private readonly schedule: WlbSchedule,
  ) {}

  /**
   * Whether the start dialog is due, its week marked as offered when it is, in one turn: `due`
   * weighs the week last offered and answers the week to mark, or null. The deal start, the play
   * sheet and the standings may ask in the same moment, and only the first of them finds the week
   * not yet offered. True once the week is marked; a turn that gets no answer in its time answers
   * false and the next goes on.
   */
  askStartDialog(due: (offeredWeek: number) => number | null): Promise<boolean> {
    return this.#startDialogTurn('ask', async () => {
      const week = due(await this.startDialogWeek());
      if (week === null) return false;
      await propertyTable.weeklyLeagueStartDialogWeekNo.set(this.properties, week);
      return true;
    });
  }

  markEntryClicked(week: number): Promise<unknown> {
    return propertyTable.weeklyLeagueEntryClickedWeekNo.set(this.properties, week);
  }

  /** The week whose start dialog was offered last, 0 for none. */
  startDialogWeek(): Promise<number> {
    return propertyTable.weeklyLeagueStartDialogWeekNo.get(this.properties, 0);
  }

  /**
   * Marks `week`'s start dialog as offered, in turn with the asks; 0 offers it again in any week.
   * True once written.
   */
  setStartDialogWeek(week: number): Promise<boolean> {
    return this.#startDialogTurn(`mark of week ${week}`, async () => {
      await propertyTable.weeklyLeagueStartDialogWeekNo.set(this.properties, week);
      return true;
    });
  }

  async isFirstEnter(): Promise<boolean> {
    return (await propertyTable.weeklyLeagueFirstEnter.get(this.properties, 0)) < FIRST_ENTER_DONE;
  }

  markFirstEnter(): Promise<unknown> {
    return propertyTable.weeklyLeagueFirstEnter.set(this.properties, FIRST_ENTER_DONE);
  }

  resetFirstEnter(): Promise<unknown> {
    return propertyTable.weeklyLeagueFirstEnter.set(this.properties, 0);
  }

  /** Every mark back to a fresh install's; the writes start together. */
  async resetAll(): Promise<void> {
    await Promise.all([
      this.setStartDialogWeek(0),
      ...[
        propertyTable.weeklyLeagueEntryClickedWeekNo,
        propertyTable.weeklyLeagueEntryFirstOpenWeekNo,
        propertyTable.weeklyLeagueFirstEnter,
      ].map((mark) => mark.set(this.properties, 0)),
    ]);
  }

  /**
   * One turn of the start dialog's mark, after every turn before it. A write or read that never
   * answers would hold every later ask, the entry's tap among them: past its time the turn answers
   * false, logged, and the next goes on.
   */
  #startDialogTurn(what: string, work: () => Promise<boolean>): Promise<boolean> {
    return this.#startDialogTurns.run(
      'start dialog',
      () =>
        new Promise<boolean>((resolve, reject) => {
          const cancel = this.schedule(START_DIALOG_TURN_TIMEOUT_MS, () => {
            Log.error(`start dialog ${what} gave way: no answer in ${START_DIALOG_TURN_TIMEOUT_MS} ms`, {
              tag: TAG,
            });
            resolve(false);
          });
          work().then(
            (done) => {
              cancel();
              resolve(done);
            },
            (error: unknown) => {
              cancel();
              reject(error instanceof Error ? error : new Error(String(error)));
            },
          );
        }),
    );
  }
}
