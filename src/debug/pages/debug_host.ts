import type { ReactNode } from 'react';

/** What the debug pages take from the app: navigation, the toast and the dialog route. */
export interface DebugHost {
  back(): void;
  navigateTo(url: string, options?: { audioEffect?: boolean }): Promise<unknown>;
  /** The debug routes this build has a page for (the others toast when their row is tapped). */
  readonly builtRoutes: Pick<ReadonlySet<string>, 'has'>;
  toast(text: string): void;
  /** Opens a dialog; `close` ends it with a result. */
  showDialog<T = unknown>(
    content: (close: (result?: T) => void) => ReactNode,
    label: string,
  ): Promise<T | undefined>;
  screen(): { width: number; height: number };
}
