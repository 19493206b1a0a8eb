/*
 * Checks what the game page does for taps on its table buttons, by comparing an ordered log of
 * sounds, toasts, dialogs and menu openings. One helper builds the ports with defaults that a test
 * can override, and keeps a small popup state so that a second tap sees what the first one left.
 * The later tests hold back the unlock level that the buttons wait for. They show that a tap made
 * during the wait is acknowledged at once, and that when several are waiting only the last one
 * asked for opens its page.
 */
import { describe, expect, it } from 'vitest';
import { ShowUndoFastModeDialogEvent, TapAction, TapEvent, WinsEvent } from '../../game/events';
import type { CallerContext } from '../dialogs/catalogue/presentation_port';
import { GamePageSheet, type GamePageSheetDeps } from './game_page_sheet';
import { GamePageTaps, type GamePageTapPorts } from './game_page_taps';
import { PageAsks } from './page_asks';
import { SHEET_NOT_SHOWN } from './widgets/playsheet/play_sheet_choices';

/**
 * The menu is placed at the rectangle's lower edge: y 40 plus height 48 gives the 88 in the
 * expected logs.
 */
const anchor = { x: 300, y: 40, width: 48, height: 48 };

/** The page's ports, recording what the taps did, in order. */
function page(over: Partial<GamePageTapPorts> & { settingsResult?: unknown; dialogAnswer?: unknown } = {}) {
  const calls: string[] = [];
  let shown = false;
  let closedAtTouchDown = false;
  const ports: GamePageTapPorts = {
    haptics: { vibrate: (scene) => calls.push(`vibrate ${scene}`) },
    playSound: (name) => calls.push(`sound ${name}`),
    battleActive: () => false,
    deal: { deckId: 'ABCDE' },
    markJokerOffer: () => calls.push('jokerOffer'),
    notifyJokerPopped: () => calls.push('jokerPopped'),
    buildJokerModel: () => 'model',
    showNoMoreMovesDialog: async (_c, deckId, model, from) => {
      calls.push(`noMoreMoves ${deckId} ${String(model)} ${from}`);
      return over.dialogAnswer;
    },
    openActivityAfterDialog: async () => void calls.push('activity'),
    // Rejects, as the joker tap does, because no test here is meant to reach it.
    shuffleTap: () => Promise.reject(new Error('not used')),
    jokerTap: () => Promise.reject(new Error('not used')),
    playerLevel: () => 1,
    // The default unlock level is 2 against a player level of 1, so a test that sets neither has
    // the button locked.
    leadingUnlock: async () => 2,
    themeUnlock: async () => 2,
    debug: { value: () => false },
    toast: (text) => calls.push(`toast ${text}`),
    texts: {
      themeUnlock: (n) => `Reach Lv.${n} to unlock.`,
      featureComingSoon: 'The feature is coming soon, please stay tuned.',
      loading: 'Loading...',
    },
    openDailyChallenge: async () => void calls.push('daily challenge'),
    openThemes: null,
    popup: {
      // Getters, so that the taps read the popup's state at the moment they ask and not a copy
      // from when the ports were built.
      get shown() {
        return shown;
      },
      get closedAtTouchDown() {
        return closedAtTouchDown;
      },
      open: (show) => {
        // The menu is shown before the popup counts as open, which puts the menu entry ahead of
        // the popup entry in the log.
        show();
        shown = true;
        calls.push('popup open');
      },
      close: (withSound) => {
        shown = false;
        calls.push(`popup close ${withSound}`);
      },
    },
    showMenu: (rect) => {
      calls.push(`menu at ${rect.y + rect.height}`);
      return () => undefined;
    },
    delay: async () => undefined,
    dialogs: async () => ({
      openSettings: async () => {
        calls.push('settings');
        return over.settingsResult;
      },
      showDraw3ChangeDialog: async (_c, toDraw3) => void calls.push(`draw3 change ${toDraw3}`),
      showUndoFastModeDialog: async () => void calls.push('quick undo'),
    }),
    table: {
      currentDeal: () => ({
        modeLabel: 'daily',
        rawDeckId: 'D1',
        drawMode: 1,
        scoreMode: 2,
        totalPlayed: 57,
      }),
    },
    analytics: {
      logEventWithItem: (name, item) =>
        calls.push(`${name} ${item.parameters?.level_name} ${item.parameters?.draw_mode}`),
    },
    ...over,
  };
  // what the table does when a finger lands on it with the popup open
  const touchDownClosed = () => {
    // The flag is taken before shown is cleared. With the popup open the first call sets it to
    // true; a second call finds nothing open and sets it back to false.
    closedAtTouchDown = shown;
    shown = false;
  };
  return { taps: new GamePageTaps(ports), calls, touchDownClosed };
}

const mounted: CallerContext = { mounted: true };

