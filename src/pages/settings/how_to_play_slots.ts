/*
 * Pairs a started how-to-play bloc with the page that shows it, for two variants of the page. In
 * each slot one function makes the bloc from the services and the dialog's close callback, and
 * another creates the page with a fit taken from the display. The services come through a
 * function, so they are fetched when a slot needs them, not when the slots are built.
 */
import { createElement } from 'react';
import { owningSlot, type LaterViews, type OwningViewSlot } from '../dialogs/catalogue/later_views';
import type { DialogContext } from '../dialogs/presentation/dialog_context';
import { dialogScale, type DialogFit } from './dialog_scale';
import { HowToPlayBloc, type HowToPlayVariant } from './how_to_play/how_to_play_bloc';
import { HowToPlayPage } from './how_to_play/how_to_play_page';
import { howToPlayBloc, type SettingsServices } from './settings_actions';

/** The settings dialogs' scale on this screen (a pad's design) and the screen's height. */
export function dialogFit(context: DialogContext): DialogFit {
  const screen = context.environment.display().screenSize;
  // A tablet takes the design width in both orientations, another device only when wider than
  // high: 800 by 360 gives true, 360 by 800 or a square screen false.
  const pad = context.isTablet();
  return {
    scale: dialogScale(screen, pad),
    screenHeight: screen.height,
    screenWidth: screen.width,
    designWidth: pad || screen.width > screen.height,
  };
}

function howToPlayView(
  services: () => SettingsServices,
  variant: HowToPlayVariant,
): OwningViewSlot<{ firstOpen: boolean }> {
  return owningSlot(
    HowToPlayBloc,
    ({ firstOpen }, close) => {
      const bloc = howToPlayBloc(services(), variant, firstOpen, close);
      // The page itself does not call init, so without this line the guide would not be marked
      // seen.
      bloc.init();
      return bloc;
    },
    () => createElement(HowToPlayPage, { fit: dialogFit(services().dialogContext) }),
  );
}

/** The how-to-play pages, which a new player sees at start-up: apart from the other settings dialogs. */
export function howToPlayViews(
  services: () => SettingsServices,
): Pick<LaterViews, 'HowToPlayPage' | 'HowToPlayWithClosePage'> {
  return {
    HowToPlayPage: howToPlayView(services, 'default'),
    HowToPlayWithClosePage: howToPlayView(services, 'test_c'),
  };
}
