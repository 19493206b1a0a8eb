/*
 * Runs the dialog queue against a navigator and checks which dialog is up after each step and what
 * each caller's promise settles with. The first group uses a queue without a screen, so names,
 * priorities, arrival and blocking floors decide alone. The second gives the queue the navigator
 * as its screen, so open pages, dialogs, menus and holds count too, and the last adds the
 * platform's sheets. Each test builds its own bed, so no queue state carries over. A show that may
 * run starts inside `enqueue` itself, while what follows a close runs in promise callbacks, hence
 * the flushes.
 */
import { describe, expect, it, vi } from 'vitest';
import { isModalRoute, type ModalRoute, OverlayEntry, PageRoute } from '../../../router';
import { showAnimatedDialog, showGeneralDialog } from './dialog_presenter';
import { QueuedDialogManager } from './queued_dialog_manager';
import { dialogTestBed, flush } from './testing/dialog_test_context';

/** A queue whose show actions push named dialog routes on a real navigator. */
function bed() {
  const b = dialogTestBed();
  // Without a screen, `screenFree` looks at holds alone, so a page or dialog on the navigator does
  // not keep this queue back.
  const queue = new QueuedDialogManager();
  const shown: string[] = [];
  const show = (label: string) => () => {
    // Recorded when the queue calls the show, not when it is enqueued, so `shown` gives the order
    // of starting and keeps dialogs that have since closed.
    shown.push(label);
    return showGeneralDialog<string>(b.context, () => label, { routeSettings: { name: label } });
  };
  // Bottom first, and pages are left out; unlike `shown`, this lists just the dialogs still on the
  // navigator.
  const dialogs = () => b.navigator.pages.filter(isModalRoute).map((r) => r.name);
  // The cast is not checked at run time: call this while a dialog, not a page, is on top.
  const top = () => b.navigator.top as ModalRoute;
  /** Closes the top dialog with a result, as its button would. */
  const close = async (result?: string) => {
    // Removing the route settles the show's promise. The queue clears its current entry and starts
    // the next in a callback of that promise, so the flush must come before a test looks at the
    // screen.
    b.navigator.remove(top(), result);
    await flush();
  };
  return { ...b, queue, shown, show, dialogs, top, close };
}

