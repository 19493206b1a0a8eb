import { afterEach, describe, expect, it } from 'vitest';
import {
  LandscapeSolitaireMetrics,
  PadPortraitSolitaireMetrics,
  PhonePortraitSolitaireMetrics,
  SolitaireMetrics,
  cardRects,
  formatElapsedMs,
  isPadScreen,
  type BaseSolitaireMetrics,
  type MetricsEnvironment,
} from './index';
import { RANK_INDEX_DEPTH } from '../resource/art/card_face_art';

const settings = (orientation = 1, left = false) => ({
  orientation: { value: () => orientation },
  leftHandMode: { value: () => left },
});

const phone = (left: boolean, p = 44, b = 34, bannerFree = false, size = { width: 375, height: 812 }) =>
  new PhonePortraitSolitaireMetrics(size, {
    paddingTop: p,
    paddingBottom: b,
    bannerFree,
    leftHandMode: left,
  });
const pad = (left: boolean, p = 24, b = 20, bannerFree = false) =>
  new PadPortraitSolitaireMetrics(
    { width: 1536, height: 2048 },
    { paddingTop: p, paddingBottom: b, bannerFree, leftHandMode: left },
  );

const lefts = (m: BaseSolitaireMetrics) => ({
  foundation: [m.foundationBoundary.left, m.foundationBoundary.right],
  talon: [m.talonBoundary.left, m.talonBoundary.right],
  stock: [m.stockBoundary.left, m.stockBoundary.right],
  talonCards: [m.talonFirstCardBoundary.left, m.talonSecondCardBoundary.left, m.talonLastCardBoundary.left],
});

const env = SolitaireMetrics.environment;
afterEach(() => {
  SolitaireMetrics.environment = env;
  SolitaireMetrics._metrics.clear();
});

describe('phone layout, 375 × 812, notch 44, home bar 34, banner kept', () => {
  const m = phone(false);

  it('sizes the columns and the card', () => {
    expect(m.tableauStackWidth).toBeCloseTo(52.571428, 5);
    expect(m.cardHorizontalMargin).toBeCloseTo(1.285714, 5);
    expect([m.cardWidth, m.cardHeight]).toEqual([50, 75]);
  });

  it('places the rows and bars', () => {
    expect(m.topSpacing).toBe(103);
    expect(m.tableauTop).toBe(210);
    expect(m.bottomBoundary.top).toBe(710);
    const n = m.navigationBarBoundary;
    expect([n.left, n.top, n.right, n.bottom]).toEqual([7, 630, 368, 690]);
    expect(m.tableauHeight).toBe(420);
    expect(m.shrinkY).toBe(540);
  });

  it('puts foundations left, then talon, then stock for the right hand', () => {
    const l = lefts(m);
    expect(l.foundation[0]).toBe(3.5);
    expect(l.foundation[1]).toBeCloseTo(213.785714, 5);
    expect(l.talon[0]).toBeCloseTo(215.071428, 5);
    expect(l.talon[1]).toBeCloseTo(320.214285, 5);
    expect(l.stock[0]).toBeCloseTo(321.5, 9);
    expect(l.stock[1]).toBeCloseTo(371.5, 9);
    expect(l.talonCards[0]).toBeCloseTo(224.071428, 5);
    expect(l.talonCards[1]).toBeCloseTo(242.642857, 5);
    expect(l.talonCards[2]).toBeCloseTo(261.214285, 5);
  });

  it.each([0, 1, 2, 3, 4, 5, 6])('tableau column %i starts at 4.785714 + 52.571428 × i', (i) => {
    expect(m.tableauStackBoundaryList[i].left).toBeCloseTo(4.785714 + 52.571428 * i, 4);
    expect(m.tableauStackBoundaryList[i].bottom).toBe(630);
  });

  it('puts each foundation stack one column apart', () => {
    expect(m.foundationStackBoundaryList.map((r) => r.left)).toEqual(
      [0, 1, 2, 3].map((i) => 3.5 + m.cardHorizontalMargin + m.tableauStackWidth * i),
    );
  });

  it('without a notch uses a top of 20', () => {
    expect(phone(false, 0).topSpacing).toBe(79);
    expect(phone(false, 0).statisticIconRect.top).toBe(26);
  });

  it('mirrors the top row for the left hand and keeps the tableau', () => {
    const l = phone(true);
    expect(l.stockBoundary.left).toBeCloseTo(3.5 + 1.285714, 5);
    expect(l.talonBoundary.left).toBeCloseTo(l.stockBoundary.right + l.cardHorizontalMargin, 9);
    expect(l.foundationBoundary.left).toBe(l.talonBoundary.right);
    expect(l.foundationBoundary.width).toBeCloseTo(l.tableauStackWidth * 4, 9);
    expect(l.tableauStackBoundaryList).toEqual(m.tableauStackBoundaryList);
  });

  it('a banner-free screen moves the bar and the tableau bottom down by the banner height', () => {
    const free = phone(false, 44, 34, true);
    expect(free.bottomBoundary.top).toBe(812 - 34);
    expect(free.navigationBarBoundary.top - m.navigationBarBoundary.top).toBe(68);
    expect(free.tableauBoundary.bottom - m.tableauBoundary.bottom).toBe(68);
  });

  it('scales with the screen: a 390 × 844 phone', () => {
    const big = phone(false, 47, 34, false, { width: 390, height: 844 });
    expect(big.cardWidth).toBeCloseTo(52, 9);
    expect(big.topSpacing).toBeCloseTo((47 + 59) * (844 / 812), 9);
  });
});

