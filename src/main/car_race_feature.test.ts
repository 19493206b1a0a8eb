/*
 * Checks how the car race loader treats a race service that arrives late, using fake services that
 * record their calls. Each test passes the loader a factory resolving to a fake, drives it through
 * its public methods, then checks the fake's calls or the values the loader passes on. The event
 * subject comes back beside the fake, so a test can change the open event while the loader is
 * subscribed.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { SelfDuration } from '../game/engine/game_end';
import type { CarRaceService } from '../services/race';
import { CarRaceLoader } from './car_race_feature';

function fakeService(eventId: string | null) {
  const event = new BehaviorSubject<{ readonly id: string } | null>(eventId === null ? null : { id: eventId });
  const service = {
    currentRace$: new BehaviorSubject(null),
    currentRace: null,
    // Read from the subject on each call, so the id follows later `next` calls.
    currentEventId: () => event.value?.id ?? null,
    currentEvent$: event,
    addSelfDuration: vi.fn(),
    initialize: vi.fn(() => Promise.resolve()),
    dispose: vi.fn(),
  };
  return { service, race: service as unknown as CarRaceService, event };
}

describe('the car race loader', () => {
  it('starts each service once, whether start-up or a restart comes first', async () => {
    const first = fakeService('old');
    const second = fakeService('new');
    const services = [first.race, second.race];
    // Each build takes the next fake from the list, so the second restart must get `second`.
    const loader = new CarRaceLoader(() => Promise.resolve(services.shift()!));
    // a browser test's restart before start-up's own step
    await loader.restart();
    await loader.start();
    await loader.start();
    expect(first.service.initialize).toHaveBeenCalledTimes(1);
    await loader.restart();
    await loader.start();
    expect(second.service.initialize).toHaveBeenCalledTimes(1);
    // Once, though `restart` ran twice: the first restart had no loaded service to dispose of.
    expect(first.service.dispose).toHaveBeenCalledOnce();
    expect(loader.currentEventId()).toBe('new');
  });

  it('shows no event before the race code loads, then the running service’s', async () => {
    const { race, event } = fakeService('e1');
    const loader = new CarRaceLoader(() => Promise.resolve(race));
    const seen: (string | null)[] = [];
    const subscription = loader.currentEvent$.subscribe((e) => seen.push(e?.id ?? null));
    expect(loader.currentEventId()).toBeNull();
    await loader.load();
    event.next({ id: 'e2' });
    event.next(null);
    subscription.unsubscribe();
    expect(seen).toEqual([null, 'e1', 'e2', null]);
  });

  it('hands a won deal to the service, loading it first when needed', async () => {
    const { service, race } = fakeService(null);
    const loader = new CarRaceLoader(() => Promise.resolve(race));
    loader.addSelfDuration(new SelfDuration(90_000, 5_000));
    await loader.load();
    // One more microtask turn, so the hand-over queued on the same load has run before the check.
    await Promise.resolve();
    expect(service.addSelfDuration).toHaveBeenCalledWith({ duration: 90_000, end: 5_000 });
  });
});
