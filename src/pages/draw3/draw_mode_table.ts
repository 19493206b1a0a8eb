import type { DrawModeDeal } from './draw3_rules';

/** The table as the draw-mode dialogs read and change it. */
export interface DrawModeTablePort {
  /** The deal in progress. */
  currentDeal(): DrawModeDeal;
  /** A new deal in the stored draw mode, keeping the winning streak. */
  startNewDeal(): void;
}

/** The registry's handle on the table for the draw-mode dialogs; none until the table is built. */
export class DrawModeTable {
  constructor(readonly port: DrawModeTablePort) {}
}
