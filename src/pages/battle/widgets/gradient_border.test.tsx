// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GradientBorderBackground, GradientBorderFrame } from './gradient_border';

describe('the battle avatar frame and background', () => {
  // The middle layer's radius is 20 - 12 = 8 and the centre's is 8 - 8 = 0, the point where the
  // clamp at zero starts to matter.
  it('a ring and spacing that add up to the corner radius leave the centre square', () => {
    const { getByTestId } = render(
      <GradientBorderBackground size={100} innerSpacing={8} ringWidth={12} cornerRadius={20} outerColours={['#000', '#fff']} innerColours={['#111', '#eee']} />,
    );
    const outer = getByTestId('gradient-border-background');
    const middle = outer.firstElementChild as HTMLElement;
    const centre = middle.firstElementChild as HTMLElement;
    expect([outer.style.borderRadius, middle.style.borderRadius, centre.style.borderRadius]).toEqual(['20px', '8px', '0px']);
    expect(centre.style.background.toLowerCase()).toContain('#2e5486');
  });

  // Half the inset comes off the extent: 100 - 8 / 2 = 96. The rectangle starts at half the
  // stroke, 3, and is 96 - 6 = 90 wide, so the painted line runs from 0 to 96 and the svg's edge
  // cuts nothing off.
  it('draws the outline wholly inside its square', () => {
    const { getByTestId } = render(
      <GradientBorderFrame colours={['#fff', '#000']} extent={100} inset={8} strokeWidth={6} cornerRadius={18} />,
    );
    const svg = getByTestId('gradient-border-frame');
    const rect = svg.querySelector('rect')!;
    expect(svg.getAttribute('width')).toBe('96');
    expect([rect.getAttribute('x'), rect.getAttribute('width')]).toEqual(['3', '90']);
  });
});
