import type { BoxConstraints } from '../../../widgets';

/**
 * The common dialog lengths the catalogue reads, by their phone design number (the pad
 * variant of the common dialog design spec scales them itself).
 */
export interface CommonDialogLengths {
  /** A length of the common dialog design spec, in logical pixels. */
  length(phoneDesignNumber: number): number;
  /** A font size of the common dialog design spec, in logical pixels. */
  font(phoneDesignNumber: number): number;
}

/** Phone design numbers behind the catalogue's size labels; one label is one value everywhere. */
export const SIZE_LABELS = {
  /** standard dialog width */
  W1: 600,
  /** narrow content width */
  W2: 480,
  /** minimum width of the ad-break loading dialog */
  W3: 360,
  /** offer width */
  W4: 654,
  /** single-button confirm width */
  W5: 542,
  H1: 440,
  /** also the gap of the notice dialog */
  H2: 24,
  H3: 680,
  H4: 392,
  /** height unit of the weekly-league start dialog */
  H5: 64,
  I1: 40,
  I2: 60,
  R1: 32,
  /** text of the terms update dialog and the notice dialog */
  textSize: 28,
  titleSize: 36,
  /** inner spacing of the notice dialog and the copyable text viewer */
  innerSpacing: 30,
  /** heights of the terms dialog's title box and button */
  titleBoxHeight: 100,
  buttonHeight: 100,
} as const;

export type SizeLabel = keyof typeof SIZE_LABELS;

/** The labels for the current screen. */
export class DialogSizes {
  constructor(private readonly lengths: CommonDialogLengths) {}

  get(label: SizeLabel): number {
    return this.lengths.length(SIZE_LABELS[label]);
  }

  /** Any length of the common dialog design spec by its phone design number. */
  length(phoneDesignNumber: number): number {
    return this.lengths.length(phoneDesignNumber);
  }

  font(label: 'textSize' | 'titleSize'): number {
    return this.lengths.font(SIZE_LABELS[label]);
  }

  /** A fixed width and a minimum height. */
  box(width: number, minHeight: number): BoxConstraints {
    return { minWidth: width, maxWidth: width, minHeight };
  }
}
