/*
 * Checks the dialog presenters by what they leave behind: the route on top of a test bed's
 * navigator, the sounds recorded in `b.sounds` and the value the show promise settles with. A show
 * pushes its route synchronously, so a test reads the route straight after the call without
 * awaiting. Taking the route off with `navigator.remove` settles that promise, and the exit sound
 * and `onCompleted` run in callbacks behind it, so those checks come after an await or a `flush`.
 * The last group covers the allow-list for web addresses and the launcher behind it.
 */
import { describe, expect, it } from 'vitest';
import { exitMillis, isModalRoute, PageRoute, type ModalRoute } from '../../../router';
import { Log } from '../../../vorn_utils/log';
import { DialogAnimation } from './dialog_animation';
import { showAnimatedDialog, showCustomDialog, showLoadingDialog } from './dialog_presenter';
import { commonDialogDesignSpec } from './design_specs';
import { isAllowedExternalUrl, openExternalUrl } from './external_url';
import { dialogTestBed, flush } from './testing/dialog_test_context';

/**
 * The cast is unchecked: before a show, or after the dialog is removed, this hands back the root
 * page typed as a dialog.
 */
const topDialog = (b: ReturnType<typeof dialogTestBed>) => b.navigator.top as ModalRoute;

describe('showAnimatedDialog and showCustomDialog', () => {
  // Only the number 0 is replaced. 0x00ffffff has zero alpha too but passes unchanged, and
  // 0x8a000000 must stay a positive number, which the unsigned shift in `visibleBarrier` ensures.
  it.each([
    [0x00000000, 0x01000000],
    [0x00ffffff, 0x00ffffff],
    [0x8a000000, 0x8a000000],
  ])('a barrier colour %i is drawn as %i', (given, drawn) => {
    const b = dialogTestBed();
    // The promise is dropped with `void` because the route is never removed here, so awaiting it
    // would hang.
    void showAnimatedDialog(() => 'x', b.context, { barrierColor: given });
    expect(topDialog(b).barrierColor).toBe(drawn);
  });

  it.each([
    [DialogAnimation.material, 'fade'],
    [DialogAnimation.slideIn, 'slideIn'],
    [DialogAnimation.scale, 'scale'],
    [DialogAnimation.none, 'none'],
  ])('%s enters as %s', (animation, transition) => {
    const b = dialogTestBed();
    void showAnimatedDialog(() => 'x', b.context, { animation });
    expect(topDialog(b).modalTransition).toBe(transition);
  });

  // The presenter passes a `transitionDuration` of 150 in both rows and adds `barrierDuration: 0`
  // only for `none`, so the barrier does not fade after a dialog that has already gone.
  it.each([
    [DialogAnimation.none, 0],
    [DialogAnimation.material, 150],
  ])('%s comes and goes in %i ms, its barrier too', (animation, ms) => {
    const b = dialogTestBed();
    void showAnimatedDialog(() => 'x', b.context, { animation });
    expect(exitMillis(topDialog(b))).toBe(ms);
    expect(topDialog(b).barrierDuration).toBe(ms);
  });

  it('the animated presenter plays no sounds unless told; the card frame plays both unless told', async () => {
    const b = dialogTestBed();
    const plain = showAnimatedDialog(() => 'x', b.context);
    b.navigator.remove(topDialog(b));
    await plain;
    expect(b.sounds).toEqual([]);

    const card = showCustomDialog(b.context, () => 'card', 0xffffffff, 0x8a000000, {});
    // The enter sound is played before the push, so it is already recorded while the card is still
    // open.
    expect(b.sounds).toEqual(['audio_popup_enter.wav']);
    b.navigator.remove(topDialog(b), 'closed');
    // The awaited promise is the one returned after the exit sound's callback, so once it settles
    // the sound is in the list.
    expect(await card).toBe('closed');
    expect(b.sounds).toEqual(['audio_popup_enter.wav', 'audio_popup_exit.wav']);

    // An explicit false wins over the card frame's default of true. The count stays at the two
    // sounds of the previous card.
    const quiet = showCustomDialog(b.context, () => 'card', 0, 0, {}, { audioEffect: false });
    b.navigator.remove(topDialog(b));
    await quiet;
    expect(b.sounds).toHaveLength(2);
  });

  it('a replacing dialog takes the place of the dialog on top, but never of the table page', async () => {
    const b = dialogTestBed();
    // Only the root page is on the stack, so `pushModal` ignores `replace` and pushes: two
    // entries, with the page still first.
    const first = showAnimatedDialog(() => 'first', b.context, { replace: true });
    expect(b.navigator.pages[0]).toBe(b.root);
    expect(b.navigator.pages).toHaveLength(2);
    // Now the top is a dialog, so this show replaces it. The first caller must still get an
    // answer, undefined, or its await would never end.
    void showAnimatedDialog(() => 'second', b.context, { replace: true, routeSettings: { name: 'second' } });
    expect(await first).toBeUndefined();
    expect(b.navigator.pages.map((r) => r.name)).toEqual(['/', 'second']);
  });

  it.each([
    [undefined, true],
    [false, false],
  ])('with closableByBack %s the back key closes it: %s', (closableByBack, closes) => {
    const b = dialogTestBed();
    // An undefined `closableByBack` is handed on as it is, so the first row also pins the route's
    // own default.
    void showCustomDialog(b.context, () => 'x', 0, 0, {}, { closableByBack });
    expect(topDialog(b).willPopByBack()).toBe(closes);
  });

  it('the card hands its builder the bloc its route made once on the stack, and disposes it as the route goes', async () => {
    const b = dialogTestBed();
    const steps: string[] = [];
    const bloc = { dispose: () => void steps.push('disposed') };
    const handed: unknown[] = [];
    // The comma expression records the bloc the builder receives and then returns the content.
    const card = showCustomDialog(
      b.context,
      (_ctx, _constraints, made) => (handed.push(made), 'card'),
      0,
      0,
      {},
      {
        routeSettings: { name: 'wait' },
        // Reading the top route's name at this moment proves the order: it is already "wait", the
        // dialog's own route, so the bloc was made after the push.
        createBloc: () => (steps.push(`made over ${b.navigator.top?.name}`), bloc),
      },
    );
    const route = topDialog(b);
    // The builder is run by hand with the route's bloc. Finding exactly one entry in `handed` also
    // shows that the show itself did not call the builder.
    route.build(route.bloc);
    expect([handed, steps]).toEqual([[bloc], ['made over wait']]);
    b.navigator.remove(route);
    await card;
    expect(steps).toEqual(['made over wait', 'disposed']);
  });

  it('the card carries its radius from the common dialog design spec by default', () => {
    const b = dialogTestBed();
    // 24 units of a 750-wide design on a 390-wide screen give 12.48.
    expect(commonDialogDesignSpec(b.context).cardRadius).toBeCloseTo((24 * 390) / 750);
  });

  it.each([
    ['a phone', false, 390, 844],
    ['a small phone', false, 360, 640],
    ['a pad', true, 820, 1180],
  ])(
    '%s turned keeps the dialog sizes it has upright, so the tallest offer fits its height',
    (_, pad, width, height) => {
      const upright = commonDialogDesignSpec(dialogTestBed({ pad, screen: { width, height } }).context);
      // The turned bed swaps the two sides, so `width` is the height of the turned screen and the
      // limit for the tallest offer below.
      const turned = commonDialogDesignSpec(
        dialogTestBed({ pad, screen: { width: height, height: width } }).context,
      );
      for (const n of [24, 64, 600, 654, 680]) expect(turned.length(n)).toBeCloseTo(upright.length(n), 9);
      expect(turned.font(28)).toBeCloseTo(upright.font(28), 9);
      // the league's offer: 8.57 of its height unit
      expect(8.57 * turned.length(64)).toBeLessThan(width);
    },
  );
});

