import { DesignEnvironment, DeviceClass } from '../design';
import type { SolitaireEngine } from '../game/engine';
import { S } from '../generated/l10n';
import type { ServiceRegistry } from '../injector';
import { Draw3TipsOverlay, draw3TipsAnchor, draw3TipsFactor } from '../pages/draw3';
import { AppNavigator } from '../router';

/**
 * "You can switch draw modes in Settings." over the table's settings icon, once the bar is
 * ready. The table's canvas fills the page, so its rectangles are the page's.
 */
export function draw3TipsOf(
  r: ServiceRegistry,
  engine: SolitaireEngine,
): { show(): void; readonly overlay: Pick<Draw3TipsOverlay, 'dismiss'> } {
  const screen = () => r.get(DesignEnvironment).display().screenSize;
  const tips = new Draw3TipsOverlay(
    r.get(AppNavigator).overlay,
    () => S.of().draw3GuideTips,
    () => ({
      pad: r.get(DeviceClass).isTablet(),
      factor: draw3TipsFactor(screen()),
    }),
  );
  return {
    show: () => {
      if (!engine.state.layout.navigationReady) return;
      const bar = engine.components.navigation;
      const icon = bar.settingsIconRect ?? null;
      const box = bar.rect;
      const { width, height } = screen();
      const anchor = draw3TipsAnchor({
        screenHeight: height,
        barTop: box.y,
        // a turned screen stands the bar upright at the right edge: the bubble goes beside it
        uprightFromRight: box.height > box.width ? width - box.x : undefined,
        settingsIcon: icon && { left: icon.x, top: icon.y, width: icon.width, height: icon.height },
      });
      if (anchor) tips.show(anchor);
    },
    overlay: tips,
  };
}
