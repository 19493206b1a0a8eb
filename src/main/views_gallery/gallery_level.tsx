import { useEffect, useState, type ReactNode } from 'react';
import { Level } from '../../data/model/level';
import { BlocProvider } from '../../pages/blocs/bloc_provider';
import {
  LevelInfoWidget,
  LevelProgressBloc,
  LevelProgressWidget,
  LevelViewServicesContext,
  levelViewBloc,
  type LevelView,
  type LevelViewServices,
} from '../../pages/game/level';
import type { LevelPages } from '../level_pages';

const section = { padding: 12, borderBottom: '1px solid #ddd', display: 'flex', flexDirection: 'column', gap: 12 } as const;

/** Shows one level view as its hosts do: a bloc made for the showing, released when it goes. */
function Shown({ services, view, children }: { services: LevelViewServices; view: LevelView; children: ReactNode }) {
  const [bloc, setBloc] = useState<LevelProgressBloc | null>(null);
  useEffect(() => {
    const made = levelViewBloc(services, view);
    setBloc(made);
    return () => made.dispose();
  }, [services, view]);
  return bloc ? (
    <BlocProvider bloc={bloc} type={LevelProgressBloc}>
      {children}
    </BlocProvider>
  ) : null;
}

/** The level header, the level bar and the level-up page, over the app's own services. */
export function LevelRow({ pages }: { pages: LevelPages }) {
  const [services, setServices] = useState<LevelViewServices | null>(null);
  const [status, setStatus] = useState('idle');
  const [coinTaps, setCoinTaps] = useState(0);
  useEffect(() => {
    let live = true;
    void pages.viewServices().then((s) => live && setServices(s));
    return () => {
      live = false;
    };
  }, [pages]);
  const levelUp = (args: { beforeUpgradeLevel?: Level; showAllWidget?: boolean; style?: string }) => () => {
    setStatus('open');
    void pages.showLevelUpPage(args).then(() => setStatus('closed'));
  };
  if (!services) return null;
  return (
    <LevelViewServicesContext.Provider value={services}>
      <div style={section} data-view="level">
        <Shown services={services} view="header">
          <LevelInfoWidget onCoinTap={() => setCoinTaps((n) => n + 1)} />
        </Shown>
        <Shown services={services} view="bar">
          <LevelProgressWidget />
        </Shown>
        <Shown services={services} view="bar">
          <LevelProgressWidget hideTitleList />
        </Shown>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <button type="button" data-testid="open-level-up" onClick={levelUp({ showAllWidget: true })}>
            Level up
          </button>
          <button type="button" data-testid="open-level-up-b" onClick={levelUp({ beforeUpgradeLevel: new Level(5, 0), showAllWidget: true })}>
            Level up (title)
          </button>
          <button type="button" data-testid="open-level-up-plain" onClick={levelUp({})}>
            Level up (as played)
          </button>
          <span data-testid="level-up-status">{status}</span>
          <span data-testid="level-coin-taps">{coinTaps}</span>
        </div>
      </div>
    </LevelViewServicesContext.Provider>
  );
}
