/*
 * Checks that ViewportSync merges triggers into one sync per frame and skips it when the page is
 * gone or the switch is off. Frames are callbacks collected in a list, so a test runs a frame by
 * calling its entry.
 */
import { describe, expect, it } from 'vitest';
import { ViewportSync, type ViewportSyncReason } from './viewport_sync';

/**
 * `state` is read through a closure, which lets a test unmount the page after a sync was
 * scheduled.
 */
function syncWith(enabled = true, mounted = true) {
  const frames: (() => void)[] = [];
  const synced: string[] = [];
  const state = { mounted };
  const sync = new ViewportSync({
    enabled: () => enabled,
    afterFrame: (callback) => frames.push(callback),
    mounted: () => state.mounted,
    sync: (from) => synced.push(from),
  });
  return { sync, frames, synced, state };
}

describe('viewport re-sync', () => {
  it.each<[string, ViewportSyncReason[], string[]]>([
    ['one trigger', ['app_resumed'], ['viewport_sync:app_resumed']],
    ['several before the frame: one sync, the latest reason', ['keyboard_visible', 'metrics_changed', 'keyboard_hidden'], ['viewport_sync:keyboard_hidden']],
  ])('%s', (_name, reasons, expected) => {
    const t = syncWith();
    for (const reason of reasons) t.sync.scheduleAfterFrame(reason);
    expect(t.frames).toHaveLength(1);
    t.frames[0]();
    expect(t.synced).toEqual(expected);
  });

  it('a trigger after the frame schedules a new one; an unmounted page or the switch off syncs nothing', () => {
    const t = syncWith();
    t.sync.scheduleAfterFrame('app_resumed');
    t.frames[0]();
    t.sync.scheduleAfterFrame('metrics_changed');
    t.state.mounted = false;
    // The page was still mounted when this frame was scheduled, so the check has to happen as the
    // frame runs.
    t.frames[1]();
    expect(t.synced).toEqual(['viewport_sync:app_resumed']);
    const off = syncWith(false);
    off.sync.scheduleAfterFrame('app_resumed');
    expect(off.frames).toHaveLength(0);
  });
});
