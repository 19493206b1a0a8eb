/*
 * Checks that button and title labels fit the space the table gives them, in languages whose words
 * are long and with faces of different width. The blocks load a language with S.load, build a bar
 * or the score line on a test engine, and compare the painted lines with the cells worked out from
 * the engine's metrics. The language is shared by the module, so it is loaded in beforeAll before
 * a bar is built. Blocks that need known glyph widths replace the engine's textWidths first,
 * because the fit is measured during the build. The last block ties the generated fit boxes to the
 * same cells.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocale, FIT_BOXES, S } from '../../../generated/l10n';
import { TextWidths } from '../../engine_kit';
import { GameSettings } from '../../settings';
import { BattleNavigationComponent } from './battle_navigation';
import { LEAST_SIZES, leastTextSize } from '../../../design';
import { TestChromeEngine, TestScheduler, TestServices, phoneMetrics } from './chrome_testing';
import { NavigationComponent } from './navigation_component';
import { StatisticComponent } from './statistic_component';
import type { TextComponent } from './text_component';
import { LABEL_SHARE, textWidth } from './text_layout';

/**
 * The battle bar is built on an engine that reports a battle in progress.
 */
class BattleEngine extends TestChromeEngine {
  battlePlaying = true;
  override battleActive = true;
}

/**
 * Reads the pixel size out of a CSS font string, so a fake measure can scale with it: "700 11.5px
 * Face" gives 11.5. A string without a px size would throw here.
 */
const sizeOf = (font: string) => Number(/([\d.]+)px/.exec(font)![1]);

/** Where a label's widest painted line runs, across (each line is centred in the text's box). */
const span = (label: TextComponent) => {
  // The text box can be wider than what is painted in it, so the ends come from the widest line
  // around the box's centre. With an offset of 10, a box 60 wide and a widest line of 40, the
  // centre is 40 and the span runs from 20 to 60.
  const widest = Math.max(...label.painter.lines.map((line) => line.width));
  const centre = label.textOffset.x + label.painter.width / 2;
  return { left: centre - widest / 2, right: centre + widest / 2, centre, widest };
};

/** The bottom bar's labels and the cells they stand in. */
function bar(engine: TestChromeEngine) {
  const nav = new NavigationComponent(engine, new TestServices());
  nav.build();
  const b = nav.boundary;
  // The same division as in the component's build(): the padding comes off both ends and the rest
  // is split in five. It describes a bar that runs across; for an upright one the cell width has
  // to be taken from the boundary instead.
  const h = engine.metrics.navigationBarHorizontalPaddingSize;
  const w = (b.width - 2 * h) / 5;
  return {
    nav,
    labels: nav.items.map((i) => i.label),
    cell: (i: number) => ({ left: b.x + h + i * w, width: w }),
  };
}

// Puts English back, since the blocks below leave their own language loaded.
afterAll(async () => {
  await S.load(new AppLocale('en', 'US'));
});

describe('the bottom bar in English', () => {
  it('draws its labels at the bar text size, none shrunk', () => {
    const engine = new TestChromeEngine();
    const { labels } = bar(engine);
    for (const label of labels) expect(label.style.fontSize).toBe(engine.metrics.navigationTextSize);
  });
});

