import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import { SolitaireThemes, type ScreenHelper } from '../design';
import {
  AppLocalizationDelegate,
  canonicalLocaleName,
  CustomAppLocalizationsDelegate,
  languageTag,
  loadLocaleFont,
  localeName,
  LocalizationScope,
  labelCaseTransform,
  pageFontFamily,
  S,
  textDirection,
} from '../generated/l10n';
import { setTableScriptFamily } from '../game/visual/chrome';
import { NavigatorView, type AppNavigator } from '../router';
import { Log } from '../vorn_utils/log';
import { afterTableFirstPaint } from './after_table_paint';
import { deviceLocale, resolveLocale } from './locale_resolution';
import { RestoredNotice } from './restored_notice';
import styles from './solitaire_app.module.css';
import { ViewServicesScope, type ViewServices } from './view_services_scope';

/** Records and logs an error the views raised. */
export type ViewErrorHandler = (error: unknown, information?: string) => void;

class ErrorBoundary extends Component<
  { children: ReactNode; onError: ViewErrorHandler },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }
  override render(): ReactNode {
    if (this.state.failed) return <p className={styles.notice}>{S.of().viewFailed}</p>;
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

const NONE_RESTORED: readonly string[] = [];

/** Says that nothing will be kept, until the player dismisses it. */
function StorageNotice() {
  const [dismissed, setDismissed] = useState(false);
  if (dismissed) return null;
  const s = S.of();
  return (
    <p role="alert" className={styles.notice} data-testid="not-persistent">
      <span>{s.storageNotKept}</span>
      <button
        type="button"
        className={styles.dismiss}
        aria-label={s.dismiss}
        data-testid="not-persistent-dismiss"
        onClick={() => setDismissed(true)}
      >
        ×
      </button>
    </p>
  );
}

export interface SolitaireAppProps {
  readonly navigator: AppNavigator;
  /** Whether the game's data is kept after the page closes (false: in memory only). */
  readonly persistent: boolean;
  /** The root view's safe-area padding, handed the view's metrics at the first build. */
  readonly screen: ScreenHelper;
  /** Where a render failure goes (start-up records it at the crash reporter). */
  readonly onViewError: ViewErrorHandler;
  /** The databases (by name) that were damaged and have just been restored from their backups: the player is told once. */
  readonly restoredFromBackup?: readonly string[];
  /** What the shared views (timers, images, Lottie) read from the app. */
  readonly viewServices?: ViewServices;
}

/**
 * The root view: theme, localisation, the page stack. `data-boot="open"` tells browser tests
 * that the data is open and the app runs.
 */
export function SolitaireApp({
  navigator,
  persistent,
  screen,
  onViewError,
  restoredFromBackup = NONE_RESTORED,
  viewServices,
}: SolitaireAppProps) {
  const [locale] = useState(() =>
    resolveLocale(deviceLocale(), new AppLocalizationDelegate().supportedLocales),
  );
  const name = canonicalLocaleName(localeName(locale));
  const [scriptFont, setScriptFont] = useState<string | null>(null);
  useEffect(() => {
    // A script font is fetched with its locale only, and only once the first deal is on the table.
    let live = true;
    afterTableFirstPaint(() => {
      if (!live) return;
      void loadLocaleFont(name).then((family) => {
        if (!live || family === null) return;
        // the table draws with it too once its faces load (it redraws at each load)
        setTableScriptFamily(family);
        setScriptFont(family);
      });
    });
    return () => {
      live = false;
    };
  }, [name]);
  useEffect(() => {
    // the page's own lang and dir, for what is drawn outside the app's box and for the browser
    // (fonts, hyphenation, reading order, translation offers)
    const root = document.documentElement;
    root.lang = languageTag(name);
    root.dir = textDirection(name);
  }, [name]);
  const metricsHanded = useRef(false);
  if (!metricsHanded.current) {
    screen.init();
    metricsHanded.current = true;
  }
  useEffect(() => {
    Log.trace('SolitaireApp start');
    Log.debug(`#####init ${Date.now()}`);
    void new CustomAppLocalizationsDelegate().load(locale);
    return () => Log.trace('dispose');
  }, [locale]);
  Log.debug(`#####main build ${Date.now()}`);
  return (
    <div
      className={styles.app}
      style={
        {
          ...themeVars,
          '--app-font-family': pageFontFamily(scriptFont),
          '--app-label-case': labelCaseTransform(name),
        } as Record<string, string>
      }
      data-boot="open"
      lang={languageTag(name)}
      dir={textDirection(name)}
    >
      <ErrorBoundary onError={onViewError}>
        <LocalizationScope locale={locale}>
          {viewServices ? (
            <ViewServicesScope services={viewServices}>
              <NavigatorView navigator={navigator} />
            </ViewServicesScope>
          ) : (
            <NavigatorView navigator={navigator} />
          )}
        </LocalizationScope>
      </ErrorBoundary>
      <RestoredNotice files={restoredFromBackup} />
      {!persistent && <StorageNotice />}
    </div>
  );
}
