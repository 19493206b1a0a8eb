// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalRoutesObserver, resetRouteIdCounter } from '../router';
import { crashReporter, MemoryCrashReporter, setCrashReporter } from '../platform/firebase/crashlytics';
import { RouteCenter, resetScreenReportForTest, setCurrentScreen } from '../router/route_center';
import { startNavigation } from './navigation';
import { SolitaireApp } from './solitaire_app';

beforeEach(() => {
  GlobalRoutesObserver.resetInstance();
  resetRouteIdCounter();
});
afterEach(() => cleanup());

describe('root view', () => {
  it('shows the table with the asked page on top; back returns to the table and the address follows', async () => {
    history.replaceState(null, '', '/settings?from=push');
    const navigator = startNavigation(location.pathname + location.search);
    render(
      <StrictMode>
        <SolitaireApp navigator={navigator} persistent={true} />
      </StrictMode>,
    );
    expect(await screen.findByText('SettingsPage')).toBeTruthy();
    expect(screen.getByTestId('game-page')).toBeTruthy();
    expect(screen.queryByTestId('not-persistent')).toBeNull();
    expect(location.pathname + location.search).toBe('/settings?from=push');
    act(() => fireEvent.click(screen.getByTestId('back')));
    expect(screen.queryByText('SettingsPage')).toBeNull();
    expect(location.pathname).toBe('/');
    expect(RouteCenter.navigator.pages.length).toBe(1);
  });

  it('says so when the data cannot be kept', async () => {
    const navigator = startNavigation('/');
    render(<SolitaireApp navigator={navigator} persistent={false} />);
    expect((await screen.findByTestId('not-persistent')).textContent).toContain('progress will not be kept');
    act(() => fireEvent.click(screen.getByTestId('not-persistent-dismiss')));
    expect(screen.queryByTestId('not-persistent')).toBeNull();
  });
});

describe('screen reports', () => {
  it('a screen reported twice in a row is sent once; A, B, A is sent three times', () => {
    setCrashReporter(new MemoryCrashReporter());
    resetScreenReportForTest();
    for (const name of ['game', 'game', 'settings', 'game']) setCurrentScreen(name);
    expect((crashReporter() as MemoryCrashReporter).breadcrumbs).toEqual(['game', 'settings', 'game']);
  });
});
