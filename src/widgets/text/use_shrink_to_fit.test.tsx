// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useShrinkToFit } from './use_shrink_to_fit';

// The spies sit on HTMLElement.prototype, which all elements share, so without restoring them a
// test would measure with the widths of the one before.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The element is `box` wide and its text `content` wide at 20 px (happy-dom lays nothing out). */
function laidOut(box: number, content: number) {
  // Patched on the prototype because the element does not exist until the render that measures it.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(box);
  // A plain function rather than an arrow, so that "this" is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // Without an inline size the text counts as 20 px, the same size the tests report as its
    // computed style; the two must change together. Content of 150 measures 97.5 once the size is
    // 13 px.
    const size = parseFloat(this.style.fontSize || '20');
    return (content * size) / 20;
  });
}

function Title({ text, floorSize }: { text: string; floorSize: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  // The design width is fixed at 100, while the width the element really has comes from the mock,
  // so a test can set the two apart.
  useShrinkToFit(ref, { width: 100, floorSize }, text);
  return (
    <span ref={ref} data-testid="title">
      {text}
    </span>
  );
}

describe('a text that shrinks to its box', () => {
  // An empty size means that no inline style was left on the element. A text of 150 in 100 needs
  // at most 13.3 px, hence 13. In the last row the box is twice the design width, so the floor of
  // 8 becomes 16, although the width alone would ask for less than 7 px.
  it.each([
    ['keeps its size when it fits', 100, 90, 8, ''],
    ['shrinks a text half again too wide', 100, 150, 8, '13px'],
    ['stops at the floor, scaled to the box', 200, 600, 8, '16px'],
  ])('%s', (_name, box, content, floorSize, size) => {
    laidOut(box, content);
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ fontSize: '20px' } as CSSStyleDeclaration);
    const view = render(<Title text="Einstellungen" floorSize={floorSize} />);
    expect(view.getByTestId('title').style.fontSize).toBe(size);
  });
});

describe('a wrapped text that takes more lines than its box shows', () => {
  it('steps down until its lines fit', () => {
    // At 20 px the text is 90 wide in a box of 100, so only its height can call for a smaller
    // size.
    laidOut(100, 90);
    // two lines show; above 14 px the text takes a third
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
    // Steps from 60 to 40 at a fixed font size, which makes 14 the largest whole size whose lines
    // fit the 40 px box.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // kept on one line it takes one line only
      if (this.style.whiteSpace === 'nowrap') return 40;
      return parseFloat(this.style.fontSize || '20') > 14 ? 60 : 40;
    });
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ fontSize: '20px' } as CSSStyleDeclaration);
    const view = render(<Title text="Migliore del giorno" floorSize={8} />);
    expect(view.getByTestId('title').style.fontSize).toBe('14px');
  });

  it.each([
    // its marks reach past its one line: that is no line too many
    ['keeps its size when its one line fits', 20, ''],
    // a second line under the marks is
    ['still steps down for a line more', 16, '16px'],
  ])('in a script whose marks reach past the line box, %s', (_name, lineUntil, size) => {
    // The width fits here too, which leaves the height to decide.
    laidOut(100, 90);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(18);
    // One line measures 24 and two measure 42, both above the 18 px of the box, so comparing with
    // clientHeight alone would find one line too tall as well. The height under nowrap is what
    // tells marks from a second line.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const marks = 6;
      // The text takes one line up to the size lineUntil: at 20 that holds from the start, at 16
      // the size has to come down to 16 first.
      const oneLine =
        this.style.whiteSpace === 'nowrap' || parseFloat(this.style.fontSize || '20') <= lineUntil;
      return oneLine ? 18 + marks : 36 + marks;
    });
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ fontSize: '20px' } as CSSStyleDeclaration);
    const view = render(<Title text="الأفضل" floorSize={8} />);
    expect(view.getByTestId('title').style.fontSize).toBe(size);
  });
});

