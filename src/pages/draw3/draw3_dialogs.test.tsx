// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Draw3ModeModel } from '../../data/model/statistic/draw3_mode_model';
import { UndoFastModeDialog } from '../undo';
import { Draw3ChangeDialog } from './draw3_change_dialog';
import { Draw3GuideDialog, type Draw3GuidePorts } from './draw3_guide_dialog';
import { draw3GuideDue, drawModeLevelName, type DrawModeDeal } from './draw3_rules';
import { Draw3TipsOverlay, draw3TipsAnchor, draw3TipsFactor } from './draw3_tips_overlay';
import { Overlay } from '../../router';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const deal: DrawModeDeal = { modeLabel: 'daily', rawDeckId: 'AB123', drawMode: 1, scoreMode: 2, totalPlayed: 57 };

function fakePorts() {
  const calls: string[] = [];
  const events: Array<{ name: string; parameters?: Record<string, unknown>; itemCategory?: string; itemName?: string }> = [];
  const ports: Draw3GuidePorts = {
    table: { currentDeal: () => deal, startNewDeal: () => void calls.push('new deal') },
    drawMode: { setValue: (m) => void calls.push(`draw mode ${m}`) },
    afterClose: () => void calls.push('after close'),
    analytics: { logEventWithItem: (name, item) => void events.push({ name, ...item }) },
    haptics: { vibrate: (scene) => void calls.push(scene) },
  };
  return { ports, calls, events };
}

function handle() {
  const h = { active: true, closed: 0, close: () => {} };
  h.close = () => {
    h.active = false;
    h.closed++;
  };
  return h;
}

describe('the level name of the draw-mode events', () => {
  it.each([
    [{ scoreMode: 2 }, 'daily_1_vegas_57'],
    [{ drawMode: 3, scoreMode: 1 }, 'daily_3_standard_57'],
    [{ scoreMode: 3 }, 'daily_1_cumulative_57'],
    [{ scoreMode: 9 }, 'daily_1_standard_57'],
  ])('%o gives %s', (over, name) => {
    expect(drawModeLevelName({ ...deal, ...over })).toBe(name);
  });
});

describe('the invitation to 3-card draw', () => {
  const facts = {
    model: new Draw3ModeModel(15, 300, false),
    guideShown: false,
    toggleChanged: false,
    drawMode: 1,
    totalWon: 15,
    firstWonDuration: 250_000,
    draw3Won: 0,
  };
  it.each([
    ['a quick winner with 15 wins', {}, true],
    ['never won (no first duration)', { firstWonDuration: 0 }, false],
    ['a first win slower than the bound', { firstWonDuration: 300_000 }, false],
    ['already shown', { guideShown: true }, false],
    ['already in 3-card draw', { drawMode: 3 }, false],
    ['one win short', { totalWon: 14 }, false],
    ['switched the draw mode before', { toggleChanged: true }, false],
    ['the default bound of 0', { model: new Draw3ModeModel() }, false],
    ['a negative bound', { model: new Draw3ModeModel(15, -1, false) }, false],
    ['need_win with a draw-3 win', { model: new Draw3ModeModel(15, 300, true), draw3Won: 1 }, false],
    ['need_win ignores the toggle', { model: new Draw3ModeModel(15, 300, true), toggleChanged: true }, true],
  ])('%s', (_, over, due) => {
    expect(draw3GuideDue({ ...facts, ...over })).toBe(due);
  });
});

