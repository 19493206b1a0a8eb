import type { CSSProperties } from 'react';

/** The width the settings dialogs' cards are drawn for: a 390-wide phone's How to Play. */
export const DIALOG_DESIGN_WIDTH = 340;

/**
 * How many pixels one of the settings dialogs' design pixels takes. Their sizes are a 390-wide
 * phone's (its design of 750 at 0.52); a pad's design is 1.5 times the phone's on its 1536,
 * measured upright, so a turned pad keeps the sizes it has upright. Phones keep their pixels.
 */
export function dialogScale(
  screen: { readonly width: number; readonly height: number },
  pad: boolean,
): number {
  if (!pad) return 1;
  const upright = Math.min(screen.width, screen.height);
  return (1.5 * upright) / 1536 / (390 / 750);
}

/** What a card puts on its root: its scale, and a height within the screen that scrolls past it. */
export interface DialogFit {
  readonly scale: number;
  readonly screenHeight: number;
  readonly screenWidth: number;
  /** A pad or a turned screen: a card of a design width keeps it rather than the screen's. */
  readonly designWidth: boolean;
}

export function dialogFitStyle(fit: DialogFit | undefined, width?: number): CSSProperties {
  if (!fit) return {};
  return {
    ['--k' as string]: String(fit.scale),
    ...(width !== undefined && fit.designWidth ? { width: width * fit.scale } : {}),
    // a screen lower than the card (a turned phone) still reaches every control
    maxHeight: Math.max(0, fit.screenHeight - 24),
    overflowY: 'auto',
    boxSizing: 'border-box',
  };
}
