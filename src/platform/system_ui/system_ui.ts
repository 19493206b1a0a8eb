/** Immersive hides the system bars (full screen); edge-to-edge shows them over the page. */
export type SystemUiMode = 'immersive' | 'edgeToEdge';

export interface SystemUi {
  /** The mode last asked for. */
  readonly mode: SystemUiMode;
  /** Never rejects: the platform may refuse, which is logged. */
  setMode(mode: SystemUiMode): Promise<void>;
}
