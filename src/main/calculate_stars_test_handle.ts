import { createElement, lazy, Suspense } from 'react';
import { RuntimeProperty } from '../data/memory';
import { Level } from '../data/model/level';
import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import { recordWin } from '../pages/complete/calculate_stars/testing/stars_fixture';
import { RouteCenter } from '../router/route_center';
import { LevelServices } from '../services/level';

export const STARS_VIEW_PATH = '/stars_view';

/**
 * Adds a route that shows the stars layer after a made-up win on an event deal ("league=1" adds
 * league points, "skip=1" offers the skip); only browser-test builds load this file.
 */
export function installStarsViewRoute(registry: ServiceRegistry): void {
  registry.get(RouteCenter).table.router.define(STARS_VIEW_PATH, (params) => {
    const league = params.get('league')?.[0] === '1';
    const skip = params.get('skip')?.[0] === '1';
    const win = recordWin(registry.get(RuntimeProperty), {
      deckId: 'ACKL-spring-3',
      before: {
        won: 5,
        currentWinningStreak: 4,
        bestStandardScore: 10,
        fewestWiningMoves: 500,
        shortestWiningTime: 900_000,
      },
    });
    const settings = registry.get(GameSettings);
    settings.completeProcessDisplayed.setValue(skip);
    settings.debugFinishSkipOpen.setValue(skip);
    // the page's code loads with the route; its environment is made there, once
    // the count starts from level 1 with 4 once the stored level and its table are in, as a win's does
    const View = lazy(async () => {
      const levels = registry.get(LevelServices);
      await levels.started();
      await levels.saveLevel(new Level(1, 4));
      const m = await import('./views_gallery/stars_view');
      return { default: m.starsViewPage(registry, league, win) };
    });
    return {
      opaque: true,
      build: () => createElement(Suspense, { fallback: null }, createElement(View)),
    };
  });
}
