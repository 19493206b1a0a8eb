/*
 * Drives the blocs behind the score, account deletion, rating and how-to-play pages without
 * rendering a page, and checks how the deletion buttons' font size is fitted. Each bloc suite has
 * its own made(), which builds a fresh bloc over fake ports that write to one shared log.
 * Comparing that log checks the order of effects as well as their presence. Waits and clocks are
 * injected, so the tests spend no real time on them.
 */
import { describe, expect, it } from 'vitest';
import { GameSettings } from '../../game/settings';
import {
  DeleteAccountBloc,
  DeleteAccountLoadingStatus,
  fitButtonFontSize,
  type DeleteAccountPorts,
} from './delete_account/delete_account_bloc';
import { HowToPlayBloc, type HowToPlayVariant } from './how_to_play/how_to_play_bloc';
import { RatingBloc, type RatingPorts } from './rating/rating_bloc';
import { ScoreBloc } from './score/score_bloc';

describe('the score page', () => {
  // Unless told otherwise, the player confirms and the store succeeds. The settings are a real
  // GameSettings, so tests read results from it as well as from the log.
  function made(options: { confirm?: boolean; storeFails?: boolean } = {}) {
    const settings = new GameSettings();
    const log: string[] = [];
    const bloc = new ScoreBloc({
      settings,
      analytics: { logEventWithItem: (name, o) => log.push(`${name} ${o?.itemCategory ?? ''}`) },
      clearRunningScore: () => {
        log.push('clear running');
        return 3;
      },
      // A failing store rejects before writing its log line; a working one logs the draw mode it
      // was given.
      resetStoredHigh: (drawMode) =>
        options.storeFails
          ? Promise.reject(new Error('disk I/O error'))
          : Promise.resolve(log.push(`reset d${drawMode}`)),
      vibrate: () => undefined,
      confirm: (message) => {
        log.push(`confirm ${message}`);
        return Promise.resolve(options.confirm ?? true);
      },
      back: () => undefined,
    });
    return { bloc, settings, log };
  }
  const texts = { nextEffect: 'next deal', ok: 'Ok' };

  it('writes every choice with its event and tells of the next deal once per visit', () => {
    const { bloc, settings, log } = made();
    bloc.choose(1, texts);
    // The second choice logs its event but no confirm line, because this bloc has already shown
    // the notice.
    bloc.choose(3, texts);
    expect(settings.scoreMode.value()).toBe(3);
    expect(log).toEqual([
      'score_mode_change standard',
      'confirm next deal',
      'score_mode_change cumulative_vegas',
    ]);
    // A new bloc stands for a new visit, so the notice is due again.
    const again = made();
    again.bloc.choose(2, texts);
    expect(again.log).toContain('confirm next deal');
  });

  it('a confirmed reset clears the running and the stored score and waits for the store', async () => {
    const { bloc, settings, log } = made();
    // Starts away from 0, so the 0 expected below can only come from the reset.
    settings.latestCumulativeVegasScore.setValue(-40);
    expect(await bloc.reset({ question: 'reset?', reset: 'Reset' })).toBe(true);
    expect(log).toEqual(['confirm reset?', 'statistics_reset cum', 'clear running', 'reset d3']);
    expect(settings.latestCumulativeVegasScore.value()).toBe(0);
  });

  it('a storage failure is caught and answered; a cancelled reset changes nothing', async () => {
    // The store's rejection must come back as false; if it escaped from reset, the await would
    // throw and fail the test.
    const failing = made({ storeFails: true });
    expect(await failing.bloc.reset({ question: 'q', reset: 'r' })).toBe(false);
    expect(failing.settings.latestCumulativeVegasScore.value()).toBe(0);
    const cancelled = made({ confirm: false });
    cancelled.settings.latestCumulativeVegasScore.setValue(-10);
    expect(await cancelled.bloc.reset({ question: 'q', reset: 'r' })).toBe(false);
    // Only the question is logged: the statistics event and both clearing steps come after the
    // confirmation.
    expect(cancelled.log).toEqual(['confirm q']);
    expect(cancelled.settings.latestCumulativeVegasScore.value()).toBe(-10);
  });
});

