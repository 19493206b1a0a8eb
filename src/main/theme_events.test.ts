import { describe, expect, it } from 'vitest';
import { BackgroundTheme } from '../data/model/theme/theme_selection';
import { ThemeChangedEvent, ThemeResourceHaveUpdateEvent, type GameEvent } from '../game/events';
import { themeEventsOn } from './theme_events';

describe('themeEventsOn', () => {
  it('posts the applied background and the taken update as the table hears them', () => {
    const posted: GameEvent[] = [];
    const events = themeEventsOn({ emit: (event) => void posted.push(event) });
    const sea = BackgroundTheme.defaultBackground;
    events.themeChanged(sea);
    events.catalogueUpdated();
    expect(posted[0]).toBeInstanceOf(ThemeChangedEvent);
    expect((posted[0] as ThemeChangedEvent).backgroundTheme).toBe(sea);
    expect(posted[1]).toBeInstanceOf(ThemeResourceHaveUpdateEvent);
    expect((posted[1] as ThemeResourceHaveUpdateEvent).flag).toBe(false);
  });
});
