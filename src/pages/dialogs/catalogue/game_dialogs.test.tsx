// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en } from './testing/english';
import { alwaysMounted, type CallerContext } from './presentation_port';
import { GameDialogs } from './game_dialogs';
import { fakeCatalogue, type FakeCatalogue } from './testing/fake_presentation';
import type { LaterViews, ViewSlot } from './later_views';
import type { FrameOptions } from './presentation_port';

// Each test renders into the same document, and getByRole throws when two elements match, so trees
// left from an earlier test would break the lookups of the Confirm and OK buttons.
afterEach(cleanup);

/**
 * One shared caller context is enough, because GameDialogs only hands it on or ignores it and no
 * method reads anything from it.
 */
const ctx: CallerContext = alwaysMounted;

/**
 * A fake view that keeps the arguments of every build in args, so a test can check what a dialog
 * passed to its view.
 */
function slot<A>(): ViewSlot<A> & { args: A[] } {
  const args: A[] = [];
  return {
    args,
    // Nothing is recorded until a dialog's builder runs, so a test has to call view() on the shown
    // dialog before it looks at args.
    build: (a: A) => {
      args.push(a);
      return 'view';
    },
    size: () => ({ width: 321, height: 123 }),
    radius: () => 17,
  };
}

/**
 * Makes fresh fakes on every call, so events, settings and shown dialogs never carry over between
 * tests. With no views given, a dialog that needs one has an empty slot.
 */
function setup(views: LaterViews = {}): FakeCatalogue & { dialogs: GameDialogs } {
  const fake = fakeCatalogue();
  return { ...fake, dialogs: new GameDialogs(fake.deps, views) };
}

