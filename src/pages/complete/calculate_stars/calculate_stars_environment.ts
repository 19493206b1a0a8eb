import { createContext, type ComponentType } from 'react';
import type { DesignEnvironment } from '../../../design';
import type { StarsPorts } from './calculate_stars_sequence';

/** The player's level bar, drawn by the level feature; `height` is its drop distance. */
export interface LevelBarPort {
  readonly View: ComponentType<{ readonly hideArrow: boolean }>;
  readonly height: number;
}

/**
 * What the stars page takes from the app; the victory page's route provides it, with the
 * page's `CalculateStarsBloc` through a `BlocProvider`.
 */
export interface CalculateStarsEnvironment {
  readonly design: DesignEnvironment;
  readonly deviceClass: { isTablet(): boolean };
  /** None until the level feature plugs its bar in: the page keeps its place empty. */
  readonly levelBar?: LevelBarPort;
  readonly ports: Omit<StarsPorts, 'onFinished' | 'onBeforePopupCallback'>;
  /** How many times as fast as a player's page the count runs; 1 when absent (browser tests set it). */
  readonly pace?: number;
}

export const CalculateStarsContext = createContext<CalculateStarsEnvironment | null>(null);
