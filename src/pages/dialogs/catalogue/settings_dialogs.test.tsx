// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageLookup, messageCatalogues, type CatalogueEntries } from '../../../generated/l10n';
import { Log } from '../../../vorn_utils/log';
import { QueuedDialogManager } from '../presentation/queued_dialog_manager';
import { DialogUtils } from './dialog_utils';
import type { LaterViews, OwningViewSlot, ViewSlot } from './later_views';
import { alwaysMounted, type FrameOptions } from './presentation_port';
import { en } from './testing/english';
import { fakeCatalogue } from './testing/fake_presentation';
import { termsSpans } from './views/terms_text';

// Queries on screen search the whole document body, so a dialog left over from an earlier case
// would give getByRole two matches and make it throw.
afterEach(cleanup);

const ctx = alwaysMounted;
/**
 * A slot with build alone and no open, for cases about routes, options and closing. They run the
 * builder through the shown entry's view() when they need it, and never render the text it
 * returns.
 */
const view = <A,>(): ViewSlot<A> => ({ build: () => 'view' });

/**
 * Each call makes fresh fakes, so the recorded lists start empty. With no views given, a dialog
 * that looks up a slot answers without showing; the terms update needs no slot and always opens.
 * Leaving legal out keeps the fake's own page addresses.
 */
function setup(views: LaterViews = {}, legal?: { terms: string | null; privacy: string | null }) {
  const fake = fakeCatalogue(legal ? { legal } : {});
  return { ...fake, dialogs: new DialogUtils(fake.deps, views) };
}

/**
 * The log is shared by all cases, so a case takes the last sequence number just before it acts and
 * reads only what came after: with a mark of 7, record 7 is left out and 8 is the first one kept.
 */
const traces = (since: number) =>
  Log.latestLogRecords.filter((r) => r.sequence > since).map((r) => r.message);
