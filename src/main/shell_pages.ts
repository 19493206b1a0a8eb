import type { ServiceRegistry } from '../injector';
import type { LevelFeedbackChoice } from '../pages/level_feedback/level_feedback';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { AppAnalytics } from './app_analytics';

/** The level-feedback page, shown over the table; its code loads on first show. */
export class ShellPages {
  constructor(
    private readonly context: () => DialogContext,
    private readonly analytics: () => AppAnalytics,
  ) {}

  /** Asks the level question; the choice, or none when the page went otherwise. */
  async showLevelFeedback(): Promise<LevelFeedbackChoice | undefined> {
    const { showLevelFeedbackPage } = await import('../pages/level_feedback/show_level_feedback');
    return showLevelFeedbackPage(this.context(), this.analytics());
  }
}

export function registerShellPages(r: ServiceRegistry): void {
  r.lazySingleton(
    ShellPages,
    () =>
      new ShellPages(
        () => r.get(DialogContext),
        () => r.get(AppAnalytics),
      ),
  );
}
