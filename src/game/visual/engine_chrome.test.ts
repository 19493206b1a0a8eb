import { afterEach, describe, expect, it, vi } from 'vitest';
import { memorySettingsStore } from '../engine/headless';
import { GameSettings } from '../settings';
import { GameEventBus, logNonFatal } from '../events';
import { Log } from '../../vorn_utils/log';
import { EngineTableHost } from './canvas_scene';
import type { ChromeServices } from './chrome/chrome_host';
import { engineChrome } from './engine_chrome';
import { LateComponent } from './late_component';

const services = { bus: new GameEventBus(logNonFatal), now: Date.now } as unknown as ChromeServices;

afterEach(() => vi.restoreAllMocks());

/** The chrome of `host`, whose later parts come from `load`. */
const chromeLoading = (host: EngineTableHost, load: Parameters<typeof engineChrome>[6]) =>
  engineChrome(host, new GameSettings(memorySettingsStore), services, undefined, undefined, undefined, load);

describe("the table chrome's later parts", () => {
  it('a load that fails is logged once, and the parts stay quiet stand-ins', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const chrome = chromeLoading(new EngineTableHost(), load);
    const countdown = chrome.factory.battleCountdown!() as unknown as LateComponent;
    expect(countdown).toBeInstanceOf(LateComponent);
    countdown.start();
    expect(await chrome.features()).toBe(false);
    expect(await chrome.features()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(countdown.part).toBeNull();
    expect(chrome.animating()).toBe(false);
    chrome.dispose();
  });

  it('loads once the pictures are in and no finger drags cards, never while one does', async () => {
    vi.useFakeTimers();
    try {
      const host = new EngineTableHost();
      const engine = { isDragging: true };
      host.engine = engine as unknown as EngineTableHost['engine'];
      vi.spyOn(host, 'image').mockReturnValue(undefined);
      const load = vi.fn(() => new Promise<never>(() => {}));
      const chrome = chromeLoading(host, load);
      await vi.advanceTimersByTimeAsync(100);
      expect(load).not.toHaveBeenCalled();
      chrome.resourcesLoaded();
      await vi.advanceTimersByTimeAsync(100);
      expect(load).not.toHaveBeenCalled();
      engine.isDragging = false;
      await vi.advanceTimersByTimeAsync(100);
      expect(load).toHaveBeenCalledTimes(1);
      chrome.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a table gone before the code arrives builds nothing', async () => {
    let arrive: (code: typeof import('./feature_chrome')) => void = () => {};
    const chrome = chromeLoading(new EngineTableHost(), () => new Promise((resolve) => (arrive = resolve)));
    const featureChrome = vi.fn();
    const loaded = chrome.features();
    chrome.dispose();
    arrive({ featureChrome });
    expect(await loaded).toBe(false);
    expect(featureChrome).not.toHaveBeenCalled();
  });
});
