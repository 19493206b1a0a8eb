/*
 * Drives the page's persistent log end to end: calls go through the channel client to the
 * installed writer, which queues lines per log and writes them to numbered files in a store.
 * Writing happens apart from the calls, so cases that read the files first force it with the
 * timer, the hand-fired trigger or flushAll. Each case builds its own channels and writer through
 * setup, so no queued lines carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformChannels, PlatformError } from '../channel/platform_channels';
import { PersistentLogChannel } from '../../persistent/persistent_log';
import { MemoryLogFileStore, type LogFileStore } from './log_file_store';
import { installPersistentLogChannel, type FlushTrigger } from './web_persistent_log';

/**
 * Stands in for the page events. It holds one callback, which the writer hands over in its
 * constructor; after unsubscribing, fire does nothing.
 */
function manualTrigger(): FlushTrigger & { fire(): void } {
  let fn: (() => void) | null = null;
  return {
    subscribe(flush) {
      fn = flush;
      return () => (fn = null);
    },
    fire() {
      fn?.();
    },
  };
}

function setup(options: { store?: LogFileStore | null; flushChars?: number } = {}) {
  const channels = new PlatformChannels();
  // Only undefined gets the default store; null has to reach the writer, since it selects the
  // memory fallback.
  const store = options.store === undefined ? new MemoryLogFileStore() : options.store;
  const trigger = manualTrigger();
  const warnings: string[] = [];
  const writer = installPersistentLogChannel(channels, {
    store,
    trigger,
    flushDelayMs: 1000,
    flushChars: options.flushChars,
    warn: (m) => warnings.push(m),
  });
  const channel = new PersistentLogChannel(channels);
  return { channels, store, trigger, writer, channel, warnings };
}

async function filesOf(store: MemoryLogFileStore, log: string): Promise<Record<string, string>> {
  const names = (await store.list(log)).sort();
  return Object.fromEntries(names.map((n) => [n, store.read(log, n)]));
}

afterEach(() => vi.useRealTimers());

describe('persistent log channel in the page', () => {
  it('queues lines without touching the files until the flush timer fires', async () => {
    vi.useFakeTimers();
    const { channel, store } = setup();
    const append = vi.spyOn(store as MemoryLogFileStore, 'append');
    expect(await channel.createLog('vorn_app', 1000, 7)).toBe(true);
    expect(await channel.log('vorn_app', 'first')).toBe(true);
    expect(await channel.log('vorn_app', 'second')).toBe(true);
    expect(append).not.toHaveBeenCalled();
    // The first line armed the timer and the second left it alone, so one delay covers both. The
    // async variant also lets the promises of the flush settle before the check.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await filesOf(store as MemoryLogFileStore, 'vorn_app')).toEqual({
      '000001.log': 'first\nsecond\n',
    });
  });

  it('rotates at the file size and keeps only the newest files', async () => {
    const { channel, store, writer } = setup();
    await channel.createLog('vorn_app', 10, 3);
    // each line is 5 bytes with its line break, so two fit in a file
    for (let i = 0; i < 9; i++) await channel.log('vorn_app', `ln:${i}`);
    // Files 1 to 4 take two lines each and file 5 the ninth. Reaching exactly 10 bytes does not
    // rotate, only passing it does, and a limit of three leaves 3 to 5.
    await writer.flushAll();
    expect(await filesOf(store as MemoryLogFileStore, 'vorn_app')).toEqual({
      '000003.log': 'ln:4\nln:5\n',
      '000004.log': 'ln:6\nln:7\n',
      '000005.log': 'ln:8\n',
    });
  });

  it('continues the newest file left by an earlier page load', async () => {
    const store = new MemoryLogFileStore();
    await store.append('vorn_app', '000007.log', new TextEncoder().encode('old\n'));
    const { channel, writer } = setup({ store });
    await channel.createLog('vorn_app', 10, 7);
    await channel.log('vorn_app', 'new');
    await channel.log('vorn_app', 'next');
    // The first write lists the store and resumes at file 7 with 4 bytes: "new" brings it to 8,
    // while "next" would make 13, over the limit of 10.
    await writer.flushAll();
    expect(await filesOf(store, 'vorn_app')).toEqual({ '000007.log': 'old\nnew\n', '000008.log': 'next\n' });
  });

  it('writes at once on page hide and when the waiting lines pass the size threshold', async () => {
    vi.useFakeTimers();
    const { channel, store, trigger } = setup({ flushChars: 20 });
    await channel.createLog('vorn_app', 1000, 7);
    await channel.log('vorn_app', 'short');
    trigger.fire();
    await vi.advanceTimersByTimeAsync(0);
    expect((store as MemoryLogFileStore).read('vorn_app', '000001.log')).toBe('short\n');
    // Counting the line break, 26 waiting characters pass the threshold of 20 and queue a
    // microtask flush, so advancing by 0 ms is enough to see it.
    await channel.log('vorn_app', 'x'.repeat(25));
    await vi.advanceTimersByTimeAsync(0);
    expect((store as MemoryLogFileStore).read('vorn_app', '000001.log')).toBe(`short\n${'x'.repeat(25)}\n`);
  });

  it('keeps lines sent before the log is created and writes them once it is', async () => {
    const { channel, store, writer } = setup();
    await channel.log('vorn_app', 'early');
    // Creation moves the early lines into the new log; a flushAll before this would not have
    // written them, because it visits created logs only.
    await channel.createLog('vorn_app', 100, 7);
    await writer.flushAll();
    expect((store as MemoryLogFileStore).read('vorn_app', '000001.log')).toBe('early\n');
  });

  it('keeps logs apart by name', async () => {
    const { channel, store, writer } = setup();
    await channel.createLog('vorn_app', 100, 7);
    await channel.createLog('analytics', 100, 7);
    await channel.log('vorn_app', 'a');
    await channel.log('analytics', 'b');
    await writer.flushAll();
    expect((store as MemoryLogFileStore).read('vorn_app', '000001.log')).toBe('a\n');
    expect((store as MemoryLogFileStore).read('analytics', '000001.log')).toBe('b\n');
  });

  it.each([['../etc'], ['a/b'], [''], [42]])('refuses the log name %j', async (name) => {
    const { channels } = setup();
    await expect(
      channels.invokeMethod('app.vorn.persistent.LOG', 'create_log', {
        log_name: name,
        file_size: 10,
        file_count: 1,
      }),
    ).rejects.toBeInstanceOf(PlatformError);
  });

  it('falls back to memory with one warning when there is no file store', async () => {
    const { channel, writer, warnings } = setup({ store: null });
    await channel.createLog('vorn_app', 10485760, 7);
    await channel.log('vorn_app', 'kept in memory');
    await writer.flushAll();
    expect(writer.memoryOnly).toBe(true);
    expect(await channel.getLogRootDir()).toBeNull();
    // The warning comes when the store resolves to null, not per call, so creating and logging add
    // no more.
    expect(warnings).toHaveLength(1);
  });

  it('a failing store drops the lines and keeps answering', async () => {
    const store = new MemoryLogFileStore();
    vi.spyOn(store, 'append').mockRejectedValue(new Error('disk full'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { channel, writer } = setup({ store });
    await channel.createLog('vorn_app', 100, 7);
    await channel.log('vorn_app', 'lost');
    await writer.flushAll();
    await channel.log('vorn_app', 'lost too');
    await writer.flushAll();
    // Both flushes fail, but the writer reports a failing log once per name. Lines leave the queue
    // before the write, so "lost" is not retried by the second flush.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await channel.log('vorn_app', 'still answered')).toBe(true);
    warn.mockRestore();
  });
});
