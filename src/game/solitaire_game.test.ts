/*
 * Runs SolitaireGame against a real EngineTable and checks loading, resizing, touch, pausing,
 * settings, clearing and the first drawn frame. Most cases take a dealt table from testTable; the
 * others build a root by hand and must themselves give it a size, complete loadGate, and await
 * mount and then engine.dealing. Time moves on through explicit frame and settle calls, so a test
 * can stop while a card is in the air. Spies on the engine count how many calls the root lets
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameSource, RecordingCanvas } from './engine_kit';
import { PlayState, inactiveBattle, type EngineBattle } from './engine';
import { GAME_LOADING, SolitaireGame } from './solitaire_game';
import { memorySettingsStore } from './engine/headless';
import { GameSettings } from './settings';
import { EngineTable } from './visual/engine_table';
import { centreOf, remoteOf, seededDeck, testTable } from './visual/testing';
import { GameEventBus, logNonFatal } from './events';
import { rankText } from './engine/cards/card';
import { tableOf } from './engine/testing/fixtures';
import { TABLE_FIRST_MOVE_MARK, TABLE_READY_MARK } from './first_table';
import { LateCatalogue, type LoadedCatalogue } from '../generated/l10n/late_catalogue';
import { MessageLookup, S, messageCatalogues } from '../generated/l10n';

const bus = new GameEventBus(logNonFatal);

const newSettings = () => new GameSettings(memorySettingsStore);

/**
 * Gives back a root that is not mounted, has no size and whose loadGate is not completed, so the
 * caller decides when each of these happens. Engine and game share the same settings and remote
 * values.
 */
function bareRoot(remote = remoteOf()) {
  const settings = newSettings();
  const engine = new EngineTable(settings, remote, { eventBus: bus, firstDeck: seededDeck(3) });
  const game = new SolitaireGame(settings, remote, engine, {
    eventBus: bus,
    frameSource: new ManualFrameSource(),
  });
  return { game, engine, settings };
}

describe('loading the table', () => {
  it('"game_loading" is true from creation to the end of the load step', async () => {
    const { game } = bareRoot();
    // The fallback passed to getBool is the opposite of the expected value, here and below, so a
    // flag that was never set fails the test.
    expect(game.runtime.getBool(GAME_LOADING, false)).toBe(true);
    // The promise is kept, not awaited: the load step ends only after loadGate completes further
    // down, so awaiting here would stall the test.
    const loading = game.mount();
    await Promise.resolve();
    expect(game.runtime.getBool(GAME_LOADING, false)).toBe(true);
    game.loadGate.complete();
    await loading;
    expect(game.runtime.getBool(GAME_LOADING, true)).toBe(false);
  });

  it('a failed load still clears "game_loading" and offers a retry that deals the table', async () => {
    const settings = newSettings();
    const engine = new EngineTable(settings, remoteOf(), { eventBus: bus, firstDeck: seededDeck(3) });
    const failures: Array<() => Promise<void>> = [];
    const game = new SolitaireGame(settings, remoteOf(), engine, {
      eventBus: bus,
      frameSource: new ManualFrameSource(),
      onLoadFailure: (_e, retry) => failures.push(retry),
    });
    // The real method is taken before the spy replaces it on the engine; read afterwards, this
    // would be the spy itself.
    const real = engine.startupLoad.bind(engine);
    const load = vi.spyOn(engine, 'startupLoad').mockRejectedValueOnce(new Error('no pictures'));
    // Completing the gate first lets the await on mount below run straight through.
    game.loadGate.complete();
    game.onResize({ width: 390, height: 844 });
    // The rejected load does not reject mount; it shows up as loadFailed and as one call to
    // onLoadFailure.
    await game.mount();
    expect(game.loadFailed).toBe(true);
    expect(game.runtime.getBool(GAME_LOADING, true)).toBe(false);
    expect(failures).toHaveLength(1);
    load.mockImplementation(real);
    // The retry is the function handed to onLoadFailure, and it now reaches the real startupLoad
    // again.
    await failures[0]();
    await engine.dealing;
    expect(game.loadFailed).toBe(false);
    expect(engine.hasDealtTable).toBe(true);
  });
});

