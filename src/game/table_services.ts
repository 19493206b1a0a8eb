import type { SolitaireAudioManager, SolitairePlayer } from './audio/solitaire_player';
import type { AnalyticsParams } from '../utils/analytics/analytics_params';
import type { AppEventCapabilities } from '../utils/analytics/app_event_capabilities';
import type { S } from '../generated/l10n/l10n';
import type { TableCatalogue } from '../generated/l10n/late_catalogue';
import type { GameEventBus } from './events';

/** The analytics calls the table makes (the app's analytics fits it). */
export interface TableAnalytics {
  /** Without capabilities the event goes to the default services. */
  logEvent(
    name: string,
    parameters: AnalyticsParams,
    options?: { capabilities?: AppEventCapabilities },
  ): void;
  logEventWithItem(
    name: string,
    options?: { itemCategory?: string; itemName?: string; value?: number },
  ): void;
  setUserProperty(name: string, value: string): void;
}

/** The table's sounds: the player meets it. */
export type TableSounds = Pick<SolitairePlayer, 'play' | 'startAutoCompleteLoop' | 'setSoundSetting'>;

/** The choice of the collecting sound: the audio manager meets it. */
export type CollectSounds = Pick<SolitaireAudioManager, 'collectEffect' | 'nextEscalatingEffect'>;

/**
 * The app's services the table root, its engine and its chrome post to; start-up builds
 * one from the registry and hands it in, tests hand in fakes.
 */
export interface TableAppServices {
  readonly eventBus: GameEventBus;
  readonly analytics: TableAnalytics;
  readonly sounds: TableSounds;
  readonly collecting: CollectSounds;
  readonly haptics: { vibrate(scene: string): void };
  /** The message catalogue the shell provides. */
  readonly messages: S;
  /** The catalogues behind `messages`: the current locale, and each change of it or of its texts. */
  readonly catalogue: TableCatalogue;
}
