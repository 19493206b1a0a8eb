import type { Level } from '../data/model/level';
import type { ServiceRegistry } from '../injector';
import type { LevelViewServices } from '../pages/game/level';
import { QueuedDialogManager } from '../pages/dialogs/presentation/queued_dialog_manager';
import type { Feature } from './feature';

/**
 * The level pages: the level-up page, and the services the level views (header, bar, title
 * list) are shown with. Their code loads on first use.
 */
export class LevelPages {
  constructor(private readonly r: ServiceRegistry) {}

  /** For `LevelViewServicesContext` wherever the level header or bar is shown. */
  async viewServices(): Promise<LevelViewServices> {
    const [services, level] = await Promise.all([
      import('./level_page_services'),
      import('../pages/game/level'),
    ]);
    return services.levelViewServices(this.r, level);
  }

  /**
   * Shows the level-up page for the level just reached; completes when it has closed. The
   * stars step of a win passes the level before the win, the debug pages the show-all flag
   * (and a style). `byItself`: no page of the win is there to show it (an owed win paid with
   * no victory page): it waits its turn in the dialog queue, for the table with no page,
   * dialog or menu the player opened over it, and shows once.
   */
  async showLevelUpPage({
    byItself = false,
    ...args
  }: { beforeUpgradeLevel?: Level; showAllWidget?: boolean; style?: string; byItself?: boolean } = {}): Promise<void> {
    const services = await import('./level_page_services');
    if (!byItself) {
      await services.showLevelUpPage(this.r, args);
      return;
    }
    await this.r
      .get(QueuedDialogManager)
      .enqueue((ready) => services.showLevelUpPage(this.r, args, ready), 'showLevelUpPage');
  }
}

export function registerLevelPages(r: ServiceRegistry): void {
  r.lazySingleton(LevelPages, () => new LevelPages(r));
}

/** The level pages and the level views' services. */
export const levelFeature: Feature = { name: 'level', register: registerLevelPages, routes: [] };