describe('resizing', () => {
  it('while a text field has the focus only a change of more than a third lays out; none while the keyboard shows', async () => {
    const settings = newSettings();
    const engine = new EngineTable(settings, remoteOf(), { eventBus: bus, firstDeck: seededDeck(3) });
    const game = new SolitaireGame(settings, remoteOf(), engine, {
      eventBus: bus,
      frameSource: new ManualFrameSource(),
      textFieldFocused: () => true,
    });
    const resize = vi.spyOn(engine, 'resize');
    // The first size lays out even with the field focused.
    game.onResize({ width: 390, height: 844 });
    expect(resize).toHaveBeenCalledTimes(1);
    // The width grows by about 3% and the height by about 7%, both well under a third.
    game.onResize({ width: 400, height: 900 });
    expect(resize).toHaveBeenCalledTimes(1);
    // The width more than doubles, so the focus no longer holds the layout back.
    game.onResize({ width: 820, height: 1180 });
    expect(resize).toHaveBeenCalledTimes(2);
    engine.engine.setLayout({ showSoft: true });
    // This drop is far more than a third on both sides, so only showSoft can be what stops the
    // layout.
    game.onResize({ width: 390, height: 400 });
    expect(resize).toHaveBeenCalledTimes(2);
  });

  it('without a focused text field any change lays out again: the bars stay on a shorter screen', async () => {
    const t = await testTable();
    const resize = vi.spyOn(t.engine, 'resize');
    t.game.onResize({ width: 390, height: 760 });
    expect(resize).toHaveBeenCalledTimes(1);
    const bar = t.engine.engine.state.layout.metrics.navigationBarBoundary;
    // The bottom edge of the bar has to fit into the new height of 760.
    expect(bar.y + bar.height).toBeLessThanOrEqual(760);
    // The cards are in their new places at once.
    expect(t.engine.isAnyCardMoving).toBe(false);
    const column = t.scene.tableauPiles[6];
    // No settle comes before this check: the column's first card must already be at the top of its
    // moved column.
    expect(column.cards[0].y).toBeCloseTo(column.boundary.y);
    // Repeating the current size costs no layout.
    t.game.onResize({ width: 390, height: 760 });
    expect(resize).toHaveBeenCalledTimes(1);
    // From 760 to 844 is only about 11%, a change that would be ignored if a text field had the
    // focus.
    t.game.onResize({ width: 390, height: 844 });
    expect(resize).toHaveBeenCalledTimes(2);
  });

  it('a viewport re-sync lays out a new size once, not while the keyboard shows, and not while paused', async () => {
    const t = await testTable();
    const resize = vi.spyOn(t.engine, 'resize');
    t.game.syncViewportFromHost({ width: 390, height: 760 }, 'viewport_sync:metrics_changed', false);
    // Only the reason text differs from the call before, and a new reason for the same size is no
    // cause to lay out again.
    t.game.syncViewportFromHost({ width: 390, height: 760 }, 'viewport_sync:app_resumed', false);
    expect(resize).toHaveBeenCalledTimes(1);
    // The last argument says that the keyboard shows, so the new height of 500 is passed over.
    t.game.syncViewportFromHost({ width: 390, height: 500 }, 'viewport_sync:keyboard_visible', true);
    expect(resize).toHaveBeenCalledTimes(1);
    t.game.pause();
    t.game.syncViewportFromHost({ width: 820, height: 1180 }, 'viewport_sync:metrics_changed', false);
    expect(resize).toHaveBeenCalledTimes(1);
  });

  it("the banner's strip lifts the bottom bar once, and a paused table takes it when it resumes", async () => {
    const t = await testTable();
    const resize = vi.spyOn(t.engine, 'resize');
    // A function rather than a value, because the layout in the state changes with each step
    // below.
    const barTop = () => t.engine.engine.state.layout.metrics.navigationBarBoundary.top;
    const free = barTop();
    t.game.setBannerFree(false);
    // The second call repeats the value already set and must not add a layout.
    t.game.setBannerFree(false);
    expect(resize).toHaveBeenCalledTimes(1);
    // A smaller top means higher on the screen.
    expect(barTop()).toBeLessThan(free);
    t.game.pause();
    // The change made during the pause leaves the bar where it is for now; resume then brings it
    // back down to its first position.
    t.game.setBannerFree(true);
    expect(resize).toHaveBeenCalledTimes(1);
    expect(barTop()).toBeLessThan(free);
    t.game.resume();
    expect(barTop()).toBeCloseTo(free);
  });

  it('nothing is laid out while paused', async () => {
    const t = await testTable();
    const resize = vi.spyOn(t.engine, 'resize');
    t.game.pause();
    t.game.onResize({ width: 820, height: 1180 });
    expect(resize).not.toHaveBeenCalled();
  });
});

