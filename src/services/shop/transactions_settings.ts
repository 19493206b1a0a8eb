import { BehaviorSubject } from 'rxjs';
import type { AppProperty } from '../../data/property';
import { Log } from '../../vorn_utils/log';

export const COMPLETE_BEGINNER_PURCHASES_KEY = 'complete_beginner_purchases';
const SETTINGS_TAG = 'game_settings';

/** The settings of owned items: whether the beginner offer was bought. Stored with the game settings. */
export class TransactionsSettings {
  readonly completeBeginnerPurchases = new BehaviorSubject<boolean>(false);

  constructor(private readonly properties: Pick<AppProperty, 'getBool' | 'setBool'>) {}

  async init(): Promise<void> {
    this.completeBeginnerPurchases.next(
      await this.properties.getBool(COMPLETE_BEGINNER_PURCHASES_KEY, { defaultValue: false }),
    );
  }

  async setCompleteBeginnerPurchases(value: boolean): Promise<void> {
    this.completeBeginnerPurchases.next(value);
    try {
      await this.properties.setBool(COMPLETE_BEGINNER_PURCHASES_KEY, value, { tag: SETTINGS_TAG });
    } catch (error) {
      Log.error(`${COMPLETE_BEGINNER_PURCHASES_KEY} not stored: ${String(error)}`);
    }
  }
}
