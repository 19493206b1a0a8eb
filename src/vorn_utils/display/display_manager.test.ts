import { describe, expect, it } from 'vitest';
import { PlatformChannels } from '../../platform/channel/platform_channels';
import { DisplayManager, Orientation, type DisplayMetric } from './display_manager';
import { appPackageId, MethodChannelVornSystem, NavigatorChannel } from './platform_channel_objects';

describe('display manager', () => {
  it('publishes every metric change and the orientation only when it turns', () => {
    let metric: DisplayMetric = { width: 390, height: 844, devicePixelRatio: 3 };
    const display = new DisplayManager(() => metric);
    const metrics: number[] = [];
    const orientations: Orientation[] = [];
    display.displayMetric$.subscribe((m) => metrics.push(m.width));
    display.orientation$.subscribe((o) => orientations.push(o));
    metric = { width: 400, height: 844, devicePixelRatio: 3 };
    display.onMetricsChanged();
    metric = { width: 844, height: 400, devicePixelRatio: 3 };
    display.onMetricsChanged();
    metric = { width: 500, height: 500, devicePixelRatio: 3 };
    display.onMetricsChanged();
    expect(metrics).toEqual([390, 400, 844, 500]);
    expect(orientations).toEqual([Orientation.portrait, Orientation.landscape, Orientation.portrait]);
  });
});

describe('platform channel objects', () => {
  it('the system plugin calls "first_effective_frame_rendered" on "vorn_sdk/system"', async () => {
    const channels = new PlatformChannels();
    const calls: string[] = [];
    channels.setMethodHandler('vorn_sdk/system', (method) => void calls.push(method));
    await new MethodChannelVornSystem(channels).firstEffectiveFrameRendered();
    expect(calls).toEqual(['first_effective_frame_rendered']);
    expect(NavigatorChannel.perform).toBe(`${appPackageId}.NAVIGATOR`);
  });
});
