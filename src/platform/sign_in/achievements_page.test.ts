// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { sheetAchievementsPage, type ListedAchievement } from './achievements_page';

afterEach(() => document.body.replaceChildren());

describe("the stand-ins' achievements page", () => {
  const shown: ListedAchievement[] = [
    { id: 'a', name: 'Beginner', completedSteps: 0, totalSteps: 0, unlocked: true },
    { id: 'b', name: 'Novice', completedSteps: 3, totalSteps: 10, unlocked: false },
    { id: 'c', name: 'Techie', completedSteps: 0, totalSteps: 0, unlocked: false },
  ];

  it('draws each achievement with its state and the progress of a stepped one, and closes by its ×', async () => {
    await sheetAchievementsPage(shown);
    const rows = [...document.querySelectorAll('[data-testid="games-achievement"]')];
    expect(
      rows.map((r) => [
        r.getAttribute('data-id'),
        r.getAttribute('data-unlocked'),
        r.querySelector('[data-testid="games-achievement-state"]')?.textContent,
        r.querySelector('[data-testid="games-achievement-progress"]')?.textContent ?? null,
      ]),
    ).toEqual([
      ['a', 'true', 'Unlocked', null],
      ['b', 'false', 'Locked', '3/10'],
      ['c', 'false', 'Locked', null],
    ]);
    expect(document.querySelector('[data-testid="games-achievements-summary"]')?.textContent).toBe(
      '1 of 3 unlocked',
    );
    // a second showing replaces the first
    await sheetAchievementsPage(shown);
    expect(document.querySelectorAll('[data-testid="games-achievements"]')).toHaveLength(1);
    (document.querySelector('[data-testid="games-achievements-close"]') as HTMLButtonElement).click();
    expect(document.querySelector('[data-testid="games-achievements"]')).toBeNull();
  });
});
