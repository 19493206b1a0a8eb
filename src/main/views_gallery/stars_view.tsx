import { useState, type ReactElement } from 'react';
import type { WinsData } from '../../data/model/statistic/wins_data';
import type { ServiceRegistry } from '../../injector';
import { noWeeklyLeague } from '../../pages/complete/complete_ports';
import { LevelServices } from '../../services/level';
import { calculateStarsBloc, calculateStarsEnvironment } from '../calculate_stars_services';
import { BlocProvider, useStream } from '../../pages/blocs/bloc_provider';
import { CalculateStarsBloc } from '../../pages/complete/calculate_stars/calculate_stars_bloc';
import { CalculateStarsPage } from '../../pages/complete/calculate_stars/calculate_stars_page';
import {
  CalculateStarsContext,
  type CalculateStarsEnvironment,
} from '../../pages/complete/calculate_stars/calculate_stars_environment';

/** A plain level bar for the browser view; the level feature's own bar takes its place in the app. */
export function levelBarStandIn(levels: LevelServices) {
  return function LevelBar() {
    const level = useStream(levels.currentLevel$, () => levels.currentLevel);
    const need = Math.max(1, levels.expForLevel(level.currentLevel));
    return (
      <div data-testid="level-bar" style={{ width: '80%', color: '#fff', font: '700 14px sans-serif' }}>
        <div>
          Lv {level.currentLevel} · {level.currentExp}/{need}
        </div>
        <div style={{ height: 12, borderRadius: 6, background: '#0006', overflow: 'hidden' }}>
          <div
            style={{
              width: `${(100 * level.currentExp) / need}%`,
              height: '100%',
              background: '#ffd23c',
              transition: 'width 600ms',
            }}
          />
        </div>
      </div>
    );
  };
}

/** The route's page: the stars layer's environment for the made-up win, made once when the route is built. */
export function starsViewPage(registry: ServiceRegistry, league: boolean, win: WinsData): () => ReactElement {
  const levels = registry.get(LevelServices);
  const weeklyLbService = league
    ? { ...noWeeklyLeague, isOpenForCurrentWeek: () => true, winScoreForDrawMode: () => 30 }
    : noWeeklyLeague;
  const environment = calculateStarsEnvironment(registry, {
    weeklyLbService,
    levelBar: { View: levelBarStandIn(levels), height: 48 },
  });
  // the test route's page keeps its bloc for as long as the page is open
  const bloc = calculateStarsBloc(registry, win, { weeklyLbService });
  return function StarsViewPage() {
    return (
      <BlocProvider bloc={bloc} type={CalculateStarsBloc}>
        <StarsView environment={environment} levels={levels} />
      </BlocProvider>
    );
  };
}

/** The stars layer over a dark table, as the victory page holds it. */
export function StarsView({
  environment,
  levels,
}: {
  environment: CalculateStarsEnvironment;
  levels: LevelServices;
}) {
  const level = useStream(levels.currentLevel$, () => levels.currentLevel);
  const [finished, setFinished] = useState(false);
  const [beforePopup, setBeforePopup] = useState(false);
  return (
    <div
      style={{ position: 'fixed', inset: 0, background: 'radial-gradient(#1f6a3a, #0b3219)' }}
      data-finished={finished}
      data-before-popup={beforePopup}
      data-level={`${level.currentLevel}:${level.currentExp}`}
    >
      <CalculateStarsContext.Provider value={environment}>
        <CalculateStarsPage
          deckId="ACKL-spring-3"
          onFinished={() => setFinished(true)}
          onBeforePopupCallback={async () => setBeforePopup(true)}
        />
      </CalculateStarsContext.Provider>
    </div>
  );
}
