import { dateKey } from '../../data/model/awards';
import { DailyChallengeAwardUnlockEvent, DailyPageEnterEvent, type GameEventBus } from '../../game/events';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';

/** What the calendar's opening tells the game page: its two notices and the day it was entered. */
export interface DailyPageNoticePorts {
  readonly service: {
    setUnlockNotification(on: boolean): Promise<void>;
    readonly awardsNotification: boolean;
    readonly unlockNotification: boolean;
  };
  readonly properties: { setString(key: string, value: string): Promise<unknown> };
  readonly bus: Pick<GameEventBus, 'emit'>;
  readonly now: () => Date;
}

/**
 * The calendar has opened: the unlock notice is read, so the statistics button keeps its mark
 * only for a new trophy; today is the day the page was entered, so the daily button's red dot goes.
 */
export async function announceDailyPageOpened(p: DailyPageNoticePorts): Promise<void> {
  try {
    const cleared = p.service.setUnlockNotification(false);
    p.bus.emit(
      new DailyChallengeAwardUnlockEvent(p.service.awardsNotification || p.service.unlockNotification),
    );
    await cleared;
  } catch (error) {
    Log.error(`daily unlock notice not cleared: ${String(error)}`, { error });
  }
  try {
    await propertyTable.enterDailyPage.set(p.properties, dateKey(p.now()));
  } catch (error) {
    Log.error(`enter_daily_page not stored: ${String(error)}`, { error });
  }
  p.bus.emit(new DailyPageEnterEvent(false));
}
