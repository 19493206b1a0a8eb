import { describe, expect, it } from 'vitest';
import { headlessEngine } from '../game/engine/headless/headless_engine';
import { tablePopupOf } from './game_page_taps';

function table() {
  const { engine } = headlessEngine();
  const calls: string[] = [];
  const popup = tablePopupOf(engine, () => calls.push('exit sound'));
  return { engine, popup, calls };
}

describe("the table's popup", () => {
  it.each([
    ['with its sound', true, ['removed', 'exit sound']],
    ['quietly, as a menu entry closes it', false, ['removed']],
  ])('opens once and closes %s', (_name, withSound, expected) => {
    const { engine, popup, calls } = table();
    popup.open(() => () => calls.push('removed'));
    expect([popup.shown, engine.state.touch.overlayOpen]).toEqual([true, true]);
    popup.close(withSound);
    popup.close(withSound);
    expect(calls).toEqual(expected);
    expect(popup.shown).toBe(false);
  });

  it('a touch on the table that takes the popup away leaves nothing to close', () => {
    const { engine, popup, calls } = table();
    popup.open(() => () => calls.push('removed'));
    engine.touch.touchDown({ x: 0, y: 0 });
    popup.close(true);
    expect(calls).toEqual(['removed']);
  });
});