describe('pad layout, 1536 × 2048, top inset 24, bottom 20, banner kept', () => {
  const m = pad(false);

  it('matches the design numbers', () => {
    expect(m.tableauStackWidth).toBeCloseTo(212.285714, 5);
    expect(m.cardHorizontalMargin).toBeCloseTo(5.142857, 5);
    expect([m.cardWidth, m.cardHeight]).toEqual([202, 303]);
    expect(m.topSpacing).toBe(202);
    expect(m.tableauTop).toBe(553);
    expect(m.bottomBoundary.top).toBe(1838);
    expect(m.navigationBarBoundary.top).toBe(1634);
    expect(m.cardCountLeftBottomCorner).toBe(202 * 0.049999999999999996);
  });

  it('without a top inset: top spacing 172 and icons at 20', () => {
    const flat = pad(false, 0);
    expect(flat.topSpacing).toBe(172);
    expect(flat.statisticIconRect.top).toBe(20);
    expect(flat.themeIconRect.top).toBe(20);
  });

  it('sets the talon cards in by 51 on the far side of the stock', () => {
    const r = pad(false);
    const l = pad(true);
    expect(r.talonFirstCardBoundary.left).toBeCloseTo(r.talonBoundary.left + 51 - r.cardHorizontalMargin, 9);
    expect(r.talonLastCardBoundary.left).toBeCloseTo(
      r.talonBoundary.right - 30 - 202 + r.cardHorizontalMargin,
      9,
    );
    expect(l.talonFirstCardBoundary.left).toBeCloseTo(l.talonBoundary.left + 30 - l.cardHorizontalMargin, 9);
    expect(l.talonLastCardBoundary.left).toBeCloseTo(
      l.talonBoundary.right - 51 - 202 + l.cardHorizontalMargin,
      9,
    );
    expect(l.stockBoundary.left).toBeLessThan(l.talonBoundary.left);
  });
});