describe('the loading dialog', () => {
  it('is named with a route id, cannot be closed by a barrier tap, and plays its sounds', async () => {
    const b = dialogTestBed();
    const done = showLoadingDialog(b.context, 'Loading...');
    const route = topDialog(b);
    // The id keeps two loading dialogs apart by name, so the pattern checks its form and not a
    // fixed value.
    expect(route.name).toMatch(/^\/loading\?_route_id=\d{8,}$/);
    expect(route.barrierDismissible).toBe(false);
    // Completing only settles the future; the route is removed in a callback on it, hence the
    // flush before looking at the stack.
    done.complete(true);
    await flush();
    expect(b.navigator.pages).toEqual([b.root]);
    expect(b.sounds).toEqual(['audio_popup_enter.wav', 'audio_popup_exit.wav']);
  });

  it('completing it removes only its own route: a page opened over it stays', async () => {
    const b = dialogTestBed();
    const done = showLoadingDialog(b.context, 'Loading...');
    const page = new PageRoute('/settings', () => 'settings');
    void b.navigator.push(page);
    // The settings page is on top now. Closing whatever is on top would take that page and leave
    // the loading dialog under it.
    done.complete(null);
    await flush();
    expect(b.navigator.pages).toEqual([b.root, page]);
  });

  it('completing it after the back key closed it leaves the table alone, and onCompleted ran once', async () => {
    const b = dialogTestBed();
    let completed = 0;
    const done = showLoadingDialog(b.context, 'Loading...', { onCompleted: () => completed++ });
    const route = topDialog(b);
    expect(route.willPopByBack()).toBe(true);
    // `onCompleted` hangs on the route's result and not on the completer, so it runs here, before
    // the completer is settled.
    b.navigator.remove(route);
    await flush();
    // The completer still asks the navigator to remove a route that has already gone. That must
    // change nothing, neither the stack nor the count of 1.
    done.complete(null);
    await flush();
    expect(b.navigator.pages).toEqual([b.root]);
    expect(completed).toBe(1);
  });

  it('an error completion closes it, logs the error and fails the completer for its caller', async () => {
    const b = dialogTestBed();
    let completed = 0;
    const done = showLoadingDialog(b.context, 'Loading...', { onCompleted: () => completed++ });
    done.completeError(new Error('network down'));
    // The presenter handles the rejection on its own branch, yet the same future still rejects for
    // the caller.
    await expect(done.future).rejects.toThrow('network down');
    await flush();
    expect(b.navigator.pages.some(isModalRoute)).toBe(false);
    expect(completed).toBe(1);
    // The trace line on both branches says "loading dialog", so this text can only come from the
    // rejection branch.
    expect(Log.latestLogRecords.some((r) => r.message.includes('error dialog!!! completed!'))).toBe(true);
  });
});

