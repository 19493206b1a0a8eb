// Browser-test entry of the card table: a full-page canvas with a seeded deal on the engine.
import { builtInRemote, createGameTableView } from '../src/game/table_view';
import { GameEventBus, logNonFatal } from '../src/game/events';
import { quietTableServices } from '../src/game/table_services';
import { GameSettings } from '../src/game/settings';
import { cardValueOf, formatDeckString } from '../src/game/engine';
import { memorySettingsStore } from '../src/game/engine/headless';
import { PseudoRandom } from '../src/utils/random';

declare global {
  interface Window {
    __openTable(options: { seed: number; drawMode?: number }): Promise<void>;
  }
}

/** A deck string whose order comes from the seed. */
function seededDeck(seed: number): string {
  const order: number[] = [];
  for (let suit = 0; suit < 4; suit++)
    for (let rank = 0; rank < 13; rank++) order.push(cardValueOf(suit, rank));
  new PseudoRandom(seed).shuffle(order);
  return formatDeckString(`SEED${seed}`, order);
}

window.__openTable = async ({ seed, drawMode = 1 }) => {
  document.body.style.margin = '0';
  document.body.style.overflow = 'hidden';
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'display:block;position:fixed;inset:0;width:100vw;height:100vh;';
  document.body.appendChild(canvas);
  const settings = new GameSettings(memorySettingsStore);
  settings.drawMode.setValue(drawMode);
  const { view } = createGameTableView(
    settings,
    builtInRemote,
    quietTableServices(new GameEventBus(logNonFatal)),
    { firstDeck: seededDeck(seed) },
  );
  await view.attach(canvas);
};
