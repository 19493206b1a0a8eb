// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { OpenSheets } from '../sheet/open_sheets';
import { englishStandInWords, type StandInWords } from '../sheet/stand_in_texts';
import { sheetAchievementsPage, type ListedAchievement } from './achievements_page';

afterEach(() => document.body.replaceChildren());

describe("the stand-ins' achievements page", () => {
  const shown: ListedAchievement[] = [
    { id: 'a', name: 'Beginner', completedSteps: 0, totalSteps: 0, unlocked: true },
    { id: 'b', name: 'Novice', completedSteps: 3, totalSteps: 10, unlocked: false },
    { id: 'c', name: 'Techie', completedSteps: 0, totalSteps: 0, unlocked: false },
  ];

  // the words the shell hands in for a German game
  const german: StandInWords = () => ({
    ...englishStandInWords(),
    achievements: 'Erfolge',
    close: 'Schließen',
    unlocked: 'Abgeschlossen',
  });

  it('draws each achievement with its state and the progress of a stepped one in the words handed in, named by its title, and closes by its ×', async () => {
    const sheets = new OpenSheets();
    const page = sheetAchievementsPage(sheets, german);
    await page(shown);
    const rows = [...document.querySelectorAll('[data-testid="games-achievement"]')];
    expect(
      rows.map((r) => [
        r.getAttribute('data-id'),
        r.getAttribute('data-unlocked'),
        r.querySelector('[data-testid="games-achievement-state"]')?.textContent,
        r.querySelector('[data-testid="games-achievement-progress"]')?.textContent ?? null,
      ]),
    ).toEqual([
      ['a', 'true', 'Abgeschlossen', null],
      ['b', 'false', undefined, '3/10'],
      ['c', 'false', undefined, null],
    ]);
    expect(document.querySelector('[data-testid="games-achievements-summary"]')?.textContent).toBe('1/3');
    const layer = document.querySelector('[data-testid="games-achievements"]')!;
    expect([layer.getAttribute('role'), layer.getAttribute('aria-label')]).toEqual(['dialog', 'Erfolge']);
    expect(layer.textContent).toContain('Erfolge');
    expect(layer.textContent).not.toMatch(/Achievements|Unlocked|Locked/);
    expect(
      document.querySelector('[data-testid="games-achievements-close"]')?.getAttribute('aria-label'),
    ).toBe('Schließen');
    // a second showing replaces the first
    await page(shown);
    expect(document.querySelectorAll('[data-testid="games-achievements"]')).toHaveLength(1);
    expect(sheets.open.map((s) => s.testId)).toEqual(['games-achievements']);
    (document.querySelector('[data-testid="games-achievements-close"]') as HTMLButtonElement).click();
    expect(document.querySelector('[data-testid="games-achievements"]')).toBeNull();
    // it takes its place among the open sheets with it
    expect(sheets.open).toEqual([]);
  });

  it('is an open sheet while shown: the back key at it closes it; closed by its ×, it is no longer one', async () => {
    const sheets = new OpenSheets();
    const page = sheetAchievementsPage(sheets);
    const close = () =>
      (document.querySelector('[data-testid="games-achievements-close"]') as HTMLButtonElement).click();
    const layer = () => document.querySelector('[data-testid="games-achievements"]');
    await page(shown);
    expect(sheets.open).toHaveLength(1);
    sheets.open[0].onBack();
    expect([layer(), sheets.open]).toEqual([null, []]);

    await page(shown);
    close();
    expect([layer(), sheets.open]).toEqual([null, []]);
    // the back key answered once more does nothing
    await page(shown);
    const first = sheets.open[0];
    close();
    first.onBack();
    expect([layer(), sheets.open]).toEqual([null, []]);
  });
});
