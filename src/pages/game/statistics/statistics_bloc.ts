import { BehaviorSubject, type Observable } from 'rxjs';
import type { DesignEnvironment } from '../../../design';
import { BaseBloc } from '../../blocs/base_bloc';
import {
  DRAW_1_STATISTICS,
  DRAW_3_STATISTICS,
  DrawStatisticsBloc,
  type DrawStatisticsPorts,
} from './draw_statistics_bloc';
import {
  statisticsDesignModel,
  statisticsDesignSpec,
  type StatisticsDesignModel,
  type TabBarDesignSpec,
} from './statistics_design';

/** The page's two tabs, in order. */
export const STATISTICS_TABS = [
  { titleId: 'draw1', key: DRAW_1_STATISTICS },
  { titleId: 'draw3', key: DRAW_3_STATISTICS },
] as const;

export interface StatisticsPagePorts {
  readonly tab: DrawStatisticsPorts;
  readonly haptics: { vibrate(scene: string): void };
  playSound(file: string): void;
  back(): void;
  readonly environment: DesignEnvironment;
  readonly deviceClass: { isTablet(): boolean };
}

/**
 * The statistics page: which tab is shown, the feedback of a change of tab, and one bloc per
 * tab that lives as long as the page, so switching tabs keeps what each has read.
 */
export class StatisticsBloc extends BaseBloc {
  readonly #index = new BehaviorSubject(0);
  readonly index$: Observable<number> = this.#index.asObservable();
  readonly tabs: readonly DrawStatisticsBloc[];
  #lastSeen = -1;
  #lastTapped = -1;

  constructor(private readonly ports: StatisticsPagePorts) {
    super();
    this.tabs = STATISTICS_TABS.map(({ key }) => this.own(new DrawStatisticsBloc(key, ports.tab)));
    // every tab is on the page from the start, so each reads its figures now
    for (const tab of this.tabs) void tab.init();
    this.disposables.add(() => this.#index.complete());
    this.#show(0);
  }

  get index(): number {
    return this.#index.value;
  }

  get tabBarSpec(): TabBarDesignSpec {
    return statisticsDesignSpec(this.ports.environment, this.ports.deviceClass.isTablet());
  }

  get design(): StatisticsDesignModel {
    return statisticsDesignModel(this.ports.environment, this.ports.deviceClass.isTablet());
  }

  /** A tap on a tab: a click the first time it differs from the last tap, then the change. */
  tapTab(index: number): void {
    if (index !== this.#lastTapped) {
      this.#lastTapped = index;
      this.ports.haptics.vibrate('common_click');
    }
    this.#show(index);
  }

  /** A swipe to a tab. */
  swipeTo(index: number): void {
    this.#show(index);
  }

  back(): void {
    this.ports.haptics.vibrate('common_click');
    this.ports.back();
  }

  /** The pop-up sound once per change of the shown tab. */
  #show(index: number): void {
    if (index < 0 || index >= this.tabs.length || this.isDisposed) return;
    if (index !== this.#lastSeen) {
      // the first showing is the page opening, not a change
      if (this.#lastSeen !== -1) this.ports.playSound('audio_popup_enter.wav');
      this.#lastSeen = index;
    }
    if (this.#index.value !== index) this.#index.next(index);
  }
}
