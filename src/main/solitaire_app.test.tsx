// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalRoutesObserver, resetRouteIdCounter } from '../router';
import { RouteCenter, resetScreenReportForTest, setCurrentScreen } from '../router/route_center';
import { RoutingObserver } from '../vorn_utils/lifecycle';
import { startNavigation } from './navigation';
import { FixedViewMetricsSource, ScreenHelper } from '../design';
import { SolitaireApp } from './solitaire_app';

beforeEach(() => {
  GlobalRoutesObserver.resetInstance();
  resetRouteIdCounter();
});
afterEach(() => cleanup());

describe('root view', () => {
  it('shows the table with the asked page on top; back returns to the table and the address follows', async () => {
    history.replaceState(null, '', '/settings?from=push');
    const navigator = startNavigation(location.pathname + location.search, new RoutingObserver());
    render(
      <StrictMode>
        <SolitaireApp
          navigator={navigator}
          persistent={true}
          screen={new ScreenHelper(new FixedViewMetricsSource())}
          onViewError={() => {}}
        />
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
    const navigator = startNavigation('/', new RoutingObserver());
    render(
      <SolitaireApp
        navigator={navigator}
        persistent={false}
        screen={new ScreenHelper(new FixedViewMetricsSource())}
        onViewError={() => {}}
      />,
    );
    expect((await screen.findByTestId('not-persistent')).textContent).toContain('progress will not be kept');
  });
});

describe('screen reports', () => {
  it('a screen reported twice in a row is sent once; A, B, A is sent three times', () => {
    const sent: string[] = [];
    const previous = RouteCenter.screenReport;
    RouteCenter.screenReport = (name) => sent.push(name);
    resetScreenReportForTest();
    for (const name of ['game', 'game', 'settings', 'game']) setCurrentScreen(name);
    RouteCenter.screenReport = previous;
    expect(sent).toEqual(['game', 'settings', 'game']);
  });
});