describe('the game page dialogs are carried as their rows say', () => {
  // A function rather than a constant, so that each case builds its own slots with empty args.
  const allViews = (): LaterViews => ({
    NoMoreMovesPage: slot(),
    JokerPage: slot(),
    Draw3ChangeDialog: slot(),
    UndoFastModeDialog: slot(),
    TutorialPage: slot(),
    TutorialCompletePage: slot(),
    HowToPlayPage: slot(),
    HowToPlayWithClosePage: slot(),
  });
  // Only kind is compared in every case; the optional fields are checked just where a row gives
  // them. Lengths are the phone design numbers themselves, so these rows rely on fakes that scale
  // one to one.
  const cases: Array<{
    name: string;
    open: (d: GameDialogs) => Promise<unknown>;
    kind: string;
    barrier?: number;
    dismissible?: boolean;
    constraints?: object;
    route?: RegExp;
    duration?: number;
  }> = [
    {
      name: 'confirm',
      // No message is passed, so the frame takes the lower of its two design heights, 340 instead
      // of 440.
      open: (d) => d.showConfirmDialog(ctx),
      kind: 'frame',
      barrier: 0xcc000000,
      dismissible: false,
      constraints: { minWidth: 600, maxWidth: 600, minHeight: 340 },
      route: /^\/can_mux_dlg\/switch_deck\?_route_id=\d{8}$/,
    },
    {
      name: 'new deal',
      // This one carries a message, which selects the design height of 440.
      open: (d) => d.showNewDealConfirmDialog(ctx, 'ABCDE', 'newDeal'),
      kind: 'frame',
      barrier: 0xcc000000,
      dismissible: false,
      constraints: { minWidth: 600, maxWidth: 600, minHeight: 440 },
    },
    {
      name: 'simple confirm without cancel',
      // Without a cancel button the box takes the W5 width, 542; the guide below asks for one and
      // so gets W1, 600.
      open: (d) => d.showSimpleConfirmDialog(ctx, 'OK', () => {}, 'm'),
      kind: 'frame',
      barrier: 0x96000000,
      dismissible: true,
      constraints: { minWidth: 542, maxWidth: 542, minHeight: 100 },
    },
    {
      name: 'auto collect guide',
      open: (d) => d.showAutoCollectGuideDialog(ctx, () => {}),
      kind: 'frame',
      barrier: 0x96000000,
      dismissible: true,
      constraints: { minWidth: 600, maxWidth: 600, minHeight: 100 },
    },
    {
      name: 'no more moves',
      open: (d) => d.showNoMoreMovesDialog(ctx, 'ABCDE', {}),
      kind: 'general',
      barrier: 0,
    },
    { name: 'joker', open: (d) => d.showJokerDialog(ctx, {}), kind: 'general', barrier: 0 },
    {
      name: 'draw three change',
      open: (d) => d.showDraw3ChangeDialog(ctx, true),
      kind: 'general',
      barrier: 0xcc000000,
      duration: 200,
    },
    {
      name: 'undo fast mode',
      // The 200 is the transition in milliseconds, the same as for the draw three change.
      open: (d) => d.showUndoFastModeDialog(ctx),
      kind: 'general',
      barrier: 0xcc000000,
      duration: 200,
    },
    {
      name: 'tutorial',
      open: (d) => d.showTutorialDialog(ctx),
      kind: 'style1',
      constraints: { minWidth: 600, maxWidth: 600, minHeight: 10 },
      route: /^\/can_mux_dlg\/how_to_play\?_route_id=\d{8}$/,
    },
    {
      name: 'tutorial complete',
      open: (d) => d.showTutorialCompleteDialog(ctx),
      kind: 'style1',
      route: /how_to_play/,
    },
    {
      name: 'how to play',
      // The minimum width is 0.87 of the fake screen: 0.87 * 400 = 348, which stays under the cap
      // of 450. The maximum is the whole 400.
      open: (d) => d.showHowToPlay(ctx),
      kind: 'frame',
      barrier: 0x8a000000,
      dismissible: false,
      constraints: { minWidth: 348, maxWidth: 400, minHeight: 10 },
      route: /how_to_play/,
    },
    {
      name: 'how to play with close',
      open: (d) => d.showHowToPlayWithClose(ctx),
      kind: 'frame',
      barrier: 0x8a000000,
      dismissible: false,
      route: /how_to_play/,
    },
  ];

  it.each(cases)('$name', (c) => {
    const { dialogs, presentation } = setup(allViews());
    // Not awaited, because the promise settles only when the dialog closes and this test never
    // closes it. The options can be read at once, since each method reaches the presentation
    // before its first await.
    void c.open(dialogs);
    const shown = presentation.last;
    expect(shown.kind).toBe(c.kind);
    // The three presentation kinds take different options, so the fields are read as optional
    // whatever the kind.
    const o = shown.options as Partial<FrameOptions>;
    if (c.barrier !== undefined) expect(o.barrierColor).toBe(c.barrier);
    if (c.dismissible !== undefined) expect(o.barrierDismissible).toBe(c.dismissible);
    if (c.constraints) expect(o.constraints).toEqual(c.constraints);
    if (c.route) expect(o.routeName).toMatch(c.route);
    if (c.duration !== undefined) expect(o.transitionDuration).toBe(c.duration);
  });

  // The two calls are identical on purpose: the name has to be made anew for each showing, not
  // once per kind of dialog.
  it('two how-to-play dialogs get two different route names', () => {
    const { dialogs, presentation } = setup(allViews());
    void dialogs.showHowToPlay(ctx);
    void dialogs.showHowToPlay(ctx);
    const [a, b] = presentation.shown.map((d) => (d.options as FrameOptions).routeName);
    expect(a).not.toBe(b);
  });

  it('the tutorial style takes I1 left and right, I2 above and below and the radius R1', () => {
    const { dialogs, presentation } = setup(allViews());
    // The abtest flag goes to the view's arguments only, so the frame is expected to be the same
    // with or without it.
    void dialogs.showTutorialDialog(ctx, { abtest: true });
    expect(presentation.last.options).toMatchObject({
      insetPadding: { left: 40, right: 40, top: 60, bottom: 60 },
      radius: 32,
    });
  });
});

