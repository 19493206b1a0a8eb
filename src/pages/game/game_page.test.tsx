// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { GamePage } from './game_page';
import { provideGameTable, type GameTableView } from './game_table_seam';

afterEach(() => {
  cleanup();
  provideGameTable(null);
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
});
