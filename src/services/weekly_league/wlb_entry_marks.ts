import { KeyedLock } from '../../utils/keyed_lock';
import { propertyTable } from '../../vorn_utils/property/property_table';

/** The app property store as the league's marks use it. */
export interface WlbProperties {
  getInt(key: string, options: { defaultValue: number }): Promise<number>;
  setInt(key: string, value: number): Promise<unknown>;
}

/** The how-to-play page is due until the mark reaches this. */
const FIRST_ENTER_DONE = 2;

/**
 * The week marks the league keeps in the app properties: the start dialog offered, the entry
 * tapped and first opened, the how-to-play page seen.
 */
export class WlbEntryMarks {
  readonly #startDialogAsks = new KeyedLock<'start dialog'>();

  constructor(private readonly properties: WlbProperties) {}

  /**
   * Runs `ask` (whether the start dialog is due, and its week marked when it is) once every ask
   * before it has ended: the deal start, the play sheet and the standings may ask in the same
   * moment, and only the first of them finds the week not yet offered.
   */
  askStartDialog<T>(ask: () => Promise<T>): Promise<T> {
    return this.#startDialogAsks.run('start dialog', ask);
  }

  markEntryClicked(week: number): Promise<unknown> {
    return propertyTable.weeklyLeagueEntryClickedWeekNo.set(this.properties, week);
  }

  startDialogWeek(): Promise<number> {
    return propertyTable.weeklyLeagueStartDialogWeekNo.get(this.properties, 0);
  }

  /** 0 offers the start dialog again in any week. */
  setStartDialogWeek(week: number): Promise<unknown> {
    return propertyTable.weeklyLeagueStartDialogWeekNo.set(this.properties, week);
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
    await Promise.all(
      [
        propertyTable.weeklyLeagueStartDialogWeekNo,
        propertyTable.weeklyLeagueEntryClickedWeekNo,
        propertyTable.weeklyLeagueEntryFirstOpenWeekNo,
        propertyTable.weeklyLeagueFirstEnter,
      ].map((mark) => mark.set(this.properties, 0)),
    );
  }
}
