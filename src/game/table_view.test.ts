/*
 * Builds the game page's table over in-memory settings, the built-in remote values and quiet
 * services, then checks its starting state and which bus it posts on. Nothing attaches a canvas
 * here, so the test opens the load gate itself, gives a size and mounts. Listeners on two buses
 * write to one shared array, which shows both where an event arrived and how often.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameSource } from './engine_kit';
import { GameEventBus, GameEventObserver, InitPopupEvent, logNonFatal } from './events';
import { memorySettingsStore } from './engine/headless';
import { GameSettings } from './settings';
import { quietTableServices } from './quiet_table_services';
import { builtInRemote, createGameTableView } from './table_view';
import { PHONE_SIZE, seededDeck } from './visual/testing';

// Runs after a failed expectation too, so faked timers do not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('the game page table', () => {
  it('is built from the player game settings and the remote values as they stand', () => {
    const bus = new GameEventBus(logNonFatal);
    const { game, view } = createGameTableView(
      new GameSettings(memorySettingsStore),
      builtInRemote,
      quietTableServices(bus),
    );
    expect(typeof view.attach).toBe('function');
    expect(game.paused).toBe(false);
  });

  it('the root posts on the bus its engine was given, and a disposed root posts nothing more', async () => {
    // Only timeouts are faked: the popup's delay can be stepped through while other clocks stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bus = new GameEventBus(logNonFatal);
    const other = new GameEventBus(logNonFatal);
    const seen: string[] = [];
    bus.listen([GameEventObserver.of(InitPopupEvent, () => seen.push('given'))]);
    other.listen([GameEventObserver.of(InitPopupEvent, () => seen.push('other'))]);
    const { game, engine } = createGameTableView(
      new GameSettings(memorySettingsStore),
      builtInRemote,
      quietTableServices(bus),
      { firstDeck: seededDeck(2), chrome: undefined },
      { frameSource: new ManualFrameSource() },
    );
    expect(engine.engine.eventBus).toBe(bus);
    game.loadGate.complete();
    game.onResize(PHONE_SIZE);
    await game.mount();
    // The start-up popup is posted 600 ms after the load.
    await vi.advanceTimersByTimeAsync(650);
    expect(seen).toEqual(['given']);

    // This root shares the first one's bus, so a post from it would add a second 'given' to the
    // array.
    const second = createGameTableView(
      new GameSettings(memorySettingsStore),
      builtInRemote,
      quietTableServices(bus),
      { firstDeck: seededDeck(2), chrome: undefined },
      { frameSource: new ManualFrameSource() },
    );
    second.game.loadGate.complete();
    second.game.onResize(PHONE_SIZE);
    await second.game.mount();
    // Disposal falls after the load but before the 600 ms have passed, while the popup is still
    // due.
    second.game.dispose();
    await vi.advanceTimersByTimeAsync(650);
    expect(seen).toEqual(['given']);
    // Root and engine are disposed separately; the second root is already gone, which leaves only
    // its engine.
    game.dispose();
    engine.dispose();
    second.engine.dispose();
  });
});