describe('layout key and cache', () => {
  const tablet = (isTablet: boolean): MetricsEnvironment => ({
    isTablet: () => isTablet,
    safeArea: () => ({ top: 0, bottom: 0 }),
  });

  it('a right-handed phone of 390 × 844 has the key p-p-r-390:844}', () => {
    SolitaireMetrics.environment = tablet(false);
    const m = SolitaireMetrics.of(settings(), { width: 390, height: 844 }, false);
    expect(m.key).toBe('p-p-r-390:844}');
    expect(SolitaireMetrics.keyFor(settings(), { width: 390, height: 844 })).toBe('p-p-r-390:844}');
  });

  it('truncates the size part: 1023.9 × 767.5 gives 1023:767}', () => {
    SolitaireMetrics.environment = tablet(true);
    expect(SolitaireMetrics.keyFor(settings(1, true), { width: 1023.9, height: 767.5 })).toBe(
      't-p-l-1023:767}',
    );
  });

  it('the placeholder has the zero size and a key ending l-r-0:0}', () => {
    expect(SolitaireMetrics.invalid.key.endsWith('l-r-0:0}')).toBe(true);
    expect(SolitaireMetrics.invalid.screenSize).toEqual({ width: 0, height: 0 });
    expect(() => SolitaireMetrics.invalid.cardWidth).toThrow(/invalid/);
  });

  it.each([
    [false, 1, false, PhonePortraitSolitaireMetrics, false],
    [false, 1, true, PhonePortraitSolitaireMetrics, true],
    [true, 1, false, PadPortraitSolitaireMetrics, false],
    [true, 1, true, PadPortraitSolitaireMetrics, true],
    [true, 2, true, PhonePortraitSolitaireMetrics, false],
    [false, 2, false, PhonePortraitSolitaireMetrics, false],
  ])(
    'tablet %s, orientation %i, left hand %s builds %o (left hand %s)',
    (isTablet, orientation, left, cls, builtLeft) => {
      SolitaireMetrics.environment = tablet(isTablet);
      const m = SolitaireMetrics.of(settings(orientation, left), { width: 800, height: 1200 }, false);
      expect(m).toBeInstanceOf(cls);
      expect(m.leftHandMode).toBe(builtLeft);
    },
  );

  it.each([
    [false, 2],
    [true, 2],
    [false, 1],
    [true, 1],
  ])(
    'a screen wider than tall (tablet %s, orientation code %i) gets the landscape layout',
    (isTablet, code) => {
      SolitaireMetrics.environment = tablet(isTablet);
      const s = settings(code, false);
      const m = SolitaireMetrics.of(s, { width: 900, height: 700 }, false);
      expect(m).toBeInstanceOf(LandscapeSolitaireMetrics);
      expect(m.isTabletLayout).toBe(isTablet);
      const d = isTablet ? 't' : 'p';
      expect(m.key).toBe(`${d}-l-r-900:700}`);
      expect(SolitaireMetrics.keyFor(s, m.screenSize)).toBe(`${d}-${code === 1 ? 'p' : 'l'}-r-900:700}`);
    },
  );

  it('a landscape code keeps the phone right-hand layout whatever the hand', () => {
    SolitaireMetrics.environment = tablet(false);
    const s = settings(2, true);
    const m = SolitaireMetrics.of(s, { width: 375, height: 812 }, false);
    expect(m.key).toBe('p-p-r-375:812}');
    expect(SolitaireMetrics.keyFor(s, m.screenSize)).toBe('p-l-l-375:812}');
  });

  it('returns the cached object unless forced; forcing replaces the cached one', () => {
    SolitaireMetrics.environment = tablet(false);
    const a = SolitaireMetrics.of(settings(), { width: 375, height: 812 }, false);
    expect(SolitaireMetrics.of(settings(), { width: 375, height: 812 }, true)).toBe(a);
    const b = SolitaireMetrics.of(settings(), { width: 375, height: 812 }, true, true);
    expect(b).not.toBe(a);
    expect(SolitaireMetrics.of(settings(), { width: 375, height: 812 }, false)).toBe(b);
  });

  it('reads the safe area from the environment', () => {
    SolitaireMetrics.environment = { isTablet: () => false, safeArea: () => ({ top: 44, bottom: 34 }) };
    expect(SolitaireMetrics.of(settings(), { width: 375, height: 812 }, false).tableauTop).toBe(210);
  });

  it.each([
    [{ width: 1800, height: 1200 }, 2, true],
    [{ width: 1199, height: 2000 }, 2, false],
    [{ width: 1170, height: 2532 }, 3, false],
  ])('physical %o at ratio %i is a pad screen: %s', (size, dpr, expected) => {
    expect(isPadScreen(size, dpr)).toBe(expected);
  });
});