describe('the table buttons on the game page', () => {
  // The five accepted actions come first in the list. The play button is refused here because the
  // play sheet flow owns it.
  it('answers its taps and the quick-undo event, and leaves the rest to the page', () => {
    const { taps } = page();
    expect(
      [
        TapAction.noMoreMove,
        TapAction.statistics,
        TapAction.settingId,
        TapAction.daily,
        TapAction.theme,
        TapAction.switchDeck,
        TapAction.playIcon,
      ].map((action) => taps.accepts(new TapEvent(action))),
    ).toEqual([true, true, true, true, true, false, false]);
    expect(taps.accepts(new ShowUndoFastModeDialogEvent())).toBe(true);
    expect(taps.accepts(new WinsEvent('ABCDE'))).toBe(false);
  });

  // Only the answer true leads on to the activity, and it does so after the exit sound, once the
  // dialog has closed.
  it.each([
    ['closed without an answer', undefined, []],
    ['with "Events" on an event deal', true, ['activity']],
  ])('no more moves: the dialog between the popup sounds, %s', async (_name, answer, after) => {
    const { taps, calls } = page({ dialogAnswer: answer });
    await taps.handle(new TapEvent(TapAction.noMoreMove), mounted);
    expect(calls).toEqual([
      'vibrate common_click',
      'sound audio_popup_enter.wav',
      'jokerOffer',
      'jokerPopped',
      'noMoreMoves ABCDE model no_more_moves',
      'sound audio_popup_exit.wav',
      ...after,
    ]);
  });

  // The empty log means that even the vibration is skipped, so the battle check comes before any
  // feedback.
  it('no more moves does nothing during a battle', async () => {
    const { taps, calls } = page({ battleActive: () => true });
    await taps.handle(new TapEvent(TapAction.noMoreMove), mounted);
    expect(calls).toEqual([]);
  });

  // The level needed is 2 and reaching it is enough. At level 1 the toast names that level and no
  // popup sound plays, while the debug switch opens the menu regardless of level.
  it.each([
    ['a level-1 player', 1, false, ['vibrate common_click', 'toast Reach Lv.2 to unlock.']],
    [
      'a level-2 player',
      2,
      false,
      ['vibrate common_click', 'sound audio_popup_enter.wav', 'menu at 88', 'popup open'],
    ],
    [
      'the debug switch',
      1,
      true,
      ['vibrate common_click', 'sound audio_popup_enter.wav', 'menu at 88', 'popup open'],
    ],
  ])('the statistics button with %s', async (_name, level, debug, expected) => {
    const { taps, calls } = page({ playerLevel: () => level, debug: { value: () => debug } });
    await taps.handle(new TapEvent(TapAction.statistics, anchor), mounted);
    expect(calls).toEqual(expected);
  });

  it('the bottom bar\u2019s Daily clicks, then opens the daily challenge as the play sheet\u2019s row does', async () => {
    const { taps, calls } = page();
    await taps.handle(new TapEvent(TapAction.daily), mounted);
    expect(calls).toEqual(['vibrate common_click', 'daily challenge']);
  });

  // Two gates apply in turn: the level, which the debug switch bypasses, then whether there is a
  // themes page. A null opener gives the coming-soon toast even to a player who passes the first
  // gate.
  it.each([
    ['a level-1 player', 1, false, null, ['vibrate common_click', 'toast Reach Lv.2 to unlock.']],
    [
      'a level-2 player, no themes page yet',
      2,
      false,
      null,
      ['vibrate common_click', 'toast The feature is coming soon, please stay tuned.'],
    ],
    [
      'the debug switch, no themes page yet',
      1,
      true,
      null,
      ['vibrate common_click', 'toast The feature is coming soon, please stay tuned.'],
    ],
    ['a level-2 player with the themes page', 2, false, 'themes', ['vibrate common_click', 'themes']],
  ])('the theme button with %s', async (_name, level, debug, themes, expected) => {
    const calls: string[] = [];
    const openThemes = themes === null ? null : async () => void calls.push(themes);
    const { taps, calls: pageCalls } = page({
      // The switch answers only to theme_debug, so a button that asked for another name would stay
      // locked in the debug row.
      playerLevel: () => level,
      debug: { value: (name) => debug && name === 'theme_debug' },
      openThemes,
    });
    await taps.handle(new TapEvent(TapAction.theme), mounted);
    // The themes opener writes to a list of its own, joined on at the end. The result shows that
    // it ran, not where it fell among the page's other calls.
    expect([...pageCalls, ...calls]).toEqual(expected);
  });

  it('a second tap on the statistics button closes the menu with the exit sound and opens nothing', async () => {
    const { taps, calls } = page({ playerLevel: () => 2 });
    await taps.handle(new TapEvent(TapAction.statistics, anchor), mounted);
    // Emptied in place, because the ports go on pushing to this same array.
    calls.length = 0;
    await taps.handle(new TapEvent(TapAction.statistics, anchor), mounted);
    expect(calls).toEqual(['vibrate common_click', 'popup close true']);
  });

  // The flag for a menu closed at touch-down lasts only until the next touch. The first touch sets
  // it to true and the second, landing during the wait, sets it to false. A tap that read it only
  // after the wait would find false with no popup shown, and would open a menu again.
  it('a tap whose touch took the menu away as it landed opens no new one, even when the next touch lands first', async () => {
    let unlock: ((level: number) => void) | null = null;
    // While unlock is null the level is there at once, which lets the first tap open the menu.
    // Once it holds a function, a call returns a pending promise and stores its resolver there.
    const leadingUnlock = () =>
      unlock ? new Promise<number>((resolve) => (unlock = resolve)) : Promise.resolve(2);
    const { taps, calls, touchDownClosed } = page({ playerLevel: () => 2, leadingUnlock });
    await taps.handle(new TapEvent(TapAction.statistics, anchor), mounted);
    calls.length = 0;
    touchDownClosed();
    unlock = () => {};
    const second = taps.handle(new TapEvent(TapAction.statistics, anchor), mounted);
    touchDownClosed();
    unlock(2);
    await second;
    expect(calls).toEqual(['vibrate common_click', 'popup close true']);
  });

  it.each([
    ['the statistics button', TapAction.statistics, anchor, ['menu at 88', 'popup open']],
    [
      'the theme button',
      TapAction.theme,
      undefined,
      ['toast The feature is coming soon, please stay tuned.'],
    ],
  ])(
    '%s tapped while the level waits for the database says so at once, and lands once the level is in, once',
    async (_name, action, value, landed) => {
      let read: (level: number) => void = () => {};
      // Only the latest call's resolver is kept. If the second tap started a read of its own,
      // read(2) would settle that one and leave the first tap hanging.
      const unlock = () => new Promise<number>((resolve) => (read = resolve));
      let waits = true;
      const { taps, calls } = page({
        playerLevel: () => 9,
        leadingUnlock: unlock,
        themeUnlock: unlock,
        storesWait: () => waits,
      });
      const first = taps.handle(new TapEvent(action, value), mounted);
      // Gives pending promise callbacks a turn while the level is still unread, so the toast has
      // to come from the wait and not from the result.
      await Promise.resolve();
      expect(calls).toEqual(['vibrate common_click', 'toast Loading...']);
      // a tap more while it waits lands nothing of its own
      await taps.handle(new TapEvent(action, value), mounted);
      expect(calls).toEqual(['vibrate common_click', 'toast Loading...', 'vibrate common_click']);
      // The stores stop waiting before the level arrives, as the landing tap should find them
      // ready.
      waits = false;
      read(2);
      await first;
      // Drops the three entries already checked, and the popup sound that only the statistics
      // button plays. Exact equality then proves that the two taps landed once.
      expect(calls.slice(3).filter((c) => !c.startsWith('sound'))).toEqual(landed);
    },
  );

  // Without a rectangle there is nowhere to place the menu, so the tap ends after the vibration,
  // with no popup sound.
  it('the statistics button without its rectangle opens no menu', async () => {
    const { taps, calls } = page({ playerLevel: () => 2 });
    await taps.handle(new TapEvent(TapAction.statistics), mounted);
    expect(calls).toEqual(['vibrate common_click']);
  });

  // Only the numbers 3 and 1 count as a choice; 2 and the text '3' are ignored. The event name
  // carries the deal's values, so mode daily, draw 1, score mode 2 and 57 games played give
  // daily_1_vegas_57. It is logged before the dialog opens. A choice of 1 is acted on although the
  // deal already draws 1.
  it.each([
    ['3-card draw', 3, ['draw_change_imp daily_1_vegas_57 to_d3', 'draw3 change true']],
    ['1-card draw', 1, ['draw_change_imp daily_1_vegas_57 to_d1', 'draw3 change false']],
    ['no change', undefined, []],
    ['another value', 2, []],
    ['a text', '3', []],
  ])('settings closed with %s', async (_name, result, after) => {
    const { taps, calls } = page({ settingsResult: result });
    await taps.handle(new TapEvent(TapAction.settingId), mounted);
    expect(calls).toEqual(['vibrate common_click', 'settings', ...after]);
  });

  it('a draw mode chosen after the page has gone opens no dialog', async () => {
    const { taps, calls } = page({ settingsResult: 3 });
    // Settings still open, since mounted is tested only after they close. The draw change then
    // skips its analytics event as well as its dialog.
    await taps.handle(new TapEvent(TapAction.settingId), { mounted: false });
    expect(calls).toEqual(['vibrate common_click', 'settings']);
  });

  it('the engine asking for the quick-undo dialog shows it', async () => {
    const { taps, calls } = page();
    await taps.handle(new ShowUndoFastModeDialogEvent(), mounted);
    // No vibration is logged, because this event comes from the engine and not from a finger.
    expect(calls).toEqual(['quick undo']);
  });
});

