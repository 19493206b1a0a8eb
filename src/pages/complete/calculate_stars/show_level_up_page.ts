import type { Level } from '../../../data/model/level';
import { Log } from '../../../vorn_utils/log';

export interface LevelUpPageArgs {
  readonly beforeUpgradeLevel: Level | null;
  readonly showAllWidget: boolean;
  readonly style: string;
}

/** What opening the level-up page needs: its sound, the screen report and the dialog itself. */
export interface LevelUpPorts {
  playLevelUpSound(): void;
  setCurrentScreen(name: string): void;
  /** Opens the level-up page over a transparent barrier; settles when it closes. */
  openLevelUpDialog(args: LevelUpPageArgs): Promise<unknown>;
}

/** Until the level-up page is plugged in: nothing to show. */
export const noLevelUpDialog = (args: LevelUpPageArgs): Promise<unknown> => {
  Log.info(`level-up page not available yet (from level ${args.beforeUpgradeLevel?.currentLevel ?? 'none'})`);
  return Promise.resolve();
};

/** Plays the level-up sound, reports the screen "level_up" and waits for the level-up page to close. */
export async function showLevelUpPage(
  ports: LevelUpPorts,
  options: { beforeUpgradeLevel?: Level | null; showAllWidget?: boolean; style?: string } = {},
): Promise<void> {
  ports.playLevelUpSound();
  ports.setCurrentScreen('level_up');
  try {
    await ports.openLevelUpDialog({
      beforeUpgradeLevel: options.beforeUpgradeLevel ?? null,
      showAllWidget: options.showAllWidget ?? false,
      style: options.style ?? '',
    });
  } catch (error) {
    Log.error(`level-up page failed: ${String(error)}`, { error });
  }
}
