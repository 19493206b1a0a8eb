/*
 * Builds the PagesTools object that the pages debugger's editors and buttons act through, over the
 * app's service registry. Services are looked up when an action runs, except the shell and the
 * slider-speed service, which are resolved while the object is built. Where a feature has a loader
 * on the shell, the action awaits it before asking the registry for that feature's service. The
 * level-feedback and daily-reward groups are small steps whose order is set by their callers in
 * the tools module.
 */
import { createElement } from 'react';
import { firstValueFrom } from 'rxjs';
import { LevelFeedbackConfig } from '../../../data/model/config/level_feedback_config';
import { parseJsonMap } from '../../../json';
import { AppProperty } from '../../../data/property';
import { GameSettings } from '../../../game/settings';
import type { ServiceRegistry } from '../../../injector';
import { ActivityTable } from '../../../pages/activity/activity_table';
import { DialogContext } from '../../../pages/dialogs/presentation/dialog_context';
import { VornPopup } from '../../../pages/dialogs/presentation/popup_kit';
import { VornActivityManagerImp } from '../../../services/activity/vorn_activity_manager';
import { CrossPromoService } from '../../../services/cross_promo';
import { DailyRewardsInteractor } from '../../../services/daily_rewards';
import { CoinReward } from '../../../services/shop';
import { WinningBonusService } from '../../../services/winningstreak';
import { RemoteConfigUtils } from '../../../utils/firebase/remoteconfig/remote_config_utils';
import { DebugShell } from '../../debug_shell';
import { DebugService } from '../../../services/debug/debug_service';
import type { DebugHost } from '../debug_host';
import type { PagesTools } from './pages_debugger_tools';

const LEVEL_FEEDBACK = 'level_feedback';

/** The pages debugger's actions over the app's services; `mounted` tells whether the page is still up. */
export function pagesDebuggerTools(r: ServiceRegistry, host: DebugHost, mounted: () => boolean): PagesTools {
  const settings = () => r.get(GameSettings);
  // Called once during construction for sliderSpeed, which is this service itself, and again at
  // each write of the daily-reward switch.
  const debug = () => r.get(DebugService);
  const remote = () => r.get(RemoteConfigUtils);
  const context = () => r.get(DialogContext);
  const shell = r.get(DebugShell);
  return {
    ...host,
    mounted,
    resetAutoCollectGuide: async () => {
      const s = settings();
      s.hasShownAutoCollectFingerGuide.setValue(false);
      s.autoCompleteClickCount.setValue(0);
      s.autoCompleteClickCountInQuickPlay.setValue(0);
    },
    showLevelUpPage: (style) => shell.showLevelUpPage({ style, showAllWidget: true }),
    sliderSpeed: debug(),
    levelFeedback: {
      // A missing value becomes "", so the editor's text field starts empty instead of receiving
      // null.
      text: () => remote().getString(LEVEL_FEEDBACK) ?? '',
      setForced: (text) => remote().setForceConfig(LEVEL_FEEDBACK, text),
      clearForced: () => remote().clearForceConfig(LEVEL_FEEDBACK),
      // The built configuration is thrown away; what counts is whether building it throws.
      // applyLevelFeedback runs this before setForced, so a text that fails here is not stored.
      validate: (text) => void LevelFeedbackConfig.fromJson(parseJsonMap(text)),
      // Returns before the service has parsed the text, because the promise is dropped.
      publish: (text) => void shell.remoteConfig().then((service) => service.parseLevelFeedback(text)),
    },
    showLevelFeedbackPage: () => shell.showLevelFeedback(),
    dailyReward: {
      forced: () => r.get(AppProperty).getBool('debug_daily_reward', { defaultValue: false }),
      setForced: (value) => debug().set('debug_daily_reward', value),
      // showForcedDailyReward calls this after turning the switch on and before showing the page.
      reload: async () => {
        await shell.loadDailyRewards();
        await r.get(DailyRewardsInteractor).refresh();
      },
    },
    winningGift: async () => {
      await shell.loadWinningBonus();
      const service = r.get(WinningBonusService);
      const first = service.progresses[0];
      // With no progress entries, first is undefined and the answer is null; the gift is drawn for
      // the first entry alone.
      return first ? service.prepareGift(first, 0) : null;
    },
    coinRewards: async (amounts) => {
      const grants = await shell.rewardGrants();
      return amounts.map((coins) => new CoinReward(grants, coins));
    },
    showEventsDescription: async () => {
      const { EventsDescriptionPage } = await import('../../../pages/events/events_description_page');
      const ctx = context();
      return new VornPopup(ctx).showDialog(
        createElement(EventsDescriptionPage, {
          // Uses the context captured above, so closing pops the navigator of the same context the
          // popup was opened with.
          onClose: () => ctx.navigator.pop(),
          haptics: ctx.haptics,
        }),
        { useSafeArea: false },
      );
    },
    showCurrentActivity: async () => {
      await shell.loadActivities();
      // Takes one emission of the activity list and unsubscribes; later changes to the list do not
      // affect this call.
      const activities = await firstValueFrom(r.get(VornActivityManagerImp).activities);
      const first = activities[0];
      if (!first) throw new Error('no current activity');
      const game = r.get(ActivityTable).current;
      if (!game) throw new Error('the game page is not open');
      return game.showActivity(first, false);
    },
    crossPromoNext: () =>
      r
        .get(CrossPromoService)
        .showNextForDebug((text, gravity) => new VornPopup(context()).showToast(text, { gravity })),
    showEditor: async () => {
      const { showEditorDialog } = await import('../../../pages/dialogs/text_input');
      const dialog = await showEditorDialog(context());
      // The first await yields the opened dialog, this one its end, so the action finishes when
      // the dialog closes.
      await dialog.closed;
    },
  };
}
