/*
 * Runs the tutorial's start flow over a real table and a test database: a first deal is put under
 * way with a few draws, then the start bloc replaces it with the tutorial deal. Frames are pumped
 * by hand through a manual source. The two cases differ in the flag given to `init`, which decides
 * whether the abandoned deal ends up as a win in the statistics and records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SolitaireDatabase } from '../data/database';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { quietTableServices } from '../game';
import { GameEventBus, logNonFatal } from '../game/events';
import { ManualFrameSource, type Rect } from '../game/engine_kit';
import { Pile } from '../game/engine';
import { GameSettings } from '../game/settings';
import { builtInRemote } from '../game/table_view';
import { installGameTable } from './game_table';
import { createTestRegistry } from './testing/test_registry';
import {
  registerFirstGameTrigger,
  registerTutorialProxy,
  registerTutorialService,
} from './tutorial_services';
import { tutorialTableOf } from './tutorial_table';
import { tutorialBlocs } from './tutorial_views';

const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the stops over, so a later test does not run them
  // again.
  for (const stop of stops.splice(0)) stop();
});

/** The app's table over the registry's database, a new player's first deal on it, and the tutorial over both. */
async function firstDealWithTutorial() {
  const registry = await createTestRegistry();
  const settings = registry.get(GameSettings);
  const installed = installGameTable({
    settings,
    remote: builtInRemote,
    services: quietTableServices(new GameEventBus(logNonFatal)),
    database: registry.get(SolitaireDatabase),
    properties: registry.get(AppProperty),
    runtime: new RuntimeProperty(),
    gameEnd: {
      analytics: { logEvent: () => {}, logEventWithItem: () => {}, setUserProperty: () => {} },
      reportError: () => {},
    },
    isFirstRun: () => true,
    frameSource: new ManualFrameSource(),
  });
  const { game, engine } = installed;
  // Pushed before the awaits below, so the game is stopped even if a later step of the setup
  // throws.
  stops.push(() => game.stop());
  game.loadGate.complete();
  game.onResize({ width: 390, height: 844 });
  await game.mount();
  await installed.dealt();
  // The deal that follows mounting is awaited first, then replaced by one with a known id that the
  // checks can look up.
  await game.startNewDeal({ deckId: 'FIRST' });
  await installed.dealt();
  registerTutorialProxy(registry);
  registerFirstGameTrigger(registry, () => engine);
  const subscription = registerTutorialService(registry, {
    game,
    engine,
    table: tutorialTableOf(game, engine, installed.completeTutorialDeal),
    playWinSound: () => {},
  });
  stops.push(() => subscription.unsubscribe());
  const frames = (count: number) => {
    // Each frame is 0.016 s, so the 60 frames that end `play` come to 0.96 s.
    for (let i = 0; i < count; i++) game.frame(0.016);
  };
  /** A few draws and a second of play: the deal is under way, so a new deal would end it. */
  const play = () => {
    // The tap point is the middle of the stock's laid-out bounds, so it follows the table's size
    // instead of fixed coordinates.
    const stock = (engine.piles[Pile.stock] as unknown as { bounds: Rect }).bounds;
    for (let i = 0; i < 3; i++) {
      game.gate.tapDown({ x: stock.x + stock.width / 2, y: stock.y + stock.height / 2 });
      game.gate.tap();
      frames(20);
    }
    frames(60);
  };
  return { registry, engine, installed, play, frames };
}

describe('the tutorial started from its page', () => {
  it.each([
    ['the first-game popup records the abandoned first deal as won', true, 1],
    ['elsewhere (the debug page) records nothing', false, 0],
  ])('from %s, then deals the tutorial deal', async (_name, firstGameTriggered, won) => {
    const { registry, engine, installed, play, frames } = await firstDealWithTutorial();
    play();
    // Checks the premise: without play time on the first deal, the statistics below would prove
    // nothing about abandoning it.
    expect([engine.state.deal.deckId, engine.statistic.duration > 0]).toEqual(['FIRST', true]);
    const bloc = tutorialBlocs(registry).start();
    bloc.init({ firstGameTriggered });
    await bloc.startTutorial();
    // The manual frame source gives no frames by itself, so each poll pumps one before it looks
    // for the new deal.
    await vi.waitFor(async () => {
      frames(1);
      await installed.dealt();
      expect(engine.state.deal.deckId).toBe('GUIDE1');
    }, { timeout: 20_000 });
    const db = registry.get(SolitaireDatabase);
    const stats = (await db.statistics.getStatistic('draw_1'))!.toStatisticData();
    // a won first deal is not abandoned again by the tutorial deal that replaces it
    expect([stats.played, stats.won]).toEqual([1, won]);
    const rows = await db.database.query("SELECT deck_id FROM records WHERE deck_id = 'FIRST'");
    // `won` doubles as the number of record rows: 1 for the popup start, 0 for the other.
    expect(rows).toHaveLength(won);
    expect(registry.get(GameSettings).deckMode.value()).toBe(7);
    bloc.dispose();
  });
});
