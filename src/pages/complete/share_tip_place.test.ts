/*
 * Checks where `shareTipPlace` puts the victory page's share tip, using design models built for
 * fixed screen sizes. Upright screens pass no screen width and expect the tip above the button;
 * turned ones pass their width and expect it beside the button, if the room allows.
 */
import { describe, expect, it } from 'vitest';
import { DesignEnvironment, FixedViewMetricsSource } from '../../design';
import { completeDesignModel } from './complete_design';
import { shareTipPlace } from './complete_page';

const model = (width: number, height: number, pad: boolean) =>
  completeDesignModel(new DesignEnvironment(FixedViewMetricsSource.logical(width, height, pad ? 2 : 3)), pad);

describe('the share tip of the victory page', () => {
  it.each([
    ['phone', 390, 844, false],
    ['small phone', 360, 640, false],
    ['pad', 820, 1180, true],
  ])(
    'on an upright %s stands above the share button; turned, beside it, within the room right of the panel',
    (_, width, height, pad) => {
      const upright = shareTipPlace(model(width, height, pad));
      expect(upright.beside).toBe(false);
      expect(upright.bottom).toBeGreaterThan(0);
      // Swapping the arguments turns the screen, so from here `height` is the turned screen's
      // width: 844 for the phone.
      const d = model(height, width, pad);
      const turned = shareTipPlace(d, height);
      expect(turned.beside).toBe(true);
      expect(turned.bottom).toBeUndefined();
      // from the button's right edge on, the tip and its arrow end before the screen's
      const buttonRight = (height + d.panelSize.width) / 2 + d.roundButton * 0.15;
      expect(buttonRight + 6 + turned.maxWidth).toBeLessThanOrEqual(height);
    },
  );

  it('a turned screen with no room beside the panel keeps the tip above the button', () => {
    // With 40 more than the panel's width, a centred panel leaves only 20 on either side.
    const d = model(390, 844, false);
    expect(shareTipPlace(d, d.panelSize.width + 40).beside).toBe(false);
  });
});
