// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandardButton } from './tap_widgets';
import { WidgetFactory, WidgetUtils } from './widget_factory';

// The tests look up a single button by its role, so one left over from an earlier test would make
// the lookup fail.
afterEach(cleanup);

describe('common views', () => {
  it('a standard button pressed and dragged off returns to the released look without a tap', () => {
    const onTap = vi.fn();
    render(
      <StandardButton width={200} height={96} onTap={onTap}>
        Go
      </StandardButton>,
    );
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    expect(button.dataset.pressed).toBe('true');
    fireEvent.pointerCancel(button);
    // The released look means the attribute is absent, not set to "false".
    expect(button.dataset.pressed).toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
    // A cancelled press must not block the button: the next click still counts as a tap.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tap container 44 high without a radius has corner radius 22 and drops a quick second tap', () => {
    const onTap = vi.fn();
    const { container } = render(<>{WidgetFactory.tapContainer({ child: 'Play', height: 44, onTap })}</>);
    const box = container.firstElementChild as HTMLElement;
    // Without a radius the box takes half its height, 44 / 2 = 22, which makes it a pill.
    expect(box.style.borderRadius).toBe('22px');
    fireEvent.click(screen.getByRole('button'));
    // Comes well within the container's 1500 ms interval, so it is swallowed.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the screen rectangle of a view that is not mounted is the zero rectangle', () => {
    // Never attached, so `current` is null and the zero rectangle is returned without measuring
    // anything.
    const ref = createRef<HTMLDivElement>();
    expect(WidgetUtils.globalRect(ref)).toEqual({ left: 0, top: 0, width: 0, height: 0 });
  });
});