describe('a text kept on one line', () => {
  it('fits its width only: its marks reaching past the line box take nothing more off', () => {
    // The width alone leads to 13 px. The scroll height stays 24 against 18 at every size, so a
    // height check could never be met and would drive the text down to its floor.
    laidOut(100, 150);
    // a script whose stacked marks always reach past the line box
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(18);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(24);
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      fontSize: '20px',
      whiteSpace: 'nowrap',
    } as CSSStyleDeclaration);
    const view = render(<Title text="လျှော့စျေး" floorSize={6.5} />);
    expect(view.getByTestId('title').style.fontSize).toBe('13px');
  });

  it('is measured again once a face loads', () => {
    // The mock reads this variable on each call, so the test can narrow the text later without a
    // new spy.
    let content = 300;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return (content * parseFloat(this.style.fontSize || '20')) / 20;
    });
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      fontSize: '20px',
      whiteSpace: 'nowrap',
    } as CSSStyleDeclaration);
    // A bare EventTarget is enough, since the test sends the loadingdone event itself. It is
    // defined as configurable so that it can be deleted at the end.
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    // before its face the text is drawn in a wider stand-in
    const view = render(<Title text="ფასდაკლება" floorSize={6.5} />);
    // A text of 300 in 100 would need less than 7 px, in whole pixels 6, so the floor of 6.5
    // decides.
    expect(view.getByTestId('title').style.fontSize).toBe('6.5px');
    content = 150;
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(view.getByTestId('title').style.fontSize).toBe('13px');
    // Unmounting comes first so that any cleanup still finds document.fonts. The property is then
    // deleted by hand, because restoring the mocks does not undo defineProperty.
    view.unmount();
    delete (document as { fonts?: unknown }).fonts;
  });
});

/** A round badge 50 wide at its design size whose word has 90 % of it. */
function Badge({ text }: { text: string }) {
  const badge = useRef<HTMLDivElement>(null);
  const word = useRef<HTMLSpanElement>(null);
  // The 45 is the word's share of the 50 px badge. The last argument names the box that may grow
  // and the 9 px under which the word should not come out.
  useShrinkToFit(word, { width: 45, floorSize: 6.5 }, text, true, { ref: badge, least: 9 });
  return (
    <div ref={badge} data-testid="badge">
      <span ref={word} data-testid="word">
        {text}
      </span>
    </div>
  );
}

describe('a box that grows rather than let its text go under a readable size', () => {
  // the word is 10 px wide per letter at 20 px
  function laidOutBadge() {
    // Reads the badge's inline width, or 50 without one, so a width set on the badge shows in the
    // next measurement. The closest call starts at the element itself and so serves both badge and
    // word.
    const badgeWidth = (el: HTMLElement) =>
      parseFloat((el.closest('[data-testid="badge"]') as HTMLElement).style.width || '50');
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return badgeWidth(this);
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return badgeWidth(this) * 0.9;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // Twelve letters at 9 px come to 12 * 10 * 9 / 20 = 54 px.
      return ((this.textContent ?? '').length * 10 * parseFloat(this.style.fontSize || '20')) / 20;
    });
    // Reports the inline size once there is one, so a size already set on the word is seen by
    // later reads.
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      (el: Element) =>
        ({
          fontSize: (el as HTMLElement).style.fontSize || '20px',
          whiteSpace: 'nowrap',
        }) as CSSStyleDeclaration,
    );
  }

  // At 11 px the eight letters take 44 of the 45 px. The twelve letters need 54 px at 9 px, more
  // than the 45 of an unchanged badge but within the 56.7 that a badge of 63 gives.
  it.each([
    // 40 px at 20 px: fits as it is
    ['keeps its design size for a word that fits', 'OFF!', '', ''],
    // 80 px at 20 px: shrunk to 11 px it fits the design's 45 px, still readable
    ['keeps its design size for a word it shrinks to a readable size', 'REDUCERI', '', '11px'],
    // 120 px at 20 px would need 7 px in 45: the badge takes what the word lacks at 9 px
    ['grows for a word that would come out under it', 'PROMOTIONAL!', '63px', '9px'],
  ])('%s', (_name, text, width, size) => {
    laidOutBadge();
    const view = render(<Badge text={text} />);
    expect(view.getByTestId('badge').style.width).toBe(width);
    expect(view.getByTestId('word').style.fontSize).toBe(size);
  });

  it('goes back to its design size for a shorter word', () => {
    laidOutBadge();
    const view = render(<Badge text="PROMOTIONAL!" />);
    // The rerender keeps the same elements, so the 63 px and 9 px of the long word are still
    // inline when the short one arrives. Both have to be cleared, or "OFF" would stay small in a
    // wide badge.
    view.rerender(<Badge text="OFF" />);
    expect(view.getByTestId('badge').style.width).toBe('');
    expect(view.getByTestId('word').style.fontSize).toBe('');
  });
});
