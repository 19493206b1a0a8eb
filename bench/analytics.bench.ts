import { bench, describe } from 'vitest';
import { setUpAnalytics } from '../src/utils/analytics/testing/analytics_harness';

// Target: one event through the whole fan-out (three services, the transmitter with its
// record, two outside loggers) well under 50 µs, so the game can log per move.
const fixture = await setUpAnalytics();
const utils = fixture.services.analytics;
fixture.services.events.transmitters.push(utils.createTransmitter());
let n = 0;

describe('analytics fan-out', () => {
  bench('logEventWithItem with the latest-events queue full', () => {
    n++;
    utils.logEventWithItem('level_end', {
      itemCategory: 'd1',
      itemName: `standard_${n % 50}`,
      parameters: { score: n, moves: 90 },
      value: n,
    });
  });

  bench('setUserProperty', () => {
    n++;
    utils.setUserProperty('coin', String(n));
  });
});

void fixture;