describe('taps on the table while the stored level waits for the database', () => {
  /** A wait that the test ends; a second use waits for the same answer. */
  function held() {
    let answer: () => void = () => {};
    const done = new Promise<void>((resolve) => (answer = resolve));
    return { done, answer };
  }

  /**
   * The menu's and the play sheet's openings over one set of page asks; the sheet opens after the
   * same wait, as its opener does.
   */
  function table(over: Partial<GamePageTapPorts> = {}) {
    const level = held();
    // One PageAsks goes to both the taps and the sheet. With separate ones, a tap on one side
    // could not cancel an opening that waits on the other.
    const asks = new PageAsks();
    const f = page({
      playerLevel: () => 9,
      // The level read is 2 and the player is at 9, so the lock does not interfere and only the
      // order of the asks decides.
      leadingUnlock: () => level.done.then(() => 2),
      storesWait: () => true,
      asks,
      ...over,
    });
    const choices = {
      playEnterSound: () => void f.calls.push('sheet sound'),
      playExitSound: () => void f.calls.push('sheet exit'),
      openSheet: async ({ stillAsked }: { stillAsked?: () => boolean }) => {
        await level.done;
        // Asked after the wait, since a later tap may have come in meanwhile. The special answer
        // tells the flow that no sheet was shown, as opposed to null for one that was closed.
        if (!(stillAsked?.() ?? true)) return SHEET_NOT_SHOWN;
        f.calls.push('sheet');
        return null;
      },
    } as unknown as GamePageSheetDeps['choices'];
    const sheet = new GamePageSheet({
      resumed: () => true,
      haptics: { vibrate: () => undefined },
      bloc: { parkEvent: () => undefined },
      carRaceWaitsForRace: () => false,
      delay: async () => undefined,
      choices,
      asks,
    });
    const menu = () => f.taps.handle(new TapEvent(TapAction.statistics, anchor), mounted);
    const play = () => sheet.handle(new TapEvent(TapAction.playIcon), mounted);
    // Keeps one marker for each page that can open, leaving out vibrations, toasts and sounds.
    const opened = () => f.calls.filter((c) => c === 'popup open' || c === 'sheet' || c === 'settings');
    return { ...f, level, menu, play, opened };
  }

  // In the first row both openings wait, but Play asked last, so the menu finds its ask outdated
  // and only the sheet opens. Settings do not wait for the level, yet they still cancel an opening
  // that does.
  it.each([
    ['the menu, then Play', ['menu', 'play'], ['sheet']],
    ['Play, then the menu', ['play', 'menu'], ['popup open']],
    ['the menu, then Settings', ['menu', 'settings'], ['settings']],
    ['Play, then Settings', ['play', 'settings'], ['settings']],
  ])('%s: only the last tap\u2019s page opens once the level is in', async (_name, order, expected) => {
    const t = table();
    const tap = (which: string) =>
      which === 'menu'
        ? t.menu()
        : which === 'play'
          ? t.play()
          : t.taps.handle(new TapEvent(TapAction.settingId), mounted);
    // Starts the taps in order without awaiting them, so that both are under way before the level
    // is answered.
    const taps = order.map(tap);
    t.level.answer();
    await Promise.all(taps);
    expect(t.opened()).toEqual(expected);
  });

  it('the menu shows its wait from the tap until the menu opens, or opens nothing once the player closed the wait', async () => {
    // Runs the same tap twice: once with the wait left alone and once with the player closing it.
    for (const closes of [false, true]) {
      const wait = { closed: false };
      const t = table({
        showWait: () => {
          t.calls.push('wait shown');
          return {
            get closed() {
              // Read through a getter, because the player may close the wait after the handle was
              // given out.
              return wait.closed;
            },
            hide: () => void t.calls.push('wait hidden'),
          };
        },
      });
      const tapped = t.menu();
      await Promise.resolve();
      // With a showWait port the loading toast is not used; the wait takes its place.
      expect(t.calls).toEqual(['vibrate common_click', 'wait shown']);
      wait.closed = closes;
      t.level.answer();
      await tapped;
      // The wait is hidden in both runs, even when the player has closed it, and that comes before
      // the menu opens.
      expect(t.calls.filter((c) => !c.startsWith('sound'))).toEqual([
        'vibrate common_click',
        'wait shown',
        'wait hidden',
        ...(closes ? [] : ['menu at 88', 'popup open']),
      ]);
    }
  });
});
