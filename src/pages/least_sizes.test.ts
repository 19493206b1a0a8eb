import { describe, expect, it } from 'vitest';
import { DesignEnvironment, LEAST_SIZES, tapTargetOutset } from '../design';
import { FixedViewMetricsSource } from '../design/platform_view';
import { continueOutset, CONTINUE_LINE, levelUpPageDesign } from './game/level/level_design';
import { menuWidthFor } from './game/menu/menu_design';
import { playSheetDesign } from './game/widgets/playsheet/play_sheet_design';
import { raceDesignSpec } from './race/race_design_spec';
import { closeBox, rewardsDesignModel } from './rewards/design';
import { puzzleUnits } from './unlock_puzzle/puzzle_design';

/** The shapes a player holds the game in: turned and upright phones, a pad both ways. */
const SHAPES: Array<[string, number, number]> = [
  ['844x390', 844, 390],
  ['740x360', 740, 360],
  ['390x844', 390, 844],
  ['360x640', 360, 640],
  ['820x1180', 820, 1180],
  ['1180x820', 1180, 820],
];
const TURNED = SHAPES.filter(([, w, h]) => w > h);
const env = (w: number, h: number) => new DesignEnvironment(FixedViewMetricsSource.logical(w, h, 2));
const isPad = (w: number, h: number) => Math.min(w, h) >= 600;

describe('a tap target reaches a finger’s size', () => {
  it.each([
    [12, 6],
    [17.3, 3.35],
    [24, 0],
    [40, 0],
  ])('a drawing of %d px reaches %d px past each side', (size, outset) => {
    expect(tapTargetOutset(size)).toBeCloseTo(outset, 9);
    expect(size + 2 * tapTargetOutset(size)).toBeGreaterThanOrEqual(LEAST_SIZES.tapTarget - 1e-9);
  });
});

describe('the race page takes its upright height on a turned screen', () => {
  it.each(TURNED)('on a %s its sizes are those of the same screen upright', (_, w, h) => {
    const turned = raceDesignSpec(w, h);
    const upright = raceDesignSpec(h, w);
    expect(turned.b).toBeCloseTo(upright.b, 12);
    // the full-width pieces still fill the turned width
    expect(turned.laneWidth).toBeCloseTo((550 * w) / 750, 9);
  });

  it.each(SHAPES)('on a %s its texts and header buttons are readable and tappable', (_, w, h) => {
    const spec = raceDesignSpec(w, h);
    expect(spec.messageFontSize).toBeGreaterThanOrEqual(LEAST_SIZES.text);
    expect(spec.timerFontSize).toBeGreaterThanOrEqual(LEAST_SIZES.text);
    expect(spec.headerButtonSize).toBeGreaterThanOrEqual(LEAST_SIZES.tapTarget);
  });
});

describe('the unlock puzzle lays a turned phone out at its upright size, its gaps closed up to its screen', () => {
  it.each(TURNED)('on a %s', (_, w, h) => {
    const turned = puzzleUnits(w, h);
    if (isPad(w, h)) {
      // a pad at 0.75 of its sides, which its height holds, its gaps those of its sizes
      expect(turned.h).toBeCloseTo((h * 0.75) / 1080, 12);
      expect(turned.gap).toBe(turned.v);
      return;
    }
    const upright = puzzleUnits(h, w);
    expect({ h: turned.h, v: turned.v }).toEqual({ h: upright.h, v: upright.v });
    expect(upright.gap).toBe(upright.v);
    // the upright page's gaps times the turned screen's share of the upright height
    expect(turned.gap).toBeCloseTo((upright.v * h) / w, 12);
    expect(turned.font(28)).toBeGreaterThanOrEqual(LEAST_SIZES.text); // the locked notice
    expect(turned.font(30)).toBeGreaterThanOrEqual(LEAST_SIZES.text); // the stage counters
    expect(32 * turned.v).toBeGreaterThanOrEqual(LEAST_SIZES.text); // the countdown's digits
  });
});

/** The lowest turned phone the play sheet is drawn for (the puzzle keeps its upright design there). */
const LOW_TURNED: [string, number, number] = ['640x360', 640, 360];

describe('the reward pages and the play sheet keep to the least sizes', () => {
  it.each([...SHAPES, LOW_TURNED])('on a %s', (_, w, h) => {
    const rewards = rewardsDesignModel(env(w, h), isPad(w, h));
    const close = closeBox(rewards);
    expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(LEAST_SIZES.tapTarget);
    // the cross keeps its design place: centred where it was drawn
    expect(close.left + close.width / 2).toBeCloseTo(rewards.spacing + rewards.closeSize / 2, 9);
    expect(rewards.buttonHeight).toBeGreaterThanOrEqual(LEAST_SIZES.tapTarget);

    const sheet = playSheetDesign(env(w, h), isPad(w, h));
    expect(sheet.labelFontSmall).toBeGreaterThanOrEqual(LEAST_SIZES.text);
    expect(sheet.dailyBadgeFont).toBeGreaterThanOrEqual(LEAST_SIZES.text);
    expect(sheet.stageFont).toBeGreaterThanOrEqual(LEAST_SIZES.text);
    expect(sheet.closeSize).toBeGreaterThanOrEqual(LEAST_SIZES.tapTarget);
  });

  it.each([
    [390, 844],
    [360, 640],
  ])("an upright %dx%d phone's play sheet keeps its design labels", (w, h) => {
    const sheet = playSheetDesign(env(w, h), false);
    const u = Math.min(w / 375, h / 812);
    expect(sheet.labelFontSmall).toBeCloseTo(Math.max(11 * u, LEAST_SIZES.text), 9);
    // the event's stage at 0.7 of the row's label, in whole pixels
    expect(sheet.stageFont).toBe(Math.round(sheet.labelFont * 0.7));
  });
});

describe('the level-up page’s Continue', () => {
  it.each(SHAPES)('on a %s its box is a finger’s height', (_, w, h) => {
    const { k } = levelUpPageDesign(env(w, h), isPad(w, h));
    expect(16 * k * CONTINUE_LINE + 2 * continueOutset(k)).toBeGreaterThanOrEqual(LEAST_SIZES.tapTarget);
  });
});

describe('the game menu grows for its titles', () => {
  it.each([
    ['fits: the design width', 320, 0, 1000, 320],
    ['a title lacking 17 px: 17 px wider', 320, 17, 1000, 337],
    ['no room: as wide as the room', 320, 400, 500, 500],
    ['a room narrower than the design: the design', 320, 40, 300, 320],
  ])('%s', (_, design, lacking, room, width) => {
    expect(menuWidthFor(design, lacking, room)).toBe(width);
  });
});
