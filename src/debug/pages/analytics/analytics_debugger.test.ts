/*
 * Checks that the debug bloc takes its switch from the back end's current state when it is built,
 * and writes each flip back to it. Two blocs share one `flag` object, which stands for state that
 * outlives a page, while `switches` records the values passed to `setDebugApi` in order.
 */
import { describe, expect, it } from 'vitest';
import type { DebugHost } from '../debug_host';
import { AnalyticsDebuggerBloc, type AnalyticsDebuggerDeps } from './analytics_debugger';

function deps(flag: { on: boolean }, switches: boolean[]): AnalyticsDebuggerDeps {
  return {
    host: {} as DebugHost,
    devHost: 'dev.example',
    debugApiOn: () => flag.on,
    api: {
      setDebugApi: (on) => {
        flag.on = on;
        switches.push(on);
      },
    },
    eventRecords: async () => [],
    logRecords: () => [],
    logFiles: async () => [],
    loading: () => ({ close: () => undefined }),
  };
}

describe('the analytics debugger', () => {
  it('flips the back end, and a page opened later shows the switch as it was left', () => {
    const flag = { on: false };
    const switches: boolean[] = [];
    const first = new AnalyticsDebuggerBloc(deps(flag, switches));
    expect(first.devApiEnabled).toBe(false);
    expect(first.toggleDebugApi()).toBe(true);
    expect(first.devApiEnabled).toBe(true);
    first.dispose();

    // Built over the same flag after the first bloc is disposed, so its true can only come from
    // the constructor reading `debugApiOn()`.
    const again = new AnalyticsDebuggerBloc(deps(flag, switches));
    expect(again.devApiEnabled).toBe(true);
    again.toggleDebugApi();
    expect(switches).toEqual([true, false]);
    expect(again.devApiEnabled).toBe(false);
  });
});
