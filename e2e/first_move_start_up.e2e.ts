import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Pile } from '../src/data/model/cards/card';
import { parsePlainJson } from '../src/json/plain_json';
import { launchProfile, PHONE, serverUrl } from './browser';
import { BUILD_DIR } from './server';
import { appOpened, centre, openPage, tableTakesInput } from './table_driver';
import type { StartUpTestHandle } from '../src/main/start_up_test_handle';

declare const window: {
  __startUp?: StartUpTestHandle;
  __table: {
    piles(): Record<number, { x: number; y: number; width: number; height: number }>;
    pileCards(pile: number): number[];
  };
};

/** The feature modules whose code loads on first use: none of them before the first move. */
const FEATURE_MODULES = [
  'src/main/account_services.ts',
  'src/main/achievement_services.ts',
  'src/main/activity_services.ts',
  'src/main/unlock_puzzle_services.ts',
  'src/main/analytics_build.ts',
  'src/main/battle_pages.ts',
  'src/main/car_race_services.ts',
  'src/main/car_race_pages.ts',
  'src/main/events_services.ts',
  'src/main/weekly_league_services.ts',
  'src/main/weekly_league_pages.tsx',
  'src/main/daily_reward_services.ts',
  'src/main/daily_challenge_services.ts',
  'src/main/shop_services.ts',
  'src/main/leaderboard_services.ts',
  'src/main/winning_bonus_services.ts',
];

/** Each script of the build with the feature modules it holds, from the build's source maps. */
function featureScriptsOfBuild(): Map<string, string[]> {
  const maps = join(`${BUILD_DIR}-maps`, 'assets');
  const features = new Set([...FEATURE_MODULES, 'src/main/battle_runtime.ts']);
  const scripts = new Map<string, string[]>();
  for (const name of readdirSync(maps).filter((file) => file.endsWith('.js.map'))) {
    const { sources } = parsePlainJson(readFileSync(join(maps, name), 'utf8')) as { sources: string[] };
    const held = sources
      .map((source) => source.replace(/^(\.\.\/)+/, ''))
      .filter((source) => features.has(source));
    if (held.length > 0) scripts.set(`assets/${name.slice(0, -'.map'.length)}`, held);
  }
  return scripts;
}
const featureScripts = featureScriptsOfBuild();
const scriptOf = (module: string) => [...featureScripts].find(([, held]) => held.includes(module))?.[0];

/** The page's feature services built and feature scripts fetched so far. */
async function featuresSoFar(page: Page): Promise<{ services: string[]; scripts: string[]; at: number }> {
  const seen = await page.evaluate(() => ({
    services: window.__startUp!.builtFeatures(),
    files: performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(1)),
    at: performance.now() - performance.getEntriesByName('table:ready')[0].startTime,
  }));
  return {
    services: seen.services,
    scripts: seen.files
      .filter((file) => featureScripts.has(file))
      .flatMap((file) => featureScripts.get(file)!),
    at: seen.at,
  };
}

const baseUrl = serverUrl();

describe("a new player's start-up before the first move", () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  const errors: string[] = [];
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    // the other test handles load feature code: they come after the first move here
    await profile.context.addInitScript(() => localStorage.setItem('e2e_handles_after_move', '1'));
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('builds no feature service and fetches no feature code until the first move, then starts them', async () => {
    // every feature module is in the build, none of them in the start-up scripts
    for (const module of [...FEATURE_MODULES, 'src/main/battle_runtime.ts'])
      expect(scriptOf(module), module).toBeDefined();
    const startUp = [...featureScripts.keys()].filter((file) => /\/(index|page_boot)-/.test(file));
    expect(startUp).toEqual([]);
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await appOpened(page);
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('table:ready').length > 0 &&
        '__table' in window &&
        '__startUp' in window,
      undefined,
      { timeout: 60_000 },
    );
    const atReady = await featuresSoFar(page);
    expect(atReady).toMatchObject({ services: [], scripts: [] });
    const stock = await page.evaluate((p) => window.__table.piles()[p], Pile.stock);
    await tableTakesInput(page, centre(stock));
    const beforeMove = await featuresSoFar(page);
    expect(beforeMove.at, 'the check came too late to tell a move from the start without one').toBeLessThan(
      4500,
    );
    expect(beforeMove).toMatchObject({ services: [], scripts: [] });
    expect(await page.evaluate(() => performance.getEntriesByName('table:first-move').length)).toBe(0);

    await page.touchscreen.tap(centre(stock).x, centre(stock).y);
    await page.waitForFunction((p) => window.__table.pileCards(p).length === 1, Pile.talon, {
      timeout: 30_000,
    });
    // the table marks its first move at the frame after the move
    await page.waitForFunction(() => performance.getEntriesByName('table:first-move').length > 0, undefined, {
      timeout: 30_000,
    });
    expect(await page.evaluate(() => performance.getEntriesByName('table:first-move').length)).toBe(1);
    // after the move the services start: the ads kit with the deferred ones, analytics with the rest
    await page.waitForFunction(() => window.__startUp!.builtFeatures().includes('ads kit'), undefined, {
      timeout: 30_000,
    });
    // the move started them: not a time after the table, nor the start without a move
    expect(await page.evaluate(() => window.__startUp!.featuresStartedBy())).toBe('first move');
    await page.waitForFunction(
      (file) =>
        performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.slice(1) === file),
      scriptOf('src/main/analytics_build.ts'),
      { timeout: 30_000 },
    );
    // no battle is played: its session's code is not fetched
    expect((await featuresSoFar(page)).scripts).not.toContain('src/main/battle_runtime.ts');
    expect(errors).toEqual([]);
  });
});
