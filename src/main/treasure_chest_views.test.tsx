// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showingOf } from '../pages/dialogs/catalogue/later_views';
import type { DialogHandle } from '../pages/dialogs/catalogue/presentation_port';
import { OPEN_DELAY_MS } from '../pages/rewards/chest/treasure_chest_controller';
import { GiftData, GiftState } from '../services/daily_rewards';
import { BoxAnimationType, chestCompositionPath } from '../vorn_vfx';
import { ShopServicesLoader } from './shop_feature';
import { createTestRegistry } from './testing/test_registry';
import { treasureChestViews } from './treasure_chest_views';

// the chest's pictures and plays have no server here
beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null, { status: 404 })));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const handle: DialogHandle = { active: true, close: () => undefined };

describe('a daily gift chest as its dialog shows it', () => {
  it.each([
    ['plainly', false],
    // the development build mounts every view twice: the chest's plays must survive it
    ['under StrictMode', true],
  ])('%s, its opening play ends in the loop of the open chest', async (_how, strict) => {
    const r = await createTestRegistry();
    await r.get(ShopServicesLoader).load();
    const slot = treasureChestViews(r, () => undefined).TreasureChestWidget;
    if (!slot) throw new Error('no chest view');
    vi.useFakeTimers();
    const shown = showingOf(slot, { gift: new GiftData(0, GiftState.unclaimed) });
    const node = shown.build(handle);
    const view = render(strict ? <StrictMode>{node}</StrictMode> : node);
    const idle = () =>
      view.container.querySelector<HTMLElement>(
        `[data-lottie="${chestCompositionPath(BoxAnimationType.openIdle)}"]`,
      );
    expect(idle()?.style.visibility).toBe('hidden');
    // the pause before the chest opens, then its whole opening play
    await act(async () => {
      await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS + 3_500);
    });
    expect(idle()?.style.visibility).toBe('visible');
    view.unmount();
    shown.close();
  });
});