// Georgian and Malayalam have words too long for the bar's size; Tamil's fit as they are.
describe.each([
  ['ka', 'GE', true],
  ['ml', 'IN', true],
  ['ta', 'IN', false],
])('the table in %s_%s', (language, country, shrinks) => {
  beforeAll(async () => {
    await S.load(new AppLocale(language, country));
  });

  it('keeps every bottom bar label centred on its cell, no smaller than the floor, a too wide word in the room its neighbours leave', () => {
    const engine = new TestChromeEngine();
    const { nav, labels, cell } = bar(engine);
    // Counts labels below the bar's text size. The check at the end works both ways: Georgian and
    // Malayalam must have at least one, Tamil must have none.
    let shrunk = 0;
    labels.forEach((label, i) => {
      const c = cell(i);
      const at = span(label);
      // a label takes its share of its cell; only a word too wide there reaches past it
      if (at.widest <= LABEL_SHARE * c.width) {
        expect(at.left).toBeGreaterThanOrEqual(c.left);
        expect(at.right).toBeLessThanOrEqual(c.left + c.width);
      }
      // Holds for shrunk and too wide labels as well: a word may reach past its cell, but only
      // evenly to both sides.
      expect(at.centre).toBeCloseTo(c.left + c.width / 2, 6);
      expect(label.style.fontSize).toBeGreaterThanOrEqual(FIT_BOXES.toolbarLabel.floorSize);
      if (label.style.fontSize < engine.metrics.navigationTextSize) shrunk += 1;
      // the gap the cells' shares keep stands between neighbours
      if (i > 0)
        expect(at.left - span(labels[i - 1]).right).toBeGreaterThanOrEqual(
          (1 - LABEL_SHARE) * c.width - 1e-9,
        );
    });
    // the first and last reach no further than the bar's plate
    expect(span(labels[0]).left).toBeGreaterThanOrEqual(nav.boundary.x);
    // Item 4 is the last of the five, so with the check above the whole row stays on the plate.
    expect(span(labels[4]).right).toBeLessThanOrEqual(nav.boundary.x + nav.boundary.width);
    expect(shrunk > 0).toBe(shrinks);
  });

  it('keeps the battle bar labels apart: each within its step from one icon to the next', () => {
    const engine = new BattleEngine();
    const battle = new BattleNavigationComponent(engine, new TestServices());
    battle.buildItems();
    // The distance from one battle icon to the next, which is the room a label has before it meets
    // its neighbour.
    const step = engine.metrics.navigationIconSize + engine.metrics.battleNavigationIconSpacing;
    const spans = battle.items.map((i) => span(i.label));
    for (const [i, item] of battle.items.entries()) {
      expect(item.label.style.fontSize).toBeGreaterThanOrEqual(LEAST_SIZES.text);
      expect(spans[i].centre).toBeCloseTo(item.slot.x + item.slot.width / 2, 6);
      // The unused part of a step must remain as a gap. If the share were 0.9 and the step 80,
      // neighbours would stand at least 8 apart; the 1e-9 only absorbs floating point error.
      if (i > 0)
        expect(spans[i].left - spans[i - 1].right).toBeGreaterThanOrEqual((1 - LABEL_SHARE) * step - 1e-9);
    }
    expect(spans[0].left).toBeGreaterThanOrEqual(battle.boundary.x);
    expect(spans[2].right).toBeLessThanOrEqual(battle.boundary.x + battle.boundary.width);
  });

  it('keeps the score line titles inside their thirds', () => {
    // The widths must be replaced before layout(), which does the measuring. Under this face a
    // five letter title at 10 px is 50 wide.
    const engine = new TestChromeEngine();
    // a broad face: a character one em wide
    engine.textWidths = new TextWidths((text, font) => text.length * sizeOf(font));
    const settings = new GameSettings();
    // The time title is needed for the line to hold three titles, each in a third of the width.
    settings.showTimeToggle.publish(true);
    const stats = new StatisticComponent(engine, new S(), settings);
    stats.layout();
    const third = stats.boundary.width / 3;
    const titles = [stats.scoreTitle!, stats.timeTitle!, stats.moveTitle!];
    for (const title of titles) expect(title.painter.width).toBeLessThanOrEqual(LABEL_SHARE * third);
  });
});

/** A label's painted box and the bar around it, down. */
const downward = (nav: NavigationComponent, i: number) => {
  // Reads the item afresh on each call, because a rebuild fills the bar's list with new icons and
  // labels.
  const item = nav.items[i];
  return {
    iconBottom: item.icon.rect.y + item.icon.rect.height,
    top: item.label.textOffset.y,
    bottom: item.label.textOffset.y + item.label.painter.height,
    barTop: nav.boundary.y,
    barBottom: nav.boundary.y + nav.boundary.height,
  };
};

