// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { daysInMonth } from '../../data/model/awards';
import { BlocProvider } from '../blocs';
import { DailyChallengeBloc } from './daily_challenge_bloc';
import { DailyChallengePage } from './daily_challenge_page';
import { completedRow, dailyBlocFixture, NOW } from './testing/daily_bloc_fixture';

// Unmounts after each test, so the next query by test id finds just the page it rendered.
afterEach(cleanup);

/** The page over a bloc whose month has `won` of its days won. */
async function shown(won: number) {
  const t = dailyBlocFixture();
  for (let d = 1; d <= won; d++) {
    const row = completedRow(new Date(NOW.getFullYear(), NOW.getMonth(), d));
    // Rows go into the table before the bloc starts, so the wins are already there when it begins.
    t.f.table.rows.set(row.id, row);
  }
  // the route starts the page's bloc
  t.bloc.start();
  const view = render(
    <BlocProvider bloc={t.bloc} type={DailyChallengeBloc}>
      <DailyChallengePage />
    </BlocProvider>,
  );
  // The zero-length timeout lets promises that are already queued settle inside `act`, so the page
  // has re-rendered before the queries run.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...view, bloc: t.bloc };
}

describe('the month-complete mark', () => {
  const monthDays = daysInMonth(NOW);

  // The two cases sit on either side of the boundary: in a 30-day month, 30 wins must show the
  // mark and 29 must not.
  it.each([
    ['a month with every day won shows as completed', true, monthDays],
    ['a month one day short does not', false, monthDays - 1],
  ])('%s', async (_, marked, won) => {
    const { queryByTestId, bloc } = await shown(won);
    // Checks the bloc's own count first, so a failure here points to the rows and not to the
    // drawing.
    expect(bloc.completedCount).toBe(won);
    expect(queryByTestId('daily-month-complete') !== null).toBe(marked);
    bloc.dispose();
  });
});
