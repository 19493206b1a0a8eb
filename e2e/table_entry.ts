// Browser-test entry of the card table: a full-page canvas with a seeded deal on the engine.
import { builtInRemote, createGameTableView } from '../src/game/table_view';
import { GameEventBus, logNonFatal } from '../src/game/events';
import { quietTableServices } from '../src/game/quiet_table_services';
import { GameSettings } from '../src/game/settings';
import { PlayState, cardValueOf, formatDeckString } from '../src/game/engine';
import { tableOf } from '../src/game/engine/testing/fixtures';
import { memorySettingsStore } from '../src/game/engine/headless';
import { PseudoRandom } from '../src/utils/random';
import type { Rect } from '../src/game/engine_kit';
import type { EngineTable } from '../src/game/visual/engine_table';

/** What the layout tests read of the table besides the piles. */
export interface TableLayout {
  bar: Rect;
  statistics: Rect;
  icons: Rect[];
  navigationTextSize: number;
  statisticValueFontSize: number;
  cardWidth: number;
}

declare global {
  interface Window {
    __openTable(options: { seed: number; drawMode?: number; cascade?: CascadeOption }): Promise<void>;
    /** Runs frames of 1/60 s for this many seconds and leaves the loop stopped (a still picture). */
    __step(seconds: number): void;
    /** Starts the stopped loop again. */
    __run(): void;
    /** The win cascade as it stands: playing, cards with a trail, and the analytics events so far. */
    __cascade(): { playing: boolean; flying: number; events: string[] };
    /** Puts a written board on the table ("KS", "2D*" face down), as a deal in play. */
    __setBoard(piles: { [pile: number]: string[] }): void;
    /** Runs frames for this many seconds of play at once. */
    __play(seconds: number): void;
    /** The clock (ms) and the score of the deal. */
    __clock(): { ms: number; score: number };
    __layout(): TableLayout;
  }
}

/** A won deal plays the win cascade: its time limit and kind (parabolic or along the path). */
export interface CascadeOption {
  seconds: number;
  parabolic: boolean;
}

/** A deck string whose order comes from the seed. */
function seededDeck(seed: number): string {
  const order: number[] = [];
  for (let suit = 0; suit < 4; suit++)
    for (let rank = 0; rank < 13; rank++) order.push(cardValueOf(suit, rank));
  new PseudoRandom(seed).shuffle(order);
  return formatDeckString(`SEED${seed}`, order);
}

window.__openTable = async ({ seed, drawMode = 1, cascade }) => {
  document.body.style.margin = '0';
  document.body.style.overflow = 'hidden';
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'display:block;position:fixed;inset:0;width:100vw;height:100vh;';
  document.body.appendChild(canvas);
  const settings = new GameSettings(memorySettingsStore);
  settings.drawMode.setValue(drawMode);
  const events: string[] = [];
  const quiet = quietTableServices(new GameEventBus(logNonFatal));
  const services = {
    ...quiet,
    analytics: { ...quiet.analytics, logEvent: (name: string) => void events.push(name) },
  };
  // Without the game database there is no game end: a win starts the cascade itself.
  let table: EngineTable | null = null;
  const { view, game, engine } = createGameTableView(settings, builtInRemote, services, {
    firstDeck: seededDeck(seed),
    hooks: cascade
      ? { startWin: () => void table?.playEndAnimation(cascade.seconds, cascade.parabolic) }
      : {},
  });
  table = engine;
  const e = engine.engine;
  window.__step = (seconds) => {
    game.stop();
    for (let t = 0; t < seconds; t += 1 / 60) game.frame(1 / 60);
  };
  window.__run = () => game.start();
  window.__cascade = () => {
    const running = e.state.deal.win.cascade as { models?: { trail: { length: number } }[] } | null;
    return {
      playing: e.state.deal.win.cascadePlaying,
      flying: running?.models?.filter((m) => m.trail.length > 0).length ?? 0,
      events: [...events],
    };
  };
  window.__setBoard = (piles) => {
    e.play.snapshot = tableOf(piles, e.play.snapshot.options);
    e.resetComponents({ isDeal: false });
    // At once, not falling in as after a deal.
    engine.stopAllAnimations();
    e.setDeal({ playState: PlayState.playing });
  };
  window.__play = (seconds) => {
    game.stop();
    for (let t = 0; t < seconds; t += 0.25) game.frame(0.25);
    game.start();
  };
  window.__clock = () => ({ ms: e.statistic.duration, score: e.statistic.score });
  window.__layout = () => {
    const m = e.state.layout.metrics;
    const box = canvas.getBoundingClientRect();
    const page = (r: Rect): Rect => ({
      x: r.x + box.left,
      y: r.y + box.top,
      width: r.width,
      height: r.height,
    });
    return {
      bar: page(m.navigationBarBoundary),
      statistics: page(m.statisticalDataBoundary),
      icons: [page(m.statisticIconRect), page(m.themeIconRect)],
      navigationTextSize: m.navigationTextSize,
      statisticValueFontSize: m.statisticValueFontSize,
      cardWidth: m.cardWidth,
    };
  };
  await view.attach(canvas);
};
