import type { Draw3ModeModel } from '../../data/model/statistic/draw3_mode_model';

/** The deal in progress as the draw-mode dialogs report it. */
export interface DrawModeDeal {
  /** "battle", "daily", "event" or the deal pool's name. */
  readonly modeLabel: string;
  readonly rawDeckId: string;
  /** Of the current game's statistics: the deal in progress, not a newly chosen mode. */
  readonly drawMode: number;
  readonly scoreMode: number;
  readonly totalPlayed: number;
}

/** The table as the draw-mode dialogs reach it. */
export interface DrawModeDialogTable {
  /** The deal in progress. */
  currentDeal(): DrawModeDeal;
  /** A new deal in the stored draw mode, keeping the winning streak. */
  startNewDeal(): void;
}

/** What the draw-mode dialogs reach outside themselves: the table, the analytics and the haptics. */
export interface DrawModeDialogPorts {
  readonly table: DrawModeDialogTable;
  readonly analytics: {
    logEventWithItem(
      name: string,
      item: { itemCategory?: string; itemName?: string; parameters?: Record<string, string | number> },
    ): void;
  };
  readonly haptics: { vibrate(scene: string): void };
}

const SCORE_NAMES: Record<number, string> = { 1: 'standard', 2: 'vegas', 3: 'cumulative' };

/** label _ draw _ score _ total played, e.g. "daily_1_vegas_57". */
export function drawModeLevelName(deal: DrawModeDeal): string {
  const draw = deal.drawMode === 3 ? '3' : '1';
  return `${deal.modeLabel}_${draw}_${SCORE_NAMES[deal.scoreMode] ?? 'standard'}_${deal.totalPlayed}`;
}

/** Logs a draw-mode event with the deal's level name and level, and any further parameters. */
export function logDrawModeEvent(
  ports: {
    readonly table: Pick<DrawModeDialogTable, 'currentDeal'>;
    readonly analytics: DrawModeDialogPorts['analytics'];
  },
  name: string,
  parameters: Record<string, string | number> = {},
): void {
  const deal = ports.table.currentDeal();
  ports.analytics.logEventWithItem(name, {
    itemCategory: deal.modeLabel,
    itemName: deal.rawDeckId,
    parameters: { level_name: drawModeLevelName(deal), level: deal.totalPlayed, ...parameters },
  });
}

/** What the invitation to 3-card draw is decided from. */
export interface Draw3GuideFacts {
  readonly model: Draw3ModeModel;
  readonly guideShown: boolean;
  readonly toggleChanged: boolean;
  readonly drawMode: number;
  readonly totalWon: number;
  /** The first won game's duration in ms; 0 when there was none. */
  readonly firstWonDuration: number;
  /** Wins in the "draw_3" statistics row; 0 without a row. */
  readonly draw3Won: number;
}

const NO_DURATION = 4294967295;

/** Whether the deal-start chain shows the invitation now. */
export function draw3GuideDue(f: Draw3GuideFacts): boolean {
  if (f.model.firstGameDurationSeconds < 0 || f.guideShown) return false;
  const eligible = f.model.needWin ? f.draw3Won === 0 : !f.toggleChanged;
  if (!eligible || f.drawMode !== 1 || f.totalWon < f.model.winCount) return false;
  const duration = f.firstWonDuration > 0 ? f.firstWonDuration : NO_DURATION;
  return duration < f.model.firstGameDurationSeconds * 1000;
}

/**
 * A dialog of the game page: 0.872 of the screen, at most 400, or 0.638671875, at most 981 on pads.
 * Given the screen's height and the dialog's height per unit of width, a screen too low for it
 * (a turned one) narrows it until it fits 12 above and below, as the offer panels do.
 */
export function gameDialogWidth(
  screenWidth: number,
  pad: boolean,
  fit?: { readonly screenHeight: number; readonly heightPerWidth: number },
): number {
  const byWidth = pad
    ? Math.min(Math.max(screenWidth * 0.638671875, 0), 981)
    : Math.min(Math.max(screenWidth * 0.872, 0), 400);
  if (!fit || !(fit.heightPerWidth > 0)) return byWidth;
  return Math.max(0, Math.min(byWidth, (fit.screenHeight - 24) / fit.heightPerWidth));
}