describe('opening an outside address from a dialog', () => {
  const allowed = ['https://www.example.com/terms', 'https://www.example.com/privacy'];

  // A match needs the whole parsed address to be equal. The http row passes the scheme check but
  // still fails, because its address differs from the https entry.
  it.each([
    ['https://www.example.com/terms', true],
    ['https://www.example.com/privacy', true],
    ['https://www.example.com/other', false],
    ['https://www.example.com.evil.test/terms', false],
    ['http://www.example.com/terms', false],
    ['javascript:alert(1)//https://www.example.com/terms', false],
    ['intent://www.example.com/terms#Intent;scheme=https;end', false],
    ['file:///etc/passwd', false],
    ['mailto:support@example.com', false],
    ['', false],
  ])('%s is allowed: %s', (url, ok) => {
    expect(isAllowedExternalUrl(url, allowed)).toBe(ok);
  });

  it('opens a configured page and refuses any other with "Could not launch "', async () => {
    const b = dialogTestBed({ externalUrls: allowed });
    await openExternalUrl(b.context, allowed[0]);
    expect(b.launcher.launched.map((l) => l.url)).toEqual([allowed[0]]);
    // The refusal comes before `launch` is called, so the launcher's record still holds just the
    // first page.
    await expect(openExternalUrl(b.context, 'javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(b.launcher.launched).toHaveLength(1);
  });
});
