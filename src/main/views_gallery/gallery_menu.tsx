import { useState } from 'react';
import { of } from 'rxjs';
import type { DesignEnvironment } from '../../design';
import {
  Draw3ChangeDialog,
  Draw3GuideDialog,
  gameDialogWidth,
  type Draw3GuidePorts,
} from '../../pages/draw3';
import {
  GameMenuPopup,
  MenuBloc,
  MenuPage,
  gamePageDesignModel,
  menuDesignModel,
  menuPopupHeight,
} from '../../pages/game/menu';
import { UndoFastModeDialog } from '../../pages/undo';
import { BlocProvider } from '../../pages/blocs/bloc_provider';

const ports: Draw3GuidePorts = {
  table: {
    currentDeal: () => ({ modeLabel: 'main', rawDeckId: 'AB123', drawMode: 1, scoreMode: 1, totalPlayed: 2 }),
    startNewDeal: () => undefined,
  },
  drawMode: { setValue: () => undefined },
  afterClose: () => undefined,
  analytics: { logEventWithItem: () => undefined },
  haptics: { vibrate: () => undefined },
};
const handle = (onClose: () => void) => ({ active: true, close: onClose });
const ANCHOR_BOTTOM = 40;

/** The gallery row's menu bloc, with its marks on; the gallery's route owns it. */
export function galleryMenuBloc(): MenuBloc {
  const bloc = new MenuBloc({ getBool: async () => true, rankChanged$: of(true) });
  void bloc.init();
  return bloc;
}

/** The game menu in its popup frame and the game page's dialogs, for the browser tests. */
export function MenuRow({ environment, isPad, bloc }: { environment: DesignEnvironment; isPad: boolean; bloc: MenuBloc }) {
  const [picked, setPicked] = useState('none');
  const [dialog, setDialog] = useState<'change' | 'guide' | 'undo' | null>(null);
  const menu = menuDesignModel(environment, isPad);
  const page = gamePageDesignModel(environment, isPad);
  const width = gameDialogWidth(environment.display().screenSize.width, isPad);
  const close = () => setDialog(null);
  // the row holds the whole popup: on a pad it is taller than a fixed height, and the next row's
  // pictures would lie over its last entry
  const rowHeight = ANCHOR_BOTTOM + 4 + menuPopupHeight(menu, true, true) + 16;
  return (
    <div data-view="game-menu" style={{ position: 'relative', minHeight: rowHeight, padding: 12 }}>
      <span data-testid="menu-picked">{picked}</span>
      {(['change', 'guide', 'undo'] as const).map((d) => (
        <button
          key={d}
          type="button"
          data-testid={`open-${d}`}
          onClick={() => setDialog(d)}
          style={{ marginLeft: 8 }}
        >
          {d}
        </button>
      ))}
      <GameMenuPopup anchorBottom={ANCHOR_BOTTOM} page={page} menu={menu} showLeaderboard showAchievements>
        <BlocProvider bloc={bloc} type={MenuBloc}>
          <MenuPage
            onItemSelected={(i) => setPicked(String(i))}
            showLeaderboard
            showAchievements
            design={menu}
            haptics={{ vibrate: () => undefined }}
          />
        </BlocProvider>
      </GameMenuPopup>
      {dialog && (
        <div
          data-testid="gallery-dialog"
          style={{
            position: 'fixed',
            inset: 0,
            background: 'rgba(0,0,0,0.8)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 10,
          }}
        >
          {dialog === 'change' && (
            <Draw3ChangeDialog toDraw3 width={width} pad={isPad} ports={ports} dialog={handle(close)} />
          )}
          {dialog === 'guide' && (
            <Draw3GuideDialog width={width} pad={isPad} ports={ports} dialog={handle(close)} />
          )}
          {dialog === 'undo' && (
            <UndoFastModeDialog
              width={width}
              markShown={() => undefined}
              haptics={{ vibrate: () => undefined }}
              dialog={handle(close)}
            />
          )}
        </div>
      )}
    </div>
  );
}
