/*
 * Checks when the rector posts the welcome-back event, both by calling its foreground hook
 * directly and by switching an in-memory page between background and foreground. Each case builds
 * a fresh rector with a fixed clock, and the length of `posts` is the number of events sent.
 */
import { describe, expect, it } from 'vitest';
import { WelcomeBackConfig } from '../../data/model/config';
import { MemoryPageEvents, WebAppLifecycle } from '../../vorn_utils/lifecycle';
import { LATEST_WELCOME_BACK_SHOW, WelcomeBackLifecycleRector } from './welcome_back_lifecycle_rector';

const NOW = 1_700_000_000_000;

function rector(options: {
  config?: WelcomeBackConfig;
  configFails?: boolean;
  debug?: boolean;
  lastShow?: unknown;
  now?: number;
}) {
  const posts: number[] = [];
  const runtime = new Map<string, unknown>();
  // Left unset when no stamp is given, which the rector reads as a last show at 0.
  if (options.lastShow !== undefined) runtime.set(LATEST_WELCOME_BACK_SHOW, options.lastShow);
  const page = new MemoryPageEvents();
  const subject = new WelcomeBackLifecycleRector({
    source: new WebAppLifecycle(page),
    config: () =>
      options.configFails
        ? Promise.reject(new Error('remote config not loaded'))
        : Promise.resolve(options.config ?? new WelcomeBackConfig()),
    debugMode: () => options.debug ?? false,
    runtime: { get: (key) => runtime.get(key) },
    post: () => posts.push(1),
    now: () => options.now ?? NOW,
  });
  return { subject, posts, page };
}

/**
 * Enabled with a gap of 300 s, so the limit is 300 * 1000 = 300 000 ms. The gap is inclusive: 299
 * 999 ms elapsed posts nothing, 300 000 ms posts.
 */
const on = new WelcomeBackConfig(true, 10, 300);

describe('the welcome-back trigger', () => {
  it.each<[string, Parameters<typeof rector>[0], number]>([
    ['the defaults never post', {}, 0],
    ['on, first foreground of the process', { config: on }, 1],
    ['on, 299 999 ms after the page opened', { config: on, lastShow: NOW - 299_999 }, 0],
    ['on, 300 000 ms after the page opened', { config: on, lastShow: NOW - 300_000 }, 1],
    ['off, but the debug switch is on', { debug: true }, 1],
    ['on, a stored stamp that is not a time counts as never', { config: on, lastShow: 'yesterday' }, 1],
  ])('%s: %i event(s)', async (_name, options, expected) => {
    const { subject, posts } = rector(options);
    await subject.onAppForeground();
    expect(posts).toHaveLength(expected);
  });

  it('follows the app to the foreground once listening, and going to the background posts nothing', async () => {
    const { subject, posts, page } = rector({ config: on });
    subject.listen();
    // The second call must not subscribe again, or the single return to the foreground below would
    // post twice.
    subject.listen();
    page.set(false);
    await Promise.resolve();
    expect(posts).toHaveLength(0);
    page.set(true);
    // The foreground hook awaits the configuration before posting; a zero timer lets those pending
    // microtasks finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posts).toHaveLength(1);
  });

  it('a configuration that cannot be read counts as off', async () => {
    // A stamp of 0 makes the gap long past, so only the fallback to the default, disabled
    // configuration can hold the post back.
    const { subject, posts } = rector({ configFails: true, lastShow: 0 });
    await subject.onAppForeground();
    expect(posts).toHaveLength(0);
  });
});
