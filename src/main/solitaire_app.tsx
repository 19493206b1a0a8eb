import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenHelper, SolitaireThemes } from '../design';
import {
  AppLocalizationDelegate,
  CustomAppLocalizationsDelegate,
  LocalizationScope,
  S,
} from '../generated/l10n';
import { NavigatorView, type AppNavigator } from '../router';
import { Log } from '../vorn_utils/log';
import { onToolkitError } from './error_handlers';
import { deviceLocale, resolveLocale } from './locale_resolution';
import styles from './solitaire_app.module.css';

class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    onToolkitError(error, info.componentStack ?? undefined);
  }
  override render(): ReactNode {
    if (this.state.failed)
      return <p className={styles.notice}>Something went wrong. Reload the page to go on.</p>;
    return this.props.children;
  }
}

function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${a.toFixed(3)})`;
}

const theme = SolitaireThemes.defaultLightTheme;
const themeVars = {
  '--primary-color': argb(theme.primaryColor),
  '--dialog-background': argb(theme.dialogBackgroundColor),
  '--button-text-color': argb(theme.buttonTextColor),
  '--button-corner-radius': `${theme.buttonCornerRadius}px`,
  '--theme-font-family': theme.fontFamily,
} as Record<string, string>;

export interface SolitaireAppProps {
  readonly navigator: AppNavigator;
  /** Whether the game's data is kept after the page closes (false: in memory only). */
  readonly persistent: boolean;
  /** The data was damaged and has just been restored from its backup: the player is told once. */
  readonly restoredFromBackup?: boolean;
}

/**
 * The root view: theme, localisation, the page stack. `data-boot="open"` tells browser tests
 * that the data is open and the app runs.
 */
export function SolitaireApp({ navigator, persistent, restoredFromBackup = false }: SolitaireAppProps) {
  const [restoredNotice, setRestoredNotice] = useState(restoredFromBackup);
  useEffect(() => {
    // Said once; it then leaves the bottom bar free.
    if (!restoredNotice) return;
    const timer = setTimeout(() => setRestoredNotice(false), 8000);
    return () => clearTimeout(timer);
  }, [restoredNotice]);
  const [locale] = useState(() =>
    resolveLocale(deviceLocale(), AppLocalizationDelegate.instance.supportedLocales),
  );
  const metricsHanded = useRef(false);
  if (!metricsHanded.current) {
    ScreenHelper.init();
    metricsHanded.current = true;
  }
  useEffect(() => {
    Log.trace('SolitaireApp start');
    Log.debug(`#####init ${Date.now()}`);
    void CustomAppLocalizationsDelegate.instance.load(locale);
    return () => Log.trace('dispose');
  }, [locale]);
  Log.debug(`#####main build ${Date.now()}`);
  return (
    <div className={styles.app} style={themeVars} data-boot="open" lang={locale.languageCode}>
      <span className={styles.hidden} data-testid="db-status">
        The database is open.
      </span>
      <ErrorBoundary>
        <LocalizationScope locale={locale}>
          <NavigatorView navigator={navigator} />
        </LocalizationScope>
      </ErrorBoundary>
      {restoredNotice && (
        <p
          role="status"
          className={styles.notice}
          data-testid="data-restored"
          onClick={() => setRestoredNotice(false)}
        >
          {S.instance.dataRestoredFromBackup}
        </p>
      )}
      {!persistent && (
        <p role="alert" className={styles.notice} data-testid="not-persistent">
          This browser cannot store data for the game, so your progress will not be kept after you close this
          page.
        </p>
      )}
    </div>
  );
}