describe('one finger owns the table', () => {
  it('a second finger touching down begins nothing while multi-touch is off', async () => {
    const t = await testTable();
    const begin = vi.spyOn(t.engine.engine, 'onDragStart');
    // The first finger is still down when the second lands, so onDragStart is reached only once.
    // The single tap call afterwards is enough to free the gate.
    t.game.gate.tapDown({ x: 10, y: 10 });
    t.game.gate.tapDown({ x: 200, y: 400 });
    expect(begin).toHaveBeenCalledTimes(1);
    t.game.gate.tap();
    expect(t.game.gate.pointerHeld).toBe(false);
  });

  it('updates and the end of a second drag are ignored', async () => {
    const t = await testTable();
    const update = vi.spyOn(t.engine.engine, 'onTouchMove');
    const end = vi.spyOn(t.engine.engine, 'onTouchUp');
    // The first argument identifies the pointer. Pointer 1 owns the table from here, so everything
    // pointer 2 sends must stop at the gate.
    t.game.gate.dragStart(1, { x: 10, y: 300 });
    t.game.gate.dragStart(2, { x: 200, y: 300 });
    t.game.gate.dragUpdate(2, { x: 220, y: 320 });
    t.game.gate.dragEnd(2);
    expect(update).not.toHaveBeenCalled();
    expect(end).not.toHaveBeenCalled();
    // Pointer 1 still gets through, which shows that the ignored drag neither took over nor ended
    // its ownership.
    t.game.gate.dragUpdate(1, { x: 30, y: 320 });
    t.game.gate.dragEnd(1);
    expect(update).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('with multi-touch allowed each finger acts when the engine is free', async () => {
    const t = await testTable({ remote: remoteOf({ multi_touch_disabled: false }) });
    const begin = vi.spyOn(t.engine.engine, 'onDragStart');
    t.game.gate.tapDown({ x: 10, y: 10 });
    // The first finger lifts before the second lands, so the engine is free each time.
    t.game.gate.tap();
    t.game.gate.tapDown({ x: 20, y: 20 });
    expect(begin).toHaveBeenCalledTimes(2);
  });

  it('a finger landing takes an open popup away, and tells its own tap so', async () => {
    const t = await testTable();
    const removed = vi.fn();
    // The mock is the callback the engine runs when it takes the overlay away.
    t.engine.engine.showOverlay(removed);
    t.game.gate.tapDown({ x: 10, y: 10 });
    // In order: the popup was removed once, none is open now, and this touch knows that it closed
    // one.
    expect([
      removed.mock.calls.length,
      t.engine.engine.state.touch.overlayOpen,
      t.engine.engine.state.touch.overlayClosedAtTouchDown,
    ]).toEqual([1, false, true]);
    t.game.gate.tap();
    // The next touch finds nothing to close, so the flag from the earlier touch is reset and the
    // callback is not run again.
    t.game.gate.tapDown({ x: 10, y: 10 });
    expect([removed.mock.calls.length, t.engine.engine.state.touch.overlayClosedAtTouchDown]).toEqual([
      1,
      false,
    ]);
  });

  it('a drag cancelled by the system gives the lifted cards back to their pile', async () => {
    const t = await testTable();
    const column = t.scene.tableauPiles[6];
    // The last card in the list is the top one, and its place is noted before the drag so that the
    // return can be measured.
    const top = column.cards[column.count - 1];
    const home = { x: top.x, y: top.y };
    t.game.gate.dragStart(9, { x: top.x + 5, y: top.y + 5 });
    // The finger moves 12 px first and then much further, with a frame after each step, so that
    // the engine is really dragging before the cancel.
    t.game.gate.dragUpdate(9, { x: top.x + 5, y: top.y + 17 });
    t.frame();
    t.game.gate.dragUpdate(9, { x: top.x + 5, y: top.y + 200 });
    t.frame();
    expect(t.engine.engine.isDragging).toBe(true);
    t.game.gate.dragCancel(9);
    // The way back may take several frames, so the table is settled before the positions are
    // compared.
    t.settle();
    expect(t.engine.engine.isDragging).toBe(false);
    expect(column.cards.at(-1)).toBe(top);
    expect(top.x).toBeCloseTo(home.x);
    expect(top.y).toBeCloseTo(home.y);
    expect(t.game.gate.pointerHeld).toBe(false);
  });

  it('pausing during a drag puts the lifted cards back at once', async () => {
    const t = await testTable();
    const column = t.scene.tableauPiles[6];
    const top = column.cards[column.count - 1];
    const home = { x: top.x, y: top.y };
    t.game.gate.dragStart(10, { x: top.x + 5, y: top.y + 5 });
    t.game.gate.dragUpdate(10, { x: top.x + 5, y: top.y + 17 });
    t.frame();
    t.game.gate.dragUpdate(10, { x: top.x + 80, y: top.y + 200 });
    t.frame();
    expect(t.engine.engine.isDragging).toBe(true);
    t.game.pause();
    // Unlike the cancel case there is no settle here: pause itself must have put the card back in
    // its pile and place.
    expect(column.cards.at(-1)).toBe(top);
    expect(top.x).toBeCloseTo(home.x);
    expect(top.y).toBeCloseTo(home.y);
  });
});

describe('pause and resume', () => {
  it('pausing completes every flight and stops the frames until resume', async () => {
    const t = await testTable();
    t.tap(centreOf(t.scene.stock.boundary));
    // One 16 ms frame starts the flight without finishing it, which the next check confirms.
    t.frame(16);
    expect(t.scene.isAnyCardMoving).toBe(true);
    t.game.pause();
    expect(t.scene.isAnyCardMoving).toBe(false);
    expect(t.game.loop.running).toBe(false);
    const drawn = t.scene.talon.cards[0];
    // Ending a flight means landing it: the drawn card sits in the first talon slot, not at the
    // point where the pause caught it.
    expect(drawn.x).toBeCloseTo(t.scene.talon.talonSlotsBoundary[0].x);
    // The state is set by hand while paused, so that the change to dealt can be seen to come from
    // resume.
    t.engine.engine.setDeal({ playState: PlayState.playing });
    t.game.resume();
    expect(t.game.loop.running).toBe(true);
    expect(t.engine.engine.state.deal.playState).toBe(PlayState.dealt);
  });

  it('a table cleared while a card flies asks for no more frames', async () => {
    const t = await testTable();
    t.tap(centreOf(t.scene.stock.boundary));
    t.frame(16);
    expect(t.scene.isAnyCardMoving).toBe(true);
    // The clear happens in mid-flight, so a card still counted as moving would keep needsFrames
    // true.
    await t.engine.engine.dealing.clear();
    expect(t.scene.isAnyCardMoving).toBe(false);
    expect(t.engine.needsFrames).toBe(false);
  });

  it("a battle's cleared table is drawn under its countdown, not left showing the last board", async () => {
    const t = await testTable();
    expect(t.game.readyToDraw).toBe(true);
    // The cast allows the battle to be swapped in past the declared type. Spreading inactiveBattle
    // keeps its other fields and changes only isActive.
    (t.engine.engine as unknown as { battle: EngineBattle }).battle = { ...inactiveBattle, isActive: true };
    await t.engine.engine.dealing.clear();
    expect(t.game.readyToDraw).toBe(true);
  });

  it('taps are ignored while paused', async () => {
    const t = await testTable();
    t.game.pause();
    const end = vi.spyOn(t.engine.engine, 'onTouchUp');
    t.game.gate.tapDown(centreOf(t.scene.stock.boundary));
    t.game.gate.tap();
    expect(end).not.toHaveBeenCalled();
  });
});

/** A suit's cards from the ace up, as board texts. */
const suit = (s: string, upTo = 13) => Array.from({ length: upTo }, (_, rank) => rankText(rank) + s);

describe('whether the table takes a touch now', () => {
  type Table = Awaited<ReturnType<typeof testTable>>;
  // A spot near the bottom edge, away from the centre of the stock, where a finger can be held
  // down.
  const felt = (t: Table) => ({ x: t.scene.stock.boundary.x + 5, y: t.game.size.height - 5 });

  // Each row gives a name, whether takesTouches is true, whether a tap on the stock draws, and how
  // to reach the situation. The two answers are separate because they differ while a new deal
  // lands.
  it.each<[string, boolean, boolean, (t: Table) => void | Promise<void>]>([
    ['at rest after the deal', true, true, () => {}],
    ['while the app is paused', false, false, (t) => t.game.pause()],
    ['while another finger holds it', false, false, (t) => t.game.gate.tapDown(felt(t))],
    // the bar's play button waits for the deal to land; piles already take a tap then
    [
      'while a new deal lands',
      false,
      true,
      async (t) => {
        t.game.startNewDeal();
        // When dealing resolves the cards are still on their way, so after a single frame the deal
        // has not landed.
        await t.engine.dealing;
        t.frame();
      },
    ],
  ])('%s: takes a touch %s, and a tap on the stock draws %s', async (_name, takes, draws, situation) => {
    const t = await testTable();
    await situation(t);
    expect(t.game.takesTouches).toBe(takes);
    // Counted after the situation is set up, so only the tap can raise the number.
    const before = t.scene.talon.count;
    t.tap(centreOf(t.scene.stock.boundary));
    expect(t.scene.talon.count > before).toBe(draws);
  });

  it('not before the table has loaded and its deal has landed', async () => {
    const { game, engine } = bareRoot();
    game.onResize({ width: 390, height: 844 });
    const mounted = game.mount();
    await Promise.resolve();
    expect(game.takesTouches).toBe(false);
    game.loadGate.complete();
    await mounted;
    await engine.dealing;
    // The limit stops a deal that never lands from looping for good: after 313 frames of 16 ms the
    // loop ends and the check below fails.
    for (let ms = 0; ms < 5000 && engine.engine.state.deal.playState === PlayState.dealing; ms += 16) {
      expect(game.takesTouches).toBe(false);
      // This call takes seconds, so 0.016 matches the 16 ms counted by the loop.
      game.frame(0.016);
    }
    expect(game.takesTouches).toBe(true);
  });

  it('not while the cards play home by themselves, and again once they are home', async () => {
    const t = await testTable();
    // Three full suits, ten spades and the three spade court cards make 39 + 10 + 3 = 52, so the
    // whole deck lies on the table and nothing is left to draw.
    t.setBoard(
      tableOf(
        { 1: suit('H'), 2: suit('C'), 3: suit('D'), 4: suit('S', 10), 5: ['JS'], 6: ['QS'], 7: ['KS'] },
        t.engine.engine.play.snapshot.options,
      ),
    );
    // The automatic play is started by hand, and the frame after it gets it under way.
    t.engine.engine.assist.autoComplete.executeFromFrame();
    t.frame();
    expect(t.engine.engine.isAssistantBusy).toBe(true);
    expect(t.game.takesTouches).toBe(false);
    const begin = vi.spyOn(t.engine.engine, 'onDragStart');
    t.tap(centreOf(t.scene.tableauPiles[2].boundary));
    expect(begin).not.toHaveBeenCalled();
    // The busy assistant has a whole deck to bring home, so settle gets a larger limit than its
    // default.
    t.settle(10_000);
    expect(t.engine.engine.isAssistantBusy).toBe(false);
    expect(t.game.takesTouches).toBe(true);
  });
});

describe('a touch the app pause cuts off', () => {
  type Table = Awaited<ReturnType<typeof testTable>>;
  // Each row leaves the game resumed and the finger lifted, so the shared checks below start from
  // the same state.
  it.each<[string, (t: Table, at: { x: number; y: number }) => void]>([
    [
      'begun before the pause and released after the resume',
      (t, at) => {
        t.game.gate.tapDown(at);
        t.game.pause();
        t.game.resume();
        // This release belongs to a touch the pause has already ended, so it must not count as a
        // tap on the stock.
        t.game.gate.tap();
      },
    ],
    [
      'landing while paused',
      (t, at) => {
        t.game.pause();
        t.game.gate.tapDown(at);
        t.game.gate.tap();
        t.game.resume();
      },
    ],
  ])('%s does nothing, and the next tap is taken', async (_name, cutOff) => {
    const t = await testTable();
    const stock = centreOf(t.scene.stock.boundary);
    cutOff(t, stock);
    t.settle();
    // Nothing was drawn, and the gate is not left thinking a finger is still down.
    expect(t.scene.talon.count).toBe(0);
    expect(t.game.takesTouches).toBe(true);
    t.tap(stock);
    t.settle();
    expect(t.scene.talon.count).toBe(1);
  });
});

describe('settings the root keeps in step', () => {
  // The columns are first run, stored choice (-1 for none yet), random draw, then the expected
  // choice and switch. In the third row a draw of 0.0 would turn shrinking off, so the stored 1
  // must have won; in the last, 0.99 would turn it on, so the draw was not used.
  it.each([
    ['a fresh install that draws 73 turns shrinking on', true, -1, 0.73, 1, true],
    ['a fresh install that draws 12 turns it off', true, -1, 0.12, 0, false],
    ['a fresh install with a stored choice applies it', true, 1, 0.0, 1, true],
    ['a later run stores off once and never draws', false, -1, 0.99, 0, false],
  ])('%s', (_name, firstRun, stored, draw, expectStored, expectShrink) => {
    const settings = newSettings();
    settings.autoShrinkDefaultOpen.setValue(stored);
    const engine = new EngineTable(settings, remoteOf(), { eventBus: bus, firstDeck: seededDeck(1) });
    const game = new SolitaireGame(settings, remoteOf(), engine, {
      eventBus: bus,
      frameSource: new ManualFrameSource(),
      isFirstRun: () => firstRun,
      // A fixed draw takes the chance out of the decision.
      random: () => draw,
    });
    game.decideAutoShrinkDefault();
    expect(settings.autoShrinkDefaultOpen.value()).toBe(expectStored);
    expect(settings.autoPileShrink.value()).toBe(expectShrink);
  });

  it('quick play follows the odd values of its setting and the pile shrink switch follows its own', async () => {
    const t = await testTable();
    // 3 is odd and turns quick play on, while 2 below is even and turns it off. The engine follows
    // within the setValue call, so no frame is needed between them.
    t.settings.isQuickPlay.setValue(3);
    expect(t.engine.engine.state.options.quickPlayEnabled).toBe(true);
    t.settings.isQuickPlay.setValue(2);
    expect(t.engine.engine.state.options.quickPlayEnabled).toBe(false);
    t.settings.autoPileShrink.setValue(true);
    expect(t.engine.autoPileShrink).toBe(true);
  });

  it('left-hand mode lays the table out again with the stock on the left', async () => {
    const t = await testTable();
    const right = t.scene.stock.boundary.x;
    t.settings.leftHandMode.setValue(true);
    t.settle();
    expect(t.scene.stock.boundary.x).toBeLessThan(right);
    // The cards have to move along with the pile's boundary.
    expect(t.scene.stock.cards[0].x).toBeCloseTo(t.scene.stock.boundary.x);
  });
});

describe('the table root lets go of what it follows', () => {
  it('once the root and its table are disposed no setting is observed any more', async () => {
    const t = await testTable();
    // Collects keys rather than a count, so a failure names the setting that is still followed.
    const observed = () =>
      t.settings
        .all()
        .filter((s) => s.observed)
        .map((s) => s.key);
    // Without this check the empty list at the end would also pass if nothing had ever been
    // observed.
    expect(observed().length).toBeGreaterThan(0);
    t.game.dispose();
    t.engine.dispose();
    // The repeated call checks that disposing the table twice does no harm.
    t.engine.dispose();
    expect(observed()).toEqual([]);
  });
});

describe('taking the deal off the table', () => {
  // the frame loop rests between changes: the empty table is only drawn when a frame is asked
  // for once the deal is gone
  const framesAsked = (t: Awaited<ReturnType<typeof testTable>>) => {
    // Keeps the deck id at the moment of each request, which tells a frame asked for after the
    // clear ("temp") from one asked for while the old deal was still there.
    const decks: string[] = [];
    vi.spyOn(t.game, 'requestFrames').mockImplementation(() => {
      decks.push(t.engine.engine.state.deal.deckId);
    });
    return decks;
  };

  it('nothing is drawn before the first deal; a table emptied after it is drawn empty', async () => {
    const { game, engine } = bareRoot();
    game.onResize({ width: 390, height: 844 });
    expect(game.readyToDraw).toBe(false);
    game.loadGate.complete();
    await game.mount();
    await engine.dealing;
    expect(game.readyToDraw).toBe(true);
    // The clear goes through the root rather than the engine, since the root has to stay ready to
    // draw with no cards left.
    await game.clearDeal();
    expect(engine.engine.play.snapshot.cardCount).toBe(0);
    // else the canvas would keep the last deal's cards and score, and a resize would blank it
    expect(game.readyToDraw).toBe(true);
  });

  it('asks for a frame of the empty table', async () => {
    const t = await testTable();
    const asked = framesAsked(t);
    await t.game.clearDeal();
    expect(t.engine.engine.state.deal.deckId).toBe('temp');
    expect(t.scene.tableauPiles.every((pile) => pile.cardList.length === 0)).toBe(true);
    expect(asked).toContain('temp');
  });

  it('asks for the frame also when the stored deal cannot be cleared', async () => {
    const t = await testTable();
    const asked = framesAsked(t);
    // Only the next clear fails, standing for a store that cannot be written.
    vi.spyOn(t.engine.engine.dealing, 'clear').mockRejectedValueOnce(new Error('store closed'));
    // The error still reaches the caller, and the frame must have been asked for all the same.
    await expect(t.game.clearDeal()).rejects.toThrow('store closed');
    expect(asked.length).toBeGreaterThan(0);
  });
});

describe("the player's first move", () => {
  const marked = (name: string) => performance.getEntriesByName(name, 'mark').length;

  it('is marked once, at the frame after a card is first played on the table taking touches', async () => {
    // Marks live in the global performance timeline, so those of earlier tests are dropped. This
    // must come before testTable, which already draws the dealt table and sets the ready mark.
    performance.clearMarks(TABLE_READY_MARK);
    performance.clearMarks(TABLE_FIRST_MOVE_MARK);
    const t = await testTable();
    // the dealt table at rest is drawn: it takes touches, and no move has been made
    expect(marked(TABLE_READY_MARK)).toBe(1);
    // A frame without a move must not set the mark.
    t.frame();
    expect(marked(TABLE_FIRST_MOVE_MARK)).toBe(0);
    t.tap(centreOf(t.scene.stock.boundary));
    t.frame();
    expect(marked(TABLE_FIRST_MOVE_MARK)).toBe(1);
    t.settle();
    // A second draw from the stock leaves the count at one.
    t.tap(centreOf(t.scene.stock.boundary));
    t.settle();
    expect(marked(TABLE_FIRST_MOVE_MARK)).toBe(1);
  });
});

describe("the table's first frame and the player's catalogue", () => {
  // Only "play" is translated, so the other labels have to come from somewhere else.
  const german = new MessageLookup('de_DE', { play: 'Spielen' });
  beforeEach(() =>
    messageCatalogues.resetForTest((name) =>
      Promise.resolve(name === 'de_DE' ? { messageLookup: german } : null),
    ),
  );
  // The catalogues are shared by the module, so the German loader must not stay behind for other
  // tests.
  afterEach(() => messageCatalogues.resetForTest());

  /** A table with its own chrome whose catalogue comes when the test says. */
  function heldCatalogue() {
    // Both are assigned only once LateCatalogue runs its loader, so arrive and fail can be used
    // only after that.
    let resolve!: (loaded: LoadedCatalogue) => void;
    let reject!: (error: unknown) => void;
    const catalogue = new LateCatalogue(
      () =>
        new Promise<LoadedCatalogue>((res, rej) => {
          resolve = res;
          reject = rej;
        }),
    );
    const settings = newSettings();
    const engine = new EngineTable(settings, remoteOf(), {
      eventBus: bus,
      firstDeck: seededDeck(3),
      chrome: true,
      chromeServices: {
        bus,
        analytics: { logEventWithItem: () => {} },
        haptics: { vibrate: () => {} },
        now: Date.now,
        messages: catalogue.messages,
        catalogue,
      },
    });
    const game = new SolitaireGame(settings, remoteOf(), engine, {
      eventBus: bus,
      frameSource: new ManualFrameSource(),
    });
    game.onResize({ width: 390, height: 844 });
    game.loadGate.complete();
    // Reads the navigation labels afresh on each call, and gives an empty list while there are no
    // items.
    const labels = () =>
      ((engine.engine.components.navigation as { items?: { label: { text: string } }[] }).items ?? []).map(
        (item) => item.label.text,
      );
    return {
      game,
      engine,
      labels,
      arrive: async () => {
        // The messages are loaded and the locale switched before the promise resolves, so whoever
        // waits for the catalogue finds German already in place.
        await messageCatalogues.initializeMessages('de_DE');
        messageCatalogues.currentLocale = 'de_DE';
        resolve({ messages: new S(), catalogues: messageCatalogues });
        await catalogue.arrived;
      },
      // Rejects and then returns the arrived promise. That promise resolves even after a failure,
      // so the test can await it without catching.
      fail: () => (reject(new Error('offline')), catalogue.arrived),
    };
  }
  // A zero timeout runs after the promise callbacks already queued, which gives the root its turn
  // to react to the catalogue.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('waits for the catalogue, and draws its labels in it', async () => {
    const t = heldCatalogue();
    await t.game.mount();
    await t.engine.dealing;
    expect(t.engine.hasDealtTable).toBe(true);
    // The table is dealt, so the missing catalogue is all that holds the drawing back.
    expect(t.game.readyToDraw).toBe(false);
    // a frame recorded while it waits is not drawn, so the table does not take touches yet
    performance.clearMarks(TABLE_READY_MARK);
    t.game.renderOn(new RecordingCanvas());
    expect(performance.getEntriesByName(TABLE_READY_MARK, 'mark')).toHaveLength(0);
    await t.arrive();
    await settled();
    expect(t.game.readyToDraw).toBe(true);
    t.game.renderOn(new RecordingCanvas());
    expect(performance.getEntriesByName(TABLE_READY_MARK, 'mark')).toHaveLength(1);
    expect(t.labels()).toHaveLength(5);
    // The third label is the play button, the one text the German lookup holds.
    expect(t.labels()[2]).toBe('Spielen');
    expect(t.labels().every((text) => text.length > 0)).toBe(true);
    t.game.dispose();
  });

  it('a catalogue that fails to come lets the table draw', async () => {
    const t = heldCatalogue();
    await t.game.mount();
    await t.engine.dealing;
    await t.fail();
    await settled();
    expect(t.game.readyToDraw).toBe(true);
    t.game.dispose();
  });

  it('a catalogue that never comes holds the table up no longer than its wait', async () => {
    // Only these two timers are faked, and before the table is built, so that its wait runs on the
    // test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const t = heldCatalogue();
      const mounted = t.game.mount();
      // Mount is awaited only after the clock has moved, because a timeout inside it would not
      // fire by itself here.
      await vi.advanceTimersByTimeAsync(100);
      await mounted;
      await t.engine.dealing;
      expect(t.game.readyToDraw).toBe(false);
      // By now 3100 ms have passed on the fake clock with no catalogue, and the table must have
      // stopped waiting.
      await vi.advanceTimersByTimeAsync(3000);
      expect(t.game.readyToDraw).toBe(true);
      t.game.dispose();
    } finally {
      // Restored even when a check fails, or later tests that wait on setTimeout would hang.
      vi.useRealTimers();
    }
  });
});
