// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DailyChallengeTips, dailyTipsDate, formatTipsDate } from './daily_challenge_tips';

afterEach(() => cleanup());

/**
 * Months count from zero here, so 5 is June and the fallback rows expect 06/09/2024.
 */
const TODAY = new Date(2024, 5, 9);

describe('daily challenge tips', () => {
  // In the third row the middle part has eight digits and passes the pattern, but month 13 and day
  // 45 roll over to 14 February 2025; the year no longer matches 2024, so today is used.
  it.each([
    ['the date of a daily deck', 'DC1-20240315-7', '03/15/2024'],
    ['no date part: today', '123456', '06/09/2024'],
    ['a middle part that is not a date: today', 'DC1-20241345-7', '06/09/2024'],
    ['four parts: today', 'DC1-20240315-7-1', '06/09/2024'],
  ])('%s', (_name, deckId, shown) => {
    expect(formatTipsDate(dailyTipsDate(deckId, TODAY))).toBe(shown);
  });

  it('shows the catalogue text with the date, starting below its place', () => {
    const model = { width: 295, height: 36, crownSize: 20, fontSize: 12, radius: 8, gap: 8, aboveBar: 12 };
    const view = render(<DailyChallengeTips deckId="DC1-20240315-7" model={model} lift={84} now={() => TODAY} />);
    const banner = view.getByTestId('daily-challenge-tips');
    expect(banner.textContent).toBe('Daily Challenge 03/15/2024');
    // The move to 'shown' waits for an animation frame, so right after render the banner still
    // sits at its lift.
    expect(banner.getAttribute('data-phase')).toBe('below');
    expect(banner.style.transform).toBe('translateY(84px)');
  });
});
