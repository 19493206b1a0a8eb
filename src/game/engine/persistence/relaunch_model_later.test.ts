import { describe, it } from 'vitest';
import { FIRST_RUNS, propertyRuns, RUNS, seededClockAndShuffles } from './testing/relaunch_model';

seededClockAndShuffles();

// the model's later runs, beside the first ones and the kept cases, so that each file takes about as long
describe('the table over kills and relaunches, whatever order the copies answer in', () => {
  it('is the one the player last saw after every relaunch, and counts what the same play counts with working reads (the later runs)', () =>
    propertyRuns(FIRST_RUNS, RUNS - FIRST_RUNS));
});
