// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalRoutesObserver } from '../../router';
import { WebAppLifecycle } from '../../vorn_utils/lifecycle';
import { MemoryPageEvents } from '../../vorn_utils/lifecycle/app_lifecycle_source';
import { BlocProvider } from './bloc_provider';
import { LifecycleBloc } from './lifecycle_bloc';

afterEach(cleanup);

describe('bloc provider', () => {
  it('forwards the app lifecycle source to the bloc while mounted, and stops after unmount', () => {
    const observer = new GlobalRoutesObserver();
    observer.didPush({ name: '/' }, null);
    const bloc = new LifecycleBloc(observer);
    const events = new MemoryPageEvents();
    const lifecycle = new WebAppLifecycle(events);
    const view = render(
      <BlocProvider bloc={bloc} type={LifecycleBloc} lifecycle={lifecycle}>
        page
      </BlocProvider>,
    );
    events.fire('visibilitychange', false);
    expect(bloc.visible).toBe(false);
    events.fire('pageshow', true);
    expect(bloc.visible).toBe(true);
    view.unmount();
    events.fire('pagehide', false);
    expect(bloc.visible).toBe(true);
    bloc.dispose();
    lifecycle.dispose();
  });
});