describe('what the game page dialogs answer', () => {
  // The last two rows guard the strict comparison: undefined is what a close without a button
  // leaves behind, and 'yes' is truthy but still must not count as a confirmation.
  it.each([
    ['confirm', true, true],
    ['cancel', false, false],
    ['a barrier or back key close', undefined, false],
    ['a value other than true', 'yes', false],
  ])('the abandon-deal confirm closed by %s answers %s', async (_how, popped, answer) => {
    const { dialogs, presentation } = setup();
    const result = dialogs.showConfirmDialog(ctx);
    presentation.last.close(popped);
    expect(await result).toBe(answer);
  });

  it('confirming the abandon-deal dialog closes it with true before onConfirm runs', async () => {
    const { dialogs, presentation } = setup();
    const order: string[] = [];
    const result = dialogs.showConfirmDialog(ctx, {
      // The active flag is read inside the callback, so the recorded text shows the dialog's state
      // at that very moment and not after the click.
      onConfirm: () => order.push(`onConfirm, dialog active: ${presentation.last.active}`),
    });
    // The fake presentation draws nothing itself; view() returns the node the dialog's builder
    // makes, and the test renders it to get real buttons.
    render(<>{presentation.last.view()}</>);
    expect(screen.getByRole('heading').textContent).toBe(en.switchDeckTips);
    fireEvent.click(screen.getByRole('button', { name: en.confirm }));
    expect(order).toEqual(['onConfirm, dialog active: false']);
    expect(await result).toBe(true);
  });

  // Only the source 'joker' has event names of its own. The 'newDeal' rows stand for all other
  // sources, which share the streak_win names.
  it.each([
    ['joker', 'confirm', 'joker_newdeal_check_imp', 'joker_check_confirm', true],
    ['joker', 'cancel', 'joker_newdeal_check_imp', 'joker_check_cancel', false],
    ['newDeal', 'confirm', 'streak_win_imp', 'streak_win_confirm', true],
    ['newDeal', 'cancel', 'streak_win_imp', 'streak_win_cancel', false],
  ])('a new deal from %s, answered with %s, logs %s then %s', async (source, button, imp, click, answer) => {
    const { dialogs, presentation, events } = setup();
    // The given category 'daily' has to replace the default 'main' in both events.
    const result = dialogs.showNewDealConfirmDialog(ctx, 'ABCDE', source, { eventCategory: 'daily' });
    render(<>{presentation.last.view()}</>);
    expect(screen.getByText(en.newDealConfirmTitle)).toBeTruthy();
    expect(screen.getByText(en.newDealConfirmMessage)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button === 'confirm' ? en.confirm : en.cancel }));
    expect(await result).toBe(answer);
    const item = { item_category: 'daily', item_name: 'ABCDE' };
    // Comparing the whole list also proves the order and that nothing else is logged: the
    // impression on opening, then one event for the button.
    expect(events).toEqual([
      { name: imp, params: item },
      { name: click, params: item },
    ]);
  });

  it('a simple confirm closed by the barrier answers false and shows no cancel button without showCancel', async () => {
    const { dialogs, presentation } = setup();
    const result = dialogs.showSimpleConfirmDialog(ctx, en.ok, () => {}, 'Go on?');
    render(<>{presentation.last.view()}</>);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([en.ok]);
    // Closing with no value imitates the barrier tap, and the undefined result has to come out as
    // false.
    presentation.last.close();
    expect(await result).toBe(false);
  });

  // The order here is the reverse of the abandon-deal confirm: the callback runs first and the
  // close follows, so active must still be true inside it.
  it.each([
    ['confirm', 'OK', true],
    ['cancel', 'Cancel', false],
  ])('a simple confirm runs its %s callback while still open, then closes with its answer', async (_, label, answer) => {
    const { dialogs, presentation } = setup();
    const seen: boolean[] = [];
    // The void operator drops the number push returns, so the callback gives back nothing.
    const result = dialogs.showSimpleConfirmDialog(ctx, 'OK', () => void seen.push(presentation.last.active), 'Go on?', {
      showCancel: true,
      onCancel: () => void seen.push(presentation.last.active),
    });
    render(<>{presentation.last.view()}</>);
    // no label given: the literal word, whatever the language
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'OK']);
    // Both buttons are on screen, so the label decides which callback adds to seen; exactly one
    // entry shows that the other did not run.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(seen).toEqual([true]);
    expect(await result).toBe(answer);
  });

  // The guide's OK handler only starts a timer, so the box closes straight away and the click
  // event and onConfirm follow 50 ms later.
  it('the auto-collect guide logs its impression, then its buttons; OK waits 50 ms before onConfirm', async () => {
    vi.useFakeTimers();
    try {
      const { dialogs, presentation, events } = setup();
      const onConfirm = vi.fn();
      const result = dialogs.showAutoCollectGuideDialog(ctx, onConfirm);
      // Checked before anything is rendered: the impression belongs to the call that opens the
      // dialog, not to its drawing.
      expect(events).toEqual([{ name: 'auto_collect_guide_imp', params: {} }]);
      render(<>{presentation.last.view()}</>);
      expect(screen.getByText(en.autoCollectDialogTips)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: en.ok }));
      expect(onConfirm).not.toHaveBeenCalled();
      vi.advanceTimersByTime(50);
      expect(onConfirm).toHaveBeenCalledOnce();
      expect(events[1]).toEqual({ name: 'auto_collect_guide_clk', params: { item_category: 'confirm' } });
      // Awaiting works under fake timers, because promise callbacks are microtasks and do not wait
      // for the faked clock.
      expect(await result).toBe(true);
    } finally {
      // In a finally block, so a failed expectation cannot leave the fake clock running for the
      // tests after this one.
      vi.useRealTimers();
    }
  });

  it('no more moves locks the joker price and reports its screen before it shows', () => {
    const views = { NoMoreMovesPage: slot<{ itemName: string; from: string; model: unknown }>() };
    const { dialogs, presentation, settings, screens } = setup(views);
    // The settings and the screen report are checked without awaiting, as they have to be done by
    // the time the call returns.
    void dialogs.showNoMoreMovesDialog(ctx, 'ABCDE', { price: 1 });
    expect(settings.jokerPriceIncreaseLocked.value()).toBe(true);
    expect(settings.jokerPriceLockInitialized.value()).toBe(true);
    expect(screens).toEqual(['no_more_move']);
    // Building the view is what passes the arguments to the slot; args would still be empty
    // without this call.
    void presentation.last.view();
    expect(views.NoMoreMovesPage.args).toEqual([
      { itemName: 'ABCDE', from: 'no_more_moves', model: { price: 1 } },
    ]);
  });

  // An empty slot must end the call before its side effects. For the no-more-moves dialog that
  // means no joker price lock and no screen report for a page nobody saw.
  it.each([
    ['showNoMoreMovesDialog', (d: GameDialogs) => d.showNoMoreMovesDialog(ctx, 'ABCDE', {})],
    ['showJokerDialog', (d: GameDialogs) => d.showJokerDialog(ctx, {})],
    ['showTutorialDialog', (d: GameDialogs) => d.showTutorialDialog(ctx)],
    ['showHowToPlay', (d: GameDialogs) => d.showHowToPlay(ctx)],
  ])('%s without its view shows nothing, changes nothing and answers nothing', async (_name, open) => {
    const { dialogs, presentation, settings, screens } = setup();
    expect(await open(dialogs)).toBeUndefined();
    expect(presentation.shown).toEqual([]);
    expect(screens).toEqual([]);
    expect(settings.jokerPriceLockInitialized.value()).toBe(false);
  });

  // The patterns accept any eight digits as the route id. The settings url already has a query, so
  // its id is joined with & where the others use a question mark.
  it.each([
    [
      'statistics',
      (d: GameDialogs) => d.openStatistics(ctx),
      /^\/statistics\?_route_id=\d{8}$/,
      { audioEffect: true },
    ],
    [
      'settings',
      (d: GameDialogs) => d.openSettings(ctx),
      /^\/settings\?from=&_route_id=\d{8}$/,
      { audioEffect: true },
    ],
    [
      'settings from auto collect',
      (d: GameDialogs) => d.openSettings(ctx, { from: 'autoCollect' }),
      /^\/settings\?from=autoCollect&_route_id=/,
      { audioEffect: true },
    ],
    [
      'the victory page',
      (d: GameDialogs) => d.openComplete(ctx),
      /^\/complete\?_route_id=\d{8}$/,
      { transition: 'fade' },
    ],
  ])('opening %s pushes its url', async (_name, open, url, options) => {
    const { dialogs, navigations } = setup();
    await open(dialogs);
    expect(navigations).toHaveLength(1);
    expect(navigations[0].url).toMatch(url);
    // The victory page is opened without a win here, so its options hold the transition and no
    // route argument.
    expect(navigations[0].options).toEqual(options);
  });
});