// Dutch "Ongedaan maken" is too wide for its cell at the least size a player reads
describe('the bottom bar in nl_NL', () => {
  beforeAll(async () => {
    await S.load(new AppLocale('nl', 'NL'));
  });

  it.each([
    ['an upright phone', 390, 844],
    ['a small phone', 360, 640],
    ['a turned phone', 844, 390],
  ])(
    'on %s keeps every label at 9 px or more (at the bar size where that is less), on a second line where one is too wide, inside the bar',
    (_, width, height) => {
      const engine = new TestChromeEngine();
      engine.metrics = phoneMetrics(width, height);
      const { nav, cell } = bar(engine);
      // On an upright bar the cells are stacked, so a label has the bar's whole width and not a
      // fifth of it.
      const upright = nav.boundary.height > nav.boundary.width;
      const cellWidth = upright ? nav.boundary.width : cell(0).width;
      // The floor follows the bar's own text size, so a bar whose normal size is already below 9
      // px is not asked for more.
      const least = leastTextSize(engine.metrics.navigationTextSize);
      for (const [i, { label }] of nav.items.entries()) {
        expect(label.style.fontSize, label.text).toBeGreaterThanOrEqual(least);
        expect(label.painter.lineCount, label.text).toBeLessThanOrEqual(2);
        for (const line of label.painter.lines)
          expect(line.width).toBeLessThanOrEqual(LABEL_SHARE * cellWidth);
        const at = downward(nav, i);
        // The checks below compare one icon and label with the top and bottom of the whole bar,
        // which says something only when the bar is a single row.
        if (upright) continue;
        expect(at.top, label.text).toBeGreaterThanOrEqual(at.iconBottom);
        expect(at.bottom, label.text).toBeLessThanOrEqual(at.barBottom + 1e-9);
        expect(nav.items[i].icon.rect.y).toBeGreaterThanOrEqual(at.barTop);
      }
      const undo = nav.items[4].label;
      // The expected lines are worked out from the measure, not fixed per phone: if the whole text
      // at the least size is wider than its share, it must break at the blank, otherwise it must
      // stay on one line.
      expect(undo.painter.lines.map((line) => line.text)).toEqual(
        textWidth(engine.textWidths, undo.text, { ...undo.style, fontSize: least }) > LABEL_SHARE * cellWidth
          ? ['Ongedaan', 'maken']
          : ['Ongedaan maken'],
      );
    },
  );

  it('keeps the battle bar labels at 9 px or more, each within its step', () => {
    const engine = new BattleEngine();
    const battle = new BattleNavigationComponent(engine, new TestServices());
    battle.buildItems();
    const step = engine.metrics.navigationIconSize + engine.metrics.battleNavigationIconSpacing;
    for (const { label } of battle.items) {
      expect(label.style.fontSize, label.text).toBeGreaterThanOrEqual(LEAST_SIZES.text);
      // Measured per line, so a label on two lines passes when its longest word fits.
      for (const line of label.painter.lines) expect(line.width).toBeLessThanOrEqual(LABEL_SHARE * step);
      expect(label.textOffset.y + label.painter.height).toBeLessThanOrEqual(
        battle.boundary.y + battle.boundary.height,
      );
    }
  });

  it('moves its icons once a face that came takes a label onto a second line', () => {
    // The measure reads this variable on each call, so changing it later acts like a wider face
    // arriving. "Ongedaan maken" has 14 characters: at 10 px it is 42 wide with 0.3 and 84 with
    // 0.6.
    let em = 0.3;
    const engine = new TestChromeEngine();
    engine.textWidths = new TextWidths((text, font) => text.length * em * sizeOf(font));
    const { nav } = bar(engine);
    expect(nav.items.map((i) => i.label.painter.lineCount)).toEqual([1, 1, 1, 1, 1]);
    // Kept as a number, since the rebuild replaces the icon it was read from.
    const iconTop = nav.items[0].icon.rect.y;
    em = 0.6;
    // Without this, widths measured with the narrow face could still be used.
    engine.textWidths.clear();
    // One frame is enough: the labels are laid out again, the bar notices the changed line count
    // and rebuilds itself.
    nav.schedule(new TestScheduler(), 1 / 60);
    expect(nav.items[4].label.painter.lineCount).toBe(2);
    // Taller text leaves less room above the icon, so the icon's top moves up.
    expect(nav.items[0].icon.rect.y).toBeLessThan(iconTop);
    const at = downward(nav, 4);
    expect(at.top).toBeGreaterThanOrEqual(at.iconBottom);
    expect(at.bottom).toBeLessThanOrEqual(at.barBottom + 1e-9);
  });
});

describe('a face that loads after the bar is built', () => {
  beforeAll(async () => {
    await S.load(new AppLocale('ka', 'GE'));
  });

  it('refits the labels at the next frame, measured through the table widths', () => {
    // glyphs of a fallback face, then a wider face once it loads
    let em = 0.3;
    const engine = new TestChromeEngine();
    engine.textWidths = new TextWidths((text, font) => text.length * em * sizeOf(font));
    const { nav, labels, cell } = bar(engine);
    // The starting point matters: with the narrow face nothing is shrunk, so a smaller size at the
    // end can only come from the refit.
    expect(labels.every((l) => l.style.fontSize === engine.metrics.navigationTextSize)).toBe(true);
    em = 0.6;
    engine.textWidths.clear();
    const scheduler = new TestScheduler();
    nav.schedule(scheduler, 1 / 60);
    // These are the label objects of the first build, taken before the frame. They must have
    // refitted themselves, whatever new labels the bar has made since.
    labels.forEach((label, i) => {
      expect(textWidth(engine.textWidths, label.text, label.style)).toBeLessThanOrEqual(
        LABEL_SHARE * cell(i).width,
      );
    });
    expect(labels.some((l) => l.style.fontSize < engine.metrics.navigationTextSize)).toBe(true);
  });
});

describe('the fit check boxes of the table', () => {
  // The check measures at the narrowest phone; its boxes are the cells the table gives there.
  it.each([
    ['toolbarLabel', (e: TestChromeEngine) => bar(e).cell(0).width],
    [
      'battleToolbarLabel',
      (e: TestChromeEngine) => e.metrics.navigationIconSize + e.metrics.battleNavigationIconSpacing,
    ],
    ['statisticTitle', (e: TestChromeEngine) => e.metrics.statisticalDataBoundary.width / 3],
  ] as const)('%s is as wide as its label on a 390 wide phone', (name, cell) => {
    // The widest line a label may paint in that cell, from the metrics of the default test engine.
    const width = LABEL_SHARE * cell(new TestChromeEngine());
    expect(FIT_BOXES[name].width).toBeLessThanOrEqual(width);
    // The box may be less than one pixel narrower than the real room. For a room of 66.3, a box of
    // 66 passes, while 65 is too small and 67 too wide.
    expect(FIT_BOXES[name].width).toBeGreaterThan(width - 1);
  });
});
