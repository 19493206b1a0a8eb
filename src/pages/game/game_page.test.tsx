// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { GamePage } from './game_page';
import { provideGameTable, showTableLoadFailure, type GameTableView } from './game_table_seam';

afterEach(() => {
  cleanup();
  provideGameTable(null);
  showTableLoadFailure(null);
});

describe('game page', () => {
  it('hands its canvas to the table that is plugged in, and takes it back when it closes', () => {
    const calls: string[] = [];
    const table: GameTableView = {
      attach: (canvas) => void calls.push(`attach ${canvas.tagName}`),
      detach: () => void calls.push('detach'),
    };
    provideGameTable(() => table);
    const view = render(
      <StrictMode>
        <GamePage from="temp" />
      </StrictMode>,
    );
    // development double effects attach, detach and attach again: one table stays attached
    expect(
      calls.filter((c) => c.startsWith('attach')).length - calls.filter((c) => c === 'detach').length,
    ).toBe(1);
    view.unmount();
    expect(calls.at(-1)).toBe('detach');
    expect(calls[0]).toBe('attach CANVAS');
  });

  it('without a table it shows its placeholder canvas', () => {
    const view = render(<GamePage from="temp" />);
    expect(view.getByTestId('game-canvas').tagName).toBe('CANVAS');
  });

  it('a table that failed to load offers a retry on the page, and the notice goes once it is taken', () => {
    let retries = 0;
    const view = render(<GamePage from="temp" />);
    expect(view.queryByTestId('table-load-failure')).toBeNull();
    act(() =>
      showTableLoadFailure(() => {
        retries++;
        showTableLoadFailure(null);
      }),
    );
    fireEvent.click(view.getByRole('button', { name: 'Try again' }));
    expect(retries).toBe(1);
    expect(view.queryByTestId('table-load-failure')).toBeNull();
  });
});
