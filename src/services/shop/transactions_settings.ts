/*
 * Holds one stored flag in memory, so it can be read at once or observed. It reads false until
 * `init` has loaded the stored value.
 */
import { propertyTable } from '../../vorn_utils/property/property_table';
import { BehaviorSubject } from 'rxjs';
import type { AppProperty } from '../../data/property';
import { Log } from '../../vorn_utils/log';

const completeBeginner = propertyTable.completeBeginnerPurchases;
export const COMPLETE_BEGINNER_PURCHASES_KEY = completeBeginner.key;

/** The settings of owned items: whether the beginner offer was bought. Stored with the game settings. */
export class TransactionsSettings {
  readonly #completeBeginnerPurchases = new BehaviorSubject<boolean>(false);
  readonly completeBeginnerPurchases$ = this.#completeBeginnerPurchases.asObservable();
  get completeBeginnerPurchases(): boolean {
    return this.#completeBeginnerPurchases.value;
  }

  constructor(private readonly properties: Pick<AppProperty, 'getBool' | 'setBool'>) {}

  async init(): Promise<void> {
    this.#completeBeginnerPurchases.next(await completeBeginner.get(this.properties, false));
  }

  async setCompleteBeginnerPurchases(value: boolean): Promise<void> {
    // Published before it is stored, so observers see the change without waiting. A failed write
    // is only logged: the promise still resolves and memory keeps the new value.
    this.#completeBeginnerPurchases.next(value);
    try {
      await completeBeginner.set(this.properties, value);
    } catch (error) {
      Log.error(`${COMPLETE_BEGINNER_PURCHASES_KEY} not stored: ${String(error)}`);
    }
  }
}
