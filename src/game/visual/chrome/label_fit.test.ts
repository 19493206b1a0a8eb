import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocale, FIT_BOXES, floorSizeAt, S } from '../../../generated/l10n';
import { TextWidths } from '../../engine_kit';
import { GameSettings } from '../../settings';
import { BattleNavigationComponent } from './battle_navigation';
import { TestChromeEngine, TestScheduler, TestServices } from './chrome_testing';
import { NavigationComponent } from './navigation_component';
import { StatisticComponent } from './statistic_component';
import type { TextComponent } from './text_component';
import { LABEL_SHARE, textWidth } from './text_layout';

class BattleEngine extends TestChromeEngine {
  battlePlaying = true;
  override battleActive = true;
}

const sizeOf = (font: string) => Number(/([\d.]+)px/.exec(font)![1]);

/** Where a label's painted line runs, across. */
const span = (label: TextComponent) => ({
  left: label.textOffset.x,
  right: label.textOffset.x + label.painter.width,
  centre: label.textOffset.x + label.painter.width / 2,
});

/** The bottom bar's labels and the cells they stand in. */
function bar(engine: TestChromeEngine) {
  const nav = new NavigationComponent(engine, new TestServices());
  nav.build();
  const b = nav.boundary;
  const h = engine.metrics.navigationBarHorizontalPaddingSize;
  const w = (b.width - 2 * h) / 5;
  return {
    nav,
    labels: nav.items.map((i) => i.label),
    cell: (i: number) => ({ left: b.x + h + i * w, width: w }),
  };
}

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

  it('keeps every bottom bar label inside its cell, centred, no smaller than the floor', () => {
    const engine = new TestChromeEngine();
    const { labels, cell } = bar(engine);
    let shrunk = 0;
    labels.forEach((label, i) => {
      const c = cell(i);
      const at = span(label);
      expect(label.painter.width).toBeLessThanOrEqual(LABEL_SHARE * c.width);
      expect(at.left).toBeGreaterThanOrEqual(c.left);
      expect(at.right).toBeLessThanOrEqual(c.left + c.width);
      expect(at.centre).toBeCloseTo(c.left + c.width / 2, 6);
      expect(label.style.fontSize).toBeGreaterThanOrEqual(FIT_BOXES.toolbarLabel.floorSize);
      if (label.style.fontSize < engine.metrics.navigationTextSize) shrunk += 1;
    });
    expect(shrunk > 0).toBe(shrinks);
  });

  it('keeps the battle bar labels apart: each within its step from one icon to the next', () => {
    const engine = new BattleEngine();
    const battle = new BattleNavigationComponent(engine, new TestServices());
    battle.buildItems();
    const step = engine.metrics.navigationIconSize + engine.metrics.battleNavigationIconSpacing;
    const spans = battle.items.map((i) => span(i.label));
    const floor = floorSizeAt(FIT_BOXES.battleToolbarLabel, LABEL_SHARE * step);
    for (const [i, item] of battle.items.entries()) {
      // a word still too wide at the floor is the fit check's to catch, with the real faces
      if (item.label.style.fontSize > floor + 1e-9)
        expect(item.label.painter.width).toBeLessThanOrEqual(LABEL_SHARE * step);
      expect(spans[i].centre).toBeCloseTo(item.slot.x + item.slot.width / 2, 6);
      if (i > 0) expect(spans[i].left).toBeGreaterThan(spans[i - 1].right);
    }
  });

  it('keeps the score line titles inside their thirds', () => {
    const engine = new TestChromeEngine();
    // a broad face: a character one em wide
    engine.textWidths = new TextWidths((text, font) => text.length * sizeOf(font));
    const settings = new GameSettings();
    settings.showTimeToggle.publish(true);
    const stats = new StatisticComponent(engine, new S(), settings);
    stats.layout();
    const third = stats.boundary.width / 3;
    const titles = [stats.scoreTitle!, stats.timeTitle!, stats.moveTitle!];
    for (const title of titles) expect(title.painter.width).toBeLessThanOrEqual(LABEL_SHARE * third);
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
    expect(labels.every((l) => l.style.fontSize === engine.metrics.navigationTextSize)).toBe(true);
    em = 0.6;
    engine.textWidths.clear();
    const scheduler = new TestScheduler();
    nav.schedule(scheduler, 1 / 60);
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
    const width = LABEL_SHARE * cell(new TestChromeEngine());
    expect(FIT_BOXES[name].width).toBeLessThanOrEqual(width);
    expect(FIT_BOXES[name].width).toBeGreaterThan(width - 1);
  });
});
