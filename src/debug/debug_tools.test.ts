import { describe, expect, it, vi } from 'vitest';
import type { AutoTestModeManager } from '../game/settings';
import { DebugTools, debugTableOf, type DebugRuntime, type DebugTable } from './debug_tools';

const table = { engine: {}, game: {}, shareImages: () => null } as unknown as DebugTable;
const runtimeOf = (): DebugRuntime => ({
  autoTest: {} as AutoTestModeManager,
  ddaIcon: { show: () => undefined, hide: () => undefined },
});

describe('the debug tools', () => {
  it('start once, after the services, and the pages waiting for them get the running table', async () => {
    const start = vi.fn(runtimeOf);
    const tools = new DebugTools(start);
    let servicesUp: () => void = () => undefined;
    const services = new Promise<void>((resolve) => (servicesUp = resolve));
    const waiting = tools.started();
    void tools.start(table, services);
    void tools.start({ ...table }, Promise.resolve());
    await Promise.resolve();
    expect([start.mock.calls.length, tools.current]).toEqual([0, null]);
    servicesUp();
    const runtime = await waiting;
    expect(start.mock.calls).toEqual([[table]]);
    expect(runtime).not.toBeNull();
    expect(tools.current).toBe(runtime);
    expect(debugTableOf(tools)).toBe(table);
  });

  it('a start that fails is logged and leaves them absent, the pages still open over the table', async () => {
    const tools = new DebugTools(() => Promise.reject(new Error('chunk missing')));
    expect(() => debugTableOf(tools)).toThrow('the debug tools have not started');
    const failed = Promise.reject(new Error('services failed'));
    expect(await tools.start(table, failed)).toBeNull();
    expect(tools.current).toBeNull();
    expect(debugTableOf(tools)).toBe(table);
  });

  it('two apps have two sets of tools', async () => {
    const a = new DebugTools(runtimeOf);
    const b = new DebugTools(runtimeOf);
    await a.start(table);
    expect([a.table, a.current === null, b.table, b.current]).toEqual([table, false, null, null]);
  });
});
