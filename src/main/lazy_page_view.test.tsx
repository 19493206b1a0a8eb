// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { lazyRoutePage, type LoadedPage } from './lazy_page';

afterEach(cleanup);

describe('a page loaded on push, on the screen', () => {
  it('says it is loading while its code is on the way, then shows the page', async () => {
    let arrive!: (page: LoadedPage) => void;
    const route = lazyRoutePage(() => new Promise((resolve) => (arrive = resolve)));
    const bloc = route.createBloc();
    render(<>{route.build(bloc)}</>);
    const loading = screen.getByTestId('page-loading');
    expect(loading.getAttribute('role')).toBe('status');
    expect(loading.textContent).toBe(S.of().loading);

    await act(async () => {
      await Promise.resolve();
      arrive({ bloc: { dispose: () => undefined }, build: () => <p data-testid="the-shop">shop</p> });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByTestId('the-shop')).toBeTruthy();
    bloc.dispose();
  });
});