describe('the account deletion page', () => {
  // The deletion has three outcomes: true, false, or an Error that becomes a rejected promise.
  function made(confirmed: boolean, deleted: boolean | Error) {
    const log: string[] = [];
    const ports: DeleteAccountPorts = {
      analytics: { logEventWithItem: (name, o) => log.push(`${name} ${o?.itemCategory} ${o?.itemName}`) },
      level: () => 7,
      confirmDeletion: () => Promise.resolve(confirmed),
      showLoading: (status) => {
        log.push(`show ${status}`);
        // void drops the number push returns, so the promise resolves to undefined while the line
        // is still logged.
        return { close: () => Promise.resolve(void log.push(`hide ${status}`)) };
      },
      deleteAccount: () => (deleted instanceof Error ? Promise.reject(deleted) : Promise.resolve(deleted)),
      contactUs: () => log.push('mail'),
      close: () => log.push('close'),
      // Logs the requested time and resolves at once, so the 1500 ms pause is checked without
      // being spent.
      wait: (ms) => Promise.resolve(void log.push(`wait ${ms}`)),
    };
    return { bloc: new DeleteAccountBloc(ports), log };
  }

  // A refused deletion and a thrown one must look the same from outside: the fail card and a
  // "failed" result.
  it.each([
    [true, true, DeleteAccountLoadingStatus.success, 'success'],
    [true, false, DeleteAccountLoadingStatus.fail, 'failed'],
    [true, new Error('boom'), DeleteAccountLoadingStatus.fail, 'failed'],
  ])(
    'confirmed %s, deleted %s: the %s card, the result logged before it goes, then the page closes',
    async (c, d, card, result) => {
      const { bloc, log } = made(c, d);
      await bloc.confirmDeletion();
      // The loading card is gone before the result card appears, and the page closes only after
      // that card is hidden. The 7 in the events is the level from the ports.
      expect(log).toEqual([
        'delete_account_confirm confirm 7',
        'show loading',
        'hide loading',
        `show ${card}`,
        `delete_result ${result} 7`,
        'wait 1500',
        `hide ${card}`,
        'close',
      ]);
    },
  );

  it('a dismissed confirmation logs "failed" and keeps the page', async () => {
    // The deletion would succeed if it were reached, so the missing cards and the missing close
    // show that the bloc stopped at the confirmation.
    const { bloc, log } = made(false, true);
    expect(await bloc.confirmDeletion()).toBe(false);
    expect(log).toEqual(['delete_account_confirm confirm 7', 'delete_result failed 7']);
  });
});

describe('the rating card', () => {
  // By default the review version is on, no style is set and the review sheet is unavailable.
  function made(options: { reviewVersion?: boolean; style?: string | null; available?: boolean } = {}) {
    const log: string[] = [];
    // Delayed callbacks are kept here instead of being timed; a test runs one by calling it.
    const delays: Array<() => void> = [];
    const ports: RatingPorts = {
      analytics: { logEventWithItem: (name, o) => log.push(`${name} ${o?.itemCategory}`) },
      setRated: () => log.push('rated'),
      androidReviewVersion: () => options.reviewVersion ?? true,
      ratingStyle: () => options.style ?? null,
      review: {
        isAvailable: () => Promise.resolve(options.available ?? false),
        requestReview: () => Promise.resolve(void log.push('review')),
      },
      // push returns the new length, at least 1, so this resolves to true, as for a store that
      // opened.
      openStore: () => Promise.resolve(log.push('store') > 0),
      showGoingStore: () => {
        log.push('store card');
        return { close: () => log.push('store card gone') };
      },
      lifecycleDelay: (ms, run) => delays.push(run),
      delay: () => Promise.resolve(),
      sendFeedback: (rating, comment) => log.push(`mail ${rating} ${comment}`),
      vibrate: () => undefined,
      close: () => log.push('close'),
      unavailable: () => log.push('toast'),
    };
    return { bloc: new RatingBloc(ports), log, delays };
  }

  it('five stars go to the store after the card, even with style B while the review version is on', async () => {
    const { bloc, log, delays } = made({ style: 'b' });
    await bloc.chooseOnStars(5);
    expect(log).toEqual(['rate_now 5.0', 'rated', 'store card']);
    // Runs the step the bloc had put off; until now the store card is up but the store has not
    // been opened.
    delays[0]();
    // Each await lets pending promise continuations run, so the steps after the store opens are
    // logged before the check.
    await Promise.resolve();
    await Promise.resolve();
    // Skips the three entries already compared above.
    expect(log.slice(3)).toEqual(['store', 'store card gone', 'close']);
  });

  it('style B without the review version asks the review sheet, or falls back to the store when unavailable', async () => {
    const sheet = made({ reviewVersion: false, style: 'B', available: true });
    await sheet.bloc.chooseOnStars(5);
    expect(sheet.log).toEqual(['rate_now 5.0', 'rated', 'review', 'close']);
    // The log ends at the store card because this test does not run the delayed step that opens
    // the store.
    const none = made({ reviewVersion: false, style: 'B', available: false });
    await none.bloc.chooseOnStars(5);
    expect(none.log).toEqual(['rate_now 5.0', 'rated', 'store card']);
  });

  it('fewer stars show the form; Submit mails a comment, an empty one only closes', async () => {
    const { bloc, log } = made();
    await bloc.chooseOnStars(3);
    expect(bloc.step).toBe(2);
    // Three stars alone record nothing; the event and the rated mark wait for the form to be
    // submitted.
    expect(log).toEqual([]);
    bloc.submit('too hard');
    expect(log).toEqual(['rate_now 3.0', 'rated', 'mail 3 too hard', 'close']);
    const empty = made();
    await empty.bloc.chooseOnStars(4);
    empty.bloc.submit('');
    expect(empty.log).toEqual(['rate_now 4.0', 'rated', 'close']);
  });
});

