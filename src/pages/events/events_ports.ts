import type { DialogHaptics } from '../dialogs/presentation/dialog_context';

export type { DialogHaptics };

/** The analytics call the events pages make; the app's analytics meets it. */
export interface EventsAnalytics {
  logEventWithItem(name: string, item: { itemCategory?: string; itemName?: string }): void;
}
