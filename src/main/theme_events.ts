import { ThemeChangedEvent, ThemeResourceHaveUpdateEvent, type GameEvent } from '../game/events';
import type { ThemeEvents } from '../services/theme/theme_service';

/** The theme service's events as the table hears them, on the game event bus. */
export function themeEventsOn(bus: { emit(event: GameEvent): void }): ThemeEvents {
  return {
    themeChanged: (background) => bus.emit(new ThemeChangedEvent(background)),
    // the announced update is taken: nothing new waits any more
    catalogueUpdated: () => bus.emit(new ThemeResourceHaveUpdateEvent(false)),
  };
}