const lastSequence = () => Log.latestLogRecords[Log.latestLogRecords.length - 1]?.sequence ?? 0;
/**
 * A zero timer fires only after the promise callbacks already waiting, and those they queue in
 * turn, have run. That covers the chain from a completer through closeOnCompletion to its
 * callback.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the terms update text', () => {
  // Links replace the placeholders only when the message has both, in the order the translation
  // uses. If either one is absent, the whole message stays literal, even a lone #TOS, and a line
  // with both links follows, so neither page becomes unreachable.
  it.each([
    [
      'terms first',
      'We updated our #TOS and #PP today.',
      ['We updated our ', 'terms', ' and ', 'privacy', ' today.'],
    ],
    ['privacy first', 'Lisez #PP puis #TOS.', ['Lisez ', 'privacy', ' puis ', 'terms', '.']],
    [
      'no placeholders: shown plainly with both links',
      'We updated our terms and privacy policy.',
      ['We updated our terms and privacy policy.', '\n', 'terms', ' · ', 'privacy'],
    ],
    ['only #TOS', 'See #TOS.', ['See #TOS.', '\n', 'terms', ' · ', 'privacy']],
    ['only #PP', 'See #PP.', ['See #PP.', '\n', 'terms', ' · ', 'privacy']],
  ])('%s', (_name, message, expected) => {
    expect(termsSpans(message).map((s) => (s.kind === 'text' ? s.text : s.kind))).toEqual(expected);
  });

  it('a translation without the placeholders shows its text plainly with both links', async () => {
    const plain = 'Wir haben die Bedingungen und den Datenschutz aktualisiert.';
    // Only this message is translated. The links are still looked up by their English names, so
    // the case also relies on the other texts falling back to English.
    const entries = { privacyMsg: () => plain } as unknown as CatalogueEntries;
    messageCatalogues.resetForTest((name) =>
      Promise.resolve(name === 'de_DE' ? { messageLookup: new MessageLookup('de_DE', entries) } : null),
    );
    try {
      messageCatalogues.currentLocale = 'de_DE';
      // The messages must be loaded before the dialog opens, because its label is read from the
      // catalogue at that moment and its other texts when it renders.
      await messageCatalogues.initializeMessages('de_DE');
      const { dialogs, presentation } = setup();
      // The answer stays pending until the dialog closes, which never happens here, so awaiting it
      // would hang the case.
      void dialogs.showPrivacyUpdateDialog(ctx);
      render(<>{presentation.last.view()}</>);
      const terms = screen.getByRole('button', { name: en.termsOfService });
      expect(screen.getByRole('button', { name: en.privacyPolicy })).toBeTruthy();
      expect(terms.parentElement!.textContent).toBe(`${plain}\n${en.termsOfService} · ${en.privacyPolicy}`);
    } finally {
      // The catalogues outlive the case, so they are put back even when an assertion throws; the
      // cases that follow expect English.
      messageCatalogues.resetForTest();
    }
  });
});

describe('the terms update dialog', () => {
  it('shows its texts from the catalogue, the links in place of the placeholders', () => {
    const { dialogs, presentation } = setup();
    void dialogs.showPrivacyUpdateDialog(ctx);
    const o = presentation.last.options as FrameOptions;
    // W1 is 600 here and is both the least and the greatest width. The dialog asks for a height of
    // 0, leaving its content to set the height, and toMatchObject does not check that part.
    expect(o).toMatchObject({ barrierDismissible: false, constraints: { minWidth: 600, maxWidth: 600 } });
    render(<>{presentation.last.view()}</>);
    expect(screen.getByRole('heading').textContent).toBe(en.welcome);
    const paragraph = screen.getByRole('button', { name: en.termsOfService }).parentElement!;
    // textContent joins the plain text with the labels of the link buttons, so this checks the
    // wording and the position of both links at once.
    expect(paragraph.textContent).toBe(
      en.privacyMsg.replace('#TOS', en.termsOfService).replace('#PP', en.privacyPolicy),
    );
    expect(screen.getByRole('button', { name: en.accept })).toBeTruthy();
  });

  it.each([
    ['Terms of Service', 'terms_clk', 'https://legal.example.test/terms'],
    ['Privacy Policy', 'privacy_clk', 'https://legal.example.test/privacy'],
  ])('tapping %s clicks, logs %s once and opens its page; the dialog stays', async (name, event, url) => {
    const { dialogs, presentation, events, haptics, launcher } = setup();
    void dialogs.showPrivacyUpdateDialog(ctx);
    render(<>{presentation.last.view()}</>);
    fireEvent.click(screen.getByRole('button', { name }));
    // The click vibrates and logs in the same turn, but opening the page is asynchronous.
    await settle();
    expect(haptics).toEqual(['common_click']);
    // Comparing the whole list, not just looking for the event, makes a second log entry fail the
    // case.
    expect(events).toEqual([{ name: event, params: {} }]);
    expect(launcher.launched).toEqual([{ url, inApp: false }]);
    expect(presentation.last.active).toBe(true);
  });

  it('a link with no configured page opens nothing and logs why', async () => {
    // With a null page the tap still vibrates, logs its event and asks for the page to be opened.
    // The opener then rejects, and the link handler turns that into a warning that begins with the
    // event name instead of an unhandled rejection.
    const { dialogs, presentation, launcher } = setup({}, { terms: null, privacy: null });
    void dialogs.showPrivacyUpdateDialog(ctx);
    render(<>{presentation.last.view()}</>);
    const since = lastSequence();
    fireEvent.click(screen.getByRole('button', { name: en.termsOfService }));
    await settle();
    expect(launcher.launched).toEqual([]);
    expect(traces(since).some((m) => m.includes('terms_clk: Error: Could not launch'))).toBe(true);
  });

  it('"Accept" closes it with the text "ok", which the caller reads as true', async () => {
    const { dialogs, presentation } = setup();
    const result = dialogs.showPrivacyUpdateDialog(ctx);
    render(<>{presentation.last.view()}</>);
    fireEvent.click(screen.getByRole('button', { name: en.accept }));
    expect(presentation.last.closedWith).toBe('ok');
    expect(await result).toBe(true);
  });

  // The answer is a strict comparison with the text "ok", so neither a different case nor a
  // boolean counts as acceptance. The dialogs that go through isTrue follow another rule.
  it.each([
    ['no value', undefined],
    ['another text', 'OK'],
    ['true itself', true],
  ])('closed with %s it answers false', async (_case, value) => {
    const { dialogs, presentation } = setup();
    const result = dialogs.showPrivacyUpdateDialog(ctx);
    presentation.last.close(value);
    expect(await result).toBe(false);
  });
});

describe('dialogs the caller closes through a completer', () => {
  // The store wait and the notice log the same text for both outcomes, while the delete-account
  // wait has one for each. Only that wait takes the callback; the other openers ignore it.
  const cases = [
    {
      name: 'the delete-account wait',
      views: { DeleteAccountLoadingDialog: view() },
      open: (d: DialogUtils, onCompleted: () => void) =>
        d.showDeleteAccountLoading(ctx, 'deleting', { onCompleted }),
      completed: 'showOverlay completed!',
      failed: 'error showOverlay!!! completed!',
    },
    {
      name: 'the going-store wait',
      views: { GoingStoreLoadingPage: view() },
      open: (d: DialogUtils) => d.showGoingStoreDialog(ctx),
      completed: 'goinStore dialog!!! completed!',
      failed: 'goinStore dialog!!! completed!',
    },
    {
      name: 'the notice',
      views: {},
      open: (d: DialogUtils) => d.showTipsDialog(ctx, 'Saved'),
      completed: 'loading dialog!!! completed!',
      failed: 'error dialog!!! completed!',
    },
  ];

  it.each(cases)('$name is a dialog route, closed by a normal completion', async (c) => {
    const { dialogs, presentation } = setup(c.views);
    const onCompleted = vi.fn();
    const completer = c.open(dialogs, onCompleted);
    const shown = presentation.last;
    // Running the builder attaches the route to its OwnRoute. Until then a completion has no
    // dialog to close.
    void shown.view();
    const since = lastSequence();
    completer.complete();
    await settle();
    expect(shown.active).toBe(false);
    expect(traces(since)).toContain(c.completed);
  });

  it.each(cases)(
    '$name also closes on a failed completion, logs it, and the failure reaches the caller',
    async (c) => {
      const { dialogs, presentation } = setup(c.views);
      const onCompleted = vi.fn();
      const completer = c.open(dialogs, onCompleted);
      const shown = presentation.last;
      void shown.view();
      const since = lastSequence();
      const failure = new Error('server said no');
      completer.completeError(failure);
      // The handlers in closeOnCompletion settle a promise derived from this one, so the caller
      // still sees the rejection, with the very same error object.
      await expect(completer.future).rejects.toBe(failure);
      await settle();
      expect(shown.active).toBe(false);
      // The error's text follows the fixed part, hence the prefix match. A failed delete-account
      // wait logs this line first and then the normal completion line, since both paths end in the
      // same settle step.
      expect(traces(since).some((m) => m.startsWith(c.failed))).toBe(true);
    },
  );

  it('the delete-account callback runs once on either completion', async () => {
    for (const fail of [false, true]) {
      const { dialogs } = setup({ DeleteAccountLoadingDialog: view() });
      const onCompleted = vi.fn();
      const completer = dialogs.showDeleteAccountLoading(ctx, 'deleting', { onCompleted });
      if (fail) completer.completeError(new Error('x'));
      else completer.complete();
      completer.future.catch(() => {});
      await settle();
      // Success and failure are the two handlers of a single then(), so just one of them runs and
      // the callback cannot fire twice.
      expect(onCompleted).toHaveBeenCalledOnce();
    }
  });

  it('the back key may close the delete-account wait first; completing later closes nothing else', async () => {
    const { dialogs, presentation } = setup({ DeleteAccountLoadingDialog: view() });
    const completer = dialogs.showDeleteAccountLoading(ctx, 'deleting');
    const wait = presentation.last;
    void wait.view();
    wait.close(); // the back key
    // This dialog is now on top. A completion that closed whatever is topmost, and not the route
    // it was attached to, would take it down unanswered.
    void dialogs.showPrivacyUpdateDialog(ctx);
    const later = presentation.last;
    completer.complete();
    await settle();
    expect(later.active).toBe(true);
  });

  it('a completion before the dialog first built still closes it when it builds', async () => {
    const { dialogs, presentation } = setup({ GoingStoreLoadingPage: view() });
    const completer = dialogs.showGoingStoreDialog(ctx);
    // No builder has run yet, so the close request finds nothing attached. It has to be remembered
    // and carried out on attaching, or the wait would stay up with nobody left to close it.
    completer.complete();
    await settle();
    const shown = presentation.last;
    expect(shown.active).toBe(true);
    void shown.view();
    await settle();
    expect(shown.active).toBe(false);
  });
});

describe('the settings and account dialogs are carried as their rows say', () => {
  // The rating height follows from its width: 600 × 110 / 109 is about 605.5. The two insets swap
  // the same pair of sizes, 60 across and 40 down for the thank-you, 40 and 60 for the promo code.
  // The route name carries an id after the question mark, so only its start is matched.
  it.each([
    [
      'rating',
      (d: DialogUtils) => d.showRatingDialog(ctx),
      {
        constraints: { minWidth: 600, maxWidth: 600, minHeight: (600 * 110) / 109 },
        barrierDismissible: false,
        radius: 32,
      },
    ],
    [
      'iOS thank-you',
      (d: DialogUtils) => d.showIosThankYouDialog(ctx),
      {
        constraints: { minHeight: 440 },
        insetPadding: { left: 60, right: 60, top: 40, bottom: 40 },
        barrierDismissible: false,
      },
    ],
    [
      'promo code',
      (d: DialogUtils) => d.showPromoCodeDialog(ctx, { promoCode: 'X' }),
      {
        constraints: { minHeight: 392 },
        insetPadding: { left: 40, top: 60 },
        routeName: expect.stringMatching(/^\/can_mux_dlg\/how_to_play\?_route_id=/),
      },
    ],
    [
      'promo result',
      (d: DialogUtils) => void d.showPromoResultDialog(ctx, []),
      { constraints: { minWidth: 480, maxWidth: 480, minHeight: 392 }, replace: true },
    ],
  ])('%s', (_name, open, expected) => {
    // All four slots are filled, because a dialog whose slot is empty answers without showing and
    // would leave nothing to inspect.
    const { dialogs, presentation } = setup({
      RatingPage: view(),
      IosThankYouPage: view(),
      PromoCodePage: view(),
      PromoResultPage: view(),
    });
    void open(dialogs);
    expect(presentation.last.kind).toBe('frame');
    expect(presentation.last.options).toMatchObject({ barrierColor: 0x8a000000, ...expected });
  });

  it.each([
    ['rating', 'RatingPage', (d: DialogUtils) => d.showRatingDialog(ctx), '{}'],
    [
      'promo code',
      'PromoCodePage',
      (d: DialogUtils) => d.showPromoCodeDialog(ctx, { promoCode: 'X' }),
      '{"promoCode":"X"}',
    ],
  ] as const)(
    'the %s dialog owns its bloc: made as it opens, the same through rebuilds, released once it has gone',
    async (_name, slotName, open, args) => {
      // One journal records opening, building and closing together, so their order is checked as
      // well as their number.
      const journal: string[] = [];
      const owning: OwningViewSlot<never> = {
        open: (given) => {
          journal.push(`open ${JSON.stringify(given)}`);
          return {
            build: () => (journal.push('build'), 'view'),
            close: () => journal.push('close'),
          };
        },
      };
      const { dialogs, presentation } = setup({ [slotName]: owning });
      const result = open(dialogs);
      void presentation.last.view();
      void presentation.last.view();
      expect(journal).toEqual([`open ${args}`, 'build', 'build']);
      presentation.last.close();
      // The slot is closed in a finally step on the promise returned here, so once this await ends
      // the release has already happened.
      await result;
      expect(journal).toEqual([`open ${args}`, 'build', 'build', 'close']);
    },
  );

  it('the rating request is queued under its name', async () => {
    const { dialogs, presentation } = setup({ RatingPage: view() });
    const result = dialogs.showRatingDialog(ctx);
    // The fake queue records the request and shows the dialog at once, which is why it can be
    // closed on the next line without waiting.
    expect(presentation.queued).toEqual([{ name: 'showRatingDialog', options: undefined }]);
    presentation.last.close('5');
    expect(await result).toBe('5');
  });

  it('the rating request action waits in the dialog queue behind a daily reward and through a blocking flow', async () => {
    const { dialogs, presentation } = setup({ RatingPage: view() });
    const queue = new QueuedDialogManager();
    // The real queue takes the place of the recording one, so priorities and blocking flows apply
    // to the dialog.
    presentation.enqueue = (show, name, options) => queue.enqueue(show, name, options);
    const order: string[] = [];
    let endFlow!: () => void;
    const flow = queue.runBlocking(() => new Promise<void>((resolve) => (endFlow = resolve)));
    const request = dialogs.requestRatingDialog(ctx);
    // The rating is queued before the reward, so the order found below can come only from
    // priority, not from arrival. Nothing was queued until the action returned by
    // requestRatingDialog was called.
    const rating = request().then((answer) => order.push(`rating ${String(answer)}`));
    const reward = queue.enqueue(async () => {
      order.push('daily reward');
      return 'claimed';
    }, 'showDailyRewardDialog');
    await settle();
    // a flow holds back both; the reward (60) then comes before the rating (50)
    expect([order, presentation.shown.length]).toEqual([[], 0]);
    endFlow();
    await flow;
    await reward;
    await settle();
    // By now the rating dialog is showing but unanswered, so only the reward has been noted.
    expect(order).toEqual(['daily reward']);
    presentation.last.close('5');
    await rating;
    expect(order).toEqual(['daily reward', 'rating 5']);
  });

  // An empty slot answers undefined before anything reaches the queue. The delete-account
  // completer is wired up before its slot is looked up, so a caller waiting on the callback is not
  // left hanging.
  it('without their views, the rating and account dialogs show nothing; the completer still settles', async () => {
    const { dialogs, presentation } = setup();
    expect(await dialogs.showRatingDialog(ctx)).toBeUndefined();
    const onCompleted = vi.fn();
    const completer = dialogs.showDeleteAccountLoading(ctx, 'deleting', { onCompleted });
    completer.complete();
    await settle();
    expect(onCompleted).toHaveBeenCalledOnce();
    expect(presentation.shown).toEqual([]);
    expect(presentation.queued).toEqual([]);
  });
});
