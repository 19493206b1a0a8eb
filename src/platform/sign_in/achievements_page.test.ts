// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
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
    const page = sheetAchievementsPage(german);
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
    const traversal = new Promise((done) => addEventListener('popstate', done, { once: true }));
    (document.querySelector('[data-testid="games-achievements-close"]') as HTMLButtonElement).click();
    expect(document.querySelector('[data-testid="games-achievements"]')).toBeNull();
    // it takes its entry with it
    await traversal;
    expect(typeof (history.state as { sheet?: unknown } | null)?.sheet).toBe('undefined');
  });

  it('holds a history entry of its own: the back key closes it; closed by its ×, it takes its entry with it', async () => {
    const page = sheetAchievementsPage();
    const landed = () =>
      new Promise<void>((done) => addEventListener('popstate', () => done(), { once: true }));
    const back = () => {
      const traversal = landed();
      history.back();
      return traversal;
    };
    const close = () =>
      (document.querySelector('[data-testid="games-achievements-close"]') as HTMLButtonElement).click();
    const layer = () => document.querySelector('[data-testid="games-achievements"]');
    const own = () => typeof (history.state as { sheet?: unknown } | null)?.sheet === 'string';
    const under: unknown = history.state;
    await page(shown);
    expect(own()).toBe(true);
    await back();
    expect([layer(), history.state]).toEqual([null, under]);

    await page(shown);
    let traversal = landed();
    close();
    await traversal;
    expect([layer(), history.state]).toEqual([null, under]);

    // shown again while the one closed by its × is still going back: it takes its entry once that lands
    await page(shown);
    traversal = landed();
    close();
    await page(shown);
    await traversal;
    expect(own()).toBe(true);
    await back();
    expect([layer(), history.state]).toEqual([null, under]);
  });
});
