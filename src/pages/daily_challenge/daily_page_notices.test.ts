import { describe, expect, it, vi } from 'vitest';
import { DailyChallengeAwardUnlockEvent, DailyPageEnterEvent, type GameEvent } from '../../game/events';
import { Log } from '../../vorn_utils/log';
import { announceDailyPageOpened } from './daily_page_notices';

function opening(notices: { awards: boolean; unlock: boolean }, store: 'ok' | 'fails' = 'ok') {
  const posted: GameEvent[] = [];
  const stored = new Map<string, string>();
  const service = {
    awardsNotification: notices.awards,
    unlockNotification: notices.unlock,
    // The body of an async arrow runs at once up to its first await, so the flag is already false
    // when the call returns. The announcement relies on this: it reads the flag for its event
    // before awaiting the result.
    setUnlockNotification: async (on: boolean) => void (service.unlockNotification = on),
  };
  const run = announceDailyPageOpened({
    service,
    properties: {
      setString: async (key, value) => {
        if (store === 'fails') throw new Error('disk full');
        stored.set(key, value);
      },
    },
    bus: { emit: (event) => void posted.push(event) },
    // Months count from 0, so 2 is March and the expected key is 20240305. One minute before
    // midnight shows that the local day is kept.
    now: () => new Date(2024, 2, 5, 23, 59),
  });
  return { run, posted, stored, service };
}

describe('the daily challenge page opening', () => {
  it.each<[string, { awards: boolean; unlock: boolean }, boolean]>([
    ['a new trophy keeps the statistics mark', { awards: true, unlock: true }, true],
    ['the unlock notice alone is read here', { awards: false, unlock: true }, false],
    ['no notice', { awards: false, unlock: false }, false],
  ])('%s; the daily button loses its red dot for today', async (_name, notices, award) => {
    const t = opening(notices);
    await t.run;
    expect(t.service.unlockNotification).toBe(false);
    // `toEqual` on the whole array fixes the order as well as the content: the award event comes
    // before the page-enter event.
    expect(t.posted).toEqual([new DailyChallengeAwardUnlockEvent(award), new DailyPageEnterEvent(false)]);
    expect(t.stored.get('enter_daily_page')).toBe('20240305');
  });

  it('a day that cannot be stored is logged and the red dot still goes', async () => {
    // The mock keeps the expected error out of the test output and records the call for the check
    // below.
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const t = opening({ awards: false, unlock: false }, 'fails');
    await t.run;
    expect(t.posted.at(-1)).toEqual(new DailyPageEnterEvent(false));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('enter_daily_page'), expect.anything());
    error.mockRestore();
  });
});
