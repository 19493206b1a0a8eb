import { createElement } from 'react';
import { Draw3GuideTipsEvent, GameEventBus } from '../game/events';
import { GameSettings } from '../game/settings';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import {
  Draw3ChangeDialog,
  draw3ChangeDialogHeight,
  Draw3GuideDialog,
  draw3GuideDialogHeight,
  DrawModeTable,
  gameDialogWidth,
  type DrawModeDialogPorts,
  type DrawModeTablePort,
} from '../pages/draw3';
import { UndoFastModeDialog, undoFastModeDialogSize } from '../pages/undo';
import { Log } from '../vorn_utils/log';
import { AppAnalytics } from './app_analytics';

/** A table that deals nothing, for dialogs opened before the table is there (the views gallery). */
const noTable: DrawModeTablePort = {
  currentDeal: () => ({ modeLabel: '', rawDeckId: 'temp', drawMode: 1, scoreMode: 1, totalPlayed: 0 }),
  startNewDeal: () => Log.warning('draw mode dialog: no table to deal on'),
};

function dialogPorts(r: ServiceRegistry): DrawModeDialogPorts {
  return {
    table: r.isRegistered(DrawModeTable) ? r.get(DrawModeTable).port : noTable,
    analytics: r.get(AppAnalytics),
    haptics: r.get(SolitaireVibrateManager),
  };
}

function screenWidth(r: ServiceRegistry): number {
  return r.get(DialogContext).environment.display().screenSize.width;
}

/** The width of a draw-mode dialog whose height for a width is `heightFor`, within the screen's height. */
function fittedWidth(
  r: ServiceRegistry,
  pad: boolean,
  heightFor: (width: number, pad: boolean) => number,
): number {
  const { width, height } = r.get(DialogContext).environment.display().screenSize;
  return gameDialogWidth(width, pad, { screenHeight: height, heightPerWidth: heightFor(1, pad) });
}

/** The draw-3 change and guide dialogs and the quick-undo dialog, as the catalogue opens them. */
export function drawModeViews(
  r: ServiceRegistry,
): Pick<LaterViews, 'Draw3ChangeDialog' | 'Draw3GuideDialog' | 'UndoFastModeDialog'> {
  const pad = () => r.get(DialogContext).isTablet();
  return {
    Draw3ChangeDialog: {
      build: ({ flag }, dialog) =>
        createElement(Draw3ChangeDialog, {
          toDraw3: flag,
          width: fittedWidth(r, pad(), draw3ChangeDialogHeight),
          pad: pad(),
          ports: dialogPorts(r),
          dialog,
        }),
    },
    Draw3GuideDialog: {
      build: (_args, dialog) =>
        createElement(Draw3GuideDialog, {
          width: fittedWidth(r, pad(), draw3GuideDialogHeight),
          pad: pad(),
          ports: {
            ...dialogPorts(r),
            drawMode: r.get(GameSettings).drawMode,
            // the page then points at the settings icon
            afterClose: () => r.get(GameEventBus).emit(new Draw3GuideTipsEvent()),
          },
          dialog,
        }),
    },
    UndoFastModeDialog: {
      size: () => undoFastModeDialogSize(screenWidth(r)),
      build: (_args, dialog) =>
        createElement(UndoFastModeDialog, {
          width: undoFastModeDialogSize(screenWidth(r)).width,
          markShown: () => r.get(GameSettings).quickUndoDialogShown.setValue(true),
          haptics: r.get(SolitaireVibrateManager),
          dialog,
        }),
    },
  };
}