describe('the queued dialog manager', () => {
  it('shows the first queued dialog at once and the next when it closes', async () => {
    const q = bed();
    const daily = q.queue.enqueue(q.show('daily'), 'showDailyRewardDialog');
    const rating = q.queue.enqueue(q.show('rating'), 'showRatingDialog');
    // No flush is needed here: `enqueue` pumps before it returns, and the free screen lets the
    // first show run synchronously. The rating finds a current entry and stays queued.
    expect(q.dialogs()).toEqual(['daily']);
    await q.close('got it');
    expect(await daily).toBe('got it');
    expect(q.dialogs()).toEqual(['rating']);
    await q.close();
    expect(await rating).toBeUndefined();
    expect(q.shown).toEqual(['daily', 'rating']);
  });

  it('after the dialog on screen: highest priority first, equal priorities by arrival', async () => {
    const q = bed();
    // This one goes first because the queue is empty when it arrives, not because of its priority
    // of 100. The other four then compete: warm-ups at 80 by arrival, daily at 60, rating at 50.
    void q.queue.enqueue(q.show('congrats'), 'showWlbCongratulationsPage');
    void q.queue.enqueue(q.show('warm-up 1'), 'showActivityWarmUpDialog');
    void q.queue.enqueue(q.show('rating'), 'showRatingDialog');
    void q.queue.enqueue(q.show('warm-up 2'), 'showActivityWarmUpDialog');
    void q.queue.enqueue(q.show('daily'), 'showDailyRewardDialog');
    for (let i = 0; i < 5; i++) await q.close();
    expect(q.shown).toEqual(['congrats', 'warm-up 1', 'warm-up 2', 'daily', 'rating']);
    expect(q.dialogs()).toEqual([]);
  });

  it('shows an unmanaged name at once, over a queued dialog', async () => {
    const q = bed();
    void q.queue.enqueue(q.show('rating'), 'showRatingDialog');
    // This name is not in `managedDialogNames`, so `enqueue` calls the show directly. The rating
    // stays the current entry, and the confirm dialog has no part in the queue's order.
    void q.queue.enqueue(q.show('confirm'), 'showConfirmDialog');
    expect(q.dialogs()).toEqual(['rating', 'confirm']);
  });

  it('a preempting dialog goes over a lower one on screen; with nothing queued on screen it is queued', async () => {
    const q = bed();
    void q.queue.enqueue(q.show('rating'), 'showRatingDialog');
    // The current rating has 50 and this has 100, so the show is called past the queue. The
    // comparison is strict: an equal priority would wait its turn.
    void q.queue.enqueue(q.show('congrats'), 'showWlbCongratulationsPage', { preemptLowerPriority: true });
    expect(q.dialogs()).toEqual(['rating', 'congrats']);
    await q.close();
    await q.close();

    // With no current entry there is nothing to preempt, so the option has no effect and the
    // dialog takes the ordinary path through the queue.
    const idle = bed();
    void idle.queue.enqueue(idle.show('congrats'), 'showWlbCongratulationsPage', {
      preemptLowerPriority: true,
    });
    expect(idle.dialogs()).toEqual(['congrats']);
    // Zero although it was queued: `pickNext` takes an entry out of the queue as it starts, so a
    // dialog on screen does not count as waiting.
    expect(idle.queue.waiting).toBe(0);
  });

  it.each([
    ['succeeds', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('settlement failed'))],
  ])('a blocking section holds back dialogs below 90 until its action %s', async (_, result) => {
    const q = bed();
    let finish!: () => void;
    const gate = new Promise<void>((resolve) => (finish = resolve));
    // `result` runs only after the gate opens, so the failing row creates its rejection once the
    // section is there to receive it.
    const section = q.queue.runBlocking(() => gate.then(result));
    void q.queue.enqueue(q.show('daily'), 'showDailyRewardDialog');
    expect(q.dialogs()).toEqual([]);
    // Its priority is exactly 90. The floor turns away only what lies below it, so 90 passes while
    // the daily dialog at 60 stays queued.
    void q.queue.enqueue(q.show('start'), 'showWlbActivityStartDialog');
    expect(q.dialogs()).toEqual(['start']);
    await q.close();
    // Closing the start dialog makes the queue look again, but the floor is still in place and
    // keeps the daily one back.
    expect(q.dialogs()).toEqual([]);
    finish();
    // The failing row rejects here by design; swallowing it lets both rows go on to check that the
    // floor was removed either way.
    await section.catch(() => undefined);
    await flush();
    expect(q.dialogs()).toEqual(['daily']);
  });

  it('passes on the action result or error of a blocking section', async () => {
    const q = bed();
    await expect(q.queue.runBlocking(async () => 7)).resolves.toBe(7);
    // The floor is removed in a `finally` that returns nothing, so the action's own error reaches
    // the caller unchanged.
    await expect(q.queue.runBlocking(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });

  it('two overlapping blocking sections: a waiting rating shows only after both end', async () => {
    const q = bed();
    let endA!: () => void;
    let endB!: () => void;
    // `runBlocking` calls its action before its first await, so `endA` is already assigned when
    // this statement ends; the same holds for `endB`.
    const a = q.queue.runBlocking(() => new Promise<void>((r) => (endA = r)));
    const b = q.queue.runBlocking(() => new Promise<void>((r) => (endB = r)));
    void q.queue.enqueue(q.show('rating'), 'showRatingDialog');
    // Each section pushed its own floor of 90, and ending one removes a single copy. The list goes
    // from [90, 90] to [90], so the rating at 50 is still below the floor.
    endA();
    await a;
    await flush();
    expect(q.dialogs()).toEqual([]);
    endB();
    await b;
    await flush();
    expect(q.dialogs()).toEqual(['rating']);
  });

  it('a failing show fails only its own caller; the next dialog still shows', async () => {
    const q = bed();
    // Throws synchronously instead of rejecting. `callShow` turns the throw into a rejection, so
    // it reaches this caller's promise and does not escape from `enqueue`.
    const broken = q.queue.enqueue(() => {
      throw new Error('no view');
    }, 'showWlbCongratulationsPage');
    // Waits behind the broken show, which stays current until its rejection is handled. Each
    // failure then clears the current entry and pumps: 100 fails, 80 fails, and the daily dialog
    // at 60 gets the screen.
    const rejecting = q.queue.enqueue(() => Promise.reject(new Error('no data')), 'showActivityWarmUpDialog');
    const daily = q.queue.enqueue(q.show('daily'), 'showDailyRewardDialog');
    await expect(broken).rejects.toThrow('no view');
    await expect(rejecting).rejects.toThrow('no data');
    await flush();
    expect(q.dialogs()).toEqual(['daily']);
    await q.close('ok');
    expect(await daily).toBe('ok');
  });

  describe('a queued dialog whose route ends without a pop settles, and the next one shows', () => {
    it.each([
      [
        'is removed from under a page',
        (q: ReturnType<typeof bed>) => {
          // Taken before the push, since afterwards the top route is the settings page and no
          // longer the dialog.
          const dialog = q.top();
          void q.navigator.push(new PageRoute('/settings', () => 'settings'));
          q.navigator.remove(dialog);
        },
      ],
      [
        'is replaced by a dialog shown in its place',
        (q: ReturnType<typeof bed>) => {
          // The replacement is shown directly, not through the queue, so it does not become the
          // current entry and cannot delay the rating.
          void showAnimatedDialog(() => 'replacement', q.context, { replace: true });
        },
      ],
      [
        'goes with a reset to the root page',
        (q: ReturnType<typeof bed>) => {
          q.navigator.popUntil((r) => r === q.root);
        },
      ],
    ])('when it %s', async (_, end) => {
      const q = bed();
      const daily = q.queue.enqueue(q.show('daily'), 'showDailyRewardDialog');
      void q.queue.enqueue(q.show('rating'), 'showRatingDialog');
      end(q);
      // The caller is answered with undefined, as none of these endings carries a result. If the
      // promise stayed open, the entry would remain current and the rating could not start.
      await expect(daily).resolves.toBeUndefined();
      await flush();
      // Checks for membership, not the whole list, because a replacement dialog may still stand
      // beside the rating.
      expect(q.dialogs()).toContain('rating');
      expect(q.navigator.pages[0]).toBe(q.root);
    });
  });
});

describe('the queued dialog manager over the screen', () => {
  /** A queue over the bed's navigator: it waits while the player has something open. */
  function screenBed() {
    const b = bed();
    // Takes the place of the bed's screenless queue in the returned object. The show and close
    // helpers still fit, as they work on the same navigator and not on a queue.
    const queue = new QueuedDialogManager(b.navigator);
    const page = (name: string) => {
      const route = new PageRoute(name, () => name);
      void b.navigator.push(route);
      return route;
    };
    // Pages and dialogs together, bottom first, so the game's own page '/' leads the list.
    const names = () => b.navigator.pages.map((r) => r.name);
    return { ...b, queue, page, names };
  }

  it.each([
    [
      'a page',
      (q: ReturnType<typeof screenBed>) => {
        const route = q.page('/level_leaderboard');
        return () => q.navigator.remove(route);
      },
    ],
    [
      'a dialog',
      (q: ReturnType<typeof screenBed>) => {
        void showGeneralDialog(q.context, () => 'sheet', { routeSettings: { name: 'sheet' } });
        // The top is looked up when the closer runs. That finds the sheet only because the queued
        // dialog has been held back and nothing else was pushed.
        return () => q.navigator.remove(q.top());
      },
    ],
    [
      "the table's menu",
      (q: ReturnType<typeof screenBed>) => {
        // What counts for the queue is that this entry handles the back key: `screenFree` treats
        // an overlay entry whose `onBack` is not null like an open page.
        const menu: OverlayEntry = new OverlayEntry(
          () => 'menu',
          () => q.navigator.overlay.remove(menu),
        );
        q.navigator.overlay.insert(menu);
        return () => q.navigator.overlay.remove(menu);
      },
    ],
  ])('a dialog asked for while the player has %s open waits, and shows once it closes', async (_, open) => {
    const q = screenBed();
    const close = open(q);
    const daily = q.queue.enqueue(q.show('daily'), 'showDailyRewardDialog');
    await flush();
    expect(q.shown).toEqual([]);
    // Still counted as waiting, so its show has not been called at all; this differs from a show
    // that started and then stepped aside in `ready`.
    expect(q.queue.waiting).toBe(1);
    close();
    await flush();
    expect(q.shown).toEqual(['daily']);
    expect(q.names().at(-1)).toBe('daily');
    await q.close('claimed');
    expect(await daily).toBe('claimed');
  });

  it('a toast or a tip over the table holds nothing back', async () => {
    const q = screenBed();
    // Made without a back handler, unlike the menu above, so `screenFree` passes over it.
    q.navigator.overlay.insert(new OverlayEntry(() => 'toast'));
    void q.queue.enqueue(q.show('daily'), 'showDailyRewardDialog');
    await flush();
    expect(q.shown).toEqual(['daily']);
  });

  it('a page the player opens while a dialog loads is not covered: the dialog goes on once it closes', async () => {
    const q = screenBed();
    let loaded!: () => void;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    // The table is free, so this show starts at once and becomes the current entry while it loads.
    // When it calls `ready` the sheet is on top, so the entry goes back into the queue and its
    // promise stays open until the sheet is gone.
    const offer = q.queue.enqueue(async (ready) => {
      await loading;
      await ready();
      return q.show('league offer')();
    }, 'showWlbActivityStartDialog');
    await flush();
    // the sheet opens before the offer's view has loaded
    void showGeneralDialog(q.context, () => 'sheet', { routeSettings: { name: 'sheet' } });
    const sheet = q.top();
    loaded();
    await flush();
    expect(q.names()).toEqual(['/', 'sheet']);
    // The change of pages pumps the queue, which picks the parked entry again and resolves its
    // `ready`; the show then continues from its await and is not called a second time.
    q.navigator.remove(sheet);
    await flush();
    expect(q.names()).toEqual(['/', 'league offer']);
    await q.close('joined');
    expect(await offer).toBe('joined');
  });

  it('a dialog a page asks for over itself shows over it; asked under a dialog, it waits for that to go', async () => {
    const q = screenBed();
    const settings = q.page('/settings');
    // The queue remembers the pages present now, '/' and '/settings'. The dialog belongs to the
    // topmost of them still open, which is '/settings'.
    const rating = q.queue.enqueue(q.show('rating'), 'showRatingDialog', { overTopPage: true });
    await flush();
    expect(q.names()).toEqual(['/', '/settings', 'rating']);
    // asked while the first one stands over the page: it shows over the page once that one goes
    const again = q.queue.enqueue(q.show('rating again'), 'showRatingDialog', { overTopPage: true });
    await flush();
    expect(q.shown).toEqual(['rating']);
    // The second request had remembered '/', '/settings' and the first rating dialog. With that
    // dialog gone, the topmost page left from its list is '/settings', which is on top, so it may
    // show.
    await q.close();
    await rating;
    expect(q.names()).toEqual(['/', '/settings', 'rating again']);
    await q.close();
    await again;

    // without the option it waits for the game's own page
    void q.queue.enqueue(q.show('daily'), 'showDailyRewardDialog');
    await flush();
    expect(q.names()).toEqual(['/', '/settings']);
    q.navigator.remove(settings);
    await flush();
    expect(q.names()).toEqual(['/', 'daily']);
  });

  /** A show that loads until `loaded` is called, then waits for its page and pushes `label`. */
  function loadingShow(q: ReturnType<typeof screenBed>, label: string) {
    let loaded!: () => void;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    const show = async (ready: () => Promise<void>) => {
      await loading;
      await ready();
      // The label is recorded only after both awaits, so an empty `shown` can also mean a show
      // that has started but has not pushed its dialog.
      return q.show(label)();
    };
    return { show, loaded };
  }

  it('a dialog loaded and waiting for the table holds back none that Settings asks for over itself', async () => {
    const q = screenBed();
    const daily = loadingShow(q, 'daily');
    const gifts = q.queue.enqueue(daily.show, 'showDailyRewardDialog');
    await flush();
    // the player opens Settings while the gifts load; loaded, they wait for the table
    const settings = q.page('/settings');
    daily.loaded();
    await flush();
    expect(q.names()).toEqual(['/', '/settings']);
    // The gifts gave up the current place when they stepped aside. Otherwise the queue would count
    // as occupied and the rating below could not start.
    expect(q.queue.heldForScreen()).toEqual(['showDailyRewardDialog']);
    // "Rate us"
    const rating = q.queue.enqueue(q.show('rating'), 'showRatingDialog', { overTopPage: true });
    await flush();
    expect(q.names()).toEqual(['/', '/settings', 'rating']);
    await q.close('5');
    expect(await rating).toBe('5');
    expect(q.names()).toEqual(['/', '/settings']);
    q.navigator.remove(settings);
    await flush();
    expect(q.names()).toEqual(['/', 'daily']);
    await q.close('claimed');
    expect(await gifts).toBe('claimed');
    expect(q.shown).toEqual(['rating', 'daily']);
  });

  /** Asks for `label` over the table while it is free, then opens `page`: the show loads under it and waits. */
  async function loadedUnder(q: ReturnType<typeof screenBed>, label: string, name: string, page: string) {
    const daily = loadingShow(q, label);
    // Must come before the page is opened: the show then starts and later parks in `ready`. Asked
    // afterwards, it would wait without having started, which is a different path through the
    // queue.
    const answer = q.queue.enqueue(daily.show, name);
    await flush();
    const route = q.page(page);
    daily.loaded();
    await flush();
    // The answer is wrapped in an object because an async function that returns a promise waits
    // for it, and this one settles only when the dialog closes.
    return { answer, route };
  }

  it('each dialog waits for its own page: one freed shows while another stays covered', async () => {
    const q = screenBed();
    const { route: settings } = await loadedUnder(q, 'daily', 'showDailyRewardDialog', '/settings');
    // "Rate us" loads while the player goes on from Settings to the shop
    const rating = loadingShow(q, 'rating');
    void q.queue.enqueue(rating.show, 'showRatingDialog', { overTopPage: true });
    await flush();
    const shop = q.page('/shop_store');
    rating.loaded();
    await flush();
    expect(q.names()).toEqual(['/', '/settings', '/shop_store']);
    // Listed by arrival. The daily dialog belongs to '/' and the rating to '/settings', and the
    // shop covers both.
    expect(q.queue.heldForScreen()).toEqual(['showDailyRewardDialog', 'showRatingDialog']);
    // Now '/settings' is on top, which frees the rating alone; the daily dialog needs '/' on top
    // and waits for the second removal.
    q.navigator.remove(shop);
    await flush();
    expect(q.names()).toEqual(['/', '/settings', 'rating']);
    await q.close();
    expect(q.names()).toEqual(['/', '/settings']);
    q.navigator.remove(settings);
    await flush();
    expect(q.names()).toEqual(['/', 'daily']);
  });

  it.each([
    [
      'a higher priority asked later goes first',
      ['daily', 'showDailyRewardDialog'],
      ['warm-up', 'showActivityWarmUpDialog'],
      ['warm-up', 'daily'],
    ],
    [
      'a lower priority asked later goes after',
      ['warm-up', 'showActivityWarmUpDialog'],
      ['daily', 'showDailyRewardDialog'],
      ['warm-up', 'daily'],
    ],
    [
      'of equal priorities the earliest goes first',
      ['daily 1', 'showDailyRewardDialog'],
      ['daily 2', 'showDailyRewardDialog'],
      ['daily 1', 'daily 2'],
    ],
  ])(
    'one loaded and waiting for the table, another asked meanwhile: once the table is free, %s',
    async (_, [loadedLabel, loadedName], [laterLabel, laterName], order) => {
      const q = screenBed();
      // A parked entry keeps the sequence number it got when asked for, so stepping aside does not
      // cost it its place among equals.
      const { route } = await loadedUnder(q, loadedLabel, loadedName, '/level_leaderboard');
      void q.queue.enqueue(q.show(laterLabel), laterName);
      await flush();
      expect(q.shown).toEqual([]);
      q.navigator.remove(route);
      await flush();
      // Just one of the two is up although both became free together: the one resumed is current
      // again until its dialog closes.
      expect(q.dialogs()).toEqual([order[0]]);
      await q.close();
      expect(q.dialogs()).toEqual([order[1]]);
      await q.close();
      expect(q.shown).toEqual(order);
    },
  );

  it('a dialog waiting for its page stays back through a blocking section below its floor', async () => {
    const q = screenBed();
    const { route: settings } = await loadedUnder(q, 'daily', 'showDailyRewardDialog', '/settings');
    let finish!: () => void;
    const section = q.queue.runBlocking(() => new Promise<void>((resolve) => (finish = resolve)));
    // The page is free now, but resuming a parked show goes through `pickNext` like a fresh start,
    // so its 60 is still measured against the floor of 90.
    q.navigator.remove(settings);
    await flush();
    expect(q.names()).toEqual(['/']);
    finish();
    await section;
    await flush();
    expect(q.names()).toEqual(['/', 'daily']);
  });

  it('disposed, a queue lets a show waiting for its page go on, so its caller is answered', async () => {
    const q = screenBed();
    const { answer } = await loadedUnder(q, 'daily', 'showDailyRewardDialog', '/settings');
    // Disposing resolves the `ready` of each parked show without asking whether its page is free,
    // so the dialog opens over Settings here. Entries that have not started are not resumed by it.
    q.queue.dispose();
    await flush();
    expect(q.shown).toEqual(['daily']);
    await q.close('gone');
    expect(await answer).toBe('gone');
  });

  it('a hold keeps every queued dialog back until it is lifted, whatever its priority', async () => {
    const q = screenBed();
    let busy = true;
    // The queue calls this function anew each time it checks the screen, so changing `busy` takes
    // effect at the next check; `changed` is what prompts one.
    const hold = q.queue.holdWhile(() => busy);
    void q.queue.enqueue(q.show('warm-up'), 'showActivityWarmUpDialog');
    void q.queue.enqueue(q.show('start'), 'showWlbActivityStartDialog');
    await flush();
    expect(q.shown).toEqual([]);
    // the win's page comes: the queue now waits for it as for any page
    const victory = q.page('/complete');
    busy = false;
    hold.changed();
    await flush();
    expect(q.shown).toEqual([]);
    q.navigator.remove(victory);
    await flush();
    expect(q.shown).toEqual(['start']);
    await q.close();
    expect(q.shown).toEqual(['start', 'warm-up']);

    // A hold does not touch the warm-up already on screen. It only stops the next pick, so closing
    // the warm-up leaves the screen empty.
    busy = true;
    void q.queue.enqueue(q.show('daily'), 'showDailyRewardDialog');
    await q.close();
    expect(q.dialogs()).toEqual([]);
    // Lifts the hold although `busy` is still true: the function is taken out of the set and the
    // queue looks again.
    hold.dispose();
    await flush();
    expect(q.dialogs()).toEqual(['daily']);
  });

  it('two holds at once (two taps on their way): a dialog waits for both; one lifted twice leaves the other on', async () => {
    const q = screenBed();
    // Holds are kept in a set of functions, so the two count separately because each call passes a
    // new function. One function passed twice would be a single hold.
    const first = q.queue.holdWhile(() => true);
    const second = q.queue.holdWhile(() => true);
    void q.queue.enqueue(q.show('daily'), 'showDailyRewardDialog');
    first.dispose();
    // The second call finds its function already gone from the set and returns, without touching
    // the other hold.
    first.dispose();
    await flush();
    expect(q.shown).toEqual([]);
    second.dispose();
    await flush();
    expect(q.shown).toEqual(['daily']);
  });

  it('a hold that throws is logged and holds nothing', async () => {
    const q = screenBed();
    // Replaced so that the expected error does not clutter the output, and so that the call can be
    // checked.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    q.queue.holdWhile(() => {
      throw new Error('no table');
    });
    void q.queue.enqueue(q.show('daily'), 'showDailyRewardDialog');
    await flush();
    // The error is caught for each hold on its own and counts as not busy, so a broken hold cannot
    // keep the queue shut.
    expect(q.shown).toEqual(['daily']);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe("the queued dialog manager under the platform's sheets", () => {
  /** A queue over a navigator whose sheets the platform's stand-ins list. */
  function sheetBed() {
    const b = bed();
    const queue = new QueuedDialogManager(b.navigator);
    const names = () => b.navigator.pages.map((r) => r.name);
    return {
      ...b,
      queue,
      names,
      // Returns the function that closes the sheet. Sheets are not routes, so they do not show up
      // in `names`.
      sheet: (testId: string) => b.navigator.sheets.hold(testId, () => undefined),
    };
  }

  it.each([
    ['over the table', false],
    ['over the page that asks for it', true],
  ])(
    'a dialog asked for %s while a sheet is open waits for every sheet to close, then shows',
    async (_, overTopPage) => {
      const q = sheetBed();
      // Pushed before the request, so that the page is among those the dialog remembers and the
      // sheet alone holds it back.
      if (overTopPage) void q.navigator.push(new PageRoute('/settings', () => 'settings'));
      const closeSignIn = q.sheet('sign-in-sheet');
      const rating = q.queue.enqueue(q.show('rating'), 'showRatingDialog', { overTopPage });
      await flush();
      // a second sheet opened over the first: the dialog waits for both
      const closeAchievements = q.sheet('games-achievements');
      closeSignIn();
      await flush();
      expect([q.shown, q.queue.heldForScreen()]).toEqual([[], ['showRatingDialog']]);
      closeAchievements();
      await flush();
      // Only the last name is compared, because the stack below differs by row: '/' alone, or '/'
      // with '/settings'.
      expect(q.names().at(-1)).toBe('rating');
      await q.close('rated');
      expect(await rating).toBe('rated');
    },
  );

  it('a show that has loaded waits for a sheet opened meanwhile before it pushes its dialog', async () => {
    const q = sheetBed();
    let loaded!: () => void;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    const gifts = q.queue.enqueue(async (ready) => {
      await loading;
      await ready();
      return q.show('daily')();
    }, 'showDailyRewardDialog');
    await flush();
    // The show is already running when the sheet opens, so the check made at its start has passed;
    // the one inside `ready` is what keeps the dialog from opening under the sheet.
    const closeSheet = q.sheet('store-confirm');
    loaded();
    await flush();
    // The page list is unchanged by the sheet, so the open sheets are the sole reason the dialog
    // waits here.
    expect([q.names(), q.shown]).toEqual([['/'], []]);
    closeSheet();
    await flush();
    expect(q.names()).toEqual(['/', 'daily']);
    await q.close('claimed');
    expect(await gifts).toBe('claimed');
  });
});
