import type { Page } from 'playwright-core';
import { settled } from './table_driver';

/** Waits for the chest's reward to rise and its Collect button to show in full. */
export async function chestRevealed(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="treasure-chest"]', { timeout: 30_000 });
  await page.waitForFunction(
    () => {
      const b = document.querySelector('[data-testid="chest-collect"]');
      return b !== null && Number(getComputedStyle(b.parentElement!).opacity) > 0.9;
    },
    undefined,
    { timeout: 30_000 },
  );
  // the summary settles and the button's pop-in ends
  await settled(page);
}

/** Whether the chest's effect layer holds any drawn pixel; runs in the page. */
export function chestFlightPainted(): boolean | null {
  const c = document.querySelector<HTMLCanvasElement>(
    '[data-testid="treasure-chest"] canvas[data-visual-feast]',
  );
  const d = c?.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
  if (!d) return null;
  for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) return true;
  return false;
}
