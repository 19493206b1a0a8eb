/*
 * Checks `dailyRewardPort` over a real `DailyRewardService` on fixture data: an unlock check has
 * to come back to the page through `ready$`, and the show status has to follow the service.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DailyRewardService } from '../services/daily_rewards';
import { dailyRewardsFixture } from '../services/daily_rewards/testing/daily_rewards_fixture';
import { dailyRewardPort } from './game_page_services';

describe("the game page's daily rewards port", () => {
  it('the unlock check marks the entry ready, so the ready flag the page watches turns true; the show status follows the page', async () => {
    const f = await dailyRewardsFixture();
    const debug = new BehaviorSubject(false);
    const service = new DailyRewardService({
      interactor: f.interactor,
      properties: f.properties,
      totalWon: () => 7,
      debugSwitch: { value: () => debug.value, stream: debug },
    });
    await service.init();
    await f.interactor.refresh();
    const port = dailyRewardPort(service, f.interactor);
    const flags: boolean[] = [];
    const ready = port.ready$.subscribe((show) => flags.push(show));
    expect(flags.at(-1)).toBe(false);
    await port.checkUnlock();
    // The timer turn lets pending promise callbacks run before the last flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(flags.at(-1)).toBe(true);
    expect(port.interactor.config.impTimes).toBe(f.interactor.config.impTimes);
    expect(port.showStatus).toBe(false);
    // The port was built before this change, so it must read the status at each access rather than
    // copy it.
    service.isDialogShowing = true;
    expect(port.showStatus).toBe(true);
    ready.unsubscribe();
    const count = flags.length;
    // After the unsubscribe, a change of the debug switch must add no flag.
    debug.next(true);
    expect(flags).toHaveLength(count);
  });
});