describe('how to play', () => {
  function made(variant: HowToPlayVariant, firstOpen: boolean) {
    const log: string[] = [];
    // The clock gains 500 ms at each reading, more than the 300 ms tap window, so no tap made
    // through this helper is dropped as too quick.
    let now = 0;
    const bloc = new HowToPlayBloc(
      {
        analytics: {
          // Leaves out undefined parts only, so an event without options is logged as its bare
          // name, while a step of 0 would still appear.
          logEventWithItem: (name, o) =>
            log.push(
              [name, o?.itemCategory, o?.itemName, o?.parameters?.step]
                .filter((v) => v !== undefined)
                .join(' '),
            ),
        },
        markGuideSeen: () => log.push('seen'),
        vibrate: () => undefined,
        close: () => log.push('close'),
      },
      variant,
      firstOpen,
      () => (now += 500),
    );
    return { bloc, log };
  }

  it('a first open of the plain page sends the step clicks, then complete', () => {
    const { bloc, log } = made('default', true);
    bloc.init();
    // Three taps move from step 0 to step 3; the fourth, on the last step, ends the tutorial and
    // closes the page.
    for (let i = 0; i < 4; i++) bloc.forward();
    expect(log).toEqual([
      'seen',
      'tutorial_imp default',
      'tutorial_begin default',
      'tutorial_0_next_clk',
      'tutorial_1_next_clk',
      'tutorial_2_next_clk',
      'tutorial_3_next_clk',
      'tutorial_end complete default',
      'tutorial_complete',
      'close',
    ]);
  });

  it('from the settings no event but the close icon; taps within 300 ms advance once', () => {
    const { bloc, log } = made('default', false);
    bloc.init();
    bloc.closeIcon();
    // The guide is marked seen even when this is not a first open, and leaving at step 0 counts as
    // a skip.
    expect(log).toEqual(['seen', 'tutorial_end skip default', 'close']);
    // This clock gains only 100 ms at each reading, which puts the second tap inside the 300 ms
    // window.
    let t = 0;
    const quick = new HowToPlayBloc(
      {
        analytics: { logEventWithItem: () => undefined },
        markGuideSeen: () => undefined,
        vibrate: () => undefined,
        close: () => undefined,
      },
      'default',
      false,
      () => (t += 100),
    );
    quick.forward();
    quick.forward();
    expect(quick.step).toBe(1);
  });

  it('the arrows count their taps; reading all counts as complete', () => {
    const { bloc, log } = made('test_c', true);
    // At step 0 there is nothing before, so this tap is neither logged nor counted: the next one
    // carries count 1.
    bloc.arrow(-1);
    bloc.arrow(1);
    bloc.arrow(-1);
    bloc.arrow(1);
    // Each event names the step being left, and the last number is the running count of taps: 0 to
    // 1, back to 0, then to 1 again.
    expect(log).toEqual([
      'tutorial_0_next_clk test_c_index_0 1',
      'tutorial_1_next_clk test_c_index_1 2',
      'tutorial_0_next_clk test_c_index_0 3',
    ]);
    // From step 1 these two taps reach step 3, the last. Stepping back to 2 does not undo that, so
    // closing still reports complete.
    bloc.arrow(1);
    bloc.arrow(1);
    bloc.arrow(-1);
    // Empties the array in place; the fake ports keep writing to this same array.
    log.length = 0;
    bloc.closeButton();
    expect(log).toEqual(['tutorial_end complete test_c', 'tutorial_complete', 'close']);
  });
});

describe("the deletion buttons' font", () => {
  // a text is as wide as its length times the size
  const measure = (text: string, size: number) => text.length * size;
  // The longest text decides. "Confirm Deletion" has 16 characters: at 32 it is 512 wide and fits
  // in 1000, so the size stays 32. In 480 units, size 30 would fill the width exactly and is not
  // taken. The last text has 35 characters, 700 wide even at 20, so 20 is the floor although it
  // does not fit.
  it.each([
    [['Contact Us', 'Confirm Deletion'], 1000, 32],
    // 29.9 is the first size that fits; a fitted size gives up 0.1 more
    [['Contact Us', 'Confirm Deletion'], 16 * 30, 29.8],
    [['A very long translated confirmation'], 100, 20],
  ])('%j in %d units: %d', (texts, width, size) => {
    // Sizes in tenths are not exact in floating point, so the comparison allows a tiny difference.
    expect(fitButtonFontSize(texts, width, measure)).toBeCloseTo(size, 5);
  });
});
