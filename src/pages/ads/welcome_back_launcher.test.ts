/*
 * Drives the launcher through a real route observer and a real event bus; the runtime switch and
 * the page push are local replacements, so an opening is just a route name in a list. The table
 * cases call the handler directly and compare its answer with what was pushed. The last case goes
 * through the bus instead, which also covers subscribing and disposing.
 */
import { describe, expect, it } from 'vitest';
import { GameEventBus, logNonFatal, WelcomeBackShowEvent } from '../../game/events';
import { GlobalRoutesObserver } from '../../router';
import { ENABLE_WELCOME_BACK } from '../welcome_back/welcome_back_route';
import { WelcomeBackLauncher } from './welcome_back_launcher';

function launcher(top: string, enabled?: unknown) {
  const routes = new GlobalRoutesObserver();
  routes.didPush({ name: top }, null);
  const opened: string[] = [];
  const values = new Map<string, unknown>();
  // An undefined `enabled` leaves the key out, so `getBool` answers the caller's fallback; a given
  // false is stored and read back.
  if (enabled !== undefined) values.set(ENABLE_WELCOME_BACK, enabled);
  const bus = new GameEventBus(logNonFatal);
  const subject = new WelcomeBackLauncher({
    bus,
    routes,
    runtime: {
      getBool: (key, fallback) => {
        if (!values.has(key)) return fallback;
        const value = values.get(key);
        // The 'yes' row ends up here and still expects an opening, so the enabled check has to
        // absorb this throw.
        if (typeof value !== 'boolean') throw new TypeError('not a boolean');
        return value;
      },
    },
    open: (name) => {
      opened.push(name);
      return Promise.resolve();
    },
  });
  return { subject, opened, bus };
}

describe('the welcome-back page on its event', () => {
  it.each<[string, string, unknown, boolean]>([
    ['over the game page', '/game', undefined, true],
    ['already on top', '/welcome_back?_route_id=00000003', undefined, false],
    ['switched off by the settings page', '/game', false, false],
    ['a switch of another kind counts as on', '/game', 'yes', true],
  ])('%s: opens %s', async (_name, top, enabled, opens) => {
    const { subject, opened } = launcher(top, enabled);
    expect(await subject.onWelcomeBackShow()).toBe(opens);
    expect(opened).toHaveLength(opens ? 1 : 0);
    if (opens) expect(opened[0]).toMatch(/^\/welcome_back\?_route_id=\d{8}$/);
  });

  it('pushes the page when the event is posted, and not after it is disposed', async () => {
    const { subject, opened, bus } = launcher('/game');
    subject.start();
    bus.emit(new WelcomeBackShowEvent());
    // The bus listener drops the handler's promise, so there is nothing to await; a zero timer
    // lets the pending microtasks finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toHaveLength(1);
    subject.dispose();
    bus.emit(new WelcomeBackShowEvent());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toHaveLength(1);
  });
});
