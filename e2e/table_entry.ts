// Browser-test entry of the card table: a full-page canvas with a seeded deal.
import { builtInRemote, createLocalTable, tableView } from '../src/game/table_view';
import { localTableSettings } from '../src/game/visual/local_settings';

declare global {
  interface Window {
    __openTable(options: { seed: number; drawMode?: number }): Promise<void>;
  }
}

window.__openTable = async ({ seed, drawMode = 1 }) => {
  document.body.style.margin = '0';
  document.body.style.overflow = 'hidden';
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'display:block;position:fixed;inset:0;width:100vw;height:100vh;';
  document.body.appendChild(canvas);
  const settings = localTableSettings({ drawMode });
  const { game, engine } = createLocalTable(settings, builtInRemote, { seed });
  await tableView(game, engine).attach(canvas);
};
