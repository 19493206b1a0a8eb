import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppLocale } from './app_locale';
import { messageCatalogues } from './intl/messages_all';
import { S } from './l10n';
import { AppLocalizationDelegate } from './app_localization_delegate';

interface Scope {
  readonly s: S;
  /** Changes whenever the texts may have changed, so memoised views re-render. */
  readonly version: number;
}

const LocalizationContext = createContext<Scope | null>(null);

const subscribe = (listener: () => void) => messageCatalogues.subscribe(listener);
const getVersion = () => messageCatalogues.version;
const delegate = new AppLocalizationDelegate();

export interface LocalizationScopeProps {
  readonly locale: AppLocale;
  readonly children: ReactNode;
  /** Shown until the first locale's catalogue has been loaded (or given up on). */
  readonly fallback?: ReactNode;
}

/**
 * Loads the locale's catalogue before its children first render, and re-renders them when a
 * catalogue arrives later (a retried load) or the locale changes.
 */
export function LocalizationScope({ locale, children, fallback = null }: LocalizationScopeProps) {
  const [s, setS] = useState<S | null>(null);
  const version = useSyncExternalStore(subscribe, getVersion, getVersion);
  const localeKey = locale.toString();

  useEffect(() => {
    let live = true;
    void delegate.load(locale).then((loaded) => {
      if (live) setS(loaded);
    });
    return () => {
      live = false;
    };
    // Keyed by the name: a new locale object of the same name needs no load.
  }, [localeKey]);

  if (s === null) return <>{fallback}</>;
  return <LocalizationContext.Provider value={{ s, version }}>{children}</LocalizationContext.Provider>;
}

/** The accessor for a view inside a localisation scope. */
export function useS(): S {
  const scope = useContext(LocalizationContext);
  return S.of(scope?.s ?? null);
}
