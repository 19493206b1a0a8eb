// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TipsWidget } from './tips';
import { TipsClipper, TipsNip } from './tips_geometry';

// Each case looks up the same text, so a bubble left over from the one before would make the
// lookup ambiguous.
afterEach(cleanup);

describe('the hint bubble frame', () => {
  it.each([TipsNip.top, TipsNip.bottom])(
    'a %s nip: exactly the width, at least the height, the child padded at the top by the nip',
    (nip) => {
      render(
        <TipsWidget
          width={180}
          height={60}
          nipOffset={40}
          radius={12}
          nip={nip}
          nipRadius={4}
          nipWidth={16}
          nipHeight={6}
          color={0xff2d213a}
        >
          <span>hint</span>
        </TipsWidget>,
      );
      // From the text, one step up is the padded child and the next is the outer box that carries
      // the size.
      const child = screen.getByText('hint').parentElement!;
      const box = child.parentElement!;
      // The height is set as a minimum, which lets longer content stretch the box.
      expect([box.style.width, box.style.minHeight]).toEqual(['180px', '60px']);
      // The padding is at the top for the bottom nip too, so nothing is added below.
      expect([child.style.paddingTop, child.style.paddingBottom]).toEqual(['6px', '']);
      expect(box.querySelector('svg path')?.getAttribute('d')).not.toBe('');
    },
  );

  it.each([
    [
      'a nip as high as half its width rounds at radius / √2 both ways',
      8,
      16,
      5,
      5 / Math.SQRT2,
      5 / Math.SQRT2,
    ],
    ['a radius of 0 keeps a sharp tip', 8, 13, 0, 0, 0],
  ])('%s', (_, nipHeight, nipWidth, nipRadius, px, py) => {
    // In the first row the slope is 8 / 8 = 1, so both distances are 5 / √2; in the second, a
    // radius of 0 makes both 0 whatever the slope.
    const c = new TipsClipper({ nip: TipsNip.top, nipHeight, nipWidth, nipRadius, nipOffset: 20 });
    expect(c.nipPX).toBeCloseTo(px, 12);
    expect(c.nipPY).toBeCloseTo(py, 12);
  });
});