describe('the draw-3 change dialog', () => {
  it.each([
    ['New Deal', true, 'new_deal', ['common_click', 'new deal'], 'to_d3'],
    ['Play On', false, 'play_on', ['common_click'], 'to_d1'],
    ['Close', true, 'close', ['common_click'], 'to_d3'],
  ])('%s logs its option and closes', (label, toDraw3, option, calls, drawMode) => {
    const { ports, calls: made, events } = fakePorts();
    const dialog = handle();
    render(<Draw3ChangeDialog toDraw3={toDraw3} width={400} pad={false} ports={ports} dialog={dialog} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(made).toEqual(calls);
    expect(dialog.closed).toBe(1);
    expect(events).toEqual([
      {
        name: 'draw_change_clk',
        itemCategory: 'daily',
        itemName: 'AB123',
        parameters: { level_name: 'daily_1_vegas_57', level: 57, option, draw_mode: drawMode },
      },
    ]);
  });

  it('shows the picture and message of the direction switched to', () => {
    const { ports } = fakePorts();
    const { container } = render(<Draw3ChangeDialog toDraw3={false} width={400} pad={false} ports={ports} dialog={handle()} />);
    expect(container.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe('to1');
    expect(screen.getByText('The 1-card draw will take effect in the next deal.')).toBeTruthy();
    expect(screen.getByText('Next Deal Active')).toBeTruthy();
  });

  it('closed by the back key it logs "close" once, without a click', () => {
    const { ports, calls, events } = fakePorts();
    const dialog = handle();
    const view = render(<Draw3ChangeDialog toDraw3 width={400} pad={false} ports={ports} dialog={dialog} />);
    dialog.active = false;
    view.unmount();
    expect(events.map((e) => e.parameters?.option)).toEqual(['close']);
    expect(calls).toEqual([]);
  });
});

describe('the draw-3 guide dialog', () => {
  it.each([
    ['Try Now', 'new_deal', ['common_click', 'draw mode 3', 'new deal']],
    ['Later', 'later', ['common_click']],
    ['Close', 'close', ['common_click']],
  ])('%s logs its option, closes and then points at Settings', async (label, option, calls) => {
    const { ports, calls: made, events } = fakePorts();
    const dialog = handle();
    render(<Draw3GuideDialog width={400} pad={false} ports={ports} dialog={dialog} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await Promise.resolve();
    expect(made).toEqual([...calls, 'after close']);
    expect(dialog.closed).toBe(1);
    expect(events.map((e) => [e.name, e.parameters?.option])).toEqual([['draw3_guide_clk', option]]);
  });

  it('the info button shows what 3-card draw is', () => {
    const { ports } = fakePorts();
    render(<Draw3GuideDialog width={400} pad={false} ports={ports} dialog={handle()} />);
    fireEvent.click(screen.getByTestId('draw3-guide-info'));
    expect(screen.getByRole('tooltip').textContent).toContain('Draw 3 cards at once');
  });
});

describe('the settings tips bubble', () => {
  it('is not shown when the navigation bar holds no items', () => {
    expect(draw3TipsAnchor({ screenHeight: 800, barTop: 720, settingsIcon: null })).toBeNull();
  });

  it('points at the settings icon, keeps one bubble, and goes after 3 s or at the next touch', () => {
    vi.useFakeTimers();
    const overlay = new Overlay();
    const tips = new Draw3TipsOverlay(overlay, () => 'You can switch draw modes in Settings.', () => ({ pad: false, factor: 1 }));
    const anchor = draw3TipsAnchor({ screenHeight: 800, barTop: 720, settingsIcon: { left: 10, top: 730, width: 40, height: 40 } })!;
    expect(anchor).toEqual({ x: 30, y: 750, naviHeight: 80 });
    // a turned screen: the bar stands at the right edge and the bubble goes beside it
    expect(
      draw3TipsAnchor({ screenHeight: 400, barTop: 20, uprightFromRight: 90, settingsIcon: { left: 730, top: 40, width: 40, height: 40 } }),
    ).toEqual({ x: 750, y: 60, naviHeight: 380, besideRight: 90 });
    expect(draw3TipsFactor({ width: 844, height: 390 })).toBeCloseTo(390 / 750);
    tips.show(anchor);
    tips.show(anchor);
    expect(overlay.entries.length).toBe(1);
    act(() => void vi.advanceTimersByTime(3000));
    expect(tips.isShown).toBe(false);
    tips.show(anchor);
    document.dispatchEvent(new Event('pointerdown'));
    expect(tips.isShown).toBe(false);
    expect(overlay.entries.length).toBe(0);
  });
});

describe('the quick-undo dialog', () => {
  it('marks itself seen when it opens and closes on Close', () => {
    const marks: number[] = [];
    const dialog = handle();
    const calls: string[] = [];
    render(<UndoFastModeDialog width={400} markShown={() => void marks.push(1)} haptics={{ vibrate: (s) => void calls.push(s) }} dialog={dialog} />);
    expect(marks.length).toBe(1);
    expect(screen.getByText('Hold the Undo button to rewind moves quickly.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(calls).toEqual(['common_click']);
    expect(dialog.closed).toBe(1);
  });
});
