/*
 * Wires the statistics page to the app's services and supplies the view of its reset confirmation.
 * The bloc gets its reads, sound and dialog as callbacks, so it never touches the registry itself.
 * A reset goes out through the dialog catalogue, for which the second function provides the
 * matching view, keyed by the same statistics key.
 */
import { createElement } from 'react';
import { SolitaireDatabase } from '../data/database';
import { AppProperty } from '../data/property';
import { DesignEnvironment, DeviceClass } from '../design';
import { AudioEffect } from '../game/audio/audio_effect';
import { SolitairePlayer } from '../game/audio/solitaire_player';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import { ResetRecordConfirmPage, StatisticsBloc, StatisticsPage, statisticsDesignModel } from '../pages/game/statistics';
import { providedPage, type LoadedPage } from './lazy_page';
import { AppAnalytics } from './app_analytics';

/** The statistics page with its bloc; this module loads on the page's first push. */
export function statisticsPage(r: ServiceRegistry, back: () => void): LoadedPage {
  const database = r.get(SolitaireDatabase);
  const haptics = r.get(SolitaireVibrateManager);
  // Made once per call, outside the render callback below, so a repeated render reuses this bloc;
  // whoever holds the returned page disposes it.
  const bloc = new StatisticsBloc({
    tab: {
      // A statistic with no stored row comes back as null, not as a zeroed record.
      readStatistic: async (id) => (await database.statistics.getStatistic(id))?.toStatisticData() ?? null,
      // A counter never written reads as 0.
      readCounter: (key) => r.get(AppProperty).getInt(key, { defaultValue: 0 }),
      statistics: database.statistics,
      // The dialog helpers are awaited first, so the confirmation appears only after they resolve;
      // a failure to get them rejects this promise.
      confirmReset: (key) =>
        r
          .get(DialogCatalogue)
          .utils()
          .then((utils) => utils.showResetRecordConfirm(alwaysMounted, key)),
      analytics: r.get(AppAnalytics),
      haptics,
    },
    haptics,
    // Not awaited: the page does not wait for the sound.
    playSound: () => void r.get(SolitairePlayer).play(AudioEffect.popupEnter),
    back,
    environment: r.get(DesignEnvironment),
    deviceClass: r.get(DeviceClass),
  });
  return providedPage(bloc, StatisticsBloc, () => createElement(StatisticsPage));
}

/** The statistics page's dialog views, for the catalogue. */
export function statisticsViews(r: ServiceRegistry): Pick<LaterViews, 'ResetRecordConfirmPage'> {
  return {
    ResetRecordConfirmPage: {
      build: ({ key }, dialog) => {
        // Read at each build, and used twice: it selects the design's sizes and the line height,
        // 2.25 on a tablet and 1.5 otherwise.
        const pad = r.get(DeviceClass).isTablet();
        const design = statisticsDesignModel(r.get(DesignEnvironment), pad);
        return createElement(ResetRecordConfirmPage, {
          statisticsKey: key,
          fontSize: design.rowFontSize,
          padding: design.confirmPadding,
          buttonHeight: design.confirmButtonHeight,
          lineHeight: pad ? 2.25 : 1.5,
          haptics: r.get(SolitaireVibrateManager),
          dialog,
        });
      },
    },
  };
}