describe('card rectangles and time text', () => {
  it('puts 2/7 of the shadow overhang above the card', () => {
    const { cardRect, cardShadowRect, cardLightRect } = cardRects(phone(false));
    expect([cardRect.width, cardRect.height]).toEqual([50, 75]);
    expect(cardShadowRect.top).toBeCloseTo(-(75 * 1.06 - 75) * 0.285714, 9);
    expect(cardShadowRect.center.x).toBeCloseTo(25, 9);
    expect(cardLightRect.center.y).toBeCloseTo(37.5, 9);
  });

  it.each([
    [3599999, '59:59'],
    [3600000, '01:00:00'],
    [61000, '01:01'],
    [0, '00:00'],
    [61 * 3600000, '01:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatElapsedMs(ms)).toBe(text);
  });
});

describe('the landscape layout', () => {
  const inputs = (leftHandMode: boolean) => ({
    paddingTop: 0,
    paddingBottom: 0,
    bannerFree: true,
    leftHandMode,
  });
  const overlap = (a: MetricsRectLike, b: MetricsRectLike) =>
    a.x < b.x + b.width - 1e-6 &&
    b.x < a.x + a.width - 1e-6 &&
    a.y < b.y + b.height - 1e-6 &&
    b.y < a.y + a.height - 1e-6;
  type MetricsRectLike = { x: number; y: number; width: number; height: number };

  it.each([
    ['a phone turned', false, { width: 844, height: 390 }, 0],
    ['a phone turned, its browser bar showing', false, { width: 844, height: 306 }, 0],
    ['a pad turned', true, { width: 1180, height: 820 }, 0],
    ['a pad turned, its browser bar showing', true, { width: 1180, height: 736 }, 0],
  ])(
    '%s: everything on the screen, the bars and the score beside the table',
    (_name, tablet, size, portraitCard) => {
      for (const left of [false, true]) {
        const m = new LandscapeSolitaireMetrics(size, inputs(left), tablet);
        const screen = { x: 0, y: 0, width: size.width, height: size.height };
        const piles = [
          m.stockBoundary,
          m.talonBoundary,
          m.foundationBoundary,
          m.tableauBoundary,
          ...m.tableauStackBoundaryList,
        ];
        const chrome = [
          m.navigationBarBoundary,
          m.statisticalDataBoundary,
          m.statisticIconRect,
          m.themeIconRect,
        ];
        for (const r of [...piles, ...chrome]) {
          expect(r.x).toBeGreaterThanOrEqual(screen.x);
          expect(r.y).toBeGreaterThanOrEqual(screen.y);
          expect(r.x + r.width).toBeLessThanOrEqual(screen.width + 1e-6);
          expect(r.y + r.height).toBeLessThanOrEqual(screen.height + 1e-6);
          for (const c of chrome) if (r !== c && piles.includes(r)) expect(overlap(r, c)).toBe(false);
        }
        expect(overlap(m.navigationBarBoundary, m.statisticalDataBoundary)).toBe(false);
        // The table is centred, at its portrait card size when the height allows it.
        const left0 = m.tableauBoundary.x;
        expect(left0).toBeCloseTo(size.width - (m.tableauBoundary.x + m.tableauBoundary.width), 6);
        // Room for twelve face-up cards, each rank whole, and the place of a thirteenth above
        // the foot; the card as large as that room allows.
        const room = (1 + 12 * RANK_INDEX_DEPTH) * m.cardHeight;
        if (portraitCard > 0) expect(m.cardWidth).toBeCloseTo(portraitCard, 6);
        else expect(m.tableauHeight).toBeCloseTo(room, 6);
        expect(m.tableauHeight).toBeGreaterThanOrEqual(room - 1e-6);
        // The Auto Complete pill, as wide as its band lets it, is clear of every button beside the table.
        const pillHeight = m.autoSolveFontSize + 2 * m.autoSolvePadding.height + 2 * m.autoSolveBorderWidth;
        const t = m.tableauBoundary;
        const x = m.autoSolvePosition.x;
        const band = x < t.x ? Math.min(x, t.x - x) : Math.min(size.width - x, x - t.x - t.width);
        const pill = {
          x: x - band,
          y: m.autoSolvePosition.y - pillHeight / 2,
          width: 2 * band,
          height: pillHeight,
        };
        for (const button of [
          m.leftJokerTipsRect,
          m.rightJokerTipsRect,
          m.leftShuffleRect,
          m.rightShuffleRect,
          m.statisticIconRect,
          m.themeIconRect,
          m.statisticalDataBoundary,
          m.navigationBarBoundary,
        ])
          expect(overlap(pill, button)).toBe(false);
        // The bar stands on the side away from the stock's hand: right for the right hand.
        expect(m.navigationBarBoundary.x > size.width / 2).toBe(!left);
      }
    },
  );

  it('keeps the texts of the device in portrait, also when the browser takes some height', () => {
    const upright = new PhonePortraitSolitaireMetrics({ width: 390, height: 844 }, inputs(false));
    for (const height of [390, 306]) {
      const m = new LandscapeSolitaireMetrics({ width: 844, height }, inputs(false), false);
      expect(m.navigationTextSize).toBeCloseTo(upright.navigationTextSize, 1);
      expect(m.statisticValueFontSize).toBeCloseTo(upright.statisticValueFontSize, 1);
    }
  });
});
