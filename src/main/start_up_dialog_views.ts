import type { ServiceRegistry } from '../injector';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import { howToPlayViews } from '../pages/settings/how_to_play_slots';
import { SettingsPages } from './settings_services';
import { tutorialViews } from './tutorial_views';

/** The views of the dialogs a new player sees at start-up: the tutorial's and the how-to-play pages. */
export function startUpDialogViews(r: ServiceRegistry): LaterViews {
  return { ...tutorialViews(r), ...howToPlayViews(() => r.get(SettingsPages).services) };
}
