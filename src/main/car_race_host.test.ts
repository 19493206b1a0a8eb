/*
 * Checks that the car race host initializes each service once, however start-up and restarts are
 * ordered. The fakes stand in for loaded race code, and the host takes one from a list at each
 * load.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CarRaceHost, type LoadedCarRace } from './car_race_host';

function fakeService(eventId: string | null): LoadedCarRace & { initialize: ReturnType<typeof vi.fn> } {
  const event = new BehaviorSubject<unknown>(null);
  return {
    carRace: new BehaviorSubject(null),
    // Fixed per fake; the host copies it when it subscribes, because a `BehaviorSubject` emits its
    // current value at once.
    currentEventId: () => eventId,
    currentRaceEvent: event,
    carRaceConfig: new BehaviorSubject<unknown>(null),
    addSelfDuration: () => undefined,
    initialize: vi.fn(() => Promise.resolve()),
    dispose: () => undefined,
  };
}

describe('the car race host', () => {
  it('starts each service once, whether start-up or a restart comes first', async () => {
    const first = fakeService('old');
    const second = fakeService('new');
    const services = [first, second];
    const host = new CarRaceHost(() => Promise.resolve(services.shift()!));
    // a browser test's restart before start-up's own step
    await host.restart();
    await host.start();
    await host.start();
    expect(first.initialize).toHaveBeenCalledTimes(1);
    await host.restart();
    await host.start();
    expect(second.initialize).toHaveBeenCalledTimes(1);
    // The id has to come from the second service, so the restart also replaced the mirrored event.
    expect(host.currentEventId()).toBe('new');
  });
});
