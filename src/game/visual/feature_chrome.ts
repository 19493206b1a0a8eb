// The battle's and the tutorial's table chrome: loaded once the table is idle or one of them is
// asked for, so a deal is drawn and played without this code.
import { BattleProgressComponent, type BattleSession } from './chrome/battle_progress';
import { BattleNavigationComponent } from './chrome/battle_navigation';
import { BattleCountdownComponent, BattleToastComponent } from './chrome/battle_overlays';
import {
  TutorialArrowComponent,
  TutorialOverlayComponent,
  TutorialToastComponent,
} from './chrome/tutorial_components';
import type { ChromeServices } from './chrome/chrome_host';
import type { EngineChromeHost } from './engine_chrome';
import type { LatePart } from './late_component';

/** The parts by their table names, and what the chrome asks of them together. */
export interface FeatureChrome {
  readonly parts: Readonly<Record<string, LatePart>>;
  /** The battle countdown or the battle toast still changes by itself. */
  animating(): boolean;
  /** The battle bar and header take their pictures. */
  resourcesLoaded(): void;
  /** The battle toast's "no moves" line, during a battle. */
  noMovesToast(): void;
}

/** Builds the battle's and the tutorial's parts over the table's chrome host. */
export function featureChrome(
  chromeHost: EngineChromeHost,
  services: ChromeServices,
  battle: BattleSession,
): FeatureChrome {
  const host = chromeHost.host;
  const overlay = new TutorialOverlayComponent(chromeHost);
  const battleProgress = new BattleProgressComponent(chromeHost, battle);
  const battleToast = new BattleToastComponent(chromeHost, () => battleProgress.vsLabelTop);
  const battleBar = new BattleNavigationComponent(chromeHost, services);
  // Its end opens the battle deal; the ready timer follows as after any deal.
  const battleCountdown = new BattleCountdownComponent(chromeHost, () => {
    const e = host.engine;
    if (!e.battle.isActive) return;
    void e.newDeal({}).then(() => e.prepareReady());
  });
  const parts: Record<string, unknown> = {
    battle_navigation: battleBar,
    battle_countdown: battleCountdown,
    battle_toast: battleToast,
    battle_progress: battleProgress,
    tutorial_toast_component: new TutorialToastComponent(chromeHost, overlay),
    tutorial_overlay_component: overlay,
    tutorial_arrow_component: new TutorialArrowComponent(chromeHost),
  };
  return {
    parts: parts as Record<string, LatePart>,
    animating: () => battleCountdown.running || battleToast.animating,
    resourcesLoaded: () => {
      battleBar.buildItems();
      battleProgress.resourcesLoaded();
    },
    noMovesToast: () => {
      if (host.engine.battle.isPlaying) battleToast.show(services.messages.noMovesLeft);
    },
  };
}
